// The people at each customer: owners, buyers, accounts staff. One primary person per customer.
import type { StandinModule } from '../module.ts';
import { badRequest, intParam } from '../http.ts';
import { collection, crudRights, fields as f, type ListResult, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { snakeFields, text } from '../values.ts';
import { customerName, customers } from './customers.ts';

/**
 * Both the stored field's choices and the check in prepareContact read this list, so a new role is
 * added once here. 'other' has to stay, because a blank role falls back to it.
 */
const CONTACT_ROLES = ['owner', 'decision_maker', 'purchase', 'accounts', 'operations', 'marketing', 'hr', 'technical', 'other'];
const CONTACT_STATUSES = ['active', 'inactive'];

/**
 * Turns a query or body value into a usable record id, or null. '12' gives 12, while '', 0, -3,
 * '1.5' and 'abc' all give null, so callers can test the result for truth.
 */
export const idOf = (value: unknown): number | null => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
};

/** The customer's names as lists show them beside a contact or an activity. */
export function customerNames(customer: StoredRecord | null): Record<string, string | null> {
  // An empty object adds no keys when spread, so a contact without a customer is shown without the
  // customer_ name fields rather than with nulls.
  if (!customer) return {};
  return {
    customer_company_name: customer.customer_type === 'company' ? text(customer.company_name) || null : null,
    customer_name: customerName(customer),
    customer_first_name: text(customer.first_name) || null,
    customer_last_name: text(customer.last_name) || null,
  };
}

/** The same answer from one page the store has listed in SQL. */
export function pagedList(query: (name: string) => string | undefined, list: (paging: { page: number; limit: number }) => ListResult, present: (row: StoredRecord) => Record<string, unknown>) {
  const page = intParam(query('page'), 1);
  const limit = intParam(query('limit'), 20, 500);
  // The page is cut before the rows are mapped, so a costly `present`, such as one that looks up a
  // customer for each row, runs for the rows of this page only.
  const { rows, total, totalPages } = list({ page, limit });
  return { data: { rows: rows.map(present), pagination: { page, limit, total, totalPages } } };
}

/**
 * Checks and completes the fields to be saved. The rules are judged on `merged`, the stored
 * contact overlaid with the request, so a partial update passes on values it did not send; what is
 * returned is `data`, the request's fields plus those set here.
 */
function prepareContact(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  const merged = { ...(existing ?? {}), ...data };
  // Older contacts may have no customer; one that is named must be the workspace's own.
  const customerId = idOf(merged.customer_id);
  // idOf gives null both for no customer and for an unusable id, so the raw value is tested first:
  // null, undefined and '' pass as no customer, while 'abc', 0 or an id not found among this
  // workspace's customers is refused.
  if (merged.customer_id !== null && merged.customer_id !== undefined && merged.customer_id !== '' && (!customerId || !ws.use(customers).get(customerId))) {
    throw badRequest('Choose the customer this contact belongs to.');
  }
  // An update that leaves the customer out must not touch the stored link, so the field is written
  // only when sent or on create. Sending '' stores null and detaches the contact.
  if ('customer_id' in data || !existing) data.customer_id = customerId;
  if (!text(merged.first_name)) throw badRequest('First name is required.');
  if (!text(merged.mobile) && !text(merged.email)) throw badRequest('Mobile or email is required.');
  // With 'owner' stored, a request without contact_type keeps 'owner', but one that sends it blank
  // saves 'other'. Status below works the same way with 'active'.
  const role = text(merged.contact_type) || 'other';
  if (!CONTACT_ROLES.includes(role)) throw badRequest('Choose a valid role.');
  data.contact_type = role;
  const status = text(merged.status) || 'active';
  if (!CONTACT_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  // Brings the accepted forms to a real boolean, which keepOnePrimary compares with `=== true`.
  // Anything else, the text 'true' included, counts as false.
  data.is_primary = merged.is_primary === true || merged.is_primary === 1 || merged.is_primary === '1';
  return data;
}

export function presentContact(ws: WorkspaceStore, contact: StoredRecord): StoredRecord {
  const id = idOf(contact.customer_id);
  return { ...contact, ...customerNames(id ? ws.use(customers).get(id) : null) };
}

/** Marking one person primary clears the others at the same customer. */
function keepOnePrimary(ws: WorkspaceStore, contact: StoredRecord) {
  // Works in one direction only: unmarking a contact promotes nobody, so a customer can be left
  // with no primary person.
  if (contact.is_primary !== true) return;
  for (const other of ws.use(contacts).where({ customer_id: contact.customer_id })) {
    // The contact itself is skipped, or it would lose the mark it was just given; the others are
    // written only if they hold it.
    if (other.id !== contact.id && other.is_primary === true) ws.use(contacts).update(other.id, { is_primary: false });
  }
}

export const contacts = collection({
  name: 'contacts',
  fields: {
    customer_id: f.ref('customers'),
    first_name: f.text(80),
    last_name: f.text(80),
    designation: f.text(120),
    department: f.text(120),
    email: f.text(160),
    mobile: f.text(20),
    whatsapp_number: f.text(20),
    alternate_mobile: f.text(20),
    contact_type: f.choice(CONTACT_ROLES),
    is_primary: f.flag(),
    status: f.choice(CONTACT_STATUSES),
    notes: f.text(2000),
    created_by: f.ref('users', { server: true }),
  },
  search: [
    ['first_name', 'last_name'], 'mobile', 'whatsapp_number', 'email', 'designation',
    { via: 'customer_id', fields: ['customer_type', 'company_name', 'first_name', 'last_name'], text: (customer) => (customer ? customerName(customer) : '') },
  ],
  indexes: ['customer_id', 'status'],
  sample: { customerId: null, firstName: 'Sample', mobile: '9800000002' },
  routes: {
    prefix: '/contacts',
    shape: 'paged',
    rights: crudRights('contacts'),
    filters: ['status', { param: 'contactType', field: 'contact_type' }, { param: 'customerId', field: 'customer_id' }],
    // the list is answered below: its search also matches the customer's name
    only: ['get', 'create', 'update', 'delete'],
    prepare: (body, { ws, existing }) => prepareContact(ws, body, existing),
    present: (record, { ws }) => {
      keepOnePrimary(ws, record);
      return presentContact(ws, record);
    },
  },
});

// [customer index, first, last, designation, role, mobile, whatsapp, email, primary]
export const demoContacts: Array<[number, string, string, string, string, string, string, string, boolean]> = [
  [1, 'Mahesh', 'Patil', 'Proprietor', 'owner', '9822012345', '', 'mahesh@ganeshtraders.example.in', true],
  [1, 'Kiran', 'Deshpande', 'Accounts Executive', 'accounts', '9822098765', '', 'accounts@ganeshtraders.example.in', false],
  [3, 'Anand', 'Rao', 'Purchase Manager', 'purchase', '9845098450', '9845011111', 'purchase@kaverifoods.example.in', true],
  [3, 'Lakshmi', 'Iyer', 'Head of Operations', 'operations', '9845022222', '', 'lakshmi@kaverifoods.example.in', false],
  [6, 'Vikas', 'Jadhav', 'Partner', 'decision_maker', '9422054321', '', 'sai.engg@example.in', true],
  [8, 'रमेश', 'अग्रवाल', 'मालिक', 'owner', '9425012345', '', '', true],
  [10, 'Nitin', 'Kale', 'Store Manager', 'operations', '', '', 'nitin@omsaihardware.example.in', false],
];

const contactsModule: StandinModule = {
  name: 'contacts',
  moduleKey: 'contacts',
  needs: ['customers'],
  collections: [contacts],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      // Sorted by id so that the index in each demo row means the same customer on every run: 0 is
      // the lowest id, 1 the next.
      const theirs = ws.use(customers).all().sort((a, b) => a.id - b.id);
      for (const [ci, first, last, designation, role, mobile, whatsapp, email, primary] of demoContacts) {
        const customer = theirs[ci];
        // With nine customers the positions end at 8, so the row for index 10 is left out.
        if (!customer) continue;
        ws.use(contacts).insert({
          customer_id: customer.id, first_name: first, last_name: last, designation, department: '', contact_type: role,
          mobile, whatsapp_number: whatsapp, email, alternate_mobile: '', is_primary: primary, status: 'active', notes: '',
        });
      }
    }
  },

  routes(r) {
    r.get('/contacts', { right: 'contacts.view' }, (c, ws) => {
      const query = (name: string) => c.req.query(name);
      // Unlike on saving, an unusable customer id is not refused here: 'abc' ends as the same ''
      // filter value as no id at all.
      const customerId = idOf(query('customerId'));
      const filters = [
        { field: 'status', value: text(query('status')) },
        { field: 'contact_type', value: text(query('contactType')) },
        { field: 'customer_id', value: customerId ? String(customerId) : '' },
      ];
      // Rows go through presentContact alone, not the collection's `present` hook, so listing
      // contacts does not run keepOnePrimary.
      return c.json(pagedList(query, (paging) => ws.use(contacts).list({ ...paging, search: text(query('search')), filters }), (k) => presentContact(ws, k)));
    });
  },
};

export default contactsModule;
