// Leads (enquiries): list, read, add, edit, delete, status, owner and spreadsheet import.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { isCalendarDay, collection, crudRights, fields as f, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { industrySeeds } from '../catalog.ts';
import { jsonObject, snakeFields, text } from '../values.ts';

export const LEADS = 'leads';
export const LEAD_STATUSES = ['new', 'contacted', 'qualified', 'proposal', 'negotiation', 'won', 'lost'];
export const LEAD_PRIORITIES = ['low', 'medium', 'high', 'urgent'];
const LEAD_TYPES = ['individual', 'company'];
/**
 * Matches a date and time with no zone, seconds and fractions being optional. 2026-03-05T10:30
 * matches; the same text ending in Z or an offset does not, and neither does a date alone.
 */
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const INDIA_OFFSET = '+05:30';
/**
 * The refusal message in the import route spells this number out, so the two have to be changed
 * together.
 */
export const IMPORT_MAX_ROWS = 500;
/** Longest notes a lead keeps. */
export const NOTES_MAX = 10_000;

/** What the lead checks need of a workspace: whether an id is one of its active users. */
export interface LeadOwners {
  members: { isActive(id: number): boolean };
}

/**
 * Null, undefined and blank text all mean no owner. Anything else must be a whole number, or text
 * of one such as "2", that names an active user of the workspace.
 */
function ownerId(ws: LeadOwners, value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  if (!Number.isInteger(id) || !ws.members.isActive(id)) throw badRequest('Choose a user of this workspace.');
  return id;
}

/**
 * Checks a lead form and returns the fields to write, in snake case. The checks run on the stored
 * lead overlaid with the body, so an update may send only what changes: a body with just a status
 * passes when the stored lead already has a name and a mobile. The result holds the body's own
 * fields plus type, status and priority, which are set on every call. The first failed check
 * throws a bad request. The generic routes and the import both go through here.
 */
export function prepareLead(ws: LeadOwners, body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // The owner's names are joined in when a lead is presented, and the customer link is not a
  // form's to set. Dropping them lets a client send back a lead as it read it without storing
  // these copies.
  for (const key of ['customer_id', 'assigned_first_name', 'assigned_last_name']) delete data[key];
  // The body wins over the stored lead, blanks included, so clearing the mobile of a lead that has
  // no email is refused below.
  const merged = { ...(existing ?? {}), ...data };
  const type = text(merged.lead_type) || 'individual';
  if (!LEAD_TYPES.includes(type)) throw badRequest('Choose person or company.');
  data.lead_type = type;
  if (type === 'individual' && !text(merged.first_name)) throw badRequest('First name is required.');
  if (type === 'company' && !text(merged.company_name)) throw badRequest('Company name is required.');
  if (!text(merged.mobile) && !text(merged.email)) throw badRequest('Mobile or email is required.');
  const mobile = text(merged.mobile);
  // After an optional plus, 7 to 20 characters are allowed, counting blanks, brackets and hyphens
  // as well as digits. "+91 98500 11223" has 14 after the plus and passes.
  if (mobile && !/^\+?[0-9 ()-]{7,20}$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  const email = text(merged.email);
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Enter a valid email address.');
  const status = text(merged.status) || 'new';
  if (!LEAD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  const priority = text(merged.priority) || 'medium';
  if (!LEAD_PRIORITIES.includes(priority)) throw badRequest('Choose a valid priority.');
  data.priority = priority;
  // These defaults apply on creation only. On an update a missing source or channel stays out of
  // the result, so the stored one is not overwritten with a default.
  if (!existing) {
    data.source = text(data.source) || 'other';
    data.capture_channel = text(data.capture_channel) || 'manual';
  }
  // Testing for the key tells a field that was not sent, which leaves the owner alone, from one
  // sent as null or blank, which clears it.
  if ('assigned_to' in data) data.assigned_to = ownerId(ws, data.assigned_to);
  // The answers are one object; text holding anything but a JSON object reads as no answers.
  if ('custom_fields' in data) data.custom_fields = jsonObject(data.custom_fields);
  if ('next_follow_up_at' in data) {
    const raw = text(data.next_follow_up_at);
    // A date-and-time input gives the wall time without a zone: the workspaces keep India time.
    const when = raw ? new Date(ZONELESS.test(raw) ? `${raw}${INDIA_OFFSET}` : raw) : null;
    // An unparsable date has to be caught here, because toISOString below throws on one. Blank
    // text skips both checks and is stored as null, which clears the follow-up.
    if (raw && (!isCalendarDay(raw) || Number.isNaN(when!.getTime()))) throw badRequest('Enter a valid follow-up date.');
    data.next_follow_up_at = when ? when.toISOString() : null;
  }
  return data;
}

/** The lead as answers carry it: with its owner's names joined in. */
export function presentLead(ws: WorkspaceStore, record: StoredRecord) {
  const owner = record.assigned_to ? ws.members.get(Number(record.assigned_to)) : undefined;
  // Order matters in this object: the defaults come before the record so that stored values
  // replace them, and the names come after it so that they reflect the member list at the time of
  // reading. A lead with no owner, or one whose owner is not found, gets null names.
  return {
    lead_type: 'individual',
    custom_fields: {},
    customer_id: null,
    assigned_to: null,
    ...record,
    assigned_first_name: owner?.first_name ?? null,
    assigned_last_name: owner?.last_name ?? null,
  };
}

const HOUR = 3_600_000;

interface SeedLead {
  lead: Record<string, unknown>;
  /** hours before the seed time that the lead came in */
  ageHours: number;
  /** follow-up in hours from the seed time (negative: in the past) */
  followUpHours?: number;
  /** seeded user id of the owner */
  owner?: number;
}

/**
 * Listed newest first. Every status occurs at least once, which the tests of the seed rely on. No
 * source is given here, since the seed hands sources out by position; moving an entry therefore
 * changes its source.
 */
const SEED_LEADS: SeedLead[] = [
  { ageHours: 2, owner: 1, followUpHours: -26, lead: { first_name: 'Kiran', last_name: 'Deshmukh', mobile: '9850011223', email: 'kiran.d@example.in', status: 'new', priority: 'high', requirement: 'Water purifier for a 3 BHK flat' } },
  { ageHours: 5, owner: 2, followUpHours: 30, lead: { lead_type: 'company', company_name: 'Om Sai Hotels', first_name: null, last_name: null, mobile: '9922334455', email: 'om.sai.hotels@example.in', status: 'contacted', priority: 'medium', requirement: 'Annual maintenance for 12 fans and 40 LED panels' } },
  { ageHours: 9, followUpHours: 4, lead: { first_name: 'Neha', last_name: 'Gupta', mobile: '9711122233', whatsapp_number: '9711122233', status: 'qualified', priority: 'urgent', requirement: 'Installation this week' } },
  { ageHours: 20, owner: 1, lead: { first_name: 'Amit', last_name: 'Joshi', email: 'amit.joshi@example.in', status: 'proposal', priority: 'low', requirement: 'Price list for inverters' } },
  { ageHours: 31, owner: 2, followUpHours: -50, lead: { first_name: 'Sneha', last_name: 'Kulkarni', mobile: '9823456701', status: 'negotiation', priority: 'high', requirement: 'Bulk order of 50 ceiling fans' } },
  { ageHours: 44, owner: 1, followUpHours: -72, lead: { lead_type: 'company', company_name: 'Green Leaf School', first_name: null, last_name: null, mobile: '9881234567', status: 'won', priority: 'medium', requirement: 'RO plant for the school' } },
  { ageHours: 60, lead: { first_name: 'Imran', last_name: 'Shaikh', mobile: '9765012345', status: 'lost', priority: 'low', requirement: 'Second-hand generator' } },
  { ageHours: 75, followUpHours: 50, lead: { first_name: 'Pooja', last_name: 'Iyer', email: 'pooja.iyer@example.in', status: 'new', priority: 'medium', requirement: 'Solar water heater quote' } },
  { ageHours: 90, owner: 2, lead: { lead_type: 'company', company_name: 'Sai Krupa Enterprises', first_name: null, last_name: null, mobile: '9890123456', email: 'purchase@saikrupa.example.in', status: 'contacted', priority: 'urgent', requirement: 'Wiring for a new warehouse' } },
  { ageHours: 110, followUpHours: -5, lead: { first_name: 'Vikram', last_name: 'Rathod', mobile: '9011223344', status: 'qualified', priority: 'high', requirement: 'CCTV for two shops' } },
  { ageHours: 140, owner: 1, lead: { first_name: 'Meera', last_name: 'Nair', mobile: '9867001122', status: 'proposal', priority: 'medium', requirement: 'Modular kitchen lights' } },
  { ageHours: 170, lead: { first_name: 'Rohit', last_name: 'Pawar', mobile: '9922001100', status: 'new', priority: 'low', requirement: 'Just asked for the catalogue' } },
  { ageHours: 200, owner: 2, followUpHours: 100, lead: { lead_type: 'company', company_name: 'Patil Agro Foods', first_name: null, last_name: null, email: 'info@patilagro.example.in', status: 'negotiation', priority: 'medium', requirement: 'Cold room lighting, 6 units' } },
  { ageHours: 260, lead: { first_name: 'Farhan', last_name: 'Qureshi', mobile: '9833445566', status: 'won', priority: 'high', requirement: 'Inverter with two batteries' } },
];

const DEFAULT_SOURCES = ['website', 'whatsapp', 'instagram', 'facebook', 'google', 'phone', 'referral', 'offline', 'marketplace', 'find_buyers', 'quorvena', 'other'];

/** The lead sources of a workspace's industry, as its menus offer them. */
function industrySources(code: string): string[] {
  // An unknown industry code and an industry that lists no sources both end with the default list,
  // so the result is never empty and the seed can safely take a remainder by its length.
  const own = industrySeeds.find((i) => i.code === code)?.leadSources?.map((s) => s.value) ?? [];
  return own.length ? own : DEFAULT_SOURCES;
}

/** Owners only where the seeded user belongs to the workspace. */
function seedOwner(ws: WorkspaceStore, userId: number | undefined): number | null {
  return userId && ws.members.isActive(userId) ? userId : null;
}

/**
 * The columns a sheet may fill. Any other key in a row, such as an owner or a campaign, is passed
 * over without an error.
 */
const IMPORT_FIELDS = [
  'leadType', 'firstName', 'lastName', 'companyName', 'email', 'mobile', 'whatsappNumber',
  'source', 'status', 'priority', 'requirement', 'notes',
];

/** Only the columns of an import row are taken; each as trimmed text (blank as empty). */
function pickImportFields(row: Record<string, unknown>): Record<string, unknown> {
  // Every listed column ends up in the result, a missing one as empty text, so later steps need
  // not tell absent from blank.
  const out: Record<string, unknown> = {};
  for (const key of IMPORT_FIELDS) out[key] = text(row[key]);
  out.source = text(row.source).toLowerCase() || 'other';
  // Without a type column the company name decides: a row that has one is a company, any other row
  // an individual.
  out.leadType = text(row.leadType).toLowerCase() || (text(row.companyName) ? 'company' : 'individual');
  return out;
}

/** Digits of a mobile, the last ten: +91 98500 11223 and 9850011223 are one number. */
export function mobileKey(value: unknown): string {
  // Cutting to the last ten digits drops a country code or a leading zero: 09850011223 has eleven
  // digits and becomes 9850011223. A shorter number is kept whole. Text without digits gives an
  // empty key, which callers must treat as no number, or blank mobiles would count as duplicates
  // of each other.
  const digits = text(value).replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/**
 * Used for comparing only; the lead keeps the address in the capitals it was entered with.
 */
const emailKey = (value: unknown) => text(value).toLowerCase();

const SOURCE = f.text(40);
const NAME = f.text(120);
const ATTRIBUTION = f.text(200, { server: true });

/**
 * Declares what a stored lead may hold and how it is listed and searched. A value too long or of
 * the wrong shape is refused with the field's name, while a field marked as the server's, or one
 * whose right the caller lacks, is dropped from a form without an error. A new field that routes
 * alone should set therefore needs the server mark, or any lead form could fill it.
 */
export const leads = collection({
  name: LEADS,
  fields: {
    lead_type: f.choice(LEAD_TYPES),
    first_name: NAME,
    last_name: NAME,
    company_name: f.text(160),
    mobile: f.text(20),
    whatsapp_number: f.text(20),
    email: f.text(160),
    city: f.text(80),
    state: f.text(80),
    source: SOURCE,
    status: f.choice(LEAD_STATUSES),
    priority: f.choice(LEAD_PRIORITIES),
    requirement: f.text(4000),
    notes: f.text(NOTES_MAX),
    next_follow_up_at: f.time(),
    // Answers to the industry's lead questions: one flat object of short values.
    custom_fields: f.object(f.scalar(500), 60),
    assigned_to: f.ref('users', { right: 'leads.assign' }),
    created_by: f.ref('users', { server: true }),
    // Set by the routes that convert, capture, route and log contacts, never by a lead form.
    customer_id: f.ref('customers', { server: true }),
    converted_at: f.time({ server: true }),
    capture_channel: f.text(40, { server: true }),
    first_contact_at: f.time({ server: true }),
    late_alert_at: f.time({ server: true }),
    routed_rule_id: f.ref('desk_rules', { server: true }),
    forwarded_to: f.text(160, { server: true }),
    forwarded_dealer_id: f.scalar(40, { server: true }),
    channel_partner_id: f.scalar(40, { server: true }),
    lead_form_id: f.ref('lead_forms', { server: true }),
    external_id: f.text(120, { server: true }),
    campaign_id: f.ref('campaigns', { server: true }),
    tracking_link_id: f.ref('tracking_links', { server: true }),
    tracking_code: f.text(64, { server: true }),
    utm_source: ATTRIBUTION,
    utm_medium: ATTRIBUTION,
    utm_campaign: ATTRIBUTION,
    utm_content: ATTRIBUTION,
    utm_term: ATTRIBUTION,
    landing_page: f.text(500, { server: true }),
    referrer: f.text(500, { server: true }),
    consent_given: f.flag({ server: true }),
    consent_at: f.time({ server: true }),
    consent_text: f.text(1000, { server: true }),
  },
  // A lead is found by its name as shown ("Asha Patel") as well as by either part.
  search: ['first_name', 'last_name', ['first_name', 'last_name'], 'company_name', 'mobile', 'email', 'whatsapp_number'],
  indexes: ['status', 'source', 'assigned_to', 'customer_id', 'next_follow_up_at'],
  sample: { leadType: 'individual', firstName: 'Sample', mobile: '9800000002' },
  routes: {
    prefix: '/leads',
    shape: 'paged',
    rights: crudRights('leads'),
    filters: ['status', 'source', 'priority', { param: 'customerId', field: 'customer_id' }, { param: 'assignedTo', field: 'assigned_to' }],
    // On an update the stored lead is passed along, which is what lets a partial body satisfy the
    // checks for a name and a contact.
    prepare: (body, { ws, existing }) => prepareLead(ws, body, existing),
    present: (record, { ws }) => presentLead(ws, record),
  },
});

const module_: StandinModule = {
  name: 'leads',
  moduleKey: 'leads',
  needs: ['customers'],
  collections: [leads],

  seed({ workspaces }) {
    const now = Date.now();
    for (const { ws, industry_code } of workspaces) {
      const sources = industrySources(industry_code);
      // Oldest first, so the newest lead has the highest id and leads the list.
      [...SEED_LEADS].reverse().forEach((row, i) => {
        const at = new Date(now - row.ageHours * HOUR).toISOString();
        // The loop runs over the reversed list, so this recovers the entry's place in the
        // original. Sources then follow the listed order and wrap around: with 12 sources the
        // entries at 0 and 12 both get the first one.
        const index = SEED_LEADS.length - 1 - i;
        // The entry is spread after the defaults, so a company replaces the individual type, and
        // before source, owner and follow-up, which are worked out per workspace. Seeded rows skip
        // prepareLead and so must already be in stored form.
        const data = {
          lead_type: 'individual',
          custom_fields: {},
          capture_channel: 'manual',
          customer_id: null,
          notes: '',
          ...row.lead,
          source: sources[index % sources.length],
          assigned_to: seedOwner(ws, row.owner),
          next_follow_up_at: row.followUpHours === undefined ? null : new Date(now + row.followUpHours * HOUR).toISOString(),
        };
        ws.use(leads).insert(data, { at });
      });
      // Every source of the industry has at least one lead.
      sources.slice(SEED_LEADS.length).forEach((source, i) => {
        // Reached only when an industry has more sources than there are listed leads, which number
        // 14. With 16 sources two more leads are made, 300 and 324 hours old, so they stay older
        // than the oldest listed one at 260 hours.
        const at = new Date(now - (300 + i * 24) * HOUR).toISOString();
        ws.use(leads).insert({
          lead_type: 'individual', first_name: 'Enquiry', last_name: `${i + 1}`, mobile: `90000000${String(10 + i)}`,
          source, status: 'new', priority: 'medium', custom_fields: {}, capture_channel: 'manual', customer_id: null, assigned_to: null,
        }, { at });
      });
    }
  },

  routes(r) {
    // One request for a whole sheet; a row is refused with its reason, the others are stored.
    r.post('/leads/import', { right: 'leads.create' }, async (c, ws) => {
      const { rows } = await readJson<{ rows?: unknown }>(c);
      // All three checks on the sheet as a whole come before any row is looked at, so a refused
      // sheet stores nothing.
      if (!Array.isArray(rows)) throw badRequest('Send the rows to import.');
      if (rows.length === 0) throw badRequest('The selected sheet is empty.');
      if (rows.length > IMPORT_MAX_ROWS) throw badRequest('Please import at most 500 rows at a time.');
      const store = ws.use(leads);
      const mobiles = new Set<string>();
      const emails = new Set<string>();
      // The numbers and addresses already taken are gathered once, which spares a search of the
      // store for each row. Only this workspace's leads are read, so another workspace may hold
      // the same number.
      for (const lead of store.all()) {
        // A WhatsApp number counts as taken too, so a row whose mobile equals the WhatsApp number
        // of a stored lead is refused.
        for (const m of [lead.mobile, lead.whatsapp_number]) if (mobileKey(m)) mobiles.add(mobileKey(m));
        if (emailKey(lead.email)) emails.add(emailKey(lead.email));
      }
      const errors: Array<{ row: number; reason: string }> = [];
      let imported = 0;
      // A refused row is recorded and returns, so it does not throw out of the transaction and the
      // rows after it still run. An error from the insert itself is not caught here and does leave
      // it.
      ws.transaction(() => {
        rows.forEach((raw, index) => {
          // Numbered as lines of the sheet, the header being line 1.
          const row = index + 2;
          if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
            errors.push({ row, reason: 'This row could not be read.' });
            return;
          }
          const body = pickImportFields(raw as Record<string, unknown>);
          let data: Record<string, unknown>;
          // Only the checks sit inside the try, so their messages become the reason for the row
          // while a failure in storing is not passed off as a bad row.
          try {
            data = prepareLead(ws, body);
            // Blank sheet columns arrive as empty text and are turned into null. A company keeps
            // the name of a contact person if the row gives one; an individual loses any company
            // name.
            if (data.lead_type === 'company') {
              data.first_name = text(data.first_name) || null;
              data.last_name = text(data.last_name) || null;
            } else data.company_name = null;
            // The channel and the importing user are set after the spread, so they replace the
            // manual channel that prepareLead filled in. The field limits are applied here because
            // these rows are inserted directly, and a breach becomes the row's reason like any
            // other.
            data = ws.checkWrite(leads, { ...data, capture_channel: 'import', created_by: c.get('user').id });
          } catch (failure) {
            errors.push({ row, reason: failure instanceof Error ? failure.message : 'This row could not be imported.' });
            return;
          }
          const mobile = mobileKey(data.mobile);
          const email = emailKey(data.email);
          // Duplicates are looked for after the checks, so a malformed row is reported for its own
          // fault. The mobile comes first and each refusal returns, which leaves one reason per
          // row even when the email clashes too.
          if (mobile && mobiles.has(mobile)) {
            errors.push({ row, reason: 'A lead with this mobile already exists.' });
            return;
          }
          if (email && emails.has(email)) {
            errors.push({ row, reason: 'A lead with this email already exists.' });
            return;
          }
          store.insert(data);
          // Keys are added only once the row is stored. A later row with the same number is then
          // refused, while a number from a refused row stays free for the rows below it.
          if (mobile) mobiles.add(mobile);
          if (mobileKey(data.whatsapp_number)) mobiles.add(mobileKey(data.whatsapp_number));
          if (email) emails.add(email);
          imported += 1;
        });
      });
      // Each row is either stored or adds exactly one error, so skipped equals the number of
      // errors: 6 rows with 2 stored give 4.
      const result = { imported, skipped: rows.length - imported, total: rows.length, errors };
      return c.json({ data: result, message: `${imported} imported` });
    });

    r.patch('/leads/:id/status', { right: 'leads.update', record: leads }, async (c, ws, lead: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      // A missing status is refused here, whereas prepareLead would read it as new. This route
      // writes the status alone and does not run the other checks on the lead.
      if (!status || !LEAD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      const record = ws.use(leads).update(lead.id, { status })!;
      return c.json({ data: presentLead(ws, record), message: 'Status updated' });
    });

    // Changing the owner has a right of its own, apart from the one for editing a lead. Null or
    // blank takes the owner away; any other value has to pass the same check as in the lead form.
    r.patch('/leads/:id/assign', { right: 'leads.assign', record: leads }, async (c, ws, lead: StoredRecord) => {
      const { assignedTo } = await readJson<{ assignedTo?: unknown }>(c);
      const record = ws.use(leads).update(lead.id, { assigned_to: ownerId(ws, assignedTo) })!;
      return c.json({ data: presentLead(ws, record), message: 'Lead assigned' });
    });
  },
};

export default module_;
