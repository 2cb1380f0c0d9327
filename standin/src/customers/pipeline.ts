// The deal pipeline: the workspace's stages, its deals and the summary figures.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { collection, fields as f, figure, is, listAnswer, pagingFrom, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { plainNumber, text } from '../values.ts';
import { addDays, indiaToday } from '../calendar.ts';
import { customers } from './customers.ts';
import { addCustomerShare } from './customer360.ts';

/**
 * These four lists serve twice, as the choices of the stored fields and as the checks in
 * `prepareDeal`, so a value added here is accepted in both places.
 */
export const DEAL_STATUSES = ['open', 'won', 'lost'];
const PRIORITIES = ['low', 'medium', 'high', 'urgent'];
const SOURCES = ['website', 'whatsapp', 'instagram', 'facebook', 'google', 'phone', 'referral', 'offline', 'marketplace', 'other'];
const CURRENCIES = ['INR', 'USD', 'EUR', 'GBP'];

export const pipelineStages = collection({
  name: 'pipeline_stages',
  fields: {
    name: f.text(60),
    color: f.text(20),
    sort_order: f.int(),
    // set when the stage comes from the industry's template, which finds it again by its key
    stage_key: f.text(60),
    probability: f.number({ min: 0, max: 100 }),
    is_won: f.flag(),
    is_closed: f.flag(),
  },
  search: ['name'],
});

export const deals = collection({
  name: 'deals',
  fields: {
    opportunity_name: f.text(200),
    pipeline_stage_id: f.ref('pipeline_stages'),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    assigned_to: f.ref('users'),
    amount: f.number({ min: 0 }),
    currency: f.choice(CURRENCIES),
    expected_close_date: f.date(),
    priority: f.choice(PRIORITIES),
    source: f.choice(SOURCES),
    description: f.text(4000),
    notes: f.text(4000),
    status: f.choice(DEAL_STATUSES),
    lost_reason: f.text(1000),
    created_by: f.ref('users', { server: true }),
  },
  // the name and the customer's names as one text
  search: [{ via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'], text: dealText }],
  indexes: ['pipeline_stage_id', 'status', 'customer_id'],
});

/**
 * Builds the text a deal is searched by. A deal without a customer adds empty names, so it is
 * still found by its own name.
 */
function dealText(customer: Record<string, unknown> | null, deal: Record<string, unknown>) {
  return [deal.opportunity_name, customer?.company_name, customer?.first_name, customer?.last_name].map((v) => text(v)).join(' ');
}

/**
 * A stage without a sort order counts as 0, and equal orders fall back to the id, which keeps the
 * columns in a steady order.
 */
export function stagesOf(ws: WorkspaceStore) {
  return ws
    .use(pipelineStages)
    .all()
    .sort((a, b) => Number(a.sort_order ?? 0) - Number(b.sort_order ?? 0) || a.id - b.id);
}

/**
 * Blank means no link and must be caught before Number, which would turn '' into 0. Other
 * unreadable input becomes NaN, which is not null and so fails the integer checks in
 * `prepareDeal`.
 */
const idOrNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

/**
 * Checks a request body and builds the whole deal row from it, for both creating and updating.
 * Names are read in camelCase first, then in snake_case. Because the row is complete, a field left
 * out of an update is reset, not kept: the priority goes back to medium and the customer to null.
 * Only the currency falls back to the existing deal. The first failing check throws a 400, so
 * nothing is stored from a partly valid body.
 */
function prepareDeal(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const name = text(body.opportunityName ?? body.opportunity_name);
  if (!name) throw badRequest('Opportunity name is required.');
  // A missing stage becomes NaN and fails the integer check, so a deal cannot be saved without a
  // stage that exists in this workspace.
  const stageId = Number(body.pipelineStageId ?? body.pipeline_stage_id);
  if (!Number.isInteger(stageId) || !ws.use(pipelineStages).get(stageId)) throw badRequest('Pipeline stage is required.');
  const amountRaw = body.amount;
  const amount = amountRaw === null || amountRaw === undefined || amountRaw === '' ? 0 : plainNumber(amountRaw);
  // Written as a negated comparison so that NaN is refused too; `amount < 0` would let it through.
  // A blank amount has already become 0.
  if (!(amount >= 0)) throw badRequest('The amount must be zero or more.');
  const status = text(body.status) || 'open';
  if (!DEAL_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  const priority = text(body.priority) || 'medium';
  if (!PRIORITIES.includes(priority)) throw badRequest('Choose a valid priority.');
  // The source may stay empty and is then stored as null, while status and priority fall back to a
  // default.
  const source = text(body.source) || null;
  if (source && !SOURCES.includes(source)) throw badRequest('Choose a valid source.');
  const customerId = idOrNull(body.customerId ?? body.customer_id);
  if (customerId !== null && !(Number.isInteger(customerId) && ws.use(customers).get(customerId))) throw badRequest('Choose a customer of this workspace.');
  const leadId = idOrNull(body.leadId ?? body.lead_id);
  // The lead is looked up by its collection's name, so this module needs no import from the leads
  // folder.
  if (leadId !== null && !(Number.isInteger(leadId) && ws.exists('leads', leadId))) throw badRequest('Choose a lead of this workspace.');
  const assignedTo = idOrNull(body.assignedTo ?? body.assigned_to);
  // The check runs on updates as well, so a deal can only be saved with an assignee who is active
  // at that moment.
  if (assignedTo !== null && !(Number.isInteger(assignedTo) && ws.members.isActive(assignedTo))) throw badRequest('Choose an active user of this workspace.');
  // First the currency sent, then the one the deal already has, then INR. Lower case is accepted:
  // "usd" is stored as USD.
  const currency = text(body.currency).toUpperCase() || text(existing?.currency) || 'INR';
  if (!CURRENCIES.includes(currency)) throw badRequest('Choose a valid currency.');
  return {
    opportunity_name: name,
    pipeline_stage_id: stageId,
    customer_id: customerId,
    lead_id: leadId,
    assigned_to: assignedTo,
    amount,
    currency,
    expected_close_date: text(body.expectedCloseDate ?? body.expected_close_date) || null,
    priority,
    source,
    description: text(body.description) || null,
    notes: text(body.notes) || null,
    status,
    // Only a lost deal keeps a reason for losing.
    lost_reason: status === 'lost' ? text(body.lostReason ?? body.lost_reason) || null : null,
  };
}

/**
 * Adds the stage, customer and owner names at reading time, so a renamed stage or customer shows
 * at once without touching the deals. The default for `stages` reads all stages on each call; a
 * caller with many deals should pass one map, as `listDeals` does.
 */
export function presentDeal(ws: WorkspaceStore, record: StoredRecord, stages = new Map(stagesOf(ws).map((s) => [s.id, s]))): StoredRecord & Record<string, unknown> {
  const stage = stages.get(Number(record.pipeline_stage_id));
  const customer = record.customer_id ? ws.use(customers).get(Number(record.customer_id)) : null;
  // The owner's name is built from first and last name, and the email stands in when both are
  // blank. An id that finds no member gives null.
  const owner = record.assigned_to ? ws.members.get(Number(record.assigned_to)) : undefined;
  return {
    ...record,
    stage_name: stage ? text(stage.name) : null,
    stage_color: stage ? text(stage.color) || null : null,
    company_name: text(customer?.company_name) || null,
    customer_first_name: text(customer?.first_name) || null,
    customer_last_name: text(customer?.last_name) || null,
    assigned_user_name: owner ? `${owner.first_name ?? ''} ${owner.last_name ?? ''}`.trim() || owner.email : null,
  };
}

// An id filter matches the id as written, so "01" names no deal.
const idFilter = (value: string) => (value && String(Number(value)) !== value ? 'none' : value);

function listDeals(c: Context<AppEnv>, ws: WorkspaceStore) {
  const q = c.req.query();
  // Built once for the whole page of rows, so the stages are not read again for each deal.
  const stages = new Map(stagesOf(ws).map((s) => [s.id, s]));
  const filters = [
    { field: 'pipeline_stage_id', value: idFilter(text(q.stageId)) },
    { field: 'status', value: text(q.status) },
    { field: 'customer_id', value: idFilter(text(q.customerId)) },
  ];
  const found = ws.use(deals).list({ ...pagingFrom(q), search: text(q.search), filters });
  return listAnswer('paged', { ...found, rows: found.rows.map((d) => presentDeal(ws, d, stages)) });
}

/** The stages every workspace's pipeline starts with, in order. */
export const standardStages = [
  { name: 'New', color: '#94a3b8' },
  { name: 'Contacted', color: '#3b82f6' },
  { name: 'Qualified', color: '#06b6d4' },
  { name: 'Proposal', color: '#8b5cf6' },
  { name: 'Negotiation', color: '#f59e0b' },
];

/**
 * `stage` is a position in `standardStages` and `customer` a position in the list of customers,
 * not ids; the seed step below turns them into ids. `days` counts from today, so -3 is a closing
 * date three days ago. Reordering the standard stages moves these deals too.
 */
const seedDeals: Array<{ name: string; stage: number; customer: number; amount: number; priority: string; status: string; days: number; source: string; lost?: string }> = [
  { name: 'Purifiers for the new office', stage: 0, customer: 0, amount: 62000, priority: 'medium', status: 'open', days: 20, source: 'website' },
  { name: 'Ceiling fans for 3 floors', stage: 1, customer: 1, amount: 84600, priority: 'high', status: 'open', days: 12, source: 'referral' },
  { name: 'Yearly maintenance contract', stage: 2, customer: 3, amount: 23994, priority: 'medium', status: 'open', days: 30, source: 'phone' },
  { name: 'LED retrofit of the warehouse', stage: 3, customer: 2, amount: 31500, priority: 'urgent', status: 'open', days: 5, source: 'whatsapp' },
  { name: 'Filter cartridges, bulk order', stage: 4, customer: 4, amount: 10200, priority: 'low', status: 'open', days: 9, source: 'offline' },
  { name: 'Kitchen purifier upgrade', stage: 4, customer: 0, amount: 24998, priority: 'high', status: 'won', days: -3, source: 'instagram' },
  { name: 'Inverter replacement', stage: 3, customer: 1, amount: 16200, priority: 'medium', status: 'won', days: -10, source: 'google' },
  { name: 'Showroom lighting', stage: 2, customer: 2, amount: 45000, priority: 'medium', status: 'lost', days: -15, source: 'marketplace', lost: 'Chose a cheaper local supplier.' },
];

/**
 * Counts from the current day in India, so the sample dates stay fresh whenever the data is
 * seeded.
 */
const shift = (days: number) => addDays(indiaToday(), days);

// The customer's page lists their deals; the open ones count as value.
addCustomerShare((ws, customer) => {
  // All the customer's deals are listed and counted, but only open ones add to the value: an open
  // deal of 62000 and a won one of 24998 show a count of 2 and a value of 62000.
  const theirs = ws.use(deals).where({ customer_id: customer.id });
  // Null leaves the deals area off the page of a customer who has none.
  if (theirs.length === 0) return null;
  const open = theirs.filter((d) => d.status === 'open');
  return {
    area: {
      key: 'pipeline',
      label: 'Deals',
      count: theirs.length,
      value: Math.round(open.reduce((s, d) => s + Number(d.amount ?? 0), 0) * 100) / 100,
      url: '/pipeline',
    },
    items: theirs.map((d) => ({
      kind: 'pipeline',
      id: d.id,
      label: 'Deal',
      title: text(d.opportunity_name),
      status: text(d.status) || null,
      at: d.created_at,
      url: '/pipeline',
      amount: Number(d.amount ?? 0),
    })),
  };
});

const pipelineModule: StandinModule = {
  name: 'pipeline',
  moduleKey: 'pipeline',
  needs: ['customers'],
  collections: [pipelineStages, deals],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      // The new ids are kept in the order of `standardStages`, which is what lets a sample deal
      // find its stage by position. The sort order starts at 1.
      const stageIds = standardStages.map((s, i) => ws.use(pipelineStages).insert({ ...s, sort_order: i + 1 }).id);
      // Reversed before use, so position 0 in the sample deals means the last customer the store
      // returns.
      const people = ws.use(customers).all().reverse();
      const owners = ws.members.active();
      seedDeals.forEach((d, i) => {
        // The remainder wraps positions around short lists: with 3 customers, position 4 lands on
        // 4 % 3 = 1. Owners are taken in turn the same way, and an empty list gives null instead
        // of a failing lookup.
        ws.use(deals).insert({
          opportunity_name: d.name,
          pipeline_stage_id: stageIds[d.stage],
          customer_id: people.length ? people[d.customer % people.length].id : null,
          assigned_to: owners.length ? owners[i % owners.length].id : null,
          amount: d.amount,
          currency: 'INR',
          expected_close_date: shift(d.days),
          priority: d.priority,
          source: d.source,
          description: null,
          notes: null,
          status: d.status,
          lost_reason: d.lost ?? null,
        });
      });
    }
  },

  routes(r) {
    // This path and the summary path also fit the pattern '/pipeline/:id', so keep both registered
    // ahead of it.
    r.get('/pipeline/stages', { right: 'pipeline.view' }, (c, ws) => c.json({ data: stagesOf(ws).map((s) => ({ id: s.id, name: s.name, color: s.color ?? null })) }));

    r.get('/pipeline/summary', { right: 'pipeline.view' }, (c, ws) => {
      // The sums and counts are asked for together and cover the whole workspace, whatever filters
      // the list is showing. Won deals have a value and a count, open deals only a value, lost
      // deals only a count.
      const sums = ws.use(deals).figures({
        open: figure.sum('amount', is.eq('status', 'open')),
        won: figure.sum('amount', is.eq('status', 'won')),
        won_count: figure.count(is.eq('status', 'won')),
        lost_count: figure.count(is.eq('status', 'lost')),
      });
      // A sum that comes back null or undefined, as it may with no matching deal, reads as 0.
      const money = (v: unknown) => Math.round(Number(v ?? 0) * 100) / 100;
      return c.json({ data: { open_value: money(sums.open), won_value: money(sums.won), won_count: Number(sums.won_count), lost_count: Number(sums.lost_count) } });
    });

    r.get('/pipeline', { right: 'pipeline.view' }, (c, ws) => c.json(listDeals(c, ws)));

    // With `record: deals` the handler receives the deal already looked up from the path's id, as
    // its third argument; the update, stage and delete routes rely on the same.
    r.get('/pipeline/:id', { right: 'pipeline.view', record: deals }, (c, ws, deal: StoredRecord) => c.json({ data: presentDeal(ws, deal) }));

    r.post('/pipeline', { right: 'pipeline.create' }, async (c, ws) => {
      // The creator is the signed-in user and is set after the checked fields, never read from the
      // body. Updates leave it as it was.
      const saved = ws.use(deals).insert({ ...prepareDeal(ws, await readJson(c)), created_by: c.get('user').id });
      return c.json({ data: presentDeal(ws, saved), message: 'Deal saved' }, 201);
    });

    r.put('/pipeline/:id', { right: 'pipeline.update', record: deals }, async (c, ws, deal: StoredRecord) => {
      // The existing deal is passed along so that a body without a currency keeps the stored one.
      const saved = ws.use(deals).update(deal.id, prepareDeal(ws, await readJson(c), deal))!;
      return c.json({ data: presentDeal(ws, saved), message: 'Deal saved' });
    });

    // Changes the stage alone, without the full check of `prepareDeal`, so a board can move a card
    // by sending one id. The status stays as it is: moving a deal does not make it won or lost.
    r.patch('/pipeline/:id/stage', { right: 'pipeline.stage_update', record: deals }, async (c, ws, deal: StoredRecord) => {
      const { pipelineStageId } = await readJson<{ pipelineStageId?: unknown }>(c);
      const stageId = Number(pipelineStageId);
      if (!Number.isInteger(stageId) || !ws.use(pipelineStages).get(stageId)) throw badRequest('Choose a stage of this pipeline.');
      return c.json({ data: presentDeal(ws, ws.use(deals).update(deal.id, { pipeline_stage_id: stageId })!) });
    });

    r.delete('/pipeline/:id', { right: 'pipeline.delete', record: deals }, (c, ws, deal: StoredRecord) => {
      ws.use(deals).remove(deal.id);
      return c.json({ data: { id: deal.id }, message: 'Deleted' });
    });
  },
};

export default pipelineModule;
