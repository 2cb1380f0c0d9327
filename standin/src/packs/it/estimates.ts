// IT estimates: numbered, priced in hours × rate less a discount (the stored amount), sent,
// rejected, or accepted into a project whose milestones are the payment terms.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { SCREEN_PAGE_LIMIT, collection, fields as f, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customers, deals } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { itSettingsOf } from './settings.ts';
import { indiaToday } from './today.ts';
import { createProjectWithMilestones, itProjects } from './projects.ts';

/**
 * A new estimate is a draft; sending makes it sent, and accepting or rejecting closes it. A draft
 * may be accepted or rejected without being sent first.
 */
export const ESTIMATE_STATUSES = ['draft', 'sent', 'accepted', 'rejected'];
/**
 * The statuses in which an estimate can still be edited, sent, accepted or rejected. Because sent
 * is among them, sending again is allowed and replaces sent_at.
 */
const OPEN = ['draft', 'sent'];
/**
 * Shared by the items field and cleanItems, so the typed check and the stored list keep the same
 * limit.
 */
const MAX_LINES = 60;

/**
 * The fields marked server get their values from code: prepareEstimate sets status and amount, the
 * send and reject routes set sent_at and rejected_reason, and acceptEstimate sets project_id. A
 * null hourly_rate means none was typed, and the amount was then priced at the workspace's
 * default.
 */
export const itEstimates = collection({
  name: 'it_estimates',
  fields: {
    estimate_number: f.text(30),
    title: f.text(200),
    status: f.choice(ESTIMATE_STATUSES, { server: true }),
    amount: f.number({ server: true }),
    hourly_rate: f.number({ min: 0 }),
    discount: f.number({ min: 0 }),
    timeline_weeks: f.int({ min: 1, max: 520 }),
    items: f.list(f.object(f.scalar(200), 4), MAX_LINES),
    payment_terms: f.list(f.object(f.scalar(200), 4), 20),
    scope_notes: f.text(4000),
    exclusions: f.text(4000),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    project_id: f.ref('it_projects', { server: true }),
    sent_at: f.time({ server: true }),
    rejected_reason: f.text(500, { server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['estimate_number', 'title'],
  indexes: ['status', 'lead_id', 'customer_id'],
  numbers: { field: 'estimate_number', prefix: 'EST' },
  summary: ['amount'],
  sample: { title: 'Sample app', items: [{ name: 'Build', hours: 10 }], paymentTerms: [{ name: 'Advance', percent: 100 }] },
  routes: {
    prefix: '/it/estimates',
    // the proposals list shows a page at a time
    shape: 'paged',
    maxLimit: SCREEN_PAGE_LIMIT,
    rights: { read: 'it_projects.view', create: 'it_projects.manage', update: 'it_projects.manage', delete: 'it_projects.manage' },
    filters: [{ param: 'leadId', field: 'lead_id' }, 'status'],
    sort: { field: 'created_at', dir: 'desc' },
    only: ['list', 'get', 'create', 'update'],
    // One function serves create and update; existing is what tells them apart.
    prepare: (body, { ws, existing }) => prepareEstimate(ws, body, existing),
    present: (record, { ws }) => presentEstimate(ws, record),
    saved: 'Estimate saved',
  },
});

/**
 * Rounds to two decimals, so 1234.567 becomes 1234.57.
 */
const paisa = (n: number) => Math.round(n * 100) / 100;

/** A typed number: blank is `fallback`, anything unreadable is NaN. */
function num(value: unknown, fallback: number | null = 0): number | null {
  // Blank is caught first because Number('') is 0, which would hide the difference between no rate
  // and a rate of 0. Callers must test for NaN themselves, since NaN < 0 is false and a range
  // check alone would let it through.
  if (value === null || value === undefined || text(value) === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/**
 * Keeps the modules that have hours and drops the rest, so an empty row left in the form does no
 * harm. Throws when nothing is left, as an estimate is priced from its hours.
 */
function cleanItems(raw: unknown) {
  if (!Array.isArray(raw)) throw badRequest('Add hours to at least one module.');
  if (raw.length > MAX_LINES) throw badRequest(`An estimate can have at most ${MAX_LINES} modules.`);
  // The index counts the rows as they were sent, dropped ones included, so "Module 3" in a message
  // is the third row typed.
  const items = raw.flatMap((entry, index) => {
    // An entry that is not an object is read as an empty line: its hours come out as 0 and it is
    // dropped.
    const line = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const hours = num(line.hours);
    if (Number.isNaN(hours) || (hours ?? 0) < 0) throw badRequest(`Module ${index + 1}: the hours must be 0 or more.`);
    return (hours ?? 0) > 0 ? [{ name: typedText(line.name, 200, 'name'), hours: hours as number }] : [];
  });
  if (items.length === 0) throw badRequest('Add hours to at least one module.');
  return items;
}

/**
 * Unlike modules without hours, a term of 0% is kept, and a blank percent counts as 0. The sum
 * check then decides whether the whole list stands.
 */
function cleanTerms(raw: unknown) {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add at least one payment term.');
  const terms = raw.map((entry, index) => {
    const term = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const percent = num(term.percent);
    if (Number.isNaN(percent) || (percent ?? 0) < 0 || (percent ?? 0) > 100) throw badRequest(`Payment ${index + 1}: the percent must be between 0 and 100.`);
    return { name: text(term.name).slice(0, 200), percent: percent as number };
  });
  const sum = terms.reduce((s, t) => s + t.percent, 0);
  // The tolerance lets thirds through: 3 × 33.333 is 99.999. toPrecision(12) trims binary rounding
  // noise from the message, as it would turn 0.30000000000000004 into 0.3.
  if (Math.abs(sum - 100) > 0.01) throw badRequest(`Payment terms add up to ${Number(sum.toPrecision(12))}% — make them 100%.`);
  return terms;
}

/** The fee before GST: hours × rate less the discount, never below 0, to the paisa. */
export function estimateAmount(hours: number, rate: number, discount: number): number {
  // 40 hours at 1000 less 1000 gives 39000; 40 at 2000 less 100000 would be -20000 and gives 0.
  return paisa(Math.max(0, hours * rate - discount));
}

/**
 * Checks a typed body and returns the fields to store, throwing at the first fault and writing
 * nothing itself. An update needs the title, items and terms again, because they are not filled in
 * from the existing record; the lead and client are. Body keys may be camelCase or snake_case,
 * with camelCase first.
 */
export function prepareEstimate(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  // An accepted estimate already has a project and milestones made from its figures, so changing
  // it afterwards would leave the two apart.
  if (existing && !OPEN.includes(text(existing.status))) throw badRequest('Only a draft or sent estimate can be changed.');
  const title = text(body.title);
  if (!title) throw badRequest('Give the estimate a title.');
  const items = cleanItems(body.items);
  const terms = cleanTerms(body.paymentTerms ?? body.payment_terms);
  const rateRaw = body.hourlyRate ?? body.hourly_rate;
  // The null fallback keeps a blank rate apart from 0: a blank one is priced at the default, while
  // a typed 0 gives a fee of 0.
  const rate = num(rateRaw, null);
  if (Number.isNaN(rate) || (rate !== null && rate < 0)) throw badRequest('The rate per hour must be 0 or more.');
  const discount = num(body.discount);
  if (Number.isNaN(discount) || (discount ?? 0) < 0) throw badRequest('The discount must be 0 or more.');
  const weeks = num(body.timelineWeeks ?? body.timeline_weeks, null);
  // A blank timeline is stored as null; 0 and 1.5 are refused. The upper limit of 520 is set on
  // the field, not here.
  if (Number.isNaN(weeks) || (weeks !== null && (weeks < 1 || !Number.isInteger(weeks)))) throw badRequest('The timeline must be a whole number of weeks, 1 or more.');
  const hours = items.reduce((s, l) => s + l.hours, 0);
  // a blank rate takes the workspace's default
  const usedRate = rate ?? Number(itSettingsOf(ws).default_hourly_rate);
  // An empty string clears the lead, while a null or absent id falls back to the one already
  // stored.
  const leadRaw = body.leadId ?? body.lead_id ?? existing?.lead_id ?? null;
  const leadId = leadRaw === null || leadRaw === '' ? null : Number(leadRaw);
  // An id that is not a whole number is not looked up. The lead is needed here for its
  // customer_id, which the estimate takes over.
  const lead = leadId !== null && Number.isInteger(leadId) ? ws.use(leads).get(leadId) : null;
  // a lead of another workspace is refused by the store's check of the reference
  return {
    title: title.slice(0, 200),
    hourly_rate: rate,
    discount: discount ?? 0,
    timeline_weeks: weeks,
    items,
    payment_terms: terms,
    scope_notes: text(body.scopeNotes ?? body.scope_notes) || null,
    exclusions: text(body.exclusions) || null,
    lead_id: leadId,
    customer_id: lead ? (Number(lead.customer_id) || null) : (existing?.customer_id ?? null),
    amount: estimateAmount(hours, usedRate, discount ?? 0),
    ...(existing ? {} : { status: 'draft' }),
  };
}

/**
 * Gives an empty string when there is no record, so callers can move on to the next name with ||.
 */
const personName = (r: StoredRecord | null) => (r ? [text(r.first_name), text(r.last_name)].filter(Boolean).join(' ') : '');

/**
 * Adds names and the project code to the answer without storing them, so a renamed client shows up
 * on the next read. Blank ones become null.
 */
export function presentEstimate(ws: WorkspaceStore, record: StoredRecord) {
  const lead = record.lead_id ? ws.use(leads).get(Number(record.lead_id)) : null;
  // The estimate may have been saved before its lead became a client, so the lead's customer_id is
  // the second choice.
  const customerId = Number(record.customer_id) || Number(lead?.customer_id) || 0;
  const customer = customerId ? ws.use(customers).get(customerId) : null;
  const project = record.project_id ? ws.use(itProjects).get(Number(record.project_id)) : null;
  return {
    ...record,
    lead_name: personName(lead) || text(lead?.company_name) || null,
    lead_company: text(lead?.company_name) || null,
    customer_name: text(customer?.company_name) || personName(customer) || null,
    project_code: text(project?.project_code) || null,
  };
}

/**
 * Makes the project, closes the estimate and wins the lead and its open deals in one transaction,
 * so a failure part way must not leave a project beside an open estimate. Returns the project.
 */
export function acceptEstimate(ws: WorkspaceStore, estimate: StoredRecord, userId: number | null): StoredRecord {
  return ws.transaction(() => {
    // Read again inside the transaction: the record passed in was loaded earlier, and the status
    // check must be made on the current one.
    const current = ws.use(itEstimates).require(estimate.id);
    if (!OPEN.includes(text(current.status))) throw badRequest('Only a draft or sent estimate can be accepted.');
    const lead = current.lead_id ? ws.use(leads).get(Number(current.lead_id)) : null;
    const customerId = Number(current.customer_id) || Number(lead?.customer_id) || 0;
    // The client must still exist as well as be named, because the project is made for it.
    if (!customerId || !ws.use(customers).get(customerId)) throw badRequest('Convert this enquiry to a client first.');
    const items = Array.isArray(current.items) ? (current.items as Array<Record<string, unknown>>) : [];
    const terms = Array.isArray(current.payment_terms) ? (current.payment_terms as Array<Record<string, unknown>>) : [];
    // The project takes the stored amount, not a new calculation, so it matches the fee shown on
    // the estimate. The hours are added up again from the items: 10 and 30 give 40.
    const project = createProjectWithMilestones(ws, {
      name: text(current.title) || text(current.estimate_number),
      customerId,
      leadId: lead?.id ?? null,
      amount: Number(current.amount) || 0,
      hours: items.reduce((s, l) => s + (Number(l.hours) || 0), 0),
      rate: current.hourly_rate === null || current.hourly_rate === undefined ? Number(itSettingsOf(ws).default_hourly_rate) : Number(current.hourly_rate),
      terms: terms.map((t) => ({ name: text(t.name), percent: Number(t.percent) || 0 })),
      startDate: indiaToday(),
      userId,
    });
    // The accepted status is what stops a second project being made. The client id is written too,
    // as it may have come from the lead and not from the estimate.
    ws.use(itEstimates).update(current.id, { status: 'accepted', project_id: project.id, customer_id: customerId });
    if (lead) {
      if (lead.status !== 'won') ws.use(leads).update(lead.id, { status: 'won' });
      // Deals of this lead that are already closed keep their status; the open ones are won along
      // with it.
      for (const deal of ws.use(deals).where(is.and(is.eq('lead_id', lead.id), is.eq('status', 'open')))) {
        ws.use(deals).update(deal.id, { status: 'won' });
      }
    }
    return project;
  });
}

const itEstimatesModule: StandinModule = {
  name: 'it-estimates',
  moduleKey: 'it_projects',
  needs: ['it-settings', 'it-projects', 'leads', 'customers', 'pipeline'],
  collections: [itEstimates],
  routes(r) {
    // Shared by the three actions: the right they need, and the collection from which the estimate
    // handed to each handler comes.
    const manage = { right: 'it_projects.manage', record: itEstimates } as const;
    r.post('/it/estimates/:id/send', manage, (c, ws, estimate) => {
      if (!OPEN.includes(text(estimate.status))) throw badRequest('Only a draft or sent estimate can be sent.');
      const saved = ws.use(itEstimates).update(estimate.id, { status: 'sent', sent_at: new Date().toISOString() })!;
      return c.json({ data: presentEstimate(ws, saved), message: 'Marked sent' });
    });
    r.post('/it/estimates/:id/reject', manage, async (c, ws, estimate) => {
      const { reason } = await readJson<{ reason?: unknown }>(c);
      if (!OPEN.includes(text(estimate.status))) throw badRequest('Only a draft or sent estimate can be rejected.');
      // The reason is cut to the field's 500 characters, and a blank one is stored as null.
      const saved = ws.use(itEstimates).update(estimate.id, { status: 'rejected', rejected_reason: text(reason).slice(0, 500) || null })!;
      return c.json({ data: presentEstimate(ws, saved), message: 'Marked rejected' });
    });
    r.post('/it/estimates/:id/accept', manage, (c, ws, estimate) => {
      // The status check is left to acceptEstimate, which makes it inside its transaction. The
      // answer is the new project, not the estimate.
      const project = acceptEstimate(ws, estimate, c.get('user').id);
      return c.json({ data: project, message: 'Project created — deal won' }, 201);
    });
  },
};

export default itEstimatesModule;
