// "Admission desk" on the lead page: what the family asked about, how fast the institute
// answered, one-tap contact logging, the parent and consent before admission, the enquiry's
// sessions and enrolments, and the two steps on: counselling or a demo, and admission.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, Checkbox, Field, GraduationCapIcon, Input, MessageCircleIcon, PhoneCallIcon, ScheduleIcon, SectionHeader, StatusBadge, buildWhatsAppLink,
  formatMoney, safeText,
} from '@/kit';
import { getDeskLead, type DeskLeadState } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getEducationLeadDesk, saveEducationLeadParent } from '../education.service';
import type { EducationLeadDesk } from '../types';
import { counsellingSessionKinds, counsellingSessionStatuses, enrolmentStatuses, formatEducationDateTime, optionLabel } from '../dialogs/edShared';
import { cardDescription, cardGreeting, cardParts, responseStrip } from './cardModel';
import '../education.css';
import './lead.css';

/**
 * `lazy` expects a module with a default export, and these dialogs are named exports, so each
 * import is mapped to that shape. The import starts when the dialog is first rendered, and the
 * Suspense around them shows nothing meanwhile.
 */
const LogContactDialog = lazy(() => import('@/leads/desk').then((m) => ({ default: m.LogContactDialog })));
const ScheduleCounsellingDialog = lazy(() => import('../dialogs/ScheduleCounsellingDialog').then((m) => ({ default: m.ScheduleCounsellingDialog })));
const AdmissionDialog = lazy(() => import('../dialogs/AdmissionDialog').then((m) => ({ default: m.AdmissionDialog })));

/**
 * One value for all three dialogs, so no two can be open together. `preset` fills in the contact's
 * channel and outcome; "Other…" opens the same dialog without it.
 */
type Open = { kind: 'contact'; preset?: { channel: string; outcome: string } } | { kind: 'schedule' } | { kind: 'admit' } | null;

/**
 * Keeps its own draft and saves when the field loses focus, and only if the text differs from what
 * is stored, so tabbing through sends nothing. Emptying a stored value counts as a change and is
 * saved too.
 */
function ParentField({ label, stored, disabled, onSave, inputMode }: { label: string; stored: string; disabled: boolean; onSave: (text: string) => void; inputMode?: 'numeric' }) {
  // `stored` is read only on mount. A newly loaded value reaches the field because the card keys
  // the surrounding block by both parent values, which mounts the fields anew when either changes.
  const [text, setText] = useState(stored);
  return (
    <Field label={label}>
      <Input value={text} disabled={disabled} inputMode={inputMode} onChange={(e) => setText(e.target.value)} onBlur={() => text !== stored && onSave(text)} />
    </Field>
  );
}

// i18n-built: Student {code}
export default function EducationLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = (key: string) => isModuleOn(user, key);
  const shown = isModuleOn(user, ['ed_admissions', 'ed_batches', 'ed_fees']);
  const deskOn = isModuleOn(user, 'enquiry_desk');
  // Null while the first load runs, after a failed load and when the answer is empty, so the
  // markup has to allow for a missing desk.
  const [desk, setDesk] = useState<EducationLeadDesk | null>(null);
  const [clock, setClock] = useState<DeskLeadState | null>(null);
  const [open, setOpen] = useState<Open>(null);
  // Only a trigger: raising it runs the load effect again, and the number itself is not used.
  const [round, setRound] = useState(0);
  const leadId = lead.id;

  // Starts the requests and returns the function that cancels their effect. Each way out returns
  // one, because the effect below hands it to React as its cleanup.
  const load = useCallback(() => {
    // Turned off when the lead changes, a reload starts or the card goes away, so a late answer
    // for the previous lead can't overwrite the current one.
    let live = true;
    if (!shown) return () => undefined;
    // The desk and the clock load independently, each with its own failure handler: when one
    // fails, it alone becomes null and the rest of the card still shows.
    getEducationLeadDesk(leadId).then(
      (answer) => live && setDesk(answer ?? null),
      () => live && setDesk(null),
    );
    if (deskOn) {
      getDeskLead(leadId).then(
        (answer) => live && setClock(answer ?? null),
        () => live && setClock(null),
      );
    } else setClock(null);
    return () => {
      live = false;
    };
  }, [leadId, shown, deskOn]);
  // `load` doesn't read `round`; it is listed so that a save can ask for fresh data. React runs
  // the old cleanup before the new load, so the two don't compete.
  useEffect(() => load(), [load, round]);

  // Has to stay below the hooks, which React needs in the same number and order on each render.
  if (!shown) return null;

  const answers = readCardAnswers(lead.custom_fields);
  // The WhatsApp number goes first and the mobile stands in for it. With neither, this is empty
  // and `hasNumber` below becomes false.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  // The card's conditions are gathered here from modules, permissions, the lead's status, the
  // number and the loaded desk; the markup mostly just reads the resulting parts.
  const parts = cardParts({ on, can: (p) => can(p as never), status: lead.status, hasNumber: Boolean(phone), desk });
  const strip = parts.clock ? responseStrip(clock?.response) : null;
  // The company name wins; otherwise the first and last names are joined. Filtering out empty
  // parts means a lead with one name gets no stray space.
  const name = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  const description = cardDescription(answers);
  // The `onClose` of all three dialogs. A value means something was saved, so the card reloads and
  // the page is told; closing without one only shuts the dialog and costs no request.
  const changed = (value?: unknown) => {
    setOpen(null);
    if (value) {
      setRound((n) => n + 1);
      onChanged();
    }
  };
  // Each caller passes one field, so saving the parent's name leaves the mobile and the consent
  // out of the request.
  const saveParent = async (body: { parentName: string } | { parentMobile: string } | { consent: boolean }) => {
    try {
      await saveEducationLeadParent(leadId, body);
      toast.success('Saved');
      // Reloads only after a successful save. The consent box shows the loaded value, so its tick
      // changes once this reload answers.
      setRound((n) => n + 1);
    } catch (failure) {
      // The desk stays as it was: a typed name or mobile remains in its field, as the block's key
      // hasn't changed, and the consent box keeps its stored state.
      toast.error(apiErrorMessage(failure));
    }
  };
  // Without this permission the parent fields and the consent box are still shown, but disabled.
  const mayEditParent = can('leads.update');

  return (
    <Card className="ed-lead-card" aria-label={translate('Admission desk')}>
      <SectionHeader icon={GraduationCapIcon} title="Admission desk" description={description || undefined} />
      {strip && <Alert tone={strip.tone}>{translate(strip.text, { minutes: strip.minutes, target: strip.target })}</Alert>}
      {parts.contact && (
        <div className="ed-lead-card__contact">
          <Button size="sm" icon={PhoneCallIcon} onClick={() => setOpen({ kind: 'contact', preset: { channel: 'call', outcome: 'connected' } })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" icon={PhoneCallIcon} onClick={() => setOpen({ kind: 'contact', preset: { channel: 'call', outcome: 'no_answer' } })}>
            No answer
          </Button>
          {parts.whatsApp && (
            <Button
              size="sm"
              variant="secondary"
              icon={MessageCircleIcon}
              href={buildWhatsAppLink(phone, cardGreeting(safeText(user?.tenant?.name), answers))}
              target="_blank"
              rel="noreferrer"
              onClick={() => setOpen({ kind: 'contact', preset: { channel: 'whatsapp', outcome: 'sent' } })}
            >
              WhatsApp
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'contact' })}>
            Other…
          </Button>
        </div>
      )}
      {parts.parent && desk && (
        <div className="ed-lead-card__parent" key={`${safeText(desk.parentName)}|${safeText(desk.parentMobile)}`}>
          <ParentField label="Parent" stored={safeText(desk.parentName)} disabled={!mayEditParent} onSave={(text) => void saveParent({ parentName: text })} />
          <ParentField label="Parent mobile" inputMode="numeric" stored={safeText(desk.parentMobile)} disabled={!mayEditParent} onSave={(text) => void saveParent({ parentMobile: text })} />
          <Checkbox
            label="Parent agreed to WhatsApp updates"
            checked={Boolean(desk.consent)}
            disabled={!mayEditParent}
            onChange={(e) => void saveParent({ consent: e.target.checked })}
          />
        </div>
      )}
      {parts.student && desk?.student && (
        <Link className="ed-lead-card__student" to={`/students/${encodeURIComponent(String(desk.student.customer_id))}`}>
          {translate('Student {code}', { code: safeText(desk.student.student_code) })}
        </Link>
      )}
      {(desk?.sessions ?? []).length + (desk?.enrolments ?? []).length > 0 && (
        <ul className="ed-lines">
          {(desk?.sessions ?? []).map((x) => (
            <li key={`s${String(x.id)}`}>
              <span>{`${translate(optionLabel(counsellingSessionKinds, x.kind))} · ${formatEducationDateTime(x.scheduled_at)}`}</span>
              <StatusBadge status={x.status} tones={counsellingSessionStatuses} />
            </li>
          ))}
          {(desk?.enrolments ?? []).map((e) => (
            <li key={`e${String(e.id)}`}>
              <span>{`${safeText(e.batch_name)} · ${formatMoney(e.net_fee)}`}</span>
              <StatusBadge status={e.status} tones={enrolmentStatuses} />
            </li>
          ))}
        </ul>
      )}
      {parts.actions && (
        <div className="ed-lead-card__contact">
          <Button size="sm" variant="secondary" icon={ScheduleIcon} onClick={() => setOpen({ kind: 'schedule' })}>
            Counselling / demo
          </Button>
          <Button size="sm" icon={GraduationCapIcon} onClick={() => setOpen({ kind: 'admit' })}>
            Admit
          </Button>
        </div>
      )}
      <Suspense fallback={null}>
        {open?.kind === 'contact' && <LogContactDialog lead={{ id: lead.id, name }} preset={open.preset} onClose={changed} />}
        {open?.kind === 'schedule' && <ScheduleCounsellingDialog leadId={lead.id} onClose={changed} />}
        {open?.kind === 'admit' && <AdmissionDialog leadId={lead.id} onClose={changed} />}
      </Suspense>
    </Card>
  );
}
