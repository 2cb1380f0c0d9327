// Follow-ups and to-dos for the user and the team.
import { useState } from 'react';
import { Check } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Avatar,
  Badge,
  Button,
  EmptyState,
  ErrorAlert,
  PageHeader,
  Pagination,
  DebouncedSearchInput,
  PencilIcon,
  PlusIcon,
  Select,
  Skeleton,
  Tabs,
  TasksIcon,
  Toolbar,
  TrashIcon,
  firstPageOnChange,
  formatDateTime,
  formatRelative,
  humanize,
  joinClasses,
  safeText,
  useConfirm,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { useAuth } from '@/shell/auth';
import { deleteTask, listTasks, setTaskStatus } from '../api';
import {
  TASK_PAGE_SIZE,
  isTaskOverdue,
  nextTaskStatus,
  taskAssigneeName,
  taskPriorities,
  taskPriorityTone,
  type Task,
} from '../model';
import { TaskDialog } from './TaskDialog';
import './tasks.css';


/**
 * The values go to `listTasks` as the status filter unchanged; the empty one belongs to the tab
 * that shows all statuses.
 */
const statusTabs = [
  { value: 'pending', label: 'To do' },
  { value: 'in_progress', label: 'In progress' },
  { value: 'completed', label: 'Done' },
  { value: '', label: 'All' },
];

/**
 * Both fields are optional because the answer is cast to this type without a check; the component
 * guards each one before use.
 */
interface TaskList {
  rows?: Task[];
  total?: number;
}

/**
 * The tab, priority, search text and page form the query for `useApi`, and the rows are drawn from
 * its answer. Ticking, deleting and saving in the dialog do not edit the rows locally: each calls
 * `reload` after success, so the list shows what the server holds.
 */
export default function Tasks() {
  const { can } = useAuth();
  const confirm = useConfirm();
  // These flags shape the controls: without the right, the create, edit and delete buttons are
  // left out, whereas the tick button stays visible but disabled because it also shows whether the
  // task is done.
  const mayCreate = can('tasks.create');
  const mayEdit = can('tasks.update');
  const mayDelete = can('tasks.delete');
  const mayTick = can('tasks.status_update');

  const [status, setStatus] = useState('pending');
  const [search, setSearch] = useState('');
  const [priority, setPriority] = useState('');
  const [page, setPage] = useState(1);
  // Trimmed once for both the request and its dependency list, so typing a space after 'ravi'
  // leaves the query the same.
  const settledSearch = search.trim();
  // Null means no dialog. `round` serves as the dialog's key, and a null `task` inside the object
  // means a new task.
  const [editing, setEditing] = useState<{ task: Task | null; round: number } | null>(null);

  // Every value the request uses must also stand in the dependency list, or changing it would
  // leave the old rows on screen.
  const { data, loading, error, reload } = useApi(
    () => listTasks({ status, priority, search: settledSearch, page, limit: TASK_PAGE_SIZE }) as Promise<TaskList>,
    [status, priority, settledSearch, page],
  );
  // Anything but an array becomes an empty list, so the length checks and the `map` below cannot
  // fail on an odd answer.
  const rows = Array.isArray(data?.rows) ? data.rows : [];
  // A total sent as '42' becomes 42, and a missing or non-numeric one becomes 0. The pager then
  // still gets one page, through the `Math.max(1, …)` at the end.
  const total = Number(data?.total ?? 0) || 0;

  // Wraps the setters of the tab, search and priority together with `setPage`, since a page number
  // chosen under one filter may not exist under another. The pager itself calls `setPage`
  // directly.
  const change = firstPageOnChange(setPage);
  // Opening over a dialog that is still open raises the round, say from 1 to 2, so React mounts a
  // fresh `TaskDialog` whose form starts from the new task. After closing, the count begins at 1
  // again, which is enough because closing has already unmounted the old dialog.
  const openDialog = (task: Task | null) => setEditing((e) => ({ task, round: (e?.round ?? 0) + 1 }));

  // Sends the status `nextTaskStatus` gives for the current one, and words the message by that
  // target rather than by the old status. On failure the row stays as it was and only an error
  // toast appears.
  const tick = async (task: Task) => {
    const next = nextTaskStatus(task.status);
    try {
      await setTaskStatus(task.id, next);
      toast.success(next === 'completed' ? 'Task completed' : 'Task reopened');
      // Not awaited, so the catch below deals with the status change and not with a later
      // rejection of the reload.
      void reload();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  const remove = async (task: Task) => {
    // Waits for the user's choice; declining ends here, before any request. The title in the
    // message lets the user check which task is meant.
    const yes = await confirm({ title: 'Delete this task?', message: safeText(task.title), confirmLabel: 'Delete', tone: 'danger' });
    if (!yes) return;
    try {
      await deleteTask(task.id);
      toast.success('Task deleted');
      // Fetches the list again instead of dropping the row locally, so the total and the rows
      // moving up from the next page are right too.
      void reload();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  return (
    <div className="tasks">
      <PageHeader
        title="Tasks"
        description="Follow-ups and to-dos for you and your team."
        actions={
          mayCreate ? (
            <Button icon={PlusIcon} onClick={() => openDialog(null)}>
              New task
            </Button>
          ) : undefined
        }
      />

      <Tabs items={statusTabs} value={status} onChange={change(setStatus)} className="tasks__tabs" />

      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={change(setSearch)} placeholder="Search tasks" aria-label="Search tasks" />
        <Select
          aria-label="Priority"
          value={priority}
          onChange={(e) => change(setPriority)(e.target.value)}
          placeholder="Any priority"
          options={taskPriorities.map((p) => ({ value: p, label: humanize(p) }))}
        />
      </Toolbar>

      {error && <ErrorAlert message={error} onRetry={() => void reload()} className="tasks__error" />}

      {loading && rows.length === 0 ? (
        <div className="tasks__list" aria-busy="true">
          {Array.from({ length: 5 }, (_, i) => (
            <Skeleton key={i} className="tasks__placeholder" />
          ))}
        </div>
      ) : rows.length === 0 ? (
        error ? null : (
          <EmptyState
            icon={TasksIcon}
            title={status === 'pending' ? 'Nothing to do' : 'No tasks here'}
            description="Create follow-up tasks so no customer is forgotten."
            action={
              mayCreate ? (
                <Button icon={PlusIcon} onClick={() => openDialog(null)}>
                  New task
                </Button>
              ) : undefined
            }
          />
        )
      ) : (
        <ul className="tasks__list">
          {rows.map((task) => {
            // Only 'completed' counts as done; a task in progress shows an empty tick box, just
            // like a pending one.
            const done = task.status === 'completed';
            // Selects the warning style, the word 'Overdue' and the dot before the relative time;
            // it shows only on tasks with a due date.
            const overdue = isTaskOverdue(task);
            // An empty name leaves out both the avatar and the text.
            const assignee = taskAssigneeName(task);
            return (
              <li key={String(task.id)} className="tasks__row">
                <button
                  type="button"
                  className={joinClasses('tasks__tick', done && 'tasks__tick--done')}
                  aria-label={translate(done ? 'Reopen task' : 'Mark as done')}
                  disabled={!mayTick}
                  onClick={() => void tick(task)}
                >
                  {done && <Check size={14} aria-hidden="true" />}
                </button>
                <div className="tasks__body">
                  <div className="tasks__head">
                    <span className={joinClasses('tasks__title', done && 'tasks__title--done')}>{safeText(task.title)}</span>
                    <Badge tone={taskPriorityTone(task.priority)}>{humanize(task.priority)}</Badge>
                    <Badge>{humanize(task.task_type)}</Badge>
                  </div>
                  {safeText(task.description) && <p className="tasks__description">{safeText(task.description)}</p>}
                  <div className="tasks__meta">
                    {task.due_at && (
                      <span className={joinClasses('tasks__due', overdue && 'tasks__due--overdue')} title={formatDateTime(task.due_at)}>
                        {translate(overdue ? 'Overdue' : 'Due ~date')}
                        {overdue ? ' · ' : ' '}
                        {formatRelative(task.due_at)}
                      </span>
                    )}
                    {assignee && (
                      <span className="tasks__assignee">
                        <Avatar name={assignee} size="sm" />
                        {assignee}
                      </span>
                    )}
                  </div>
                </div>
                {(mayEdit || mayDelete) && (
                  <div className="tasks__actions">
                    {mayEdit && <Button size="sm" variant="ghost" icon={PencilIcon} aria-label="Edit task" onClick={() => openDialog(task)} />}
                    {mayDelete && <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label="Delete task" onClick={() => void remove(task)} />}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}

      <Pagination page={page} total={total} totalPages={Math.max(1, Math.ceil(total / TASK_PAGE_SIZE))} label="tasks" onPageChange={setPage} />

      {editing && <TaskDialog key={editing.round} task={editing.task} onClose={() => setEditing(null)} onSaved={() => void reload()} />}
    </div>
  );
}
