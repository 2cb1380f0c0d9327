// What the field-service pack keeps: its catalogue of services, the jobs (visits at a customer's
// site) with their chemicals, photos and signature, and the pack's settings; and how a job is
// answered. Times of a visit are the business's wall clock (YYYY-MM-DDTHH:mm:ss, no zone).
import type { Context } from 'hono';
import type { AppEnv } from '../../module.ts';
import { forbidden } from '../../http.ts';
import { collection, fields as f, table, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { billOf, heldMoney, paidOn, paymentsOn, recordBill, takeMoney } from '../../sales/index.ts';
import { text } from '../../values.ts';
import { indiaDayOf } from '../../calendar.ts';

export const FIELD_JOB_STATUSES = ['pending', 'scheduled', 'in_progress', 'on_hold', 'completed', 'delivered', 'cancelled'] as const;
export const OPEN_STATUSES = ['pending', 'scheduled', 'in_progress', 'on_hold'];
export const DONE_STATUSES = ['completed', 'delivered'];
export const FIELD_JOB_KINDS = ['one_time', 'inspection', 'contract_visit', 're_service'] as const;
export const PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;
export const PAYMENT_MODES = ['cash', 'upi', 'bank_transfer', 'card', 'cheque', 'other'] as const;
export const CHEMICAL_UNITS = ['ml', 'l', 'g', 'kg', 'nos', 'sachet', 'tube'] as const;

const chemicalLine = f.object(f.scalar(200), 8);

export const fieldServices = collection({
  name: 'fs_services',
  fields: {
    name: f.text(160),
    category: f.text(80),
    price: f.number({ min: 0 }),
    duration_minutes: f.int({ min: 0, max: 1440 }),
    warranty_days: f.int({ min: 0, max: 3650 }),
    checklist: f.list(f.text(300), 60),
    default_chemicals: f.list(chemicalLine, 30),
    is_active: f.flag(),
  },
  search: ['name', 'category'],
  indexes: ['is_active'],
});

export const fieldJobs = collection({
  name: 'fs_jobs',
  fields: {
    job_number: f.text(40),
    title: f.text(200),
    status: f.choice(FIELD_JOB_STATUSES),
    job_kind: f.choice(FIELD_JOB_KINDS),
    customer_id: f.ref('customers'),
    contact_name: f.text(120),
    contact_mobile: f.text(20),
    lead_id: f.ref('leads'),
    service_id: f.ref('fs_services'),
    scheduled_at: f.time(),
    duration_minutes: f.int({ min: 0, max: 1440 }),
    assigned_to: f.ref('users'),
    priority: f.choice(PRIORITIES),
    amount: f.number({ min: 0 }),
    collected_amount: f.number({ min: 0 }),
    payment_mode: f.choice(PAYMENT_MODES),
    cash_deposited_at: f.time(),
    address: f.text(400),
    locality: f.text(120),
    city: f.text(80),
    map_url: f.text(500),
    property_type: f.text(80),
    area_sqft: f.number({ min: 0 }),
    target_pests: f.text(300),
    description: f.text(4000),
    notes: f.text(4000),
    checklist: f.list(f.object(f.scalar(300), 2), 60),
    parent_job_id: f.ref('fs_jobs'),
    contract_id: f.ref('fs_contracts'),
    contract_visit_no: f.int({ min: 1 }),
    on_the_way_at: f.time(),
    started_at: f.time(),
    completed_at: f.time(),
    cancel_reason: f.text(500),
    customer_confirmed_name: f.text(120),
    customer_rating: f.int({ min: 1, max: 5 }),
    customer_feedback: f.text(2000),
    warranty_until: f.date(),
    signature_stored_name: f.text(80),
    report_token: f.text(64),
    created_by: f.ref('users'),
  },
  search: ['job_number', 'title', 'locality', { via: 'customer_id', fields: ['company_name'] }, { via: 'customer_id', fields: ['first_name', 'last_name'] }],
  indexes: ['status', 'assigned_to', 'scheduled_at', 'customer_id', 'lead_id', 'parent_job_id', 'contract_id'],
  numbers: { field: 'job_number', prefix: 'FJ' },
  keys: ['report_token'],
});

/** One record per workspace: the licence and the note printed on every report. */
export const fieldSettings = collection({
  name: 'fs_settings',
  fields: {
    licence_number: f.text(80),
    licence_valid_until: f.date(),
    report_note: f.text(2000),
  },
});

export const jobChemicals = table({
  name: 'fs_job_chemicals',
  columns: {
    job_id: 'INTEGER NOT NULL',
    chemical_name: 'TEXT NOT NULL',
    quantity: 'REAL NOT NULL DEFAULT 0',
    unit: "TEXT NOT NULL DEFAULT 'ml'",
    area_treated: "TEXT NOT NULL DEFAULT ''",
    target_pest: "TEXT NOT NULL DEFAULT ''",
    batch_id: 'INTEGER',
  },
  refs: { job_id: 'fs_jobs', batch_id: 'fs_stock_batches' },
  indexes: [['job_id', 'id']],
});

export const jobPhotos = table({
  name: 'fs_job_photos',
  columns: {
    job_id: 'INTEGER NOT NULL',
    kind: "TEXT NOT NULL DEFAULT 'before'",
    original_name: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    content: 'BLOB NOT NULL',
  },
  refs: { job_id: 'fs_jobs' },
  indexes: [['job_id', 'id']],
  fileName: 'original_name',
});

export const jobSignatures = table({
  name: 'fs_job_signatures',
  columns: {
    job_id: 'INTEGER NOT NULL',
    original_name: 'TEXT NOT NULL',
    mime_type: "TEXT NOT NULL DEFAULT 'image/png'",
    content: 'BLOB NOT NULL',
  },
  refs: { job_id: 'fs_jobs' },
  indexes: [['job_id']],
  fileName: 'original_name',
});


/** Annual service contracts; their visits are jobs that name them. */
export const fieldContracts = collection({
  name: 'fs_contracts',
  fields: {
    contract_number: f.text(40),
    title: f.text(200),
    status: f.choice(['active', 'renewed', 'cancelled']),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    service_id: f.ref('fs_services'),
    start_date: f.date(),
    end_date: f.date(),
    visits: f.int({ min: 1, max: 52 }),
    visit_time: f.text(5),
    amount: f.number({ min: 0 }),
    paid_amount: f.number({ min: 0 }),
    billing_mode: f.choice(['upfront', 'per_visit']),
    assigned_to: f.ref('users'),
    address: f.text(400),
    locality: f.text(120),
    city: f.text(80),
    property_type: f.text(80),
    area_sqft: f.number({ min: 0 }),
    notes: f.text(2000),
    cancel_reason: f.text(500),
    renewed_to_id: f.ref('fs_contracts'),
    renewed_from_id: f.ref('fs_contracts'),
    created_by: f.ref('users'),
  },
  search: ['contract_number', 'title', 'locality', { via: 'customer_id', fields: ['company_name'] }, { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['mobile'] }],
  indexes: ['status', 'customer_id', 'end_date', 'lead_id'],
  numbers: { field: 'contract_number', prefix: 'AMC' },
});

export const stockBatches = table({
  name: 'fs_stock_batches',
  columns: {
    chemical_name: 'TEXT NOT NULL',
    batch_no: "TEXT NOT NULL DEFAULT ''",
    received_qty: 'REAL NOT NULL DEFAULT 0',
    balance_qty: 'REAL NOT NULL DEFAULT 0',
    unit: "TEXT NOT NULL DEFAULT 'ml'",
    expiry_date: 'TEXT',
    received_on: 'TEXT',
    supplier: "TEXT NOT NULL DEFAULT ''",
    note: "TEXT NOT NULL DEFAULT ''",
  },
  indexes: [['chemical_name', 'expiry_date']],
});

/** The core payments of a job or contract are named by it: what it has received is their sum. */
const moneySource = (kind: 'job' | 'contract', id: number) => ({ pack: 'field-service', kind, id });

/**
 * Money taken on a job or contract, as a core payment of the customer: never more than the job's
 * or contract's amount still unpaid, and never on a cancelled one. Its received figure is set from
 * the payments again.
 */
export function takePayment(ws: WorkspaceStore, on: StoredRecord, kind: 'job' | 'contract', amount: unknown, mode: string, reference: string, day?: unknown) {
  const source = moneySource(kind, on.id);
  const spec = kind === 'job' ? fieldJobs : fieldContracts;
  const taken = takeMoney(ws, {
    source, customerId: on.customer_id, amount, mode, reference, date: day,
    notes: `Field service ${text(kind === 'job' ? on.job_number : on.contract_number)}`,
    closed: ws.use(spec).require(on.id).status === 'cancelled' && `This ${kind} is cancelled.`,
    due: () => Math.round((Number(ws.use(spec).require(on.id).amount) || 0) * 100) / 100 - paidOn(ws, source),
  });
  ws.use(spec).update(on.id, { [kind === 'job' ? 'collected_amount' : 'paid_amount']: paidOn(ws, source) });
  return taken.payment;
}

/**
 * A finished job bills the customer its amount; a contract bills its whole amount from the day it
 * is made, and stands cancelled when cancelled. A contract's own visits bill nothing: the contract
 * is their bill.
 */
export function billJob(ws: WorkspaceStore, job: StoredRecord): void {
  const source = moneySource('job', job.id);
  if (job.contract_id || !isDone(job) || (!(Number(job.amount) > 0) && !billOf(ws, source))) return;
  recordBill(ws, {
    source, number: text(job.job_number), date: text(job.completed_at) ? indiaDayOf(text(job.completed_at)) : text(job.scheduled_at).slice(0, 10),
    customerId: Number(job.customer_id) || null, status: 'issued', total: Number(job.amount) || 0, title: text(job.title), url: `/jobs/${job.id}`,
  });
}

export function billContract(ws: WorkspaceStore, contract: StoredRecord): void {
  recordBill(ws, {
    source: moneySource('contract', contract.id), number: text(contract.contract_number), date: text(contract.start_date), customerId: Number(contract.customer_id) || null,
    status: contract.status === 'cancelled' ? 'cancelled' : 'issued', total: Number(contract.amount) || 0, title: text(contract.title), url: `/contracts/${contract.id}`,
  });
}

/** The core payments taken on a job or a contract, oldest first. */
export function paymentsOf(ws: WorkspaceStore, kind: 'job' | 'contract', id: number) {
  return paymentsOn(ws, moneySource(kind, id)).map((p) => ({ id: p.id, payment_date: p.payment_date, payment_method: p.payment_method, amount: p.amount }));
}

/** What a job or contract has still unpaid, for the walk over every money route. */
export const fieldDue = (kind: 'job' | 'contract') => ({
  due: (ws: WorkspaceStore, r: StoredRecord) =>
    (kind === 'job' ? isDone(r) : r.status !== 'cancelled') ? (Number(r.amount) || 0) - paidOn(ws, moneySource(kind, r.id)) : 0,
});

export const PHOTO_COLUMNS = ['id', 'kind'];

/** The business's wall clock, as visits are stored: YYYY-MM-DDTHH:mm:ss. */
export function wallNow(now = new Date()): string {
  return new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 19);
}

export const isOpen = (job: StoredRecord) => OPEN_STATUSES.includes(text(job.status));
export const isDone = (job: StoredRecord) => DONE_STATUSES.includes(text(job.status));

const user = (c: Context<AppEnv>) => c.get('user');
export const holdsRight = (c: Context<AppEnv>, right: string) => (user(c)?.permissions ?? []).includes(right);

/** The office (manage), or the job's own technician holding `work`. */
export function requireWorker(c: Context<AppEnv>, job: StoredRecord): void {
  if (holdsRight(c, 'fs_jobs.manage')) return;
  if (holdsRight(c, 'fs_jobs.work') && Number(job.assigned_to) === user(c).id) return;
  throw forbidden('Only the office or the technician of this job can do this.');
}

/** A route of the pack opens when one of these modules is on for the workspace and the member. */
export function requireFieldModule(ws: WorkspaceStore, keys: readonly string[]): void {
  const on = ws.admin.modules();
  if (!keys.some((k) => on.includes(k))) throw forbidden('This module is not switched on for your workspace.');
  const member = ws.userId ? ws.admin.member(ws.userId) : undefined;
  const allowed = member?.allowed_modules;
  if (allowed && !keys.some((k) => allowed.includes(k))) throw forbidden('This module is switched off for you. Ask your administrator to switch it on.');
}

export const JOB_MODULES = ['fs_jobs', 'fs_my_jobs'] as const;

export function memberName(ws: WorkspaceStore, id: unknown): string {
  const m = id ? ws.members.get(Number(id)) : undefined;
  return m ? `${m.first_name} ${m.last_name}`.trim() : '';
}

function memberMobile(ws: WorkspaceStore, id: unknown): string {
  return id ? text(ws.admin.member(Number(id))?.mobile) : '';
}

export function chemicalsOf(ws: WorkspaceStore, jobId: number) {
  return ws.table(jobChemicals).all({ job_id: jobId }, { order: ['id'] });
}

export function photosOf(ws: WorkspaceStore, jobId: number) {
  return ws.table(jobPhotos).all({ job_id: jobId }, { order: ['id'], columns: PHOTO_COLUMNS });
}

/** What a job or contract still asks and what it kept, from its stored amount and takings. */
export function moneyHeld(status: unknown, amount: unknown, received: unknown) {
  return heldMoney({ status, total: Number(amount) || 0, received: Number(received) || 0 });
}

/** A job as a list row: what the lists read. */
export function jobRow(ws: WorkspaceStore, job: StoredRecord, names?: Map<number, string>) {
  const customer = job.customer_id ? ws.use(customers).get(Number(job.customer_id)) : null;
  return {
    ...job,
    ...moneyHeld(job.status, job.amount, job.collected_amount),
    customer_name: customer ? customerName(customer) : '',
    customer_mobile: text(customer?.mobile),
    assigned_name: job.assigned_to ? (names?.get(Number(job.assigned_to)) ?? memberName(ws, job.assigned_to)) : '',
  };
}

/** A job in full, as its page and every action answer it. */
export function presentJob(ws: WorkspaceStore, job: StoredRecord) {
  const parent = job.parent_job_id ? ws.use(fieldJobs).get(Number(job.parent_job_id)) : null;
  const contract = job.contract_id ? ws.use(fieldContracts).get(Number(job.contract_id)) : null;
  return {
    ...jobRow(ws, job),
    assigned_mobile: memberMobile(ws, job.assigned_to),
    checklist: Array.isArray(job.checklist) ? job.checklist : [],
    chemicals: chemicalsOf(ws, job.id),
    photos: photosOf(ws, job.id),
    payments: paymentsOf(ws, 'job', job.id),
    reServices: ws.use(fieldJobs).where({ parent_job_id: job.id }).map((j) => ({ id: j.id, job_number: j.job_number })),
    parent_job_number: parent ? text(parent.job_number) : null,
    contract_number: contract ? text(contract.contract_number) : null,
  };
}


export const STATION_TYPES = ['rodent_bait', 'glue_trap', 'fly_catcher', 'termite', 'other'] as const;
export const ACTIVITY_LEVELS = ['none', 'low', 'medium', 'high'] as const;
export const BAIT_STATUSES = ['intact', 'eaten', 'replaced', 'missing', 'damaged'] as const;

/** Bait stations placed at a contract's site, numbered per contract; the scan token is on its QR label. */
export const baitStations = table({
  name: 'fs_bait_stations',
  columns: {
    contract_id: 'INTEGER NOT NULL',
    code: 'TEXT NOT NULL',
    location: "TEXT NOT NULL DEFAULT ''",
    station_type: "TEXT NOT NULL DEFAULT 'rodent_bait'",
    is_active: 'INTEGER NOT NULL DEFAULT 1',
    scan_token: 'TEXT NOT NULL',
  },
  refs: { contract_id: 'fs_contracts' },
  indexes: [['contract_id', 'id']],
  keys: ['scan_token'],
});

/** One check per station per visit: what the technician saw there. */
export const stationChecks = table({
  name: 'fs_station_checks',
  columns: {
    job_id: 'INTEGER NOT NULL',
    station_id: 'INTEGER NOT NULL',
    activity: "TEXT NOT NULL DEFAULT 'none'",
    bait_status: "TEXT NOT NULL DEFAULT 'intact'",
    note: "TEXT NOT NULL DEFAULT ''",
    checked_at: 'TEXT NOT NULL',
    checked_by: 'INTEGER',
  },
  refs: { job_id: 'fs_jobs', station_id: 'fs_bait_stations', checked_by: 'users' },
  indexes: [['job_id', 'station_id'], ['station_id', 'checked_at']],
});
