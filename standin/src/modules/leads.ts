// Leads (enquiries): list, read, add, edit, delete, status, owner and spreadsheet import.
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module.ts';
import { badRequest, idParam, readJson } from '../http.ts';
import {
  allRecords, insertRecord, registerCollection, requireAccess, requireRecord, updateRecord, type StoredRecord,
} from '../store.ts';
import { industrySeeds } from '../catalog.ts';
import { jsonObject, snakeFields, text } from '../values.ts';

/**
 * The collection name under which the record store keeps leads; lead-convert.ts imports it too, so
 * both modules work on the same records.
 */
export const LEADS = 'leads';
/**
 * Membership is the only rule: any status may follow any other, in prepareLead as in the status
 * route.
 */
export const LEAD_STATUSES = ['new', 'contacted', 'qualified', 'proposal', 'negotiation', 'won', 'lost'];
export const LEAD_PRIORITIES = ['low', 'medium', 'high', 'urgent'];
const LEAD_TYPES = ['individual', 'company'];
/**
 * A date and time with no zone at the end, seconds optional. A bare date does not match, and
 * neither does a value ending in Z or an offset; those go to new Date as they are.
 */
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const INDIA_OFFSET = '+05:30';
export const IMPORT_MAX_ROWS = 500;

/** The workspace user that may own a lead, or null when the id is not one of them. */
function workspaceUser(db: Database.Database, tenantId: number, id: number) {
  return db
    .prepare("SELECT id, first_name, last_name FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'")
    .get(id, tenantId) as { id: number; first_name: string; last_name: string } | undefined;
}

/**
 * Null, undefined and an empty string mean no owner. Anything else has to be the id of an active
 * user of this workspace, as number or numeric text; 0 or another workspace's user is refused.
 */
function ownerId(db: Database.Database, tenantId: number, value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  if (!Number.isInteger(id) || !workspaceUser(db, tenantId, id)) throw badRequest('Choose a user of this workspace.');
  return id;
}

/**
 * Checks a lead body for both adding and editing, and returns only the fields to write: those
 * sent, plus lead_type, status and priority, which are always set. The first broken rule throws,
 * and the import shows that message as the reason for the row.
 */
export function prepareLead(db: Database.Database, tenantId: number, body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // These are not for the client to set. Conversion writes customer_id through the store directly,
  // and the owner's names are joined in by presentLead, so a screen sending a lead back whole
  // would otherwise store a stale copy.
  for (const key of ['customer_id', 'assigned_first_name', 'assigned_last_name']) delete data[key];
  // The rules look at the lead as it will be after the write. An edit with only a status passes
  // because the stored name and mobile count, whereas blanking the mobile of a lead without an
  // email is refused.
  const merged = { ...(existing ?? {}), ...data };
  const type = text(merged.lead_type) || 'individual';
  if (!LEAD_TYPES.includes(type)) throw badRequest('Choose person or company.');
  data.lead_type = type;
  if (type === 'individual' && !text(merged.first_name)) throw badRequest('First name is required.');
  if (type === 'company' && !text(merged.company_name)) throw badRequest('Company name is required.');
  if (!text(merged.mobile) && !text(merged.email)) throw badRequest('Mobile or email is required.');
  const mobile = text(merged.mobile);
  // After an optional plus, 7 to 20 characters, with spaces, brackets and hyphens counted: +91
  // 98500 11223 has 14 and passes, 12345 has 5 and fails. The number is stored as typed; mobileKey
  // evens out the spelling when comparing.
  if (mobile && !/^\+?[0-9 ()-]{7,20}$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  const email = text(merged.email);
  // A check of shape only: one @, no spaces and a dot somewhere inside the part after it.
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Enter a valid email address.');
  const status = text(merged.status) || 'new';
  if (!LEAD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  const priority = text(merged.priority) || 'medium';
  if (!LEAD_PRIORITIES.includes(priority)) throw badRequest('Choose a valid priority.');
  data.priority = priority;
  // Defaults for new leads only. On an edit they would replace the stored source and channel
  // whenever the body leaves them out.
  if (!existing) {
    data.source = text(data.source) || 'other';
    data.capture_channel = text(data.capture_channel) || 'manual';
  }
  // The test is for presence, not value: a body without the key leaves the owner alone, even one
  // no longer active, while null or an empty text removes the owner.
  if ('assigned_to' in data) data.assigned_to = ownerId(db, tenantId, data.assigned_to);
  // The answers are one object; text holding anything but a JSON object reads as no answers.
  if ('custom_fields' in data) data.custom_fields = jsonObject(data.custom_fields);
  // Blank text clears the follow-up. A wall time of 10:30 gets +05:30 added and is stored as 05:00
  // UTC, whatever zone the server runs in.
  if ('next_follow_up_at' in data) {
    const raw = text(data.next_follow_up_at);
    // A date-and-time input gives the wall time without a zone: the workspaces keep India time.
    const when = raw ? new Date(ZONELESS.test(raw) ? `${raw}${INDIA_OFFSET}` : raw) : null;
    if (raw && Number.isNaN(when!.getTime())) throw badRequest('Enter a valid follow-up date.');
    data.next_follow_up_at = when ? when.toISOString() : null;
  }
  return data;
}

/** The lead as answers carry it: with its owner's names joined in. */
export function presentLead(db: Database.Database, tenantId: number, record: StoredRecord) {
  // Only active users are found, so a lead of a deactivated owner keeps its assigned_to but shows
  // no names.
  const owner = record.assigned_to ? workspaceUser(db, tenantId, Number(record.assigned_to)) : undefined;
  // Order matters: the defaults come first so the record overrides them, and the names last so
  // that the joined values win over any stored in the record.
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
 * Kept newest first, by rising ageHours. The seed walks the list backwards and counts on that
 * order, so a new row belongs where its age puts it, not simply at the end.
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
  // An unknown industry and one without sources both fall back to the default list, so the result
  // is never empty and the modulo in the seed always has a length to divide by.
  const own = industrySeeds.find((i) => i.code === code)?.leadSources?.map((s) => s.value) ?? [];
  return own.length ? own : DEFAULT_SOURCES;
}

/** Owners only where the seeded user belongs to the workspace. */
function seedOwner(db: Database.Database, tenantId: number, userId: number | undefined): number | null {
  // Gives null where ownerId would throw, since the same sample rows go into each workspace and
  // the user ids fit only some of them.
  return userId && workspaceUser(db, tenantId, userId) ? userId : null;
}

/**
 * Owner, follow-up and custom fields are not in the list, so a sheet cannot set them and imported
 * leads start without an owner.
 */
const IMPORT_FIELDS = [
  'leadType', 'firstName', 'lastName', 'companyName', 'email', 'mobile', 'whatsappNumber',
  'source', 'status', 'priority', 'requirement', 'notes',
];

/** Only the columns of an import row are taken; each as trimmed text (blank as empty). */
function pickImportFields(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Empty cells become empty text, which prepareLead replaces with its defaults: a blank status is
  // stored as new, a blank priority as medium. Status and priority are not lowered, so a sheet has
  // to spell them as the lists do.
  for (const key of IMPORT_FIELDS) out[key] = text(row[key]);
  out.source = text(row.source).toLowerCase() || 'other';
  // A blank type is decided by the company column: a row with a company name is a company and then
  // needs no first name.
  out.leadType = text(row.leadType).toLowerCase() || (text(row.companyName) ? 'company' : 'individual');
  return out;
}

/** Digits of a mobile, the last ten: +91 98500 11223 and 9850011223 are one number. */
export function mobileKey(value: unknown): string {
  // A number of ten digits or fewer stays whole. Without any digits the key is empty, and callers
  // must skip it, or leads without a mobile would all look alike.
  const digits = text(value).replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

const emailKey = (value: unknown) => text(value).toLowerCase();

const leads: StandinModule = {
  name: 'leads',

  seed({ db }) {
    const tenants = db.prepare('SELECT id, industry_code FROM tenants').all() as Array<{ id: number; industry_code: string }>;
    // Taken once, so that all ages and follow-ups are measured from the same moment.
    const now = Date.now();
    for (const { id, industry_code } of tenants) {
      const sources = industrySources(industry_code);
      // Oldest first, so the newest lead has the highest id and leads the list.
      [...SEED_LEADS].reverse().forEach((row, i) => {
        const at = new Date(now - row.ageHours * HOUR).toISOString();
        // Position in the unreversed list, which picks the source. With the 12 default sources the
        // first row stored has index 13 and gets 13 % 12 = 1, whatsapp; the last has index 0 and
        // gets website.
        const index = SEED_LEADS.length - 1 - i;
        const data = {
          lead_type: 'individual',
          custom_fields: {},
          capture_channel: 'manual',
          customer_id: null,
          notes: '',
          ...row.lead,
          source: sources[index % sources.length],
          assigned_to: seedOwner(db, id, row.owner),
          next_follow_up_at: row.followUpHours === undefined ? null : new Date(now + row.followUpHours * HOUR).toISOString(),
        };
        // Goes straight to the store without prepareLead, so sample rows must already keep its
        // rules: a name for the type, and a mobile or email.
        insertRecord(db, id, LEADS, data, at);
      });
      // Every source of the industry has at least one lead.
      sources.slice(SEED_LEADS.length).forEach((source, i) => {
        // Starts at 300 hours, older than the oldest sample lead at 260, and goes back one more
        // day for each further source. The rows exist only for industries with more sources than
        // there are sample leads.
        const at = new Date(now - (300 + i * 24) * HOUR).toISOString();
        insertRecord(db, id, LEADS, {
          lead_type: 'individual', first_name: 'Enquiry', last_name: `${i + 1}`, mobile: `90000000${String(10 + i)}`,
          source, status: 'new', priority: 'medium', custom_fields: {}, capture_channel: 'manual', customer_id: null, assigned_to: null,
        }, at);
      });
    }
  },

  register(api, ctx) {
    const { db } = ctx;

    registerCollection(api, ctx, {
      prefix: '/leads',
      collection: LEADS,
      shape: 'paged',
      permission: 'leads',
      search: ['first_name', 'last_name', 'company_name', 'mobile', 'email', 'whatsapp_number'],
      filters: ['status', 'source', 'priority', { param: 'customerId', field: 'customer_id' }, { param: 'assignedTo', field: 'assigned_to' }],
      // Runs for new and edited leads alike; existing holds the stored lead on an edit, which is
      // how prepareLead tells the two apart.
      prepare: (body, { tenantId, existing }) => prepareLead(db, tenantId, body, existing),
      present: (record, { tenantId }) => presentLead(db, tenantId, record),
    });

    // One request for a whole sheet; a row is refused with its reason, the others are stored.
    api.post('/leads/import', async (c) => {
      const tenantId = requireAccess(c, 'leads.create');
      const { rows } = await readJson<{ rows?: unknown }>(c);
      if (!Array.isArray(rows)) throw badRequest('Send the rows to import.');
      if (rows.length === 0) throw badRequest('The selected sheet is empty.');
      if (rows.length > IMPORT_MAX_ROWS) throw badRequest('Please import at most 500 rows at a time.');
      // Contacts already taken, read once before the loop instead of once per row. Won and lost
      // leads count too, and a WhatsApp number blocks a mobile as much as another mobile does.
      const mobiles = new Set<string>();
      const emails = new Set<string>();
      for (const lead of allRecords(db, tenantId, LEADS)) {
        for (const m of [lead.mobile, lead.whatsapp_number]) if (mobileKey(m)) mobiles.add(mobileKey(m));
        if (emailKey(lead.email)) emails.add(emailKey(lead.email));
      }
      const errors: Array<{ row: number; reason: string }> = [];
      let imported = 0;
      // One transaction for the sheet. A refused row is noted and returned from, which keeps the
      // others; an error thrown by the store itself is not caught and undoes all rows. The
      // callback must stay synchronous, as better-sqlite3 transactions cannot wait for a promise.
      const store = db.transaction(() => {
        rows.forEach((raw, index) => {
          // Numbered as lines of the sheet, the header being line 1.
          const row = index + 2;
          if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
            errors.push({ row, reason: 'This row could not be read.' });
            return;
          }
          const body = pickImportFields(raw as Record<string, unknown>);
          let data: Record<string, unknown>;
          try {
            // Only the checks are inside the try, so a failed rule costs one row while a failed
            // insert still ends the import.
            data = prepareLead(db, tenantId, body);
          } catch (failure) {
            errors.push({ row, reason: failure instanceof Error ? failure.message : 'This row could not be imported.' });
            return;
          }
          const mobile = mobileKey(data.mobile);
          const email = emailKey(data.email);
          if (mobile && mobiles.has(mobile)) {
            errors.push({ row, reason: 'A lead with this mobile already exists.' });
            return;
          }
          if (email && emails.has(email)) {
            errors.push({ row, reason: 'A lead with this email already exists.' });
            return;
          }
          // A company keeps its contact person's names, with blanks stored as null; a person's row
          // loses whatever stood in the company column.
          if (data.lead_type === 'company') {
            data.first_name = text(data.first_name) || null;
            data.last_name = text(data.last_name) || null;
          } else data.company_name = null;
          // Set after the spread, because prepareLead has already put manual into capture_channel
          // for a new lead.
          insertRecord(db, tenantId, LEADS, { ...data, capture_channel: 'import', created_by: c.get('user').id });
          // Recorded as soon as the row is stored, so a number that appears twice in the sheet is
          // imported once and the second row is refused. Rows that failed do not reserve their
          // number.
          if (mobile) mobiles.add(mobile);
          if (mobileKey(data.whatsapp_number)) mobiles.add(mobileKey(data.whatsapp_number));
          if (email) emails.add(email);
          imported += 1;
        });
      });
      // db.transaction only wraps the function; the rows are stored by this call, and the counts
      // below are right only after it.
      store();
      // Each row either raises imported or adds exactly one error, so skipped equals the length of
      // errors: 10 rows with 3 refused give 7 imported and 3 skipped.
      const result = { imported, skipped: rows.length - imported, total: rows.length, errors };
      return c.json({ data: result, message: `${imported} imported` });
    });

    api.patch('/leads/:id{[0-9]+}/status', async (c) => {
      const tenantId = requireAccess(c, 'leads.update');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, LEADS, id);
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !LEAD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      // Writes the status alone and skips prepareLead, so the other fields are not checked again.
      // Setting won here makes no customer; that is the work of the convert route, which also
      // fills customer_id.
      const record = updateRecord(db, tenantId, LEADS, id, { status })!;
      return c.json({ data: presentLead(db, tenantId, record), message: 'Status updated' });
    });

    api.patch('/leads/:id{[0-9]+}/assign', async (c) => {
      const tenantId = requireAccess(c, 'leads.assign');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, LEADS, id);
      const { assignedTo } = await readJson<{ assignedTo?: unknown }>(c);
      // An empty, null or missing assignedTo leaves the lead without an owner; an id that is not
      // an active user here is refused before anything is written.
      const record = updateRecord(db, tenantId, LEADS, id, { assigned_to: ownerId(db, tenantId, assignedTo) })!;
      return c.json({ data: presentLead(db, tenantId, record), message: 'Lead assigned' });
    });
  },
};

export default leads;
