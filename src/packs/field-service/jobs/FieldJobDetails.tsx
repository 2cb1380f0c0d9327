// One field job: the office edits, reschedules and cancels it; the technician puts it on the way
// and starts it; once done the customer is sent the report. Every action answers with the whole
// job, which replaces the one shown.
import { useState, type ReactNode } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { MapPin, Navigation, Phone } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DetailList, ErrorAlert, Field, MessageCircleIcon, Modal, PageHeader, PageLoader, PrintIcon, SectionHeader, StatusBadge, Textarea,
  buildWhatsAppLink, formatDate, formatDateTime, formatMoney, humanize, safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  buildJobBookedMessage, buildJobMapUrl, fieldJobKinds, fieldJobStatuses, formatJobAddress, formatJobSchedule,
} from '../fieldService.constants';
import { cancelFieldJob, getFieldJob, getFieldSettings, listFieldTechnicians, markFieldJobOnTheWay, startFieldJob } from '../fieldService.service';
import type { FieldJob, FieldServiceSettings, TeamOption } from '../fieldService.types';
import { CollectPaymentDialog, CompleteJobDialog, ReServiceDialog, ServiceReportDialog } from './CompletionDialogs';
import { useDialogRunner } from './dialogRunner';
import { ChecklistSection, ChemicalsSection, PhotosSection } from './JobWork';
import { ReportShareButtons } from '../pestpro/PestPro';
import { JobStationChecks } from '../pestpro/Stations';
import { JobDialog } from './JobDialog';
import { jobAccess, jobActions } from './jobRules';
import './jobs.css';

/**
 * A single value holds the open dialog, so two can't be open at once; null means none.
 */
type Dialog = null | 'edit' | 'cancel' | 'complete' | 'collect' | 'reservice' | 'report';
/**
 * Names the step whose request is still running; null means both step buttons may be pressed.
 */
type Step = null | 'way' | 'start';

/**
 * Null and undefined become an empty string while a numeric 0 becomes '0', so a test on the result
 * sees only absent or blank values as missing.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * Blank parts are dropped before joining, so no stray dot is left: joinDot('FJ-0012', null) gives
 * 'FJ-0012', and joinDot('FJ-0012', 'Ants') gives 'FJ-0012 · Ants'. With nothing to join the
 * result is an empty string, which callers use to leave something out.
 */
const joinDot = (...parts: unknown[]) => parts.map(text).filter(Boolean).join(' · ');

/**
 * Asks for a reason and hands the cancel request to the dialog runner, which also supplies the
 * saving flag and the error shown here. Calling onClose without a job means the user backed out
 * and the page keeps what it has.
 */
function CancelJobDialog({ job, onClose }: { job: FieldJob; onClose: (job?: FieldJob) => void }) {
  const [reason, setReason] = useState('');
  const runner = useDialogRunner<FieldJob>(onClose);
  const submit = () => {
    // A reason of nothing but spaces counts as missing. The early return keeps the request from
    // being sent and puts the message in the same alert that shows runner errors.
    if (!reason.trim()) return runner.setError(translate('Give a reason.'));
    // The request is passed as a function, not as a started promise, so the runner decides when it
    // begins. The second argument is the success text.
    void runner.run(() => cancelFieldJob(job.id, reason), 'Job cancelled');
  };
  // While the request is running the dialog can't be dismissed: the modal's own close is disabled
  // and guarded, and "Keep job" is disabled too. Otherwise the user could leave believing the job
  // was kept while the cancellation went through.
  return (
    <Modal
      open
      size="sm"
      title={translate('Cancel {number}?', { number: text(job.job_number) })}
      closeDisabled={runner.saving}
      onClose={() => !runner.saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={runner.saving} onClick={() => onClose()}>
            Keep job
          </Button>
          <Button variant="danger" loading={runner.saving} onClick={submit}>
            Cancel job
          </Button>
        </>
      }
    >
      {runner.error && <Alert tone="danger">{runner.error}</Alert>}
      <Field label="Reason" required>
        <Textarea rows={2} value={reason} placeholder="e.g. Customer not at home, rescheduling" onChange={(e) => setReason(e.target.value)} />
      </Field>
    </Modal>
  );
}

// i18n-built: Cancel {number}?
// i18n-built: {area} sqft
// i18n-built: {minutes} min
// i18n-built: Handed in {date}
// i18n-built: Until {date}
// i18n-built: {number} · visit {visit}
// i18n-built: On the way {time}
// i18n-built: Started {time}
export default function FieldJobDetails() {
  // A route without the parameter yields an empty string, so id is a string in the calls below.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { user: session, can } = useAuth();
  // The id is passed as the dependency because links on this page, and closeWith after a
  // re-service, lead to other jobs. Without it a changed address could keep showing the previous
  // job.
  const loaded = useApi(() => getFieldJob(id), [id]);
  // Settings are needed only by the service report dialog, which accepts null. A failed request is
  // therefore turned into null and doesn't stop the job from being shown.
  const settings = useApi<FieldServiceSettings | null>(() => getFieldSettings().catch(() => null), []);
  const manageRight = can('fs_jobs.manage');
  // The technician list feeds only the re-service dialog. Users without the manage right get an
  // empty list with no request made, and a failed request gives an empty list as well. The right
  // is a dependency, so the list is fetched if it is granted later.
  const team = useApi<TeamOption[]>(() => (manageRight ? listFieldTechnicians().catch(() => []) : Promise.resolve([])), [manageRight]);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [step, setStep] = useState<Step>(null);

  // The hooks are all called above this point, because the returns below would otherwise change
  // the number of hooks between renders, which React forbids.
  const job = loaded.data;
  // Having a job comes before the loading and error flags: once one is held, a later reload or a
  // failed reload doesn't replace the page with the loader or the error. The error branch also
  // covers the case of no job and no message, hence the general text.
  if (!job) {
    if (loaded.loading) return <PageLoader label="Loading job…" />;
    return <ErrorAlert message={loaded.error || translate('Something went wrong. Please try again.')} onRetry={() => void loaded.reload()} />;
  }

  // Works out once what this user may see and do with this job: the phone number, the manage and
  // work rights, the amount due, and the done and warranty flags. The sections below read these
  // from here, so a rule changed in jobAccess reaches them together.
  const a = jobAccess(job, session?.user, can);
  // Recomputed on every render from the job held, so when an answer brings a new status the header
  // buttons follow without any further state.
  const actions = jobActions(job, a);
  // The parameter type is taken from the list itself, so a name that jobActions can't return is a
  // compile error, not a button that silently never appears.
  const show = (action: (typeof actions)[number]) => actions.includes(action);

  // Runs the two actions that need no dialog. The job shown changes only after the server has
  // answered, so a refusal leaves the page as it was.
  const runStep = async (which: 'way' | 'start') => {
    // Set before the await. Both step buttons are disabled while step is not null, so a second
    // click or the other step can't overlap this one; only the pressed button shows the spinner.
    setStep(which);
    try {
      const next = which === 'way' ? await markFieldJobOnTheWay(job.id) : await startFieldJob(job.id);
      // The answer goes straight into the loaded data, which saves a second fetch and updates the
      // badge, timeline and buttons together.
      loaded.setData(next);
      toast.success(which === 'way' ? 'Marked on the way' : 'Job started');
    } catch (failure) {
      // The failure ends here as a toast. Callers start runStep with void, so an error thrown
      // further would be an unhandled rejection.
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed step would leave both buttons
      // disabled.
      setStep(null);
    }
  };

  // Shared ending of the cancel, complete, collect and re-service dialogs. The dialog closes in
  // every case; no result means nothing was saved, so the page stays unchanged.
  const closeWith = (result?: FieldJob) => {
    setDialog(null);
    if (!result) return;
    // Ids are compared as strings because one side may be a number and the other text. On job 12,
    // a result with id 12 replaces the data shown, while a result with id 41, such as a newly made
    // re-service, opens /jobs/41.
    if (String(result.id) === String(job.id)) loaded.setData(result);
    else navigate(`/jobs/${encodeURIComponent(String(result.id))}`);
  };

  // An empty result hides the Navigate button, so there is no link without a target.
  const mapUrl = buildJobMapUrl(job);
  const business = text(session?.tenant?.name);
  // Without a phone number no link is built, and the empty string hides the WhatsApp button.
  const whatsApp = a.phone ? buildWhatsAppLink(a.phone, buildJobBookedMessage(job, business)) : '';
  const area = text(job.area_sqft);
  // Amounts may arrive as text such as '1500.00'. Number() converts them, and the fallback turns a
  // missing or unreadable value into 0 so that NaN is never formatted.
  const collected = formatMoney(Number(job.collected_amount) || 0);
  // Rounded and held between 0 and 5, since the stars are built with repeat(5 - rating), which
  // throws on a negative count. A rating of 4.6 gives five stars, 3.4 gives '★★★☆☆', and 7 is cut
  // to 5. Zero or missing leaves the row empty.
  const rating = Math.max(0, Math.min(5, Math.round(Number(job.customer_rating) || 0)));
  // The cash row has text only when the mode is exactly 'cash' and something was collected. It
  // then shows the hand-in date if there is one, or else that the technician still holds the
  // money.
  const cashCollected = job.payment_mode === 'cash' && Number(job.collected_amount) > 0;
  // Either time may be missing: a job started without being put on the way shows only the start.
  // With neither, the text is empty and no timeline row is added.
  const timeline = joinDot(
    job.on_the_way_at ? translate('On the way {time}', { time: formatDateTime(job.on_the_way_at) }) : '',
    job.started_at ? translate('Started {time}', { time: formatDateTime(job.started_at) }) : '',
  );
  // Rows are pushed only when they have something to show, so an empty list means the whole
  // "Linked" card is left out.
  const linked: Array<{ label: string; value: ReactNode }> = [];
  if (job.lead_id) linked.push({ label: 'Enquiry', value: <Link to={`/leads/${encodeURIComponent(String(job.lead_id))}`}>{translate('Open enquiry')}</Link> });
  // The visit number is added only when the job has one: visit 3 reads as the contract number
  // followed by '· visit 3', otherwise the number stands alone.
  if (job.contract_id)
    linked.push({
      label: 'AMC',
      value: (
        <Link to={`/contracts/${encodeURIComponent(String(job.contract_id))}`}>
          {job.contract_visit_no ? translate('{number} · visit {visit}', { number: text(job.contract_number), visit: text(job.contract_visit_no) }) : text(job.contract_number)}
        </Link>
      ),
    });
  // Points back to the job this one repeats; the list below points the other way, from a job to
  // its own repeats. A job can have both.
  if (job.parent_job_id) linked.push({ label: 'Re-service of', value: <Link to={`/jobs/${encodeURIComponent(String(job.parent_job_id))}`}>{text(job.parent_job_number)}</Link> });
  // Covers a missing list and an empty one alike, as a length of 0 is falsy too.
  if (job.reServices?.length)
    linked.push({
      label: 'Re-services',
      value: (
        <span className="fs-job__links">
          {job.reServices.map((r) => (
            <Link key={String(r.id)} to={`/jobs/${encodeURIComponent(String(r.id))}`}>
              {text(r.job_number)}
            </Link>
          ))}
        </span>
      ),
    });
  if (timeline) linked.push({ label: 'Timeline', value: timeline });

  // Sections given loaded.setData as onSaved put the saved job into the same state, so the header,
  // billing and actions change with them. Dialogs are mounted only while named in the dialog
  // state, so closing one discards its input: a cancel reason typed and abandoned is gone when the
  // dialog is opened again.
  return (
    <div className="fs-job">
      <PageHeader
        back={can('fs_jobs.view') ? { to: '/jobs', label: 'Jobs' } : { to: '/my-jobs', label: 'My jobs' }}
        title={joinDot(job.job_number, job.title)}
        meta={
          <span className="fs-job__meta">
            <StatusBadge status={job.status} tones={fieldJobStatuses} />
            {job.job_kind && job.job_kind !== 'one_time' && <StatusBadge status={job.job_kind} tones={fieldJobKinds} />}
            {job.on_the_way_at && job.status === 'scheduled' && <Badge tone="info">On the way</Badge>}
            <span>
              {job.scheduled_at ? formatJobSchedule(job.scheduled_at) : translate('Not scheduled')} · {text(job.assigned_name) || translate('No technician')}
            </span>
          </span>
        }
        actions={
          <>
            {show('report') && (
              <Button variant="secondary" icon={PrintIcon} onClick={() => setDialog('report')}>
                Service report
              </Button>
            )}
            {show('share') && <ReportShareButtons job={job} manage={a.manage} />}
            {show('edit') && (
              <Button variant="secondary" onClick={() => setDialog('edit')}>
                Edit / reschedule
              </Button>
            )}
            {show('cancel') && (
              <Button variant="danger-ghost" onClick={() => setDialog('cancel')}>
                Cancel
              </Button>
            )}
            {show('way') && (
              <Button variant="secondary" loading={step === 'way'} disabled={step !== null} onClick={() => void runStep('way')}>
                On the way
              </Button>
            )}
            {show('reservice') && (
              <Button variant="secondary" onClick={() => setDialog('reservice')}>
                Re-service
              </Button>
            )}
            {show('start') && (
              <Button variant="secondary" loading={step === 'start'} disabled={step !== null} onClick={() => void runStep('start')}>
                Start job
              </Button>
            )}
            {show('complete') && <Button onClick={() => setDialog('complete')}>Complete</Button>}
            {show('collect') && (
              <Button variant="secondary" onClick={() => setDialog('collect')}>
                Record payment
              </Button>
            )}
          </>
        }
      />

      <div className="fs-job__grid">
        <div className="fs-job__main">
          <Card>
            <SectionHeader title="Customer & site" />
              <span className="fs-job__actions fs-job__contact">
                  {a.phone && (
                    <Button size="sm" variant="secondary" icon={Phone} href={`tel:${a.phone}`}>
                      Call
                    </Button>
                  )}
                  {whatsApp && (
                    <Button size="sm" variant="secondary" icon={MessageCircleIcon} href={whatsApp} target="_blank" rel="noopener noreferrer">
                      WhatsApp
                    </Button>
                  )}
                  {mapUrl && (
                    <Button size="sm" variant="secondary" icon={Navigation} href={mapUrl} target="_blank" rel="noopener noreferrer">
                      Navigate
                    </Button>
                  )}
                </span>
            <DetailList
              columns={2}
              items={[
                {
                  label: 'Customer',
                  value: job.customer_id ? <Link to={`/customers/${encodeURIComponent(String(job.customer_id))}`}>{safeText(job.customer_name)}</Link> : '',
                },
                { label: 'Contact', value: joinDot(job.contact_name, a.phone) },
                {
                  label: 'Address',
                  value: formatJobAddress(job) ? (
                    <span className="fs-job__address">
                      <MapPin size={14} aria-hidden="true" />
                      {formatJobAddress(job)}
                    </span>
                  ) : (
                    ''
                  ),
                },
                { label: 'Property', value: joinDot(job.property_type, area ? translate('{area} sqft', { area }) : '') },
                { label: 'Pests / problem', value: safeText(job.target_pests) },
                { label: 'Duration', value: text(job.duration_minutes) ? translate('{minutes} min', { minutes: text(job.duration_minutes) }) : '' },
              ]}
            />
            {text(job.description) && <p className="fs-job__description">{text(job.description)}</p>}
            {text(job.notes) && <p className="fs-job__notes">{text(job.notes)}</p>}
          </Card>
          <ChecklistSection job={job} canWork={a.canWork} onSaved={loaded.setData} />
          <ChemicalsSection job={job} canWork={a.canWork} manage={a.manage} onSaved={loaded.setData} />
          <JobStationChecks job={job} canWork={a.canWork} manage={a.manage} />
          <PhotosSection job={job} canWork={a.canWork} onSaved={loaded.setData} />
        </div>

        <aside className="fs-job__side">
          <Card>
            <SectionHeader title="Billing" />
            <DetailList
              columns={1}
              items={[
                { label: 'Amount', value: formatMoney(Number(job.amount) || 0) },
                { label: 'Collected', value: job.payment_mode ? `${collected} · ${translate(humanize(job.payment_mode))}` : collected },
                { label: 'Due ~amount', value: <span className={a.due > 0 ? 'fs-job__due' : undefined}>{formatMoney(a.due)}</span> },
                {
                  label: 'Cash',
                  value: cashCollected ? (job.cash_deposited_at ? translate('Handed in {date}', { date: formatDate(job.cash_deposited_at) }) : translate('With technician')) : '',
                },
              ]}
            />
            {(job.payments?.length ?? 0) > 0 && (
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
                  {job.payments!.map((p) => (
                    <tr key={String(p.id)}>
                      <td>{formatDate(p.payment_date ?? '')}</td>
                      <td>{translate(humanize(p.payment_method))}</td>
                      <td className="fs-num">
                        <Link to={`/payments/${encodeURIComponent(String(p.id))}`}>{formatMoney(Number(p.amount) || 0)}</Link>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </Card>
          {a.done && (
            <Card>
              <SectionHeader title="Completion" />
              <DetailList
                columns={1}
                items={[
                  { label: 'Completed', value: job.completed_at ? formatDateTime(job.completed_at) : '' },
                  { label: 'Confirmed by', value: safeText(job.customer_confirmed_name) },
                  { label: 'Rating', value: rating ? '★'.repeat(rating) + '☆'.repeat(5 - rating) : '' },
                  { label: 'Feedback', value: safeText(job.customer_feedback) },
                  {
                    label: 'Warranty',
                    value: job.warranty_until
                      ? `${translate('Until {date}', { date: formatDate(job.warranty_until) })}${a.underWarranty ? '' : ` ${translate('(ended)')}`}`
                      : translate('None'),
                  },
                ]}
              />
            </Card>
          )}
          {linked.length > 0 && (
            <Card>
              <SectionHeader title="Linked" />
              <DetailList columns={1} items={linked} />
            </Card>
          )}
        </aside>
      </div>

      {dialog === 'edit' && (
        <JobDialog
          job={job}
          onClose={(saved) => {
            // Unlike closeWith, this treats the saved job only as a sign that something changed.
            setDialog(null);
            // The job is fetched again instead of showing the form's answer. Closing without
            // saving makes no request.
            if (saved) void loaded.reload();
          }}
        />
      )}
      {dialog === 'cancel' && <CancelJobDialog job={job} onClose={closeWith} />}
      {dialog === 'complete' && <CompleteJobDialog job={job} onClose={closeWith} />}
      {dialog === 'collect' && <CollectPaymentDialog job={job} onClose={closeWith} />}
      {dialog === 'reservice' && <ReServiceDialog job={job} technicians={team.data ?? []} onClose={closeWith} />}
      {dialog === 'report' && <ServiceReportDialog job={job} settings={settings.data ?? null} onClose={() => setDialog(null)} />}
    </div>
  );
}
