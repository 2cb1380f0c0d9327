// Shared call lists: uploaded number lists that a team calls through, one caller per number.
// The one-holder rule lives in single conditional UPDATEs, so two callers asking for the same
// number at the same moment can never both get it.
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, forbidden, intParam, notFound, readJson } from '../http.ts';
import { nowIso } from '../core.ts';
import { tenDigits } from '../values.ts';
import { asc, desc, figure, hook, holds, is, isCalendarDay, table, type Cond, type Order, type Row, type WorkspaceStore } from '../store/index.ts';
import { leads, prepareLead } from './leads.ts';

/**
 * The result route accepts exactly these values. Two of them, call_back and no_answer, let the
 * same caller take the number again; the other four end it until someone releases it. An
 * interested result also makes a lead, and isDoNotCall looks for do_not_call.
 */
export const CALL_OUTCOMES = ['interested', 'call_back', 'no_answer', 'not_interested', 'wrong_number', 'do_not_call'] as const;
type Outcome = (typeof CALL_OUTCOMES)[number];
/**
 * Of these, "all" adds no filter of its own, which is why the contacts route asks for a further
 * right before serving it.
 */
const VIEWS = ['open', 'mine', 'callbacks', 'team', 'all'];
const MAX_ROWS_PER_REQUEST = 1000;
// Business days are reckoned in Indian time: "today" and call-back times typed without a zone.
const IST_OFFSET_MS = 330 * 60_000;

/**
 * Makes any input a trimmed string, with null and undefined as ''. Text over the limit is cut
 * silently, not refused, so a caller that must reject long input has to check the length itself.
 */
const text = (v: unknown, max = 500) => (v === undefined || v === null ? '' : String(v).trim().slice(0, max));

/** The ten digits of an Indian mobile, or '' when the text is not one. */
export function mobileKey(value: unknown): string {
  // The pattern looks at the first digit only, so the length rests on what tenDigits returns. An
  // empty result fails the pattern too and stays ''.
  const digits = tenDigits(value);
  return /^[6-9]/.test(digits) ? digits : '';
}

/** A local date and time without zone is Indian time; anything unreadable gives null. */
export function callbackInstant(value: unknown): string | null {
  // Example: "2026-07-01T10:30" matches the zoneless pattern, is first read as 10:30 UTC and then
  // moved back 330 minutes, giving 2026-07-01T05:00:00.000Z. Text that carries its own zone misses
  // the pattern and goes through Date.parse, which honours that zone.
  const raw = text(value, 40);
  if (!raw || !isCalendarDay(raw)) return null;
  const local = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(raw);
  const ms = local
    ? Date.UTC(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0)) - IST_OFFSET_MS
    : Date.parse(raw);
  // toISOString throws on an invalid date, so the finite check has to come first to turn
  // unreadable text into null.
  return Number.isFinite(ms) ? new Date(ms).toISOString() : null;
}

/**
 * Returns the UTC instant at which the current Indian day began. The clock is moved forward so
 * that the UTC getters read the Indian date, and the midnight found is moved back again. At
 * 2026-07-01T20:00Z it is already 01:30 on 2 July in India, so the answer is
 * 2026-07-01T18:30:00.000Z. The server's own time zone plays no part.
 */
export function startOfTodayIst(now = Date.now()): string {
  const local = new Date(now + IST_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST_OFFSET_MS;
  return new Date(midnight).toISOString();
}

/** The phone numbers the workspace's customers hold, so an import skips them; the customers answer. */
export const customerNumbers = hook('the customers\' phone numbers', (): unknown[] => []);

/**
 * The two row counters add up over all import requests made for the list. The number of contacts
 * is not stored here; the lists route counts it afresh.
 */
export const callLists = table({
  name: 'call_lists',
  refs: { created_by: 'users' },
  columns: {
    name: 'TEXT NOT NULL',
    created_by: 'INTEGER',
    created_at: 'TEXT NOT NULL',
    duplicate_rows: 'INTEGER NOT NULL DEFAULT 0',
    invalid_rows: 'INTEGER NOT NULL DEFAULT 0',
  },
});

/**
 * A contact moves from open to calling when claimed and to called when a result is logged. Its
 * last caller may move it back to calling after a call-back or no answer, and a release returns it
 * to open. claimed_by stays set after the call, since it decides who may call again. mobile keeps
 * the text as uploaded, while mobile_key is the form used for comparing numbers.
 */
export const callContacts = table({
  name: 'call_contacts',
  refs: { list_id: 'call_lists', claimed_by: 'users', lead_id: 'leads' },
  columns: {
    list_id: 'INTEGER NOT NULL',
    name: "TEXT NOT NULL DEFAULT ''",
    mobile: 'TEXT NOT NULL',
    mobile_key: 'TEXT NOT NULL',
    email: "TEXT NOT NULL DEFAULT ''",
    city: "TEXT NOT NULL DEFAULT ''",
    status: "TEXT NOT NULL DEFAULT 'open'",
    outcome: 'TEXT',
    claimed_by: 'INTEGER',
    claimed_at: 'TEXT',
    last_called_at: 'TEXT',
    callback_at: 'TEXT',
    remarks: 'TEXT',
    lead_id: 'INTEGER',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['list_id', 'id'], ['mobile_key'], ['status', 'id'], ['claimed_by', 'status']],
});

/**
 * One row is added per logged result. The contact itself keeps only its latest outcome, so this
 * log is what lets the summary count several calls to one number.
 */
export const callResults = table({
  name: 'call_results',
  refs: { contact_id: 'call_contacts', user_id: 'users' },
  columns: {
    contact_id: 'INTEGER NOT NULL',
    user_id: 'INTEGER NOT NULL',
    outcome: 'TEXT NOT NULL',
    remarks: 'TEXT',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['created_at']],
});

/** Whether a number was marked "do not call" in this workspace: its missed calls are to be ignored. */
export function isDoNotCall(ws: WorkspaceStore, mobile: unknown): boolean {
  // Text that yields no mobile key is answered with false before any query, so it never matches a
  // contact.
  const key = mobileKey(mobile);
  if (!key) return false;
  // This reads the contact's current outcome, not the log of results, and a match in any list of
  // the workspace is enough.
  return ws.table(callContacts).count({ mobile_key: key, outcome: 'do_not_call' }) > 0;
}

/**
 * Rows from the store are cast to this shape without a check, so it must stay in step with
 * CONTACT_COLUMNS. A field added here but not there would be undefined at run time while the
 * compiler accepts it.
 */
interface ContactRow {
  id: number;
  list_id: number;
  name: string;
  mobile: string;
  email: string;
  city: string;
  status: string;
  outcome: string | null;
  claimed_by: number | null;
  claimed_at: string | null;
  last_called_at: string | null;
  callback_at: string | null;
  remarks: string | null;
  lead_id: number | null;
}

/**
 * presentAll copies each selected column into the answer, so a column added here is also sent to
 * the client. mobile_key and created_at are left out and stay on the server.
 */
const CONTACT_COLUMNS = ['id', 'list_id', 'name', 'mobile', 'email', 'city', 'status', 'outcome', 'claimed_by', 'claimed_at', 'last_called_at', 'callback_at', 'remarks', 'lead_id'];

/** The contacts as the screen reads them: with their list's name and their caller's. */
function presentAll(ws: WorkspaceStore, rows: Row[], userId: number) {
  // Keeps each list's name after its first lookup, so a page of 50 contacts from one list costs
  // one read of call_lists, not 50.
  const listNames = new Map<number, string>();
  // Member names are loaded only if some row has a caller; a page of open numbers needs none.
  const names = rows.some((r) => r.claimed_by !== null) ? ws.members.names() : new Map<number, string>();
  return rows.map((row) => {
    const listId = row.list_id as number;
    if (!listNames.has(listId)) listNames.set(listId, String(ws.table(callLists).get(listId)?.name ?? ''));
    const contact = row as unknown as ContactRow;
    // A caller whose name is not among the members gives null, not an empty name. The mine flag
    // also stays true after the call is logged, because claimed_by is kept.
    return {
      ...contact,
      list_name: listNames.get(listId)!,
      claimed_by_name: (contact.claimed_by !== null && names.get(contact.claimed_by)) || null,
      mine: contact.claimed_by === userId,
    };
  });
}

const GONE = 'This number is no longer in the call list.';
const LIST_GONE = 'This list no longer exists.';

const callList: StandinModule = {
  name: 'call-list',
  moduleKey: 'call_list',
  needs: ['leads'],
  tables: [callLists, callContacts, callResults],

  routes(r) {
    // Finds the number the user is on right now. There is at most one, because claim refuses while
    // this finds a row, and claim is the only place here that sets the status to calling.
    const held = (ws: WorkspaceStore, userId: number) => ws.table(callContacts).find({ claimed_by: userId, status: 'calling' }, { columns: ['id'] });

    // Routes call this after a write to answer with the row as it now stands. It throws when the
    // contact has been deleted in the meantime.
    function findContact(ws: WorkspaceStore, id: number, userId: number) {
      const row = ws.table(callContacts).find({ id }, { columns: CONTACT_COLUMNS });
      if (!row) throw notFound(GONE);
      return presentAll(ws, [row], userId)[0];
    }

    // This gives the caller a clear message but does not enforce the rule: claim repeats the check
    // inside its own transaction.
    function refuseWhileHolding(ws: WorkspaceStore, userId: number) {
      if (held(ws, userId)) throw conflict('Log the result of your current number first.');
    }

    // ---- lists ---------------------------------------------------------------------------

    r.get('/call-list/lists', { right: 'call_list.view' }, (c, ws) => {
      const names = ws.members.names();
      const contacts = ws.table(callContacts);
      // Both counts are queried for each list, so the figures follow every claim, release and
      // import without stored totals to maintain.
      const rows = ws.table(callLists).all({}, { order: desc('id') }).map((l) => ({
        id: l.id,
        name: l.name,
        created_at: l.created_at,
        duplicate_rows: l.duplicate_rows,
        invalid_rows: l.invalid_rows,
        created_by_name: (l.created_by !== null && names.get(l.created_by)) || null,
        contact_count: contacts.count({ list_id: l.id }),
        open_count: contacts.count({ list_id: l.id, status: 'open' }),
      }));
      return c.json({ data: rows });
    });

    r.post('/call-list/lists', { right: 'call_list.import' }, async (c, ws) => {
      const body = await readJson(c);
      const name = text(body.name, 200);
      if (!name) throw badRequest('Give the list a name.');
      const at = nowIso();
      const id = ws.table(callLists).insert({ name, created_by: c.get('user').id, created_at: at });
      // Nothing has been imported yet, so the counts are written out as zero in the same shape
      // that the list route returns.
      const data = { id, name, created_at: at, contact_count: 0, open_count: 0, duplicate_rows: 0, invalid_rows: 0 };
      return c.json({ data }, 201);
    });

    r.post('/call-list/lists/:id/rows', { right: 'call_list.import', record: callLists, missing: LIST_GONE }, async (c, ws, list: Row) => {
      const body = await readJson<{ rows?: unknown }>(c);
      if (!Array.isArray(body.rows)) throw badRequest('Send the rows as a list.');
      // A longer upload has to come as several requests to the same list. That works because the
      // counters are increased, not overwritten, at the end of each one.
      if (body.rows.length > MAX_ROWS_PER_REQUEST) throw badRequest('Send at most 1,000 rows at a time.');

      // Numbers already known to the workspace: in any list, or as an enquiry or customer.
      const known = new Set<string>();
      // Both numbers of a lead count as known, so a person who enquired from one and uses the
      // other for WhatsApp is skipped under either.
      const numbers = [...ws.use(leads).all().flatMap((lead) => [lead.mobile, lead.whatsapp_number]), ...ws.hook(customerNumbers)()];
      for (const v of numbers) {
        const key = mobileKey(v);
        if (key) known.add(key);
      }
      const contacts = ws.table(callContacts);
      const rows = body.rows as unknown[];
      const counts = ws.transaction(() => {
        let added = 0;
        let duplicates = 0;
        let invalid = 0;
        const at = nowIso();
        for (const raw of rows) {
          // A row that is not an object becomes an empty one. It then has no mobile and is counted
          // as invalid, so one bad row does not fail the whole request.
          const row = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
          const mobile = text(row.mobile, 40);
          const key = mobileKey(mobile);
          if (!key) {
            invalid += 1;
            continue;
          }
          // The set covers leads, customers and rows added earlier in this request; the query
          // covers contacts already in any list. Example: an unreadable number, a customer's
          // number and one new number sent twice give added 1, duplicates 2, invalid 1.
          if (known.has(key) || contacts.find({ mobile_key: key }, { columns: ['id'] })) {
            duplicates += 1;
            continue;
          }
          contacts.insert({ list_id: list.id, name: text(row.name, 200), mobile, mobile_key: key, email: text(row.email, 200), city: text(row.city, 120), created_at: at });
          // A repeat further down the same upload is now caught from memory, without another
          // query.
          known.add(key);
          added += 1;
        }
        // Being in the same transaction as the inserts, the counters cannot drift from the rows
        // actually stored.
        ws.table(callLists).increment(list.id, { duplicate_rows: duplicates, invalid_rows: invalid });
        return { added, duplicates, invalid };
      });
      return c.json({ data: counts });
    });

    r.delete('/call-list/lists/:id', { right: 'call_list.manage', record: callLists, missing: LIST_GONE }, (c, ws, list: Row) => {
      ws.transaction(() => {
        // Results carry only a contact id, so they have to be removed while the contacts can still
        // be listed. After that the contacts go, then the list. Leads already made from these
        // numbers are left alone.
        const ids = ws.table(callContacts).all({ list_id: list.id }, { columns: ['id'] }).map((row) => row.id);
        // The ids are passed in slices to keep each statement's value list short: 1,200 contacts
        // are handled as 500, 500 and 200.
        for (let i = 0; i < ids.length; i += 500) ws.table(callResults).remove({ contact_id: ids.slice(i, i + 500) });
        ws.table(callContacts).remove({ list_id: list.id });
        ws.table(callLists).remove(list.id);
      });
      return c.json({ data: { id: list.id }, message: 'List deleted' });
    });

    // ---- numbers -------------------------------------------------------------------------

    r.get('/call-list/contacts', { right: 'call_list.view' }, (c, ws) => {
      const userId = c.get('user').id;
      const view = c.req.query('view') || 'open';
      if (!VIEWS.includes(view)) throw badRequest('Choose a valid view.');
      // The route itself asks only for the view right, so this extra check is what keeps the
      // unfiltered view to those who manage lists.
      if (view === 'all' && !holds(c.get('user').permissions, 'call_list.manage')) throw forbidden();
      // Plain equalities are collected in where and everything else in conditions. The two are
      // joined further down, so a view, a list and a search narrow each other.
      const where: Record<string, unknown> = {};
      const conditions: Cond[] = [];
      let order: Order = 'id';
      if (view === 'open') where.status = 'open';
      else if (view === 'mine') {
        // This takes in both the number being called now and those already called, since
        // claimed_by is kept after a result.
        where.claimed_by = userId;
        order = [desc(['last_called_at', 'claimed_at']), desc('id')];
      } else if (view === 'callbacks') {
        Object.assign(where, { claimed_by: userId, status: 'called', outcome: 'call_back' });
        order = [asc('callback_at'), asc('id')];
      } else if (view === 'team') {
        // Every number that someone holds or has called, the user's own included.
        conditions.push(is.ne('status', 'open'));
        order = [desc(['last_called_at', 'claimed_at']), desc('id')];
      }
      const listId = c.req.query('listId');
      // Text that is not a number becomes list 0 instead of dropping the filter, so a bad value
      // does not widen the answer to all lists.
      if (listId) where.list_id = Number.parseInt(listId, 10) || 0;
      const search = text(c.req.query('search'), 100).replace(/\s+/g, ' ').toLowerCase();
      if (search) conditions.push(is.contains(['name', 'mobile', 'city'], search));
      if (conditions.length) where.$when = is.and(...conditions);
      const limit = intParam(c.req.query('limit'), 50, 200);
      const page = intParam(c.req.query('page'), 1);
      const contacts = ws.table(callContacts);
      // The count uses the same filter as the page below, so total and rows agree. With a limit of
      // 50, page 3 starts at offset 100.
      const total = contacts.count(where);
      const rows = contacts.all(where, { columns: CONTACT_COLUMNS, order, limit, offset: (page - 1) * limit });
      return c.json({ data: { rows: presentAll(ws, rows, userId), total, page, limit } });
    });

    /**
     * Takes one number for the caller; false when it is not (or no longer) free for them. The
     * same caller may take a number again after a call-back or no answer. One transaction:
     * nothing runs between the check that the caller holds nothing and the conditional change.
     */
    const claim = (ws: WorkspaceStore, userId: number, id: number) =>
      ws.transaction(() => {
        // The check and the update must share this transaction. Otherwise two requests from the
        // same user could both find nothing held and take one number each.
        if (held(ws, userId)) return false;
        // The status test sits in the update itself, so of two callers after one open number the
        // second changes no row and gets false. Outcome and callback_at keep their old values
        // while the call is under way, so a query for call-backs has to test the status as well.
        return (
          ws.table(callContacts).update(
            {
              id,
              $when: is.or(
                is.eq('status', 'open'),
                is.and(is.eq('status', 'called'), is.eq('claimed_by', userId), is.in('outcome', ['call_back', 'no_answer'])),
              ),
            },
            { status: 'calling', claimed_by: userId, claimed_at: nowIso() },
          ) === 1
        );
      });

    r.post('/call-list/next', { right: 'call_list.call' }, async (c, ws) => {
      const userId = c.get('user').id;
      const body = await readJson<{ listId?: unknown }>(c);
      // An absent, null or empty listId means any list. "12" is accepted as 12, while "1.5" or a
      // word is refused.
      const listId = body.listId === undefined || body.listId === null || body.listId === '' ? null : Number(body.listId);
      if (listId !== null && !Number.isInteger(listId)) throw badRequest('Choose a valid list.');
      refuseWhileHolding(ws, userId);
      const inList = listId === null ? {} : { list_id: listId };
      const contacts = ws.table(callContacts);
      // The caller's own call-backs that are due come first, then the free numbers in list order.
      const taken = ws.transaction(() => {
        // callbackInstant stores UTC ISO text, which sorts in time order, so plain comparison and
        // ordering on this column work. The longest overdue call-back comes first.
        const due = contacts.all(
          { ...inList, claimed_by: userId, status: 'called', outcome: 'call_back', $when: is.lte('callback_at', nowIso()) },
          { columns: ['id'], order: ['callback_at', 'id'], limit: 5 },
        );
        const free = contacts.all({ ...inList, status: 'open' }, { columns: ['id'], order: 'id', limit: 5 });
        // Tries at most five candidates and stops at the first one taken: with two due call-backs
        // and five free numbers, the two and then the first three free ones. claim opens its own
        // transaction inside this one, so ws.transaction has to allow nesting.
        for (const { id } of [...due, ...free].slice(0, 5)) if (claim(ws, userId, id)) return id;
        return null;
      });
      if (taken === null) throw conflict('No numbers are waiting to be called.');
      return c.json({ data: findContact(ws, taken, userId) });
    });

    r.post('/call-list/contacts/:id/claim', { right: 'call_list.call', record: callContacts, missing: GONE }, (c, ws, row: Row) => {
      const userId = c.get('user').id;
      // claim gives only true or false, so the reason is worked out afterwards from a fresh read.
      // The order matters: a user who already holds a number is told that first, then a number
      // taken by a teammate is reported, and what remains is the user's own number with a final
      // outcome.
      if (!claim(ws, userId, row.id)) {
        const now = findContact(ws, row.id, userId);
        refuseWhileHolding(ws, userId);
        if (now.claimed_by !== null && now.claimed_by !== userId) throw conflict('A teammate has already taken this number.');
        throw conflict('This number cannot be called again.');
      }
      return c.json({ data: findContact(ws, row.id, userId) });
    });

    r.post('/call-list/contacts/:id/release', { right: 'call_list.manage', record: callContacts, missing: GONE }, (c, ws, row: Row) => {
      // Remarks, last_called_at and lead_id are kept. The kept lead_id is what stops a later
      // interested result from making a second lead for the same contact.
      const changed = ws
        .table(callContacts)
        .update({ id: row.id, $when: is.notNull('claimed_by') }, { status: 'open', claimed_by: null, claimed_at: null, outcome: null, callback_at: null });
      if (!changed) throw conflict('This number is already free.');
      return c.json({ data: findContact(ws, row.id, c.get('user').id), message: 'Number released' });
    });

    r.post('/call-list/contacts/:id/result', { right: 'call_list.call', record: callContacts, missing: GONE }, async (c, ws, found: Row) => {
      const userId = c.get('user').id;
      const id = found.id;
      const body = await readJson(c);
      const outcome = text(body.outcome, 40) as Outcome;
      // The cast above checks nothing at run time; this test is what limits the outcome to the
      // known values.
      if (!CALL_OUTCOMES.includes(outcome)) throw badRequest('Choose what happened on the call.');
      const remarks = text(body.remarks, 2000) || null;
      // Stays null for every outcome but call_back, so logging any other result also clears a
      // call-back time left from an earlier call.
      let callbackAt: string | null = null;
      if (outcome === 'call_back') {
        callbackAt = callbackInstant(body.callbackAt);
        if (!callbackAt) throw badRequest('Choose when to call back.');
      }
      const fields: Record<string, string> = {};
      if (outcome === 'interested' && body.customFields && typeof body.customFields === 'object' && !Array.isArray(body.customFields)) {
        // The cut to 60 entries comes before the key test, so entries with unusable keys use up
        // places too. Those are dropped without an error, and values are cut to 500 characters.
        for (const [key, value] of Object.entries(body.customFields as Record<string, unknown>).slice(0, 60)) {
          if (/^[A-Za-z0-9_]{1,60}$/.test(key)) fields[key] = text(value, 500);
        }
      }

      // This read serves two ends: it picks the right refusal message, and it supplies the name,
      // number and lead_id used for the lead below.
      const row = findContact(ws, id, userId);
      if (row.claimed_by !== userId || row.status !== 'calling') {
        if (row.claimed_by !== null && row.claimed_by !== userId) throw forbidden('A teammate holds this number.');
        throw conflict('Take this number before logging a result.');
      }

      // If building the lead fails, the status change and the logged result are undone with it.
      // The caller still holds the number and can save again.
      ws.transaction(() => {
        const at = nowIso();
        // Conditional again: a second press of "Save result" must not log twice or make two leads.
        const changed = ws
          .table(callContacts)
          .update({ id, claimed_by: userId, status: 'calling' }, { status: 'called', outcome, remarks, callback_at: callbackAt, last_called_at: at });
        if (!changed) throw conflict('Take this number before logging a result.');
        ws.table(callResults).insert({ contact_id: id, user_id: userId, outcome, remarks, created_at: at });
        // A contact gets one lead at most. A second interested result, for example after a
        // release, is logged but keeps the first lead.
        if (outcome === 'interested' && !row.lead_id) {
          const leadId = createLeadFrom(ws, userId, row, fields, remarks);
          ws.table(callContacts).update(id, { lead_id: leadId });
        }
      });
      return c.json({ data: findContact(ws, id, userId), message: 'Result saved' });
    });

    r.get('/call-list/summary', { right: 'call_list.view' }, (c, ws) => {
      const userId = c.get('user').id;
      const myCallbacks = is.and(is.eq('claimed_by', userId), is.eq('status', 'called'), is.eq('outcome', 'call_back'));
      // The figures cover the whole workspace, except the two for the user's own call-backs. A
      // number being called right now is in total but in neither open nor done: 10 numbers with 6
      // open and 1 in a call show 3 done. The interested figure counts contacts that have a lead,
      // whatever their latest outcome.
      const figures = ws.table(callContacts).figures({
        total: figure.count(),
        done: figure.count(is.eq('status', 'called')),
        open: figure.count(is.eq('status', 'open')),
        interested: figure.count(is.notNull('lead_id')),
        myCallbacks: figure.count(myCallbacks),
        myCallbacksDue: figure.count(is.and(myCallbacks, is.lte('callback_at', nowIso()))),
      });
      const names = ws.members.names();
      const byUser = new Map<number, { calls_today: number; interested_today: number }>();
      // Counts logged results, not numbers, so one number called twice today adds two calls.
      // Members without a call today do not appear in the team list.
      for (const result of ws.table(callResults).all(is.gte('created_at', startOfTodayIst()), { columns: ['id', 'user_id', 'outcome'] })) {
        const entry = byUser.get(result.user_id) ?? { calls_today: 0, interested_today: 0 };
        entry.calls_today += 1;
        if (result.outcome === 'interested') entry.interested_today += 1;
        byUser.set(result.user_id, entry);
      }
      // The busiest caller comes first and equal counts are ordered by name. A user id without a
      // member name is shown with an empty name.
      const team = [...byUser.entries()]
        .map(([user_id, entry]) => ({ user_id, user_name: names.get(user_id) ?? '', ...entry }))
        .sort((a, b) => b.calls_today - a.calls_today || a.user_name.localeCompare(b.user_name));
      const data: Record<string, unknown> = { ...figures, team };
      // The current key is present only while the user holds a number, so a client can return to
      // an unfinished call after a reload.
      const holding = held(ws, userId);
      if (holding) data.current = findContact(ws, holding.id, userId);
      return c.json({ data });
    });
  },
};

/** The lead made from an interested number, built and checked like one added on the lead form. */
function createLeadFrom(
  ws: WorkspaceStore,
  userId: number,
  row: ContactRow,
  customFields: Record<string, string>,
  remarks: string | null,
): number {
  // The first word becomes the first name and the rest the last name: "Om Sai Stores" gives "Om"
  // and "Sai Stores". With a blank name, first is undefined and the mobile stands in for it below.
  const [first, ...rest] = row.name.split(/\s+/).filter(Boolean);
  // The lead rules accept digits, blanks, brackets, dashes and a leading plus; anything else
  // stored in the list is handed over as the plain ten digits.
  const mobile = /^\+?[0-9 ()-]{7,20}$/.test(row.mobile) ? row.mobile : mobileKey(row.mobile);
  // Uses the field names of a request body, not those of the stored record, because prepareLead
  // takes it from here. The lead is assigned to the caller who logged the result.
  const body: Record<string, unknown> = {
    leadType: 'individual',
    firstName: (first ?? mobile).slice(0, 120),
    lastName: rest.join(' ').slice(0, 120),
    mobile,
    source: 'phone',
    captureChannel: 'call_list',
    priority: 'medium',
    customFields,
    notes: remarks ?? '',
    assignedTo: userId,
  };
  // An address that does not look like an email is left out, so a poor value in the upload does
  // not stand in the way of the lead.
  if (row.email && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(row.email)) body.email = row.email.slice(0, 160);
  if (row.city) body.city = row.city.slice(0, 80);
  // An error thrown here passes up into the result route's transaction and undoes the logged call
  // as well.
  const data = prepareLead(ws, body);
  return ws.use(leads).insert({ ...data, created_by: userId }).id;
}

export default callList;
