// Service and delivery jobs: figures, status tabs, priority filter, search, and the job dialog.
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge,
  Button,
  EmptyState,
  ListScreen,
  PageHeader,
  PlusIcon,
  Select,
  ServiceDeliveryIcon,
  StatCard,
  StatusBadge,
  confirmDelete,
  firstPageOnChange,
  formatDateTime,
  formatNumber,
  formatRelative,
  humanize,
  safeText,
  useConfirm,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { rowActionsColumn } from '../shared/rowActions';
import { useEditorRounds } from '../shared/useEditorRounds';
import { LIST_PAGE_SIZE, listPaging, loadFailure } from '../shared/listFrame';
import { ServiceJobForm } from './ServiceJobForm';
import { deleteServiceJob, getServiceJobStats, listServiceJobs } from './serviceJobApi';
import {
  isServiceJobOverdue,
  readServiceJobRows,
  readServiceJobStats,
  readServiceJobTotal,
  serviceJobAssigneeName,
  serviceJobCustomerName,
  serviceJobPriorities,
  serviceJobPriorityTone,
  serviceJobTabs,
  sumCounts,
  type ServiceJob,
  type ServiceJobStats,
} from './serviceJobModel';
import '../sales.css';
import './service.css';

// i18n-built: #1 scheduled
// i18n-built: Delete {name}?
// i18n-built: this job
// i18n-built: {when} · overdue
export default function ServiceDelivery() {
  const navigate = useNavigate();
  const confirm = useConfirm();
  const { can } = useAuth();
  // The permissions only decide what is drawn. Create shows the New job button in the header and
  // the empty state, while update and delete are handed to the row actions column.
  const mayCreate = can('service_jobs.create');
  const mayUpdate = can('service_jobs.update');
  const mayDelete = can('service_jobs.delete');

  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [priority, setPriority] = useState('');
  const [page, setPage] = useState(1);
  // Wraps a filter's setter so that changing the status, the priority or the search also goes back
  // to page 1. Page 4 of the old list may not exist in the narrower one.
  const change = firstPageOnChange(setPage);
  // The record is null for a new job and the job itself for an edit. The round serves as the
  // dialog's key below, so each opening mounts a fresh form instead of reusing the fields typed
  // before.
  const { editor: form, open: openForm, close: closeForm } = useEditorRounds<ServiceJob>();
  // The trimmed text is both sent and compared, so typing "pump" and then a space does not load
  // the list again.
  const settledSearch = search.trim();

  // The array must name every value the loader reads. One left out would change on screen without
  // a new request.
  const list = useApi(() => listServiceJobs({ search: settledSearch, status, priority, page, limit: LIST_PAGE_SIZE }), [settledSearch, status, priority, page]);
  // Loaded once with no dependencies, so the figures cover the jobs as a whole and do not follow
  // the filters. Only reloadAll refreshes them.
  const stats = useApi(() => getServiceJobStats().then(readServiceJobStats), []);
  const rows = readServiceJobRows(list.data);
  const total = list.data ? readServiceJobTotal(list.data, rows) : 0;

  // A save or a delete can change both the rows and the counts, so the two are reloaded together.
  // Neither is awaited, and the caller goes on at once.
  const reloadAll = () => {
    void list.reload();
    void stats.reload();
  };

  const remove = async (event: MouseEvent, job: ServiceJob) => {
    // The button sits inside a clickable row. Without this the click would also open the job's
    // page behind the question.
    event.stopPropagation();
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: safeText(job.job_number) || translate('this job') }),
      message: safeText(job.title),
      remove: () => deleteServiceJob(job.id),
      done: 'Job deleted',
      // Runs as the follow-up to the delete, so the removed row and its count leave the screen.
      after: () => reloadAll(),
    });
  };

  // One instant per render, so all rows are judged overdue against the same clock.
  const now = new Date();
  const columns: TableColumn<ServiceJob>[] = [
    {
      key: 'title',
      header: 'Job',
      render: (j) => (
        <span className="sales-doc">
          <span className="sales-doc__number">{safeText(j.title)}</span>
          <span className="sales-doc__sub">{[safeText(j.job_number), serviceJobCustomerName(j)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'service_type', header: 'Type', hideBelow: 'lg', render: (j) => humanize(j.service_type) },
    { key: 'assigned', header: 'Assigned', hideBelow: 'md', render: (j) => translate(serviceJobAssigneeName(j)) },
    {
      key: 'scheduled_at',
      header: 'Scheduled',
      hideBelow: 'sm',
      render: (j) => {
        // The scheduled time comes first and the due time stands in for it. With neither, the cell
        // shows a dash.
        const when = j.scheduled_at || j.due_at;
        if (!when) return '—';
        // Turns "2026-03-10 10:00:00" into "2026-03-10T10:00:00", the ISO form that date parsing
        // handles the same way in every browser. A string pattern replaces the first space only,
        // which is the one between date and time.
        const shown = formatRelative(String(when).replace(' ', 'T'));
        // Judged on the whole job and not on the time shown, so a cell with the scheduled time can
        // still be marked overdue.
        const overdue = isServiceJobOverdue(j, now);
        return (
          <span className={overdue ? 'job-when--overdue' : undefined} title={formatDateTime(String(when).replace(' ', 'T'))}>
            {overdue ? translate('{when} · overdue', { when: shown }) : shown}
          </span>
        );
      },
    },
    {
      key: 'priority',
      header: 'Priority',
      hideBelow: 'lg',
      render: (j) => <Badge tone={serviceJobPriorityTone(j.priority)}>{humanize(j.priority)}</Badge>,
    },
    { key: 'status', header: 'Status', render: (j) => <StatusBadge status={j.status} /> },
  ];
  // Pushed last so that the buttons end the row. The helper returns a list, which is spread into
  // the columns.
  columns.push(
    ...rowActionsColumn<ServiceJob>({
      mayUpdate,
      mayDelete,
      editLabel: () => translate('Edit job'),
      deleteLabel: () => translate('Delete job'),
      onEdit: (e, j) => {
        // Keeps the row's own click from leaving the page while the dialog opens.
        e.stopPropagation();
        openForm(j);
      },
      // No stop is needed here because remove stops the event itself.
      onDelete: (e, j) => void remove(e, j),
    }),
  );

  const newButton = (
    <Button icon={PlusIcon} onClick={() => openForm(null)}>
      New job
    </Button>
  );
  const figures: ServiceJobStats | null = stats.data;
  const failed = Boolean(stats.error);
  // A dash means not known, either because the load failed or the count is missing. A count of 0
  // passes the checks and is shown as a number.
  const single = (n: unknown) => (failed || n === undefined || n === null ? '—' : formatNumber(n));
  // Placeholders appear only while no figures are held, so a reload does not blank numbers already
  // on screen.
  const loading = stats.loading && !figures;
  const empty = (
    <EmptyState
      icon={ServiceDeliveryIcon}
      title={settledSearch || status || priority ? 'No jobs match' : 'No service jobs yet'}
      description="Create jobs for deliveries, installations or service visits."
      action={mayCreate && !settledSearch && !status ? newButton : undefined}
    />
  );

  return (
    <ListScreen<ServiceJob>
      header={
        <PageHeader
          title="Service & Delivery"
          description="Installations, site visits, repairs and deliveries — scheduled, assigned and tracked to completion."
          actions={mayCreate ? newButton : undefined}
        />
      }
      figures={
        <>
          <StatCard
            label="Open jobs"
            tone="brand"
            icon={ServiceDeliveryIcon}
            loading={loading}
            value={formatNumber(sumCounts(figures, ['pending', 'scheduled', 'in_progress', 'on_hold']))}
            hint={failed ? `— ${translate('scheduled')}` : translate(`${single(figures?.scheduled)} scheduled`)}
          />
          <StatCard label="In progress" tone="violet" loading={loading} value={single(figures?.in_progress)} />
          <StatCard label="Overdue" tone="danger" loading={loading} value={single(figures?.overdue)} hint="Past due and not done" />
          <StatCard label="Done" tone="success" loading={loading} value={formatNumber(sumCounts(figures, ['completed', 'delivered']))} hint="Completed + delivered" />
        </>
      }
      tabs={{ items: serviceJobTabs, value: status, onChange: change(setStatus) }}
      search={{ value: search, onSearch: change(setSearch), placeholder: 'Search job number, title or customer' }}
      filters={
        <Select
          aria-label="Priority"
          value={priority}
          onChange={(e) => change(setPriority)(e.target.value)}
          placeholder="Any priority"
          options={serviceJobPriorities.map((p) => ({ value: p.value, label: humanize(p.value) }))}
        />
      }
      {...loadFailure(list)}
      table={{
        columns,
        rows,
        loading: list.loading,
        rowKey: (j) => String(j.id),
        // The id is encoded because it becomes one segment of the path, where a slash would
        // otherwise split it.
        onRowClick: (j) => navigate(`/service-delivery/${encodeURIComponent(String(j.id))}`),
        empty,
      }}
      paging={listPaging(page, total, 'jobs', setPage)}
    >
      {form && (
        <ServiceJobForm
          key={form.round}
          open
          initialData={form.record}
          onClose={closeForm}
          onSaved={() => {
            // The dialog calls onClose by itself after onSaved, so nothing is closed here.
            toast.success('Job saved');
            reloadAll();
          }}
        />
      )}
    </ListScreen>
  );
}
