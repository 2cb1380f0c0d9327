// The dealer network beyond the list: a dealer's page, onboarding, monthly sales against
// target, and the enquiries forwarded to dealers (by hand, or by the enquiry desk's rules).
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, figure, fill, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { jsonObject, text, typedText } from '../../values.ts';
import { DEALER_KINDS, DEALER_STAGES, dealerFigures, dealers, presentDealerRow } from './dealers.ts';
import { indiaToday, personName } from './rfqs.ts';
import { presentVisit, visits } from './visits.ts';

const FORWARD_STATUSES = ['forwarded', 'contacted', 'converted', 'lost'];
/**
 * A forward can be updated while its status is one of these. Converted and lost are left out,
 * which makes them final.
 */
const OPEN_FORWARD = ['forwarded', 'contacted'];
const DAY = 86_400_000;
/**
 * Accepts months 01 to 12 only, so 2026-13 is refused. Stored months share this fixed width, which
 * lets them be compared and sorted as text.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Keeps the history: an enquiry may have several forwards, while the enquiry itself names just the
 * dealer it went to last.
 */
export const forwards = collection({
  name: 'mf_forwards',
  fields: {
    lead_id: f.ref('leads'),
    dealer_id: f.ref('mf_dealers'),
    status: f.choice(FORWARD_STATUSES),
    note: f.text(500),
    order_value: f.number({ min: 0 }),
    outcome_note: f.text(1000),
    forwarded_at: f.time(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['dealer_id', 'lead_id', 'status'],
});

/**
 * Holds one row per dealer and month. The sales route keeps it so by looking for the month before
 * it inserts; code that adds rows elsewhere must do the same.
 */
export const dealerSales = collection({
  name: 'mf_dealer_sales',
  fields: {
    dealer_id: f.ref('mf_dealers'),
    month: f.text(7),
    amount: f.number({ min: 0 }),
    notes: f.text(300),
  },
  indexes: ['dealer_id', 'month'],
});

/**
 * Cuts the day off to get YYYY-MM, the form in which sales months are stored.
 */
const thisMonth = () => indiaToday().slice(0, 7);
function monthsBack(n: number): string {
  const [y, m] = thisMonth().split('-').map(Number);
  // Date.UTC counts months from 0 and carries a negative month into the year before: 12 back from
  // 2026-03 is month -10 of 2026, which is 2025-03. Using day 1 avoids spilling over in short
  // months.
  const d = new Date(Date.UTC(y, m - 1 - n, 1));
  return d.toISOString().slice(0, 7);
}

/**
 * Supplies the dealer figures through the fill registered in the module below. Open forwards are
 * those still forwarded or contacted; a dealer without records gets zeros.
 */
function rowFigures(ws: WorkspaceStore, dealer: StoredRecord) {
  const counts = ws.use(forwards).figures(
    { forwarded: figure.count(), converted: figure.count(is.eq('status', 'converted')), open: figure.count(is.in('status', OPEN_FORWARD)) },
    { dealer_id: dealer.id },
  );
  const month = ws.use(dealerSales).figures({ amount: figure.sum('amount') }, { dealer_id: dealer.id, month: thisMonth() });
  return { forwarded: counts.forwarded ?? 0, converted: counts.converted ?? 0, open_forwards: counts.open ?? 0, sales_this_month: month.amount ?? 0 };
}

/** Enquiries a desk rule handed to the dealer become forward records the first time the dealer is read. */
function adoptRuleForwards(ws: WorkspaceStore, dealer: StoredRecord) {
  const handed = ws.use(leads).where({ forwarded_dealer_id: dealer.id });
  for (const lead of handed) {
    // Makes the step repeatable: a pair that has a record in any status is passed over, so reading
    // the page again adds nothing and a closed forward is not opened anew. Forwards made by hand
    // are found here too.
    if (ws.use(forwards).find({ lead_id: lead.id, dealer_id: dealer.id })) continue;
    // The time is the enquiry's last update, or its creation when it has none, and age_days is
    // counted from it.
    ws.use(forwards).insert({ lead_id: lead.id, dealer_id: dealer.id, status: 'forwarded', forwarded_at: lead.updated_at ?? lead.created_at });
  }
}

/**
 * A forward whose enquiry is not found is still shown, with null in the fields taken from it.
 */
function presentForward(ws: WorkspaceStore, fw: StoredRecord, now = Date.now()) {
  const lead = fw.lead_id ? ws.use(leads).get(Number(fw.lead_id)) : null;
  const answers = jsonObject(lead?.custom_fields);
  // Age is counted in whole days, rounded down: 20 days and a few seconds give 20. A time in the
  // future gives 0, and one that cannot be read gives null.
  const at = Date.parse(text(fw.forwarded_at) || text(fw.created_at));
  return {
    ...fw,
    lead_name: text(lead?.company_name) || personName(lead) || null,
    product_interest: text(answers.product_interest) || null,
    quantity: text(answers.quantity) || null,
    city: text(lead?.city) || text(answers.city) || null,
    age_days: Number.isNaN(at) ? null : Math.max(0, Math.floor((now - at) / DAY)),
  };
}

export function presentDealer(ws: WorkspaceStore, dealer: StoredRecord) {
  const sales = ws.use(dealerSales).where({ dealer_id: dealer.id });
  // The lower bound is exclusive: in 2026-03 the limit is 2025-03, so the sum starts at 2025-04
  // and spans twelve months with the current one.
  const year = ws.use(dealerSales).figures({ amount: figure.sum('amount') }, is.and(is.eq('dealer_id', dealer.id), is.gt('month', monthsBack(12))));
  return {
    ...presentDealerRow(ws, dealer),
    sales_12m: year.amount ?? 0,
    forwards: ws.use(forwards).where({ dealer_id: dealer.id }).reverse().map((fw) => presentForward(ws, fw)),
    sales: sales.sort((a, b) => String(b.month).localeCompare(String(a.month))).map((s) => ({ id: s.id, month: s.month, amount: s.amount, notes: s.notes })),
    children: ws.use(dealers).where({ parent_id: dealer.id }).map((c) => ({ id: c.id, firm_name: c.firm_name, city: c.city })),
    visits: ws.use(visits).where({ dealer_id: dealer.id }).reverse().map((v) => {
      // Only the user's name is taken from the presented visit; the other fields come from the
      // stored record.
      const shown = presentVisit(ws, v);
      return { id: v.id, planned_on: v.planned_on, purpose: v.purpose, user_name: shown.user_name };
    }),
  };
}

/**
 * Blank gives null, which is kept apart from an entered 0. Negative and unreadable amounts are
 * refused under the field name passed in.
 */
function amountOf(value: unknown, what: string): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${what} must be a number from 0.`);
  return n;
}

/**
 * Serves both adding, with existing null, and changing. It only checks and returns the fields to
 * write; the caller stores them.
 */
function prepareDealer(ws: WorkspaceStore, body: Record<string, unknown>, existing: StoredRecord | null) {
  // A body with stage as its sole key is a move between stages. With any further key the body is
  // treated as the whole form, and the firm name becomes required.
  const onlyStage = existing && Object.keys(body).length === 1 && 'stage' in body;
  const stage = text(body.stage) || (existing ? text(existing.stage) : 'prospect') || 'prospect';
  if (!DEALER_STAGES.includes(stage)) throw badRequest('Choose a valid stage.');
  // the agreement date is the day the dealer first reaches the agreement (or goes straight to active)
  const agreement = !existing?.agreement_date && (stage === 'agreement' || stage === 'active') ? indiaToday() : undefined;
  // Returns just the stage, so the update leaves the other fields as they are. The agreement date
  // is added only when it is being set for the first time, so an earlier date survives later
  // moves.
  if (onlyStage) return { stage, ...(agreement ? { agreement_date: agreement } : {}) };
  const firm = text(body.firmName);
  if (!firm) throw badRequest('Firm name is required.');
  const kind = text(body.dealerType) || 'dealer';
  if (!DEALER_KINDS.includes(kind)) throw badRequest('Choose the kind of dealer.');
  const parentText = text(body.parentId);
  const parentId = parentText ? Number(parentText) : null;
  if (parentId !== null) {
    // Text that is no number becomes NaN, fails the integer test and gets the same answer as an
    // unknown dealer.
    if (!Number.isInteger(parentId) || !ws.use(dealers).get(parentId)) throw badRequest('Choose a distributor of this workspace.', { parentId: 'Not found' });
    if (existing && parentId === existing.id) throw badRequest('A dealer cannot be its own distributor.');
  }
  const assignedText = text(body.assignedTo);
  // Unlike the other optional fields, a blank assignee on a change keeps the present one instead
  // of clearing it. On a new dealer it gives null.
  const assignedTo = assignedText ? Number(assignedText) : existing ? ((existing.assigned_to as number | null) ?? null) : null;
  // Only an assignee sent in the body is checked, so a dealer can still be edited when the member
  // it already has is no longer active.
  if (assignedText && !(Number.isInteger(assignedTo) && ws.members.isActive(assignedTo!))) throw badRequest('Choose an active member of this workspace.', { assignedTo: 'Not found' });
  return {
    firm_name: firm.slice(0, 160), contact_name: typedText(body.contactName, 120, 'contactName') || null, mobile: typedText(body.mobile, 20, 'mobile') || null,
    email: typedText(body.email, 160, 'email') || null, city: typedText(body.city, 80, 'city') || null, state: typedText(body.state, 80, 'state') || null,
    territory: typedText(body.territory, 400, 'territory') || null, dealer_type: kind, stage, parent_id: parentId,
    gst_number: typedText(body.gstNumber, 20, 'gstNumber').toUpperCase() || null, deposit: amountOf(body.deposit, 'Deposit'),
    monthly_target: amountOf(body.monthlyTarget, 'Monthly target'), assigned_to: assignedTo, notes: typedText(body.notes, 2000, 'notes') || null,
    ...(agreement ? { agreement_date: agreement } : {}),
  };
}

/**
 * The enquiry, the dealer and its stage are checked before the transaction starts, so a refusal at
 * these checks writes nothing.
 */
export function forwardLead(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const lead = ws.use(leads).get(Number(text(body.leadId)));
  if (!lead) throw badRequest('Choose an enquiry of this workspace.', { leadId: 'Not found' });
  const dealer = ws.use(dealers).get(Number(text(body.dealerId)));
  if (!dealer) throw badRequest('Choose the dealer.', { dealerId: 'Not found' });
  if (dealer.stage !== 'active') throw badRequest('Choose an active dealer.');
  // The forward record and the mark on the enquiry go in together, so neither is left without the
  // other if a write fails.
  return ws.transaction(() => {
    const fw = ws.use(forwards).insert({
      lead_id: lead.id, dealer_id: dealer.id, status: 'forwarded', note: typedText(body.note, 500, 'note') || null,
      forwarded_at: new Date().toISOString(), created_by: userId,
    });
    // These two fields name the latest dealer and replace an earlier one, whose forward record
    // stays. adoptRuleForwards searches by the same dealer id and finds the record just inserted.
    ws.use(leads).update(lead.id, { forwarded_to: text(dealer.firm_name), forwarded_dealer_id: dealer.id });
    return { ...presentForward(ws, fw), dealer_name: dealer.firm_name, dealer_mobile: text(dealer.mobile) || null };
  });
}

const networkModule: StandinModule = {
  name: 'mf-network',
  moduleKey: 'mf_dealers',
  needs: ['leads', 'mf-dealers', 'mf-visits'],
  collections: [forwards, dealerSales],
  fills: [fill(dealerFigures, (ws, dealer) => rowFigures(ws, dealer))],
  routes(r) {
    r.get('/mf/dealers/:id', { right: 'mf_dealers.view', record: dealers }, (c, ws, dealer) => {
      // This read may write. Adoption has to run before the page is built, or enquiries handed
      // over by a rule would be absent from its forwards and counts.
      ws.transaction(() => adoptRuleForwards(ws, dealer));
      return c.json({ data: presentDealer(ws, dealer) });
    });

    r.post('/mf/dealers', { right: 'mf_dealers.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => ws.use(dealers).insert(prepareDealer(ws, body, null)));
      return c.json({ data: presentDealer(ws, saved), message: 'Dealer saved' });
    });

    r.put('/mf/dealers/:id', { right: 'mf_dealers.manage', record: dealers }, async (c, ws, dealer) => {
      const body = await readJson(c);
      // The stored dealer is passed in so that its stage, assignee and agreement date can carry
      // over.
      const saved = ws.transaction(() => ws.use(dealers).update(dealer.id, prepareDealer(ws, body, dealer))!);
      return c.json({ data: presentDealer(ws, saved), message: 'Dealer saved' });
    });

    r.put('/mf/dealers/:id/sales', { right: 'mf_dealers.manage', record: dealers }, async (c, ws, dealer) => {
      const body = await readJson(c);
      // Tested on the stored stage before the input is looked at, so a dealer not yet active gets
      // this message whatever month is sent.
      if (dealer.stage !== 'active') throw badRequest('Sales can be entered only for an active dealer.');
      const month = text(body.month);
      if (!MONTH.test(month)) throw badRequest('Choose the month.');
      // A blank amount is saved as 0, so the month still gets a row.
      const amount = amountOf(body.amount, 'Amount') ?? 0;
      ws.transaction(() => {
        // Entering a month again overwrites its amount and notes: 650000 sent over 600000 leaves
        // one row of 650000, not a sum.
        const known = ws.use(dealerSales).find({ dealer_id: dealer.id, month });
        const row = { amount, notes: typedText(body.notes, 300, 'notes') || null };
        if (known) ws.use(dealerSales).update(known.id, row);
        else ws.use(dealerSales).insert({ dealer_id: dealer.id, month, ...row });
      });
      return c.json({ data: presentDealer(ws, ws.use(dealers).require(dealer.id)), message: 'Sales saved' });
    });

    r.post('/mf/forwards', { right: 'mf_dealers.manage' }, async (c, ws) =>
      c.json({ data: forwardLead(ws, await readJson(c), c.get('user').id), message: 'Forwarded — send it on WhatsApp' }),
    );

    r.patch('/mf/forwards/:id', { right: 'mf_dealers.manage', record: forwards }, async (c, ws, fw) => {
      const body = await readJson(c);
      // The check reads the stored status, so an open forward can be updated several times until
      // it is converted or lost.
      if (!OPEN_FORWARD.includes(String(fw.status))) throw badRequest('This enquiry has its result already.');
      const status = text(body.status);
      if (!FORWARD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      // An order value is kept only with a conversion; with another status it is set to null, even
      // if one was sent. The outcome note is replaced on each update, and a blank one clears it.
      const saved = ws.use(forwards).update(fw.id, {
        status,
        order_value: status === 'converted' ? amountOf(body.orderValue, 'Order value') : null,
        outcome_note: typedText(body.note, 1000, 'note') || null,
      })!;
      return c.json({ data: presentForward(ws, saved), message: 'Updated' });
    });
  },
};

export default networkModule;

/** Demo dealers in every stage, with territories, sales against target and forwards. */
export function seedDealers(ws: WorkspaceStore, ownerId: number, salesId: number, enquiries: StoredRecord[]) {
  // The entry's own fields come last and override the defaults, as the first dealer does with its
  // type and its assignee.
  const add = (d: Record<string, unknown>) => ws.use(dealers).insert({ dealer_type: 'dealer', assigned_to: salesId, ...d });
  const gujarat = add({ firm_name: 'Saurashtra Pumps Distributors', dealer_type: 'distributor', stage: 'active', contact_name: 'Mehul Joshi', mobile: '9825012001', city: 'Rajkot', state: 'Gujarat', territory: 'Rajkot, Morbi, Jamnagar', monthly_target: 500000, deposit: 100000, agreement_date: '2025-04-01', assigned_to: ownerId });
  const rajasthan = add({ firm_name: 'Marwar Valve House', stage: 'active', contact_name: 'Rakesh Bhati', mobile: '9829012002', city: 'Jaipur', state: 'Rajasthan', territory: 'Jaipur, Ajmer, Tonk', monthly_target: 200000, agreement_date: '2025-07-15' });
  // Needs the distributor's id, so the distributor must be inserted before this dealer.
  add({ firm_name: 'Morbi Engineering Stores', parent_id: gujarat.id, stage: 'active', contact_name: 'Jignesh Patel', mobile: '9824012003', city: 'Morbi', state: 'Gujarat', territory: 'Morbi, Wankaner' });
  add({ firm_name: 'Malwa Flow Controls', stage: 'in_talks', contact_name: 'Sanjay Jain', mobile: '9826012004', city: 'Indore', state: 'Madhya Pradesh', territory: 'Indore, Dewas' });
  add({ firm_name: 'Konkan Pumps & Spares', stage: 'documents', city: 'Ratnagiri', state: 'Maharashtra', territory: 'Ratnagiri, Sindhudurg' });
  add({ firm_name: 'Deccan Industrial Agencies', stage: 'agreement', dealer_type: 'agent', city: 'Hyderabad', state: 'Telangana', territory: 'Hyderabad, Secunderabad' });
  add({ firm_name: 'Cauvery Valves', stage: 'prospect', city: 'Mysuru', state: 'Karnataka' });
  add({ firm_name: 'Old Town Hardware', stage: 'inactive', city: 'Surat', state: 'Gujarat', territory: 'Surat' });
  const month = thisMonth();
  ws.use(dealerSales).insert({ dealer_id: gujarat.id, month, amount: 600000, notes: 'Season stock' });
  // With the 600000 of the current month, this brings the distributor's twelve-month sales to
  // 1020000.
  ws.use(dealerSales).insert({ dealer_id: gujarat.id, month: monthsBack(1), amount: 420000 });
  ws.use(dealerSales).insert({ dealer_id: rajasthan.id, month, amount: 150000 });
  // Counts back from the present moment, so the demo forwards keep the same age whenever the data
  // is seeded.
  const at = (days: number) => new Date(Date.now() - days * DAY).toISOString();
  // Written straight to the collection, because forwardLead would set the status to forwarded and
  // the time to now. The guards skip a forward when fewer enquiries were passed in.
  if (enquiries[1]) ws.use(forwards).insert({ lead_id: enquiries[1].id, dealer_id: rajasthan.id, status: 'contacted', forwarded_at: at(5) });
  if (enquiries[2]) ws.use(forwards).insert({ lead_id: enquiries[2].id, dealer_id: gujarat.id, status: 'converted', order_value: 84000, forwarded_at: at(20), outcome_note: 'Dealer sold 12 valves' });
}
