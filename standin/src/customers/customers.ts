// Customers with their tags, status, 360 view, portal link and uploaded documents. Document
// files are stored by the stand-in itself (raw body upload, file name in the query string).
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinModule } from '../module.ts';
import { badRequest, publicLink, readJson } from '../http.ts';
import { collection, crudRights, fields as f, desc, fill, table, type Row, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { contentType, snakeFields, text, UNSHOWABLE } from '../values.ts';
import { customerNumbers } from '../leads/index.ts';

export const CUSTOMERS = 'customers';
/**
 * Both lists serve twice: as the choices of the stored fields and as the check in the code below,
 * so a value added here is accepted in both places.
 */
const CUSTOMER_TYPES = ['individual', 'company'];
const CUSTOMER_STATUSES = ['active', 'inactive', 'blocked'];

/**
 * Checks and tidies the body of a create or an update. The rules are judged on the stored record
 * with the new values laid over it, but what is returned is the submitted fields plus any
 * defaults, not the merge. An update that sends only a city therefore passes the name rule on the
 * stored name and writes back the city and the type.
 */
function prepareCustomer(body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // Removed before the merge, so a body cannot set the portal link; the merge then sees the stored
  // token alone.
  delete data.portal_token;
  // A key that was sent wins even when blank, so clearing company_name on a company is refused
  // below, while leaving the key out keeps the stored name.
  const merged = { ...(existing ?? {}), ...data };
  const type = text(merged.customer_type) || 'individual';
  if (!CUSTOMER_TYPES.includes(type)) throw badRequest('Choose a valid customer type.');
  data.customer_type = type;
  if (type === 'company' && !text(merged.company_name)) throw badRequest('Company name is required.');
  // A person may be saved with a company name alone; customerName falls back to it for display.
  if (type === 'individual' && !text(merged.first_name) && !text(merged.company_name)) {
    throw badRequest('First name is required.');
  }
  const mobile = text(merged.mobile);
  // Blank is allowed. Otherwise 7 to 20 digits, spaces, brackets or hyphens are needed after an
  // optional plus: "+91 98000 00001" has 14 and passes, "98" is refused. The check does not
  // rewrite the number.
  if (mobile && !/^\+?[0-9 ()-]{7,20}$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  const email = text(merged.email);
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Enter a valid email address.');
  // An update that leaves the status out keeps the stored one, while a new customer gets a status
  // either way. A blank status that is sent counts as active.
  if ('customer_status' in data || !existing) {
    const status = text(data.customer_status) || 'active';
    if (!CUSTOMER_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
    data.customer_status = status;
  }
  // Left out of an update, the tags stay as they are; sent as null or an empty list, they are
  // cleared.
  if ('tags' in data || !existing) data.tags = cleanTags(data.tags);
  // The default applies on creation alone, so a later update may leave the country blank.
  if (!existing && !text(data.country)) data.country = 'India';
  // Bad input becomes 0 instead of an error: "12.9" gives 12, while -5 and "abc" both give 0. The
  // upper limit is set on the field, not here.
  if ('credit_days' in data) {
    const days = Number(data.credit_days);
    data.credit_days = Number.isFinite(days) && days >= 0 ? Math.floor(days) : 0;
  }
  return data;
}

/**
 * Takes a list or a comma-joined text, the form in which list rows show tags, and gives an empty
 * list for other values. The limits of 40 characters and 30 tags match the tags field of the
 * collection.
 */
export function cleanTags(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const seen = new Set<string>();
  for (const tag of list) {
    // The cut comes before the duplicate check, so two long tags that share their first 40
    // characters become one.
    const t = text(tag).slice(0, 40);
    if (t) seen.add(t);
  }
  // A Set keeps the order of first appearance, so the first 30 different tags survive.
  return [...seen].slice(0, 30);
}

/**
 * The name to show. A company gives its company name; others give first and last name, then the
 * company name, then the word Customer, so the result is never blank.
 */
export function customerName(c: Record<string, unknown>): string {
  // The type is tested too, because an individual may also have a company name and should still
  // appear under their own.
  if (text(c.company_name) && c.customer_type === 'company') return text(c.company_name);
  return [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.company_name) || 'Customer';
}

/**
 * Makes names comparable: case is ignored and a run of spaces counts as one.
 */
const personKey = (value: unknown) => text(value).toLowerCase().replace(/\s+/g, ' ');

/**
 * The person of this name among the customers with this mobile, or null: families share one
 * phone, so a mobile alone does not say who someone is.
 */
export function customerByMobileAndName(ws: WorkspaceStore, mobile: string, name: string): StoredRecord | null {
  const wanted = personKey(name);
  // Without the check on the name, a blank one would equal the blank first name of a company saved
  // without a contact person.
  if (!mobile || !wanted) return null;
  // The mobile must match as stored. The name may be the full shown name or the first name alone;
  // when several customers fit, the first one found is returned.
  return ws.use(customers).where({ mobile }).find((c) => personKey(customerName(c)) === wanted || personKey(c.first_name) === wanted) ?? null;
}

// --- documents ------------------------------------------------------------------------------

interface DocumentRow {
  id: number;
  customer_id: number;
  title: string;
  original_name: string;
  mime_type: string;
  /**
   * Length of the content in bytes, measured at upload.
   */
  size: number;
  /**
   * Kept as 0 or 1 in the table and turned into a boolean by presentDocument.
   */
  shared: number;
  from_customer?: number;
  created_by: number | null;
  created_at: string;
}

/**
 * The fields are named one by one instead of spread, so the file content cannot slip into a JSON
 * answer even if the row carries it. A missing from_customer reads as false.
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
    from_customer: row.from_customer === 1,
    created_by: row.created_by,
    created_at: row.created_at,
  };
}

/** A file name safe to store and hand back: no path, no control characters. */
function cleanFileName(name: string): string {
  // Splits on both kinds of slash, so "C:\docs\gst.pdf" and "docs/gst.pdf" both give "gst.pdf".
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(UNSHOWABLE, '').replace(/"/g, '').trim().slice(0, 200);
  // Reached when nothing is left, for example when the name was missing or ended in a slash.
  return cleaned || 'document';
}

/**
 * Reduces a Content-Type header to its bare lower-case type: "Image/PNG; q=1" gives "image/png". A
 * missing or malformed header becomes application/octet-stream, which is not in DOCUMENT_TYPES, so
 * the upload route refuses it.
 */
function cleanType(value: string | undefined): string {
  const type = (value ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/.test(type) ? type : 'application/octet-stream';
}

/**
 * Gives the name twice: a plain ASCII form for clients that do not read filename*, and the full
 * name percent-encoded as UTF-8. A name of three Devanagari characters plus ".pdf" has "___.pdf"
 * as its ASCII form.
 */
function contentDisposition(name: string): string {
  // A quote or backslash would break the quoted value and a line break would break the header, so
  // each is replaced by an underscore.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** The stored bytes, answered so that no browser runs them as a page of this site. */
export function fileAnswer(c: Context, row: { mime_type: string; original_name: string }, content: Buffer) {
  // Four headers work together: attachment makes the browser download the file, nosniff holds it
  // to the stored type, the sandbox policy blocks scripts and loading if it is opened anyway, and
  // no-store keeps private papers out of caches.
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
 * The tokens made by the portal-link route are base64url, which encoding leaves unchanged.
 */
export function portalLinkFor(c: Context, token: string): string {
  return publicLink(c, `/my/${encodeURIComponent(token)}`);
}

/**
 * Covers both types, all three statuses, blank emails, names in Devanagari and companies without a
 * contact person. The follow-up tests look these rows up by name, tag and status, so a change here
 * can alter their results.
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

// ---- the store ------------------------------------------------------------------------------

export const customers = collection({
  name: CUSTOMERS,
  fields: {
    customer_type: f.choice(CUSTOMER_TYPES),
    first_name: f.text(80),
    last_name: f.text(80),
    company_name: f.text(160),
    mobile: f.text(20),
    whatsapp_number: f.text(20),
    phone: f.text(20),
    email: f.text(160),
    alternate_mobile: f.text(20),
    address: f.text(500),
    address_line_1: f.text(200),
    address_line_2: f.text(200),
    city: f.text(80),
    state: f.text(80),
    country: f.text(80),
    pincode: f.text(12),
    postal_code: f.text(12),
    gst_number: f.text(20),
    pan_number: f.text(12),
    customer_status: f.choice(CUSTOMER_STATUSES),
    tags: f.list(f.text(40), 30),
    credit_days: f.int({ min: 0, max: 3650 }),
    credit_limit: f.number({ min: 0 }),
    notes: f.text(4000),
    source: f.text(40),
    lead_id: f.ref('leads', { server: true }),
    // The customer's own link: set by the portal-link route only, never shown in answers.
    portal_token: f.text(64, { server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['first_name', 'last_name', ['first_name', 'last_name'], 'company_name', 'mobile', 'whatsapp_number', 'phone', 'email', 'city', 'gst_number'],
  // mobile: the buyer of a shop order or a booking is found by it
  indexes: ['customer_status', 'customer_type', 'tags', 'ledger_key', 'mobile'],
  // the accountant's ledger name in lower case: customers sharing one are found by its index
  computed: { ledger_key: { first: ['company_name', ['first_name', 'last_name']], orId: 'Customer ', lower: true } },
  // the ledger names of the accountant's exports
  summary: ['company_name', 'first_name', 'last_name', 'gst_number', 'state'],
  keys: ['portal_token'],
  sample: { customerType: 'individual', firstName: 'Sample', mobile: '9800000001' },
  routes: {
    prefix: '/customers',
    shape: 'paged',
    rights: crudRights('customers'),
    filters: [
      { param: 'customerType', field: 'customer_type' },
      { param: 'status', field: 'customer_status' },
      { param: 'tag', field: 'tags', op: 'has' },
    ],
    only: ['list', 'get', 'create', 'update'],
    // The stored record is passed along so that a partial update is checked against what is
    // already saved.
    prepare: (body, { existing }) => prepareCustomer(body, existing),
    present: (record) => hide(record),
    // a list row gives the tags as one joined text
    presentRow: (record) => ({ ...hide(record), tags: cleanTags(record.tags).join(',') }),
  },
});

/**
 * The file bytes sit in the row itself, in content, so removing a row removes its file too.
 */
export const customerDocuments = table({
  name: 'customer_documents',
  refs: { customer_id: 'customers', created_by: 'users' },
  columns: {
    customer_id: 'INTEGER NOT NULL',
    title: "TEXT NOT NULL DEFAULT ''",
    original_name: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    shared: 'INTEGER NOT NULL DEFAULT 0',
    // sent by the customer from their own page
    from_customer: 'INTEGER NOT NULL DEFAULT 0',
    content: 'BLOB NOT NULL',
    created_by: 'INTEGER',
    created_at: "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
  },
  indexes: [['customer_id']],
  fileName: 'original_name',
});

/**
 * The columns without content, so that listing documents does not load up to 10 MB for each. A
 * column added to DocumentRow and presentDocument must be added here as well, or it is read as
 * undefined.
 */
const DOC_COLUMNS = ['id', 'customer_id', 'title', 'original_name', 'mime_type', 'size', 'shared', 'from_customer', 'created_by', 'created_at'];

/** What a customer page may hold: the types a tab may show, up to 10 MB. */
export const DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'];
/**
 * 10 × 1024 × 1024 bytes. The upload route refuses what is larger, so a file of exactly this size
 * is accepted.
 */
export const MAX_DOCUMENT_BYTES = 10_485_760;

/** The portal token is the customer's own link; answers never carry it. */
export function hide(record: StoredRecord) {
  // The rest pattern builds a new object, so the record passed in keeps its token.
  const { portal_token: _hidden, ...rest } = record;
  return rest;
}

export function documentsOf(ws: WorkspaceStore, customerId: number) {
  // Highest id first, so the latest upload heads the list.
  return ws.table(customerDocuments).all({ customer_id: customerId }, { columns: DOC_COLUMNS, order: desc('id') }).map((r) => presentDocument(r as DocumentRow));
}

/** A document as the customer page lists it: who uploaded it and whether the customer sees it. */
export function documentFor360(ws: WorkspaceStore, row: ReturnType<typeof presentDocument>) {
  // The row has already been through presentDocument, so this is a boolean and not the stored 0 or
  // 1. The uploader's name is null for a file from the customer, for a row without a creator, and
  // for a creator not among the member names.
  const fromCustomer = row.from_customer === true;
  return {
    ...row,
    size_bytes: row.size,
    uploaded_by: !fromCustomer && row.created_by ? ws.members.names().get(row.created_by) ?? null : null,
    shared_with_customer: row.shared,
  };
}

const module_: StandinModule = {
  name: 'customers',
  moduleKey: 'customers',
  collections: [customers],
  tables: [customerDocuments],
  fills: [fill(customerNumbers, (ws) => ws.use(customers).all().flatMap((c) => [c.mobile, c.whatsapp_number]))],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      // Spaces the creation times one day apart in list order: with 11 rows the first is dated 11
      // days ago and the last one day ago.
      seedCustomers.forEach((row, i) => {
        const at = new Date(Date.now() - (seedCustomers.length - i) * 86_400_000).toISOString();
        // The defaults stand before the row, so a row with its own status, such as blocked, keeps
        // it. The rows do not pass through prepareCustomer, which is why the defaults are given
        // here.
        ws.use(customers).insert({ country: 'India', customer_status: 'active', credit_days: 0, ...row }, { at });
      });
    }
  },

  routes(r) {
    // Each pair names the right a caller needs and the collection that the id in the path belongs
    // to; the record found is handed to the handler as its third argument.
    const view = { right: 'customers.view', record: customers } as const;
    const edit = { right: 'customers.update', record: customers } as const;

    r.patch('/customers/:id/status', edit, async (c, ws, customer: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      // Unlike prepareCustomer, this route has no default: a missing or blank status is refused,
      // not read as active.
      if (!status || !CUSTOMER_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      const record = ws.use(customers).update(customer.id, { customer_status: status })!;
      return c.json({ data: hide(record), message: 'Status updated' });
    });

    r.put('/customers/:id/tags', edit, async (c, ws, customer: StoredRecord) => {
      const { tags } = await readJson<{ tags?: unknown }>(c);
      // cleanTags would turn an object or a missing value into an empty list and so wipe the tags;
      // refusing anything but a list prevents that.
      if (!Array.isArray(tags)) throw badRequest('Tags must be a list.');
      const record = ws.use(customers).update(customer.id, { tags: cleanTags(tags) })!;
      return c.json({ data: hide(record) });
    });

    // Asking again returns the same link, because a token is made only when the customer has none;
    // links already sent keep working.
    r.post('/customers/:id/portal-link', edit, (c, ws, customer: StoredRecord) => {
      let record = customer;
      let token = text(record.portal_token);
      if (!token) {
        // 18 random bytes give 24 base64url characters with no padding, well within the field's
        // 64.
        token = randomBytes(18).toString('base64url');
        record = ws.use(customers).update(customer.id, { portal_token: token })!;
      }
      const url = portalLinkFor(c, token);
      const message = `Hello ${customerName(record)}, here is your page with ${ws.info().name || 'us'}: ${url}`;
      return c.json({ data: { url, message, mobile: text(record.mobile) } });
    });

    // Takes the raw file as the body, with its name and title in the query string. The checks go
    // from the declared type to the size and then to the content itself, and nothing is stored
    // until all have passed.
    r.post('/customers/:id/documents', edit, async (c, ws, customer: StoredRecord) => {
      const type = cleanType(c.req.header('content-type'));
      if (!DOCUMENT_TYPES.includes(type)) throw badRequest('Attach a photo (JPG, PNG, WEBP) or a PDF');
      // The size checks below count the bytes received, not a length the sender declares.
      const content = Buffer.from(await c.req.arrayBuffer());
      if (content.length === 0) throw badRequest('Please choose a file to upload.');
      if (content.length > MAX_DOCUMENT_BYTES) throw badRequest('Files can be up to 10 MB');
      // The content must be what the type says: a page sent as a PDF, or a drawing as a PNG, is refused.
      if (contentType(content) !== type) throw badRequest('Attach a photo (JPG, PNG, WEBP) or a PDF');
      const originalName = cleanFileName(c.req.query('fileName') ?? '');
      // Without a title, the tidied file name is used.
      const title = text(c.req.query('title')).slice(0, 200) || originalName;
      const docs = ws.table(customerDocuments);
      // shared and from_customer are left out, so both take the column default of 0: a document
      // uploaded by staff starts out hidden from the customer.
      const id = docs.insert({
        customer_id: customer.id, title, original_name: originalName, mime_type: type,
        size: content.length, content, created_by: c.get('user').id,
      });
      // Read back so that the answer has the values the table filled in, such as created_at.
      const row = docs.find({ id }, { columns: DOC_COLUMNS }) as DocumentRow;
      return c.json({ data: presentDocument(row), message: 'Document uploaded' }, 201);
    });

    r.get('/customers/:id/documents', view, (c, ws, customer: StoredRecord) => c.json({ data: documentsOf(ws, customer.id) }));

    // In these routes the id is the document's own and not the customer's, so the record is looked
    // up in the documents table.
    const docView = { right: 'customers.view', record: customerDocuments, missing: 'Document not found.' } as const;
    const docEdit = { right: 'customers.update', record: customerDocuments, missing: 'Document not found.' } as const;

    r.patch('/customers/documents/:id/share', docEdit, async (c, ws, doc: Row) => {
      const { shared } = await readJson<{ shared?: unknown }>(c);
      // Only a real boolean will do: the text "false" counts as true in the conversion below and
      // would share the document.
      if (typeof shared !== 'boolean') throw badRequest('Say whether the document is shared.');
      const docs = ws.table(customerDocuments);
      docs.update(doc.id, { shared: shared ? 1 : 0 });
      return c.json({ data: presentDocument(docs.find({ id: doc.id }, { columns: DOC_COLUMNS }) as DocumentRow) });
    });

    r.delete('/customers/documents/:id', docEdit, (c, ws, doc: Row) => {
      ws.table(customerDocuments).remove(doc.id);
      return c.json({ data: { id: doc.id }, message: 'Deleted' });
    });

    // Uses content straight from the record given to the handler, so that record must be the full
    // row and not one read with DOC_COLUMNS.
    r.get('/customers/documents/:id/file', docView, (c, _ws, doc: Row) => fileAnswer(c, doc as DocumentRow, doc.content as Buffer));
  },
};

export default module_;
