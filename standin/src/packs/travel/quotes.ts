// Trip quotes: the trip's details, then priced day-wise plans as versions (a plan is never
// edited: each change is a new version, and the customer's link shows the newest one). Every
// quote gets a random link token when made.
import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../../module.ts';
import type { Context } from 'hono';
import { badRequest, conflict, publicLink, readJson } from '../../http.ts';
import { desc, is, isCalendarDay, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads, markResponded } from '../../leads/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text, typedText } from '../../values.ts';
import { addDays, leadAgentOf, num, settingsOf, travelAgents, travelToday, tripQuotes, tripQuoteVersions, QUOTE_STATUSES } from './records.ts';

type Body = Record<string, unknown>;

/**
 * First and last name joined by a space, or the company name when both are blank. Filtering out
 * blanks first means a lead with only one of the two names gets no stray space.
 */
const leadName = (lead: StoredRecord | null) =>
  lead ? [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name) : '';

/**
 * An id that is missing, zero or not a number skips the lookup and gives null, as does one that
 * finds no member. A member with both names blank gives an empty string instead.
 */
export function memberName(ws: WorkspaceStore, id: unknown): string | null {
  const m = Number(id) ? ws.members.get(Number(id)) : undefined;
  return m ? [m.first_name, m.last_name].filter(Boolean).join(' ') : null;
}

/**
 * Newest first, with the id settling equal version numbers. The order matters: listRow,
 * quotedValue, addVersion and shareQuote take the first row as the current plan, so another order
 * would price, number and share from the wrong one.
 */
export const versionsOf = (ws: WorkspaceStore, quoteId: number) =>
  ws.use(tripQuoteVersions).select({ quote_id: quoteId }, { order: [desc('version'), desc('id')] });

/**
 * Names each field instead of spreading the row, so a field added to the collection stays out of
 * the answers until it is listed here. An itinerary or option list that is not an array becomes an
 * empty one, so readers can loop over it unchecked.
 */
export const presentVersion = (v: StoredRecord) => ({
  id: v.id,
  quote_id: v.quote_id,
  version: v.version,
  itinerary: Array.isArray(v.itinerary) ? v.itinerary : [],
  options: Array.isArray(v.options) ? v.options : [],
  inclusions: text(v.inclusions),
  exclusions: text(v.exclusions),
  valid_until: v.valid_until ?? null,
  notes: text(v.notes),
  sent_at: v.sent_at ?? null,
  created_at: v.created_at,
});

function presentQuote(ws: WorkspaceStore, q: StoredRecord) {
  const lead = q.lead_id ? ws.use(leads).get(Number(q.lead_id)) : null;
  const customer = q.customer_id ? ws.use(customers).get(Number(q.customer_id)) : null;
  const agent = q.agent_id ? ws.use(travelAgents).get(Number(q.agent_id)) : null;
  // Whatever stays in `shown` goes into the answer, so the link token has to be taken out here,
  // before the spread below.
  const { public_token: _token, ...shown } = q;
  void _token;
  return {
    ...shown,
    is_international: num(q.is_international) ? 1 : 0,
    view_count: num(q.view_count),
    followups_sent: num(q.followups_sent),
    lead_name: lead ? leadName(lead) : null,
    lead_mobile: lead ? text(lead.whatsapp_number) || text(lead.mobile) || null : null,
    customer_name: customer ? customerName(customer) : null,
    customer_mobile: customer ? text(customer.mobile) || null : null,
    agent_name: agent ? text(agent.firm_name) : null,
    assigned_name: memberName(ws, q.assigned_to),
  };
}

/** The whole quote, as every quote action answers. */
export function wholeQuote(ws: WorkspaceStore, q: StoredRecord) {
  return { ...presentQuote(ws, q), versionRows: versionsOf(ws, q.id).map(presentVersion) };
}

/**
 * Runs for each row of a page and reads all versions of that quote plus a count, so the page size
 * decides how many queries a list costs.
 */
function listRow(ws: WorkspaceStore, q: StoredRecord) {
  const [latest] = versionsOf(ws, q.id);
  return {
    ...presentQuote(ws, q),
    versions: ws.use(tripQuoteVersions).count({ quote_id: q.id }),
    latest_options: latest && Array.isArray(latest.options) ? latest.options : [],
  };
}

/**
 * A blank gives null instead of an error, so each caller picks its own meaning: nights are stored
 * as null, adults fall back to 2. With a minimum of 0, "0" passes for nights, while adults with a
 * minimum of 1 refuse it; "2.5" and "1000" are refused for both.
 */
const wholeCount = (value: unknown, label: string, min: number) => {
  if (value === undefined || value === null || text(value) === '') return null;
  const n = Number(text(value));
  if (!Number.isInteger(n) || n < min || n > 999) throw badRequest(`${label} must be a whole number of ${min} or more.`);
  return n;
};

/**
 * Null means nothing was chosen. Digits only, so "-1", "1.5" or "abc" is refused here and never
 * reaches a lookup.
 */
export const idOf = (value: unknown) => {
  const s = text(value);
  if (!s) return null;
  if (!/^\d+$/.test(s)) throw badRequest('Choose from the list.');
  return Number(s);
};

/**
 * The pattern alone would let 2025-02-30 through, so the calendar check has to follow it. A blank
 * gives null, which clears the date or lets the caller supply a default.
 */
export const dayOf = (value: unknown, label: string) => {
  const s = text(value);
  if (!s) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s) || !isCalendarDay(s)) throw badRequest(`${label} must be a date.`);
  return s;
};

/** The trip details of a body; a new quote must name its enquiry or traveller. */
function tripFields(ws: WorkspaceStore, body: Body, creating: boolean) {
  // Keys are tested with `in`, so on an update an absent key leaves the stored value alone, while
  // one sent blank clears it or sets its default. Creating forces the checks on destination,
  // adults and children even when the body leaves them out.
  const out: Body = {};
  if (creating || 'destination' in body) {
    out.destination = typedText(body.destination, 160, 'destination');
    if (!out.destination) throw badRequest('Where to?');
  }
  if ('title' in body) out.title = typedText(body.title, 160, 'title') || null;
  // Only true, 1 and "1" count as international; anything else, the string "true" included, stores
  // 0.
  if ('isInternational' in body) out.is_international = body.isInternational === true || body.isInternational === 1 || body.isInternational === '1' ? 1 : 0;
  if ('startDate' in body) out.start_date = dayOf(body.startDate, 'Travel from');
  if ('nights' in body) out.nights = wholeCount(body.nights, 'Nights', 0);
  // Both counts end up as numbers, never null, because quotedValue multiplies the prices by them.
  // A blank sent on an update also resets adults to 2 and children to 0.
  if (creating || 'adults' in body) out.adults = wholeCount(body.adults, 'Adults', 1) ?? 2;
  if (creating || 'children' in body) out.children = wholeCount(body.children, 'Children', 0) ?? 0;
  if ('departureCity' in body) out.departure_city = typedText(body.departureCity, 80, 'departureCity') || null;
  if ('assignedTo' in body) {
    const id = idOf(body.assignedTo);
    // Null passes, which takes the assignment off; an id must belong to an active member.
    if (id !== null && !ws.members.isActive(id)) throw badRequest('Choose from the list.');
    out.assigned_to = id;
  }
  return out;
}

export function createQuote(ws: WorkspaceStore, body: Body) {
  const leadId = idOf(body.leadId);
  const customerId = idOf(body.customerId);
  if (!leadId && !customerId) throw badRequest('Choose the enquiry or the traveller.');
  const fields = tripFields(ws, body, true);
  const lead = leadId ? ws.use(leads).require(leadId) : null;
  // no agent chosen: the one tagged on the enquiry, while it is active
  const tagged = !('agentId' in body) && lead ? leadAgentOf(ws, lead.id) : null;
  // An inactive tagged agent is dropped silently, but an inactive agent chosen by the user is
  // refused on the next line. Sending `agentId` blank means no agent at all, because the tag is
  // looked up only when the key is absent.
  const agentId = idOf(body.agentId) ?? (tagged && text(ws.use(travelAgents).get(tagged)?.status) === 'active' ? tagged : null);
  if (agentId && text(ws.use(travelAgents).get(agentId)?.status) !== 'active') throw badRequest('Choose an active agent.');
  // `assigned_to` must stay after the spread of the fields: a blank `assignedTo` puts null in
  // them, which would otherwise overwrite the fallback to the enquiry's owner. The traveller
  // likewise falls back to the customer linked to the enquiry.
  return ws.use(tripQuotes).insert({
    status: 'draft',
    lead_id: leadId,
    customer_id: customerId ?? (lead && Number(lead.customer_id) ? Number(lead.customer_id) : null),
    agent_id: agentId,
    view_count: 0,
    followups_sent: 0,
    public_token: randomBytes(24).toString('base64url'),
    created_by: ws.userId ?? null,
    ...fields,
    // nobody chosen: the enquiry's owner handles it
    assigned_to: (fields.assigned_to as number | null | undefined) ?? (lead ? Number(lead.assigned_to) || null : null),
  });
}

/** The lowest option's total of the quote's newest plan for its party, 0 before any plan. */
function quotedValue(ws: WorkspaceStore, q: StoredRecord) {
  const [latest] = versionsOf(ws, q.id);
  // For 2 adults and 1 child, an option at 10000 and 6000 comes to 26000 and one at 12000 and 5000
  // to 29000, so the quote is worth 26000.
  const totals = (latest && Array.isArray(latest.options) ? (latest.options as Body[]) : []).map((o) => num(o.per_adult) * num(q.adults) + num(o.per_child) * num(q.children));
  // Math.min of nothing is Infinity, hence the check for an empty list.
  return totals.length ? Math.min(...totals) : 0;
}

/** The quote with its worth kept up to date, after its party or its plans changed. */
const revalued = (ws: WorkspaceStore, q: StoredRecord) => ws.use(tripQuotes).update(q.id, { quoted_value: quotedValue(ws, q) })!;

export function updateQuote(ws: WorkspaceStore, id: number, body: Body) {
  const current = ws.use(tripQuotes).require(id);
  const fields = tripFields(ws, body, false);
  if ('agentId' in body) {
    const agentId = idOf(body.agentId);
    // Looser than on creation: the agent only has to exist, so a quote can still be saved with an
    // agent who has since become inactive.
    if (agentId && !ws.use(travelAgents).get(agentId)) throw badRequest('Choose from the list.');
    fields.agent_id = agentId;
  }
  const saved = ws.use(tripQuotes).update(current.id, fields)!;
  // Of the fields set here only the party counts enter the worth, so other edits skip the
  // recalculation. It works from the saved row, which already holds the new counts.
  return 'adults' in fields || 'children' in fields ? revalued(ws, saved) : saved;
}

/**
 * A cleaned day carries no number; that comes from its position when the version is stored.
 */
interface DayIn { title: string; details: string }
interface OptionIn { name: string; hotels: string; per_adult: number; per_child: number }

/**
 * A blank price is 0, not an error, and amounts are rounded to two decimals: 1234.567 becomes
 * 1234.57.
 */
const price = (value: unknown, label: string) => {
  const s = text(value);
  if (!s) return 0;
  const n = Number(s);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} must be zero or more.`);
  return Math.round(n * 100) / 100;
};

/** A new version of the plan, numbered after the last; days are numbered in the order sent. */
export function addVersion(ws: WorkspaceStore, quoteId: number, body: Body) {
  const quote = ws.use(tripQuotes).require(quoteId);
  const rawDays = Array.isArray(body.itinerary) ? (body.itinerary as Body[]) : [];
  // Entries that are not objects go before their fields are read, since reading a title from null
  // would throw. Numbering comes later, so a dropped entry leaves no gap.
  const days: DayIn[] = rawDays.filter((d) => d && typeof d === 'object').map((d) => ({ title: typedText(d.title, 200, 'title'), details: typedText(d.details, 2000, 'details') }));
  // One titled day is enough; days without a title are kept and still count towards the limit and
  // the nights.
  if (!days.some((d) => d.title)) throw badRequest('Add the day-wise plan.');
  if (days.length > 60) throw badRequest('A plan has at most 60 days.');
  const rawOptions = Array.isArray(body.options) ? (body.options as Body[]) : [];
  // Prices are checked before unpriced options are dropped, so a negative price is refused while a
  // blank or zero adult price just removes its option. The limit of 3 counts what remains: five
  // sent with two unpriced pass.
  const options: OptionIn[] = rawOptions
    .filter((o) => o && typeof o === 'object')
    .map((o) => ({ name: typedText(o.name, 80, 'name'), hotels: typedText(o.hotels, 500, 'hotels'), per_adult: price(o.per_adult, 'Price per adult'), per_child: price(o.per_child, 'Price per child') }))
    .filter((o) => o.per_adult > 0);
  if (!options.length) throw badRequest('Price at least one option per adult.');
  if (options.length > 3) throw badRequest('Give at most 3 options.');
  // Default names follow the position among the kept options, so if the first one sent was
  // unpriced, an unnamed second becomes "Option 1".
  options.forEach((o, i) => {
    if (!o.name) o.name = `Option ${i + 1}`;
  });
  const validUntil = dayOf(body.validUntil, 'Rates held till') ?? addDays(travelToday(), Number(settingsOf(ws).quote_validity_days) || 7);
  const [last] = versionsOf(ws, quote.id);
  // Must come before the closing revaluation, which reads the newest version back to price the
  // quote. With no earlier version the number is 0 + 1 = 1. The nights set afterwards are one
  // fewer than the days, so 5 days give 4 nights.
  ws.use(tripQuoteVersions).insert({
    quote_id: quote.id,
    version: (Number(last?.version) || 0) + 1,
    itinerary: days.map((d, i) => ({ day: i + 1, title: d.title, details: d.details })),
    options,
    inclusions: typedText(body.inclusions, 4000, 'inclusions'),
    exclusions: typedText(body.exclusions, 4000, 'exclusions'),
    valid_until: validUntil,
    notes: typedText(body.notes, 1000, 'notes'),
  });
  // the trip's length follows its newest plan
  return revalued(ws, ws.use(tripQuotes).update(quote.id, { nights: Math.max(0, days.length - 1) })!);
}

/** One page of the quotes of a status (`open`: drafts and sent ones), the user's own or all, newest first. */
export function listQuotes(ws: WorkspaceStore, q: { status?: string; mine?: string; search?: string; page?: string; limit?: string }) {
  // An unknown or blank status adds no condition and so lists every status. The user's own quotes
  // need exactly "true" and a known user id; otherwise everyone's are listed.
  const conds = [];
  const status = text(q.status);
  if (status === 'open') conds.push(is.in('status', ['draft', 'sent']));
  else if ((QUOTE_STATUSES as readonly string[]).includes(status)) conds.push(is.eq('status', status));
  if (q.mine === 'true' && ws.userId) conds.push(is.eq('assigned_to', ws.userId));
  const { rows, ...pagination } = ws.use(tripQuotes).list({
    ...screenPaging(q),
    search: text(q.search) || undefined,
    where: conds.length ? is.and(...conds) : undefined,
    sort: { field: 'quote_number', dir: 'desc' },
  });
  return { rows: rows.map((row) => listRow(ws, row)), pagination };
}

const QUOTES = ['tr_quotes.view', 'tr_quotes.manage'] as const;

const isOpen = (q: StoredRecord) => q.status === 'draft' || q.status === 'sent';
/**
 * Throws for a won or lost quote. Callers run it on a row read inside their transaction and before
 * their first write, so a quote closed in the meantime is left untouched.
 */
const openQuote = (q: StoredRecord) => {
  if (!isOpen(q)) throw conflict(`${text(q.quote_number)} is already closed.`);
};

/** The quote as sent: its status `sent`, the time of the first sending kept. */
function markSent(ws: WorkspaceStore, q: StoredRecord) {
  markResponded(ws, q.lead_id);
  return ws.use(tripQuotes).update(q.id, { status: 'sent', sent_at: q.sent_at ?? new Date().toISOString() })!;
}

/** The customer's link to the quote with its WhatsApp text; sharing it counts as sending. */
function shareQuote(c: Context, ws: WorkspaceStore, q: StoredRecord) {
  openQuote(q);
  const [latest] = versionsOf(ws, q.id);
  if (!latest) throw badRequest('Add the itinerary before sending it.');
  // An existing token is reused, so links shared earlier keep working; only a quote stored without
  // one gets a new token.
  let token = text(q.public_token);
  if (!token) {
    token = randomBytes(24).toString('base64url');
    ws.use(tripQuotes).update(q.id, { public_token: token });
  }
  // Read again so that the sent mark is put on the row as it stands after a possible token write.
  const shown = presentQuote(ws, markSent(ws, ws.use(tripQuotes).require(q.id)));
  // Only the newest version is stamped, and only once: sharing again keeps its first time.
  if (!latest.sent_at) ws.use(tripQuoteVersions).update(latest.id, { sent_at: new Date().toISOString() });
  const url = publicLink(c, `/q/${encodeURIComponent(token)}`);
  const message = [
    `Hello ${shown.lead_name || shown.customer_name || 'there'},`,
    '',
    `Your ${text(q.destination)} trip plan (${text(q.quote_number)}) is ready. See the day-wise plan and choose your option here:`,
    url,
    '',
    ws.info().name,
  ].join('\n');
  return { url, message, mobile: shown.lead_mobile || shown.customer_mobile || '' };
}

const quotesModule: StandinModule = {
  name: 'tr-quotes',
  needs: ['tr-setup', 'leads', 'customers'],
  moduleKey: 'tr_quotes',
  collections: [tripQuotes, tripQuoteVersions],
  routes(r) {
    r.get('/tr/quotes', { right: [...QUOTES] }, (c, ws) =>
      c.json({ data: listQuotes(ws, c.req.query()) }));

    r.get('/tr/quotes/:id', { right: [...QUOTES], record: tripQuotes }, (c, ws, quote) => c.json({ data: wholeQuote(ws, quote) }));

    // The body is awaited before the transaction opens because the transaction's callback is
    // synchronous. The other routes that read a body keep the same order.
    r.post('/tr/quotes', { right: 'tr_quotes.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.transaction(() => createQuote(ws, body));
      return c.json({ data: wholeQuote(ws, made), message: `${text(made.quote_number)} saved` }, 201);
    });

    r.put('/tr/quotes/:id', { right: 'tr_quotes.manage', record: tripQuotes }, async (c, ws, quote) => {
      const body = await readJson(c);
      // the record as it is now, after the body has arrived
      const saved = ws.transaction(() => updateQuote(ws, quote.id, body));
      return c.json({ data: wholeQuote(ws, saved), message: `${text(saved.quote_number)} saved` });
    });

    r.post('/tr/quotes/:id/versions', { right: 'tr_quotes.manage', record: tripQuotes }, async (c, ws, quote) => {
      const body = await readJson(c);
      // One transaction holds the new version and both updates of the quote, so a plan is not
      // stored without its matching nights and worth.
      const saved = ws.transaction(() => addVersion(ws, quote.id, body));
      return c.json({ data: wholeQuote(ws, saved), message: 'Itinerary saved' }, 201);
    });

    r.post('/tr/quotes/:id/lost', { right: 'tr_quotes.manage', record: tripQuotes }, async (c, ws, quote) => {
      const body = await readJson(c);
      const reason = typedText(body.reason, 500, 'reason');
      if (!reason) throw badRequest('Why did they not book?');
      const saved = ws.transaction(() => {
        // The quote may have been closed while the body was arriving, so it is read again and
        // checked here instead of relying on the row the route was given.
        const now = ws.use(tripQuotes).require(quote.id);
        openQuote(now);
        return ws.use(tripQuotes).update(now.id, { status: 'lost', lost_reason: reason })!;
      });
      return c.json({ data: wholeQuote(ws, saved), message: 'Marked not booking' });
    });

    // the follow-ups run from the first sending, on the days of the settings' follow-up list
    r.post('/tr/versions/:id/send', { right: 'tr_quotes.manage', record: tripQuoteVersions }, (c, ws, version) => {
      // The id in this path is the version's, and its quote is reached through `quote_id`. Unlike
      // sharing, this can mark an older version as sent, not just the newest.
      const saved = ws.transaction(() => {
        const now = ws.use(tripQuoteVersions).require(version.id);
        const quote = ws.use(tripQuotes).require(Number(now.quote_id));
        openQuote(quote);
        if (!now.sent_at) ws.use(tripQuoteVersions).update(now.id, { sent_at: new Date().toISOString() });
        return markSent(ws, quote);
      });
      return c.json({ data: wholeQuote(ws, saved), message: 'Marked sent — follow-ups scheduled' });
    });

    // Nothing is sent to the customer from here: the answer holds the link, the message text and a
    // mobile number, the enquiry's before the customer's, or an empty string when neither has one.
    r.post('/tr/quotes/:id/share', { right: 'tr_quotes.manage', record: tripQuotes }, (c, ws, quote) =>
      c.json({ data: ws.transaction(() => shareQuote(c, ws, ws.use(tripQuotes).require(quote.id))) }));
  },
};

export default quotesModule;
