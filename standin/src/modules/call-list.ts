// Shared call lists: uploaded number lists that a team calls through, one caller per number.
// The one-holder rule lives in single conditional UPDATEs, so two callers asking for the same
// number at the same moment can never both get it.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, conflict, forbidden, idParam, intParam, notFound, readJson } from '../http.ts';
import { insertRecord, requireAccess, requirePermission } from './legacy-store.ts';
import { nowIso } from '../core.ts';
import { LEADS, prepareLead } from '../leads/index.ts';
import { legacyOwners } from './legacy-store.ts';

/**
 * These strings are stored with each result, and several are written out again inside the SQL
 * below (call_back, no_answer, interested, do_not_call), so renaming one means changing those
 * queries and the stored rows too.
 */
export const CALL_OUTCOMES = ['interested', 'call_back', 'no_answer', 'not_interested', 'wrong_number', 'do_not_call'] as const;
type Outcome = (typeof CALL_OUTCOMES)[number];
const VIEWS = ['open', 'mine', 'callbacks', 'team', 'all'];
const MAX_ROWS_PER_REQUEST = 1000;
// Business days are reckoned in Indian time: "today" and call-back times typed without a zone.
const IST_OFFSET_MS = 330 * 60_000;

/**
 * Numbers are accepted as well as strings, so a mobile that arrives as the number 9876543210 still
 * works. Text longer than max is cut without an error.
 */
const text = (v: unknown, max = 500) => (v === undefined || v === null ? '' : String(v).trim().slice(0, max));

/** The ten digits of an Indian mobile, or '' when the text is not one. */
export function mobileKey(value: unknown): string {
  // "+91 98765-43210" leaves 12 digits and loses the 91; "098765 43210" leaves 11 and loses the 0;
  // both give 9876543210.
  let digits = String(value ?? '').replace(/\D+/g, '');
  // The length test matters: a ten-digit mobile may itself begin with 91, as 9123456780 does, and
  // must stay whole.
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : '';
}

/** A local date and time without zone is Indian time; anything unreadable gives null. */
export function callbackInstant(value: unknown): string | null {
  const raw = text(value, 40);
  if (!raw) return null;
  // The pattern matches a date and time with no zone, seconds optional. The parts are read as if
  // they were UTC and then moved back 330 minutes, so 10:30 typed in India becomes 05:00 UTC. Text
  // with a zone goes to Date.parse, which honours it.
  const local = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(raw);
  const ms = local
    ? Date.UTC(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0)) - IST_OFFSET_MS
    : Date.parse(raw);
  // toISOString throws on an invalid date, so an unreadable value has to be caught before it.
  return Number.isFinite(ms) ? new Date(ms).toISOString() : null;
}

/**
 * Moves the clock 330 minutes ahead so that the UTC getters read the Indian calendar day, cuts to
 * midnight, then moves back. At 20:00 UTC it is already 01:30 the next day in India, so the result
 * is 18:30 UTC of the same UTC day.
 */
export function startOfTodayIst(now = Date.now()): string {
  const local = new Date(now + IST_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST_OFFSET_MS;
  return new Date(midnight).toISOString();
}

/** Whether a number was marked "do not call" in this workspace: its missed calls are to be ignored. */
export function isDoNotCall(db: Database.Database, tenantId: number, mobile: unknown): boolean {
  // Compares the ten-digit key, so the way the number was typed does not matter. One marked row in
  // any of the workspace's lists is enough; text that is not an Indian mobile gives false.
  const key = mobileKey(mobile);
  if (!key) return false;
  return !!db
    .prepare("SELECT 1 FROM call_contacts WHERE tenant_id = ? AND mobile_key = ? AND outcome = 'do_not_call' LIMIT 1")
    .get(tenantId, key);
}

/**
 * One number as CONTACT_SELECT returns it, without the list name and holder name that the query
 * adds. A new column needs adding to the select as well as here.
 */
interface ContactRow {
  id: number;
  list_id: number;
  name: string;
  mobile: string;
  email: string;
  city: string;
  /**
   * Moves from open to calling when claimed and to called when a result is saved. A call-back or
   * no answer may go back to calling for the same caller, and a release returns the number to
   * open.
   */
  status: string;
  outcome: string | null;
  /**
   * Null exactly while the status is open: claiming sets it, saving a result keeps it, releasing
   * clears it. The claim and release routes rely on this.
   */
  claimed_by: number | null;
  claimed_at: string | null;
  last_called_at: string | null;
  callback_at: string | null;
  remarks: string | null;
  /**
   * Set once, by the first "interested" result. A release leaves it in place, so a later call does
   * not make a second lead.
   */
  lead_id: number | null;
}

/**
 * Stops after the joins so that callers can add their own WHERE. The left join keeps free numbers,
 * which have no holder, and the coalesce calls are needed because joining text to NULL in SQLite
 * gives NULL.
 */
const CONTACT_SELECT = `
  SELECT c.id, c.list_id, c.name, c.mobile, c.email, c.city, c.status, c.outcome, c.claimed_by, c.claimed_at,
         c.last_called_at, c.callback_at, c.remarks, c.lead_id, l.name AS list_name,
         trim(coalesce(u.first_name, '') || ' ' || coalesce(u.last_name, '')) AS claimed_by_name
  FROM call_contacts c
  JOIN call_lists l ON l.id = c.list_id
  LEFT JOIN users u ON u.id = c.claimed_by`;

/**
 * Shapes a row for the answer: a free number's empty holder name becomes null, and mine is worked
 * out for the asking user, so the result must not be shared between users.
 */
function present(row: ContactRow & { list_name: string; claimed_by_name: string }, userId: number) {
  return { ...row, claimed_by_name: row.claimed_by_name || null, mine: row.claimed_by === userId };
}

/**
 * The first call in each route here. The tenantId it returns has to go into the queries that
 * follow, since that is what keeps one workspace's numbers apart from another's.
 */
function guard(c: Context<AppEnv>, permission: string): { tenantId: number; userId: number } {
  return { tenantId: requireAccess(c, permission), userId: c.get('user').id };
}

const callList: StandinModule = {
  name: 'call-list',

  // The IF NOT EXISTS clauses let this run again over a filled store. They also mean that a column
  // added to these statements does not reach a table that already exists. mobile keeps the text as
  // uploaded, while mobile_key holds the ten digits used for matching; its index is not unique, so
  // the upload route is what keeps duplicates out. call_results gains a row per logged call, where
  // a contact remembers just its latest outcome.
  schema({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS call_lists (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        created_by INTEGER,
        created_at TEXT NOT NULL,
        duplicate_rows INTEGER NOT NULL DEFAULT 0,
        invalid_rows INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS call_contacts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL,
        list_id INTEGER NOT NULL REFERENCES call_lists(id) ON DELETE CASCADE,
        name TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL,
        mobile_key TEXT NOT NULL,
        email TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'open',
        outcome TEXT,
        claimed_by INTEGER,
        claimed_at TEXT,
        last_called_at TEXT,
        callback_at TEXT,
        remarks TEXT,
        lead_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS call_contacts_list ON call_contacts(tenant_id, list_id, id);
      CREATE INDEX IF NOT EXISTS call_contacts_mobile ON call_contacts(tenant_id, mobile_key);
      CREATE INDEX IF NOT EXISTS call_contacts_status ON call_contacts(tenant_id, status, id);
      CREATE INDEX IF NOT EXISTS call_contacts_holder ON call_contacts(tenant_id, claimed_by, status);
      CREATE TABLE IF NOT EXISTS call_results (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL,
        contact_id INTEGER NOT NULL REFERENCES call_contacts(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL,
        outcome TEXT NOT NULL,
        remarks TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS call_results_day ON call_results(tenant_id, created_at);
    `);
  },

  register(api, { db }) {
    // Finds the number a caller has in hand. LIMIT 1 loses nothing, because the claim statement
    // refuses a second number while one is in calling.
    const held = db.prepare("SELECT id FROM call_contacts WHERE tenant_id = ? AND claimed_by = ? AND status = 'calling' LIMIT 1");
    const contactById = db.prepare(`${CONTACT_SELECT} WHERE c.id = ? AND c.tenant_id = ?`);

    // Looks up by id and workspace together, so an id from another workspace reads as missing.
    function findContact(tenantId: number, id: number) {
      const row = contactById.get(id, tenantId) as (ContactRow & { list_name: string; claimed_by_name: string }) | undefined;
      if (!row) throw notFound('This number is no longer in the call list.');
      return row;
    }

    // Gives the caller a clear message early. The rule itself is enforced by the NOT EXISTS part
    // of the claim statement, so this check alone would not be enough.
    function refuseWhileHolding(tenantId: number, userId: number) {
      if (held.get(tenantId, userId)) throw conflict('Log the result of your current number first.');
    }

    // ---- lists ---------------------------------------------------------------------------

    api.get('/call-list/lists', (c) => {
      const { tenantId } = guard(c, 'call_list.view');
      const rows = db
        .prepare(
          `SELECT l.id, l.name, l.created_at, l.duplicate_rows, l.invalid_rows,
                  trim(coalesce(u.first_name, '') || ' ' || coalesce(u.last_name, '')) AS created_by_name,
                  (SELECT COUNT(*) FROM call_contacts c WHERE c.list_id = l.id) AS contact_count,
                  (SELECT COUNT(*) FROM call_contacts c WHERE c.list_id = l.id AND c.status = 'open') AS open_count
           FROM call_lists l LEFT JOIN users u ON u.id = l.created_by
           WHERE l.tenant_id = ? ORDER BY l.id DESC`,
        )
        .all(tenantId) as Array<Record<string, unknown>>;
      return c.json({ data: rows.map((r) => ({ ...r, created_by_name: r.created_by_name || null })) });
    });

    api.post('/call-list/lists', async (c) => {
      const { tenantId, userId } = guard(c, 'call_list.import');
      const body = await readJson(c);
      const name = text(body.name, 200);
      if (!name) throw badRequest('Give the list a name.');
      const at = nowIso();
      const info = db
        .prepare('INSERT INTO call_lists (tenant_id, name, created_by, created_at) VALUES (?, ?, ?, ?)')
        .run(tenantId, name, userId, at);
      // A new list starts empty and is filled through the rows route, so the zeros can be written
      // here without reading the row back.
      const data = { id: Number(info.lastInsertRowid), name, created_at: at, contact_count: 0, open_count: 0, duplicate_rows: 0, invalid_rows: 0 };
      return c.json({ data }, 201);
    });

    api.post('/call-list/lists/:id{[0-9]+}/rows', async (c) => {
      const { tenantId } = guard(c, 'call_list.import');
      const listId = idParam(c.req.param('id'));
      if (!db.prepare('SELECT 1 FROM call_lists WHERE id = ? AND tenant_id = ?').get(listId, tenantId)) {
        throw notFound('This list no longer exists.');
      }
      const body = await readJson<{ rows?: unknown }>(c);
      if (!Array.isArray(body.rows)) throw badRequest('Send the rows as a list.');
      // Longer uploads go in several requests; each one adds its duplicate and invalid counts to
      // the totals on the list.
      if (body.rows.length > MAX_ROWS_PER_REQUEST) throw badRequest('Send at most 1,000 rows at a time.');

      // Numbers already known to the workspace: in any list, or as an enquiry or customer.
      const known = new Set<string>();
      const people = db
        .prepare(
          "SELECT json_extract(data, '$.mobile') AS m, json_extract(data, '$.whatsapp_number') AS w FROM records WHERE tenant_id = ? AND collection IN ('leads', 'customers')",
        )
        .all(tenantId) as Array<{ m: unknown; w: unknown }>;
      // Both the mobile and the WhatsApp number of a person count as known. Missing or unreadable
      // values give an empty key and are skipped.
      for (const p of people) for (const v of [p.m, p.w]) {
        const key = mobileKey(v);
        if (key) known.add(key);
      }
      const inLists = db.prepare('SELECT 1 FROM call_contacts WHERE tenant_id = ? AND mobile_key = ? LIMIT 1');
      const insert = db.prepare(
        'INSERT INTO call_contacts (tenant_id, list_id, name, mobile, mobile_key, email, city, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );

      // The whole batch goes in or none of it, counts included. For the rows 9876543210, "+91
      // 98765 43210", 12345 and 9123456780, with nothing known before, the answer is 2 added, 1
      // duplicate and 1 invalid.
      const counts = db.transaction((rows: unknown[]) => {
        let added = 0;
        let duplicates = 0;
        let invalid = 0;
        const at = nowIso();
        for (const raw of rows) {
          // A row that is not an object becomes an empty one, so it is counted as invalid instead
          // of throwing and undoing the batch.
          const row = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
          const mobile = text(row.mobile, 40);
          const key = mobileKey(mobile);
          if (!key) {
            invalid += 1;
            continue;
          }
          if (known.has(key) || inLists.get(tenantId, key)) {
            duplicates += 1;
            continue;
          }
          insert.run(tenantId, listId, text(row.name, 200), mobile, key, text(row.email, 200), text(row.city, 120), at);
          // Lets a repeat later in the same batch be recognised from memory.
          known.add(key);
          added += 1;
        }
        db.prepare('UPDATE call_lists SET duplicate_rows = duplicate_rows + ?, invalid_rows = invalid_rows + ? WHERE id = ?').run(
          duplicates, invalid, listId,
        );
        return { added, duplicates, invalid };
      })(body.rows);
      return c.json({ data: counts });
    });

    api.delete('/call-list/lists/:id{[0-9]+}', (c) => {
      const { tenantId } = guard(c, 'call_list.manage');
      const listId = idParam(c.req.param('id'));
      // Results go first, then numbers, then the list, so that no step removes a row others still
      // point to. Leads already made from the numbers are not touched. The last statement's change
      // count tells whether the list was there.
      const removed = db.transaction(() => {
        db.prepare('DELETE FROM call_results WHERE tenant_id = ? AND contact_id IN (SELECT id FROM call_contacts WHERE list_id = ? AND tenant_id = ?)').run(
          tenantId, listId, tenantId,
        );
        db.prepare('DELETE FROM call_contacts WHERE list_id = ? AND tenant_id = ?').run(listId, tenantId);
        return db.prepare('DELETE FROM call_lists WHERE id = ? AND tenant_id = ?').run(listId, tenantId).changes;
      })();
      if (!removed) throw notFound('This list no longer exists.');
      return c.json({ data: { id: listId }, message: 'List deleted' });
    });

    // ---- numbers -------------------------------------------------------------------------

    api.get('/call-list/contacts', (c) => {
      const { tenantId, userId } = guard(c, 'call_list.view');
      const view = c.req.query('view') || 'open';
      if (!VIEWS.includes(view)) throw badRequest('Choose a valid view.');
      // The "all" view adds no condition of its own below, so it shows free numbers and those of
      // teammates together and asks for the manage permission on top.
      if (view === 'all') requirePermission(c, 'call_list.manage');
      // The values must stay in the order of the question marks in where: each branch that adds a
      // condition pushes its values at the same time.
      const params: unknown[] = [tenantId];
      let where = 'c.tenant_id = ?';
      let order = 'c.id ASC';
      if (view === 'open') where += " AND c.status = 'open'";
      else if (view === 'mine') {
        where += ' AND c.claimed_by = ?';
        params.push(userId);
        // Latest activity first. A number taken but not yet called has no last_called_at, so the
        // time it was claimed stands in.
        order = 'coalesce(c.last_called_at, c.claimed_at) DESC, c.id DESC';
      } else if (view === 'callbacks') {
        // The status test is needed besides the outcome: a number taken again keeps its old
        // call_back outcome while it is being called, and would otherwise still show as waiting.
        where += " AND c.claimed_by = ? AND c.status = 'called' AND c.outcome = 'call_back'";
        params.push(userId);
        order = 'c.callback_at ASC, c.id ASC';
      } else if (view === 'team') {
        where += " AND c.status <> 'open'";
        order = 'coalesce(c.last_called_at, c.claimed_at) DESC, c.id DESC';
      }
      const listId = c.req.query('listId');
      if (listId) {
        where += ' AND c.list_id = ?';
        // An unreadable list id becomes 0, which matches nothing, because the table's ids start at
        // 1.
        params.push(Number.parseInt(listId, 10) || 0);
      }
      const search = text(c.req.query('search'), 100).toLowerCase();
      if (search) {
        // The LIKE wildcards and the backslash are escaped so they match as plain characters: a
        // search for "50%" becomes "%50\%%".
        const like = `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
        where += " AND (lower(c.name) LIKE ? ESCAPE '\\' OR lower(c.mobile) LIKE ? ESCAPE '\\' OR lower(c.city) LIKE ? ESCAPE '\\')";
        params.push(like, like, like);
      }
      const limit = intParam(c.req.query('limit'), 50, 200);
      const page = intParam(c.req.query('page'), 1);
      // Counts with the same conditions but without the joins, so where may name just columns of
      // c. The paging values are added after this, in the second query.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM call_contacts c WHERE ${where}`).get(...params) as { n: number }).n;
      const rows = db
        .prepare(`${CONTACT_SELECT} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(...params, limit, (page - 1) * limit) as Array<ContactRow & { list_name: string; claimed_by_name: string }>;
      return c.json({ data: { rows: rows.map((r) => present(r, userId)), total, page, limit } });
    });

    // The same caller may take a number again after a call-back or no answer.
    const claimSql = db.prepare(
      `UPDATE call_contacts SET status = 'calling', claimed_by = @user, claimed_at = @at
       WHERE id = @id AND tenant_id = @tenant
         AND (status = 'open' OR (status = 'called' AND claimed_by = @user AND outcome IN ('call_back', 'no_answer')))
         AND NOT EXISTS (SELECT 1 FROM call_contacts h WHERE h.tenant_id = @tenant AND h.claimed_by = @user AND h.status = 'calling')`,
    );

    /** Takes one number for the caller; false when it is not (or no longer) free for them. */
    const claim = (tenantId: number, userId: number, id: number) =>
      claimSql.run({ id, tenant: tenantId, user: userId, at: nowIso() }).changes === 1;

    api.post('/call-list/next', async (c) => {
      const { tenantId, userId } = guard(c, 'call_list.call');
      const body = await readJson<{ listId?: unknown }>(c);
      // Missing, null and '' mean any list. Other text turns into NaN and is refused on the next
      // line, while "7" works as 7.
      const listId = body.listId === undefined || body.listId === null || body.listId === '' ? null : Number(body.listId);
      if (listId !== null && !Number.isInteger(listId)) throw badRequest('Choose a valid list.');
      refuseWhileHolding(tenantId, userId);
      // Goes into both halves of the query, so that a caller who picked a list gets neither
      // call-backs nor free numbers from another one.
      const listSql = listId === null ? '' : ' AND list_id = @list';
      // The caller's own call-backs that are due come first, then the free numbers in list order.
      const candidates = db.prepare(
        `SELECT id FROM (
           SELECT id, 0 AS rank, callback_at AS sort FROM call_contacts
           WHERE tenant_id = @tenant AND claimed_by = @user AND status = 'called' AND outcome = 'call_back' AND callback_at <= @now${listSql}
           UNION ALL
           SELECT id, 1 AS rank, printf('%012d', id) AS sort FROM call_contacts WHERE tenant_id = @tenant AND status = 'open'${listSql}
         ) ORDER BY rank, sort LIMIT 5`,
      );
      // Tries up to five candidates in order and stops at the first that can be claimed. Due
      // call-backs have rank 0 and sort by time; free numbers have rank 1 and sort by id, padded
      // to 12 digits because the shared sort column is text: unpadded, "10" would come before "9".
      const taken = db.transaction(() => {
        const ids = candidates.all({ tenant: tenantId, user: userId, now: nowIso(), list: listId }) as Array<{ id: number }>;
        for (const { id } of ids) if (claim(tenantId, userId, id)) return id;
        return null;
      })();
      if (taken === null) throw conflict('No numbers are waiting to be called.');
      return c.json({ data: present(findContact(tenantId, taken), userId) });
    });

    api.post('/call-list/contacts/:id{[0-9]+}/claim', (c) => {
      const { tenantId, userId } = guard(c, 'call_list.call');
      const id = idParam(c.req.param('id'));
      // Claims first and looks for the reason only after a failure, so no check can go stale
      // before the update. The order of the reasons matters: a missing number, then one already in
      // hand, then a teammate's. What is left is mostly the caller's own number with a final
      // outcome.
      if (!claim(tenantId, userId, id)) {
        const row = findContact(tenantId, id);
        refuseWhileHolding(tenantId, userId);
        if (row.claimed_by !== null && row.claimed_by !== userId) throw conflict('A teammate has already taken this number.');
        throw conflict('This number cannot be called again.');
      }
      return c.json({ data: present(findContact(tenantId, id), userId) });
    });

    api.post('/call-list/contacts/:id{[0-9]+}/release', (c) => {
      const { tenantId, userId } = guard(c, 'call_list.manage');
      const id = idParam(c.req.param('id'));
      // Called just for its error: without it, a missing number would be reported as already free.
      findContact(tenantId, id);
      // Clears the holder, outcome and call-back time, but leaves remarks, last_called_at and
      // lead_id as they were. The claimed_by condition makes releasing a free number change
      // nothing, which is answered as a conflict.
      const changed = db
        .prepare(
          "UPDATE call_contacts SET status = 'open', claimed_by = NULL, claimed_at = NULL, outcome = NULL, callback_at = NULL WHERE id = ? AND tenant_id = ? AND claimed_by IS NOT NULL",
        )
        .run(id, tenantId).changes;
      if (!changed) throw conflict('This number is already free.');
      return c.json({ data: present(findContact(tenantId, id), userId), message: 'Number released' });
    });

    api.post('/call-list/contacts/:id{[0-9]+}/result', async (c) => {
      const { tenantId, userId } = guard(c, 'call_list.call');
      const id = idParam(c.req.param('id'));
      const body = await readJson(c);
      const outcome = text(body.outcome, 40) as Outcome;
      if (!CALL_OUTCOMES.includes(outcome)) throw badRequest('Choose what happened on the call.');
      const remarks = text(body.remarks, 2000) || null;
      // Stays null for the other outcomes, so saving one of them also wipes the time of an earlier
      // call-back.
      let callbackAt: string | null = null;
      if (outcome === 'call_back') {
        callbackAt = callbackInstant(body.callbackAt);
        if (!callbackAt) throw badRequest('Choose when to call back.');
      }
      const fields: Record<string, string> = {};
      if (outcome === 'interested' && body.customFields && typeof body.customFields === 'object' && !Array.isArray(body.customFields)) {
        for (const [key, value] of Object.entries(body.customFields as Record<string, unknown>)) {
          // Keys with other characters, or longer than 60, are left out without an error; values
          // are turned into text and cut at 500 characters.
          if (/^[A-Za-z0-9_]{1,60}$/.test(key)) fields[key] = text(value, 500);
        }
      }

      const row = findContact(tenantId, id);
      // Gives the precise reason before anything is written: a teammate's number is forbidden,
      // while a free one or one already logged is a conflict.
      if (row.claimed_by !== userId || row.status !== 'calling') {
        if (row.claimed_by !== null && row.claimed_by !== userId) throw forbidden('A teammate holds this number.');
        throw conflict('Take this number before logging a result.');
      }

      // The contact, the logged result and the lead stand or fall together. If making the lead
      // throws, the number stays in calling and the caller can save the result again.
      db.transaction(() => {
        const at = nowIso();
        // Conditional again: a second press of "Save result" must not log twice or make two leads.
        const changed = db
          .prepare(
            "UPDATE call_contacts SET status = 'called', outcome = ?, remarks = ?, callback_at = ?, last_called_at = ? WHERE id = ? AND tenant_id = ? AND claimed_by = ? AND status = 'calling'",
          )
          .run(outcome, remarks, callbackAt, at, id, tenantId, userId).changes;
        if (!changed) throw conflict('Take this number before logging a result.');
        db.prepare('INSERT INTO call_results (tenant_id, contact_id, user_id, outcome, remarks, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          tenantId, id, userId, outcome, remarks, at,
        );
        // An earlier lead is kept, so a number marked interested a second time gets its new result
        // logged but no new lead.
        if (outcome === 'interested' && !row.lead_id) {
          const leadId = createLeadFrom(db, tenantId, userId, row, fields, remarks);
          db.prepare('UPDATE call_contacts SET lead_id = ? WHERE id = ?').run(leadId, id);
        }
      })();
      return c.json({ data: present(findContact(tenantId, id), userId), message: 'Result saved' });
    });

    api.get('/call-list/summary', (c) => {
      const { tenantId, userId } = guard(c, 'call_list.view');
      const now = nowIso();
      // In SQLite a comparison is 1 or 0, so SUM counts the matches; over no rows it gives NULL,
      // hence the coalesce. Numbers being called are in neither done nor open: of 10 numbers, 6
      // done and 3 open leave 1 in calling. The interested figure counts numbers with a lead,
      // whatever their latest outcome.
      const figures = db
        .prepare(
          `SELECT COUNT(*) AS total,
                  coalesce(SUM(status = 'called'), 0) AS done,
                  coalesce(SUM(status = 'open'), 0) AS open,
                  coalesce(SUM(lead_id IS NOT NULL), 0) AS interested,
                  coalesce(SUM(claimed_by = @user AND status = 'called' AND outcome = 'call_back'), 0) AS myCallbacks,
                  coalesce(SUM(claimed_by = @user AND status = 'called' AND outcome = 'call_back' AND callback_at <= @now), 0) AS myCallbacksDue
           FROM call_contacts WHERE tenant_id = @tenant`,
        )
        .get({ tenant: tenantId, user: userId, now }) as Record<string, number>;
      const holding = held.get(tenantId, userId) as { id: number } | undefined;
      // Counts logged calls, not numbers: one number called twice today adds two. The day starts
      // at Indian midnight, and a caller without a call today does not appear.
      const team = db
        .prepare(
          `SELECT r.user_id, trim(coalesce(u.first_name, '') || ' ' || coalesce(u.last_name, '')) AS user_name,
                  COUNT(*) AS calls_today, coalesce(SUM(r.outcome = 'interested'), 0) AS interested_today
           FROM call_results r LEFT JOIN users u ON u.id = r.user_id
           WHERE r.tenant_id = ? AND r.created_at >= ?
           GROUP BY r.user_id ORDER BY calls_today DESC, user_name`,
        )
        .all(tenantId, startOfTodayIst());
      const data: Record<string, unknown> = { ...figures, team };
      // Left out when nothing is in hand, so its presence tells the screen that a result is still
      // owed.
      if (holding) data.current = present(findContact(tenantId, holding.id), userId);
      return c.json({ data });
    });
  },
};

/** The lead made from an interested number, built and checked like one added on the lead form. */
function createLeadFrom(
  db: Database.Database,
  tenantId: number,
  userId: number,
  row: ContactRow,
  customFields: Record<string, string>,
  remarks: string | null,
): number {
  // "Asha Devi Rao" gives the first name Asha and the last name "Devi Rao". A blank name leaves
  // first undefined, and the mobile is used as the first name instead.
  const [first, ...rest] = row.name.split(/\s+/).filter(Boolean);
  // The lead rules accept digits, blanks, brackets, dashes and a leading plus; anything else
  // stored in the list is handed over as the plain ten digits.
  const mobile = /^\+?[0-9 ()-]{7,20}$/.test(row.mobile) ? row.mobile : mobileKey(row.mobile);
  const body: Record<string, unknown> = {
    leadType: 'individual',
    firstName: first ?? mobile,
    lastName: rest.join(' '),
    mobile,
    source: 'phone',
    captureChannel: 'call_list',
    priority: 'medium',
    customFields,
    notes: remarks ?? '',
    assignedTo: userId,
  };
  // An address that does not have the right shape is left off the lead; the upload stores this
  // column unchecked.
  if (row.email && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(row.email)) body.email = row.email;
  if (row.city) body.city = row.city;
  const data = prepareLead(legacyOwners(db, tenantId), body);
  // created_by comes after the spread, so the caller's id wins over a value of that name in data.
  // This runs inside the transaction of the result route, which then stores the returned id on the
  // number.
  const lead = insertRecord(db, tenantId, LEADS, { ...data, created_by: userId });
  return lead.id;
}

export default callList;
