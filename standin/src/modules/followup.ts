// The people at each customer (contacts) and every call, visit and message logged against a
// customer (activities), with the customer-scoped calls of the customer page.
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, idParam, intParam, readJson } from '../http.ts';
import {
  allRecords,
  getRecord,
  insertRecord,
  listAnswer,
  registerCollection,
  requireAccess,
  requireRecord,
  updateRecord,
  type StoredRecord,
} from '../store.ts';
import { snakeFields, text } from '../values.ts';
import { CUSTOMERS, customerName } from './customers.ts';
import { LEADS } from './leads.ts';

export const CONTACTS = 'contacts';
export const ACTIVITIES = 'activities';

/**
 * Values a contact's role may take. 'other' has to stay in the list because prepareContact falls
 * back to it for a blank role and then checks the result against this same list.
 */
const CONTACT_ROLES = ['owner', 'decision_maker', 'purchase', 'accounts', 'operations', 'marketing', 'hr', 'technical', 'other'];
const ACTIVITY_TYPES = ['note', 'call', 'whatsapp', 'email', 'meeting', 'follow_up', 'task'];
/**
 * Shared by prepareActivity and the status route. 'pending' is the default for a new activity, and
 * reaching 'completed' is what stamps completed_at, so renaming either one means changing those
 * checks too.
 */
const ACTIVITY_STATUSES = ['pending', 'completed', 'cancelled'];

/**
 * Turns loose input into a positive whole number or null. "12" gives 12, while "", null, 0, -3,
 * 2.5 and "abc" give null, so callers can test the result for truthiness.
 */
const idOf = (value: unknown): number | null => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * Resolves the customer inside the caller's tenant. A missing id, a malformed id and an id not
 * found in that tenant end in the same message.
 */
function customerOf(db: Database.Database, tenantId: number, id: unknown): StoredRecord {
  const customerId = idOf(id);
  const customer = customerId ? getRecord(db, tenantId, CUSTOMERS, customerId) : null;
  if (!customer) throw badRequest('Please select a customer.');
  return customer;
}

/** The customer's names as the lists show them beside a contact or an activity. */
function customerNames(customer: StoredRecord | null): Record<string, string | null> {
  // An empty object spreads to nothing, so a row whose customer can't be found is still returned,
  // just without the added name keys.
  if (!customer) return {};
  return {
    customer_company_name: customer.customer_type === 'company' ? text(customer.company_name) || null : null,
    customer_name: customerName(customer),
    customer_first_name: text(customer.first_name) || null,
    customer_last_name: text(customer.last_name) || null,
  };
}

/**
 * Cuts one page out of rows that are already filtered and sorted, so total counts the matches and
 * not the whole collection. With page 3 and limit 20 the slice runs from index 40 up to, but not
 * including, 60. An empty result still reports one total page.
 */
function page(c: Context<AppEnv>, rows: Record<string, unknown>[]) {
  const pageNo = intParam(c.req.query('page'), 1);
  const limit = intParam(c.req.query('limit'), 20, 500);
  const total = rows.length;
  return listAnswer('paged', {
    rows: rows.slice((pageNo - 1) * limit, pageNo * limit),
    total,
    page: pageNo,
    limit,
    totalPages: Math.max(1, Math.ceil(total / limit)),
  });
}

/**
 * Case-insensitive substring match over several values. The needle must already be lower case,
 * since the hay alone is lowered here; both list routes lower the search text first.
 */
const has = (hay: unknown[], needle: string) => hay.some((v) => text(v).toLowerCase().includes(needle));

// --- contacts --------------------------------------------------------------------------------

function prepareContact(db: Database.Database, tenantId: number, body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // Checks run on the stored record overlaid with the sent fields, so a partial update is judged
  // by its end state. What is returned is data: the sent fields plus the normalised ones, not the
  // whole merged record.
  const merged = { ...(existing ?? {}), ...data };
  const customer = customerOf(db, tenantId, merged.customer_id);
  data.customer_id = customer.id;
  if (!text(merged.first_name)) throw badRequest('First name is required.');
  // One of the two is enough. On an update, blanking the mobile passes as long as the stored or
  // sent email is filled.
  if (!text(merged.mobile) && !text(merged.email)) throw badRequest('Mobile or email is required.');
  const role = text(merged.contact_type) || 'other';
  if (!CONTACT_ROLES.includes(role)) throw badRequest('Choose a valid role.');
  data.contact_type = role;
  const status = text(merged.status) || 'active';
  if (!['active', 'inactive'].includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  // Reduces the accepted forms true, 1 and "1" to a real boolean, with anything else becoming
  // false. keepOnePrimary compares with === true and depends on this.
  data.is_primary = merged.is_primary === true || merged.is_primary === 1 || merged.is_primary === '1';
  return data;
}

function presentContact(db: Database.Database, tenantId: number, contact: StoredRecord): StoredRecord {
  const customer = idOf(contact.customer_id) ? getRecord(db, tenantId, CUSTOMERS, Number(contact.customer_id)) : null;
  return { ...contact, ...customerNames(customer) };
}

/** Keeps one primary person per customer: marking one clears the others. */
function keepOnePrimary(db: Database.Database, tenantId: number, contact: StoredRecord) {
  // Unmarking a primary contact stops here and promotes nobody, so a customer may have no primary
  // at all.
  if (contact.is_primary !== true) return;
  for (const other of allRecords(db, tenantId, CONTACTS)) {
    // Strict comparison of customer_id works because prepareContact and the seed both store the
    // customer record's own id. Skipping the contact's own id keeps the new primary from clearing
    // itself.
    if (other.id !== contact.id && other.customer_id === contact.customer_id && other.is_primary === true) {
      updateRecord(db, tenantId, CONTACTS, other.id, { is_primary: false });
    }
  }
}

// --- activities ------------------------------------------------------------------------------

/** Accepts "YYYY-MM-DDTHH:MM", "YYYY-MM-DD HH:MM:SS" or an ISO moment; keeps local wall-clock time. */
function cleanMoment(value: unknown, label: string): string | null {
  const raw = text(value);
  if (!raw) return null;
  // Group 3 holds optional seconds and group 5 an optional zone. The presence of a zone decides
  // which of the two output forms is used.
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(:\d{2})?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(raw);
  if (!m) throw badRequest(`${label} is not a valid date and time.`);
  // A value with a zone names an exact instant and is stored in UTC: 2024-05-03T14:30:00+05:30
  // becomes 2024-05-03T09:00:00.000Z.
  if (m[5]) {
    const d = new Date(raw);
    if (Number.isNaN(d.getTime())) throw badRequest(`${label} is not a valid date and time.`);
    return d.toISOString();
  }
  // Without a zone the digits are kept as typed, with no shift: "2024-05-03 14:30" becomes
  // "2024-05-03T14:30:00". Fractions of a second are dropped.
  return `${m[1]}T${m[2]}${m[3] ?? ':00'}`;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a moment in the server's time zone, in the same shape cleanMoment gives for input
 * without a zone, so the two sort together as text. getMonth counts from 0, hence the + 1.
 */
function localNow(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * A row that doesn't exist in the tenant counts as not belonging, so callers need no separate
 * existence check.
 */
function belongsTo(db: Database.Database, tenantId: number, collection: string, id: number, customerId: number) {
  const row = getRecord(db, tenantId, collection, id);
  return Boolean(row && Number(row.customer_id) === customerId);
}

/**
 * Validates and normalises an activity for both creating and updating; existing is passed for
 * updates. It writes nothing itself and returns the fields to store. userId is the caller, used as
 * the owner of a new activity when no valid one is given.
 */
export function prepareActivity(
  db: Database.Database,
  tenantId: number,
  userId: number,
  body: Record<string, unknown>,
  existing?: StoredRecord,
) {
  const data = snakeFields(body);
  const merged = { ...(existing ?? {}), ...data };
  const customer = customerOf(db, tenantId, merged.customer_id);
  data.customer_id = customer.id;
  if (!text(merged.title)) throw badRequest('Activity title is required.');
  const type = text(merged.activity_type) || 'note';
  if (!ACTIVITY_TYPES.includes(type)) throw badRequest('Choose a valid activity type.');
  data.activity_type = type;
  const status = text(merged.status) || 'pending';
  if (!ACTIVITY_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  for (const [key, collection, message] of [
    ['contact_id', CONTACTS, 'Selected contact does not belong to the selected customer.'],
    ['lead_id', LEADS, 'Selected lead does not belong to the selected customer.'],
  ] as const) {
    // An untouched link needs no new check while the customer stays the same. If the activity
    // moves from customer 5 to customer 9, a stored contact of customer 5 is checked again and
    // rejected, unless the request also sends a new contact or null.
    if (!(key in data) && existing && Number(existing.customer_id) === customer.id) continue;
    const id = idOf(merged[key]);
    // Null and "" mean "no link" and are stored as null. Something that was given but is no usable
    // id, such as "abc" or 0, is refused instead of silently dropping the link.
    if (merged[key] !== null && merged[key] !== undefined && merged[key] !== '' && !id) throw badRequest(message);
    if (id && !belongsTo(db, tenantId, collection, id, customer.id)) throw badRequest(message);
    data[key] = id;
  }
  if ('user_id' in data || !existing) {
    const owner = idOf(merged.user_id);
    const ok = owner && db.prepare('SELECT 1 FROM users WHERE id = ? AND tenant_id = ?').get(owner, tenantId);
    // An owner that is blank or not a user of this tenant raises no error: an update keeps the
    // stored owner, and a new activity goes to the caller.
    data.user_id = ok ? owner : existing ? idOf(existing.user_id) : userId;
  }
  // An update that omits the date leaves it alone, whereas sending it blank resets it to the
  // current time. A new activity without a date is also dated now.
  if ('activity_date' in data || !existing) data.activity_date = cleanMoment(merged.activity_date, 'Activity date') ?? localNow();
  // Unlike the activity date, a due date may be empty: sending it blank clears it to null.
  if ('due_date' in data) data.due_date = cleanMoment(data.due_date, 'Due date');
  // Stamps the change into 'completed', including an activity created as completed. Saving an
  // already completed one again keeps its first completion time.
  if (status === 'completed' && existing?.status !== 'completed') data.completed_at = new Date().toISOString();
  return data;
}

function userNames(db: Database.Database, tenantId: number) {
  const rows = db.prepare('SELECT id, first_name, last_name FROM users WHERE tenant_id = ?').all(tenantId) as Array<{
    id: number;
    first_name: string;
    last_name: string;
  }>;
  // Filtering out empty parts before joining avoids a stray space when a user has just one of the
  // two names.
  return new Map(rows.map((u) => [u.id, [u.first_name, u.last_name].filter(Boolean).join(' ')]));
}

/**
 * The default for users runs a query on each call, which suits a single record. Code presenting
 * many activities should load the map once and pass it in, as the list route does.
 */
export function presentActivity(db: Database.Database, tenantId: number, activity: StoredRecord, users = userNames(db, tenantId)) {
  const customer = idOf(activity.customer_id) ? getRecord(db, tenantId, CUSTOMERS, Number(activity.customer_id)) : null;
  const contact = idOf(activity.contact_id) ? getRecord(db, tenantId, CONTACTS, Number(activity.contact_id)) : null;
  return {
    ...activity,
    ...customerNames(customer),
    contact_name: contact ? [text(contact.first_name), text(contact.last_name)].filter(Boolean).join(' ') : null,
    user_name: idOf(activity.user_id) ? users.get(Number(activity.user_id)) ?? null : null,
  };
}

/** Newest first by when it happened. */
export function activitiesOf(db: Database.Database, tenantId: number, customerId?: number) {
  // Dates are stored year first, so comparing them as text gives time order. Equal dates fall back
  // to the higher id first, which keeps paging stable. Leaving customerId undefined returns the
  // activities of the whole tenant.
  return allRecords(db, tenantId, ACTIVITIES)
    .filter((a) => customerId === undefined || Number(a.customer_id) === customerId)
    .sort((a, b) => text(b.activity_date).localeCompare(text(a.activity_date)) || b.id - a.id);
}

// --- demo data -------------------------------------------------------------------------------

// [customer index, first, last, designation, role, mobile, whatsapp, email, primary]
const demoContacts: Array<[number, string, string, string, string, string, string, string, boolean]> = [
  [1, 'Mahesh', 'Patil', 'Proprietor', 'owner', '9822012345', '', 'mahesh@ganeshtraders.example.in', true],
  [1, 'Kiran', 'Deshpande', 'Accounts Executive', 'accounts', '9822098765', '', 'accounts@ganeshtraders.example.in', false],
  [3, 'Anand', 'Rao', 'Purchase Manager', 'purchase', '9845098450', '9845011111', 'purchase@kaverifoods.example.in', true],
  [3, 'Lakshmi', 'Iyer', 'Head of Operations', 'operations', '9845022222', '', '', false],
  [6, 'Vikas', 'Jadhav', 'Partner', 'decision_maker', '9422054321', '', 'sai.engg@example.in', true],
  [8, 'रमेश', 'अग्रवाल', 'मालिक', 'owner', '9425012345', '', '', true],
  [10, 'Nitin', 'Kale', 'Store Manager', 'operations', '', '', 'nitin@omsaihardware.example.in', false],
];

// [customer index, contact index or -1, type, title, description, days from now, due in days or null, status]
const demoActivities: Array<[number, number, string, string, string, number, number | null, string]> = [
  [1, 0, 'call', 'Discussed new order quantities', 'Wants 40 cartons of the blue range before Diwali.', -1, null, 'completed'],
  [1, 1, 'follow_up', 'Send revised rate list', 'Share the wholesale rate list with GST.', -2, -1, 'pending'],
  [3, 2, 'meeting', 'Visit to Bengaluru warehouse', 'Met the purchase team; sample approval due next week.', -6, null, 'completed'],
  [3, 3, 'email', 'Quotation for monthly supply', '', -3, 2, 'pending'],
  [0, -1, 'whatsapp', 'Shared product photos', 'Sent catalogue photos on WhatsApp.', -4, null, 'completed'],
  [6, 4, 'task', 'Collect signed service agreement', '', -5, -3, 'pending'],
  [6, -1, 'note', 'Prefers invoices by email', '', -10, null, 'completed'],
  [4, -1, 'call', 'Call to confirm delivery slot', '', -1, 1, 'pending'],
  [8, 5, 'call', 'दिवाली के ऑर्डर पर बात', 'अगले हफ़्ते 20 पेटी चाहिए।', -2, null, 'completed'],
  [9, -1, 'follow_up', 'Remind about pending balance', '', -8, -6, 'cancelled'],
  [10, 6, 'meeting', 'Meeting about old dues', '', -12, -9, 'pending'],
];

function seedPeople(db: Database.Database, tenantId: number, ownerId: number | undefined) {
  // The demo tables refer to customers by position, so the order must be fixed by id before
  // indexing. Rows pointing past the end of the list are skipped.
  const customers = allRecords(db, tenantId, CUSTOMERS).sort((a, b) => a.id - b.id);
  const contacts: StoredRecord[] = [];
  for (const [ci, first, last, designation, role, mobile, whatsapp, email, primary] of demoContacts) {
    const customer = customers[ci];
    if (!customer) continue;
    contacts.push(
      insertRecord(db, tenantId, CONTACTS, {
        customer_id: customer.id, first_name: first, last_name: last, designation, department: '', contact_type: role,
        mobile, whatsapp_number: whatsapp, email, alternate_mobile: '', is_primary: primary, status: 'active', notes: '',
      }),
    );
  }
  // Read once so that the offsets of all the demo activities count from the same moment.
  const now = Date.now();
  for (const [ci, ki, type, title, description, days, dueDays, status] of demoActivities) {
    const customer = customers[ci];
    if (!customer) continue;
    const contact = ki >= 0 ? demoContacts[ki] : null;
    // The contact index points into demoContacts, not into the inserted rows, because skipped
    // customers would shift positions there. The inserted row is then found by first name and
    // customer, and the activity goes without a contact if there is none.
    const contactRow = contact ? contacts.find((k) => k.first_name === contact[1] && k.customer_id === customer.id) : null;
    // Offsets are in days, 86,400,000 ms each, and due dates get one extra hour. A due offset of 2
    // lands 49 hours ahead, and -1 lands 23 hours back.
    insertRecord(db, tenantId, ACTIVITIES, {
      customer_id: customer.id,
      contact_id: contactRow?.id ?? null,
      lead_id: null,
      user_id: ownerId ?? null,
      activity_type: type,
      title,
      description,
      activity_date: localNow(new Date(now + days * 86_400_000)),
      due_date: dueDays === null ? null : localNow(new Date(now + dueDays * 86_400_000 + 3_600_000)),
      status,
    });
  }
}

const people: StandinModule = {
  name: 'followup',

  seed({ db }) {
    const tenants = db.prepare('SELECT id FROM tenants').all() as Array<{ id: number }>;
    for (const { id } of tenants) {
      // The user with the lowest id in the tenant owns the demo activities. A tenant without users
      // still gets them, with a null user_id.
      const owner = db.prepare('SELECT id FROM users WHERE tenant_id = ? ORDER BY id LIMIT 1').get(id) as { id: number } | undefined;
      seedPeople(db, id, owner?.id);
    }
  },

  register(api, ctx) {
    const { db } = ctx;

    api.get('/contacts', (c) => {
      const tenantId = requireAccess(c, 'contacts.view');
      const search = text(c.req.query('search')).toLowerCase();
      const status = text(c.req.query('status'));
      const role = text(c.req.query('contactType'));
      // An absent or malformed customerId becomes null, which the filter below treats as "no
      // customer filter" and not as an error.
      const customerId = idOf(c.req.query('customerId'));
      // Status, role and customer filters run first so that fewer rows need a customer lookup.
      // Presenting has to come before the search, because the search also matches customer_name,
      // which presentContact adds.
      const rows = allRecords(db, tenantId, CONTACTS)
        .filter((k) => (!status || k.status === status) && (!role || k.contact_type === role))
        .filter((k) => !customerId || Number(k.customer_id) === customerId)
        .map((k) => presentContact(db, tenantId, k))
        .filter((k) => !search || has([[k.first_name, k.last_name].map(text).join(' '), k.mobile, k.whatsapp_number, k.email, k.designation, k.customer_name], search));
      return c.json(page(c, rows));
    });

    // 'list' is left out of only because the route above answers it with its own filters.
    registerCollection(api, ctx, {
      prefix: '/contacts',
      collection: CONTACTS,
      shape: 'paged',
      permission: 'contacts',
      only: ['get', 'create', 'update', 'delete'],
      prepare: (body, { tenantId, existing }) => prepareContact(db, tenantId, body, existing),
      present: (record, { tenantId }) => {
        // Clearing the other primaries needs the contact's id, which a new contact doesn't have
        // yet in prepare, so it happens here on the stored record.
        keepOnePrimary(db, tenantId, record);
        return presentContact(db, tenantId, record);
      },
    });

    api.get('/activities', (c) => {
      const tenantId = requireAccess(c, 'activities.view');
      const search = text(c.req.query('search')).toLowerCase();
      const type = text(c.req.query('activityType'));
      const status = text(c.req.query('status'));
      const from = text(c.req.query('dateFrom'));
      const to = text(c.req.query('dateTo'));
      const customerId = idOf(c.req.query('customerId'));
      // Loaded once for the whole request and shared by the rows presented below.
      const users = userNames(db, tenantId);
      // The null from idOf must become undefined: activitiesOf reads undefined as "all customers",
      // while null would match no activity.
      const rows = activitiesOf(db, tenantId, customerId ?? undefined)
        .filter((a) => (!type || a.activity_type === type) && (!status || a.status === status))
        .filter((a) => {
          // the range applies to the day the activity happened
          const day = text(a.activity_date).slice(0, 10);
          // Both ends are inclusive because just the day part is compared. With dateTo 2024-05-03,
          // an activity at 2024-05-03T23:30:00 is still listed.
          return (!from || day >= from) && (!to || day <= to);
        })
        .filter((a) => !search || has([a.title, a.description], search))
        .map((a) => presentActivity(db, tenantId, a, users));
      return c.json(page(c, rows));
    });

    registerCollection(api, ctx, {
      prefix: '/activities',
      collection: ACTIVITIES,
      shape: 'paged',
      permission: 'activities',
      only: ['get', 'create', 'update', 'delete'],
      // The signed-in user becomes the owner of a new activity that names no valid one.
      prepare: (body, { c, tenantId, existing }) => prepareActivity(db, tenantId, c.get('user').id, body, existing),
      present: (record, { tenantId }) => presentActivity(db, tenantId, record),
    });

    // The customer page's quick log and its done / to-do toggle.
    api.post('/customers/:id{[0-9]+}/activities', async (c) => {
      const tenantId = requireAccess(c, 'activities.create');
      const customerId = idParam(c.req.param('id'));
      // Checked before the body is read, so a request for an unknown customer stops here.
      requireRecord(db, tenantId, CUSTOMERS, customerId);
      const body = await readJson(c);
      // The fixed values come after the body's fields and so override them: the customer is taken
      // from the path, no contact or lead is linked, and the null userId makes prepareActivity
      // choose the caller as owner.
      const data = prepareActivity(db, tenantId, c.get('user').id, { ...body, customerId, contactId: null, leadId: null, userId: null });
      // created_by records who logged the entry and is kept apart from user_id, the owner, which a
      // later update can change.
      const record = insertRecord(db, tenantId, ACTIVITIES, { ...data, created_by: c.get('user').id });
      return c.json({ data: presentActivity(db, tenantId, record), message: 'Activity logged' }, 201);
    });

    api.patch('/customers/:id{[0-9]+}/activities/:activityId{[0-9]+}/status', async (c) => {
      const tenantId = requireAccess(c, 'activities.update');
      const customerId = idParam(c.req.param('id'));
      const activity = requireRecord(db, tenantId, ACTIVITIES, idParam(c.req.param('activityId')));
      // The activity was looked up by tenant and id alone, so this ties it to the customer named
      // in the path.
      if (Number(activity.customer_id) !== customerId) throw badRequest('This activity belongs to another customer.');
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !ACTIVITY_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      // Only the status, and possibly completed_at, is written; other fields in the body are
      // ignored.
      const patch: Record<string, unknown> = { status };
      // This route bypasses prepareActivity, so the rule for stamping completed_at is repeated
      // here. Keep the two in step.
      if (status === 'completed' && activity.status !== 'completed') patch.completed_at = new Date().toISOString();
      const record = updateRecord(db, tenantId, ACTIVITIES, activity.id, patch)!;
      return c.json({ data: presentActivity(db, tenantId, record), message: 'Status updated' });
    });
  },
};

export default people;
