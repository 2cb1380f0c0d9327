// One student: fee due, attendance and referrals, each enrolment with its instalments and
// receipts, the counselling history, and the student and parent details, edited in place.
import { useState } from 'react';
import { useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, Checkbox, CustomerSelect, ErrorAlert, Field, GraduationCapIcon, IndianRupeeIcon, Input, MessageCircleIcon, PageHeader, PageLoader,
  PersonIcon, SectionHeader, StarIcon, StatCard, StatGrid, StatusBadge, buildWhatsAppLink, formatDate, formatMoney, formatNumber, safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getEducationStudent, updateEducationStudent } from '../education.service';
import type { Enrolment, StudentRecord } from '../types';
import { AdmissionDialog } from '../dialogs/AdmissionDialog';
import { ReceiveFeeDialog } from '../dialogs/ReceiveFeeDialog';
import {
  counsellingSessionKinds, enrolmentStatuses, formatEducationDateTime, isInstalmentPaid, optionLabel, toNumber,
} from '../dialogs/edShared';
import { SessionStatusBadge } from '../counselling/Counselling';
import { dueTone, fieldChange, openOf } from './studentRules';
import '../education.css';
import './student.css';

/**
 * These are the property names used in the update body, written in camel case, while the record
 * read from the server has parent_name and parent_mobile. A new text field needs its body name
 * added here.
 */
type Member = 'grade' | 'school' | 'parentName' | 'parentMobile' | 'result';

/**
 * One text input that saves itself when it loses focus. Typing changes only local state; the blur
 * handler compares the text with the stored value and passes a body with a single property to the
 * parent, which does the request.
 */
function ProfileField({ label, stored, member, disabled, placeholder, inputMode, onChange }: {
  label: string;
  stored: unknown;
  member: Member;
  disabled: boolean;
  placeholder?: string;
  inputMode?: 'numeric';
  onChange: (body: Record<string, unknown>) => void;
}) {
  // The stored value is read only when the field mounts, with null and undefined shown as empty
  // text. A later change of the stored prop does not reach the input by itself; the parent
  // remounts the whole card through its key for that.
  const [text, setText] = useState(stored === null || stored === undefined ? '' : String(stored));
  return (
    <Field label={label}>
      <Input
        value={text}
        disabled={disabled}
        placeholder={placeholder}
        inputMode={inputMode}
        onChange={(e) => setText(e.target.value)}
        onBlur={() => {
          // Tabbing through a field without editing sends nothing. With "Class 9" stored, leaving
          // the text alone gives no change, clearing it gives null, and "Class 10" is sent as
          // typed. A stored null with an empty input also counts as unchanged.
          const change = fieldChange(stored, text);
          // The computed key makes a body such as { parentName: 'Asha' }, so saving one field
          // never sends the values of the others.
          if (change.send) onChange({ [member]: change.value });
        }}
      />
    </Field>
  );
}

// i18n-built: Fee due
// i18n-built: {amount} overdue
// i18n-built: {amount} due
// i18n-built: Receipts:
// i18n-built: Left:
// i18n-built: {number} · fee {amount}
export default function StudentDetails() {
  // The id comes from the route and is used for both the read and the update, so the two address
  // the same record.
  const { customerId = '' } = useParams();
  const { can, user } = useAuth();
  // The fallback keeps the greeting to the parent readable when the signed-in user has no tenant
  // name.
  const institute = safeText(user?.tenant?.name) || 'the institute';
  // One state holds whichever dialog is open, so enrolling and receiving a fee cannot be open at
  // once. The fee variant carries its enrolment, because a student may have several and the dialog
  // must know which one is being paid.
  const [open, setOpen] = useState<{ kind: 'enrol' } | { kind: 'fee'; enrolment: Enrolment } | null>(null);
  // Going from one student to another on the same route changes customerId, which is the
  // dependency that loads the other record.
  const record = useApi(() => getEducationStudent(customerId), [customerId]);
  const s: StudentRecord | null = record.data;
  // All hooks sit above this point, since the early returns must not change how many hooks run in
  // a render. Below it, s is known to be present. With no record, the screen shows the loader
  // while the request runs and otherwise the error with a retry.
  if (!s) {
    if (record.loading) return <PageLoader label="Loading student…" />;
    return <ErrorAlert message={record.error} onRetry={() => void record.reload()} />;
  }

  // Governs the profile card only: its inputs, the referrer and both checkboxes. Enrolling and
  // receiving fees are each checked against their own permission.
  const mayEdit = can('customers.update');
  // Shared by every control of the profile card. Each caller passes only the property it changed,
  // and a failure ends in a toast here, so callers can drop the promise with void.
  const change = async (body: Record<string, unknown>) => {
    try {
      await updateEducationStudent(customerId, body);
      toast.success('Saved');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
    // Runs after a failed save as well as a good one, because it stands after the try block; the
    // screen is then drawn from what the server holds. It is not awaited, so change finishes
    // before the reload does.
    void record.reload();
  };
  // Both dialogs close through this. The dialog is taken away first in either case, and the record
  // is read again only when a truthy value came back, so cancelling costs no request.
  const closed = (value?: unknown) => {
    setOpen(null);
    if (value) void record.reload();
  };
  // Used three times for the fee card: it decides the danger tone, whether the hint appears, and
  // the amount in the hint. The large figure is s.dues, so the hint names the overdue amount
  // beside it.
  const overdue = toNumber(s.overdue);
  // Taken once per render, so all instalments are compared with the same moment. With a now of
  // 2026-03-05T06:00Z, an unpaid instalment due 2026-03-05 is drawn as late and one due 2026-03-06
  // as still coming.
  const now = new Date();
  // Ends with a space so that staff can go on typing their message after it. The button using it
  // appears only when consent is 1 and a parent mobile is stored.
  const greeting = `Namaste ${safeText(s.parent_name)}, this is ${institute} about ${safeText(s.name)}. `;
  // the fields start again from the stored values after every reload
  const stamp = JSON.stringify([s.grade, s.school, s.parent_name, s.parent_mobile, s.result]);

  return (
    <div className="k-list ed-student">
      <PageHeader
        back={{ to: '/students', label: 'Students' }}
        title={safeText(s.name)}
        description={[safeText(s.student_code), safeText(s.mobile), safeText(s.batches)].filter(Boolean).join(' · ')}
        actions={
          <>
            {toNumber(s.consent_messages) === 1 && s.parent_mobile && (
              <Button variant="secondary" icon={MessageCircleIcon} href={buildWhatsAppLink(s.parent_mobile, greeting)} target="_blank" rel="noreferrer">
                Parent
              </Button>
            )}
            {can('ed_admissions.manage') && (
              <Button icon={GraduationCapIcon} onClick={() => setOpen({ kind: 'enrol' })}>
                Enrol in a course
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard
          label="Fee due"
          icon={IndianRupeeIcon}
          tone={overdue > 0 ? 'danger' : 'brand'}
          value={formatMoney(s.dues)}
          hint={overdue > 0 ? translate('{amount} overdue', { amount: formatMoney(overdue) }) : undefined}
        />
        <StatCard
          label="Attendance (30 d)"
          tone="violet"
          value={s.attendance_pct === null || s.attendance_pct === undefined || s.attendance_pct === '' ? '—' : `${toNumber(s.attendance_pct)}%`}
        />
        <StatCard label="Referred" tone="success" value={formatNumber(toNumber(s.referrals))} />
      </StatGrid>
      <div className="ed-student__columns">
        <div className="ed-student__main">
          {(s.enrolments ?? []).map((e) => {
            // Three conditions must hold: the permission, a balance above 0, and a status of
            // active or completed. A completed course with money still open can therefore be paid,
            // while an enrolment in another status shows no button even if a balance remains.
            const mayReceive = can('payments.create') && toNumber(e.balance) > 0 && (e.status === 'active' || e.status === 'completed');
            // Carries its own leading space and brackets, so it can be appended directly to the
            // fee text; a discount of 0 gives an empty string and leaves no empty brackets behind.
            const discount = toNumber(e.discount) !== 0 ? ` (−${formatMoney(e.discount)} ${safeText(e.discount_note)})` : '';
            return (
              <Card key={String(e.id)}>
                <SectionHeader
                  icon={GraduationCapIcon}
                  title={[safeText(e.course_name), safeText(e.batch_name)].filter(Boolean).join(' · ')}
                  description={`${translate('{number} · fee {amount}', { number: safeText(e.enrolment_number), amount: formatMoney(e.net_fee) })}${discount}`}
                  actions={
                    <span className="ed-actions">
                      <StatusBadge status={e.status} tones={enrolmentStatuses} />
                      {mayReceive && (
                        <Button size="sm" variant="secondary" onClick={() => setOpen({ kind: 'fee', enrolment: e })}>
                          Receive fee
                        </Button>
                      )}
                    </span>
                  }
                />
                {(e.instalments ?? []).length > 0 && (
                  <table className="ed-instalment-table">
                    <tbody>
                      {(e.instalments ?? []).map((i) => (
                        <tr key={String(i.id)}>
                          <td>{translate(safeText(i.label))}</td>
                          <td>{formatDate(i.due_on)}</td>
                          <td className="ed-num">{formatMoney(i.amount)}</td>
                          <td className="ed-num">
                            {isInstalmentPaid(i) ? (
                              <Badge tone="success">Paid</Badge>
                            ) : (
                              <span className={dueTone(i.due_on, now) === 'late' ? 'ed-danger' : 'ed-coming'}>{translate('{amount} due', { amount: formatMoney(openOf(i)) })}</span>
                            )}
                          </td>
                        </tr>
                      ))}
                    </tbody>
                  </table>
                )}
                {(e.payments ?? []).length > 0 && (
                  <p className="ed-sub">
                    {translate('Receipts:')}{' '}
                    {(e.payments ?? []).map((p) => `${safeText(p.receipt_number)} ${formatMoney(p.amount)} (${formatDate(p.paid_on)})`).join(' · ')}
                  </p>
                )}
                {e.drop_reason && <p className="ed-danger">{`${translate('Left:')} ${safeText(e.drop_reason)}`}</p>}
              </Card>
            );
          })}
          {(s.sessions ?? []).length > 0 && (
            <Card>
              <SectionHeader title="Counselling & demos" />
              <ul className="ed-lines">
                {(s.sessions ?? []).map((x) => (
                  <li key={String(x.id)}>
                    <span>{`${translate(optionLabel(counsellingSessionKinds, x.kind))} · ${formatEducationDateTime(x.scheduled_at)}`}</span>
                    <SessionStatusBadge status={x.status} />
                  </li>
                ))}
              </ul>
            </Card>
          )}
        </div>
        <Card className="ed-student__side" key={stamp}>
          <SectionHeader icon={PersonIcon} title="Student & parent" />
          <div className="ed-profile">
            <ProfileField label="Class / level" member="grade" stored={s.grade} disabled={!mayEdit} onChange={(b) => void change(b)} />
            <ProfileField label="School / college" member="school" stored={s.school} disabled={!mayEdit} onChange={(b) => void change(b)} />
            <ProfileField label="Parent name" member="parentName" stored={s.parent_name} disabled={!mayEdit} onChange={(b) => void change(b)} />
            <ProfileField label="Parent mobile" member="parentMobile" inputMode="numeric" stored={s.parent_mobile} disabled={!mayEdit} onChange={(b) => void change(b)} />
            <Field label="Referred by">
              <CustomerSelect
                value={s.referred_by_id != null ? String(s.referred_by_id) : ''}
                disabled={!mayEdit}
                onChange={(id) => void change({ referredById: id ? Number(id) : null })}
              />
            </Field>
            <ProfileField label="Result" member="result" placeholder="e.g. 98.6% in Class 12" stored={s.result} disabled={!mayEdit} onChange={(b) => void change(b)} />
            <Checkbox
              label="Parent agreed to WhatsApp updates"
              checked={toNumber(s.consent_messages) === 1}
              disabled={!mayEdit}
              onChange={(e) => void change({ consent: e.target.checked })}
            />
            <Checkbox
              label={
                <span className="ed-topper">
                  <StarIcon size={16} aria-hidden="true" /> {translate('Topper — use in marketing')}
                </span>
              }
              checked={toNumber(s.is_topper) === 1}
              disabled={!mayEdit}
              onChange={(e) => void change({ isTopper: e.target.checked })}
            />
            {s.event_name && <p className="ed-sub">{`${translate('Came from:')} ${safeText(s.event_name)}`}</p>}
          </div>
        </Card>
      </div>
      {open?.kind === 'enrol' && <AdmissionDialog customerId={s.customer_id} onClose={closed} />}
      {open?.kind === 'fee' && <ReceiveFeeDialog enrolment={open.enrolment} onClose={closed} />}
    </div>
  );
}
