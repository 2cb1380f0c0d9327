// The log of calls, meetings, chats and notes across all customers.
import { useState } from 'react';
import {
  ActivityIcon,
  Badge,
  Button,
  EmptyState,
  ErrorAlert,
  Input,
  PageHeader,
  Pagination,
  DebouncedSearchInput,
  PlusIcon,
  Select,
  Skeleton,
  StatusBadge,
  Tabs,
  Toolbar,
  firstPageOnChange,
  formatDateTime,
  formatRelative,
  joinClasses,
  useConfirm,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { deleteActivity, listActivities, readPaging, updateActivity } from '../api';
import {
  activityContactLabel,
  activityCustomerLabel,
  activityOwnerLabel,
  activityStatuses,
  activityTitle,
  activityTypeLabel,
  activityToggleBody,
  activityTypes,
  isActivityOverdue,
  type Activity,
} from '../model';
import { ActivityFormDialog, readPickerRows } from './ActivityFormDialog';
import { ActivitySheet } from './ActivitySheet';
import { activityIcon } from './activityIcons';
import './activities.css';

const PAGE_SIZE = 20;
/**
 * The empty value matches the starting state of `activityType`, so the "All" tab is the selected
 * one on first display.
 */
const typeTabs = [{ value: '', label: 'All' }, ...activityTypes];

/**
 * Holds the filters, the page number and two overlays: `shown` for the sheet and `editing` for the
 * form dialog. A row click fills `shown`; from the sheet the user can toggle, delete or move on to
 * the dialog. Each successful change ends in `reload`, which asks for the list again with the same
 * filters and page.
 */
export default function Activities() {
  const { can } = useAuth();
  const confirm = useConfirm();
  // These three flags only decide which buttons appear. `mayCreate` covers both the header button
  // and the one in the empty state, while `mayEdit` also covers mark done and reopen in the sheet.
  const mayCreate = can('activities.create');
  const mayEdit = can('activities.update');
  const mayDelete = can('activities.delete');

  const [activityType, setActivityType] = useState('');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // The two dates bound each other through `max` and `min` on the inputs. An unset date is turned
  // into undefined there, so it sets no bound.
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const [page, setPage] = useState(1);
  // Trimming keeps spaces around the text out of the request and its dependency list: "rates" and
  // "rates " give the same value.
  const settledSearch = search.trim();
  // This is the row object as it was when clicked, not a lookup by id. A reload does not refresh
  // it, so `toggle` and `remove` close the sheet after a change rather than leave old values on
  // show.
  const [shown, setShown] = useState<Activity | null>(null);
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState<{ activity: Activity | null; round: number } | null>(null);

  // The second argument repeats each changing value that the request uses. A new filter has to be
  // added in both places, or changing it would not count as a reason to load again.
  const { data, loading, error, reload } = useApi(
    () => listActivities({ page, limit: PAGE_SIZE, search: settledSearch, activityType, status, dateFrom, dateTo }),
    [page, settledSearch, activityType, status, dateFrom, dateTo],
  );
  // Without an answer this is an empty list, so the render below can test `rows.length` straight
  // away. Empty rows mean placeholders while loading, nothing but the alert after an error, and
  // the empty state otherwise. Rows already present stay visible during a reload.
  const rows = readPickerRows(data) as Activity[];
  const paging = readPaging(data);

  // Filter setters are wrapped together with `setPage`, because page 5 of a wide result may not
  // exist in a narrower one. The pager calls `setPage` directly.
  const change = firstPageOnChange(setPage);
  // Null opens an empty form. `round` becomes the dialog's key, and the form reads its activity
  // only when mounted, so a higher round forces a fresh form if one is already open. After
  // closing, the count restarts at 1, which is fine because the earlier dialog is gone by then.
  const openDialog = (activity: Activity | null) => setEditing((e) => ({ activity, round: (e?.round ?? 0) + 1 }));

  const toggle = async (activity: Activity) => {
    // An activity without a customer is stopped before any request, and the message points to
    // Edit, where one can be chosen. An id of 0 would pass this test.
    if (activity.customer_id === null || activity.customer_id === undefined || activity.customer_id === '') {
      toast.error('This activity has no customer. Open Edit to set one.');
      return;
    }
    // The body is built once, and its status also picks the message: a body with "pending" means
    // the activity was reopened, while other statuses report it as done.
    const body = activityToggleBody(activity);
    setBusy(true);
    try {
      await updateActivity(activity.id, body);
      toast.success(body.status === 'pending' ? 'Reopened' : 'Marked done');
      // Reached only when the update succeeded. On failure the sheet stays open with its activity,
      // so the user can try again.
      setShown(null);
      void reload();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    } finally {
      // Runs on success and failure alike; otherwise the sheet's buttons would stay blocked after
      // an error.
      setBusy(false);
    }
  };

  const remove = async (activity: Activity) => {
    const yes = await confirm({ title: 'Delete this activity?', message: activityTitle(activity), confirmLabel: 'Delete', tone: 'danger' });
    // A declined confirmation ends here, with the sheet still open and nothing sent.
    if (!yes) return;
    try {
      await deleteActivity(activity.id);
      toast.success('Activity deleted');
      setShown(null);
      void reload();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  return (
    <div className="activities">
      <PageHeader
        title="Activities"
        description="Calls, meetings, WhatsApp chats and notes across all customers."
        actions={
          mayCreate ? (
            <Button icon={PlusIcon} onClick={() => openDialog(null)}>
              Log activity
            </Button>
          ) : undefined
        }
      />

      <Tabs items={typeTabs} value={activityType} onChange={change(setActivityType)} className="activities__tabs" />

      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={change(setSearch)} placeholder="Search title or description" aria-label="Search activities" />
        <Select aria-label="Status" value={status} onChange={(e) => change(setStatus)(e.target.value)} placeholder="Any status" options={activityStatuses} />
        <Input
          type="date"
          aria-label="From date"
          value={dateFrom}
          max={dateTo || undefined}
          onChange={(e) => change(setDateFrom)(e.target.value)}
          className="activities__date"
        />
        <Input
          type="date"
          aria-label="To date"
          value={dateTo}
          min={dateFrom || undefined}
          onChange={(e) => change(setDateTo)(e.target.value)}
          className="activities__date"
        />
      </Toolbar>

      {error && <ErrorAlert message={error} onRetry={() => void reload()} className="activities__error" />}

      {loading && rows.length === 0 ? (
        <div className="activities__list" aria-busy="true">
          {Array.from({ length: 6 }, (_, i) => (
            <Skeleton key={i} className="activities__placeholder" />
          ))}
        </div>
      ) : rows.length === 0 ? (
        error ? null : (
          <EmptyState
            icon={ActivityIcon}
            title="No activities found"
            description="Every call and meeting you log here builds the customer's history."
            action={
              mayCreate ? (
                <Button icon={PlusIcon} onClick={() => openDialog(null)}>
                  Log activity
                </Button>
              ) : undefined
            }
          />
        )
      ) : (
        <ul className="activities__list">
          {rows.map((activity) => {
            // Worked out once for both the tile and the badge. The tile tests "completed" first,
            // so the done style wins over the overdue one.
            const overdue = isActivityOverdue(activity);
            const Icon = activityIcon(activity.activity_type);
            // Labels that came back as "—" are dropped before joining, so a customer without a
            // contact shows no dangling separator. With neither, the text is empty and the whole
            // line is left out.
            const people = [activityCustomerLabel(activity), activityContactLabel(activity)].filter((t) => t !== '—').join(' · ');
            return (
              <li key={String(activity.id)}>
                <button type="button" className="activities__row" onClick={() => setShown(activity)}>
                  <span
                    className={joinClasses(
                      'activities__tile',
                      activity.status === 'completed' ? 'activities__tile--done' : overdue ? 'activities__tile--overdue' : undefined,
                    )}
                  >
                    <Icon size={18} />
                  </span>
                  <span className="activities__body">
                    <span className="activities__title-line">
                      <span className="activities__title">{activityTitle(activity)}</span>
                      <Badge>{activityTypeLabel(activity.activity_type)}</Badge>
                      {overdue && <Badge tone="danger">Overdue</Badge>}
                    </span>
                    {people && <span className="activities__people">{people}</span>}
                    <span className="activities__meta">
                      {activityOwnerLabel(activity)} · <time title={formatDateTime(activity.activity_date)}>{formatRelative(activity.activity_date)}</time>
                    </span>
                  </span>
                  <span className="activities__status">
                    <StatusBadge status={activity.status ?? ''} />
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}

      <Pagination page={page} total={paging?.total ?? 0} totalPages={paging?.totalPages ?? 1} label="activities" onPageChange={setPage} />

      {shown && (
        <ActivitySheet
          activity={shown}
          mayEdit={mayEdit}
          mayDelete={mayDelete}
          busy={busy}
          onClose={() => setShown(null)}
          onEdit={() => {
            // The sheet closes in the same step as the dialog opens, so one modal replaces the
            // other. The activity is handed on as the dialog's starting values.
            const activity = shown;
            setShown(null);
            openDialog(activity);
          }}
          onToggle={() => void toggle(shown)}
          onDelete={() => void remove(shown)}
        />
      )}
      {editing && (
        <ActivityFormDialog key={editing.round} activity={editing.activity} onClose={() => setEditing(null)} onSaved={() => void reload()} />
      )}
    </div>
  );
}
