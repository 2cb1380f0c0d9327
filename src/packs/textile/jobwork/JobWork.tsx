// Goods with karigars and job workers: the challans still out, the late ones and all of them, and
// the job workers with what is with them and what is owed to them.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, ListScreen, PageHeader, PlusIcon, ScissorsIcon, StatCard, StatusBadge, formatDate, formatMoney, formatNumber, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { challanStatuses, processLabel } from '../textile.constants';
import { listTextileChallans, listTextileJobWorkers, type JobWorkFigures } from '../textile.service';
import { ChallanDialog } from './ChallanDialog';
import { WorkerDialog, type JobWorker } from './WorkerDialog';
import '../textile.css';

/**
 * The first three share one challan list and one page number; 'workers' has a list and a page of
 * its own.
 */
export type JobWorkTab = 'open' | 'late' | 'all' | 'workers';
type Row = Record<string, unknown> & { id: number };

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Makes a number of whatever a row holds: '12.5' gives 12.5, while a missing or unreadable value
 * gives 0, so sums and formatting never meet NaN.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/** What a challan tab asks for: `open` or `overdue`, neither on the all tab; the workers tab asks nothing. */
export function challanQuery(tab: JobWorkTab): Record<string, string> | null {
  // null and {} must stay distinct: the caller sends no request for null, while {} is truthy and
  // asks for challans unfiltered.
  if (tab === 'workers') return null;
  return tab === 'open' ? { open: 'true' } : tab === 'late' ? { overdue: 'true' } : {};
}

/** "20 (+2 rejected) / 60 pcs": what came back, the rejected part, and what was sent. */
export function backOfSent(c: Row): string {
  // Zero or missing rejections drop the bracket, leaving "20 / 60 pcs". The rejected count is
  // shown beside the received one, not added into it.
  const rejected = n(c.rejected_quantity) ? ` (+${translate('{n} rejected', { n: formatNumber(n(c.rejected_quantity)) })})` : '';
  return `${formatNumber(n(c.received_quantity))}${rejected} / ${formatNumber(n(c.issued_quantity))} ${str(c.unit)}`;
}

/** The rows a page of challans or job workers shows. */
const ROWS_PER_PAGE = 25;

/**
 * Decides whether lateness is still worth showing: a challan in another status keeps its plain
 * date even if the row carries days_late.
 */
const isOut = (c: Row) => c.status === 'open' || c.status === 'partial';

// i18n-built: {date} · {days}d late
// i18n-built: {n} pcs
// i18n-built: {n} open challans
export const challanColumns: TableColumn<Row>[] = [
  {
    key: 'challan_number',
    header: 'Challan',
    render: (c) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{str(c.challan_number)}</span>
        <span className="tx-cell__sub">{`${formatDate(c.issue_date)} · ${translate(processLabel(c.process))}`}</span>
      </span>
    ),
  },
  {
    key: 'job_worker_name',
    header: 'Job worker',
    // The second line joins whichever of design, colour and size are filled, for example "KT-220 ·
    // Blue". With none of them it falls back to the material sent.
    render: (c) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{str(c.job_worker_name)}</span>
        <span className="tx-cell__sub">{[str(c.design_no), str(c.color), str(c.size)].filter(Boolean).join(' · ') || str(c.material)}</span>
      </span>
    ),
  },
  { key: 'received_quantity', header: 'Back / sent', align: 'right', render: backOfSent },
  {
    key: 'expected_date',
    header: 'Back by',
    hideBelow: 'sm',
    // Three cases: no date gives a dash; a challan still out with days_late above 0 gives the date
    // with, say, "3d late"; all else gives the date alone.
    render: (c) =>
      !c.expected_date ? '—' : isOut(c) && n(c.days_late) > 0 ? (
        <span className="tx-late">{translate('{date} · {days}d late', { date: formatDate(c.expected_date), days: n(c.days_late) })}</span>
      ) : (
        formatDate(c.expected_date)
      ),
  },
  { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status as string} tones={challanStatuses} /> },
];

/**
 * Payable is worked out per row as earned less paid, so 3500 earned and 1000 paid shows 2500, and
 * an overpaid worker shows a negative amount. The second line prefers the city and uses the mobile
 * number when there is none.
 */
const workerColumns: TableColumn<Row>[] = [
  {
    key: 'name',
    header: 'Job worker',
    render: (w) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{str(w.name)}</span>
        <span className="tx-cell__sub">{`${translate(processLabel(w.process))} · ${str(w.city) || str(w.mobile)}`}</span>
      </span>
    ),
  },
  { key: 'pending_quantity', header: 'Pieces with them', align: 'right', render: (w) => formatNumber(n(w.pending_quantity)) },
  { key: 'overdue_challans', header: 'Late', align: 'right', render: (w) => (n(w.overdue_challans) ? <span className="tx-late">{formatNumber(n(w.overdue_challans))}</span> : '—') },
  { key: 'payable', header: 'Payable', align: 'right', render: (w) => formatMoney(n(w.earned) - n(w.paid)) },
];

/**
 * Two lists live side by side here, challans and job workers, and the tab picks which one is
 * drawn. Header, figures, tabs and dialogs are built once and handed to either, so the screen
 * around the table stays the same when the tab changes.
 */
export default function JobWork() {
  const navigate = useNavigate();
  const { can } = useAuth();
  // Governs the two header buttons, which are the only way this screen opens its dialogs; the
  // lists show without it.
  const manage = can('tx_job_work.manage');
  const [tab, setTab] = useState<JobWorkTab>('open');
  // The page of the challan tabs. The workers' page is kept apart, so going through the challans
  // does not move the worker list.
  const [page, setPage] = useState(1);
  const [open, setOpen] = useState<null | 'challan' | 'worker'>(null);
  const [workersPage, setWorkersPage] = useState(1);
  // Asked on every tab, not just the workers one, because the tab label shows the total count of
  // workers.
  const workers = useApi(() => listTextileJobWorkers({ page: workersPage, limit: ROWS_PER_PAGE }), [workersPage]);
  const query = challanQuery(tab);
  // On the workers tab this resolves to null without a request. The query can stay out of the
  // dependencies because it follows from the tab alone.
  const challans = useApi(() => (query ? listTextileChallans({ ...query, page, limit: ROWS_PER_PAGE }) : Promise.resolve(null)), [tab, page]);
  const list = workers.data?.rows ?? [];
  // The figures are of all job work, whichever tab is open: the last ones answered stay.
  const [totals, setTotals] = useState<JobWorkFigures | null>(null);
  const answered = challans.data?.figures;
  // Copies only figures that exist. On the workers tab the challan data is null, and without this
  // copy the cards would go empty there.
  useEffect(() => {
    if (answered) setTotals(answered);
  }, [answered]);
  const pageInfo = challans.data?.pagination;

  const header = (
    <PageHeader
      title="Job Work"
      description="Goods with karigars and job workers: what went out, what came back, what is short, and what you owe them."
      actions={
        manage && (
          <>
            <Button variant="secondary" icon={PlusIcon} onClick={() => setOpen('worker')}>
              Add job worker
            </Button>
            <Button icon={ScissorsIcon} onClick={() => setOpen('challan')}>
              Send to job work
            </Button>
          </>
        )
      }
    />
  );
  // The cards show as loading until the first figures arrive, so the zeros n() makes of missing
  // totals are not presented as real ones.
  const loaded = totals !== null;
  const figures = (
    <>
      <StatCard
        label="With job workers"
        tone="brand"
        loading={!loaded}
        value={translate('{n} pcs', { n: formatNumber(n(totals?.pieces)) })}
        hint={translate('{n} open challans', { n: formatNumber(n(totals?.open)) })}
      />
      <StatCard label="Late" tone="danger" loading={!loaded} value={formatNumber(n(totals?.overdue))} hint="Past the back-by date" />
      <StatCard label="Payable to job workers" tone="warning" loading={!loaded} value={formatMoney(n(totals?.payable))} hint="For pieces received" />
    </>
  );
  // Until the server has given a total, the count is the number of rows at hand, which is 0 before
  // the first answer.
  const tabs = {
    items: [
      { value: 'open' as const, label: 'Out with job workers' },
      { value: 'late' as const, label: 'Late' },
      { value: 'all' as const, label: 'All challans' },
      { value: 'workers' as const, label: 'Job workers', count: workers.data?.pagination?.total ?? list.length },
    ],
    value: tab,
    // The page goes back to 1 together with the tab. React applies both in one render, so leaving
    // page 2 of one tab asks for page 1 of the next and never for its page 2.
    onChange: (next: JobWorkTab) => {
      setTab(next);
      setPage(1);
    },
  };
  // Placed in both returns below, since the header buttons are there on every tab. Each dialog is
  // mounted only while open, so it starts from a fresh form each time.
  const dialogs = (
    <>
      {open === 'challan' && (
        <ChallanDialog
          onClose={(challan) => {
            // Closes first, then goes to the new challan if the dialog handed one back with an id.
            // A dismissed dialog hands back nothing and leaves the user where they were.
            setOpen(null);
            if (challan?.id) navigate(`/job-work/challans/${str(challan.id)}`);
          }}
        />
      )}
      {open === 'worker' && (
        <WorkerDialog
          onClose={(saved?: JobWorker) => {
            setOpen(null);
            // A saved worker changes the list, so it is asked for again and its tab is shown. The
            // worker page is left as it was.
            if (saved) {
              void workers.reload();
              setTab('workers');
              setPage(1);
            }
          }}
        />
      )}
    </>
  );

  // This return must stay below all the hooks: React needs them called in the same order whichever
  // tab is open.
  if (tab === 'workers') {
    return (
      <ListScreen<Row, JobWorkTab>
        className="tx-screen"
        header={header}
        figures={figures}
        tabs={tabs}
        error={workers.error}
        onRetry={() => void workers.reload()}
        paging={{
          page: workersPage, totalPages: workers.data?.pagination?.totalPages, total: workers.data?.pagination?.total, pageSize: ROWS_PER_PAGE, onPageChange: setWorkersPage,
        }}
        table={{
          columns: workerColumns,
          rows: list,
          loading: workers.loading,
          onRowClick: (w) => navigate(`/job-work/workers/${w.id}`),
          empty: <EmptyState title="No job workers yet" description="Add the karigars and units you send work to." />,
        }}
      >
        {dialogs}
      </ListScreen>
    );
  }
  return (
    <ListScreen<Row, JobWorkTab>
      className="tx-screen"
      header={header}
      figures={figures}
      tabs={tabs}
      error={challans.error}
      onRetry={() => void challans.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: ROWS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns: challanColumns,
        rows: challans.data?.rows ?? [],
        loading: challans.loading,
        onRowClick: (c) => navigate(`/job-work/challans/${c.id}`),
        empty: (
          <EmptyState
            title={tab === 'late' ? 'Nothing late' : 'No challans here'}
            description="Send cut pieces or fabric to a job worker with a challan, and receive them back against it."
          />
        ),
      }}
    >
      {dialogs}
    </ListScreen>
  );
}
