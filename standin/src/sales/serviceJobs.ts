// Service and delivery jobs: numbered per workspace unless a number is typed, for one customer
// and maybe one of their orders, given to an active member, scheduled and due in the business's
// wall-clock time (YYYY-MM-DD HH:mm:ss, no zone), and stamped when completed or delivered.
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, readJson } from '../http.ts';
import { collection, crudRights, figure, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers } from '../customers/index.ts';
import { text, typedText } from '../values.ts';
import { documentCustomerId, sampleCustomer } from './documentChecks.ts';
import { orders } from './orders.ts';

export const JOB_STATUSES = ['pending', 'scheduled', 'in_progress', 'on_hold', 'completed', 'delivered', 'cancelled'];
/**
 * Jobs in these states can't be overdue. Cancelled belongs here although it gets no completion
 * stamp, so this set can't stand in for the test in completedStamp.
 */
const DONE = new Set(['completed', 'delivered', 'cancelled']);
export const JOB_PRIORITIES = ['low', 'medium', 'high', 'urgent'];
/**
 * Takes a space or a T between date and time, and the seconds may be left out. The anchors refuse
 * anything after the time, so 2026-03-10T12:00:00Z fails at its Z.
 */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Times are kept as text of 19 characters, the exact length of YYYY-MM-DD HH:mm:ss, so sorting and
 * comparing them as strings follows the clock.
 */
export const serviceJobs = collection({
  name: 'service_jobs',
  fields: {
    job_number: f.text(40),
    title: f.text(200),
    service_type: f.text(80),
    description: f.text(4000),
    notes: f.text(4000),
    priority: f.choice(JOB_PRIORITIES),
    status: f.choice(JOB_STATUSES),
    customer_id: f.ref('customers'),
    order_id: f.ref('orders'),
    assigned_to: f.ref('users'),
    scheduled_at: f.text(19),
    due_at: f.text(19),
    completed_at: f.text(19, { server: true }),
    created_by: f.ref('users', { server: true }),
  },
  // the list's search also finds the customer by name and the order by its number
  search: [
    'job_number', 'title',
    { via: 'customer_id', fields: ['company_name'] },
    { via: 'customer_id', fields: ['first_name', 'last_name'] },
    { via: 'order_id', fields: ['order_number'] },
  ],
  indexes: ['status', 'priority', 'customer_id', 'assigned_to', 'due_at'],
  numbers: { field: 'job_number', prefix: 'SJ' },
  summary: ['due_at'],
  sample: (ws) => ({ customerId: sampleCustomer(ws), serviceType: 'repair', title: 'Sample job' }),
  routes: {
    prefix: '/service-jobs',
    shape: 'top',
    rights: crudRights('service_jobs'),
    filters: ['status', 'priority', { param: 'customerId', field: 'customer_id' }, { param: 'assignedTo', field: 'assigned_to' }],
    // soonest first; jobs with no time at the end
    sort: [{ field: ['scheduled_at', 'due_at'], dir: 'asc' }, { field: 'id', dir: 'desc' }],
    prepare: (body, { ws, existing }) => prepareServiceJob(ws, body, existing),
    present: (record, { ws }) => presentServiceJob(ws, record),
    saved: 'Job saved',
    stats: {
      // Built by a function so that the current time in the overdue figure is taken when the
      // function is called, not once when the module loads.
      figures: () => ({
        ...Object.fromEntries(JOB_STATUSES.map((status) => [status, figure.count(is.eq('status', status))])),
        overdue: figure.count(is.and(is.lt('due_at', indiaNow()), is.ne('due_at', ''), is.or(is.null('status'), is.not(is.in('status', [...DONE]))))),
      }),
    },
  },
});

/** The business's wall clock now, as the jobs store their times. */
export function indiaNow(now = new Date()): string {
  // Shifts the instant by 330 minutes (5 h 30 min) and reads it as if it were UTC, so the server's
  // own time zone has no influence. 20:00 UTC on 9 March becomes 2026-03-10 01:30:00; the slice
  // drops the milliseconds and the Z.
  return new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A wall-clock time as stored (seconds added), null for none; anything unreadable is refused. */
function wallClock(value: unknown, what: string): string | null {
  const t = text(value);
  if (!t) return null;
  const m = WALL_CLOCK.exec(t);
  if (!m) throw badRequest(`${what} must be a date and time.`);
  // A missing seconds group is undefined and becomes 0 here.
  const [y, mo, d, h, mi, s = 0] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC rolls impossible values over instead of failing: 2026-02-30 turns into 2 March, so
  // the month no longer matches and the input is refused. 12:60 would become 13:00 on the same
  // day, which the date parts can't reveal, hence the separate checks on hour, minute and second.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw badRequest(`${what} must be a date and time.`);
  }
  // Put together from the matched digits, which keeps the leading zeros and gives one form for all
  // input: 2026-03-10T10:00 is returned as 2026-03-10 10:00:00. The string comparisons elsewhere
  // depend on this.
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
}

/**
 * A stamp that is already there is kept, so going from completed to delivered leaves the first
 * time in place. Any other status, cancelled included, gives null, and completing the job again
 * later takes a new time.
 */
const completedStamp = (status: string, existing?: StoredRecord) =>
  status === 'completed' || status === 'delivered' ? text(existing?.completed_at) || indiaNow() : null;

/**
 * Checks a request body and returns the full row without storing it; the first broken rule throws.
 * The existing record supplies just the job number and the completion stamp, so any other field
 * absent from the body comes out as null or its default.
 */
export function prepareServiceJob(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const customerId = documentCustomerId(ws, body, 'Please select customer');
  const serviceType = text(body.serviceType ?? body.service_type);
  if (!serviceType) throw badRequest('Service type is required');
  const title = text(body.title);
  if (!title) throw badRequest('Job title is required');
  const priority = text(body.priority) || 'medium';
  if (!JOB_PRIORITIES.includes(priority)) throw badRequest('Choose a valid priority.');
  const status = text(body.status) || 'pending';
  if (!JOB_STATUSES.includes(status)) throw badRequest('Choose a valid status.');

  const rawOrder = body.orderId ?? body.order_id;
  // Null, undefined and the empty string mean no order. Anything else must be a real id: abc
  // becomes NaN, fails the integer test below and is refused instead of being taken as none.
  const orderId = rawOrder === null || rawOrder === undefined || rawOrder === '' ? null : Number(rawOrder);
  if (orderId !== null) {
    const order = Number.isInteger(orderId) ? ws.use(orders).get(orderId) : null;
    if (!order) throw badRequest('Choose an order of this workspace.');
    // Keeps the job and its order on the same customer; the seed has to respect this too.
    if (Number(order.customer_id) !== customerId) throw badRequest('The order belongs to another customer.');
  }
  const rawAssignee = body.assignedTo ?? body.assigned_to;
  const assignedTo = rawAssignee === null || rawAssignee === undefined || rawAssignee === '' ? null : Number(rawAssignee);
  // Checked on each save, also when the assignee has not changed.
  if (assignedTo !== null && !(Number.isInteger(assignedTo) && ws.members.isActive(assignedTo))) throw badRequest('Choose an active user of this workspace.');

  const scheduledAt = wallClock(body.scheduledAt ?? body.scheduled_at, 'The scheduled date');
  const dueAt = wallClock(body.dueAt ?? body.due_at, 'The due date');
  // Both strings have the same fixed form, so comparing them as text compares the times. Equal
  // times are allowed, and the rule applies only when both are given.
  if (scheduledAt && dueAt && dueAt < scheduledAt) throw badRequest('Due / Delivery date cannot be before scheduled date');

  let jobNumber = typedText(body.jobNumber ?? body.job_number, 40, 'jobNumber');
  // A typed number must be free among the other jobs; the job's own record is left out so that it
  // can be saved again unchanged. With nothing typed, an edit keeps the number it had.
  if (jobNumber) {
    const clash = ws.use(serviceJobs).where({ job_number: jobNumber }).find((j) => j.id !== existing?.id);
    if (clash) throw conflict(`Job number ${jobNumber} is already used.`);
  } else jobNumber = existing && text(existing.job_number) ? text(existing.job_number) : '';

  // Title and service type are cut to the 200 and 80 characters their fields hold.
  return {
    // none typed: the store gives the next number
    job_number: jobNumber || null,
    title: title.slice(0, 200),
    service_type: serviceType.slice(0, 80),
    description: typedText(body.description, 4000, 'description') || null,
    notes: typedText(body.notes, 4000, 'notes') || null,
    priority,
    status,
    customer_id: customerId,
    order_id: orderId,
    assigned_to: assignedTo,
    scheduled_at: scheduledAt,
    due_at: dueAt,
    completed_at: completedStamp(status, existing),
  };
}

/**
 * Adds the names and the order number to a copy of the job by looking them up at read time, so
 * they are not stored with it. A reference that is empty or finds nothing gives null.
 */
export function presentServiceJob(ws: WorkspaceStore, job: StoredRecord): StoredRecord & Record<string, unknown> {
  const customer = job.customer_id ? ws.use(customers).get(Number(job.customer_id)) : null;
  const order = job.order_id ? ws.use(orders).get(Number(job.order_id)) : null;
  const member = job.assigned_to ? ws.members.get(Number(job.assigned_to)) : undefined;
  return {
    ...job,
    company_name: text(customer?.company_name) || null,
    customer_first_name: text(customer?.first_name) || null,
    customer_last_name: text(customer?.last_name) || null,
    order_number: text(order?.order_number) || null,
    assigned_first_name: member?.first_name ?? null,
    assigned_last_name: member?.last_name ?? null,
  };
}

/**
 * Times are relative to the day of seeding: day is an offset from today, hour the start on the
 * business's clock and hours the time until due. Jobs marked with order are tied to an existing
 * order.
 */
const seedJobs: Array<{ title: string; type: string; priority: string; status: string; day: number; hour: number; hours: number; order?: boolean }> = [
  { title: 'Install RO purifier', type: 'installation', priority: 'high', status: 'scheduled', day: 1, hour: 11, hours: 2, order: true },
  { title: 'Deliver ceiling fans', type: 'delivery', priority: 'medium', status: 'in_progress', day: 0, hour: 10, hours: 4, order: true },
  { title: 'Fan noise complaint', type: 'repair', priority: 'urgent', status: 'pending', day: -2, hour: 15, hours: 3 },
  { title: 'Site survey for LED panels', type: 'site_visit', priority: 'low', status: 'on_hold', day: 3, hour: 12, hours: 1 },
  { title: 'Filter change visit', type: 'maintenance', priority: 'medium', status: 'completed', day: -5, hour: 9, hours: 2, order: true },
  { title: 'Return old purifier', type: 'pickup', priority: 'low', status: 'cancelled', day: -7, hour: 16, hours: 1 },
];

/**
 * The shift comes first so that the day is counted on the business's calendar, not the UTC one.
 * The setters carry over month ends: day -2 on 1 March lands in February.
 */
const clockAt = (days: number, hour: number) => {
  const d = new Date(Date.now() + 330 * 60_000);
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

const serviceJobsModule: StandinModule = {
  name: 'service-jobs',
  moduleKey: 'service-delivery',
  needs: ['customers', 'orders'],
  collections: [serviceJobs],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      const people = ws.use(customers).all();
      // A job can't be prepared without a customer, so a workspace that has none gets no jobs.
      if (people.length === 0) continue;
      const staff = ws.members.active();
      const allOrders = ws.use(orders).all();
      seedJobs.forEach((job, index) => {
        // With no orders the divisor becomes 1 rather than 0, the lookup gives undefined, and the
        // job falls back to a customer from the list.
        const order = job.order ? allOrders[index % Math.max(1, allOrders.length)] : undefined;
        // The order's own customer must be used, because prepareServiceJob refuses an order that
        // belongs to another one.
        const customerId = order ? order.customer_id : people[index % people.length].id;
        const data = prepareServiceJob(ws, {
          title: job.title,
          serviceType: job.type,
          priority: job.priority,
          status: job.status,
          customerId,
          orderId: order?.id ?? null,
          assignedTo: staff.length ? staff[index % staff.length].id : null,
          scheduledAt: clockAt(job.day, job.hour),
          dueAt: clockAt(job.day, job.hour + job.hours),
          description: index === 0 ? 'Wall mount near the kitchen sink. Carry the 3 m inlet pipe.' : null,
          notes: index === 1 ? 'Call the store manager before reaching.\nGoods lift is at the back.' : null,
        });
        ws.use(serviceJobs).insert(data);
      });
    }
  },

  routes(r) {
    r.patch('/service-jobs/:id/status', { right: ['service_jobs.status_update', 'service_jobs.update'], record: serviceJobs }, async (c, ws, job: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !JOB_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      // Writes the status and its stamp together so that they can't disagree. The stamp is worked
      // out from the job as it was before this change.
      const saved = ws.use(serviceJobs).update(job.id, { status, completed_at: completedStamp(status, job) })!;
      return c.json({ data: presentServiceJob(ws, saved) });
    });
  },
};

export default serviceJobsModule;
