// Leads (enquiries): list, read, add, edit, delete, status and owner.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, idParam, readJson } from '../http.ts';
import { registerCollection, requirePermission, requireRecord, requireTenant, updateRecord, type StoredRecord } from '../store.ts';

export const LEADS = 'leads';
export const LEAD_STATUSES = ['new', 'contacted', 'qualified', 'proposal', 'negotiation', 'won', 'lost'];
export const LEAD_PRIORITIES = ['low', 'medium', 'high', 'urgent'];
const LEAD_TYPES = ['individual', 'company'];

const snake = (key: string) => key.replace(/[A-Z]/g, (ch) => `_${ch.toLowerCase()}`);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/** The workspace user that may own a lead, or null when the id is not one of them. */
function workspaceUser(db: Database.Database, tenantId: number, id: number) {
  return db
    .prepare("SELECT id, first_name, last_name FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'")
    .get(id, tenantId) as { id: number; first_name: string; last_name: string } | undefined;
}

function ownerId(db: Database.Database, tenantId: number, value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  if (!Number.isInteger(id) || !workspaceUser(db, tenantId, id)) throw badRequest('Choose a user of this workspace.');
  return id;
}

export function prepareLead(db: Database.Database, tenantId: number, body: Record<string, unknown>, existing?: StoredRecord) {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) data[snake(key)] = typeof value === 'string' ? value.trim() : value;
  for (const key of ['customer_id', 'assigned_first_name', 'assigned_last_name']) delete data[key];
  const merged = { ...(existing ?? {}), ...data };
  const type = text(merged.lead_type) || 'individual';
  if (!LEAD_TYPES.includes(type)) throw badRequest('Choose person or company.');
  data.lead_type = type;
  if (type === 'individual' && !text(merged.first_name)) throw badRequest('First name is required.');
  if (type === 'company' && !text(merged.company_name)) throw badRequest('Company name is required.');
  if (!text(merged.mobile) && !text(merged.email)) throw badRequest('Mobile or email is required.');
  const mobile = text(merged.mobile);
  if (mobile && !/^\+?[0-9 ()-]{7,20}$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  const email = text(merged.email);
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Enter a valid email address.');
  const status = text(merged.status) || 'new';
  if (!LEAD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  const priority = text(merged.priority) || 'medium';
  if (!LEAD_PRIORITIES.includes(priority)) throw badRequest('Choose a valid priority.');
  data.priority = priority;
  if (!existing) {
    data.source = text(data.source) || 'other';
    data.capture_channel = text(data.capture_channel) || 'manual';
  }
  if ('assigned_to' in data) data.assigned_to = ownerId(db, tenantId, data.assigned_to);
  if (typeof data.custom_fields === 'string') {
    try {
      data.custom_fields = JSON.parse(data.custom_fields);
    } catch {
      data.custom_fields = {};
    }
  }
  if ('next_follow_up_at' in data) {
    const raw = text(data.next_follow_up_at);
    const when = raw ? new Date(raw) : null;
    if (raw && Number.isNaN(when!.getTime())) throw badRequest('Enter a valid follow-up date.');
    data.next_follow_up_at = when ? when.toISOString() : null;
  }
  return data;
}

/** The lead as answers carry it: with its owner's names joined in. */
export function presentLead(db: Database.Database, tenantId: number, record: StoredRecord) {
  const owner = record.assigned_to ? workspaceUser(db, tenantId, Number(record.assigned_to)) : undefined;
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

const seedLeads = [
  { lead_type: 'individual', first_name: 'Kiran', last_name: 'Deshmukh', mobile: '9850011223', source: 'website', status: 'new', priority: 'high', requirement: 'Water purifier for a 3 BHK flat' },
  { lead_type: 'company', company_name: 'Om Sai Hotels', first_name: 'Sunil', last_name: 'Pawar', mobile: '9922334455', email: 'om.sai.hotels@example.in', source: 'referral', status: 'contacted', priority: 'medium', requirement: 'Annual maintenance for 12 fans and 40 LED panels' },
  { lead_type: 'individual', first_name: 'Neha', last_name: 'Gupta', mobile: '9711122233', source: 'whatsapp', status: 'qualified', priority: 'urgent', requirement: 'Installation this week' },
  { lead_type: 'individual', first_name: 'Amit', last_name: 'Joshi', email: 'amit.joshi@example.in', source: 'google', status: 'proposal', priority: 'low', requirement: 'Price list for inverters' },
  { lead_type: 'company', company_name: 'Green Leaf School', mobile: '9881234567', source: 'phone', status: 'lost', priority: 'medium', requirement: 'RO plant for the school' },
];

const leads: StandinModule = {
  name: 'leads',

  seed({ db }) {
    const tenants = db.prepare('SELECT id FROM tenants').all() as Array<{ id: number }>;
    const insert = db.prepare(
      'INSERT INTO records (tenant_id, collection, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const { id } of tenants) {
      seedLeads.forEach((row, i) => {
        const at = new Date(Date.now() - (seedLeads.length - i) * 3_600_000 * 7).toISOString();
        const data = { custom_fields: {}, capture_channel: 'manual', assigned_to: null, customer_id: null, notes: '', ...row };
        insert.run(id, LEADS, JSON.stringify(data), at, at);
      });
    }
  },

  register(api, ctx) {
    const { db } = ctx;
    const guard = (c: Context<AppEnv>, permission: string) => {
      const tenantId = requireTenant(c);
      requirePermission(c, permission);
      return tenantId;
    };

    registerCollection(api, ctx, {
      prefix: '/leads',
      collection: LEADS,
      shape: 'paged',
      permission: 'leads',
      search: ['first_name', 'last_name', 'company_name', 'mobile', 'email', 'whatsapp_number'],
      filters: ['status', 'source', 'priority', { param: 'customerId', field: 'customer_id' }, { param: 'assignedTo', field: 'assigned_to' }],
      prepare: (body, { tenantId, existing }) => prepareLead(db, tenantId, body, existing),
      present: (record, { tenantId }) => presentLead(db, tenantId, record),
    });

    api.patch('/leads/:id{[0-9]+}/status', async (c) => {
      const tenantId = guard(c, 'leads.update');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, LEADS, id);
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !LEAD_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      const record = updateRecord(db, tenantId, LEADS, id, { status })!;
      return c.json({ data: presentLead(db, tenantId, record), message: 'Status updated' });
    });

    api.patch('/leads/:id{[0-9]+}/assign', async (c) => {
      const tenantId = guard(c, 'leads.assign');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, LEADS, id);
      const { assignedTo } = await readJson<{ assignedTo?: unknown }>(c);
      const record = updateRecord(db, tenantId, LEADS, id, { assigned_to: ownerId(db, tenantId, assignedTo) })!;
      return c.json({ data: presentLead(db, tenantId, record), message: 'Lead assigned' });
    });
  },
};

export default leads;
