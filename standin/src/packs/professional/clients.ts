// Client files: the firm's page on each client (a customer of the workspace) with its identity
// fields, engagements, calendar, fees, matters, proposals and what else it could be offered;
// engagements added, renewed, ended and completed.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { asc, desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import {
  BILLINGS, ENTITY_TYPES, feeInvoices, feeProposals, firmClients, firmEngagements, firmMatters, firmPartners, firmRules, firmServices, firmTasks,
  addDays, daysBetween, firmToday, num,
} from './records.ts';
import { clientAnnualValue, customerBrief, engagementEnd } from './firm.ts';
import { CLOSED, presentTasks } from './compliance.ts';
import { presentInvoices } from './fees.ts';
import { presentMatter } from './matters.ts';

/**
 * What the client still owes on open invoices: total less payments and tax deducted. Invoices of
 * another status, such as cancelled ones, do not count. With 14567.10 billed, 5000 paid and
 * 1234.50 deducted, 8332.60 is left, rounded to paise.
 */
function outstandingOf(ws: WorkspaceStore, customerId: number): number {
  const f = ws.use(feeInvoices).figures({ total: figure.sum('total'), paid: figure.sum('paid'), tds: figure.sum('tds') }, { customer_id: customerId, status: 'open' });
  return Math.round((num(f.total) - num(f.paid) - num(f.tds)) * 100) / 100;
}

/**
 * One line of the client list. It runs several queries per client, so its cost grows with the page
 * size; the member names are passed in so that they are read once for the page.
 */
function clientRow(ws: WorkspaceStore, file: StoredRecord, names: Map<number, string>, today: string) {
  const customerId = Number(file.customer_id);
  const brief = customerBrief(ws, customerId);
  // Both counts come from one query over tasks that are not closed. A task due today is open but
  // not yet overdue.
  const tasks = ws.use(firmTasks).figures({ open: figure.count(), overdue: figure.count(is.lt('due_on', today)) }, is.and(is.eq('customer_id', customerId), is.not(is.in('status', CLOSED))));
  return {
    customer_id: customerId,
    name: brief?.name ?? '',
    entity_type: file.entity_type ?? null,
    pan: file.pan ?? null,
    gstin: file.gstin ?? null,
    engagements: ws.use(firmEngagements).count({ customer_id: customerId, status: 'active' }),
    annual_value: clientAnnualValue(ws, customerId),
    open_tasks: Number(tasks.open ?? 0),
    overdue_tasks: Number(tasks.overdue ?? 0),
    outstanding: outstandingOf(ws, customerId),
    manager_name: names.get(Number(file.manager_id)) ?? null,
  };
}

/**
 * The days left turn negative once the end date has passed, and are null when there is no end
 * date.
 */
function presentEngagement(e: StoredRecord, today: string) {
  return { ...e, days_left: e.end_on ? daysBetween(today, text(e.end_on)) : null };
}

/**
 * Builds the whole client page from the customer and the rows that point to it. The customer must
 * exist, but its file need not: without one the file's fields are null and consent reads as 0, and
 * reading the page creates nothing.
 */
export function clientFile(ws: WorkspaceStore, customer: StoredRecord, today = firmToday()) {
  const file = ws.use(firmClients).find({ customer_id: customer.id });
  const brief = customerBrief(ws, customer.id)!;
  const engagements = ws.use(firmEngagements).select({ customer_id: customer.id }, { order: [desc('id')] });
  // Service categories the client already pays for. Only active engagements count, so an ended one
  // opens its category to offers again; an engagement without a service yields an empty string,
  // which is filtered out.
  const taken = new Set(
    engagements.filter((e) => e.status === 'active').map((e) => (e.service_id ? text(ws.use(firmServices).get(Number(e.service_id))?.category) : '')).filter(Boolean),
  );
  const offered = ws.use(firmServices).where({ is_active: 1 });
  const crossSell: Array<{ id: number; category: string; name: string }> = [];
  for (const s of offered) {
    const category = text(s.category);
    // Offers one service per free category, the first one met. With GST taken and the catalogue
    // holding two GST services and two audit services, only the first audit service is offered.
    if (!taken.has(category) && !crossSell.some((x) => x.category === category)) crossSell.push({ id: s.id, category, name: text(s.name) });
  }
  const names = ws.members.names();
  return {
    customer_id: customer.id,
    name: brief.name,
    mobile: brief.mobile || null,
    annual_value: clientAnnualValue(ws, customer.id),
    outstanding: outstandingOf(ws, customer.id),
    entity_type: file?.entity_type ?? null,
    pan: file?.pan ?? null,
    gstin: file?.gstin ?? null,
    cin: file?.cin ?? null,
    manager_id: file?.manager_id ?? null,
    partner_id: file?.partner_id ?? null,
    consent_messages: Number(file?.consent_messages ?? 0) === 1 ? 1 : 0,
    engagementRows: engagements.map((e) => presentEngagement(e, today)),
    rules: ws.use(firmRules).select({ customer_id: customer.id }).map((r) => ({ id: r.id, title: r.title, frequency: r.frequency, is_active: r.is_active })),
    tasks: presentTasks(ws, ws.use(firmTasks).select({ customer_id: customer.id }, { order: [asc('due_on'), 'id'], limit: 200 }), today),
    invoices: presentInvoices(ws, ws.use(feeInvoices).select({ customer_id: customer.id }, { order: [desc('issue_date'), desc('id')], limit: 100 }), today),
    matters: ws.use(firmMatters).select({ customer_id: customer.id }, { order: [desc('id')] }).map((m) => presentMatter(ws, m, today, names)),
    proposals: ws.use(feeProposals).select({ customer_id: customer.id }, { order: [desc('id')] }).map((p) => ({ id: p.id, proposal_number: p.proposal_number, title: p.title, status: p.status })),
    crossSell,
  };
}

/** One field of the file; null clears it. The file is made on its first save. */
function fieldPatch(ws: WorkspaceStore, body: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(body);
  // An empty body is refused as well as one with several fields.
  if (keys.length !== 1) throw badRequest('Save one field at a time.');
  const [key] = keys;
  const value = body[key];
  // Null and an empty string both count as clearing the field.
  const blank = value === null || text(value) === '';
  // The switch names each column that may be written, so a key from the request reaches the store
  // only if it is one of these cases.
  switch (key) {
    case 'entityType':
      if (!blank && !(ENTITY_TYPES as readonly string[]).includes(text(value))) throw badRequest('Choose the entity type.');
      return { entity_type: blank ? null : text(value) };
    case 'pan':
    case 'gstin':
    case 'cin': {
      // A cin may have 30 characters and the other two 20, so a GSTIN of 21 characters is refused.
      const max = key === 'cin' ? 30 : 20;
      if (text(value).length > max) throw badRequest('That is too long.');
      return { [key]: blank ? null : text(value) };
    }
    case 'managerId':
      // Clearing skips the lookup; a given id must belong to an active member.
      if (!blank && !ws.members.isActive(Number(value))) throw badRequest('Choose someone of your team.');
      return { manager_id: blank ? null : Number(value) };
    case 'partnerId':
      if (!blank && !ws.use(firmPartners).get(Number(value))) throw badRequest('Choose one of your referral partners.');
      return { partner_id: blank ? null : Number(value) };
    case 'consent':
      // Unlike the other fields, consent cannot be cleared with null: it must be true or false, so
      // a missing answer is never stored as agreement.
      if (typeof value !== 'boolean') throw badRequest('Say whether the client agreed.');
      // Stored as 1 or 0, because the client page and the task rows compare it with 1.
      return { consent_messages: value ? 1 : 0 };
    default:
      throw badRequest('That field cannot be saved here.');
  }
}

/**
 * Each writing route checks its input before it stores anything, so a refused request changes
 * nothing. Engagements go out through presentEngagement, which adds the days left.
 */
export const firmClientsModule: StandinModule = {
  name: 'ps-clients',
  moduleKey: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  needs: ['ps-summary'],
  routes(r) {
    // The spread below makes a mutable array of this readonly tuple.
    const anyModule = ['customers.view'] as const;
    r.get('/ps/clients', { right: [...anyModule] }, (c, ws) => {
      // one page of files whose client's name or mobile, PAN or GSTIN holds the search
      const search = text(c.req.query('search')).slice(0, 100);
      // The list walks client files, not customers, so a customer shows up only after a first
      // saved field or engagement has made its file. The search is cut to 100 characters, and an
      // empty one is passed as undefined. The newest files come first.
      const { rows, ...pagination } = ws.use(firmClients).list({ ...screenPaging(c.req.query()), search: search || undefined, sort: { field: 'id', dir: 'desc' } });
      const names = ws.members.names();
      const today = firmToday();
      return c.json({ data: { rows: rows.map((f) => clientRow(ws, f, names, today)), pagination } });
    });

    r.get('/ps/clients/:customerId', { right: 'customers.view', params: { customerId: customers } }, (c, ws, _id, { customerId: customer }) =>
      c.json({ data: clientFile(ws, customer as StoredRecord) }),
    );

    r.put('/ps/clients/:customerId', { right: 'customers.update', params: { customerId: customers } }, async (c, ws, _id, { customerId: customer }) => {
      // The body is read and checked before the transaction, whose callback is synchronous and
      // cannot wait for it.
      const patch = fieldPatch(ws, await readJson(c));
      const id = (customer as StoredRecord).id;
      // Looking for the file and writing it belong together, so that the choice between update and
      // insert rests on the state being changed.
      ws.transaction(() => {
        const file = ws.use(firmClients).find({ customer_id: id });
        // In the insert the patch is spread last, so a first save of consent as true overrides the
        // default 0.
        if (file) ws.use(firmClients).update(file.id, patch);
        else ws.use(firmClients).insert({ customer_id: id, consent_messages: 0, ...patch });
      });
      return c.json({ data: { customer_id: id }, message: 'Saved' });
    });

    r.post('/ps/engagements', { right: 'ps_engagements.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const customer = ws.use(customers).get(Number(body.customerId));
      if (!customer) throw badRequest('Choose the client.');
      // The service is optional, but an id that matches nothing is refused instead of being
      // dropped.
      const serviceText = text(body.serviceId);
      const service = serviceText ? ws.use(firmServices).get(Number(serviceText)) : null;
      if (serviceText && !service) throw badRequest('That service is not in your catalogue.');
      const name = typedText(body.name, 200, 'name');
      if (!name) throw badRequest('Name the engagement.');
      const billing = text(body.billing) || 'monthly';
      if (!(BILLINGS as readonly string[]).includes(billing)) throw badRequest('Choose how it is billed.');
      const feeText = text(body.fee);
      // A blank fee means 0; anything that does not become a finite number of at least 0 is
      // refused below.
      const fee = feeText === '' ? 0 : plainNumber(feeText);
      if (!Number.isFinite(fee) || fee < 0) throw badRequest('The fee must be a number of rupees.');
      const startOn = text(body.startOn) || firmToday();
      if (!/^\d{4}-\d{2}-\d{2}$/.test(startOn)) throw badRequest('Enter a valid start date.');
      // Without a manager in the request, the signed-in user takes the engagement.
      const manager = text(body.managerId) ? Number(body.managerId) : c.get('user').id;
      if (!ws.members.isActive(manager)) throw badRequest('Choose someone of your team.');
      // The client file and the engagement are saved together, so a failed engagement leaves no
      // new file behind.
      const made = ws.transaction(() => {
        // Only a newly made file takes this manager; an existing file keeps its own.
        if (!ws.use(firmClients).find({ customer_id: customer.id })) ws.use(firmClients).insert({ customer_id: customer.id, consent_messages: 0, manager_id: manager });
        return ws.use(firmEngagements).insert({
          customer_id: customer.id, service_id: service?.id ?? null, name, billing, fee, start_on: startOn, end_on: engagementEnd(billing, startOn), status: 'active', manager_id: manager,
        });
      });
      return c.json({ data: presentEngagement(made, firmToday()), message: 'Engagement added' }, 201);
    });

    r.patch('/ps/engagements/:id', { right: 'ps_engagements.manage', record: firmEngagements }, async (c, ws, e: StoredRecord) => {
      const action = text((await readJson(c)).action);
      // Ended and completed engagements are final. This is checked before the action is, so even
      // an unknown action on a closed engagement answers with a conflict.
      if (e.status !== 'active') throw conflict('This engagement is closed.');
      let patch: Record<string, unknown>;
      if (action === 'renew') {
        if (e.billing === 'one_time') throw badRequest('A one-time engagement is completed, not renewed.');
        // Renewal continues from the later of the end date and today, so renewing early loses no
        // days and renewing late does not charge the gap. An end of 2026-03-31 renewed on
        // 2026-03-01 starts again on 2026-04-01; an end of 2025-12-31 renewed that same day starts
        // on 2026-03-02.
        const from = text(e.end_on) && text(e.end_on) > firmToday() ? text(e.end_on) : firmToday();
        // The new term is worked out as yearly whatever the billing, so a monthly engagement also
        // gains a year.
        patch = { end_on: engagementEnd('yearly', addDays(from, 1)) };
      } else if (action === 'end' || action === 'complete') {
        // An end date already set is kept, and today is filled in only when there is none.
        patch = { status: action === 'end' ? 'ended' : 'completed', end_on: text(e.end_on) || firmToday() };
      } else throw badRequest('Choose renew, end or complete.');
      const saved = ws.use(firmEngagements).update(e.id, patch)!;
      const done = action === 'renew' ? 'Renewed for a year' : 'Updated';
      return c.json({ data: presentEngagement(saved, firmToday()), message: done });
    });
  },
};

