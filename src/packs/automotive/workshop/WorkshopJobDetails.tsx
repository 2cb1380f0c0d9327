// One job card: the complaint and the estimate with the customer's answer, the steps of the
// work, and the bill, payment and delivery.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button,
  Card,
  CarIcon,
  ErrorAlert,
  MessageCircleIcon,
  PageHeader,
  PageLoader,
  SectionHeader,
  StatusBadge,
  WrenchIcon,
  buildWhatsAppLink,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { addWorkshopJobPayment, getWorkshopJob, updateWorkshopJob, type WorkshopJob } from '../automotive.service';
import { AutoPaymentDialog } from '../bookings/AutoPaymentDialog';
import { amountOf, autoOptionLabel, workshopJobStatuses, workshopServiceTypes } from '../shared/auTables';
import { estimateText, isActiveJob, jobDue, jobSteps, readyText } from './jobCard';
import { WorkshopJobActionDialog, type JobDialogAction } from './WorkshopJobActionDialog';
import '../automotive.css';

// i18n-built: Waiting for the customer's OK
// i18n-built: Approved by the customer
// i18n-built: Customer said no
// i18n-built: Approved — start work
// i18n-built: Marked rejected
// i18n-built: Work started
// i18n-built: Delivered — next service set
const estimateNotes: Record<string, { text: string; className: string }> = {
  sent: { text: "Waiting for the customer's OK", className: 'au-warn-text' },
  approved: { text: 'Approved by the customer', className: 'au-ok-text' },
  rejected: { text: 'Customer said no', className: 'au-danger-text' },
};

/**
 * Loads one job and offers the steps its state allows. Steps without input go through `inline`,
 * which puts the server's answer straight into the loaded data; steps with input and payments open
 * a dialog, and `reloadWhen` fetches the job again after a save. Either way the buttons, notes and
 * totals are derived afresh from the job, so no separate copy of its state has to be kept in step.
 */
export default function WorkshopJobDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  // Governs the work steps and the Deliver button. Receiving a payment is checked against its own
  // permission, so someone may be able to do one and not the other.
  const manager = can('au_service.manage');
  const workspaceName = user?.tenant?.name;
  const job = useApi(() => getWorkshopJob(id), [id]);
  // Holds the open step, or null for none, so two step dialogs cannot be open at once.
  const [dialog, setDialog] = useState<JobDialogAction | null>(null);
  const [paying, setPaying] = useState(false);

  const j = job.data;
  // This exit has to stay below the hooks above, since React needs the same hooks to run on every
  // render. Past it, `j` is known to be set, which the handlers below rely on.
  if (!j) {
    // The full-page error appears just when there is no job to show. Once a job is loaded, an
    // error from a later reload does not replace the card.
    if (job.error) return <ErrorAlert message={job.error} onRetry={() => void job.reload()} />;
    return <PageLoader label="Loading job…" />;
  }

  // Runs a step that needs nothing but its name. It catches its own failures, which is why the
  // buttons can call it with `void` and leave no rejected promise behind.
  const inline = async (action: string, success: string) => {
    try {
      const changed = await updateWorkshopJob(j.id, { action });
      // Showing the returned job saves a second request. An empty answer leaves the current card
      // in place, and the success toast still appears because the call itself did not fail.
      if (changed) job.setData(changed);
      toast.success(success);
    } catch (failure) {
      // The job data is not touched before the server answers, so there is nothing to roll back
      // after a failure.
      toast.error(apiErrorMessage(failure));
    }
  };
  // Shared by the step dialog and the payment dialog, so it clears both flags whichever one was
  // open. It looks at no more than whether something was saved, which is why the parameter can be
  // unknown.
  const reloadWhen = (saved: unknown) => {
    setDialog(null);
    setPaying(false);
    if (saved) void job.reload();
  };
  // One figure decides three things below: whether an amount due is shown, whether payment can be
  // received, and whether Deliver is enabled.
  const due = jobDue(j);
  const title = `${safeText(j.job_number)} · ${safeText(j.reg_number)}`;
  const lines = j.estimate ?? [];
  // The lookup finds nothing for a missing or unlisted status, despite the type of the table, so
  // the note is tested before it is shown.
  const note = estimateNotes[String(j.estimate_status ?? '')];
  // The list is empty for a job that is no longer active or a user who may not manage the
  // workshop, and the whole button row then disappears.
  const steps = isActiveJob(j) && manager ? jobSteps(j) : [];

  // jobSteps decides which buttons appear and in what order; this function just maps each step to
  // its button. A step added there needs a case here, or nothing is drawn for it.
  const stepButton = (step: (typeof steps)[number]) => {
    switch (step) {
      case 'check_in':
        return <Button key={step} onClick={() => setDialog('check_in')}>Check in</Button>;
      case 'estimate':
        return (
          <Button key={step} variant="secondary" onClick={() => setDialog('estimate')}>
            {lines.length ? 'Revise estimate' : 'Estimate'}
          </Button>
        );
      // This is a plain link that opens WhatsApp with the estimate text. It sends no update to the
      // server, so the job's status does not change by pressing it.
      case 'send':
        return (
          <Button key={step} variant="secondary" icon={MessageCircleIcon} href={buildWhatsAppLink(j.customer_mobile, estimateText(j, workspaceName))} target="_blank" rel="noopener noreferrer">
            Send
          </Button>
        );
      case 'approve':
        return <Button key={step} onClick={() => void inline('approve', 'Approved — start work')}>Customer approved</Button>;
      case 'reject':
        return <Button key={step} variant="danger-ghost" onClick={() => void inline('reject', 'Marked rejected')}>Rejected</Button>;
      case 'start':
        return <Button key={step} onClick={() => void inline('start', 'Work started')}>Start work</Button>;
      // Asks for the final bill first, so it opens the dialog where approve, reject and start act
      // at once.
      case 'ready':
        return <Button key={step} variant="secondary" onClick={() => setDialog('ready')}>Ready</Button>;
      case 'cancel':
        return <Button key={step} variant="danger-ghost" onClick={() => setDialog('cancel')}>Cancel</Button>;
    }
  };

  // The odometer and the bill are tested against null, undefined and the empty string, so a
  // genuine 0 is still printed. The estimate's total row shows the stored estimate_total and does
  // not add up the lines above it. On a ready job, a due amount of 2000 disables Deliver and makes
  // it secondary, and offers Receive payment to those permitted; once nothing is due, Deliver
  // becomes the primary button.
  return (
    <div className="au-screen">
      <PageHeader
        back={{ to: '/workshop', label: 'Workshop' }}
        title={title}
        description={
          <>
            {j.customer_id ? <Link to={`/auto-customers/${encodeURIComponent(String(j.customer_id))}`}>{safeText(j.customer_name)}</Link> : safeText(j.customer_name)}
            {` · ${safeText(j.make_model)} · ${translate(autoOptionLabel(workshopServiceTypes, j.kind))}`}
            {j.km_in !== null && j.km_in !== undefined && j.km_in !== '' ? ` · ${formatNumber(amountOf(j.km_in))} km` : ''}
          </>
        }
        actions={<StatusBadge status={j.status} tones={workshopJobStatuses} />}
      />
      <div className="au-grid-2">
        <Card>
          <SectionHeader icon={WrenchIcon} title="Work" />
          {j.complaint && <p className="au-complaint">{safeText(j.complaint)}</p>}
          {lines.length > 0 && (
            <table className="au-estimate">
              <tbody>
                {lines.map((l, i) => (
                  <tr key={i}>
                    <td>{safeText(l.name)}</td>
                    <td className="au-num">{formatMoney(amountOf(l.amount))}</td>
                  </tr>
                ))}
                <tr className="au-estimate__total">
                  <td>{translate('Estimate')}</td>
                  <td className="au-num">{formatMoney(amountOf(j.estimate_total))}</td>
                </tr>
              </tbody>
            </table>
          )}
          {lines.length > 0 && note && <p className={note.className}>{translate(note.text)}</p>}
          {steps.length > 0 && <div className="au-actions">{steps.map(stepButton)}</div>}
        </Card>
        <Card>
          <SectionHeader icon={CarIcon} title="Bill & delivery" />
          <p>
            {translate('Bill {amount}', { amount: j.final_amount !== null && j.final_amount !== undefined && j.final_amount !== '' ? formatMoney(amountOf(j.final_amount)) : '—' })}
            {' · '}
            {translate('paid {amount}', { amount: formatMoney(amountOf(j.paid)) })}
            {due > 0 && <span className="au-warn-text">{` · ${translate('due {amount}', { amount: formatMoney(due) })}`}</span>}
          </p>
          {j.status === 'ready' && (
            <div className="au-actions">
              {j.customer_mobile && (
                <Button variant="secondary" icon={MessageCircleIcon} href={buildWhatsAppLink(j.customer_mobile, readyText(j, workspaceName))} target="_blank" rel="noopener noreferrer">
                  Tell the customer
                </Button>
              )}
              {due > 0 && can('payments.create') && <Button onClick={() => setPaying(true)}>Receive payment</Button>}
              {manager && (
                <Button variant={due > 0 ? 'secondary' : 'primary'} disabled={due > 0} onClick={() => void inline('deliver', 'Delivered — next service set')}>
                  Deliver
                </Button>
              )}
            </div>
          )}
          {j.status === 'delivered' && <p className="au-ok-text">{translate('Delivered {date}', { date: formatDate(j.delivered_on) })}</p>}
          {j.vehicle_id ? (
            <Button variant="ghost" to={`/vehicles/${encodeURIComponent(String(j.vehicle_id))}`}>
              {translate('Vehicle history')}
            </Button>
          ) : null}
        </Card>
      </div>
      {dialog && <WorkshopJobActionDialog job={j} action={dialog} onClose={reloadWhen} />}
      {paying && (
        <AutoPaymentDialog<WorkshopJob>
          title={translate('Payment — {number}', { number: String(j.job_number ?? '') })}
          due={due}
          onPay={(form) => addWorkshopJobPayment(j.id, form)}
          onClose={reloadWhen}
        />
      )}
    </div>
  );
}
