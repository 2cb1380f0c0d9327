// The enquiry desk: each lead's first-response clock and contact log, the desk's figures,
// the routing rules that hand unowned enquiries to people or dealers, and the response target.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { nowIso } from '../core.ts';
import { jsonObject, text, typedText } from '../values.ts';
import { isCalendarDay, collection, fields as f, hook, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { notify } from '../shell/index.ts';
import { leads } from './leads.ts';

export const DESK_CONTACTS = 'desk_contacts';
export const DESK_RULES = 'desk_rules';
const DESK_SETTINGS = 'desk_settings';

/**
 * Stands in when a workspace has stored no target, or one that is not a whole number of at least
 * the minimum.
 */
export const DEFAULT_RESPONSE_MINUTES = 60;
const MIN_RESPONSE_MINUTES = 5;
/**
 * Seven days, 10,080 minutes. The settings route and the collection field both use these two
 * limits, so they accept the same range.
 */
const MAX_RESPONSE_MINUTES = 7 * 24 * 60;

/**
 * Only 'call' has its own outcomes; a channel added here is checked against MESSAGE_OUTCOMES.
 */
const CHANNELS = ['call', 'whatsapp', 'email', 'visit'];
/**
 * An outcome added to either list counts as a mere attempt until it is also put in
 * RESPONSE_OUTCOMES.
 */
const CALL_OUTCOMES = ['connected', 'no_answer', 'busy', 'call_back', 'wrong_number', 'not_interested'];
const MESSAGE_OUTCOMES = ['sent', 'connected', 'not_interested'];
/** Contacts that stop the clock; no answer or a busy line is only an attempt. */
const RESPONSE_OUTCOMES = new Set(['connected', 'call_back', 'wrong_number', 'not_interested', 'sent']);

const MINUTE = 60_000;
/**
 * India time is 5 hours 30 minutes ahead of UTC all year, so a fixed offset is enough.
 */
const IST_OFFSET = 330 * MINUTE;
/**
 * Matches 2030-01-02T18:30, with or without seconds, but not the same text ending in Z or an
 * offset, because nothing may follow the time.
 */
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** A field of the lead, else the same key among its answers. */
const leadValue = (lead: StoredRecord, key: string) => text(lead[key]) || text(jsonObject(lead.custom_fields)[key]);

/**
 * A company lead goes by its company name even when a person's name is present. The result is
 * never empty, so rows and alerts have something to show.
 */
function leadName(lead: StoredRecord): string {
  if (lead.lead_type === 'company') return text(lead.company_name) || 'Unnamed Company';
  return `${text(lead.first_name)} ${text(lead.last_name)}`.trim() || 'Unnamed Lead';
}

// --- settings --------------------------------------------------------------------------------

export function responseMinutes(ws: WorkspaceStore): number {
  const settings = ws.use(deskSettings).all()[0];
  // A missing row gives NaN and a stored null gives 0; both fail the test below and fall back to
  // the default.
  const minutes = Number(settings?.response_minutes);
  return Number.isInteger(minutes) && minutes >= MIN_RESPONSE_MINUTES ? minutes : DEFAULT_RESPONSE_MINUTES;
}

// --- the clock -------------------------------------------------------------------------------

function contactsOf(ws: WorkspaceStore, leadId: number): StoredRecord[] {
  // Newest first, which is the order the log is shown in.
  return ws.use(deskContacts).where({ lead_id: leadId }).reverse();
}

/** When the lead got its first response: stamped on the lead, else its first answering contact. */
function respondedAt(lead: StoredRecord, contacts: StoredRecord[]): string | null {
  // The stamp wins over the log, even if a logged contact is earlier.
  const stamped = text(lead.first_contact_at);
  if (stamped) return stamped;
  // ISO times in one format sort by time as plain text, so the first is the earliest, whatever
  // order the caller's contacts come in.
  const answering = contacts.filter((c) => RESPONSE_OUTCOMES.has(String(c.outcome))).map((c) => c.created_at).sort();
  return answering[0] ?? null;
}

/** Stops the lead's clock when the business answered it another way (a quote sent, a booking made). */
export function markResponded(ws: WorkspaceStore, leadId: unknown, at = nowIso()) {
  // An id that is missing, zero or not a number finds no lead, and the call then does nothing.
  const lead = Number(leadId) ? ws.use(leads).get(Number(leadId)) : null;
  // Only the first response is kept; later calls leave the stamp where it is.
  if (lead && !text(lead.first_contact_at)) ws.use(leads).update(lead.id, { first_contact_at: at });
}

/**
 * Measures from the lead's creation to its first response, or to now while it has none. Created
 * 200 minutes ago and answered 100 minutes ago gives 100 minutes, late against a target of 60. The
 * caller supplies the contacts, so a list for many leads can be read once and shared out.
 */
export function clockOf(lead: StoredRecord, contacts: StoredRecord[], target: number, now = Date.now()) {
  const at = respondedAt(lead, contacts);
  const start = Date.parse(lead.created_at);
  const end = at ? Date.parse(at) : now;
  // Part minutes are dropped, so 60 minutes 59 seconds counts as 60 and is still within a target
  // of 60. A response stamped before the lead's creation counts as 0, not as a negative time.
  const minutes = Math.max(0, Math.floor((end - start) / MINUTE));
  return { minutes, target, respondedAt: at, responded: Boolean(at), late: minutes > target };
}

/** Start of the period: midnight (India time) of the first of the last `days` days. */
export function periodStart(days: number, now = Date.now()): number {
  // Shifting by the offset makes UTC day arithmetic give India days. At 20:00 UTC on 2 January it
  // is 01:30 on the 3rd in India, so for one day the period starts at 18:30 UTC on the 2nd.
  const local = now + IST_OFFSET;
  const midnight = local - (local % (24 * 60 * MINUTE));
  // Today is one of the days, hence days - 1; taking the offset off again returns a real UTC time.
  return midnight - (days - 1) * 24 * 60 * MINUTE - IST_OFFSET;
}

function median(values: number[]): number | null {
  if (!values.length) return null;
  // Sorts a copy, so the caller's array keeps its order, and compares as numbers, since the
  // default sort would put 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count takes the mean of the middle two, rounded: 10 and 15 give 13.
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/**
 * Builds the desk's rows and totals without writing anything. The route runs routing and alerts
 * first, so the owners shown here are already up to date.
 */
export function deskResponse(ws: WorkspaceStore, days: number, now = Date.now()) {
  const target = responseMinutes(ws);
  const from = periodStart(days, now);
  const names = ws.members.names();
  // The log is read once and grouped by lead, which avoids a query for each row.
  const contacts = ws.use(deskContacts).all();
  const byLead = new Map<number, StoredRecord[]>();
  for (const c of contacts) {
    const id = Number(c.lead_id);
    byLead.set(id, [...(byLead.get(id) ?? []), c]);
  }
  const recent = ws.use(leads).all().filter((l) => Date.parse(l.created_at) >= from);
  const rows = recent.map((lead) => {
    const logged = byLead.get(lead.id) ?? [];
    const clock = clockOf(lead, logged, target, now);
    // An owner whose name is not found shows as null, but the lead still counts as assigned,
    // because the total looks at the id.
    const owner = lead.assigned_to ? names.get(Number(lead.assigned_to)) : undefined;
    return {
      id: lead.id,
      name: leadName(lead),
      product_interest: leadValue(lead, 'product_interest') || null,
      quantity: leadValue(lead, 'quantity') || null,
      city: leadValue(lead, 'city') || null,
      state: leadValue(lead, 'state') || null,
      source: text(lead.source) || null,
      created_at: lead.created_at,
      assigned_name: owner || null,
      forwarded_to: text(lead.forwarded_to) || null,
      responded: clock.responded,
      late: clock.late,
      minutes: clock.minutes,
      attempts: logged.length,
      status: text(lead.status) || 'new',
      assigned_to: lead.assigned_to ?? null,
    };
  });
  const closed = (status: string) => status === 'won' || status === 'lost';
  // A lead closed without a response is neither waiting nor answered; it still counts among the
  // enquiries and, if unowned, the unassigned.
  const waiting = rows.filter((r) => !r.responded && !closed(r.status));
  const answered = rows.filter((r) => r.responded);
  // withinTarget is a whole percentage of the answered leads and null when there are none, so an
  // empty period does not read as 0 percent. A lead forwarded to a dealer without an owner counts
  // as unassigned.
  const totals = {
    unanswered: waiting.length,
    overdue: waiting.filter((r) => r.late).length,
    withinTarget: answered.length ? Math.round((100 * answered.filter((r) => !r.late).length) / answered.length) : null,
    medianMinutes: median(answered.map((r) => r.minutes)),
    enquiries: rows.length,
    unassigned: rows.filter((r) => !r.assigned_to).length,
  };
  // assigned_to was carried only for the unassigned count, so it is dropped from the rows sent
  // out.
  return { totals, target, rows: rows.map(({ assigned_to: _owner, ...row }) => row) };
}

// --- routing ---------------------------------------------------------------------------------

const words = (value: unknown) =>
  text(value)
    .toLowerCase()
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean);

/**
 * Accepts a list or its JSON text and returns an empty list for anything else, including text that
 * does not parse. '[3,"4",0]' gives 3 and 4, since ids must be positive whole numbers.
 */
function ruleUserIds(rule: StoredRecord): number[] {
  const raw = rule.user_ids;
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? (() => { try { return JSON.parse(raw); } catch { return []; } })() : [];
  return Array.isArray(list) ? list.map(Number).filter((n) => Number.isInteger(n) && n > 0) : [];
}

/** Blank conditions match anything; a condition's words are alternatives. */
export function ruleMatches(rule: StoredRecord, lead: StoredRecord): boolean {
  // Product interest and requirement are searched as one text, so a word may turn up in either.
  const product = `${leadValue(lead, 'product_interest')} ${text(lead.requirement)}`.toLowerCase();
  const places = [leadValue(lead, 'city'), leadValue(lead, 'state')].map((p) => p.toLowerCase()).filter(Boolean);
  const source = text(lead.source).toLowerCase();
  const productWords = words(rule.product_match);
  const areaWords = words(rule.area_match);
  const sourceWords = words(rule.source_match);
  // Product words match inside the text, so 'valve' finds 'Ball VALVES'.
  if (productWords.length && !productWords.some((w) => product.includes(w))) return false;
  // Areas must equal the whole city or state: 'gujarat' matches, 'guj' does not.
  if (areaWords.length && !areaWords.some((w) => places.includes(w))) return false;
  // Sources must also match in full, so a lead without a source fails a rule that names one.
  if (sourceWords.length && !sourceWords.includes(source)) return false;
  return true;
}

/**
 * Looked up afresh for each routing run or rule check, so someone no longer active stops receiving
 * enquiries without the rule being edited.
 */
const activeUserIds = (ws: WorkspaceStore) => new Set(ws.members.active().map((u) => u.id));

/**
 * The order in which rules are tried: lowest sort_order first, with a missing one as 0, and ties
 * settled by the lower id.
 */
const sortedRules = (ws: WorkspaceStore) =>
  ws.use(deskRules).all().sort(
    (a, b) => Number(a.sort_order ?? 0) - Number(b.sort_order ?? 0) || a.id - b.id,
  );

/** Hands new unowned enquiries to the first matching active rule; returns how many were routed. */
export function routeNewEnquiries(ws: WorkspaceStore): number {
  const active = activeUserIds(ws);
  // A rule with nobody to hand to routes nothing, so it does not stop the rules below it.
  const rules = sortedRules(ws).filter(
    (r) => Number(r.is_active) !== 0 && (ruleUserIds(r).some((id) => active.has(id)) || (r.dealer_id && text(r.dealer_name))),
  );
  if (!rules.length) return 0;
  // A lead qualifies while it is new, has no owner or dealer, and no rule has taken it before.
  // Because routed_rule_id stays on the lead, one that is later unassigned is not routed again.
  const waiting = ws
    .use(leads)
    .all()
    .filter((l) => (text(l.status) || 'new') === 'new' && !l.assigned_to && !text(l.forwarded_to) && !l.routed_rule_id)
    .reverse();
  let routed = 0;
  for (const lead of waiting) {
    const rule = rules.find((r) => ruleMatches(r, lead));
    // An unmatched lead is left unmarked, so a rule added or changed later can still take it.
    if (!rule) continue;
    const people = ruleUserIds(rule).filter((id) => active.has(id));
    const patch: Record<string, unknown> = { routed_rule_id: rule.id };
    const turn = Number(rule.next_turn ?? 0) || 0;
    // The remainder keeps the index in range when the group has shrunk since the turn was stored:
    // turn 2 with two people left picks the first.
    if (people.length) patch.assigned_to = people[turn % people.length];
    const dealer = text(rule.dealer_name);
    // A rule with both people and a dealer gives the lead an owner and forwards it too.
    if (rule.dealer_id && dealer) {
      patch.forwarded_to = dealer;
      patch.forwarded_dealer_id = rule.dealer_id;
    }
    ws.use(leads).update(lead.id, patch);
    const updated = ws.use(deskRules).update(rule.id, {
      routed_count: Number(rule.routed_count ?? 0) + 1,
      next_turn: people.length ? (turn + 1) % people.length : 0,
    })!;
    // The same rule object serves the next lead in this loop. Without copying the new counters
    // onto it, the next match would read the old turn, pick the same person again and store the
    // same count.
    Object.assign(rule, updated);
    routed += 1;
  }
  return routed;
}

/** One alert per enquiry that waits past the target: to its owner, else to the owners of the workspace. */
function alertLateEnquiries(ws: WorkspaceStore, target: number, now = Date.now()) {
  const managers = ws.members.withRole('owner');
  for (const lead of ws.use(leads).all()) {
    const status = text(lead.status) || 'new';
    // Closed leads and those already alerted are skipped. The check covers leads of any age, not
    // just the period on display.
    if (status === 'won' || status === 'lost' || lead.late_alert_at) continue;
    const clock = clockOf(lead, contactsOf(ws, lead.id), target, now);
    if (clock.responded || !clock.late) continue;
    const to = lead.assigned_to ? [Number(lead.assigned_to)] : managers;
    notify(ws, to, {
      title: 'Enquiry waiting for a call', message: `${leadName(lead)} has waited ${clock.minutes} min.`, type: 'lead', priority: 'high',
      actionUrl: `/leads/${lead.id}`,
    });
    // Without this mark, each load of the desk figures would send the alert again.
    ws.use(leads).update(lead.id, { late_alert_at: nowIso() });
  }
}

// --- rules -----------------------------------------------------------------------------------

/**
 * The name of a dealer a rule may forward enquiries to, or null: the desk keeps no dealers, a
 * pack that does (manufacturing) answers for its own.
 */
export const deskDealer = hook('the enquiry desk\'s dealer by id', (_ws, _id: number): string | null => null);

/**
 * Only positive whole ids reach the hook. It is asked through the workspace, and its default
 * answer is null, so with no pack answering, no dealer can be chosen.
 */
function dealerName(ws: WorkspaceStore, dealerId: unknown): string | null {
  const id = Number(dealerId);
  if (!Number.isInteger(id) || id < 1) return null;
  return ws.hook(deskDealer)(id);
}

/**
 * Drops the internal turn counter and fills in fields the stored rule lacks. Stored values are
 * spread last, so they win over the defaults, and a stored null stays null.
 */
function presentRule(rule: StoredRecord) {
  const { next_turn: _turn, ...shown } = rule;
  return {
    product_match: '',
    area_match: '',
    source_match: '',
    user_ids: [],
    dealer_id: null,
    dealer_name: null,
    sort_order: 0,
    is_active: 1,
    routed_count: 0,
    ...shown,
  };
}

/**
 * Checks a rule's form and returns its full set of editable fields, for insert and update alike. A
 * field missing from the body comes out as its default, so an update must send the whole rule. The
 * counters are left out, so that editing does not reset them.
 */
function prepareRule(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const name = text(body.name);
  if (!name) throw badRequest('Rule name is required.');
  if (name.length > 120) throw badRequest('Rule name is too long.');
  const orderText = text(body.sortOrder);
  // A blank order means 0; '1.5' or letters are refused.
  const order = orderText === '' ? 0 : Number(orderText);
  if (!Number.isInteger(order)) throw badRequest('Order must be a whole number.');
  const active = activeUserIds(ws);
  // Repeated ids are merged, as a person listed twice would get two turns in each round.
  const userIds = Array.isArray(body.userIds) ? [...new Set(body.userIds.map(Number))] : [];
  if (userIds.some((id) => !active.has(id))) throw badRequest('Choose people of this workspace.');
  const dealerId = text(body.dealerId);
  let dealer: string | null = null;
  if (dealerId) {
    dealer = dealerName(ws, dealerId);
    // A dealer kept from before stays as it was even when the dealer list is not at hand.
    if (!dealer && existing && text(existing.dealer_id) === dealerId) dealer = text(existing.dealer_name) || null;
    if (!dealer) throw badRequest('Choose an active dealer.');
  }
  const clip = (v: unknown) => text(v).slice(0, 300);
  // Conditions over 300 characters are cut without an error, while a long name is refused. A rule
  // is on unless isActive is exactly false, and a dealer id of '7' is stored as the number 7.
  return {
    name,
    product_match: clip(body.productMatch),
    area_match: clip(body.areaMatch),
    source_match: clip(body.sourceMatch),
    sort_order: order,
    is_active: body.isActive === false ? 0 : 1,
    user_ids: userIds,
    dealer_id: dealerId ? (Number.isInteger(Number(dealerId)) ? Number(dealerId) : dealerId) : null,
    dealer_name: dealer,
  };
}

// --- contacts --------------------------------------------------------------------------------

function prepareContact(body: Record<string, unknown>) {
  // Every check throws before anything is returned, so a refused contact never reaches the insert
  // that takes this result.
  const channel = text(body.channel);
  if (!CHANNELS.includes(channel)) throw badRequest('Choose how you contacted them.');
  const outcome = text(body.outcome);
  // The outcome is judged against the channel here, because the collection field accepts the
  // outcomes of both lists for any channel.
  const outcomes = channel === 'call' ? CALL_OUTCOMES : MESSAGE_OUTCOMES;
  if (!outcomes.includes(outcome)) throw badRequest('Choose what came of it.');
  const note = typedText(body.note, 2000, 'note');
  if (outcome === 'not_interested' && !note) throw badRequest('Please add a note on why they are not interested.');
  let callBackAt: string | null = null;
  const rawCallBack = text(body.callBackAt);
  if (outcome === 'call_back') {
    if (!rawCallBack) throw badRequest('Choose when to call back.');
    // A date-and-time input gives the wall time without a zone: the workspaces keep India time.
    const when = new Date(ZONELESS.test(rawCallBack) ? `${rawCallBack}+05:30` : rawCallBack);
    // The day is checked in the text as typed and the time after parsing; an invalid date would
    // make toISOString throw a RangeError instead of giving this message.
    if (!isCalendarDay(rawCallBack) || Number.isNaN(when.getTime())) throw badRequest('Enter a valid call-back time.');
    // Stored in UTC: 18:30 typed in India becomes 13:00Z. For other outcomes a call-back time in
    // the body is ignored.
    callBackAt = when.toISOString();
  }
  return { channel, outcome, note, call_back_at: callBackAt };
}

/**
 * Uses the same clock as the desk figures, so a lead's own page and its row agree on minutes and
 * target.
 */
export function leadState(ws: WorkspaceStore, lead: StoredRecord) {
  const contacts = contactsOf(ws, lead.id);
  const { minutes, target, respondedAt: at } = clockOf(lead, contacts, responseMinutes(ws));
  return {
    response: { minutes, target, respondedAt: at },
    contacts: contacts.map((c) => ({ id: c.id, channel: c.channel, outcome: c.outcome, note: c.note ?? '', created_at: c.created_at })),
  };
}

/**
 * Both outcome lists share some values, so a set removes the repeats. The index serves contactsOf,
 * which looks the log up by lead. The functions above may name these collections before they are
 * declared, since they read them only when called.
 */
export const deskContacts = collection({
  name: DESK_CONTACTS,
  fields: {
    lead_id: f.ref('leads'),
    channel: f.choice(CHANNELS),
    outcome: f.choice([...new Set([...CALL_OUTCOMES, ...MESSAGE_OUTCOMES])]),
    note: f.text(2000),
    call_back_at: f.time(),
    user_id: f.ref('users'),
  },
  indexes: ['lead_id'],
});

/**
 * dealer_name is a copy taken when the rule is saved, so routing needs no dealer lookup.
 * routed_count and next_turn belong to routing and are not read from the request.
 */
export const deskRules = collection({
  name: DESK_RULES,
  fields: {
    name: f.text(120),
    product_match: f.text(300),
    area_match: f.text(300),
    source_match: f.text(300),
    sort_order: f.int(),
    is_active: f.flag(),
    user_ids: f.list(f.int(), 100),
    dealer_id: f.scalar(40),
    dealer_name: f.text(160),
    routed_count: f.int({ min: 0 }),
    next_turn: f.int({ min: 0 }),
  },
});

export const deskSettings = collection({
  name: DESK_SETTINGS,
  fields: { response_minutes: f.int({ min: MIN_RESPONSE_MINUTES, max: MAX_RESPONSE_MINUTES }) },
});

const desk: StandinModule = {
  name: 'desk',
  moduleKey: 'enquiry_desk',
  needs: ['leads', 'notifications', 'mf-dealers'],
  collections: [deskContacts, deskRules, deskSettings],

  // The right on a route guards it, and routes with a record option receive the record named by
  // the id as their last argument. Reading needs leads.view, logging a contact leads.update, and
  // changing rules or the target leads.assign.
  routes(r) {
    r.get('/desk/settings', { right: 'leads.view' }, (c, ws) => c.json({ data: { response_minutes: responseMinutes(ws) } }));

    r.put('/desk/settings', { right: 'leads.assign' }, async (c, ws) => {
      const body = await readJson(c);
      const typed = text(body.responseMinutes);
      const minutes = Number(typed);
      if (!typed || !Number.isInteger(minutes) || minutes < MIN_RESPONSE_MINUTES) {
        throw badRequest(`The response target must be at least ${MIN_RESPONSE_MINUTES} minutes.`);
      }
      if (minutes > MAX_RESPONSE_MINUTES) throw badRequest('The response target can be at most 7 days.');
      // Updates the row if there is one, so a workspace keeps a single settings row;
      // responseMinutes reads just the first.
      const stored = ws.use(deskSettings).all()[0];
      if (stored) ws.use(deskSettings).update(stored.id, { response_minutes: minutes });
      else ws.use(deskSettings).insert({ response_minutes: minutes });
      return c.json({ data: { response_minutes: minutes }, message: 'Saved' });
    });

    r.get('/desk/team', { right: ['leads.view', 'leads.assign'] }, (c, ws) =>
      c.json({ data: ws.members.active().map((u) => ({ id: u.id, name: `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.email })) }),
    );

    r.get('/desk/response', { right: 'leads.view' }, (c, ws) => {
      const asked = Number(c.req.query('days') ?? 7);
      // Any other value, such as 14 or text, falls back to 7 days.
      const days = [1, 7, 30].includes(asked) ? asked : 7;
      // This read also writes, and the order matters. Routing first means a late lead that has
      // just found an owner alerts that person and not the workspace owners, and the figures that
      // follow show the new owner.
      routeNewEnquiries(ws);
      alertLateEnquiries(ws, responseMinutes(ws));
      return c.json({ data: deskResponse(ws, days) });
    });

    r.get('/desk/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: leadState(ws, lead) }));

    r.post('/desk/leads/:id/contacts', { right: 'leads.update', record: leads }, async (c, ws, lead: StoredRecord) => {
      // The body is checked while the argument is built, so bad input inserts nothing. The lead
      // and the user come from the request's context, not from the body.
      const contact = ws.use(deskContacts).insert({
        lead_id: lead.id,
        ...prepareContact(await readJson(c)),
        user_id: c.get('user').id,
      });
      const patch: Record<string, unknown> = {};
      // The stamp takes the contact's own time, so the clock and the log agree, and an earlier
      // response is never overwritten.
      if (!text(lead.first_contact_at) && RESPONSE_OUTCOMES.has(String(contact.outcome))) patch.first_contact_at = contact.created_at;
      if (contact.call_back_at) patch.next_follow_up_at = contact.call_back_at;
      // A busy line or an unanswered call leaves the patch empty, and the lead is then not
      // written.
      if (Object.keys(patch).length) ws.use(leads).update(lead.id, patch);
      const { id, channel, outcome, note, created_at } = contact;
      return c.json({ data: { id, channel, outcome, note, created_at }, message: 'Logged' }, 201);
    });

    r.get('/desk/rules', { right: 'leads.view' }, (c, ws) => c.json({ data: sortedRules(ws).map(presentRule) }));

    r.post('/desk/rules', { right: 'leads.assign' }, async (c, ws) => {
      const rule = ws.use(deskRules).insert({ ...prepareRule(ws, await readJson(c)), routed_count: 0, next_turn: 0 });
      // Routes at once, so enquiries already waiting are handed out without anyone opening the
      // desk. The other active rules take part too, in their usual order.
      routeNewEnquiries(ws);
      // Read again because routing may have raised routed_count since the insert.
      return c.json({ data: presentRule(ws.use(deskRules).get(rule.id)!), message: 'Rule saved' }, 201);
    });

    r.put('/desk/rules/:id', { right: 'leads.assign', record: deskRules }, async (c, ws, existing: StoredRecord) => {
      // The existing rule is passed in so that its dealer can be kept when the lookup gives no
      // name.
      ws.use(deskRules).update(existing.id, prepareRule(ws, await readJson(c), existing));
      routeNewEnquiries(ws);
      return c.json({ data: presentRule(ws.use(deskRules).get(existing.id)!), message: 'Rule saved' });
    });

    r.delete('/desk/rules/:id', { right: 'leads.assign', record: deskRules }, (c, ws, rule: StoredRecord) => {
      // Leads the rule already routed keep their owner, dealer and routed_rule_id, so deleting it
      // does not put them back in line.
      ws.use(deskRules).remove(rule.id);
      return c.json({ data: { id: rule.id }, message: 'Deleted' });
    });
  },
};

export default desk;
