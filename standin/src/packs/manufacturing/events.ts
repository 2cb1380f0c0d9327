// Trade fairs: each kept with its dates, stall and cost; the visiting cards typed in after the
// fair become enquiries tied to it (a known mobile is linked instead), and its figures follow
// those enquiries: how many were followed up, their RFQs and the orders won.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads, mobileKey, prepareLead } from '../../leads/index.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { rfqs, personName } from './rfqs.ts';

/**
 * These are also the choices the stored rating field accepts, so a card's rating is brought into
 * this list before it is saved.
 */
export const CARD_RATINGS = ['hot', 'warm', 'cold'];
const CARDS_MAX = 200;
/**
 * Tests the shape alone: 2026-13-01 passes here and is refused by the Date.parse check in dateOf.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const tradeFairs = collection({
  name: 'mf_events',
  fields: {
    name: f.text(200),
    venue: f.text(200),
    city: f.text(80),
    stall: f.text(40),
    start_date: f.date(),
    end_date: f.date(),
    cost: f.number({ min: 0 }),
    notes: f.text(2000),
  },
  indexes: ['start_date'],
});

/** An enquiry met at a fair, with the rating its card gave. */
export const fairLeads = collection({
  name: 'mf_event_leads',
  fields: {
    event_id: f.ref('mf_events'),
    lead_id: f.ref('leads'),
    rating: f.choice(CARD_RATINGS),
  },
  indexes: ['event_id', 'lead_id'],
});

/**
 * Blank input gives null, or an error when the date is required. A good date is returned as the
 * text it came in, which lets fairBody compare two dates as strings.
 */
function dateOf(value: unknown, what: string, required = false): string | null {
  const t = text(value);
  if (!t) {
    if (required) throw badRequest(`${what} is required.`);
    return null;
  }
  if (!DATE.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00Z`))) throw badRequest(`${what} must be a date.`);
  return t;
}

/**
 * Builds the full record for both adding and changing a fair. On a change, a field left out of the
 * body is therefore cleared to null, and a cost left out becomes 0.
 */
function fairBody(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Name is required.', { name: 'Required' });
  const start = dateOf(body.startDate, 'The first day', true);
  const end = dateOf(body.endDate, 'The last day');
  // Text order equals date order for YYYY-MM-DD, so no parsing is needed. A fair of one day may
  // give the same date twice, and a missing last day skips the check.
  if (start && end && end < start) throw badRequest('The fair cannot end before it starts.');
  const cost = text(body.cost) === '' ? 0 : plainNumber(body.cost);
  if (!Number.isFinite(cost) || cost < 0) throw badRequest('Enter the cost in rupees.');
  return {
    name: name.slice(0, 200), venue: typedText(body.venue, 200, 'venue') || null, city: typedText(body.city, 80, 'city') || null,
    stall: typedText(body.stall, 40, 'stall') || null, start_date: start, end_date: end, cost, notes: typedText(body.notes, 2000, 'notes') || null,
  };
}

/** The fair's figures, counted over its enquiries. */
function fairFigures(ws: WorkspaceStore, fair: StoredRecord) {
  // The links are returned with the figures so that presentFair can build its rows without reading
  // them again.
  const links = ws.use(fairLeads).where({ event_id: fair.id });
  const ids = links.map((l) => Number(l.lead_id));
  const hot = links.filter((l) => l.rating === 'hot').length;
  // A fair without enquiries stops here with zeros, so the two queries below do not run with an
  // empty id list.
  if (!ids.length) return { leads: 0, hot: 0, followed_up: 0, rfqs: 0, won_value: 0, links };
  // An enquiry counts as followed up once its status is anything but new: five enquiries with two
  // still new give 3.
  const people = ws.use(leads).figures({ followed: figure.count(is.ne('status', 'new')) }, is.in('id', ids));
  // RFQs are found through the enquiry, not the fair. An enquiry met at two fairs therefore adds
  // its RFQs and won value to the figures of both.
  const work = ws.use(rfqs).figures({ count: figure.count(), won: figure.sum('won_value', is.eq('status', 'won')) }, is.in('lead_id', ids));
  return { leads: ids.length, hot, followed_up: people.followed ?? 0, rfqs: work.count ?? 0, won_value: work.won ?? 0, links };
}

/**
 * Takes the links out before spreading, so a list row carries the figures without the link records
 * behind them.
 */
export function presentFairRow(ws: WorkspaceStore, fair: StoredRecord) {
  const { links: _links, ...figures } = fairFigures(ws, fair);
  return { ...fair, ...figures };
}

export function presentFair(ws: WorkspaceStore, fair: StoredRecord) {
  const { links, ...figures } = fairFigures(ws, fair);
  // flatMap lets a link yield no row when its enquiry is not found, where map would leave a hole
  // in the list.
  const leadRows = links.flatMap((l) => {
    const lead = ws.use(leads).get(Number(l.lead_id));
    if (!lead) return [];
    const owner = lead.assigned_to ? ws.members.get(Number(lead.assigned_to)) : undefined;
    // Product interest is read from the custom fields, where takeCards puts it; the city there is
    // used when the enquiry's own city is blank.
    const answers = (lead.custom_fields ?? {}) as Record<string, unknown>;
    return [{
      id: lead.id, name: text(lead.company_name) && !text(lead.first_name) ? text(lead.company_name) : personName(lead),
      mobile: lead.mobile ?? null, city: text(lead.city) || text(answers.city) || null, product_interest: text(answers.product_interest) || null,
      rating: l.rating, assigned_name: owner ? `${owner.first_name ?? ''} ${owner.last_name ?? ''}`.trim() || owner.email : null,
      last_activity_at: lead.updated_at ?? lead.created_at ?? null, status: lead.status,
    }];
  });
  return { ...fair, ...figures, leadRows };
}

/** The fairs at which an enquiry was met, for the lead page's card. */
export function fairsOfLead(ws: WorkspaceStore, leadId: number) {
  return ws.use(fairLeads).where({ lead_id: leadId }).flatMap((l) => {
    const fair = ws.use(tradeFairs).get(Number(l.event_id));
    return fair ? [{ id: fair.id, name: fair.name, start_date: fair.start_date, rating: l.rating }] : [];
  });
}

/**
 * A card ends up in exactly one of the three, so created, linked and the length of skipped add up
 * to the number of cards sent.
 */
export interface CardAnswer {
  created: number;
  linked: number;
  skipped: Array<{ row: number; reason: string }>;
}

/** Cards numbered from 1 as sent; a card that cannot be taken is skipped with its reason. */
export function takeCards(ws: WorkspaceStore, fair: StoredRecord, cards: unknown, ownerId: number, userId: number): CardAnswer {
  // These first checks refuse the whole request before anything is written. Faults of a single
  // card are reported further down as skipped rows instead.
  if (!Array.isArray(cards) || cards.length === 0) throw badRequest('Enter at least one card.');
  if (cards.length > CARDS_MAX) throw badRequest('Enter at most 200 cards at a time.');
  if (!ws.members.isActive(ownerId)) throw badRequest('Choose an active member of this workspace.', { assignedTo: 'Not found' });
  const known = new Map<string, number>();
  // Maps each mobile key to an enquiry id in one pass, so the cards need no search of their own.
  // When several enquiries share a mobile, the first one read wins.
  for (const lead of ws.use(leads).all()) {
    const key = mobileKey(lead.mobile);
    if (key && !known.has(key)) known.set(key, Number(lead.id));
  }
  // Enquiries already tied to this fair, so sending the same card again adds no second link. The
  // card still counts as linked, and the link keeps its first rating.
  const tied = new Set(ws.use(fairLeads).where({ event_id: fair.id }).map((l) => Number(l.lead_id)));
  const answer: CardAnswer = { created: 0, linked: 0, skipped: [] };
  cards.forEach((raw, index) => {
    const row = index + 1;
    const card = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
    if (!card) return answer.skipped.push({ row, reason: 'This card could not be read.' });
    const name = text(card.name);
    const mobile = text(card.mobile);
    const key = mobileKey(mobile);
    // A missing or unknown rating becomes warm rather than a reason to skip the card.
    const rating = CARD_RATINGS.includes(text(card.rating)) ? text(card.rating) : 'warm';
    if (!mobile) return answer.skipped.push({ row, reason: 'Mobile is missing.' });
    if (key.length < 10) return answer.skipped.push({ row, reason: 'The mobile needs 10 digits.' });
    // Looked up before the name is checked: a card with a known mobile is linked even when its
    // name is blank, since no new enquiry has to be made from it.
    const existing = known.get(key);
    if (existing !== undefined) {
      if (!tied.has(existing)) ws.use(fairLeads).insert({ event_id: fair.id, lead_id: existing, rating });
      tied.add(existing);
      answer.linked += 1;
      return;
    }
    if (!name) return answer.skipped.push({ row, reason: 'Name is missing.' });
    // The first word becomes the first name and the rest the last name: Kavita Shah gives Kavita
    // and Shah, while a single word leaves the last name null.
    const [first, ...rest] = name.split(/\s+/);
    const company = text(card.company).slice(0, 160);
    const product = text(card.product).slice(0, 200);
    const city = text(card.city).slice(0, 80);
    let data: Record<string, unknown>;
    // A refusal by prepareLead becomes this card's skip reason. Left uncaught, it would end the
    // loop and fail the whole request over one card.
    try {
      data = prepareLead(ws, {
        lead_type: 'individual', first_name: first.slice(0, 120), last_name: rest.join(' ').slice(0, 120) || null, mobile,
        source: 'trade_fair', status: 'new', priority: rating === 'hot' ? 'high' : 'medium', assigned_to: ownerId,
        requirement: product || null, notes: text(card.notes).slice(0, 2000) || null,
      });
    } catch (failure) {
      return answer.skipped.push({ row, reason: failure instanceof Error ? failure.message : 'This card could not be taken.' });
    }
    // The fields after the spread win over those from prepareLead. Product and city are repeated
    // in custom_fields, because presentFair reads the product from there.
    const lead = ws.use(leads).insert({
      ...data, company_name: company || null, city: city || null, capture_channel: 'trade_fair', created_by: userId, customer_id: null,
      custom_fields: { ...(product ? { product_interest: product } : {}), ...(city ? { city } : {}) },
    });
    ws.use(fairLeads).insert({ event_id: fair.id, lead_id: lead.id, rating });
    // Makes the new enquiry known to the cards that follow. Two cards with the same new mobile in
    // one batch give one created, one linked and a single link record.
    known.set(key, Number(lead.id));
    tied.add(Number(lead.id));
    answer.created += 1;
  });
  return answer;
}

const eventsModule: StandinModule = {
  name: 'mf-events',
  moduleKey: 'mf_events',
  needs: ['leads', 'mf-rfqs'],
  collections: [tradeFairs, fairLeads],
  routes(r) {
    r.get('/mf/events', { right: 'mf_events.view' }, (c, ws) => {
      // The id settles the order of fairs starting on the same day, so a row does not shift
      // between pages.
      const { rows, ...pagination } = ws.use(tradeFairs).list({ ...screenPaging(c.req.query()), sort: [{ field: 'start_date', dir: 'desc' }, { field: 'id', dir: 'desc' }] });
      return c.json({ data: { rows: rows.map((e) => presentFairRow(ws, e)), pagination } });
    });
    r.get('/mf/events/:id', { right: 'mf_events.view', record: tradeFairs }, (c, ws, fair) => c.json({ data: presentFair(ws, fair) }));
    r.post('/mf/events', { right: 'mf_events.manage' }, async (c, ws) => {
      const saved = ws.use(tradeFairs).insert(fairBody(await readJson(c)));
      return c.json({ data: presentFair(ws, saved), message: 'Saved' });
    });
    r.put('/mf/events/:id', { right: 'mf_events.manage', record: tradeFairs }, async (c, ws, fair) => {
      const saved = ws.use(tradeFairs).update(fair.id, fairBody(await readJson(c)))!;
      return c.json({ data: presentFair(ws, saved), message: 'Saved' });
    });
    r.post('/mf/events/:id/cards', { right: 'mf_events.manage', record: tradeFairs }, async (c, ws, fair) => {
      const body = await readJson(c);
      const user = c.get('user');
      // A blank assignee means the signed-in user. Text that is no number becomes NaN and is left
      // to the active member check in takeCards.
      const owner = text(body.assignedTo) ? Number(body.assignedTo) : user.id;
      // The body is read before the transaction opens, and takeCards runs without awaiting, so the
      // batch is written as one unit.
      const answer = ws.transaction(() => takeCards(ws, fair, body.cards, owner, user.id));
      // The fair is presented after the cards are stored, so its figures and rows already include
      // them.
      return c.json({ data: { ...answer, event: presentFair(ws, fair) } });
    });
  },
};

export default eventsModule;

/** Demo fairs: one with cost and cards, one without cost, one still to come without cards. */
export function seedFairs(ws: WorkspaceStore, today: string, day: (n: number) => string, enquiries: StoredRecord[], ownerId: number, salesId: number) {
  const pune = ws.use(tradeFairs).insert({ name: 'IMTEX Pune 2026', venue: 'Auto Cluster', city: 'Pune', stall: 'B-14', start_date: day(-20), end_date: day(-18), cost: 40000, notes: 'Shared stall with the casting partner.' });
  ws.use(tradeFairs).insert({ name: 'Pump & Valve Expo 2026', venue: 'Helipad Ground', city: 'Gandhinagar', stall: '7', start_date: day(-45), end_date: null, cost: 0 });
  ws.use(tradeFairs).insert({ name: 'Water Tech India 2026', venue: 'Pragati Maidan', city: 'New Delhi', stall: 'H3-22', start_date: day(30), end_date: day(32), cost: 65000 });
  void today;
  // Only the first of these enquiries is hot; with the hot card below, the fair shows 2 hot out of
  // 5.
  enquiries.slice(0, 3).forEach((lead, i) => ws.use(fairLeads).insert({ event_id: pune.id, lead_id: lead.id, rating: i === 0 ? 'hot' : 'warm' }));
  // Goes through takeCards so that demo enquiries get the same fields and links as typed cards.
  // The sales user is the assignee here and the owner the creator, in that argument order.
  takeCards(ws, pune, [
    { name: 'Prakash Jadhav', company: 'Jadhav Irrigation', mobile: '9822099001', city: 'Satara', product: 'Monoblock pump 3 HP', rating: 'hot' },
    { name: 'Sunita Bhosale', company: 'Bhosale Dairy', mobile: '9822099002', city: 'Baramati', product: 'SS valves', rating: 'cold' },
  ], salesId, ownerId);
}
