// "Patient desk" on an enquiry's page: the first-response clock, quick contact, messaging
// consent, the referrer, the patient record, appointments and plans, and the clinic dialogs.
import { useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, AppointmentsIcon, MessageCircleIcon, PhoneCallIcon, SectionHeader, Select, StatusBadge, StethoscopeIcon,
  formatMinutes, formatMoney, buildWhatsAppLink, safeText,
} from '@/kit';
import { toast } from '@/i18n/toast';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { getDeskLead, LogContactDialog, type DeskLeadState } from '@/leads/desk';
import {
  buildClinicWelcomeMessage, clinicAppointmentStatuses, formatClinicDateTime, isClinicFlagOn, treatmentPlanStatuses,
} from '../model/healthcare.constants';
import {
  getClinicLeadDesk, getClinicSettings, linkClinicLeadReferrer, everyClinicReferrer, type ClinicLeadDesk, type ClinicSettings,
} from '../model/healthcare.service';
import { BookClinicAppointmentDialog, ClinicConsentDialog, TreatmentPlanDialog } from '../dialogs';
import { clinicCardParts, type ClinicCardParts } from './cardParts';
import '../healthcare.css';

/**
 * One value holds whichever dialog is open, so two can never be open together; null means none. A
 * contact without a preset comes from "Other…", where the user picks channel and outcome.
 */
type Dialog = { kind: 'contact'; preset?: { channel: string; outcome: string } } | { kind: 'consent' } | { kind: 'book' } | { kind: 'plan' } | null;

/**
 * Turns null and undefined into '' and trims, so the `||` fallbacks below work: a WhatsApp number
 * of blanks gives way to the mobile.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * Stands in for a request that must not be made, so that useApi can still be called
 * unconditionally as hooks require. The comma in `<T,>` keeps the TSX parser from reading the type
 * parameter as a tag.
 */
const none = <T,>(): Promise<T | null> => Promise.resolve(null);

/**
 * Decides whether the desk exists at all. The check sits in its own component because the loading
 * hooks live in PatientDesk: they cannot be skipped by an early return there, but they never run
 * while it is not mounted.
 */
export default function ClinicLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user: session } = useAuth();
  // Nothing is asked of the server unless one of the clinic's modules is on.
  const on = isModuleOn(session, 'hc_appointments') || isModuleOn(session, 'hc_plans') || isModuleOn(session, 'hc_outreach');
  if (!on) return null;
  return <PatientDesk lead={lead} onChanged={onChanged} />;
}

/**
 * Loads its data from four independent sources, lets clinicCardParts decide which sections to
 * draw, and routes the end of each dialog through `closed`. A failed load becomes null or an empty
 * list, so one broken source leaves the rest of the card usable.
 */
function PatientDesk({ lead, onChanged }: LeadDeskCardProps) {
  const { user: session, can } = useAuth();
  const [dialog, setDialog] = useState<Dialog>(null);
  const deskOn = isModuleOn(session, 'enquiry_desk');
  // The same module and right that clinicCardParts asks for the referrer section, so the list is
  // loaded just when the select is drawn. Keep the two conditions in step.
  const outreach = isModuleOn(session, 'hc_outreach') && can('hc_outreach.view');

  // Holds consent, referrer, patient, appointments and plans. It is null while loading or after a
  // failure, which is why the reads below use optional chaining and empty defaults.
  const clinic = useApi<ClinicLeadDesk | null>(() => getClinicLeadDesk(lead.id).catch(() => null), [lead.id]);
  // With the enquiry desk off this resolves to null without a request. deskOn is among the
  // dependencies so that a change in the modules loads again.
  const deskState = useApi<DeskLeadState | null>(() => (deskOn ? getDeskLead(lead.id).catch(() => null) : none()), [lead.id, deskOn]);
  const referrers = useApi(() => (outreach ? everyClinicReferrer().catch(() => []) : Promise.resolve([])), [lead.id, outreach]);
  // Needed for the consent wording alone, which is handed to the consent dialog.
  const settings = useApi<ClinicSettings | null>(() => getClinicSettings().catch(() => null), [lead.id]);

  const desk = clinic.data;
  const consent = isClinicFlagOn(desk?.consent);
  // The WhatsApp number wins over the mobile. An empty result hides the WhatsApp button through
  // clinicCardParts, so no link is built without a number.
  const phone = text(lead.whatsapp_number) || text(lead.mobile);
  const parts: ClinicCardParts = clinicCardParts({
    moduleOn: (key) => isModuleOn(session, key),
    can: (permission) => can(permission),
    status: lead.status,
    phone,
    consent,
  });

  const interest = text(readCardAnswers(lead.custom_fields).treatment_interest);
  // A company name takes precedence over the person's. Filtering out empty parts avoids a stray
  // space when just one of the two names is known: "Neha" and "" give "Neha".
  const name = text(lead.company_name) || [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ');

  // Shared onClose of the four dialogs. An undefined or null answer means nothing was saved, so
  // the dialog just closes. Any other answer also reloads the clinic and desk data and tells the
  // parent page, which is how recording consent brings up the WhatsApp button.
  const closed = (answer?: unknown) => {
    setDialog(null);
    if (answer === undefined || answer === null) return;
    void clinic.reload();
    void deskState.reload();
    onChanged?.();
  };

  // Saves the choice at once, without a dialog. The select takes its value from the loaded desk
  // data, not from local state, so a new choice settles when the reload arrives; after a failure
  // there is no reload and the stored referrer stays.
  const tagReferrer = async (value: string) => {
    // The empty option means "not referred" and has to become null before the conversion, because
    // Number('') would give 0, which is an id rather than no referrer.
    const referrerId = value ? Number(value) : null;
    try {
      // Awaited before the reload, which could otherwise fetch the old referrer.
      await linkClinicLeadReferrer(lead.id, referrerId);
      toast.success(referrerId === null ? 'Referrer removed' : 'Referrer tagged');
      void clinic.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // The session may carry the first name in either spelling, so the second is tried when the first
  // is null or undefined.
  const welcome = buildClinicWelcomeMessage(lead.first_name, session?.tenant?.name, session?.user?.firstName ?? session?.user?.first_name);
  // Null when the enquiry desk is off or its state has not loaded, and then the response strip is
  // left out.
  const response = parts.deskState ? deskState.data?.response : null;

  // The WhatsApp button does two things on one click: its link opens the chat in a new tab, and
  // onClick opens the contact dialog preset to whatsapp and sent, so the message gets logged. The
  // consent dialog receives the current flag as `granted`, matching the button that reads
  // "Withdraw" or "Record". Without a patient record its customerId is an empty string.
  return (
    <Card className="hc-card" data-testid="clinic-lead-card">
      <SectionHeader
        title="Patient desk"
        icon={StethoscopeIcon}
        description={interest ? translate('Looking for: {interest}', { interest }) : undefined}
      />

      {response && <ResponseStrip minutes={Number(response.minutes)} target={Number(response.target)} answered={Boolean(response.respondedAt)} />}

      {parts.quickContact && (
        <div className="hc-card__row">
          <Button size="sm" variant="secondary" icon={PhoneCallIcon} onClick={() => setDialog({ kind: 'contact', preset: { channel: 'call', outcome: 'connected' } })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'contact', preset: { channel: 'call', outcome: 'no_answer' } })}>
            No answer
          </Button>
          {parts.whatsapp && (
            <Button
              size="sm"
              variant="secondary"
              icon={MessageCircleIcon}
              href={buildWhatsAppLink(phone, welcome)}
              target="_blank"
              rel="noopener noreferrer"
              onClick={() => setDialog({ kind: 'contact', preset: { channel: 'whatsapp', outcome: 'sent' } })}
            >
              WhatsApp
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => setDialog({ kind: 'contact' })}>
            Other…
          </Button>
        </div>
      )}

      <div className={`hc-strip hc-strip--${consent ? 'success' : 'neutral'}`}>
        <span>{translate(consent ? 'Agreed to WhatsApp / SMS' : 'No messaging consent — call only')}</span>
        {parts.consentButton && (
          <Button size="sm" variant="ghost" onClick={() => setDialog({ kind: 'consent' })}>
            {consent ? 'Withdraw' : 'Record'}
          </Button>
        )}
      </div>

      {parts.referrer && (
        <label className="hc-card__field">
          <span className="hc-card__label">{translate('Referred by')}</span>
          <Select
            value={desk?.referrer?.id ? String(desk.referrer.id) : ''}
            placeholder="— not referred —"
            disabled={!parts.referrerEditable}
            options={(referrers.data ?? []).map((r) => ({ value: String(r.id), label: safeText(r.name) }))}
            onChange={(e) => void tagReferrer(e.target.value)}
          />
        </label>
      )}

      {desk?.patient && (
        <p className="hc-card__line">
          <Link to={`/patients/${desk.patient.customer_id}`}>{`${translate('Patient')} ${safeText(desk.patient.patient_code)}`.trim()}</Link>
        </p>
      )}

      {(desk?.appointments ?? []).length > 0 && (
        <ul className="hc-card__list" aria-label={translate('Appointments')}>
          {(desk?.appointments ?? []).map((a) => (
            <li key={a.id}>
              <AppointmentsIcon size={14} />
              <span>{`${formatClinicDateTime(a.scheduled_at)} · ${safeText(a.doctor_name)}`}</span>
              <StatusBadge status={a.status} tones={clinicAppointmentStatuses} />
            </li>
          ))}
        </ul>
      )}

      {(desk?.plans ?? []).length > 0 && (
        <ul className="hc-card__list" aria-label={translate('Treatment plans')}>
          {(desk?.plans ?? []).map((p) => (
            <li key={p.id}>
              <Link to={`/treatment-plans/${p.id}`} className="hc-card__plan">
                <span>{`${safeText(p.plan_number)} · ${safeText(p.title)}`}</span>
                <span className="hc-muted">{formatMoney(p.total)}</span>
              </Link>
              <StatusBadge status={p.status} tones={treatmentPlanStatuses} />
            </li>
          ))}
        </ul>
      )}

      {(parts.book || parts.plan) && (
        <div className="hc-card__row">
          {parts.book && (
            <Button size="sm" icon={AppointmentsIcon} onClick={() => setDialog({ kind: 'book' })}>
              Book appointment
            </Button>
          )}
          {parts.plan && (
            <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'plan' })}>
              Treatment plan
            </Button>
          )}
        </div>
      )}

      {dialog?.kind === 'contact' && (
        <LogContactDialog lead={{ id: lead.id, name, company_name: lead.company_name, first_name: lead.first_name }} preset={dialog.preset} onClose={closed} />
      )}
      {dialog?.kind === 'consent' && (
        <ClinicConsentDialog
          leadId={lead.id}
          customerId={desk?.patient?.customer_id ?? ''}
          granted={consent}
          consentText={settings.data?.consent_text}
          onClose={closed}
        />
      )}
      {dialog?.kind === 'book' && <BookClinicAppointmentDialog leadId={lead.id} customerId={lead.customer_id ?? undefined} onClose={closed} />}
      {dialog?.kind === 'plan' && <TreatmentPlanDialog leadId={lead.id} customerId={lead.customer_id ?? undefined} onClose={closed} />}
    </Card>
  );
}

/**
 * Shows the first-response clock in one of two wordings. Tone depends on both inputs: an
 * unanswered enquiry is a warning in time and danger when late, while an answered one is success
 * in time and a warning when late. 90 minutes against 60, unanswered, is danger.
 */
function ResponseStrip({ minutes, target, answered }: { minutes: number; target: number; answered: boolean }) {
  // Strictly greater, so an answer at exactly the target, 60 of 60 minutes, still counts as in
  // time.
  const late = minutes > target;
  const words = { minutes: formatMinutes(minutes), target: formatMinutes(target) };
  // Once answered, `minutes` is worded as the time the response took; below, it is worded as time
  // still passing.
  if (answered) {
    return (
      <Badge tone={late ? 'warning' : 'success'} className="hc-card__clock">
        {translate('First response in {minutes} (target {target})', words)}
      </Badge>
    );
  }
  return (
    <Badge tone={late ? 'danger' : 'warning'} className="hc-card__clock">
      {translate('Waiting {minutes} — target {target}. Patients call the next clinic.', words)}
    </Badge>
  );
}
