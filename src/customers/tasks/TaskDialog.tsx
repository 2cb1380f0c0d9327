// Adding or editing one task.
import { useEffect, useRef, useState } from 'react';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea, humanize } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { listActiveUsers } from '@/shell/public';
import { createTask, updateTask } from '../api';
import {
  blankTaskForm,
  taskPriorities,
  taskRequestBody,
  taskStatusOptions,
  taskTypes,
  toTaskFormValues,
  type Task,
  type TaskFormValues,
} from '../model';

// The task types and priorities, as `humanize` words them:
// i18n-built: General
// i18n-built: Follow Up
// i18n-built: Call
// i18n-built: Meeting
// i18n-built: Email
// i18n-built: WhatsApp
// i18n-built: Sales
// i18n-built: Service
// i18n-built: Payment
// i18n-built: Marketing
// i18n-built: Internal
// i18n-built: Low
// i18n-built: Medium
// i18n-built: High
// i18n-built: Urgent

export interface TaskDialogProps {
  /**
   * Left out or null, the dialog creates a task; with a task it edits that one.
   */
  task?: Task | null;
  onClose: () => void;
  /**
   * Runs after `onClose`, and only once the server call has succeeded.
   */
  onSaved: () => void;
}

interface UserRow {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
  email?: string | null;
}

/** The active users from any of the answer's shapes: a bare list, or `rows` or `users` inside `data`. */
function readUsers(answer: unknown): UserRow[] {
  // A null answer, or one without `data`, falls through the optional checks below to the empty
  // list, so callers get an array in any case.
  const data = (answer as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data as UserRow[];
  const inner = data as { rows?: unknown; users?: unknown } | undefined;
  if (Array.isArray(inner?.rows)) return inner.rows as UserRow[];
  if (Array.isArray(inner?.users)) return inner.users as UserRow[];
  return [];
}

/**
 * Empty name parts are dropped before joining, so 'Asha' with a null last name gives 'Asha'
 * without a trailing space. With neither part set it falls back to `name`, then `email`, then an
 * empty label.
 */
const userLabel = (u: UserRow) => [u.first_name, u.last_name].filter(Boolean).join(' ') || String(u.name || u.email || '');

// i18n-built: Task title is required.
// i18n-built: Could not save the task.
export function TaskDialog({ task, onClose, onSaved }: TaskDialogProps) {
  const editing = Boolean(task);
  // The initialiser runs once per mount, so a different `task` on a mounted dialog does not refill
  // the form; the caller has to change the dialog's key. A new task starts from a copy, which
  // keeps the shared `blankTaskForm` out of state.
  const [form, setForm] = useState<TaskFormValues>(() => (task ? toTaskFormValues(task) : { ...blankTaskForm }));
  const [users, setUsers] = useState<UserRow[]>([]);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const titleRef = useRef<HTMLInputElement>(null);

  // Loads the assignee choices once per mount. If the call fails the list stays empty and the rest
  // of the form still works.
  useEffect(() => {
    let live = true;
    listActiveUsers()
      .then((answer) => live && setUsers(readUsers(answer)))
      .catch(() => undefined);
    // The zero delay lets the current mount work finish before the title takes the focus.
    const timer = setTimeout(() => titleRef.current?.focus(), 0);
    return () => {
      // Stops an answer that arrives after unmounting from setting state, while the line below
      // cancels a focus still waiting.
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // Merges one field into the newest form, so two changes in a row do not overwrite each other,
  // and clears the error because it described the earlier input.
  const set = (name: keyof TaskFormValues, value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
    setError('');
  };

  const save = async () => {
    // A title of spaces alone counts as missing and stops here, before `saving` is set or a
    // request is sent.
    if (!form.title.trim()) {
      setError('Task title is required.');
      return;
    }
    // Blocks closing and marks the footer busy until the request has settled.
    setSaving(true);
    try {
      // The second argument is true for a new task and false for an edit. The assertion on `task`
      // below holds because `editing` is true only when a task was passed.
      const body = taskRequestBody(form, !editing);
      if (editing) await updateTask(task!.id, body);
      else await createTask(body);
      toast.success(editing ? 'Task updated' : 'Task created');
      // Reached only when the request succeeded. A failure jumps to the catch, so the dialog stays
      // open with the typed values and shows the error above them.
      onClose();
      onSaved();
    } catch (failed) {
      setError(apiErrorMessage(failed, 'Could not save the task.'));
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again or cancelled.
      setSaving(false);
    }
  };

  // Ids may be numbers or strings, but the select and `form.assignedTo` compare strings, so 12 has
  // to become '12'.
  const assignees = users.map((u) => ({ value: String(u.id), label: userLabel(u) }));
  // Keeps the present assignee visible when the loaded users do not include them, as happens while
  // the list is still loading. With '12' assigned and only 3 and 5 loaded, a third option '12' is
  // added under the name stored on the task. The array is rebuilt on each render, so the push does
  // not touch state.
  if (form.assignedTo && !assignees.some((a) => a.value === form.assignedTo) && task) {
    const name = [task.assigned_first_name, task.assigned_last_name].filter(Boolean).join(' ');
    if (name) assignees.push({ value: form.assignedTo, label: name });
  }

  return (
    <Modal
      open
      onClose={onClose}
      title={editing ? 'Edit task' : 'New task'}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save task" onSubmit={() => void save()} />}
    >
      <div className="task-form">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Title" required>
          <Input ref={titleRef} value={form.title} onChange={(e) => set('title', e.target.value)} placeholder="e.g. Call back about the sample order" />
        </Field>
        <Field label="Details">
          <Textarea value={form.description} onChange={(e) => set('description', e.target.value)} rows={3} />
        </Field>
        <FormGrid columns={2}>
          <Field label="Type">
            <Select value={form.taskType} onChange={(e) => set('taskType', e.target.value)} options={taskTypes.map((t) => ({ value: t, label: humanize(t) }))} />
          </Field>
          <Field label="Priority">
            <Select value={form.priority} onChange={(e) => set('priority', e.target.value)} options={taskPriorities.map((p) => ({ value: p, label: humanize(p) }))} />
          </Field>
          <Field label="Assign to">
            <Select value={form.assignedTo} onChange={(e) => set('assignedTo', e.target.value)} placeholder="Unassigned" options={assignees} />
          </Field>
          <Field label="Due ~date">
            <Input type="datetime-local" value={form.dueAt} onChange={(e) => set('dueAt', e.target.value)} />
          </Field>
        </FormGrid>
        {editing && (
          <Field label="Status">
            <Select value={form.status} onChange={(e) => set('status', e.target.value)} options={taskStatusOptions} />
          </Field>
        )}
      </div>
    </Modal>
  );
}
