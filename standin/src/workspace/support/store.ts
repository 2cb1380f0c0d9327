// Where the support desk keeps its tickets, messages, files and ready replies. Tickets belong to
// a workspace (`tenant_id`), or to none (0) for the platform team's internal tickets; the
// workspace calls only ever ask for their own workspace's rows, the console asks across them.
import type Database from 'better-sqlite3';

/**
 * One ticket as stored. Times are text and compare correctly only while they all share one format,
 * such as the one `toISOString` gives.
 */
export interface TicketRow {
  id: number;
  tenant_id: number;
  /**
   * The desk-wide number, separate from `id` and set only by `addTicket`.
   */
  number_seq: number;
  subject: string;
  category: string;
  priority: string;
  status: string;
  raised_by_user_id: number | null;
  raised_by_name: string;
  raised_side: string;
  created_at: string;
  last_reply_at: string;
  last_reply_side: string;
  closed_auto: number;
  rating: string | null;
  rating_note: string | null;
  page: string | null;
  /**
   * Stored as 0 or 1, while the reply clock in the rules takes a boolean, so convert it before
   * passing a row there.
   */
  internal: number;
  assigned_to: number | null;
  first_reply_due_at: string | null;
  first_replied_at: string | null;
  /**
   * Start of the wait for the workspace. The automatic close counts its days from here and does
   * nothing when it is null.
   */
  waiting_since: string | null;
  resolved_at: string | null;
}

/**
 * `internal` marks the team's own notes. They share the table with the public messages, so a
 * reader has to look at the flag.
 */
export interface MessageRow {
  id: number;
  ticket_id: number;
  side: string;
  author: string;
  author_user_id: number | null;
  body: string;
  internal: number;
  created_at: string;
}

/**
 * A file without its content, which only `fileWithContent` loads. `message_id` is null for a file
 * that hangs on the ticket alone.
 */
export interface FileRow {
  id: number;
  ticket_id: number;
  message_id: number | null;
  name: string;
  mime_type: string;
  size: number;
  internal: number;
  created_at: string;
}

export interface ReadyReplyRow {
  id: number;
  title: string;
  body: string;
}

/**
 * Can run at every start, as existing tables and indexes are left alone. For the same reason, a
 * column added to this text does not reach a table that already exists. Tickets come first because
 * messages and files refer to them. `message_id` on a file has no such reference, so the database
 * does not check it.
 */
export function supportSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS support_tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenant_id INTEGER NOT NULL,
      number_seq INTEGER NOT NULL UNIQUE,
      subject TEXT NOT NULL,
      category TEXT NOT NULL,
      priority TEXT NOT NULL,
      status TEXT NOT NULL,
      raised_by_user_id INTEGER,
      raised_by_name TEXT NOT NULL DEFAULT '',
      raised_side TEXT NOT NULL,
      created_at TEXT NOT NULL,
      last_reply_at TEXT NOT NULL,
      last_reply_side TEXT NOT NULL,
      closed_auto INTEGER NOT NULL DEFAULT 0,
      rating TEXT,
      rating_note TEXT,
      page TEXT,
      internal INTEGER NOT NULL DEFAULT 0,
      assigned_to INTEGER,
      first_reply_due_at TEXT,
      first_replied_at TEXT,
      waiting_since TEXT,
      resolved_at TEXT
    );
    CREATE INDEX IF NOT EXISTS support_tickets_tenant ON support_tickets(tenant_id, status);
    CREATE TABLE IF NOT EXISTS support_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ticket_id INTEGER NOT NULL REFERENCES support_tickets(id),
      side TEXT NOT NULL,
      author TEXT NOT NULL DEFAULT '',
      author_user_id INTEGER,
      body TEXT NOT NULL,
      internal INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS support_messages_ticket ON support_messages(ticket_id, id);
    CREATE TABLE IF NOT EXISTS support_files (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ticket_id INTEGER NOT NULL REFERENCES support_tickets(id),
      message_id INTEGER,
      name TEXT NOT NULL,
      mime_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      internal INTEGER NOT NULL DEFAULT 0,
      content BLOB NOT NULL,
      created_by INTEGER,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS support_files_ticket ON support_files(ticket_id, id);
    CREATE TABLE IF NOT EXISTS support_ready_replies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      created_by INTEGER,
      updated_at TEXT NOT NULL
    );
  `);
}

/**
 * The only columns a caller may write. Column names are joined into the SQL text, where
 * placeholders cannot be used, so this list keeps other keys out. `id`, `tenant_id` and
 * `number_seq` are absent on purpose: a patch can neither move a ticket to another workspace nor
 * renumber it.
 */
const TICKET_COLUMNS = [
  'subject', 'category', 'priority', 'status', 'raised_by_user_id', 'raised_by_name', 'raised_side', 'created_at', 'last_reply_at',
  'last_reply_side', 'closed_auto', 'rating', 'rating_note', 'page', 'internal', 'assigned_to', 'first_reply_due_at', 'first_replied_at',
  'waiting_since', 'resolved_at',
] as const;
type TicketColumn = (typeof TICKET_COLUMNS)[number];
export type TicketPatch = Partial<Pick<TicketRow, TicketColumn>>;

/**
 * Leaves out `content`, so that listing files does not load every attachment into memory.
 */
const FILE_COLUMNS = 'id, ticket_id, message_id, name, mime_type, size, internal, created_at';

export class SupportStore {
  constructor(private readonly db: Database.Database) {}

  /**
   * Runs `fn` at once and returns its result; if it throws, its writes are rolled back and the
   * error goes on to the caller. `fn` must be synchronous, since the commit happens as soon as it
   * returns.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** A new ticket with the next number of the whole desk; answers its id. */
  addTicket(tenantId: number, row: TicketPatch): number {
    // An empty table gives 1001, and a highest number of 1007 gives 1008. The number is shared by
    // all workspaces, and the UNIQUE column refuses a duplicate.
    const next = (this.db.prepare('SELECT COALESCE(MAX(number_seq), 1000) + 1 AS n FROM support_tickets').get() as { n: number }).n;
    // Undefined values are dropped so that the column default applies, while null is written as
    // null. The type makes every field optional, but the insert still fails without the NOT NULL
    // columns that have no default, such as `subject` and `status`.
    const entries = Object.entries(row).filter(([k, v]) => v !== undefined && (TICKET_COLUMNS as readonly string[]).includes(k));
    const names = ['tenant_id', 'number_seq', ...entries.map(([k]) => k)];
    const info = this.db
      .prepare(`INSERT INTO support_tickets (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
      .run(tenantId, next, ...entries.map(([, v]) => v));
    return Number(info.lastInsertRowid);
  }

  /**
   * Finds a ticket of any workspace, internal ones included. Use `workspaceTicket` when the answer
   * goes to a workspace.
   */
  ticket(id: number): TicketRow | undefined {
    return this.db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRow | undefined;
  }

  /** A ticket of this workspace only. */
  workspaceTicket(tenantId: number, id: number): TicketRow | undefined {
    // Tenant 0 holds the platform team's internal tickets, so a missing or zero workspace must
    // find nothing instead of matching those rows.
    if (!tenantId) return undefined;
    return this.db.prepare('SELECT * FROM support_tickets WHERE id = ? AND tenant_id = ?').get(id, tenantId) as TicketRow | undefined;
  }

  /**
   * Latest activity first, with the higher id first when two times are equal. Tenant 0 gets an
   * empty list.
   */
  workspaceTickets(tenantId: number): TicketRow[] {
    if (!tenantId) return [];
    return this.db.prepare('SELECT * FROM support_tickets WHERE tenant_id = ? ORDER BY last_reply_at DESC, id DESC').all(tenantId) as TicketRow[];
  }

  allTickets(): TicketRow[] {
    return this.db.prepare('SELECT * FROM support_tickets ORDER BY last_reply_at DESC, id DESC').all() as TicketRow[];
  }

  updateTicket(id: number, patch: TicketPatch): void {
    // Null clears a column and undefined leaves it as it is. For example, `{ status: 'closed',
    // waiting_since: null, page: undefined }` sets two columns.
    const entries = Object.entries(patch).filter(([k, v]) => v !== undefined && (TICKET_COLUMNS as readonly string[]).includes(k));
    // With no columns the statement would have an empty SET and fail.
    if (!entries.length) return;
    // The values must follow the order of the names, with the id last for the WHERE.
    this.db.prepare(`UPDATE support_tickets SET ${entries.map(([k]) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...entries.map(([, v]) => v), id);
  }

  addMessage(row: Omit<MessageRow, 'id'>): number {
    const info = this.db
      .prepare('INSERT INTO support_messages (ticket_id, side, author, author_user_id, body, internal, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(row.ticket_id, row.side, row.author, row.author_user_id, row.body, row.internal, row.created_at);
    return Number(info.lastInsertRowid);
  }

  /**
   * Oldest first; the id settles equal times, so messages written in the same instant keep their
   * order. Internal notes are included.
   */
  messages(ticketId: number): MessageRow[] {
    return this.db.prepare('SELECT * FROM support_messages WHERE ticket_id = ? ORDER BY created_at, id').all(ticketId) as MessageRow[];
  }

  /**
   * Asks for the ticket as well, so the id of a message from another ticket finds nothing.
   */
  message(ticketId: number, id: number): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM support_messages WHERE ticket_id = ? AND id = ?').get(ticketId, id) as MessageRow | undefined;
  }

  /**
   * `size` is stored as given and not measured from `content`, so the caller must keep the two in
   * step.
   */
  addFile(row: Omit<FileRow, 'id'> & { content: Buffer; created_by: number | null }): number {
    const info = this.db
      .prepare(
        'INSERT INTO support_files (ticket_id, message_id, name, mime_type, size, internal, content, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.ticket_id, row.message_id, row.name, row.mime_type, row.size, row.internal, row.content, row.created_by, row.created_at);
    return Number(info.lastInsertRowid);
  }

  files(ticketId: number): FileRow[] {
    return this.db.prepare(`SELECT ${FILE_COLUMNS} FROM support_files WHERE ticket_id = ? ORDER BY id`).all(ticketId) as FileRow[];
  }

  /**
   * The one read that brings the bytes along. The file must belong to the given ticket, otherwise
   * the result is undefined.
   */
  fileWithContent(ticketId: number, id: number): (FileRow & { content: Buffer }) | undefined {
    return this.db.prepare(`SELECT ${FILE_COLUMNS}, content FROM support_files WHERE ticket_id = ? AND id = ?`).get(ticketId, id) as
      | (FileRow & { content: Buffer })
      | undefined;
  }

  readyReplies(): ReadyReplyRow[] {
    return this.db.prepare('SELECT id, title, body FROM support_ready_replies ORDER BY title COLLATE NOCASE, id').all() as ReadyReplyRow[];
  }

  readyReply(id: number): ReadyReplyRow | undefined {
    return this.db.prepare('SELECT id, title, body FROM support_ready_replies WHERE id = ?').get(id) as ReadyReplyRow | undefined;
  }

  /**
   * A reply with an id is updated in place, and one without an id, or with 0, is added. `userId`
   * is noted only when adding, so an edit keeps the first author, while `updated_at` changes both
   * times.
   */
  saveReadyReply(reply: { id?: number; title: string; body: string }, userId: number, at: string): number {
    if (reply.id) {
      this.db.prepare('UPDATE support_ready_replies SET title = ?, body = ?, updated_at = ? WHERE id = ?').run(reply.title, reply.body, at, reply.id);
      return reply.id;
    }
    const info = this.db
      .prepare('INSERT INTO support_ready_replies (title, body, created_by, updated_at) VALUES (?, ?, ?, ?)')
      .run(reply.title, reply.body, userId, at);
    return Number(info.lastInsertRowid);
  }

  /**
   * True only if a row was there to delete.
   */
  removeReadyReply(id: number): boolean {
    return this.db.prepare('DELETE FROM support_ready_replies WHERE id = ?').run(id).changes > 0;
  }

  // ---- people and workspaces, as the desk shows them

  userName(id: number | null | undefined): string {
    // Messages by the system have no author id, and those give an empty name without a query.
    if (!id) return '';
    const row = this.db.prepare('SELECT first_name, last_name, email FROM users WHERE id = ?').get(id) as
      | { first_name: string | null; last_name: string | null; email: string }
      | undefined;
    if (!row) return '';
    // Trimming covers a missing first or last name; with both missing the e-mail stands in.
    return `${row.first_name ?? ''} ${row.last_name ?? ''}`.trim() || row.email;
  }

  /**
   * Null means there is no such user. A missing mobile becomes an empty text, so the result has no
   * null fields.
   */
  contact(id: number | null | undefined): { name: string; mobile: string; email: string } | null {
    if (!id) return null;
    const row = this.db.prepare('SELECT first_name, last_name, mobile, email FROM users WHERE id = ?').get(id) as
      | { first_name: string | null; last_name: string | null; mobile: string | null; email: string }
      | undefined;
    if (!row) return null;
    return { name: `${row.first_name ?? ''} ${row.last_name ?? ''}`.trim() || row.email, mobile: row.mobile ?? '', email: row.email };
  }

  /**
   * The left join keeps a workspace whose industry code is not in the list, and the code itself is
   * then shown as its industry.
   */
  tenant(id: number): { id: number; name: string; industry: string; city: string; status: string } | undefined {
    if (!id) return undefined;
    return this.db
      .prepare(
        'SELECT t.id, t.name, COALESCE(i.industry_name, t.industry_code) AS industry, t.city, t.status FROM tenants t LEFT JOIN industries i ON i.industry_code = t.industry_code WHERE t.id = ?',
      )
      .get(id) as { id: number; name: string; industry: string; city: string; status: string } | undefined;
  }

  /**
   * The active owner with the lowest id, or null when there is none.
   */
  tenantOwner(tenantId: number): number | null {
    const rows = this.db.prepare("SELECT id, roles FROM users WHERE tenant_id = ? AND status = 'active' ORDER BY id").all(tenantId) as Array<{
      id: number;
      roles: string;
    }>;
    // `roles` is text that holds quoted names. Matching the quotes too keeps a longer role that
    // merely contains the word from counting as owner.
    const owner = rows.find((r) => String(r.roles).includes('"owner"'));
    return owner?.id ?? null;
  }

  /**
   * Finds active workspaces by name or city, or by the mobile or e-mail of one of their users.
   * DISTINCT is needed because the join gives one row per user. An empty search skips the matching
   * and lists the first `limit` names.
   */
  searchTenants(search: string, limit = 30): Array<{ id: number; name: string; city: string }> {
    // Escapes the LIKE wildcards so they match as plain characters: `50%` becomes `%50\%%`. A
    // search for `%` alone becomes `%\%%`, which differs from the `%%` of an empty search.
    const like = `%${search.toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    return this.db
      .prepare(
        `SELECT DISTINCT t.id, t.name, t.city FROM tenants t LEFT JOIN users u ON u.tenant_id = t.id
         WHERE t.status = 'active' AND (? = '%%' OR lower(t.name) LIKE ? ESCAPE '\\' OR lower(t.city) LIKE ? ESCAPE '\\'
           OR lower(COALESCE(u.mobile, '')) LIKE ? ESCAPE '\\' OR lower(u.email) LIKE ? ESCAPE '\\')
         ORDER BY t.name COLLATE NOCASE LIMIT ?`,
      )
      .all(like, like, like, like, like, limit) as Array<{ id: number; name: string; city: string }>;
  }

  /** Platform users who can take tickets. */
  platformTeam(): Array<{ id: number; name: string; title: string; roles: string; sections: string | null }> {
    // The left join keeps staff who have no console profile; their title and sections come back
    // null.
    const rows = this.db
      .prepare(
        "SELECT u.id, u.first_name, u.last_name, u.email, u.roles, p.title, p.sections FROM users u LEFT JOIN console_profiles p ON p.user_id = u.id WHERE u.is_platform_user = 1 AND u.status = 'active' ORDER BY u.first_name COLLATE NOCASE, u.id",
      )
      .all() as Array<{ id: number; first_name: string; last_name: string; email: string; roles: string; title: string | null; sections: string | null }>;
    // A title from the profile wins; without one, or with an empty one, the role decides between
    // the two defaults. `roles` and `sections` are passed on as stored text, not parsed.
    return rows.map((r) => ({
      id: r.id,
      name: `${r.first_name ?? ''} ${r.last_name ?? ''}`.trim() || r.email,
      title: r.title || (String(r.roles).includes('"super-admin"') ? 'Owner' : 'Platform staff'),
      roles: r.roles,
      sections: r.sections,
    }));
  }

  /**
   * Undefined means the user has no profile row, which differs from a profile whose fields are
   * null.
   */
  consoleProfile(userId: number): { client_scope: string | null; sections: string | null } | undefined {
    return this.db.prepare('SELECT client_scope, sections FROM console_profiles WHERE user_id = ?').get(userId) as
      | { client_scope: string | null; sections: string | null }
      | undefined;
  }
}
