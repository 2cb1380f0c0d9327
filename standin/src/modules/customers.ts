// Customers with their tags, status, 360 view, portal link and uploaded documents. Document
// files are stored by the stand-in itself (raw body upload, file name in the query string).
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { AppEnv, StandinContext, StandinModule } from '../module.ts';
import { badRequest, idParam, intParam, notFound, readJson } from '../http.ts';
import {
  allRecords,
  findRecord,
  listAnswer,
  registerCollection,
  requireAccess,
  requireRecord,
  updateRecord,
  type StoredRecord,
} from '../store.ts';
import { snakeFields, text } from '../values.ts';

export const CUSTOMERS = 'customers';
const CUSTOMER_TYPES = ['individual', 'company'];
/**
 * Checked both by prepareCustomer and by the status route, so a new status has to be added here
 * for either to accept it.
 */
const CUSTOMER_STATUSES = ['active', 'inactive', 'blocked'];

/**
 * Returns the fields to store, not the whole record. Rules that span fields are tested on
 * `merged`, the stored record overlaid with the body, so a partial update is judged by its result:
 * sending just customer_type 'company' fails if no company name is stored or sent.
 */
function prepareCustomer(body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // A token in the body is dropped, so a client can't pick or overwrite one through create or
  // update; the portal-link route makes it.
  delete data.portal_token;
  const merged = { ...(existing ?? {}), ...data };
  const type = text(merged.customer_type) || 'individual';
  if (!CUSTOMER_TYPES.includes(type)) throw badRequest('Choose a valid customer type.');
  // Written back on every call, even when the body leaves the type out, so a record with no type
  // becomes 'individual'.
  data.customer_type = type;
  if (type === 'company' && !text(merged.company_name)) throw badRequest('Company name is required.');
  // An individual with just a company name is accepted; customerName has a matching fallback for
  // that case.
  if (type === 'individual' && !text(merged.first_name) && !text(merged.company_name)) {
    throw badRequest('First name is required.');
  }
  const mobile = text(merged.mobile);
  // Limits the characters and the length, not the count of digits: '+91 98765 43210' passes with
  // 14 characters after the plus, spaces included. A blank number skips the test. As the value
  // comes from `merged`, a stored number is tested again when other fields change.
  if (mobile && !/^\+?[0-9 ()-]{7,20}$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  const email = text(merged.email);
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Enter a valid email address.');
  // Touched on create or when the body sends it. Without this condition, an update that omits the
  // status would turn a blocked customer back to 'active', since a blank value takes that default.
  if ('customer_status' in data || !existing) {
    const status = text(data.customer_status) || 'active';
    if (!CUSTOMER_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
    data.customer_status = status;
  }
  // Same condition as the status: an update that doesn't mention tags must not empty the stored
  // list.
  if ('tags' in data || !existing) data.tags = cleanTags(data.tags);
  if (!existing && !text(data.country)) data.country = 'India';
  // Bad input becomes 0 instead of an error: '30' gives 30, 12.9 gives 12, and -5 or 'abc' gives
  // 0.
  if ('credit_days' in data) {
    const days = Number(data.credit_days);
    data.credit_days = Number.isFinite(days) && days >= 0 ? Math.floor(days) : 0;
  }
  return data;
}

/**
 * Takes a list or one comma-separated text; anything else gives an empty list. Order of first
 * appearance is kept, so 'vip,vip,retail' gives ['vip', 'retail']. Duplicates are matched with
 * case, so 'VIP' and 'vip' both stay.
 */
export function cleanTags(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const seen = new Set<string>();
  for (const tag of list) {
    // The cut to 40 characters comes before the duplicate check, so two long tags with the same
    // first 40 characters become one.
    const t = text(tag).slice(0, 40);
    if (t) seen.add(t);
  }
  // The limit of 30 counts distinct tags, because duplicates are already gone here.
  return [...seen].slice(0, 30);
}

/**
 * A company goes by its company name, and by its contact person's name if that is blank. Anyone
 * else goes by first and last name, then company name. The last resort is 'Customer', so the
 * result is never empty.
 */
export function customerName(c: Record<string, unknown>): string {
  if (text(c.company_name) && c.customer_type === 'company') return text(c.company_name);
  return [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.company_name) || 'Customer';
}

// --- documents ------------------------------------------------------------------------------

interface DocumentRow {
  id: number;
  tenant_id: number;
  customer_id: number;
  title: string;
  original_name: string;
  mime_type: string;
  size: number;
  /**
   * Held as 0 or 1 in the table; presentDocument turns it into a boolean for the answers.
   */
  shared: number;
  created_by: number | null;
  created_at: string;
}

/**
 * The content column is left out on purpose: listing or checking documents then doesn't load the
 * file bytes. Routes that send a file select it themselves.
 */
const DOC_COLUMNS = 'id, tenant_id, customer_id, title, original_name, mime_type, size, shared, created_by, created_at';

/**
 * Shapes a row for answers. It leaves out tenant_id and makes `shared` a real boolean, which the
 * portal page then filters on.
 */
function presentDocument(row: DocumentRow) {
  return {
    id: row.id,
    customer_id: row.customer_id,
    title: row.title,
    original_name: row.original_name,
    mime_type: row.mime_type,
    size: row.size,
    shared: row.shared === 1,
    created_by: row.created_by,
    created_at: row.created_at,
  };
}

/** A file name safe to store and hand back: no path, no control characters. */
function cleanFileName(name: string): string {
  // Splits on both kinds of slash and keeps the last piece: 'C:\docs\bill.pdf' gives 'bill.pdf'.
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim().slice(0, 200);
  // Names that end in a slash, or hold nothing but removed characters, come out empty and get this
  // name, so the upload still has one to store.
  return cleaned || 'document';
}

/**
 * Reduces the upload's content type to a lower-case 'type/subtype' without parameters:
 * 'Text/Plain; charset=utf-8' gives 'text/plain'. The result is stored and later sent as the
 * Content-Type of the download, so a missing or malformed value becomes the generic binary type.
 */
function cleanType(value: string | undefined): string {
  const type = (value ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/.test(type) ? type : 'application/octet-stream';
}

/**
 * Sends the name twice: a plain ASCII form for clients that don't read filename*, and the full
 * name percent-encoded as UTF-8. 'é.pdf' gives '_.pdf' and '%C3%A9.pdf'. Quotes and backslashes
 * are replaced because they would break the quoted form.
 */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** The stored bytes, answered so that no browser runs them as a page of this site. */
export function fileAnswer(c: Context, row: { mime_type: string; original_name: string }, content: Buffer) {
  // Shared by the staff download and the portal download, so a header changed here affects both.
  // 'attachment' asks the browser to save the file, 'nosniff' holds it to the declared type, and
  // no-store keeps it out of caches. The length is taken from the bytes being sent, not from the
  // size column.
  return c.body(new Uint8Array(content), 200, {
    'Content-Type': row.mime_type,
    'Content-Length': String(content.length),
    'Content-Disposition': contentDisposition(row.original_name),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, no-store',
  });
}

/**
 * The origin comes from the current request, so the link points to the host the staff member's
 * call used. The path is /my/, while the data behind the page is served under /public/my/.
 */
export function portalLinkFor(c: Context, token: string): string {
  return `${new URL(c.req.url).origin}/my/${encodeURIComponent(token)}`;
}

/**
 * Newest first, shared or not. An unknown customer gives an empty list instead of an error, so the
 * staff routes call requireRecord first, and the portal filters on `shared` itself.
 */
function documentsOf(ctx: StandinContext, tenantId: number, customerId: number) {
  const rows = ctx.db
    .prepare(`SELECT ${DOC_COLUMNS} FROM customer_documents WHERE tenant_id = ? AND customer_id = ? ORDER BY id DESC`)
    .all(tenantId, customerId) as DocumentRow[];
  return rows.map(presentDocument);
}

/**
 * Finds a document within one tenant; an id that belongs to another tenant gets the same not-found
 * answer as an unknown one. Routes call it as a check before a write and again afterwards to
 * answer with the stored row.
 */
function requireDocument(ctx: StandinContext, tenantId: number, id: number): DocumentRow {
  const row = ctx.db
    .prepare(`SELECT ${DOC_COLUMNS} FROM customer_documents WHERE id = ? AND tenant_id = ?`)
    .get(id, tenantId) as DocumentRow | undefined;
  if (!row) throw notFound('Document not found.');
  return row;
}

/**
 * Listed from oldest to newest, as seed dates the rows by position. Fields a row leaves out, such
 * as country or customer_status, take the defaults set there.
 */
const seedCustomers = [
  { customer_type: 'individual', first_name: 'Rohit', last_name: 'Sharma', mobile: '9876543210', email: 'rohit.sharma@example.in', city: 'Pune', state: 'Maharashtra', tags: ['retail'], source: 'walk_in' },
  { customer_type: 'company', company_name: 'Shree Ganesh Traders', first_name: 'Mahesh', last_name: 'Patil', mobile: '9822012345', whatsapp_number: '09822012345', email: 'accounts@ganeshtraders.example.in', address_line_1: 'Shop 12, Main Road', city: 'Nashik', state: 'Maharashtra', postal_code: '422001', gst_number: '27AAPFG1234K1Z5', tags: ['wholesale', 'priority'], credit_days: 30, source: 'referral', notes: 'Pays by cheque at month end.\nPrefers calls after 11 am.' },
  { customer_type: 'individual', first_name: 'Priya', last_name: 'Verma', mobile: '9810098100', email: 'priya.verma@example.in', city: 'Delhi', state: 'Delhi', tags: [] },
  { customer_type: 'company', company_name: 'Kaveri Foods Pvt Ltd', first_name: 'Anand', last_name: 'Rao', mobile: '9845098450', email: 'purchase@kaverifoods.example.in', city: 'Bengaluru', state: 'Karnataka', gst_number: '29AAECK5678L1Z2', tags: ['wholesale'], credit_days: 15, source: 'website' },
  { customer_type: 'individual', first_name: 'Sneha', last_name: 'Kulkarni', mobile: '9767012345', email: '', city: 'Mumbai', state: 'Maharashtra', tags: ['repeat'] },
  { customer_type: 'individual', first_name: 'Arjun', last_name: 'Mehta', mobile: '9898098980', email: 'arjun.mehta@example.in', city: 'Ahmedabad', state: 'Gujarat', tags: [] },
  { customer_type: 'company', company_name: 'Sai Engineering Works', first_name: 'Vikas', last_name: 'Jadhav', mobile: '9422054321', email: 'sai.engg@example.in', city: 'Aurangabad', state: 'Maharashtra', tags: ['service'], credit_days: 45 },
  { customer_type: 'individual', first_name: 'Fatima', last_name: 'Shaikh', mobile: '9930099300', email: 'fatima.shaikh@example.in', city: 'Thane', state: 'Maharashtra', customer_status: 'inactive', tags: [] },
  { customer_type: 'company', company_name: 'श्री बालाजी किराना भंडार', mobile: '9425012345', email: '', city: 'इंदौर', state: 'मध्य प्रदेश', tags: ['retail'], source: 'walk_in' },
  { customer_type: 'individual', first_name: 'सुनीता', last_name: 'पाटील', mobile: '9960012345', email: 'sunita.patil@example.in', city: 'कोल्हापूर', state: 'महाराष्ट्र', tags: ['repeat'] },
  { customer_type: 'company', company_name: 'Om Sai Hardware', mobile: '9011012345', email: 'omsai.hardware@example.in', city: 'Solapur', state: 'Maharashtra', customer_status: 'blocked', tags: [], notes: 'On hold until old dues are cleared.' },
];

const customers: StandinModule = {
  name: 'customers',

  // No foreign key ties customer_id to a customer, since customers are kept as JSON in the records
  // table. The upload route's requireRecord call makes that link.
  schema({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS customer_documents (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        original_name TEXT NOT NULL,
        mime_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        shared INTEGER NOT NULL DEFAULT 0,
        content BLOB NOT NULL,
        created_by INTEGER,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX IF NOT EXISTS customer_documents_scope ON customer_documents(tenant_id, customer_id);
    `);
  },

  // Gives each tenant its own copy of the sample customers. The rows go straight into records
  // without passing through prepareCustomer, so they must already be in stored form. Nothing looks
  // for earlier copies: a second call would add them again.
  seed({ db }) {
    const tenants = db.prepare('SELECT id FROM tenants').all() as Array<{ id: number }>;
    const insert = db.prepare(
      'INSERT INTO records (tenant_id, collection, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const { id } of tenants) {
      seedCustomers.forEach((row, i) => {
        // Spreads the creation dates one day apart: with 11 rows, the first is dated 11 days ago
        // and the last 1 day ago.
        const at = new Date(Date.now() - (seedCustomers.length - i) * 86_400_000).toISOString();
        // The row is spread last, so its own values, such as a 'blocked' status, win over the
        // defaults.
        const data = { country: 'India', customer_status: 'active', credit_days: 0, ...row };
        insert.run(id, CUSTOMERS, JSON.stringify(data), at, at);
      });
    }
  },

  register(api, ctx) {
    const { db } = ctx;

    // The portal token is the customer's own link; answers never carry it.
    const hide = (record: StoredRecord) => {
      const { portal_token: _hidden, ...rest } = record;
      return rest;
    };

    // 'list' is missing from `only` because the handler below answers GET /customers itself.
    // Create and update both pass through prepareCustomer, and `hide` strips the token from what
    // they return.
    registerCollection(api, ctx, {
      prefix: '/customers',
      collection: CUSTOMERS,
      shape: 'paged',
      permission: 'customers',
      search: ['first_name', 'last_name', 'company_name', 'mobile', 'phone', 'email', 'city', 'gst_number'],
      filters: [
        { param: 'customerType', field: 'customer_type' },
        { param: 'status', field: 'customer_status' },
        { param: 'tag', field: 'tags', op: 'like' },
      ],
      only: ['get', 'create', 'update'],
      // The stored record is passed on because prepareCustomer tells an update from a create by
      // its presence.
      prepare: (body, { existing }) => prepareCustomer(body, existing),
      present: hide,
    });

    // Both helpers check the permission and return the tenant id that the queries are then limited
    // to, so each staff handler calls one of them first.
    const view = (c: Context<AppEnv>) => requireAccess(c, 'customers.view');
    const edit = (c: Context<AppEnv>) => requireAccess(c, 'customers.update');

    // The list matches the whole name too ("Rohit Sharma"), so it reads the workspace's
    // customers itself; list rows carry their tags as one comma-joined text.
    api.get('/customers', (c) => {
      const tenantId = view(c);
      const page = intParam(c.req.query('page'), 1);
      const limit = intParam(c.req.query('limit'), 20, 500);
      const search = text(c.req.query('search')).toLowerCase();
      const type = text(c.req.query('customerType'));
      const status = text(c.req.query('status'));
      const tag = text(c.req.query('tag')).toLowerCase();
      // Filters in memory over all of the tenant's customers, so the total below counts the
      // matches, not the stored customers.
      const rows = allRecords(db, tenantId, CUSTOMERS).filter((r) => {
        if (type && r.customer_type !== type) return false;
        // A record without a status counts as 'active', the same default prepareCustomer uses.
        if (status && (text(r.customer_status) || 'active') !== status) return false;
        // Tags must match whole, ignoring case: 'Retail' finds 'retail' but not 'retailer'.
        if (tag && !cleanTags(r.tags).some((t) => t.toLowerCase() === tag)) return false;
        if (!search) return true;
        // Each entry is searched on its own, so one of them must contain the whole search text.
        // First and last name share an entry, which lets a full name match; a name followed by a
        // city does not.
        const hay = [
          [text(r.first_name), text(r.last_name)].join(' '),
          r.company_name, r.mobile, r.whatsapp_number, r.email, r.city, r.gst_number,
        ].map((v) => text(v).toLowerCase());
        return hay.some((v) => v.includes(search));
      });
      const total = rows.length;
      // Page 3 with a limit of 20 takes the matches at positions 40 to 59; a page past the end is
      // empty. The token is removed here too, as these rows don't pass through the collection's
      // `present`.
      const shown = rows.slice((page - 1) * limit, page * limit).map((r) => ({ ...hide(r), tags: cleanTags(r.tags).join(',') }));
      // An empty result still reports one page; 41 matches at 20 a page give 3.
      return c.json(listAnswer('paged', { rows: shown, total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) }));
    });

    api.patch('/customers/:id{[0-9]+}/status', async (c) => {
      const tenantId = edit(c);
      const id = idParam(c.req.param('id'));
      // Answers not-found before the body is read, and is the reason the update below may assume a
      // record with `!`.
      requireRecord(db, tenantId, CUSTOMERS, id);
      const { status } = await readJson<{ status?: string }>(c);
      // The value goes to updateRecord without passing through prepareCustomer, so this route has
      // to check it.
      if (!status || !CUSTOMER_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      const record = updateRecord(db, tenantId, CUSTOMERS, id, { customer_status: status })!;
      return c.json({ data: hide(record), message: 'Status updated' });
    });

    api.put('/customers/:id{[0-9]+}/tags', async (c) => {
      const tenantId = edit(c);
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CUSTOMERS, id);
      const { tags } = await readJson<{ tags?: unknown }>(c);
      // Stricter than cleanTags, which would turn a missing value into an empty list and so wipe
      // the tags. An empty list is accepted and clears them.
      if (!Array.isArray(tags)) throw badRequest('Tags must be a list.');
      const record = updateRecord(db, tenantId, CUSTOMERS, id, { tags: cleanTags(tags) })!;
      return c.json({ data: hide(record) });
    });

    api.get('/customers/:id{[0-9]+}/360', (c) => {
      const tenantId = view(c);
      const id = idParam(c.req.param('id'));
      const customer = hide(requireRecord(db, tenantId, CUSTOMERS, id));
      // The customer id in a lead is converted first, so a lead that holds it as the text '12'
      // still matches customer 12.
      const leads = allRecords(db, tenantId, 'leads').filter((l) => Number(l.customer_id) === id);
      return c.json({ data: { customer, leads, documents: documentsOf(ctx, tenantId, id) } });
    });

    api.post('/customers/:id{[0-9]+}/portal-link', (c) => {
      const tenantId = edit(c);
      const id = idParam(c.req.param('id'));
      let record = requireRecord(db, tenantId, CUSTOMERS, id);
      let token = text(record.portal_token);
      // An existing token is reused, so links already handed out keep working and repeated calls
      // return the same URL. A new one is 18 random bytes, which base64url writes as 24 characters
      // that fit in a path unescaped.
      if (!token) {
        token = randomBytes(18).toString('base64url');
        record = updateRecord(db, tenantId, CUSTOMERS, id, { portal_token: token })!;
      }
      const tenant = db.prepare('SELECT name FROM tenants WHERE id = ?').get(tenantId) as { name: string } | undefined;
      const url = portalLinkFor(c, token);
      // The text is returned with the mobile number for the caller to use; this route sends
      // nothing itself.
      const message = `Hello ${customerName(record)}, here is your page with ${tenant?.name ?? 'us'}: ${url}`;
      return c.json({ data: { url, message, mobile: text(record.mobile) } });
    });

    api.post('/customers/:id{[0-9]+}/documents', async (c) => {
      const tenantId = edit(c);
      const customerId = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CUSTOMERS, customerId);
      // The request body is the file itself, so its name and title come from the query string and
      // its type from the header. The whole file is held in memory, and an empty one is refused
      // before a row is written.
      const content = Buffer.from(await c.req.arrayBuffer());
      if (content.length === 0) throw badRequest('Please choose a file to upload.');
      const originalName = cleanFileName(c.req.query('fileName') ?? '');
      const title = text(c.req.query('title')).slice(0, 200) || originalName;
      // `shared` is not set, so it takes the column default of 0: a new document stays off the
      // customer's page until the share route turns it on.
      const info = db
        .prepare(
          `INSERT INTO customer_documents (tenant_id, customer_id, title, original_name, mime_type, size, content, created_by)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(tenantId, customerId, title, originalName, cleanType(c.req.header('content-type')), content.length, content, c.get('user').id);
      // Reads the row back because the database fills in created_at and shared. The new id may be
      // typed as a bigint, hence Number.
      return c.json({ data: presentDocument(requireDocument(ctx, tenantId, Number(info.lastInsertRowid))), message: 'Document uploaded' }, 201);
    });

    api.get('/customers/:id{[0-9]+}/documents', (c) => {
      const tenantId = view(c);
      const customerId = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CUSTOMERS, customerId);
      return c.json({ data: documentsOf(ctx, tenantId, customerId) });
    });

    api.patch('/customers/documents/:id{[0-9]+}/share', async (c) => {
      const tenantId = edit(c);
      const id = idParam(c.req.param('id'));
      requireDocument(ctx, tenantId, id);
      const { shared } = await readJson<{ shared?: unknown }>(c);
      // Insists on a real boolean: the text 'false' is truthy and would otherwise share the
      // document.
      if (typeof shared !== 'boolean') throw badRequest('Say whether the document is shared.');
      db.prepare('UPDATE customer_documents SET shared = ? WHERE id = ? AND tenant_id = ?').run(shared ? 1 : 0, id, tenantId);
      return c.json({ data: presentDocument(requireDocument(ctx, tenantId, id)) });
    });

    api.delete('/customers/documents/:id{[0-9]+}', (c) => {
      const tenantId = edit(c);
      const id = idParam(c.req.param('id'));
      // Without this check, deleting an unknown id would change nothing and still answer
      // 'Deleted'.
      requireDocument(ctx, tenantId, id);
      db.prepare('DELETE FROM customer_documents WHERE id = ? AND tenant_id = ?').run(id, tenantId);
      return c.json({ data: { id }, message: 'Deleted' });
    });

    api.get('/customers/documents/:id{[0-9]+}/file', (c) => {
      const tenantId = view(c);
      const id = idParam(c.req.param('id'));
      // Queries directly because requireDocument doesn't fetch the content; the tenant condition
      // must therefore be repeated here.
      const row = db
        .prepare('SELECT mime_type, original_name, content FROM customer_documents WHERE id = ? AND tenant_id = ?')
        .get(id, tenantId) as { mime_type: string; original_name: string; content: Buffer } | undefined;
      if (!row) throw notFound('Document not found.');
      return fileAnswer(c, row, row.content);
    });

    // The customer's own page, opened from the portal link.
    api.get('/public/my/:token', (c) => {
      // There is no signed-in user to give a tenant, so the token alone identifies the customer,
      // and the tenants are searched in turn until one has it.
      const token = c.req.param('token');
      const tenants = db.prepare('SELECT id, name FROM tenants').all() as Array<{ id: number; name: string }>;
      for (const tenant of tenants) {
        const record = token ? findRecord(db, tenant.id, CUSTOMERS, 'portal_token', token) : null;
        if (!record) continue;
        // Staff see every document in the 360 view; this page must leave out those not shared.
        const documents = documentsOf(ctx, tenant.id, record.id).filter((d) => d.shared);
        // Fields are picked by name, so internal ones such as created_by and customer_id stay out,
        // as would any field later added to presentDocument.
        return c.json({
          data: {
            business: { name: tenant.name },
            customer: { name: customerName(record), city: text(record.city) },
            documents: documents.map(({ id, title, original_name, mime_type, size, created_at }) => ({
              id, title, original_name, mime_type, size, created_at,
            })),
          },
        });
      }
      throw notFound('This link is not valid or has expired.');
    });

    api.get('/public/my/:token/documents/:id', (c) => {
      const token = c.req.param('token');
      const id = Number(c.req.param('id'));
      // This route's id has no digit pattern, so it is checked here: 'abc', '1.5' and '0' all get
      // the same answer as a bad token.
      if (!token || !Number.isInteger(id) || id < 1) throw notFound('This link is not valid or has expired.');
      const tenants = db.prepare('SELECT id FROM tenants').all() as Array<{ id: number }>;
      for (const tenant of tenants) {
        const record = findRecord(db, tenant.id, CUSTOMERS, 'portal_token', token);
        if (!record) continue;
        // The document must belong to this customer and still be shared. A guessed id finds
        // nothing, and switching sharing off stops the next download.
        const row = db
          .prepare(
            'SELECT mime_type, original_name, content FROM customer_documents WHERE id = ? AND tenant_id = ? AND customer_id = ? AND shared = 1',
          )
          .get(id, tenant.id, record.id) as { mime_type: string; original_name: string; content: Buffer } | undefined;
        // The token's owner has been found, so looking through further tenants is pointless.
        // Leaving the loop gives the same message as an unknown token, which doesn't reveal that
        // the document exists.
        if (!row) break;
        return fileAnswer(c, row, row.content);
      }
      throw notFound('This link is not valid or has expired.');
    });
  },
};

export default customers;
