// The workspace people's follow-ups and to-dos.
import type { StandinModule } from '../module.ts';
import { badRequest, intParam, readJson } from '../http.ts';
import { isCalendarDay, collection, crudRights, fields as f, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { snakeFields, text } from '../values.ts';
import { idOf } from './contacts.ts';
import { localMoment } from './activities.ts';

/**
 * These lists feed both the checks in prepareTask and the choice fields of the collection, so a
 * value added here reaches both.
 */
const TASK_TYPES = ['general', 'follow_up', 'call', 'meeting', 'email', 'whatsapp', 'sales', 'service', 'payment', 'marketing', 'internal'];
const PRIORITIES = ['low', 'medium', 'high', 'urgent'];
const STATUSES = ['pending', 'in_progress', 'completed', 'cancelled'];
/**
 * Ranks priorities for the task list, where alphabetical order would give high, low, medium,
 * urgent. A new priority has to be placed here as well as in PRIORITIES.
 */
const PRIORITY_ORDER = ['urgent', 'high', 'medium', 'low'];

/**
 * Checks a create or an update and returns what to store: the fields sent plus type, priority and
 * status, which are always filled in. The checks run on the stored task overlaid with the body, so
 * updating only the title of a high priority task writes high back and does not reset it to
 * medium.
 */
function prepareTask(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  // Fields that were sent win over stored ones, so an empty title is refused even when the task
  // already has one.
  const merged = { ...(existing ?? {}), ...data };
  if (!text(merged.title)) throw badRequest('Task title is required.');
  const type = text(merged.task_type) || 'general';
  if (!TASK_TYPES.includes(type)) throw badRequest('Choose a valid task type.');
  data.task_type = type;
  const priority = text(merged.priority) || 'medium';
  if (!PRIORITIES.includes(priority)) throw badRequest('Choose a valid priority.');
  data.priority = priority;
  const status = text(merged.status) || 'pending';
  if (!STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  // Testing for the key and not its value keeps an update partial: a field that was not sent is
  // left alone.
  if ('assigned_to' in data) {
    const who = idOf(data.assigned_to);
    // Null and an empty string skip the team check, as they name nobody; any other value must
    // resolve to an active member.
    if (data.assigned_to !== null && data.assigned_to !== '' && (!who || !ws.members.isActive(who))) throw badRequest('Choose someone of your team.');
    data.assigned_to = who;
  }
  if ('due_at' in data) {
    const raw = text(data.due_at);
    // Both checks are needed. A date parser may roll 31 April over into May, which isCalendarDay
    // refuses, while Date.parse catches an impossible time on a real day, such as
    // 2025-02-10T99:00.
    if (raw && (!isCalendarDay(raw) || Number.isNaN(Date.parse(raw)))) throw badRequest('Due is not a valid date and time.');
    data.due_at = raw || null;
  }
  if ('description' in data) data.description = text(data.description) || null;
  return data;
}

/**
 * Adds the assignee's names for display without storing them on the task; both are null when
 * nobody is assigned or the member is not found.
 */
export function presentTask(ws: WorkspaceStore, task: StoredRecord) {
  const who = idOf(task.assigned_to);
  const member = who ? ws.members.get(who) : undefined;
  return { ...task, assigned_first_name: member?.first_name ?? null, assigned_last_name: member?.last_name ?? null };
}

/**
 * Fields marked server are not the client's to set: the status route below writes completed_at
 * itself. The generic routes and the list route share presentTask, so a task has the same shape
 * from each of them.
 */
export const tasks = collection({
  name: 'tasks',
  fields: {
    title: f.text(200),
    description: f.text(4000),
    task_type: f.choice(TASK_TYPES),
    priority: f.choice(PRIORITIES),
    status: f.choice(STATUSES),
    assigned_to: f.ref('users'),
    due_at: f.time(),
    completed_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['title', 'description'],
  indexes: ['status', 'priority', 'due_at'],
  sample: { title: 'Sample task', taskType: 'call', priority: 'high' },
  routes: {
    prefix: '/tasks',
    shape: 'top',
    rights: crudRights('tasks'),
    filters: ['status', 'priority'],
    // the list is answered below: open work first, by priority and due moment
    only: ['get', 'create', 'update', 'delete'],
    prepare: (body, { ws, existing }) => prepareTask(ws, body, existing),
    present: (record, { ws }) => presentTask(ws, record),
  },
});

// [title, description, type, priority, status, days from now (null: no due), assignee: owner / other]
const demoTasks: Array<[string, string, string, string, string, number | null, 'owner' | 'other' | null]> = [
  ['Call back Kiran Enterprises about revised rates', 'They asked for the wholesale list with GST.', 'call', 'high', 'pending', -1, 'owner'],
  ['Send quotation to Kaveri Foods', '', 'sales', 'urgent', 'pending', 0.2, 'owner'],
  ['Collect cheque from Shree Ganesh Traders', 'Month-end payment of the October bill.', 'payment', 'medium', 'in_progress', 2, 'other'],
  ['Plan Diwali offer message', '', 'marketing', 'low', 'pending', 7, null],
  ['Service visit for Sai Engineering', 'Annual check of the installed pumps.', 'service', 'medium', 'completed', -3, 'owner'],
  ['ग्राहक सूची अपडेट करें', '', 'internal', 'low', 'pending', null, null],
  ['Old dues follow-up with Om Sai Hardware', '', 'follow_up', 'high', 'cancelled', -5, 'owner'],
];

const tasksModule: StandinModule = {
  name: 'tasks',
  moduleKey: 'tasks',
  collections: [tasks],

  seed({ workspaces }) {
    // Taken once, so the due moments of all the demo tasks are measured from the same instant.
    const now = Date.now();
    for (const { ws } of workspaces) {
      const team = ws.members.active().map((m) => m.id);
      // Falls back to the first active member when nobody has the owner role, and to null when the
      // team is empty.
      const owner = ws.members.withRole('owner')[0] ?? team[0] ?? null;
      // In a team of one, the tasks meant for the other person go to the owner as well.
      const other = team.find((id) => id !== owner) ?? owner;
      for (const [title, description, type, priority, status, days, who] of demoTasks) {
        // Days may be negative or fractional: -1 is due a day ago, and 0.2 is due 4.8 hours from
        // now. Null leaves the task without a due moment.
        ws.use(tasks).insert({
          title,
          description: description || null,
          task_type: type,
          priority,
          status,
          assigned_to: who === 'owner' ? owner : who === 'other' ? other : null,
          due_at: days === null ? null : localMoment(new Date(now + days * 86_400_000)),
          completed_at: status === 'completed' ? new Date(now).toISOString() : null,
        });
      }
    }
  },

  routes(r) {
    r.get('/tasks', { right: 'tasks.view' }, (c, ws) => {
      const page = intParam(c.req.query('page'), 1);
      // 25 rows a page unless asked otherwise, with 200 as the upper bound.
      const limit = intParam(c.req.query('limit'), 25, 200);
      // soonest due first (no due last), then by priority, then newest
      const { rows, total } = ws.use(tasks).list({
        page,
        limit,
        search: text(c.req.query('search')),
        filters: [{ field: 'status', value: text(c.req.query('status')) }, { field: 'priority', value: text(c.req.query('priority')) }],
        sort: [{ field: 'due_at', dir: 'asc', moment: true }, { field: 'priority', dir: 'asc', rank: PRIORITY_ORDER }, { field: 'id', dir: 'desc' }],
      });
      return c.json({ rows: rows.map((t) => presentTask(ws, t)), total, page, limit });
    });

    // Changes the status alone, under a right of its own, and without going through prepareTask,
    // so it checks the value itself. Any status may follow any other.
    r.patch('/tasks/:id/status', { right: 'tasks.status_update', record: tasks }, async (c, ws, task: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      const patch: Record<string, unknown> = { status };
      // Moving a task out of completed clears the moment, and completing it again records a new
      // one.
      patch.completed_at = status === 'completed' ? new Date().toISOString() : null;
      return c.json({ data: presentTask(ws, ws.use(tasks).update(task.id, patch)!), message: 'Status updated' });
    });
  },
};

export default tasksModule;
