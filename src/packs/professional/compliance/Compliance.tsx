// The compliance calendar: each client's due work by tab, with its checklist, filing and the
// WhatsApp request for missing documents, and the team's workload.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge,
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  MessageCircleIcon,
  PageHeader,
  Pagination,
  PlusIcon,
  StatusBadge,
  Tabs,
  buildWhatsAppLink,
  firstPageOnChange,
  formatDate,
  formatNumber,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { firmNumber, firmTaskStatuses } from '../firm/professional.constants';
import { FIRM_PAGE_SIZE, getFirmWorkload, listFirmTasks, updateFirmTask, type FirmTask, type FirmTaskChange, type FirmWorkloadRow } from '../firm/professional.service';
import { ComplianceTaskDialog } from '../PsDialogs';
import { TaskDoneDialog } from './TaskDoneDialog';
import { isClosedTask, isLateTask, missingDocumentsText, taskDocuments, taskQuery, type TaskTab } from './taskModel';
import '../professional.css';

/**
 * "as const" keeps each value as its literal instead of widening to string, which lets the list
 * match TaskTab. All but "workload" select a list of tasks; that one switches the page to a
 * different request and table.
 */
const tabs = [
  { value: 'week' as const, label: 'Due in 7 days' },
  { value: 'overdue' as const, label: 'Overdue' },
  { value: 'docs' as const, label: 'Waiting for documents' },
  { value: 'mine' as const, label: 'Mine' },
  { value: 'open' as const, label: 'All open' },
  { value: 'done' as const, label: 'Done' },
  { value: 'workload' as const, label: 'Team workload' },
];

const workloadColumns: TableColumn<FirmWorkloadRow>[] = [
  { key: 'name', header: 'Team member' },
  { key: 'open', header: 'Open', align: 'right', render: (r) => formatNumber(r.open ?? 0) },
  {
    key: 'overdue',
    header: 'Overdue',
    align: 'right',
    // The count is printed in every row, but the late style is applied only above zero.
    render: (r) => <span className={firmNumber(r.overdue) > 0 ? 'ps-late' : undefined}>{formatNumber(r.overdue ?? 0)}</span>,
  },
  { key: 'thisWeek', header: 'Due this week', align: 'right', render: (r) => formatNumber(r.thisWeek ?? 0) },
  { key: 'waitingDocs', header: 'Waiting on clients', align: 'right', render: (r) => formatNumber(r.waitingDocs ?? 0) },
];

// i18n-built: ({days} d late)
// i18n-built: Ask {client} for documents
// i18n-built: Documents for {title}
// i18n-built: {name} received
// i18n-built: {name} pending
// i18n-built: Started
// i18n-built: Reopened
export default function Compliance() {
  const { user, can } = useAuth();
  const manage = can('ps_compliance.manage');
  // The tab decides both the query and the layout. Its setter is wrapped with setPage for the tab
  // bar, since a page number from one tab means nothing in another.
  const [tab, setTab] = useState<TaskTab>('week');
  const [page, setPage] = useState(1);
  const [adding, setAdding] = useState(false);
  // Keeps the task itself, not just an open flag, because the dialog needs to know which one is
  // being filed; null means the dialog is closed.
  const [filing, setFiling] = useState<FirmTask | null>(null);
  // Hooks may not be called conditionally, so both loaders are always set up and the choice is
  // made inside them. On the workload tab this one resolves to null without a request; on the
  // others it fetches the current page with the filter that taskQuery builds for the tab.
  const tasks = useApi(() => (tab === 'workload' ? Promise.resolve(null) : listFirmTasks(taskQuery(tab), page)), [tab, page]);
  // The counterpart for the workload tab, idle with an empty list elsewhere. It does not depend on
  // page because the workload is not paged.
  const load = useApi(() => (tab === 'workload' ? getFirmWorkload() : Promise.resolve([] as FirmWorkloadRow[])), [tab]);
  // Only the loader behind the visible tab may show its error.
  const error = tab === 'workload' ? load.error : tasks.error;
  // Passed to missingDocumentsText for the message to the client; it is undefined when the user
  // has no tenant name.
  const workspace = user?.tenant?.name;

  // The single path for starting, reopening and ticking documents. The caller supplies the success
  // text, since only it knows what was done. Nothing is changed locally: a document checkbox is
  // tied to the loaded task, so it shows its new state only once the reload brings it, and after a
  // failure it keeps the old one.
  const change = async (task: FirmTask, body: FirmTaskChange, done: string) => {
    try {
      await updateFirmTask(task.id, body);
      toast.success(done);
      // Fetches the list again instead of patching the row, because the tab is a filter and a
      // changed task may no longer belong in it.
      void tasks.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Empty on the workload tab, where the task data is null, and before the first answer. The
  // "Nothing here" message therefore also requires that loading has finished and that there is no
  // error; otherwise it would flash up during loading or hide a failure.
  const rows = tasks.data?.rows ?? [];
  const pageInfo = tasks.data?.pagination;
  return (
    <div className="ps-screen">
      <PageHeader
        title="Compliance calendar"
        description="Tasks are created 30 days ahead from each client's recurring due dates. Tick documents as they come in."
        actions={
          manage ? (
            <Button icon={PlusIcon} onClick={() => setAdding(true)}>
              Task
            </Button>
          ) : undefined
        }
      />
      <Tabs<TaskTab> items={tabs} value={tab} onChange={firstPageOnChange(setPage)(setTab)} />
      {error && (
        <ErrorAlert
          message={error}
          onRetry={() => {
            // Both are retried without checking the tab, since the loader that is idle on this tab
            // just resolves again without a request.
            void tasks.reload();
            void load.reload();
          }}
        />
      )}
      {tab === 'workload' ? (
        <Card padded={false}>
          <DataTable<FirmWorkloadRow>
            columns={workloadColumns}
            rows={load.data ?? []}
            loading={load.loading}
            rowKey={(r) => String(r.userId)}
            empty={error ? <></> : <EmptyState title="No open work" />}
          />
        </Card>
      ) : !tasks.loading && !error && rows.length === 0 ? (
        <EmptyState title="Nothing here" description="Add each client's recurring due dates (GSTR-3B, TDS, ITR, ROC…) from the client file." />
      ) : (
        <div className="ps-tasks" aria-busy={tasks.loading || undefined}>
          {rows.map((task) => {
            // Colours the due date and adds the days late. days_left is expected to be negative
            // for a late task, so its sign is flipped: -3 reads "(3 d late)".
            const late = isLateTask(task);
            // A closed task loses the WhatsApp, Start and "Filed / done" buttons, and its document
            // boxes are locked. Reopen looks at the status "done" itself, so a task closed with
            // another status does not offer it.
            const closed = isClosedTask(task);
            const documents = taskDocuments(task);
            // Stays empty for users who cannot manage tasks and for closed tasks. No text means no
            // link, and the WhatsApp button is drawn only when there is a link.
            const ask = manage && !closed ? missingDocumentsText(task, workspace) : '';
            const link = ask ? buildWhatsAppLink(task.client_mobile, ask) : '';
            // A status missing from firmTaskStatuses gets a blank neutral badge instead of being
            // passed to StatusBadge.
            const known = firmTaskStatuses.some((s) => s.value === task.status);
            return (
              <Card key={task.id} className="ps-task">
                <div className="ps-task__head">
                  <div className="ps-cell">
                    <span className="ps-cell__main">{safeText(task.title)}</span>
                    <span className="ps-cell__sub">
                      <Link className="ps-link" to={`/firm-clients/${safeText(task.customer_id)}`}>
                        {safeText(task.client_name)}
                      </Link>{' '}
                      {translate('· due')}{' '}
                      <span className={late ? 'ps-late' : undefined}>{formatDate(task.due_on)}</span>
                      {late && <span className="ps-late"> {translate('({days} d late)', { days: -firmNumber(task.days_left) })}</span>}
                      {safeText(task.assigned_name) && ` · ${safeText(task.assigned_name)}`}
                      {safeText(task.ack_number) && ` · ${translate('ack')} ${safeText(task.ack_number)}`}
                    </span>
                  </div>
                  {known ? <StatusBadge status={task.status} tones={firmTaskStatuses} /> : <Badge tone="neutral" />}
                </div>
                {manage && (
                  <div className="ps-card-actions">
                    {!closed && link && (
                      <Button
                        size="sm"
                        variant="secondary"
                        icon={MessageCircleIcon}
                        href={link}
                        target="_blank"
                        rel="noopener noreferrer"
                        aria-label={translate('Ask {client} for documents', { client: safeText(task.client_name) })}
                      />
                    )}
                    {!closed && task.status === 'pending' && (
                      <Button size="sm" variant="secondary" onClick={() => void change(task, { action: 'start' }, 'Started')}>
                        Start
                      </Button>
                    )}
                    {!closed && (
                      <Button size="sm" onClick={() => setFiling(task)}>
                        Filed / done
                      </Button>
                    )}
                    {task.status === 'done' && (
                      <Button size="sm" variant="ghost" onClick={() => void change(task, { action: 'reopen' }, 'Reopened')}>
                        Reopen
                      </Button>
                    )}
                  </div>
                )}
                {documents.length > 0 && (
                  <div className="ps-chips" role="group" aria-label={translate('Documents for {title}', { title: safeText(task.title) })}>
                    {documents.map((d) => (
                      <label key={d.name} className={`ps-doc ${d.received ? 'ps-doc--in' : 'ps-doc--missing'}`}>
                        <input
                          type="checkbox"
                          checked={d.received}
                          disabled={!manage || closed}
                          onChange={(e) =>
                            void change(
                              task,
                              { document: d.name, received: e.target.checked },
                              translate(e.target.checked ? '{name} received' : '{name} pending', { name: d.name }),
                            )
                          }
                        />
                        <span>{d.name}</span>
                      </label>
                    ))}
                  </div>
                )}
              </Card>
            );
          })}
        </div>
      )}
      {tab !== 'workload' && pageInfo && rows.length > 0 && (
        <Pagination page={page} totalPages={pageInfo.totalPages} total={pageInfo.total} pageSize={FIRM_PAGE_SIZE} onPageChange={setPage} />
      )}
      {adding && (
        <ComplianceTaskDialog
          onClose={(saved) => {
            // Closes first, then reloads only when something was saved, so cancelling leaves the
            // list untouched.
            setAdding(false);
            if (saved) void tasks.reload();
          }}
        />
      )}
      {filing && (
        <TaskDoneDialog
          task={filing}
          onClose={(saved) => {
            // Clearing the task unmounts the dialog, so the next task opens with fresh fields.
            // When filing succeeded, the reload lets the task leave the open tabs.
            setFiling(null);
            if (saved) void tasks.reload();
          }}
        />
      )}
    </div>
  );
}
