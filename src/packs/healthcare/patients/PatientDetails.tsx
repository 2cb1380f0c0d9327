// One patient: visits, treatment plans, recalls, messaging consent and a small profile, with the
// ways to book, plan, recall and message. Each profile field saves on its own.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, ErrorAlert, Field, Input, MessageCircleIcon, PageHeader, PageLoader, SectionHeader, Select, ShieldCheckIcon, StatusBadge,
  buildWhatsAppLink, formatDate, formatDateTime, formatMoney, safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { BookClinicAppointmentDialog, ClinicConsentDialog, ClinicRecallDialog, TreatmentPlanDialog } from '../dialogs';
import {
  clinicAppointmentStatuses, clinicConsentMethods, clinicOptionLabel, clinicVisitKinds, formatClinicDateTime, treatmentPlanStatuses,
} from '../model/healthcare.constants';
import { getClinicPatient, getClinicSettings, listClinicPayers, everyClinicReferrer, updateClinicPatient } from '../model/healthcare.service';
import { birthDateChange, patientGreeting, profileBody, recallTone, type ProfileField } from './patientView';
import '../healthcare.css';
import '../plans/plans.css';

/**
 * `customer_id` is the one field the page requires: saves and dialogs use it to name the patient.
 * The rest may be missing, so text goes through `safeText` and lists fall back to empty.
 */
interface Patient {
  customer_id: number;
  name?: string | null;
  patient_code?: string | null;
  mobile?: string | null;
  email?: string | null;
  consent_messages?: unknown;
  consent_at?: string | null;
  /**
   * The history of consent changes, shown as a list when it has entries. It does not decide
   * whether the patient may be messaged; `consent_messages` does.
   */
  consentLog?: Array<{ id: number; created_at?: string; action?: string; method?: string; note?: string | null; recorded_by_name?: string | null }>;
  gender?: string | null;
  date_of_birth?: string | null;
  referrer_id?: number | null;
  payer_id?: number | null;
  camp_name?: string | null;
  appointments?: Array<{ id: number; scheduled_at?: string; doctor_name?: string | null; kind?: string | null; plan_number?: string | null; cancel_reason?: string | null; status?: string | null }>;
  plans?: Array<{ id: number; plan_number?: string | null; title?: string | null; total?: unknown; paid?: unknown; status?: string | null }>;
  /**
   * `days_left` is passed with `status` to `recallTone` to choose the badge colour.
   */
  recalls?: Array<{ id: number; reason?: string | null; due_on?: string | null; status?: string | null; days_left?: unknown }>;
}

/**
 * One value for four dialogs, so two can never be open together; null means none is.
 */
type Open = 'book' | 'plan' | 'recall' | 'consent' | null;

const genders = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
  { value: 'other', label: 'Other' },
];

// i18n-built: Came from camp:
export default function PatientDetails() {
  const { customerId = '' } = useParams();
  const { user, can } = useAuth();
  // Needs both the module switched on for the user and the view permission. It decides whether the
  // referrer list is requested at all.
  const outreach = isModuleOn(user, 'hc_outreach') && can('hc_outreach.view');
  // The only one of the four loads without a `catch`: without the patient there is nothing to
  // draw, so its error is left to reach the error page below.
  const patient = useApi(() => getClinicPatient<Patient>(customerId), [customerId]);
  // Supplies just the consent wording for the consent dialog. A failure becomes null, so the rest
  // of the page still works and the dialog receives undefined as its text.
  const settings = useApi(() => getClinicSettings().catch(() => null), []);
  // Without outreach access this resolves to an empty list and sends no request. A failed request
  // also ends as an empty list, which leaves "Referred by" without options but does not block the
  // page.
  const referrers = useApi(() => (outreach ? everyClinicReferrer().catch(() => []) : Promise.resolve([])), [outreach]);
  const payers = useApi(() => listClinicPayers().catch(() => []), []);
  const [open, setOpen] = useState<Open>(null);
  // The date being typed, or null when nothing is being edited and the stored date shows. An empty
  // string is a real draft (the field was cleared), which is why the input uses `birth ?? stored`
  // and not `||`.
  const [birth, setBirth] = useState<string | null>(null);
  const p = patient.data;
  // With no patient loaded, an error gets a retry and anything else the loader. The code after
  // this block relies on `p` being set, and hooks have to stay above it because it returns early.
  if (!p) {
    if (patient.error) return <ErrorAlert message={patient.error} onRetry={() => void patient.reload()} />;
    return <PageLoader label="Loading patient…" />;
  }

  // 1, "1" and true count as consent; 0, null and a missing value do not, since `Number` gives 0
  // or NaN for them. An unknown state is therefore treated as no consent. This flag, together with
  // a mobile number, controls the WhatsApp button, and it also sets the consent card and what the
  // consent dialog is told.
  const consent = Number(p.consent_messages) === 1;
  const mobile = safeText(p.mobile);
  // Covers "Add recall" as well as "Book", so a user who cannot manage appointments sees the
  // recalls but cannot add one.
  const booking = isModuleOn(user, 'hc_appointments') && can('hc_appointments.manage');
  const planning = isModuleOn(user, 'hc_plans') && can('hc_plans.manage');
  // Keeps the first ten characters, so "1990-05-04T00:00:00Z" becomes "1990-05-04", the form a
  // date input accepts. A missing date gives an empty string. The value is also part of the `key`
  // on the profile block, so a changed stored date remounts those fields.
  const stored = safeText(p.date_of_birth).slice(0, 10);
  // Shared by every profile field; the caller passes a body with just its own change. On success
  // the date draft is dropped and the patient is fetched again. On failure the error is shown and
  // the draft is kept, so a typed date stays in the field.
  const save = async (body: Record<string, string | null>) => {
    try {
      await updateClinicPatient(p.customer_id, body);
      toast.success('Saved');
      setBirth(null);
      // Not awaited, so the `catch` below reports a failed update and not a failed reload.
      void patient.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // Builds the change handler for one select. Choosing an option saves at once, with no separate
  // save button; the select's value comes from `p`, so the new choice is confirmed by the reload
  // after the save.
  const pick = (field: ProfileField) => (e: { target: { value: string } }) => void save(profileBody(field, e.target.value));
  // The close handler of all four dialogs. A truthy result means something changed and the patient
  // is reloaded; closing with no result leaves the data alone.
  const closed = (result?: unknown) => {
    setOpen(null);
    if (result) void patient.reload();
  };
  // A list missing from the response is handled like an empty one, so the cards below can test
  // `length` and show their "none yet" text.
  const appointments = p.appointments ?? [];
  const plans = p.plans ?? [];
  const recalls = p.recalls ?? [];
  const log = p.consentLog ?? [];

  return (
    <div className="hc-screen">
      <PageHeader
        back={{ to: '/patients', label: 'Patients' }}
        title={safeText(p.name)}
        description={[safeText(p.patient_code), mobile, safeText(p.email)].filter(Boolean).join(' · ')}
        actions={
          <div className="hc-actions">
            {consent && mobile && (
              <Button
                variant="secondary"
                icon={MessageCircleIcon}
                href={buildWhatsAppLink(mobile, patientGreeting(safeText(p.name), safeText(user?.tenant?.name)))}
                target="_blank"
                rel="noreferrer"
              >
                WhatsApp
              </Button>
            )}
            {booking && <Button onClick={() => setOpen('book')}>Book</Button>}
            {planning && (
              <Button variant="secondary" onClick={() => setOpen('plan')}>
                New plan
              </Button>
            )}
          </div>
        }
      />
      <div className="hc-plan__grid">
        <div className="hc-screen">
          <Card>
            <SectionHeader title="Visits" />
            {appointments.length === 0 ? (
              <p className="hc-muted">{translate('No visits yet.')}</p>
            ) : (
              <ul className="hc-card__list">
                {appointments.map((a) => (
                  <li key={a.id} className="hc-card__row--between">
                    <span className="hc-cell">
                      <span>{`${formatClinicDateTime(a.scheduled_at)} · ${safeText(a.doctor_name)}`}</span>
                      <span className="hc-muted">
                        {translate(clinicOptionLabel(clinicVisitKinds, a.kind))}
                        {a.plan_number ? ` · ${safeText(a.plan_number)}` : ''}
                        {a.cancel_reason ? ` · ${safeText(a.cancel_reason)}` : ''}
                      </span>
                    </span>
                    <StatusBadge status={a.status} tones={clinicAppointmentStatuses} />
                  </li>
                ))}
              </ul>
            )}
          </Card>
          <Card>
            <SectionHeader title="Treatment plans" />
            {plans.length === 0 ? (
              <p className="hc-muted">{translate('No plans yet.')}</p>
            ) : (
              plans.map((plan) => (
                <Link key={plan.id} to={`/treatment-plans/${encodeURIComponent(String(plan.id))}`} className="hc-box hc-card__row--between hc-patient__plan">
                  <span className="hc-cell">
                    <span>{`${safeText(plan.plan_number)} · ${safeText(plan.title)}`}</span>
                    <span className="hc-muted">{`${formatMoney(plan.total)} · ${translate('paid')} ${formatMoney(plan.paid)}`}</span>
                  </span>
                  <StatusBadge status={plan.status} tones={treatmentPlanStatuses} />
                </Link>
              ))
            )}
          </Card>
          <Card>
            <SectionHeader
              title="Recalls"
              actions={
                booking ? (
                  <Button size="sm" variant="secondary" onClick={() => setOpen('recall')}>
                    Add recall
                  </Button>
                ) : undefined
              }
            />
            {recalls.length === 0 ? (
              <p className="hc-muted">{translate('No recalls.')}</p>
            ) : (
              <ul className="hc-card__list">
                {recalls.map((r) => (
                  <li key={r.id} className="hc-card__row--between">
                    <span>{`${safeText(r.reason)} · ${translate('due ~date')} ${formatDate(r.due_on)}`}</span>
                    <Badge tone={recallTone(r.status, r.days_left)}>{safeText(r.status)}</Badge>
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
        <div className="hc-screen">
          <Card>
            <SectionHeader icon={consent ? ShieldCheckIcon : undefined} title="Messaging consent" description="DPDP: message only patients who agreed." />
            <p className={consent ? 'hc-strip hc-strip--success' : 'hc-strip hc-strip--neutral'}>
              {consent
                ? `${translate('Agreed to WhatsApp / SMS')}${p.consent_at ? ` ${translate('on {date}', { date: formatDate(p.consent_at) })}` : ''}`
                : translate('No consent — call only.')}
            </p>
            {can('leads.update') && (
              <Button size="sm" variant={consent ? 'danger' : 'secondary'} onClick={() => setOpen('consent')}>
                {consent ? 'Withdraw consent' : 'Record consent'}
              </Button>
            )}
            {log.length > 0 && (
              <ul className="hc-card__list">
                {log.map((entry) => (
                  <li key={entry.id}>
                    {`${formatDateTime(entry.created_at)} — ${safeText(entry.action)} (${translate(clinicOptionLabel(clinicConsentMethods, entry.method))})`}
                    {entry.note ? `: ${safeText(entry.note)}` : ''}
                    {entry.recorded_by_name ? ` · ${safeText(entry.recorded_by_name)}` : ''}
                  </li>
                ))}
              </ul>
            )}
          </Card>
          <Card>
            <SectionHeader title="Profile" />
            <div className="hc-dialog" key={`${safeText(p.gender)}|${stored}|${safeText(p.referrer_id)}|${safeText(p.payer_id)}`}>
              <Field label="Gender">
                <Select value={safeText(p.gender)} placeholder="—" options={genders} onChange={pick('gender')} />
              </Field>
              <Field label="Date of birth">
                <Input
                  type="date"
                  value={birth ?? stored}
                  onChange={(e) => setBirth(e.target.value)}
                  onBlur={(e) => {
                    // Saving waits for blur because `onChange` can fire several times while a date
                    // is being typed. The comparison uses the stored `date_of_birth`, not the
                    // draft, so merely passing through the field has nothing new to compare.
                    const change = birthDateChange(e.target.value, p.date_of_birth);
                    // A truthy change is sent as the request body. Otherwise the draft is cleared,
                    // which puts the stored date back in the field and discards whatever was typed
                    // but not accepted as a change.
                    if (change) void save(change);
                    else setBirth(null);
                  }}
                />
              </Field>
              <Field label="Referred by">
                <Select
                  value={safeText(p.referrer_id)}
                  placeholder="—"
                  options={(referrers.data ?? []).map((r) => ({ value: String(r.id), label: safeText(r.name) }))}
                  onChange={pick('referrerId')}
                />
              </Field>
              <Field label="Insurance / corporate">
                <Select
                  value={safeText(p.payer_id)}
                  placeholder="Self-pay"
                  options={(payers.data ?? []).map((r) => ({ value: String(r.id), label: safeText(r.name) }))}
                  onChange={pick('payerId')}
                />
              </Field>
              {p.camp_name && (
                <p className="hc-card__line">
                  {translate('Came from camp:')} {safeText(p.camp_name)}
                </p>
              )}
            </div>
          </Card>
        </div>
      </div>
      {open === 'book' && <BookClinicAppointmentDialog customerId={p.customer_id} onClose={closed} />}
      {open === 'plan' && <TreatmentPlanDialog customerId={p.customer_id} onClose={closed} />}
      {open === 'recall' && <ClinicRecallDialog customerId={p.customer_id} onClose={closed} />}
      {open === 'consent' && <ClinicConsentDialog customerId={p.customer_id} granted={consent} consentText={settings.data?.consent_text} onClose={closed} />}
    </div>
  );
}
