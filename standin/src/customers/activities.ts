// Every call, visit, chat and note logged against a customer, with the customer page's quick log
// and its done / to-do toggle.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { isCalendarDay, collection, crudRights, fields as f, is, type Cond, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { snakeFields, text } from '../values.ts';
import { leads } from '../leads/index.ts';
import { customers } from './customers.ts';
import { contacts, customerNames, demoContacts, idOf, pagedList } from './contacts.ts';

/**
 * Used by both the field definition and the check in prepareActivity. It must keep 'note', which
 * is the type given when none is sent.
 */
const ACTIVITY_TYPES = ['note', 'call', 'whatsapp', 'email', 'meeting', 'follow_up', 'task'];
/**
 * New activities start as 'pending', and reaching 'completed' sets completed_at, so both words are
 * relied on in the code below.
 */
export const ACTIVITY_STATUSES = ['pending', 'completed', 'cancelled'];

const pad = (n: number) => String(n).padStart(2, '0');
/** Local wall-clock time without a zone, as the forms send it. */
export function localMoment(at = new Date()): string {
  // Reads the clock in the server's own time zone. getMonth counts from 0, hence the added 1, and
  // the padding keeps the text sortable.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Accepts "YYYY-MM-DDTHH:MM", "YYYY-MM-DD HH:MM:SS" or an ISO instant. */
function cleanMoment(value: unknown, label: string): string | null {
  const raw = text(value);
  // Blank is not an error here: the caller decides whether null means "now" or "no date".
  if (!raw) return null;
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(:\d{2})?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(raw);
  // The pattern alone would let through a day that does not exist or an hour such as 25, so the
  // day and the time are checked as well.
  if (!m || !isCalendarDay(m[1]) || Number.isNaN(Date.parse(`${m[1]}T${m[2]}`))) throw badRequest(`${label} is not a valid date and time.`);
  // A value with a zone is turned into a UTC instant: 10:00+05:30 is stored as 04:30 with a Z.
  if (m[5]) return new Date(raw).toISOString();
  // Without a zone the time is kept as written. Missing seconds become :00, so 09:05 is stored as
  // 09:05:00, and any fraction is dropped.
  return `${m[1]}T${m[2]}${m[3] ?? ':00'}`;
}

/**
 * Checks a new or changed activity and returns the fields to write. Both the generic create and
 * update routes and the customer page's quick log use it, so a rule added here holds for all of
 * them.
 */
export function prepareActivity(ws: WorkspaceStore, userId: number, body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // The checks run on the stored record with the new fields laid over it, while only data is
  // written. An update that sends just a description is thus still checked for its title and
  // customer.
  const merged = { ...(existing ?? {}), ...data };
  // The screens always send a customer; an activity made elsewhere (an automation) may have none.
  const customerId = idOf(merged.customer_id);
  // A blank customer is allowed, but one that is given must exist in this workspace; a value that
  // cannot be read as an id is refused, not treated as blank.
  if (merged.customer_id !== null && merged.customer_id !== undefined && merged.customer_id !== '' && (!customerId || !ws.use(customers).get(customerId))) {
    throw badRequest('Please select a customer.');
  }
  // Written on create or when it was sent; otherwise the stored customer is left alone.
  if ('customer_id' in data || !existing) data.customer_id = customerId;
  if (!text(merged.title)) throw badRequest('Activity title is required.');
  // Type and status are filled in and written on every save, with 'note' and 'pending' when
  // neither the body nor the record has one.
  const type = text(merged.activity_type) || 'note';
  if (!ACTIVITY_TYPES.includes(type)) throw badRequest('Choose a valid activity type.');
  data.activity_type = type;
  const status = text(merged.status) || 'pending';
  if (!ACTIVITY_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  // a contact or lead must be the chosen customer's own
  for (const [key, spec, message] of [
    ['contact_id', contacts, 'Selected contact does not belong to the selected customer.'],
    ['lead_id', leads, 'Selected lead does not belong to the selected customer.'],
  ] as const) {
    const raw = merged[key];
    const id = idOf(raw);
    if (raw !== null && raw !== undefined && raw !== '' && !id) throw badRequest(message);
    const row = id ? ws.use(spec).get(id) : null;
    // Because the merged record is checked, moving an activity from customer 4 to customer 9 while
    // it keeps a contact of 4 is refused; the contact has to be changed or cleared in the same
    // request. A contact or lead without any customer is refused too.
    if (id && (!row || !customerId || Number(row.customer_id) !== customerId)) throw badRequest(message);
    data[key] = id;
  }
  if ('user_id' in data || !existing) {
    const owner = idOf(merged.user_id);
    // The user sent is taken only if they are a member of this workspace. Otherwise an existing
    // activity keeps its user, and a new one goes to whoever is logging it.
    data.user_id = owner && ws.members.get(owner) ? owner : existing ? idOf(existing.user_id) : userId;
  }
  // Sending a blank date sets the current time, while not sending one on an update keeps the
  // stored date.
  if ('activity_date' in data || !existing) data.activity_date = cleanMoment(merged.activity_date, 'Activity date') ?? localMoment();
  // Unlike the activity date, a blank due date stays empty.
  if ('due_date' in data) data.due_date = cleanMoment(data.due_date, 'Due date');
  // Stamped only when the status turns to completed, so saving a finished activity again does not
  // move its completion time.
  if (status === 'completed' && existing?.status !== 'completed') data.completed_at = new Date().toISOString();
  return data;
}

/**
 * Adds display names for the customer, contact and user to the record. The default names map is
 * fetched on each call, so a caller with many rows should fetch it once and pass it in, as the
 * list route does.
 */
export function presentActivity(ws: WorkspaceStore, activity: StoredRecord, names = ws.members.names()) {
  const customerId = idOf(activity.customer_id);
  const contactId = idOf(activity.contact_id);
  // A contact that has since been removed gives a null name instead of failing.
  const contact = contactId ? ws.use(contacts).get(contactId) : null;
  const userId = idOf(activity.user_id);
  return {
    ...activity,
    ...customerNames(customerId ? ws.use(customers).get(customerId) : null),
    contact_name: contact ? [text(contact.first_name), text(contact.last_name)].filter(Boolean).join(' ') : null,
    user_name: userId ? names.get(userId) ?? null : null,
  };
}

export const activities = collection({
  name: 'activities',
  fields: {
    customer_id: f.ref('customers'),
    contact_id: f.ref('contacts'),
    lead_id: f.ref('leads'),
    user_id: f.ref('users'),
    activity_type: f.choice(ACTIVITY_TYPES),
    title: f.text(200),
    description: f.text(4000),
    activity_date: f.time(),
    due_date: f.time(),
    status: f.choice(ACTIVITY_STATUSES),
    completed_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['title', 'description'],
  indexes: ['customer_id', 'status', 'activity_type', 'due_date'],
  sample: { customerId: null, title: 'Sample call', activityType: 'call', status: 'pending' },
  routes: {
    prefix: '/activities',
    shape: 'paged',
    rights: crudRights('activities'),
    filters: [{ param: 'activityType', field: 'activity_type' }, 'status', { param: 'customerId', field: 'customer_id' }],
    // the list is answered below: newest first by when it happened, with the day range
    only: ['get', 'create', 'update', 'delete'],
    // On create there is no existing record, which is how prepareActivity tells a new activity
    // from an update.
    prepare: (body, { c, ws, existing }) => prepareActivity(ws, c.get('user').id, body, existing),
    present: (record, { ws }) => presentActivity(ws, record),
  },
});

// Past every text that starts with the same ten characters (the rest of a moment is ASCII).
const AFTER_DAY = '\uffff';

/**
 * The range is of the day the activity happened (its first ten characters): a day from `from` to
 * `to`, as conditions on the whole moment, so the date index answers them.
 */
function dayRange(from: string, to: string): Cond {
  const parts: Cond[] = [];
  // A plain day compares as at or before every moment in it, so the whole day is included. A
  // longer value sorts after its own bare day, so that day is left out and the range starts with
  // the next.
  if (from) parts.push(is.gte('activity_date', from.length <= 10 ? from : from.slice(0, 10) + AFTER_DAY));
  // A full day gets the high character appended, so 23:59:59 of that day still falls inside the
  // range. A shorter value such as a year and month is compared as it stands, and moments
  // beginning with it sort after it.
  if (to) parts.push(to.length < 10 ? is.lte('activity_date', to) : is.lt('activity_date', to.slice(0, 10) + AFTER_DAY));
  return is.and(...parts);
}

/** A customer's activities (every one when no customer is given), newest first by when they happened. */
export function activitiesOf(ws: WorkspaceStore, customerId?: number): StoredRecord[] {
  const rows = customerId === undefined ? ws.use(activities).all() : ws.use(activities).where({ customer_id: customerId });
  // Moments are compared as text, with a missing one as empty text and therefore last. For equal
  // moments the higher id, the later entry, comes first.
  return rows.sort((a, b) => text(b.activity_date).localeCompare(text(a.activity_date)) || b.id - a.id);
}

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

const activitiesModule: StandinModule = {
  name: 'activities',
  moduleKey: 'activities',
  needs: ['customers', 'contacts', 'leads'],
  collections: [activities],

  seed({ workspaces }) {
    // Taken once, so all sample rows are placed relative to the same instant.
    const now = Date.now();
    for (const { ws } of workspaces) {
      // Sorted by id because the sample rows refer to customers by position; another order would
      // attach them to the wrong people.
      const theirs = ws.use(customers).all().sort((a, b) => a.id - b.id);
      const owner = ws.members.withRole('owner')[0] ?? null;
      for (const [ci, ki, type, title, description, days, dueDays, status] of demoActivities) {
        const customer = theirs[ci];
        // A workspace with fewer customers simply gets fewer sample activities.
        if (!customer) continue;
        const person = ki >= 0 ? demoContacts[ki] : null;
        // The contact is found by customer and first name, as its id is not known beforehand. If
        // there is no match the activity is added without a contact.
        const contact = person ? ws.use(contacts).find({ customer_id: customer.id, first_name: person[1] }) : null;
        // Dates are offsets from now, so the samples stay recent. The due time has one hour added:
        // a due offset of 2 days falls 49 hours ahead. Completed rows use the activity's own
        // moment as completion time.
        ws.use(activities).insert({
          customer_id: customer.id,
          contact_id: contact?.id ?? null,
          lead_id: null,
          user_id: owner,
          activity_type: type,
          title,
          description,
          activity_date: localMoment(new Date(now + days * 86_400_000)),
          due_date: dueDays === null ? null : localMoment(new Date(now + dueDays * 86_400_000 + 3_600_000)),
          status,
          completed_at: status === 'completed' ? new Date(now + days * 86_400_000).toISOString() : null,
        });
      }
    }
  },

  routes(r) {
    r.get('/activities', { right: 'activities.view' }, (c, ws) => {
      const query = (name: string) => c.req.query(name);
      const customerId = idOf(query('customerId'));
      // Fetched once for the whole page and handed to presentActivity for each row.
      const names = ws.members.names();
      const filters = [
        { field: 'activity_type', value: text(query('activityType')) },
        { field: 'status', value: text(query('status')) },
        { field: 'customer_id', value: customerId ? String(customerId) : '' },
      ];
      const range = dayRange(text(query('dateFrom')), text(query('dateTo')));
      const sort = { field: 'activity_date', dir: 'desc' } as const;
      return c.json(pagedList(query, (paging) => ws.use(activities).list({ ...paging, search: text(query('search')), filters, where: range, sort }), (a) => presentActivity(ws, a, names)));
    });

    r.post('/customers/:id/activities', { right: 'activities.create', record: customers }, async (c, ws, customer: StoredRecord) => {
      const body = await readJson(c);
      // The fixed values come after the body so that they win over it: the customer is the one in
      // the address, and no contact or lead is linked. The null user makes prepareActivity assign
      // the activity to the person logging it.
      const data = prepareActivity(ws, c.get('user').id, { ...body, customerId: customer.id, contactId: null, leadId: null, userId: null });
      // The creator is added after the checked data, so it is the signed-in user whatever the body
      // held.
      const record = ws.use(activities).insert({ ...data, created_by: c.get('user').id });
      return c.json({ data: presentActivity(ws, record), message: 'Activity logged' }, 201);
    });

    r.patch('/customers/:id/activities/:activityId/status', { right: 'activities.update', record: customers, params: { activityId: activities } }, async (c, ws, customer: StoredRecord, { activityId: activity }) => {
      // The customer and the activity are loaded separately from the address, so their link has to
      // be checked here.
      if (Number(activity.customer_id) !== customer.id) throw badRequest('This activity belongs to another customer.');
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !ACTIVITY_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      // Only the status is written, without going through prepareActivity, so the toggle is not
      // held up by checks on the title, contact or lead.
      const patch: Record<string, unknown> = { status };
      // The same rule as in prepareActivity: marking a completed activity as completed again keeps
      // its first completion time.
      if (status === 'completed' && activity.status !== 'completed') patch.completed_at = new Date().toISOString();
      const record = ws.use(activities).update(activity.id, patch)!;
      return c.json({ data: presentActivity(ws, record), message: 'Status updated' });
    });
  },
};

export default activitiesModule;
