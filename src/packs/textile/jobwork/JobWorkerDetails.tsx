// One job worker: pieces with them, what they earned and what is payable, their challans and
// payments; editing them, sending them work and paying them.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, Card, DataTable, ErrorAlert, PageHeader, PageLoader, PencilIcon, ScissorsIcon, SectionHeader, StatCard, StatGrid, StatusBadge, formatDate, formatMoney,
  formatNumber, humanize, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { challanStatuses, processLabel } from '../textile.constants';
import { addTextileJobWorkerPayment, getTextileJobWorker } from '../textile.service';
import { PayDialog } from '../shared/PayDialog';
import { ChallanDialog } from './ChallanDialog';
import { WorkerDialog, type JobWorker } from './WorkerDialog';
import '../textile.css';

type Row = Record<string, unknown>;
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Missing or unreadable figures count as 0, which also keeps the Pay button off when payable is
 * absent.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

// i18n-built: {n} short
const challanColumns: TableColumn<Row>[] = [
  { key: 'challan_number', header: 'Challan', render: (c) => `${str(c.challan_number)} · ${formatDate(c.issue_date)}` },
  { key: 'process', header: 'What', render: (c) => [translate(processLabel(c.process)), str(c.design_no), str(c.color), str(c.size)].filter(Boolean).join(' · ') },
  {
    key: 'received_quantity',
    header: 'Back / sent',
    align: 'right',
    // The short part appears only when it is not zero: 55 back of 60 with 5 short reads "55 / 60 ·
    // 5 short", and without a shortage just "55 / 60".
    render: (c) =>
      `${formatNumber(n(c.received_quantity))} / ${formatNumber(n(c.issued_quantity))}${n(c.short_quantity) ? ` · ${translate('{n} short', { n: formatNumber(n(c.short_quantity)) })}` : ''}`,
  },
  { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status as string} tones={challanStatuses} /> },
];

/**
 * An empty reference shows as a dash, and an unreadable amount is formatted as zero.
 */
const paymentColumns: TableColumn<Row>[] = [
  { key: 'payment_date', header: 'Date', render: (p) => formatDate(p.payment_date) },
  { key: 'payment_mode', header: 'Mode', render: (p) => humanize(p.payment_mode) },
  { key: 'reference', header: 'Ref', render: (p) => str(p.reference) || '—' },
  { key: 'amount', header: 'Amount', align: 'right', render: (p) => formatMoney(n(p.amount)) },
];

// i18n-built: {n} open challans
// i18n-built: {amount} paid
// i18n-built: Pay {name}
export default function JobWorkerDetails() {
  // Everything shown comes from one loaded worker: figures, challans and payments are all fields
  // of it. The three dialogs change that worker on the server, and the page then either takes over
  // the answer or loads the worker again.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { can } = useAuth();
  const manage = can('tx_job_work.manage');
  // Asked again when the id in the route changes, so moving from one worker to another does not
  // need a new mount.
  const loaded = useApi(() => getTextileJobWorker(id) as Promise<JobWorker>, [id]);
  // A single value rather than three flags, so at most one dialog is open at a time.
  const [open, setOpen] = useState<null | 'edit' | 'work' | 'pay'>(null);
  const w = loaded.data;
  // Covers the time before there is any worker to show. The full-page error appears only in that
  // state; once data is held, the page goes on drawing it.
  if (!w) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader />;
  }
  // Taken from the worker as the server gave it, not worked out here from earned and paid. It is
  // shown on the card, keeps Pay disabled at zero or below, and is the due amount the pay dialog
  // starts from.
  const payable = n(w.payable);
  // Shared by the edit and pay dialogs, whose saves both answer with the worker. That answer
  // replaces the loaded data without another request, so it has to carry the challans and payments
  // too: a missing list would show as an empty table. A dismissed dialog passes nothing and the
  // data stays.
  const replace = (next?: JobWorker) => {
    setOpen(null);
    if (next) loaded.setData(next);
  };
  return (
    <div className="tx-screen">
      <PageHeader
        back={{ to: '/job-work', label: 'Job Work' }}
        title={str(w.name)}
        meta={[translate(processLabel(w.process)), str(w.city), str(w.mobile)].filter(Boolean).join(' · ')}
        actions={
          manage && (
            <>
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpen('edit')}>
                Edit
              </Button>
              <Button variant="secondary" icon={ScissorsIcon} onClick={() => setOpen('work')}>
                Send work
              </Button>
              <Button disabled={payable <= 0} onClick={() => setOpen('pay')}>
                Pay
              </Button>
            </>
          )
        }
      />
      <StatGrid>
        <StatCard label="Pieces with them" value={formatNumber(n(w.pending_quantity))} hint={translate('{n} open challans', { n: formatNumber(n(w.open_challans)) })} />
        <StatCard label="Earned" tone="violet" value={formatMoney(n(w.earned))} hint="For passed pieces" />
        <StatCard label="Payable" tone="warning" value={formatMoney(payable)} hint={translate('{amount} paid', { amount: formatMoney(n(w.paid)) })} />
      </StatGrid>
      <Card>
        <SectionHeader title="Challans" />
        <DataTable
          columns={challanColumns}
          rows={Array.isArray(w.challans) ? (w.challans as Row[]) : []}
          onRowClick={(c) => navigate(`/job-work/challans/${str(c.id)}`)}
          empty={<p className="tx-hint">{translate('No challans here')}</p>}
        />
      </Card>
      <Card>
        <SectionHeader title="Payments" />
        <DataTable columns={paymentColumns} rows={Array.isArray(w.payments) ? (w.payments as Row[]) : []} empty={<p className="tx-hint">{translate('No payments yet.')}</p>} />
      </Card>
      {open === 'edit' && <WorkerDialog worker={w} onClose={replace} />}
      {open === 'work' && (
        <ChallanDialog
          preset={{ jobWorkerId: w.id }}
          onClose={(challan) => {
            setOpen(null);
            // This dialog hands back a challan, not a worker, so the answer cannot stand in for
            // the loaded data as in replace. The worker is loaded again to bring in the new
            // challan and the changed figures.
            if (challan) void loaded.reload();
          }}
        />
      )}
      {open === 'pay' && (
        <PayDialog<JobWorker>
          title={translate('Pay {name}', { name: str(w.name) })}
          due={payable}
          onSave={(payment) => addTextileJobWorkerPayment(w.id, payment) as Promise<JobWorker>}
          onClose={replace}
        />
      )}
    </div>
  );
}
