// The dialogs that close a job's loop with the customer: completion with the signature and the
// money collected, a later payment, the free re-service under warranty, and the printed report.
import { useRef, useState, type ChangeEvent } from 'react';
import { Star } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { useAuth } from '@/shell/auth';
import { Alert, Button, Field, Input, Modal, PrintIcon, Select, Textarea, formatDate, formatDateTime, formatMoney, toISODate, plural } from '@/kit';
import { amountDue, fieldPaymentModes, formatJobAddress, toDateTimeInputValue } from '../fieldService.constants';
import { collectFieldJobPayment, completeFieldJob, createFieldReService, saveFieldJobSignature } from '../fieldService.service';
import type { FieldJob, FieldServiceSettings, TeamOption } from '../fieldService.types';
import { JobSignatureImage, SignaturePad } from '../pestpro/PestPro';
import { isDoubleBooking } from './JobDialog';
import { StandardFooter, useDialogRunner } from './dialogRunner';

/**
 * Gives empty text for null and undefined, so the result can be tested directly with || or &&. A
 * number 0 becomes "0", which counts as present.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * Made once from the shared table and used by both payment dialogs, so a new mode added there
 * shows up in each.
 */
const modes = fieldPaymentModes.map((m) => ({ value: m.value, label: m.label }));

/**
 * onClose gets a job after a successful save and nothing on cancel or dismissal; that argument is
 * how the opener can tell whether there is a changed record to take over.
 */
interface DialogProps {
  job: FieldJob;
  onClose: (job?: FieldJob) => void;
}

/** "<n> checklist step is / steps are not ticked.", its pieces looked up one by one. */
export function untickedWarning(count: number): string {
  // The plural piece joins the noun without a space. 1 gives "1 checklist step is not ticked." and
  // 3 gives "3 checklist steps are not ticked."
  return `${count} ${translate('checklist step')}${count === 1 ? ' is' : translate('s are')} ${translate('not ticked.')}`;
}

// i18n-built: {count} star
// i18n-built: {count} stars
// i18n-built: {due} due
export function CompleteJobDialog({ job, onClose }: DialogProps) {
  // A missing, unreadable or negative balance comes out as 0, so the comparisons below need no
  // further checks.
  const due = amountDue(job);
  // Read once, when the dialog mounts: a job changed later does not refresh the fields. Every
  // value is kept as text, so a balance of 1500 starts as "1500", and with nothing due the field
  // starts empty rather than at 0.
  const [form, setForm] = useState({
    confirmedName: text(job.contact_name) || text(job.customer_name),
    rating: '',
    feedback: '',
    collectedAmount: due > 0 ? String(due) : '',
    paymentMode: 'cash',
    reference: '',
  });
  // Kept in a ref because nothing on screen depends on it; drawing causes no render of the dialog.
  // Empty text means that no signature was drawn.
  const signature = useRef('');
  // Holds the saving flag and the error for this dialog, and receives onClose so that a successful
  // run can close it with the saved job.
  const runner = useDialogRunner<FieldJob>(onClose);
  // Returns a change handler for one field. It updates from the latest form, so changes that
  // arrive together do not overwrite each other, and it clears the old error as soon as the user
  // edits.
  const set = (key: keyof typeof form) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) => {
    setForm((f) => ({ ...f, [key]: e.target.value }));
    runner.setError('');
  };
  // Unticked steps cause a warning but do not stop completion. A job without a checklist counts as
  // 0.
  const unticked = (job.checklist ?? []).filter((s) => !s.done).length;
  // No choice gives 0, which lights no star; a choice of 4 lights stars 1 to 4 but marks just the
  // fourth as checked.
  const rating = Number(form.rating) || 0;

  const complete = () => {
    // A name made of spaces is refused as well. This check runs before the runner starts, so no
    // signature is stored for a form that cannot be completed.
    if (!form.confirmedName.trim()) return runner.setError(translate('Who at the site confirmed the work?'));
    void runner.run(async () => {
      // Stored before the job is completed: if this call fails, the completion is not sent. If the
      // completion fails afterwards, the signature is already on the server, and a retry sends it
      // again.
      if (signature.current) await saveFieldJobSignature(job.id, signature.current);
      // The rating key is left out when no star was chosen, so "not rated" is not sent as 0. An
      // empty amount goes as the number 0, while a typed one goes as its text, for example "1500".
      return completeFieldJob(job.id, {
        confirmedName: form.confirmedName,
        feedback: form.feedback,
        ...(form.rating ? { rating: Number(form.rating) } : {}),
        collectedAmount: form.collectedAmount === '' ? 0 : form.collectedAmount,
        paymentMode: form.paymentMode,
        reference: form.reference,
      });
    }, 'Job completed');
  };

  // While a save runs, closing is blocked twice, by the modal's own flag and by the check in its
  // onClose, so the dialog cannot vanish before the answer arrives.
  return (
    <Modal
      open
      size="lg"
      title="Complete job"
      description={[text(job.job_number), text(job.customer_name)].filter(Boolean).join(' · ')}
      closeDisabled={runner.saving}
      onClose={() => !runner.saving && onClose()}
      footer={<StandardFooter saving={runner.saving} onCancel={() => onClose()} label="Complete job" onAction={complete} />}
    >
      <div className="fs-dialog">
        {runner.error && <Alert tone="danger">{runner.error}</Alert>}
        {unticked > 0 && <Alert tone="warning">{untickedWarning(unticked)}</Alert>}
        <Field label="Work confirmed by" required hint="Name of the person at the site">
          <Input value={form.confirmedName} onChange={set('confirmedName')} />
        </Field>
        <div className="fs-rating" role="radiogroup" aria-label={translate('Customer rating')}>
          <span className="fs-rating__label">{translate('Customer rating')}</span>
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={rating === n}
              aria-label={plural(n, '{count} star', '{count} stars')}
              className={n <= rating ? 'fs-star fs-star--on' : 'fs-star'}
              onClick={() => setForm((f) => ({ ...f, rating: String(n) }))}
            >
              <Star size={22} aria-hidden="true" />
            </button>
          ))}
        </div>
        <Field label="Customer's feedback">
          <Textarea rows={2} value={form.feedback} onChange={set('feedback')} />
        </Field>
        <SignaturePad onChange={(s) => (signature.current = s)} />
        <fieldset className="fs-box">
          <legend>
            {translate('Payment')}
            {Number(job.amount) ? ` · ${translate('{due} due', { due: formatMoney(due) })}` : ` ${translate('(no charge on this job)')}`}
          </legend>
          <div className="k-form-grid k-form-grid--3">
            <Field label="Collected now (₹)">
              <Input type="number" min={0} value={form.collectedAmount} onChange={set('collectedAmount')} />
            </Field>
            <Field label="Mode">
              <Select value={form.paymentMode} options={modes} onChange={set('paymentMode')} />
            </Field>
            <Field label="UPI / cheque ref">
              <Input value={form.reference} onChange={set('reference')} />
            </Field>
          </div>
        </fieldset>
      </div>
    </Modal>
  );
}

// i18n-built: {due} due on {number}
export function CollectPaymentDialog({ job, onClose }: DialogProps) {
  // Drives both the description and the first amount, so the two agree when the dialog opens.
  const due = amountDue(job);
  // Starts with the full balance, which the user may lower for a part payment; with nothing due it
  // starts empty. The keys are exactly those the request expects, and the form is posted as it
  // stands, so renaming one here changes what the server gets.
  const [form, setForm] = useState({ amount: due > 0 ? String(due) : '', paymentMode: 'upi', reference: '' });
  // The same runner as in completion: it carries the saving flag and the error, and hands the
  // updated job to onClose.
  const runner = useDialogRunner<FieldJob>(onClose);
  // Builds the handler for one field. Clearing the error here takes the message of a failed
  // attempt away once the user corrects something.
  const set = (key: keyof typeof form) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
    setForm((f) => ({ ...f, [key]: e.target.value }));
    runner.setError('');
  };
  // Cancel and dismissal call onClose without a job, so the opener can tell them from a recorded
  // payment.
  return (
    <Modal
      open
      size="md"
      title="Record payment"
      description={translate('{due} due on {number}', { due: formatMoney(due), number: text(job.job_number) })}
      closeDisabled={runner.saving}
      onClose={() => !runner.saving && onClose()}
      footer={<StandardFooter saving={runner.saving} onCancel={() => onClose()} label="Save payment" onAction={() => void runner.run(() => collectFieldJobPayment(job.id, form), 'Payment recorded')} />}
    >
      <div className="fs-dialog">
        {runner.error && <Alert tone="danger">{runner.error}</Alert>}
        <Field label="Amount (₹)">
          <Input type="number" min={0} value={form.amount} onChange={set('amount')} />
        </Field>
        <Field label="Mode">
          <Select value={form.paymentMode} options={modes} onChange={set('paymentMode')} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={set('reference')} />
        </Field>
      </div>
    </Modal>
  );
}

// i18n-built: Warranty until {date}
// i18n-built: {number} booked — free under warranty
export function ReServiceDialog({ job, technicians, onClose }: DialogProps & { technicians: TeamOption[] }) {
  // The visit starts at 10:00 on the next local day. Opened on 6 May 2026 at 15:20, the input
  // value is "2026-05-07T15:20", its first ten characters are "2026-05-07", and the field gets
  // "2026-05-07T10:00". The technician's id is turned into text to match the select's options;
  // without one, empty text shows "Assign later".
  const [form, setForm] = useState({
    issue: '',
    scheduledAt: `${toDateTimeInputValue(Date.now() + 86_400_000).slice(0, 10)}T10:00`,
    assignedTo: text(job.assigned_to),
  });
  // This dialog does without useDialogRunner: book catches the failure itself and can therefore
  // tell a double booking from other errors.
  const [error, setError] = useState('');
  // True while the last attempt failed because of a double booking. It turns the message from an
  // error into a warning and shows the "Book anyway" button.
  const [overlap, setOverlap] = useState(false);
  const [saving, setSaving] = useState(false);
  const set = (key: keyof typeof form) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) => setForm((f) => ({ ...f, [key]: e.target.value }));

  // Called with false by the normal button and with true by "Book anyway", which appears after the
  // server has reported a clash. The first attempt therefore leaves the overlap check on.
  const book = async (allowOverlap: boolean) => {
    // A blank problem stops here with no request. The overlap flag is reset too, since the message
    // shown is then no longer about a clash and "Book anyway" would not fit it.
    if (!form.issue.trim()) {
      setError(translate('What did the customer report?'));
      setOverlap(false);
      return;
    }
    // Blocks the buttons and the closing of the dialog until the answer arrives, so a second click
    // cannot book a second visit.
    setSaving(true);
    try {
      // The form's keys are the request's own names, so spreading it and adding the overlap choice
      // makes the whole body. The id is the original job's.
      const made = await createFieldReService(job.id, { ...form, allowOverlap });
      toast.success(translate('{number} booked — free under warranty', { number: text(made?.job_number) }));
      // Hands over the new visit, not the job the dialog was opened for. The saving flag is left
      // on after a success, so the buttons stay blocked until the opener removes the dialog.
      onClose(made);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Set from each failure anew: any other error after a clash hides "Book anyway" again and
      // shows the message as an error.
      setOverlap(isDoubleBooking(failure));
      // Switched off on failure alone, so that the user can correct the form and try again; what
      // was typed is kept.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="md"
      title="Free re-service visit"
      description={translate('Warranty until {date}', { date: formatDate(job.warranty_until ?? '') })}
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          {overlap && (
            <Button variant="secondary" loading={saving} onClick={() => void book(true)}>
              Book anyway
            </Button>
          )}
          <Button loading={saving} onClick={() => void book(false)}>
            Book re-service
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone={overlap ? 'warning' : 'danger'}>{error}</Alert>}
        <Field label="Problem reported" required>
          <Textarea rows={2} value={form.issue} placeholder="e.g. Cockroaches seen again in the kitchen" onChange={set('issue')} />
        </Field>
        <Field label="Visit date & time">
          <Input type="datetime-local" value={form.scheduledAt} onChange={set('scheduledAt')} />
        </Field>
        <Field label="Technician">
          <Select value={form.assignedTo} placeholder="Assign later" options={technicians.map((t) => ({ value: String(t.id), label: t.name }))} onChange={set('assignedTo')} />
        </Field>
      </div>
    </Modal>
  );
}

// i18n-built: valid till {date}
// i18n-built: {area} sqft
export function ServiceReportDialog({ job, settings, onClose }: DialogProps & { settings: FieldServiceSettings | null }) {
  // The business name in the report's head comes from the signed-in user's tenant, not from the
  // job or the settings; without one the line stays empty.
  const { user: session } = useAuth();
  // Null and missing lists both become empty, so the length checks below decide whether a section
  // is printed at all.
  const chemicals = job.chemicals ?? [];
  const steps = job.checklist ?? [];
  // One recorded chemical is enough to make it a treatment certificate. The same text serves as
  // the modal's title, the article's label and the printed heading.
  const title = chemicals.length > 0 ? 'Treatment certificate' : 'Service report';
  const area = text(job.area_sqft);
  // The dash stands in for a missing address before the filter runs, so the line is not empty. A
  // full one reads "Baner, Pune · Office · 1200 sqft"; with the type alone it is "— · Office".
  const premises = [formatJobAddress(job) || '—', text(job.property_type), area ? translate('{area} sqft', { area }) : ''].filter(Boolean).join(' · ');
  // Takes the first time that is set, in the order completed, started, scheduled; empty text is
  // passed over like null. The date in the head follows another rule: the completion date, or
  // today's.
  const doneAt = job.completed_at || job.started_at || job.scheduled_at;
  // No rating gives 0 and prints nothing beside the confirming name; 4 prints as "4/5".
  const rating = Number(job.customer_rating) || 0;
  // The dialog saves nothing, so it closes without passing a job. Print calls the browser's print
  // for the whole window, not for the article alone.
  return (
    <Modal
      open
      size="xl"
      title={title}
      className="fs-report-dialog"
      onClose={() => onClose()}
      footer={
        <>
          <Button variant="secondary" onClick={() => onClose()}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      <article className="fs-report" tabIndex={0} aria-label={translate(title)}>
        <header className="fs-report__head">
          <div>
            <p className="fs-report__business">{text(session?.tenant?.name)}</p>
            {text(settings?.licence_number) && (
              <p className="fs-muted">
                {translate('Licence No.')} {text(settings?.licence_number)}
                {text(settings?.licence_valid_until) && ` · ${translate('valid till {date}', { date: formatDate(settings!.licence_valid_until!) })}`}
              </p>
            )}
          </div>
          <div className="fs-report__doc">
            <p className="fs-report__title">{translate(title)}</p>
            <p className="fs-muted">{text(job.job_number)}</p>
            <p className="fs-muted">{formatDate(job.completed_at || toISODate())}</p>
          </div>
        </header>
        <dl className="fs-report__details">
          <div><dt>{translate('Customer')}</dt><dd>{text(job.customer_name) || '—'}</dd></div>
          <div><dt>{translate('Service')}</dt><dd>{text(job.title) || '—'}</dd></div>
          <div><dt>{translate('Premises')}</dt><dd>{premises}</dd></div>
          <div><dt>{translate('Done by')}</dt><dd>{`${text(job.assigned_name) || '—'} · ${doneAt ? formatDateTime(doneAt) : '—'}`}</dd></div>
          {text(job.target_pests) && <div><dt>{translate('Target pests')}</dt><dd>{text(job.target_pests)}</dd></div>}
          {text(job.warranty_until) && <div><dt>{translate('Warranty until')}</dt><dd>{formatDate(job.warranty_until!)}</dd></div>}
        </dl>
        {chemicals.length > 0 && (
          <table className="fs-report__table">
            <thead>
              <tr>
                <th scope="col">{translate('Chemical used')}</th>
                <th scope="col" className="fs-num">{translate('Quantity')}</th>
                <th scope="col">{translate('Area treated')}</th>
                <th scope="col">{translate('Pest')}</th>
              </tr>
            </thead>
            <tbody>
              {chemicals.map((c) => (
                <tr key={String(c.id)}>
                  <td>{text(c.chemical_name)}</td>
                  <td className="fs-num">{`${Number(c.quantity) || 0} ${text(c.unit)}`}</td>
                  <td>{text(c.area_treated) || '—'}</td>
                  <td>{text(c.target_pest) || '—'}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        {steps.length > 0 && (
          <section>
            <h3 className="fs-report__h">{translate('Work done')}</h3>
            <ul className="fs-report__steps">
              {steps.map((s, i) => (
                <li key={i}>{`${s.done ? '✔' : '✘'} ${s.text}`}</li>
              ))}
            </ul>
          </section>
        )}
        {text(settings?.report_note) && <p className="fs-report__note">{text(settings?.report_note)}</p>}
        <footer className="fs-report__sign">
          <div>
            <p className="fs-muted">{translate('Technician')}</p>
            <p>{text(job.assigned_name)}</p>
          </div>
          <div className="fs-report__customer">
            {job.signature_stored_name && <JobSignatureImage jobId={job.id} className="fs-report__signature" />}
            <p className="fs-muted">{translate('Work confirmed by')}</p>
            <p>{[text(job.customer_confirmed_name), rating ? `${rating}/5` : ''].filter(Boolean).join(' · ')}</p>
          </div>
        </footer>
      </article>
    </Modal>
  );
}
