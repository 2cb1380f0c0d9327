// One challan: what went out, what came back passed or rejected, what is still out or short and
// the charges; receiving, closing short, the printed challan and a reminder to the job worker.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Alert, Badge, Button, Card, DataTable, DetailList, ErrorAlert, Field, FormGrid, Input, MessageCircleIcon, Modal, PageHeader, PageLoader, PrintIcon,
  SaveDialog, SectionHeader, StatCard, StatGrid, Textarea, buildWhatsAppLink, formatDate, formatMoney, formatNumber, humanize, toISODate, useDialogSave,
  type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { challanStatuses, processLabel } from '../textile.constants';
import { addTextileChallanReceipt, closeTextileChallan, getTextileChallan } from '../textile.service';
import { challanReminderText } from './challanText';
import '../textile.css';

/**
 * Only the id has a known type. Every other field is unknown, so the code below passes values
 * through str or n before showing them or calculating with them.
 */
type Challan = Record<string, unknown> & { id: number };
/**
 * Missing fields read as '', which lets the lists below drop them with filter(Boolean) or put a
 * dash in their place.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Accepts numbers and numeric text alike: '450.00' gives 450, while null, undefined and unreadable
 * text give 0, so no figure on the screen turns into NaN.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/**
 * Tells a challan with goods still at the job worker from a finished one. The page uses it to
 * choose between pending and short figures and to offer receiving, closing and reminding.
 */
export const stillOut = (c: Challan) => c.status === 'open' || c.status === 'partial';

/** The receipt the dialog starts with: every pending piece passed, today. */
export function receiptFormOf(c: Challan) {
  // With 40 pending the passed field starts at '40' and the rejected one blank. The two are
  // independent: typing 5 rejected does not bring the 40 down, so the user has to change it to 35.
  return { receivedQuantity: String(n(c.pending)), rejectedQuantity: '', receivedDate: toISODate(), note: '' };
}

// i18n-built: {pending} {unit} pending with {name}
export function ReceiveChallanDialog({ challan, onClose }: { challan: Challan; onClose: (updated?: Challan) => void }) {
  // Runs once per mount. The page mounts the dialog only while it is open, so each opening starts
  // from the pending figure of that moment.
  const [form, setForm] = useState(() => receiptFormOf(challan));
  const { error, saving, save: send } = useDialogSave<Challan>(onClose);
  // Takes a field name and returns that field's change handler. The update builds on the latest
  // state, so an edit to one field keeps the others.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  // The form goes to the service as typed, with no check here. The answer is the updated challan,
  // which reaches the page through onClose.
  const save = () => void send(async () => (await addTextileChallanReceipt(challan.id, form)) as Challan, 'Received');
  return (
    <SaveDialog
      title="Receive from job worker"
      description={translate('{pending} {unit} pending with {name}', { pending: formatNumber(n(challan.pending)), unit: str(challan.unit), name: str(challan.job_worker_name) })}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Save"
      className="tx-dialog"
    >
      <FormGrid columns={2}>
        <Field label="Passed (OK) pieces">
          <Input type="number" min={0} inputMode="decimal" value={form.receivedQuantity} onChange={set('receivedQuantity')} />
        </Field>
        <Field label="Rejected pieces" hint="Not paid for">
          <Input type="number" min={0} inputMode="decimal" value={form.rejectedQuantity} onChange={set('rejectedQuantity')} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.receivedDate} onChange={set('receivedDate')} />
        </Field>
      </FormGrid>
      <Field label="Note">
        <Input value={form.note} placeholder="e.g. 5 pcs stitching defect" onChange={set('note')} />
      </Field>
    </SaveDialog>
  );
}

// i18n-built: Close {number}?
// i18n-built: {pending} {unit} will be recorded as short against {name}.
export function CloseChallanDialog({ challan, onClose }: { challan: Challan; onClose: (updated?: Challan) => void }) {
  // Nothing in this dialog demands a reason; a blank one is passed on as ''.
  const [reason, setReason] = useState('');
  const { error, saving, save: send } = useDialogSave<Challan>(onClose);
  // Used by both the modal's own closing and the Keep open button. It does nothing while saving,
  // so the dialog stays until the request has ended, and it passes no challan, which tells the
  // page that nothing changed.
  const close = () => {
    if (!saving) onClose();
  };
  // Shares its name with no other step on purpose of the flow: the service call returns the closed
  // challan, and the page then shows that in place of the old one.
  const save = () => void send(async () => (await closeTextileChallan(challan.id, reason)) as Challan, 'Challan closed');
  // Decides the wording: with 3 pending the text warns that 3 will be recorded as short, with 0 it
  // says that everything has come back.
  const pending = n(challan.pending);
  return (
    <Modal
      open
      size="sm"
      title={translate('Close {number}?', { number: str(challan.challan_number) })}
      description={
        pending > 0
          ? translate('{pending} {unit} will be recorded as short against {name}.', { pending: formatNumber(pending), unit: str(challan.unit), name: str(challan.job_worker_name) })
          : 'Everything has come back.'
      }
      onClose={close}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={close}>
            Keep open
          </Button>
          <Button variant="danger" loading={saving} onClick={save}>
            Close challan
          </Button>
        </>
      }
    >
      <div className="tx-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Reason">
          <Textarea rows={2} value={reason} placeholder="e.g. 3 pcs lost, deduct from payment" onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}

// i18n-built: Job work challan {number}
// i18n-built: {rate} per {unit}
// i18n-built: For {name}
export function ChallanPrint({ challan: c, onClose }: { challan: Challan; onClose: () => void }) {
  // The business on the printout is the signed-in user's tenant, used both in the heading and
  // beside the signature. Without a tenant it is blank.
  const { user } = useAuth();
  const business = str(user?.tenant?.name);
  // Empty parts are dropped before joining, so a design number and a size without a colour read
  // 'KT-220 · M' with no stray separator. If all three are missing, the table shows a dash.
  const what = [str(c.design_no), str(c.color), str(c.size)].filter(Boolean).join(' · ');
  return (
    <Modal
      open
      size="lg"
      title="Job work challan"
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      <div className="tx-print-doc" tabIndex={0} role="document" aria-label={translate('Job work challan')}>
        <div className="tx-print-head">
          <p className="tx-print-business">{business}</p>
          <div className="tx-print-right">
            <p>
              <strong>{translate('Job work challan {number}', { number: str(c.challan_number) })}</strong>
            </p>
            <p>{formatDate(c.issue_date)}</p>
          </div>
        </div>
        <p>
          <strong>{translate('To:')}</strong> {str(c.job_worker_name)}
          {c.job_worker_mobile ? ` · ${str(c.job_worker_mobile)}` : ''}
        </p>
        <table className="tx-print-table">
          <tbody>
            <tr>
              <th scope="row">{translate('Process')}</th>
              <td>{humanize(c.process)}</td>
            </tr>
            <tr>
              <th scope="row">{translate('Design / colour / size')}</th>
              <td>{what || '—'}</td>
            </tr>
            <tr>
              <th scope="row">{translate('Quantity')}</th>
              <td>{`${formatNumber(n(c.issued_quantity))} ${str(c.unit)}`}</td>
            </tr>
            <tr>
              <th scope="row">{translate('Material')}</th>
              <td>{str(c.material) || '—'}</td>
            </tr>
            <tr>
              <th scope="row">{translate('Rate')}</th>
              <td>{translate('{rate} per {unit}', { rate: formatMoney(n(c.rate)), unit: str(c.unit) })}</td>
            </tr>
            <tr>
              <th scope="row">{translate('Return by')}</th>
              <td>{c.expected_date ? formatDate(c.expected_date) : '—'}</td>
            </tr>
          </tbody>
        </table>
        <p className="tx-print-terms">{translate('Goods sent for job work only, to be returned after processing. Not for sale.')}</p>
        <div className="tx-print-signs">
          <span>{translate('Received by (job worker)')}</span>
          <span>{translate('For {name}', { name: business })}</span>
        </div>
      </div>
    </Modal>
  );
}

// i18n-built: {process} · issued {date}
// i18n-built: back by {date}
// i18n-built: {n} rejected
type Open = null | 'receive' | 'close' | 'print';

/**
 * Kept outside the component so that the same array is used on every render. Amounts pass through
 * n, so a missing one prints as zero, while a missing note shows a dash.
 */
const receiptColumns: TableColumn<Record<string, unknown>>[] = [
  { key: 'received_date', header: 'Date', render: (r) => formatDate(r.received_date) },
  { key: 'received_quantity', header: 'Passed', align: 'right', render: (r) => formatNumber(n(r.received_quantity)) },
  { key: 'rejected_quantity', header: 'Rejected', align: 'right', render: (r) => formatNumber(n(r.rejected_quantity)) },
  { key: 'amount', header: 'Charge', align: 'right', render: (r) => formatMoney(n(r.amount)) },
  { key: 'note', header: 'Note', render: (r) => str(r.note) || '—' },
];

/**
 * Loads one challan by the id in the address and shows it, with its three dialogs mounted on
 * demand. Receiving and closing hand back the updated challan, which replaces the loaded one, so
 * the badge, figures and receipts all follow from a single object.
 */
export default function ChallanDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  // Guards receiving and closing only; printing and reminding are open to a user without this
  // right.
  const manage = can('tx_job_work.manage');
  // The id is the dependency, so moving to another challan's address loads that one.
  const loaded = useApi(() => getTextileChallan(id) as Promise<Challan>, [id]);
  // One value instead of three flags, so at most one dialog can be open at a time.
  const [open, setOpen] = useState<Open>(null);
  const c = loaded.data;
  // Data is checked before the error, so a challan already loaded stays on screen even if an error
  // is set as well. These returns must stay below all the hooks, because React needs the same
  // hooks in the same order on each render.
  if (!c) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading challan…" />;
  }
  // Worked out on each render from the current challan, so a receipt that completes it switches
  // the Pending card to Short and removes the Receive and Close buttons at once.
  const out = stillOut(c);
  const unit = str(c.unit);
  // Empty when the challan is finished or the job worker has no mobile, and an empty link hides
  // the Remind button.
  const remind = out && c.job_worker_mobile ? buildWhatsAppLink(str(c.job_worker_mobile), challanReminderText(c, str(user?.tenant?.name))) : '';
  // Passed to both saving dialogs as onClose. A cancel gives no argument and just closes; a save
  // gives the new challan, which is put in place without loading it again.
  const replace = (next?: Challan) => {
    setOpen(null);
    if (next) loaded.setData(next);
  };
  // A status missing from the known list gives undefined here, and the badge then falls back to a
  // neutral tone and the raw status text.
  const status = challanStatuses.find((s) => s.value === c.status);
  return (
    <div className="tx-screen">
      <PageHeader
        back={{ to: '/job-work', label: 'Job Work' }}
        title={[str(c.challan_number), str(c.job_worker_name)].join(' · ')}
        meta={
          <span className="tx-meta">
            <Badge tone={status?.tone ?? 'neutral'} dot>
              {status?.label ?? str(c.status)}
            </Badge>
            <span>
              {translate('{process} · issued {date}', { process: translate(processLabel(c.process)), date: formatDate(c.issue_date) })}
              {c.expected_date ? ` · ${translate('back by {date}', { date: formatDate(c.expected_date) })}` : ''}
            </span>
          </span>
        }
        actions={
          <>
            <Button variant="secondary" icon={PrintIcon} onClick={() => setOpen('print')}>
              Print challan
            </Button>
            {remind && (
              <Button variant="secondary" icon={MessageCircleIcon} href={remind} target="_blank" rel="noreferrer">
                Remind
              </Button>
            )}
            {manage && out && (
              <Button variant="danger-ghost" onClick={() => setOpen('close')}>
                Close challan
              </Button>
            )}
            {manage && out && <Button onClick={() => setOpen('receive')}>Receive</Button>}
          </>
        }
      />
      {out && n(c.days_late) > 0 && (
        <Alert tone="danger">{plural(n(c.days_late), '{pending} {unit} are {count} day late.', '{pending} {unit} are {count} days late.', { values: { pending: formatNumber(n(c.pending)), unit } })}</Alert>
      )}
      <StatGrid>
        <StatCard label="Sent" value={`${formatNumber(n(c.issued_quantity))} ${unit}`} hint={str(c.material) || '—'} />
        <StatCard label="Received" tone="success" value={formatNumber(n(c.received_quantity))} hint={translate('{n} rejected', { n: formatNumber(n(c.rejected_quantity)) })} />
        {out ? (
          <StatCard label="Pending" tone="warning" value={formatNumber(n(c.pending))} hint="Still with the job worker" />
        ) : (
          <StatCard label="Short" tone="warning" value={formatNumber(n(c.short_quantity))} hint="Did not come back" />
        )}
        <StatCard label="Charges" tone="violet" value={formatMoney(n(c.amount))} hint={translate('{rate} per {unit}', { rate: formatMoney(n(c.rate)), unit })} />
      </StatGrid>
      <div className="tx-design-page tx-design-page--main-first">
        <div className="tx-design-page__main">
          <Card>
            <SectionHeader title="Received" />
            <DataTable
              columns={receiptColumns}
              rows={Array.isArray(c.receipts) ? (c.receipts as Array<Record<string, unknown>>) : []}
              empty={<p className="tx-hint">{translate('Nothing received yet.')}</p>}
            />
          </Card>
        </div>
        <div className="tx-design-page__side">
          <Card>
            <DetailList
              columns={1}
              items={[
                { label: 'Job worker', value: <Link to={`/job-work/workers/${str(c.job_worker_id)}`}>{str(c.job_worker_name)}</Link> },
                { label: 'Design', value: [str(c.design_no), str(c.color), str(c.size)].filter(Boolean).join(' · ') },
                { label: 'Order', value: c.order_id ? <Link to={`/order-book/${str(c.order_id)}`}>{str(c.order_number)}</Link> : '' },
                { label: 'Into stock', value: n(c.adds_to_stock) !== 0 ? translate('Yes, passed pieces') : translate('No') },
                { label: 'Notes', value: str(c.notes) },
              ]}
            />
          </Card>
        </div>
      </div>
      {open === 'receive' && <ReceiveChallanDialog challan={c} onClose={replace} />}
      {open === 'close' && <CloseChallanDialog challan={c} onClose={replace} />}
      {open === 'print' && <ChallanPrint challan={c} onClose={() => setOpen(null)} />}
    </div>
  );
}
