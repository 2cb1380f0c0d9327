// Tasks: the follow-ups and to-dos of the workspace's people.
import { textOf } from '@/kit';
import { ownEntry } from '@/kit';

/**
 * Columns may be null or missing, so the helpers below read them through textOf. assigned_to can
 * be a number or a text; the form holds it as a text.
 */
export interface Task {
  id: number | string;
  title?: string | null;
  description?: string | null;
  task_type?: string | null;
  priority?: string | null;
  status?: string | null;
  assigned_to?: number | string | null;
  assigned_first_name?: string | null;
  assigned_last_name?: string | null;
  due_at?: string | null;
  [key: string]: unknown;
}

export const taskTypes = ['general', 'follow_up', 'call', 'meeting', 'email', 'whatsapp', 'sales', 'service', 'payment', 'marketing', 'internal'];
export const taskPriorities = ['low', 'medium', 'high', 'urgent'];

/**
 * Separate from the notification tones: here medium and low have a tone too, and an unknown or
 * missing priority falls back to neutral.
 */
const tones: Record<string, 'danger' | 'warning' | 'info' | 'neutral'> = { urgent: 'danger', high: 'warning', medium: 'info', low: 'neutral' };
export const taskPriorityTone = (priority: unknown) => ownEntry(tones, priority) ?? 'neutral';

/**
 * nextTaskStatus, isTaskOverdue and taskRequestBody compare with or write these values as
 * literals, so renaming one here means changing them as well.
 */
export const taskStatusOptions = [
  { value: 'pending', label: 'To do' },
  { value: 'in_progress', label: 'In progress' },
  { value: 'completed', label: 'Done' },
  { value: 'cancelled', label: 'Cancelled' },
];

export const TASK_PAGE_SIZE = 25;

/**
 * Everything is a text so inputs can hold it directly; the empty text stands for no assignee and
 * no due time. taskRequestBody turns both into null.
 */
export interface TaskFormValues {
  title: string;
  description: string;
  taskType: string;
  priority: string;
  status: string;
  assignedTo: string;
  dueAt: string;
}

/**
 * The type here is 'follow_up', but toTaskFormValues falls back to 'general'. The two defaults
 * differ: one is for a new task, the other for a stored task that has no type.
 */
export const blankTaskForm: TaskFormValues = Object.freeze({
  title: '',
  description: '',
  taskType: 'follow_up',
  priority: 'medium',
  status: 'pending',
  assignedTo: '',
  dueAt: '',
});

/**
 * Single digits get a leading zero, 5 to '05', as the date-time text needs fixed widths.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The moment in the device's time zone as YYYY-MM-DDTHH:MM; empty for an empty or unreadable date. */
export function toLocalDateTimeInput(value: unknown): string {
  const raw = textOf(value);
  if (!raw) return '';
  const d = new Date(raw);
  // An unreadable date does not throw; its parts would be NaN and end up in the text.
  if (Number.isNaN(d.getTime())) return '';
  // Months count from 0, hence the + 1. The getters use the device's zone: at UTC+5:30,
  // '2026-01-05T05:00:00Z' gives '2026-01-05T10:30'.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Takes a full task, not null; a new task starts from blankTaskForm instead.
 */
export function toTaskFormValues(task: Task): TaskFormValues {
  return {
    title: textOf(task.title),
    description: textOf(task.description),
    taskType: textOf(task.task_type) || 'general',
    priority: textOf(task.priority) || 'medium',
    status: textOf(task.status) || 'pending',
    assignedTo: textOf(task.assigned_to),
    dueAt: toLocalDateTimeInput(task.due_at),
  };
}

export interface TaskRequestBody {
  title: string;
  description: string;
  taskType: string;
  priority: string;
  status: string;
  assignedTo: number | null;
  dueAt: string | null;
}

/** A new task is always sent as "To do". */
export function taskRequestBody(form: TaskFormValues, isNew: boolean): TaskRequestBody {
  // Number('') is 0, so the number alone cannot tell an unassigned task. The test below therefore
  // looks at the text first: '' gives null, '4' gives 4, and a text that is no number gives null.
  const assignee = Number(form.assignedTo);
  return {
    title: form.title.trim(),
    description: form.description,
    taskType: form.taskType,
    priority: form.priority,
    status: isNew ? 'pending' : form.status,
    assignedTo: form.assignedTo && Number.isFinite(assignee) ? assignee : null,
    dueAt: form.dueAt || null,
  };
}

/** The tick: a done task goes back to "To do", any other to "Done". */
export const nextTaskStatus = (status: unknown) => (status === 'completed' ? 'pending' : 'completed');

/** Past due and not done; a cancelled task is never overdue. */
export function isTaskOverdue(task: Pick<Task, 'status' | 'due_at'>, now: number = Date.now()): boolean {
  // Finished and cancelled tasks leave before the date is read, so their due time does not matter.
  if (task.status === 'completed' || task.status === 'cancelled') return false;
  // A missing or unreadable due time parses to NaN and counts as not overdue. A task due at
  // exactly now is not overdue yet.
  const due = Date.parse(textOf(task.due_at));
  return !Number.isNaN(due) && due < now;
}

export function taskAssigneeName(task: Task): string {
  // Gives the empty text when no name is known, and no stray blank when only one part is.
  return [textOf(task.assigned_first_name), textOf(task.assigned_last_name)].filter(Boolean).join(' ');
}
