// Field visits: planned for a day to an enquiry, a buyer or a dealer, checked in once by the
// visit's own salesperson (with the phone's position when shared), then reported or cancelled.
// Without `mf_visits.view_all` a user sees and works only their own visits.
import type { StandinModule } from '../../module.ts';
import { badRequest, forbidden, readJson } from '../../http.ts';
import { collection, fields as f, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text, typedText } from '../../values.ts';
import { dealers } from './dealers.ts';
import { customerName, indiaToday, personName } from './rfqs.ts';

export const VISIT_PURPOSES = ['first_meeting', 'demo', 'follow_up', 'negotiation', 'collection', 'dealer_visit', 'complaint', 'other'];
/**
 * A visit starts as `planned` and ends as `done` or `cancelled`; no route leads back from those
 * two.
 */
const VISIT_STATUSES = ['planned', 'done', 'cancelled'];
/**
 * Checks the shape alone; `dateOf` also has the date parsed.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A visit can be linked to an enquiry, a buyer and a dealer at once; `planVisit` asks for at least
 * one of them.
 */
export const visits = collection({
  name: 'mf_visits',
  fields: {
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    dealer_id: f.ref('mf_dealers'),
    purpose: f.choice(VISIT_PURPOSES),
    planned_on: f.date(),
    user_id: f.ref('users'),
    checkin_at: f.time(),
    checkin_lat: f.number({ min: -90, max: 90 }),
    checkin_lng: f.number({ min: -180, max: 180 }),
    met_person: f.text(160),
    outcome: f.text(2000),
    next_action: f.text(300),
    next_action_on: f.date(),
    status: f.choice(VISIT_STATUSES),
  },
  indexes: ['planned_on', 'user_id', 'status', 'lead_id', 'customer_id', 'dealer_id'],
});

/**
 * Has three outcomes that callers tell apart: null for empty, the id itself, and -1 for anything
 * unreadable. `12` gives 12, while `abc`, `0` and `1.5` give -1, so a bad id fails a lookup later
 * and isn't mistaken for one that was left out.
 */
const idOf = (v: unknown) => {
  const t = text(v);
  if (!t) return null;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 ? n : -1;
};

/**
 * Here `what` is the wording that opens the error message, not a field key.
 */
function dateOf(value: unknown, what: string, required = false): string | null {
  const t = text(value);
  if (!t) {
    if (required) throw badRequest(`${what} is required.`);
    return null;
  }
  // The pattern lets `2026-13-01` through; parsing it gives NaN and catches the impossible month.
  if (!DATE.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00Z`))) throw badRequest(`${what} must be a date.`);
  // Returned as the text that came in, so no time zone can move the day.
  return t;
}

/**
 * Adds the names a list or page shows. When several parties are linked, the buyer's name comes
 * before the dealer's and the dealer's before the enquiry's; the city follows the same order but
 * is chosen separately, so it can come from another party than the name.
 */
export function presentVisit(ws: WorkspaceStore, v: StoredRecord) {
  const customer = v.customer_id ? ws.use(customers).get(Number(v.customer_id)) : null;
  const dealer = v.dealer_id ? ws.use(dealers).get(Number(v.dealer_id)) : null;
  const lead = v.lead_id ? ws.use(leads).get(Number(v.lead_id)) : null;
  const member = v.user_id ? ws.members.get(Number(v.user_id)) : undefined;
  // An enquiry goes by its company, or by its person when no company is given.
  const leadName = text(lead?.company_name) || personName(lead);
  return {
    ...v,
    party_name: customerName(customer) || text(dealer?.firm_name) || leadName || null,
    city: text(customer?.city) || text(dealer?.city) || text(lead?.city) || null,
    user_name: member ? `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim() || member.email : null,
  };
}

/**
 * Checks every link before inserting, so a visit never starts out pointing at a record that wasn't
 * found in this workspace.
 */
export function planVisit(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  const leadId = idOf(body.leadId);
  const customerId = idOf(body.customerId);
  const dealerId = idOf(body.dealerId);
  // An unreadable id arrives as -1, which is not null, so it goes through the lookup and is
  // refused instead of being dropped silently.
  if (leadId !== null && !ws.use(leads).get(leadId)) throw badRequest('Choose an enquiry of this workspace.', { leadId: 'Not found' });
  if (customerId !== null && !ws.use(customers).get(customerId)) throw badRequest('Choose a buyer of this workspace.', { customerId: 'Not found' });
  if (dealerId !== null && !ws.use(dealers).get(dealerId)) throw badRequest('Choose a dealer of this workspace.', { dealerId: 'Not found' });
  // All three null means nothing was sent, as bad ids have been refused above.
  if (leadId === null && customerId === null && dealerId === null) throw badRequest('Whom are you visiting?');
  const purpose = text(body.purpose) || 'follow_up';
  if (!VISIT_PURPOSES.includes(purpose)) throw badRequest('Choose the purpose of the visit.');
  // Only an empty `userId` falls back to the current user; a -1 is kept and goes to the member
  // check.
  const who = idOf(body.userId) ?? userId;
  if (!ws.members.isActive(who)) throw badRequest('Choose an active member of this workspace.', { userId: 'Not found' });
  // The day is required but not compared with today, so a visit can also be entered for a past
  // day.
  return ws.use(visits).insert({
    lead_id: leadId, customer_id: customerId, dealer_id: dealerId, purpose,
    planned_on: dateOf(body.plannedOn, 'The date', true), user_id: who, status: 'planned',
  });
}

/** A planned visit the user may work on: their own, or anyone's with the right to see all. */
function workable(visit: StoredRecord, userId: number, seesAll: boolean) {
  // Checked before the owner, so a closed visit gives this answer to everyone, also to those who
  // may not work on it.
  if (visit.status !== 'planned') throw badRequest('This visit is closed.');
  if (!seesAll && Number(visit.user_id) !== userId) throw forbidden('This visit is not yours.');
}

function coordinate(value: unknown, limit: number): number | null {
  // Compares with each empty value instead of testing for falsy, because 0 is a real latitude and
  // longitude.
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badRequest('The position could not be read.');
  return n;
}

/**
 * Passes `false` to `workable`, so the right to see all visits doesn't help here. The status stays
 * `planned`; the check-in time is what marks the visit.
 */
export function checkIn(ws: WorkspaceStore, visit: StoredRecord, body: Record<string, unknown>, userId: number, at = new Date().toISOString()) {
  workable(visit, userId, false);
  if (visit.checkin_at) throw badRequest('This visit is checked in already.');
  const lat = coordinate(body.lat, 90);
  const lng = coordinate(body.lng, 180);
  // A position is kept only as a pair: latitude 23.02 without a longitude stores null for both,
  // while the check-in time is saved all the same.
  return ws.use(visits).update(visit.id, { checkin_at: at, checkin_lat: lat !== null && lng !== null ? lat : null, checkin_lng: lat !== null && lng !== null ? lng : null })!;
}

/**
 * Closes the visit as `done`. A check-in isn't required first, and a user who sees all visits may
 * report for someone else.
 */
export function reportVisit(ws: WorkspaceStore, visit: StoredRecord, body: Record<string, unknown>, userId: number, seesAll: boolean) {
  workable(visit, userId, seesAll);
  const outcome = text(body.outcome);
  if (!outcome) throw badRequest('What happened in the meeting?');
  // Read before the transaction, so a bad date is refused before anything is written.
  const nextOn = dateOf(body.nextActionOn, 'The next action date');
  // The visit and its enquiry change together or not at all. A next action on `2026-12-31` sets
  // the follow-up to 04:30 UTC that day, 10:00 in India; without a date or an enquiry, the
  // follow-up stays as it was.
  return ws.transaction(() => {
    const saved = ws.use(visits).update(visit.id, {
      status: 'done', met_person: typedText(body.metPerson, 160, 'metPerson') || null, outcome: outcome.slice(0, 2000),
      next_action: typedText(body.nextAction, 300, 'nextAction') || null, next_action_on: nextOn,
    })!;
    // the enquiry's next follow-up is the visit's next step
    if (visit.lead_id && nextOn) ws.use(leads).update(Number(visit.lead_id), { next_follow_up_at: `${nextOn}T04:30:00.000Z` });
    return saved;
  });
}

/**
 * `needs` covers the modules whose collections and helpers are used for the party names and the
 * enquiry's follow-up.
 */
const visitsModule: StandinModule = {
  name: 'mf-visits',
  moduleKey: 'mf_visits',
  needs: ['leads', 'customers', 'mf-dealers', 'mf-rfqs'],
  collections: [visits],
  routes(r) {
    // Read from the signed-in user on each request; it widens the list and decides who may plan,
    // report or cancel for others.
    const seesAll = (c: { get(key: 'user'): { permissions: string[] } }) => c.get('user').permissions.includes('mf_visits.view_all');

    r.get('/mf/visits', { right: ['mf_visits.log', 'mf_visits.view_all'] }, (c, ws) => {
      const user = c.get('user');
      // Each filter given adds one condition, and a visit must meet them all.
      const parts = [];
      const from = dateOf(c.req.query('from'), 'From');
      const to = dateOf(c.req.query('to'), 'To');
      // Both ends are included: the same day as `from` and `to` lists that single day.
      if (from) parts.push(is.gte('planned_on', from));
      if (to) parts.push(is.lte('planned_on', to));
      const status = text(c.req.query('status'));
      if (status) {
        if (!VISIT_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
        parts.push(is.eq('status', status));
      }
      // Without the right to see all, the list is tied to the user, and a `userId` in the query is
      // ignored, not refused.
      if (!seesAll(c) || c.req.query('mine') === 'true') parts.push(is.eq('user_id', user.id));
      else {
        const who = idOf(c.req.query('userId'));
        // An unreadable id stays in the filter as -1 and so doesn't widen the list to everyone.
        if (who !== null) parts.push(is.eq('user_id', who));
      }
      // the figure cards count every visit the filters match, not the page shown
      const { rows, figures, ...pagination } = ws.use(visits).list({
        ...screenPaging(c.req.query()), where: parts.length ? is.and(...parts) : undefined,
        sort: [{ field: 'planned_on', dir: 'desc' }, { field: 'id', dir: 'desc' }],
        figures: {
          planned: figure.count(is.eq('status', 'planned')), done: figure.count(is.eq('status', 'done')),
          checkedIn: figure.count(is.notNull('checkin_lat')), nextSteps: figure.count(is.notNull('next_action_on')),
        },
      });
      // `presentVisit` looks up the linked records for each row, so its cost grows with the page
      // size, not with the number of matches.
      return c.json({ data: { rows: rows.map((v) => presentVisit(ws, v)), pagination, figures } });
    });

    r.post('/mf/visits', { right: 'mf_visits.log' }, async (c, ws) => {
      const body = await readJson(c);
      const user = c.get('user');
      // only a manager plans visits for someone else
      if (text(body.userId) && Number(body.userId) !== user.id && !seesAll(c)) throw forbidden('You can plan only your own visits.');
      // The lookups and the insert run in one transaction.
      const saved = ws.transaction(() => planVisit(ws, body, user.id));
      return c.json({ data: presentVisit(ws, saved), message: 'Visit planned' });
    });

    r.post('/mf/visits/:id/check-in', { right: 'mf_visits.log', record: visits }, async (c, ws, visit) =>
      c.json({ data: presentVisit(ws, checkIn(ws, visit, await readJson(c), c.get('user').id)) }),
    );

    r.post('/mf/visits/:id/report', { right: 'mf_visits.log', record: visits }, async (c, ws, visit) =>
      c.json({ data: presentVisit(ws, reportVisit(ws, visit, await readJson(c), c.get('user').id, seesAll(c))), message: 'Visit reported' }),
    );

    r.post('/mf/visits/:id/cancel', { right: 'mf_visits.log', record: visits }, (c, ws, visit) => {
      // Cancelling follows the same rule as reporting: the visit must still be planned, and be the
      // user's own unless they see all.
      workable(visit, c.get('user').id, seesAll(c));
      return c.json({ data: presentVisit(ws, ws.use(visits).update(visit.id, { status: 'cancelled' })!) });
    });
  },
};

export default visitsModule;

/** Demo visits: today's and past ones for both accounts. */
export function seedVisits(ws: WorkspaceStore, ownerId: number, salesId: number, buyers: StoredRecord[], someLeads: StoredRecord[]) {
  const today = indiaToday();
  // Counts whole days from midnight UTC and cuts the time off again, so months roll over
  // correctly: from `2026-03-01`, `day(-3)` gives `2026-02-26`.
  const day = (n: number) => new Date(Date.parse(`${today}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
  const rows: Array<Record<string, unknown>> = [
    { customer_id: buyers[0]?.id ?? null, purpose: 'follow_up', planned_on: today, user_id: salesId, status: 'planned' },
    { lead_id: someLeads[0]?.id ?? null, purpose: 'first_meeting', planned_on: today, user_id: salesId, status: 'planned' },
    { customer_id: buyers[1]?.id ?? null, purpose: 'negotiation', planned_on: today, user_id: ownerId, status: 'planned' },
    {
      customer_id: buyers[2]?.id ?? null, purpose: 'demo', planned_on: day(-3), user_id: salesId, status: 'done',
      checkin_at: `${day(-3)}T05:40:00.000Z`, checkin_lat: 23.0225, checkin_lng: 72.5714, met_person: 'Purchase head',
      outcome: 'Trial of the 2" globe valve went well; they want a revised price for 100 pcs.', next_action: 'Send revised quote', next_action_on: day(2),
    },
    { lead_id: someLeads[1]?.id ?? null, purpose: 'follow_up', planned_on: day(-6), user_id: ownerId, status: 'done', checkin_at: `${day(-6)}T06:10:00.000Z`, outcome: 'Met the plant engineer; budget approved next quarter.' },
    { customer_id: buyers[0]?.id ?? null, purpose: 'collection', planned_on: day(-8), user_id: salesId, status: 'cancelled' },
  ];
  // A row whose buyer or enquiry wasn't supplied is skipped: with two buyers, the one for
  // `buyers[2]` is left out. Inserts bypass `planVisit`, which would save each visit as `planned`.
  for (const row of rows) if (row.customer_id || row.lead_id) ws.use(visits).insert(row);
}
