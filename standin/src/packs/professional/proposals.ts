// Fee proposals: drafted from the catalogue for an enquiry or a client, sent, then accepted
// (the enquiry becomes a client, with a file and one engagement per service) or declined.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { nowIso } from '../../core.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { desc, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { convertLeadRecord } from '../../customers/index.ts';
import { BILLINGS, feeProposals, firmClients, firmEngagements, firmServices, addDays, firmToday, num, timesAYear } from './records.ts';
import { clientAnnualValue, customerBrief, engagementEnd, ensureClientFile, leadBrief, readFirmSettings } from './firm.ts';

/**
 * One row of a proposal as it is stored. Name, billing and fee are written into the row, so a
 * later change in the catalogue does not alter what was proposed. service_id is missing when the
 * row was typed freely.
 */
export interface ProposalItem {
  service_id?: number;
  name: string;
  billing: string;
  fee: number;
}

/**
 * Proposals in these statuses can still be edited, accepted or declined. Accepted and declined
 * ones are final for the routes below.
 */
const OPEN = ['draft', 'sent'];

/** The one-time total and the yearly worth of a proposal's rows. */
export function proposalTotals(items: readonly ProposalItem[]) {
  let oneTime = 0;
  let annual = 0;
  // A one-time fee goes into both totals, since timesAYear gives 1 for it. With 1000 monthly and
  // 2500 once, the one-time total is 2500 and the yearly worth 12000 + 2500 = 14500.
  for (const item of items) {
    if (item.billing === 'one_time') oneTime += item.fee;
    annual += item.fee * timesAYear(item.billing);
  }
  return { one_time_total: oneTime, annual_value: annual };
}

/**
 * Turns the rows of a request into items or refuses the whole request at the first bad row. The
 * limit of 40 is the one the items field of feeProposals has.
 */
function prepareItems(ws: WorkspaceStore, raw: unknown): ProposalItem[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add at least one service.');
  if (raw.length > 40) throw badRequest('A proposal can have at most 40 services.');
  return raw.map((entry, index) => {
    // An entry that is no object is treated as an empty row, so it is refused by the name check
    // with its position in the message.
    const row = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const serviceText = text(row.serviceId);
    let service: StoredRecord | null = null;
    if (serviceText) {
      const id = Number(serviceText);
      // The id must be a whole number above zero before the catalogue is asked. Anything else,
      // like an id that is not found, ends in the same refusal.
      service = Number.isInteger(id) && id > 0 ? ws.use(firmServices).get(id) : null;
      if (!service) throw badRequest(`Service ${index + 1} is not in your catalogue.`);
    }
    // What was typed in the row wins over the catalogue, and the catalogue fills in an empty name
    // or billing. With neither, the billing is one_time, while a missing name is refused.
    const name = (text(row.name) || text(service?.name)).slice(0, 200);
    if (!name) throw badRequest(`Service ${index + 1} needs a name.`);
    const billing = text(row.billing) || text(service?.billing) || 'one_time';
    if (!(BILLINGS as readonly string[]).includes(billing)) throw badRequest(`Choose how "${name}" is billed.`);
    const feeText = text(row.fee);
    // An empty fee is stored as 0; default_fee of the service plays no part here.
    const fee = feeText === '' ? 0 : plainNumber(feeText);
    if (!Number.isFinite(fee) || fee < 0) throw badRequest(`The fee of "${name}" must be a number of rupees.`);
    return { ...(service ? { service_id: service.id } : {}), name, billing, fee };
  });
}

/** The title the server gives a proposal left without one: its services' names. */
export function titleFromItems(items: readonly ProposalItem[]): string {
  const names = items.map((i) => i.name);
  const shown = names.slice(0, 3).join(', ');
  // Four services named A, B, C and D give "A, B, C + 1 more"; up to three are simply joined. The
  // cut at 300 matches the length of the title field.
  return (names.length > 3 ? `${shown} + ${names.length - 3} more` : shown).slice(0, 300);
}

/**
 * Used for a new proposal and for an edit. It returns no status, client or creator, so an edit
 * cannot change those. The totals are worked out from the checked items, and any totals in the
 * body are ignored.
 */
function prepareProposal(ws: WorkspaceStore, body: Record<string, unknown>) {
  const items = prepareItems(ws, body.items);
  const validUntil = text(body.validUntil);
  if (validUntil && !/^\d{4}-\d{2}-\d{2}$/.test(validUntil)) throw badRequest('Enter a valid date for "Valid until".');
  return {
    title: typedText(body.title, 300, 'title') || titleFromItems(items),
    scope: typedText(body.scope, 4000, 'scope'),
    valid_until: validUntil || addDays(firmToday(), readFirmSettings(ws).proposal_validity_days),
    items,
    ...proposalTotals(items),
  };
}

/**
 * The customer comes first, so once an enquiry has been converted the proposal shows the
 * customer's present name. The enquiry stands in before that, and empty texts when neither is
 * found.
 */
function clientOf(ws: WorkspaceStore, p: StoredRecord) {
  const customer = customerBrief(ws, p.customer_id);
  if (customer) return customer;
  const lead = leadBrief(ws, p.lead_id);
  return lead ? { id: null, name: lead.name, mobile: lead.mobile } : { id: null, name: '', mobile: '' };
}

export function presentProposal(ws: WorkspaceStore, p: StoredRecord, names = ws.members.names()) {
  const client = clientOf(ws, p);
  // The creator's id is taken out of the answer and replaced by the name in assigned_name, or null
  // when that member is not known.
  const { created_by: createdBy, ...shown } = p;
  return {
    ...shown,
    items: Array.isArray(p.items) ? p.items : [],
    client_name: client.name,
    client_mobile: client.mobile || null,
    assigned_name: names.get(Number(createdBy)) ?? null,
  };
}

/** Accepting: the enquiry becomes a customer when it is not one yet, then the file and engagements. */
function acceptProposal(ws: WorkspaceStore, p: StoredRecord, userId: number) {
  // 0 stands for no customer yet. Only then is the enquiry converted; a proposal made for an
  // existing client skips that step. This has to come first, because the file and the engagements
  // need the customer's id.
  let customerId = Number(p.customer_id) || 0;
  if (!customerId) {
    const leadId = Number(p.lead_id);
    if (!leadId || !ws.use(leads).get(leadId)) throw badRequest('This proposal has no client to engage.');
    customerId = convertLeadRecord(ws, leadId, userId).customer.id;
  }
  ensureClientFile(ws, customerId, userId);
  const today = firmToday();
  const items = (Array.isArray(p.items) ? p.items : []) as unknown as ProposalItem[];
  // Engagements take name, billing and fee from the stored item and not from the catalogue. A
  // service that is no longer found leaves service_id null instead of stopping the acceptance.
  for (const item of items) {
    const billing = (BILLINGS as readonly string[]).includes(String(item.billing)) ? String(item.billing) : 'one_time';
    ws.use(firmEngagements).insert({
      customer_id: customerId,
      service_id: item.service_id && ws.use(firmServices).get(Number(item.service_id)) ? Number(item.service_id) : null,
      proposal_id: p.id,
      name: text(item.name).slice(0, 200) || 'Engagement',
      billing,
      fee: num(item.fee),
      start_on: today,
      end_on: engagementEnd(billing, today),
      status: 'active',
      manager_id: userId,
    });
  }
  // Storing customer_id ties a proposal that began with an enquiry to the client it produced. The
  // status changes last, and the caller's transaction undoes the earlier steps if one of them
  // fails.
  return ws.use(feeProposals).update(p.id, { status: 'accepted', accepted_at: nowIso(), customer_id: customerId })!;
}

export const firmProposals: StandinModule = {
  name: 'ps-proposals',
  moduleKey: 'ps_engagements',
  needs: ['ps-firm', 'lead-convert'],
  collections: [feeProposals, firmEngagements],
  routes(r) {
    r.get('/ps/proposals', { right: 'ps_engagements.view' }, (c, ws) => {
      const status = c.req.query('status') ?? '';
      // "open" is a tab covering draft and sent, not a stored status. A missing or unknown status
      // sets no filter, so it lists the proposals of every status.
      const where = status === 'open' ? is.in('status', OPEN) : ['accepted', 'declined', 'draft', 'sent'].includes(status) ? is.eq('status', status) : undefined;
      const { rows, ...pagination } = ws.use(feeProposals).list({ ...screenPaging(c.req.query()), where, sort: { field: 'id', dir: 'desc' } });
      const names = ws.members.names();
      return c.json({ data: { rows: rows.map((p) => presentProposal(ws, p, names)), pagination } });
    });

    r.get('/ps/proposals/:id', { right: 'ps_engagements.view', record: feeProposals }, (c, ws, p: StoredRecord) =>
      c.json({ data: presentProposal(ws, p) }),
    );

    r.post('/ps/proposals', { right: 'ps_engagements.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const customerText = text(body.customerId);
      const leadText = text(body.leadId);
      if (!customerText && !leadText) throw badRequest('Choose the client');
      const customer = customerText ? customerBrief(ws, customerText) : null;
      if (customerText && !customer) throw badRequest('Choose a client of this workspace.');
      const lead = leadText ? leadBrief(ws, leadText) : null;
      if (leadText && !lead) throw badRequest('This enquiry is not in this workspace.');
      const values = prepareProposal(ws, body);
      const made = ws.transaction(() =>
        ws.use(feeProposals).insert({
          ...values,
          status: 'draft',
          customer_id: customer?.id ?? lead?.customerId ?? null,
          lead_id: lead?.id ?? null,
          created_by: c.get('user').id,
        }),
      );
      return c.json({ data: presentProposal(ws, made), message: 'Proposal drafted' }, 201);
    });

    r.put('/ps/proposals/:id', { right: 'ps_engagements.manage', record: feeProposals }, async (c, ws, p: StoredRecord) => {
      if (!OPEN.includes(String(p.status))) throw conflict('Only an open proposal can be edited.');
      const saved = ws.use(feeProposals).update(p.id, prepareProposal(ws, await readJson(c)))!;
      return c.json({ data: presentProposal(ws, saved), message: 'Proposal updated' });
    });

    r.patch('/ps/proposals/:id/status', { right: 'ps_engagements.manage', record: feeProposals }, async (c, ws, p: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      // The proposal is read again here, since another request may have changed it while the body
      // was awaited. Of two acceptances the second then meets the conflict, so the engagements are
      // not made twice. An error thrown inside also undoes what was written before it.
      const saved = ws.transaction(() => {
        const current = ws.use(feeProposals).require(p.id);
        if (!OPEN.includes(String(current.status))) throw conflict('This proposal is already closed.');
        if (action === 'send') {
          if (current.status !== 'draft') throw conflict('This proposal was sent already.');
          return ws.use(feeProposals).update(p.id, { status: 'sent', sent_at: nowIso() })!;
        }
        if (action === 'accept') return acceptProposal(ws, current, c.get('user').id);
        if (action === 'decline') {
          // Declining needs a reason but no earlier send, so a draft can be declined directly.
          const reason = typedText(body.reason, 500, 'reason');
          if (!reason) throw badRequest('Why?');
          return ws.use(feeProposals).update(p.id, { status: 'declined', decline_reason: reason })!;
        }
        throw badRequest('Choose send, accept or decline.');
      });
      return c.json({ data: presentProposal(ws, saved) });
    });
  },
};

/** What the firm holds for one enquiry: the client file it became and the proposals made for it. */
export function firmLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  // An enquiry not converted yet has no customer, so the client part is null, as it is when a
  // customer has no file with the firm. The proposals are the latest 50, newest first.
  const customerId = Number(lead.customer_id) || 0;
  const file = customerId ? ws.use(firmClients).find({ customer_id: customerId }) : null;
  const proposals = ws.use(feeProposals).select({ lead_id: lead.id }, { order: [desc('id')], limit: 50 });
  return {
    client: file ? { customer_id: customerId, annual_value: clientAnnualValue(ws, customerId) } : null,
    proposals: proposals.map((p) => ({ id: p.id, proposal_number: p.proposal_number, annual_value: p.annual_value ?? 0, status: p.status })),
  };
}

export const firmLeads: StandinModule = {
  name: 'ps-leads',
  moduleKey: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  needs: ['ps-proposals'],
  routes(r) {
    // Asks for the right to see leads, not one of the pack's own, so whoever may open the enquiry
    // also sees what the firm holds for it.
    r.get('/ps/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: firmLeadDesk(ws, lead) }));
  },
};
