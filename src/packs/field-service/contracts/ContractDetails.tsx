// One AMC contract: its state and money, the visits (each a field job), payments, the site and its
// bait stations; the office reminds, cancels, records payments and renews from here. Each action
// answers with the whole contract, which replaces the one shown.
import { useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { Ban } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, ContractsIcon, DataTable, DetailList, ErrorAlert, Field, IndianRupeeIcon, Input, MessageCircleIcon, Modal, PageHeader, PageLoader,
  RefreshCwIcon, SectionHeader, Select, StatCard, StatGrid, StatusBadge, Textarea, buildWhatsAppLink, formatDate, formatMoney, humanize, toISODate,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { buildContractRenewalMessage, fieldJobStatuses, fieldPaymentModes, formatJobAddress, formatJobSchedule } from '../fieldService.constants';
import { addFieldContractPayment, cancelFieldContract, getFieldContract } from '../fieldService.service';
import type { AmcContract, FieldJob, JobPayment } from '../fieldService.types';
import { ContractStations } from '../pestpro/Stations';
import { AmcContractDialog } from './AmcContractDialog';
import { ContractBadge } from './Contracts';
import '../jobs/jobs.css';

/**
 * One value names the open dialog, so two can't be open at once; null means none is. The WhatsApp
 * action has no entry here because it is a plain link and opens nothing on this page.
 */
type Dialog = null | 'cancel' | 'payment' | 'renew';
/**
 * The visit fields this page reads. The contract's jobs are cast to this shape without a runtime
 * check, so a column that needs another field has to add it here first.
 */
type VisitRow = Pick<FieldJob, 'id' | 'contract_visit_no' | 'job_kind' | 'scheduled_at' | 'assigned_name' | 'status'>;

/**
 * Turns null and undefined into '' and trims the rest, so the result serves both as display text
 * and as a presence test: a mobile of three spaces becomes '' and counts as missing, while the
 * number 0 becomes '0' and counts as present.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * Gives the lucide icon the size and className props that a Button's icon takes. It is hidden from
 * screen readers because the button already carries its label in words.
 */
const BanIcon = ({ size = 16, className }: { size?: number; className?: string }) => <Ban size={size} className={className} aria-hidden="true" />;

/** What is still owed, as the server works it out: nothing once the contract is cancelled. */
export const contractDue = (c: Pick<AmcContract, 'balance'>) => Math.max(0, Number(c.balance) || 0);

/** The header's actions for this contract and user, in order. */
export function contractActions(c: Pick<AmcContract, 'status' | 'customer_mobile' | 'balance'>, manage: boolean) {
  // Sending the renewal message, cancelling and renewing all need an active contract; taking a
  // payment does not. A renewed contract with a balance of 500 therefore still gives a manager
  // ['payment'], while an active one with a mobile and the same balance gives all four.
  const active = c.status === 'active';
  // Callers get the names in the order of the pushes below. The page header tests each name with
  // includes and lays out its own buttons, so a new action needs a push here and a button there.
  const out: Array<'whatsapp' | 'cancel' | 'payment' | 'renew'> = [];
  // The one action that doesn't ask for the manage permission: a user who can only view the
  // contract may still send the renewal message.
  if (text(c.customer_mobile) && active) out.push('whatsapp');
  if (manage && active) out.push('cancel');
  // Cancelled is ruled out by status as well as by the amount, so a cancelled contract offers no
  // payment even if its balance were above zero. The amount comes from contractDue, where a
  // negative or unreadable balance counts as 0.
  if (manage && c.status !== 'cancelled' && contractDue(c) > 0) out.push('payment');
  if (manage && active) out.push('renew');
  return out;
}

/** A visit's label: its number, else what kind of extra job it is. */
export const visitLabel = (v: Pick<FieldJob, 'contract_visit_no' | 'job_kind'>) =>
  text(v.contract_visit_no) ? `#${text(v.contract_visit_no)}` : translate(v.job_kind === 're_service' ? 'Re-service' : 'Extra');

/**
 * Mounted only while it is open, so the reason and any error start empty each time. It calls
 * onClose with the updated contract after a successful cancel, and with nothing when the user
 * keeps the contract; the page tells the two apart by that argument.
 */
function AmcCancelDialog({ contract, onClose }: { contract: AmcContract; onClose: (saved?: AmcContract) => void }) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // A reason of spaces alone is refused here, before any request and before saving is set, so
    // the dialog stays editable with the message showing.
    if (!reason.trim()) return setError(translate('Give a reason.'));
    // While this is true the dialog can't be dismissed and its buttons are held, so the answer
    // always finds the dialog still mounted.
    setSaving(true);
    setError('');
    try {
      // The answer is the whole contract after the cancel, with its visits, which is why the page
      // needs no second load.
      const saved = await cancelFieldContract(contract.id, reason);
      toast.success('Contract cancelled');
      // The parent unmounts the dialog on this call, so saving is reset only on the failure path.
      onClose(saved);
    } catch (failure) {
      // The dialog stays open with the typed reason, and clearing saving below lets the user try
      // again or leave.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="sm"
      title={translate('Cancel {number}?', { number: text(contract.contract_number) })}
      description="Visits not yet done are cancelled too."
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Keep contract
          </Button>
          <Button variant="danger" loading={saving} onClick={() => void save()}>
            Cancel contract
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Reason" required>
          <Textarea rows={2} value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}

// i18n-built: {amount} due on {number}
function AmcPaymentDialog({ contract, onClose }: { contract: AmcContract; onClose: (saved?: AmcContract) => void }) {
  // The same figure that decides whether the payment action is offered, so the amount in the
  // description, the prefilled amount and the button agree.
  const due = contractDue(contract);
  // Every field is held as a string because that is what the inputs give back. The amount starts
  // at the full sum owed, so a due of 1500 prefills '1500' and a part payment means typing over
  // it. These values are read on mount only; a later change of contract wouldn't refill them.
  const [form, setForm] = useState({ amount: String(due), paymentMode: 'upi', paymentDate: toISODate(), reference: '' });
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Takes a field's name and returns its change handler: set('amount') writes only amount and
  // keeps the rest. It builds on the previous state, so quick changes to two fields don't
  // overwrite each other. The loose event type lets the inputs and the select share it.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  const save = async () => {
    setSaving(true);
    setError('');
    try {
      // The form goes out as it stands, with the amount still a string. The answer is the contract
      // with its new balance and payment list.
      const saved = await addFieldContractPayment(contract.id, form);
      toast.success('Payment recorded');
      // As in the cancel dialog, success ends in an unmount, so only the failure path below turns
      // saving off.
      onClose(saved);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="md"
      title="Record payment"
      description={translate('{amount} due on {number}', { amount: formatMoney(due), number: text(contract.contract_number) })}
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button loading={saving} onClick={() => void save()}>
            Save payment
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Amount (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={set('amount')} />
        </Field>
        <Field label="Mode">
          <Select value={form.paymentMode} onChange={set('paymentMode')} options={fieldPaymentModes.map((m) => ({ value: m.value, label: m.label }))} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paymentDate} onChange={set('paymentDate')} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={set('reference')} />
        </Field>
      </div>
    </Modal>
  );
}

// i18n-built: Next {when}
// i18n-built: {amount} per visit
// i18n-built: Ends {date}
// i18n-built: Renewed as {number}.
// i18n-built: {reason} Its open visits were cancelled.
export default function ContractDetails() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { can, user: session } = useAuth();
  // The id is a dependency because the links to the renewed and the earlier contract lead back to
  // this same route: the component can stay mounted while the id changes, and has to load again.
  const loaded = useApi(() => getFieldContract(id), [id]);
  const [dialog, setDialog] = useState<Dialog>(null);
  const contract = loaded.data;
  // Every hook must stay above this check, since the two returns inside it would otherwise change
  // the hook order between renders. Data is tested first, so once there is a contract it is shown
  // whatever the loading and error flags say; the loader and the error with its retry appear only
  // without one.
  if (!contract) {
    if (loaded.loading) return <PageLoader label="Loading contract…" />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }

  // Passed to contractActions for the header and to the station list, so both follow the same
  // permission.
  const manage = can('fs_contracts.manage');
  const actions = contractActions(contract, manage);
  const due = contractDue(contract);
  // A missing or unreadable count becomes 0. The per-visit hint therefore divides by at least 1:
  // an amount of 6000 over 4 visits reads 1500, and over 0 visits it reads 6000 instead of
  // infinity.
  const visits = Number(contract.visits) || 0;
  // An undefined or non-numeric value becomes NaN, which the card tests with isFinite and shows as
  // a dash. On an active contract 12 shows as 12 in the warning tone, which begins at 30, and -4
  // shows as 0.
  const daysLeft = Number(contract.days_left);
  const active = contract.status === 'active';
  // Switches the money card from Received, read from paid_amount, to Kept, read from the
  // contract's own kept figure.
  const cancelled = contract.status === 'cancelled';
  const business = text(session?.tenant?.name);
  // Anything but an array becomes an empty list, so the table below still renders. The cast only
  // informs the type checker.
  const jobs = (Array.isArray(contract.jobs) ? contract.jobs : []) as VisitRow[];
  const payments = (Array.isArray(contract.payments) ? contract.payments : []) as JobPayment[];
  const area = text(contract.area_sqft);
  // Makes an id fit for one path segment: a slash or question mark in it is encoded and can't
  // change which route is matched.
  const idOf = (v: unknown) => encodeURIComponent(text(v));

  // Built on each render so the headers and cells use the current data. A visit numbered 3 is
  // labelled #3, and one without a number gets the wording for its kind of job. A blank technician
  // becomes a marked Unassigned instead of an empty cell.
  const visitColumns: TableColumn<VisitRow>[] = [
    { key: 'visit', header: 'Visit', render: (v) => visitLabel(v) },
    { key: 'scheduled_at', header: 'When', render: (v) => translate(formatJobSchedule(v.scheduled_at)) },
    { key: 'assigned_name', header: 'Technician', hideBelow: 'sm', render: (v) => text(v.assigned_name) || <span className="fs-job__due">{translate('Unassigned')}</span> },
    { key: 'status', header: 'Status', render: (v) => <StatusBadge status={v.status ?? ''} tones={fieldJobStatuses} /> },
  ];

  // Shared by the cancel and payment dialogs. Putting the answer into the loaded data recomputes
  // everything derived above: after a cancel, contractActions returns an empty list, so the header
  // loses its buttons, and the money card turns to Kept. Closing without a result leaves the data
  // alone.
  const closeWith = (saved?: AmcContract) => {
    setDialog(null);
    if (saved) loaded.setData(saved);
  };

  // The renewed notice needs a link in the middle of a translated sentence. It fills {number} with
  // a null character, splits there and puts the link between the parts: 'Renewed as {number}.'
  // becomes 'Renewed as ', the link, then '.'. The link thus lands wherever a translation places
  // the number, which gluing fixed pieces together would not allow.
  return (
    <div className="fs-job fs-contract">
      <PageHeader
        back={{ to: '/contracts', label: 'AMC Contracts' }}
        title={[text(contract.contract_number), text(contract.title)].filter(Boolean).join(' · ')}
        meta={
          <span className="fs-job__meta">
            <ContractBadge contract={contract} />
            <span>
              {text(contract.customer_name)} · {formatDate(contract.start_date ?? '')} – {formatDate(contract.end_date ?? '')}
            </span>
          </span>
        }
        actions={
          actions.length ? (
            <>
              {actions.includes('whatsapp') && (
                <Button
                  variant="secondary"
                  icon={MessageCircleIcon}
                  href={buildWhatsAppLink(text(contract.customer_mobile), buildContractRenewalMessage(contract, business))}
                  target="_blank"
                  rel="noopener noreferrer"
                >
                  Renewal on WhatsApp
                </Button>
              )}
              {actions.includes('cancel') && (
                <Button variant="danger-ghost" icon={BanIcon} onClick={() => setDialog('cancel')}>
                  Cancel
                </Button>
              )}
              {actions.includes('payment') && (
                <Button variant="secondary" icon={IndianRupeeIcon} onClick={() => setDialog('payment')}>
                  Record payment
                </Button>
              )}
              {actions.includes('renew') && (
                <Button icon={RefreshCwIcon} onClick={() => setDialog('renew')}>
                  Renew
                </Button>
              )}
            </>
          ) : undefined
        }
      />

      {contract.status === 'renewed' && contract.renewed_to_id ? (
        <Alert tone="success">
          {translate('Renewed as {number}.', { number: '\u0000' })
            .split('\u0000')
            .flatMap((part, i) => (i ? [<Link key="to" to={`/contracts/${idOf(contract.renewed_to_id)}`}>{text(contract.renewed_to_number)}</Link>, part] : [part]))}
        </Alert>
      ) : null}
      {contract.status === 'cancelled' && (
        <Alert tone="danger" title="Contract cancelled">
          {translate('{reason} Its open visits were cancelled.', { reason: text(contract.cancel_reason) })}
        </Alert>
      )}

      <StatGrid>
        <StatCard
          label="Visits done"
          icon={ContractsIcon}
          tone="neutral"
          value={`${Number(contract.visits_done) || 0}/${visits}`}
          hint={contract.next_visit_at ? translate('Next {when}', { when: formatJobSchedule(contract.next_visit_at) }) : 'No visit scheduled'}
        />
        <StatCard
          label="Contract amount"
          icon={IndianRupeeIcon}
          tone="violet"
          value={formatMoney(Number(contract.amount) || 0)}
          hint={`${translate('{amount} per visit', { amount: formatMoney((Number(contract.amount) || 0) / Math.max(1, visits)) })} · ${translate(contract.billing_mode === 'per_visit' ? 'billed per visit' : 'billed upfront')}`}
        />
        <StatCard
          label={cancelled ? 'Kept' : 'Received'}
          icon={IndianRupeeIcon}
          tone="success"
          value={formatMoney(Number(cancelled ? contract.kept : contract.paid_amount) || 0)}
          hint={cancelled ? 'Nothing more is due' : due > 0 ? translate('{amount} due', { amount: formatMoney(due) }) : 'Fully paid'}
        />
        <StatCard
          label="Days left"
          icon={ContractsIcon}
          tone={Number.isFinite(daysLeft) && daysLeft <= 30 ? 'warning' : 'neutral'}
          value={active && Number.isFinite(daysLeft) ? String(Math.max(0, daysLeft)) : '—'}
          hint={translate('Ends {date}', { date: formatDate(contract.end_date ?? '') })}
        />
      </StatGrid>

      <div className="fs-job__grid">
        <div className="fs-job__main">
          <Card>
            <SectionHeader title="Visits" description="Each visit is a job — open it to reschedule, assign or complete." />
            <DataTable<VisitRow> columns={visitColumns} rows={jobs} onRowClick={(v) => navigate(`/jobs/${idOf(v.id)}`)} />
          </Card>
          <ContractStations contract={contract} canManage={manage} />
        </div>
        <aside className="fs-job__side">
          <Card>
            <SectionHeader title="Customer & site" />
            <DetailList
              columns={1}
              items={[
                { label: 'Customer', value: contract.customer_id ? <Link to={`/customers/${idOf(contract.customer_id)}`}>{text(contract.customer_name)}</Link> : '' },
                { label: 'Mobile', value: text(contract.customer_mobile) ? <a href={`tel:${text(contract.customer_mobile)}`}>{text(contract.customer_mobile)}</a> : '' },
                { label: 'Site', value: formatJobAddress(contract as never) },
                { label: 'Property', value: [text(contract.property_type), area ? translate('{area} sqft', { area }) : ''].filter(Boolean).join(' · ') },
                { label: 'Service', value: text(contract.service_name) },
                { label: 'Technician', value: text(contract.assigned_name) },
                {
                  label: 'Renewal of',
                  value: contract.renewed_from_id ? <Link to={`/contracts/${idOf(contract.renewed_from_id)}`}>{text(contract.renewed_from_number)}</Link> : '',
                },
              ]}
            />
            {text(contract.notes) && <p className="fs-job__notes">{text(contract.notes)}</p>}
          </Card>
          <Card>
            <SectionHeader title="Payments" />
            {payments.length ? (
              <table className="fs-job__payments">
                <thead>
                  <tr>
                    <th scope="col">{translate('Date')}</th>
                    <th scope="col">{translate('Mode')}</th>
                    <th scope="col" className="fs-num">
                      {translate('Amount')}
                    </th>
                  </tr>
                </thead>
                <tbody>
                  {payments.map((p) => (
                    <tr key={String(p.id)}>
                      <td>{formatDate(p.payment_date ?? '')}</td>
                      <td>{translate(humanize(p.payment_method))}</td>
                      <td className="fs-num">
                        <Link to={`/payments/${idOf(p.id)}`}>{formatMoney(Number(p.amount) || 0)}</Link>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            ) : (
              <p className="fs-muted">{translate('No payments yet.')}</p>
            )}
          </Card>
        </aside>
      </div>

      {dialog === 'cancel' && <AmcCancelDialog contract={contract} onClose={closeWith} />}
      {dialog === 'payment' && <AmcPaymentDialog contract={contract} onClose={closeWith} />}
      {dialog === 'renew' && (
        <AmcContractDialog
          renewing={contract}
          onClose={(saved) => {
            // Closing has to be explicit: moving to the new contract can keep this component
            // mounted, and the renewal dialog would stay open over it.
            setDialog(null);
            // A renewal creates another contract, so the page moves to it instead of replacing the
            // data shown, as closeWith does. Nothing is passed on a plain dismissal, and the
            // explicit null tests let an id of 0 through.
            if (saved?.id !== undefined && saved?.id !== null) navigate(`/contracts/${idOf(saved.id)}`);
          }}
        />
      )}
    </div>
  );
}
