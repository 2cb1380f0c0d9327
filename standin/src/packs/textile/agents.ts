// Agents and brokers who bring parties: verification, the parties' dues, and commission earned
// on bills (or on receipts), taken back with a cancelled bill, and paid out.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { agentLedger, num, partyTerms, rupees, textileAgents, textileDispatches, textileToday } from './records.ts';
import { paymentOf } from './jobwork.ts';
import { outstandingOf } from './outstanding.ts';

/**
 * Condition shared by both billed sums in this file, so a cancelled bill drops out of an agent's
 * row and of the overall card alike.
 */
const LIVE_BILL = is.ne('status', 'cancelled');

/** Books the agent's commission on a bill, when the agent earns on bills. */
export function bookCommission(ws: WorkspaceStore, agentId: number | null, dispatch: StoredRecord) {
  // A null or zero agentId skips the lookup, so a bill without an agent ends at the next line with
  // nothing written.
  const agent = agentId ? ws.use(textileAgents).get(agentId) : null;
  // An agent on the 'received' basis, which agentFields gives when none is chosen, earns nothing
  // here, and a zero percentage leaves no zero row in the ledger.
  if (!agent || text(agent.commission_basis) !== 'billed' || !num(agent.commission_percent)) return;
  const base = num(dispatch.taxable_amount);
  // The base is the taxable amount, while the billed figures below sum total_amount, so earned
  // commission is not simply billed times the percentage. A taxable 12,500 at 2.5% gives 312.50.
  // The dispatch_id stored here is what reverseCommission later searches by.
  ws.table(agentLedger).insert({
    agent_id: agent.id, entry_date: text(dispatch.dispatch_date) || textileToday(), entry_type: 'earned', note: `Bill ${text(dispatch.invoice_number) || text(dispatch.dispatch_number)}`,
    reference: '', base_amount: base, amount: rupees((base * num(agent.commission_percent)) / 100), dispatch_id: dispatch.id,
  });
}

/** Takes back what a cancelled bill earned its agent. */
export function reverseCommission(ws: WorkspaceStore, dispatch: StoredRecord) {
  // Does not look for reversals already written, so it must run once per cancelled bill. A bill
  // that earned nothing has no matching row and the loop does nothing.
  for (const e of ws.table(agentLedger).all({ dispatch_id: dispatch.id, entry_type: 'earned' })) {
    // The earned row stays and a second one is added with the same positive amount, since the sums
    // subtract the 'reversed' type; a negative amount would be added back. Copying the amount, not
    // working it out again, makes the two cancel exactly even if the agent's percentage has
    // changed since.
    ws.table(agentLedger).insert({
      agent_id: e.agent_id, entry_date: textileToday(), entry_type: 'reversed', note: `Bill ${text(dispatch.invoice_number) || text(dispatch.dispatch_number)} cancelled`,
      reference: '', base_amount: e.base_amount, amount: e.amount, dispatch_id: dispatch.id,
    });
  }
}

/**
 * Works out the money figures for a batch of agents and returns a map with an entry for every id
 * passed in, including agents with no ledger rows or parties. Ledger sums and party counts come
 * from one grouped query each; the billed sum is queried agent by agent.
 */
export function ledgerFigures(ws: WorkspaceStore, ids: number[]) {
  const groups = ws.table(agentLedger).groups('agent_id', {
    earned: figure.sum('amount', is.eq('entry_type', 'earned')),
    paid: figure.sum('amount', is.eq('entry_type', 'paid')),
    reversed: figure.sum('amount', is.and(is.ne('entry_type', 'earned'), is.ne('entry_type', 'paid'))),
  }, is.in('agent_id', ids));
  const parties = ws.use(partyTerms).groups('tx_agent_id', { n: figure.count() }, is.in('tx_agent_id', ids));
  return new Map(ids.map((id) => {
    const g = groups.find((x) => Number(x.agent_id) === id);
    const terms = ws.use(partyTerms).where(is.eq('tx_agent_id', id), 500).map((t) => Number(t.customer_id));
    // Billed follows the parties tied to the agent now, not the agent named in the ledger. Moving
    // a party to another agent moves its past bills in this figure, while commission already
    // booked stays where it was. With no parties the query is skipped and the figure is 0.
    const billed = terms.length ? ws.use(textileDispatches).figures({ total: figure.sum('total_amount') }, is.and(LIVE_BILL, is.in('customer_id', terms))).total : 0;
    // Earned is net of reversals but not of payments: 500 earned, 120 reversed and 200 paid gives
    // commission_earned 380 and commission_paid 200, leaving the 180 due for the reader to
    // subtract.
    return [id, {
      party_count: num(parties.find((p) => Number(p.tx_agent_id) === id)?.n),
      billed: rupees(num(billed)),
      commission_earned: rupees(num(g?.earned) - num(g?.reversed)),
      commission_paid: rupees(num(g?.paid)),
    }];
  }));
}

/** Over every agent: those active and those of them not verified, what was billed to their parties, and the commission still due. */
export function agentTotals(ws: WorkspaceStore) {
  const active = is.eq('status', 'active');
  const counts = ws.use(textileAgents).figures({ active: figure.count(active), unverified: figure.count(is.and(active, is.eq('verified', 0))) });
  // No filter on the agent here, so commission of inactive and blocked agents still counts towards
  // what is due.
  const ledger = ws.table(agentLedger).figures({
    earned: figure.sum('amount', is.eq('entry_type', 'earned')),
    paid: figure.sum('amount', is.eq('entry_type', 'paid')),
    reversed: figure.sum('amount', is.and(is.ne('entry_type', 'earned'), is.ne('entry_type', 'paid'))),
  });
  const parties = ws.use(partyTerms).values(['customer_id'], is.notNull('tx_agent_id')).map((t) => Number(t.customer_id));
  const billed = parties.length ? ws.use(textileDispatches).figures({ total: figure.sum('total_amount') }, is.and(LIVE_BILL, is.in('customer_id', parties))).total : 0;
  // The due amount is not held at zero. With 500 earned, 400 paid and then 120 reversed by a
  // cancelled bill, it comes to -20.
  return {
    active: num(counts.active), unverified: num(counts.unverified), billed: rupees(num(billed)),
    commissionDue: rupees(num(ledger.earned) - num(ledger.reversed) - num(ledger.paid)),
  };
}

/** The agent's parties with what each owes: balance, what is past its due date, and how late the oldest bill is. */
function partiesOutstanding(ws: WorkspaceStore, agentId: number) {
  const rows = outstandingOf(ws, agentId).rows.map((r) => ({ id: r.id, name: r.name, balance: r.balance, overdue: r.overdue, oldestDaysPastDue: r.oldestDaysPastDue }));
  return { rows, totals: { balance: rupees(rows.reduce((s, r) => s + r.balance, 0)), overdue: rupees(rows.reduce((s, r) => s + r.overdue, 0)) } };
}

/**
 * Lays the ledger figures over the stored agent, so a figure would win over a column of the same
 * name. With whole set it also adds the parties' dues and the ledger, which the list route does
 * without by calling ledgerFigures once for its page.
 */
export function presentAgent(ws: WorkspaceStore, a: StoredRecord, whole = false) {
  const out: Record<string, unknown> = { ...a, ...ledgerFigures(ws, [a.id]).get(a.id) };
  if (whole) {
    out.outstanding = partiesOutstanding(ws, a.id);
    // Newest first and at most 500 rows, while the figures above sum the full ledger, so a longer
    // ledger will not add up from these rows alone.
    out.ledger = ws.table(agentLedger).all({ agent_id: a.id }, { order: [desc('id')], limit: 500 });
  }
  return out;
}

/**
 * Checks the form and returns the columns for both adding and editing, throwing at the first bad
 * field. A blank status is saved as active and a blank basis as received, on an edit too. The
 * verified mark is left out, so saving the form cannot change it.
 */
function agentFields(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Name is required.');
  const typed = text(body.commissionPercent);
  const percent = typed === '' ? 0 : Number(typed);
  // The finite check is needed because text such as "abc" becomes NaN, which is neither below 0
  // nor above 100 and would pass the other two. Both 0 and 100 are accepted.
  if (!Number.isFinite(percent) || percent < 0 || percent > 100) throw badRequest('Commission % must be between 0 and 100.');
  const basis = text(body.commissionBasis) || 'received';
  if (basis !== 'received' && basis !== 'billed') throw badRequest('Choose what the commission is on.');
  const status = text(body.status) || 'active';
  if (!['active', 'inactive', 'blocked'].includes(status)) throw badRequest('Choose the status.');
  return {
    name: name.slice(0, 120), firm_name: typedText(body.firmName, 160, 'firmName'), mobile: typedText(body.mobile, 20, 'mobile'), email: typedText(body.email, 160, 'email'),
    city: typedText(body.city, 80, 'city'), gst_number: typedText(body.gstNumber, 15, 'gstNumber').toUpperCase(), pan: typedText(body.pan, 10, 'pan').toUpperCase(),
    reference_name: typedText(body.referenceName, 160, 'referenceName'), notes: typedText(body.notes, 2000, 'notes'), commission_percent: percent, commission_basis: basis, status,
  };
}

export const textileAgentBook: StandinModule = {
  name: 'tx-agents',
  moduleKey: ['tx_agents', 'tx_orders', 'tx_outstanding'],
  needs: ['customers', 'tx-orders', 'tx-job-work'],
  tables: [agentLedger],
  routes(r) {
    // One page of agents by name, what each is owed worked for that page only, and the cards' figures over every agent.
    r.get('/textile/agents', { right: ['tx_agents.view', 'tx_orders.view', 'tx_outstanding.view'] }, (c, ws) => {
      // A status outside the three known ones is ignored, not refused, and the page then lists
      // agents of every status.
      const status = text(c.req.query('status'));
      const { rows, ...pagination } = ws.use(textileAgents).list({
        ...screenPaging(c.req.query()), where: ['active', 'inactive', 'blocked'].includes(status) ? is.eq('status', status) : undefined, sort: { field: 'name', dir: 'asc' },
      });
      const figures = ledgerFigures(ws, rows.map((a) => a.id));
      return c.json({ data: { rows: rows.map((a) => ({ ...a, ...figures.get(a.id) })), pagination, figures: agentTotals(ws) } });
    });
    r.get('/textile/agents/:id', { right: 'tx_agents.view', record: textileAgents }, (c, ws, a) => c.json({ data: presentAgent(ws, a, true) }));
    r.post('/textile/agents', { right: 'tx_agents.manage' }, async (c, ws) => {
      const made = ws.use(textileAgents).insert({ ...agentFields(await readJson(c)), verified: 0 });
      return c.json({ data: presentAgent(ws, made, true), message: 'Agent saved' }, 201);
    });
    r.put('/textile/agents/:id', { right: 'tx_agents.manage', record: textileAgents }, async (c, ws, a) => {
      const saved = ws.use(textileAgents).update(a.id, agentFields(await readJson(c)))!;
      return c.json({ data: presentAgent(ws, saved, true), message: 'Agent saved' });
    });
    r.post('/textile/agents/:id/verify', { right: 'tx_agents.manage', record: textileAgents }, async (c, ws, a) => {
      const { verified } = await readJson<{ verified?: unknown }>(c);
      // Only false, 'false' and 0 remove the mark; a body without the field verifies the agent.
      // Removing it also clears the date.
      const on = verified !== false && verified !== 'false' && verified !== 0;
      const saved = ws.use(textileAgents).update(a.id, { verified: on ? 1 : 0, verified_at: on ? new Date().toISOString() : null })!;
      return c.json({ data: presentAgent(ws, saved, true), message: on ? 'Marked verified' : 'Verification removed' });
    });
    r.post('/textile/agents/:id/pay', { right: 'tx_agents.manage', record: textileAgents }, async (c, ws, a) => {
      const p = paymentOf(await readJson(c));
      // A payment belongs to no bill, so base and dispatch stay null.
      ws.table(agentLedger).insert({
        agent_id: a.id, entry_date: p.payment_date, entry_type: 'paid', note: 'Commission paid', reference: p.reference, base_amount: null, amount: p.amount, dispatch_id: null,
        payment_mode: p.payment_mode,
      });
      // The record loaded before the insert is still good here, because presentAgent reads the
      // ledger afresh and so includes this payment.
      return c.json({ data: presentAgent(ws, a, true), message: 'Payment saved' });
    });
  },
};
