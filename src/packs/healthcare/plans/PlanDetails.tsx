// One treatment plan: the estimate and the patient's decision, the sittings booked, the payments
// and the pre-auths. It is also the printed estimate, with the clinic's address on paper only.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, PencilIcon, PrintIcon, SectionHeader, StatusBadge, buildWhatsAppLink, formatDate,
  formatMoney, safeText, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { BookClinicAppointmentDialog, PlanPaymentDialog, PlanPreauthDialog, TreatmentPlanDialog } from '../dialogs';
import {
  clinicAppointmentStatuses, clinicOptionLabel, formatClinicDateTime, parseClinicJsonList, preauthStatuses, treatmentPaymentModes, treatmentPlanStatuses,
} from '../model/healthcare.constants';
import { getClinicSettings, getTreatmentPlan, setTreatmentPlanStatus, type PlanPreauth, type TreatmentItem, type TreatmentPlan } from '../model/healthcare.service';
import { PlanDeclineDialog } from './PlanDeclineDialog';
import { planPageParts, planWhatsAppText, shareMarks } from './planView';
import '../healthcare.css';
import './plans.css';

/**
 * The fields of a booked sitting that the page shows. The status also feeds the count of completed
 * sittings.
 */
interface Sitting {
  id: number;
  scheduled_at?: string | null;
  doctor_name?: string | null;
  status?: string | null;
}
interface Payment {
  id: number;
  paid_on?: string | null;
  amount?: unknown;
  mode?: string | null;
  reference?: string | null;
}
/**
 * Adds to the service's type the two fields that only the pre-auth card prints.
 */
type Preauth = PlanPreauth & { payer_name?: string | null; submitted_on?: string | null };
/**
 * Which dialog is open, with null for none. One value in place of several flags means two dialogs
 * cannot be open together. For "preauth", an entry is passed along when updating and left out when
 * adding.
 */
type Open = { kind: 'edit' } | { kind: 'pay' } | { kind: 'preauth'; preauth?: Preauth } | { kind: 'book' } | { kind: 'decline' } | null;

/**
 * Turns a loosely typed number into a finite one: "12" gives 12, while null, undefined, "abc" and
 * Infinity give 0. Comparisons and counts below can then skip checks for NaN.
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
/**
 * Anything but an array becomes an empty list, so the page can map and count at once. The element
 * type is asserted, not checked.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// i18n-built: Sittings {done}/{total}
// i18n-built: Paid {paid} · balance {balance}
// i18n-built: Asked {amount}
// i18n-built: approved {amount}
export default function PlanDetails() {
  // The route's id stays text; the empty default only keeps the type a string.
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  // Asked again when the route moves to another plan. Its setData and reload are the two ways the
  // page is refreshed after a change.
  const plan = useApi(() => getTreatmentPlan(id), [id]);
  // A failure is turned into null on purpose of the fallback below: without settings only the
  // printed address is left out, and the plan still shows.
  const settings = useApi(() => getClinicSettings().catch(() => null), []);
  const [open, setOpen] = useState<Open>(null);
  // Covers the status changes made through act, and so is shared by the "Mark shared" and "Patient
  // accepted" buttons. The decline dialog keeps its own.
  const [busy, setBusy] = useState(false);
  const p = plan.data;
  // This early return must stay below the hooks, since React needs them called in the same order
  // on each render. The error is looked at only when there is no plan to show, so held data wins
  // over a failed reload.
  if (!p) {
    if (plan.error) return <ErrorAlert message={plan.error} onRetry={() => void plan.reload()} />;
    return <PageLoader label="Loading plan…" />;
  }

  // Used twice: as an input to the page parts, and directly for the add and update buttons of the
  // pre-auth card.
  const manage = can('hc_plans.manage');
  const sittings = list<Sitting>(p.sittings);
  const payments = list<Payment>(p.payments);
  const preauths = list<Preauth>(p.preauths);
  // Items go through the JSON list parser, unlike the three lists above, which are taken only if
  // they already are arrays.
  const items = parseClinicJsonList<TreatmentItem>(p.items);
  // The rules for which buttons and cards appear sit in planPageParts, apart from the markup, so
  // they can be tested alone. Booking needs both the appointments module and the right to manage
  // it; recording a payment is given its own right besides the one for plans.
  const parts = planPageParts({
    status: p.status,
    sentAt: safeText(p.sent_at),
    paymentMode: p.payment_mode,
    preauthCount: preauths.length,
    balance: p.balance,
    consent: p.consent_messages,
    mobile: safeText(p.patient_mobile),
    manage,
    payments: can('payments.create'),
    booking: isModuleOn(user, 'hc_appointments') && can('hc_appointments.manage'),
  });
  // Counts completed sittings among those booked, while the heading's total comes from the plan.
  // With three booked, two of them completed, and five planned, it reads 2/5.
  const done = sittings.filter((s) => s.status === 'completed').length;
  // Empty until the settings arrive, or if they fail, and then no address paragraph is rendered.
  const address = safeText(settings.data?.clinic_address);
  const mode = translate(clinicOptionLabel(treatmentPaymentModes, p.payment_mode));

  // Runs one status change from a button: lock, send, show the result, unlock. Errors end here as
  // a toast, so callers can drop the promise with void.
  const act = async (body: { action: string; reason?: string }, success: string) => {
    setBusy(true);
    try {
      const answer = await setTreatmentPlanStatus(p.id, body);
      // The answer is the updated plan and replaces the held one without a second request, which
      // also recomputes the page parts. With no answer the old data stays.
      if (answer) plan.setData(answer);
      toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so the buttons cannot stay locked.
      setBusy(false);
    }
  };
  // the balance keeps its own colour inside the translated line
  const paidLine = translate('Paid {paid} · balance {balance}', { paid: formatMoney(p.paid), balance: '\u0000' }).split('\u0000');
  // Unlike act, this catches nothing and shows no toast. A rejection has to reach
  // PlanDeclineDialog, which shows the message and stays open with the reason; catching it here
  // would make a failed save look like a success.
  const decline = async (reason: string) => {
    const answer = await setTreatmentPlanStatus(p.id, { action: 'decline', reason });
    if (answer) plan.setData(answer);
  };
  // Shared by the edit, payment, pre-auth and booking dialogs. A truthy result means something was
  // saved and the plan is loaded again, as its balance or lists may differ; closing without a
  // result costs no request.
  const closed = (result?: unknown) => {
    setOpen(null);
    if (result) void plan.reload();
  };
  // Runs beside the link's own opening of WhatsApp and does not hold it up. The plan is marked
  // only if it is undecided, not yet shared and the user may manage plans, so sharing a second
  // time sends no status change.
  const share = () => {
    if (shareMarks({ status: p.status, sentAt: safeText(p.sent_at), manage })) void act({ action: 'send' }, 'Marked as shared');
  };

  // The paid line was split at the placeholder, so its first half is printed before the coloured
  // balance and its second half after it. An approved amount of 0 is still shown, because only
  // null, undefined and an empty text count as no decision on the amount. A pre-auth can be
  // updated only while submitted or in query. The decline dialog closes with a plain setOpen, as
  // decline has already stored the new plan and a reload would be a wasted request.
  return (
    <div className="hc-screen hc-plan">
      <PageHeader
        back={{ to: '/treatment-plans', label: 'Treatment plans' }}
        title={translate('{number} · {title}', { number: safeText(p.plan_number), title: safeText(p.title) })}
        meta={
          <span>
            <Link to={`/patients/${encodeURIComponent(String(p.customer_id ?? ''))}`}>{safeText(p.patient_name)}</Link>
            {p.doctor_name ? ` · ${safeText(p.doctor_name)}` : ''}
          </span>
        }
        actions={
          <div className="hc-actions">
            <StatusBadge status={p.status} tones={treatmentPlanStatuses} />
            <Button variant="secondary" icon={PrintIcon} onClick={() => window.print()}>
              Print
            </Button>
            {parts.share && (
              <Button
                variant="secondary"
                icon={MessageCircleIcon}
                href={buildWhatsAppLink(safeText(p.patient_mobile), planWhatsAppText(p as never, safeText(user?.tenant?.name)))}
                target="_blank"
                rel="noreferrer"
                onClick={share}
              >
                Share on WhatsApp
              </Button>
            )}
          </div>
        }
      />
      <div className="hc-plan__grid">
        <div className="hc-screen">
          <Card>
            <SectionHeader
              title="Estimate"
              actions={
                parts.edit ? (
                  <Button size="sm" variant="secondary" icon={PencilIcon} onClick={() => setOpen({ kind: 'edit' })}>
                    Edit
                  </Button>
                ) : undefined
              }
            />
            <table className="hc-estimate">
              <thead>
                <tr>
                  <th scope="col">{translate('Treatment')}</th>
                  <th scope="col" className="hc-num">{translate('Sittings')}</th>
                  <th scope="col" className="hc-num">{translate('Amount')}</th>
                </tr>
              </thead>
              <tbody>
                {items.map((item, i) => (
                  <tr key={i}>
                    <td>{safeText(item.name)}</td>
                    <td className="hc-num">{safeText(item.sittings)}</td>
                    <td className="hc-num">{formatMoney(item.amount)}</td>
                  </tr>
                ))}
                {num(p.discount) > 0 && (
                  <tr>
                    <td>{translate('Discount')}</td>
                    <td />
                    <td className="hc-num">{`− ${formatMoney(p.discount)}`}</td>
                  </tr>
                )}
                <tr className="hc-estimate__total">
                  <td>{translate('Total')}</td>
                  <td />
                  <td className="hc-num">{formatMoney(p.total)}</td>
                </tr>
              </tbody>
            </table>
            <p className="hc-card__line">
              {mode}
              {p.payer_name ? ` · ${safeText(p.payer_name)}` : ''}
              {num(p.emi_months) > 0 ? ` · ${plural(num(p.emi_months), '{count} month', '{count} months')}` : ''}
              {` · ${translate('valid till')} ${formatDate(p.valid_until)}`}
            </p>
            {parts.decide && (
              <div className="hc-card__row">
                {parts.markShared && (
                  <Button size="sm" variant="secondary" loading={busy} onClick={() => void act({ action: 'send' }, 'Marked as shared — follow-ups are on')}>
                    Mark shared
                  </Button>
                )}
                <Button size="sm" loading={busy} onClick={() => void act({ action: 'accept' }, 'Accepted — treatment started')}>
                  Patient accepted
                </Button>
                <Button size="sm" variant="danger-ghost" onClick={() => setOpen({ kind: 'decline' })}>
                  Not going ahead
                </Button>
              </div>
            )}
            {p.status === 'declined' && (
              <p className="hc-box hc-box--danger">
                <strong>{translate('Declined:')}</strong> {safeText(p.decline_reason)}
              </p>
            )}
          </Card>
          <Card>
            <SectionHeader
              title={translate('Sittings {done}/{total}', { done, total: num(p.sittings_total) })}
              actions={
                parts.book ? (
                  <Button size="sm" variant="secondary" onClick={() => setOpen({ kind: 'book' })}>
                    Book sitting
                  </Button>
                ) : undefined
              }
            />
            {sittings.length === 0 ? (
              <p className="hc-muted">{translate('No sittings booked yet.')}</p>
            ) : (
              <ul className="hc-card__list">
                {sittings.map((s) => (
                  <li key={s.id}>
                    <span>{`${formatClinicDateTime(s.scheduled_at)} · ${safeText(s.doctor_name)}`}</span>
                    <StatusBadge status={s.status} tones={clinicAppointmentStatuses} />
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
        <div className="hc-screen">
          <Card>
            <SectionHeader
              title="Payments"
              actions={
                parts.pay ? (
                  <Button size="sm" onClick={() => setOpen({ kind: 'pay' })}>
                    Record payment
                  </Button>
                ) : undefined
              }
            />
            <p className="hc-card__line">
              {paidLine[0]}
              <span className={num(p.balance) > 0 ? 'hc-warning' : 'hc-success'}>{formatMoney(p.balance)}</span>
              {paidLine[1]}
            </p>
            <ul className="hc-card__list">
              {payments.map((pay) => (
                <li key={pay.id}>{`${formatDate(pay.paid_on)} · ${formatMoney(pay.amount)} · ${safeText(pay.mode)}${pay.reference ? ` · ${safeText(pay.reference)}` : ''}`}</li>
              ))}
            </ul>
          </Card>
          {parts.preauthCard && (
            <Card>
              <SectionHeader
                title="Insurance pre-auth"
                actions={
                  manage ? (
                    <Button size="sm" variant="secondary" onClick={() => setOpen({ kind: 'preauth' })}>
                      Add
                    </Button>
                  ) : undefined
                }
              />
              {preauths.length === 0 ? (
                <p className="hc-muted">{translate('Not submitted yet.')}</p>
              ) : (
                preauths.map((a) => (
                  <div key={a.id} className="hc-box">
                    <div className="hc-card__row hc-card__row--between">
                      <span>
                        {safeText(a.payer_name)}
                        {a.reference ? ` · ${safeText(a.reference)}` : ''}
                      </span>
                      <StatusBadge status={a.status} tones={preauthStatuses} />
                    </div>
                    <p className="hc-card__line">
                      {translate('Asked {amount}', { amount: formatMoney(a.amount_requested) })}
                      {a.amount_approved !== null && a.amount_approved !== undefined && a.amount_approved !== ''
                        ? ` · ${translate('approved {amount}', { amount: formatMoney(a.amount_approved) })}`
                        : ''}
                      {a.submitted_on ? ` · ${formatDate(a.submitted_on)}` : ''}
                    </p>
                    {a.remarks && <p className="hc-muted">{safeText(a.remarks)}</p>}
                    {manage && (a.status === 'submitted' || a.status === 'query') && (
                      <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'preauth', preauth: a })}>
                        Update
                      </Button>
                    )}
                  </div>
                ))
              )}
            </Card>
          )}
          {address && <p className="hc-print-only hc-plan__address">{address}</p>}
        </div>
      </div>
      {open?.kind === 'edit' && <TreatmentPlanDialog plan={p as TreatmentPlan} onClose={closed} />}
      {open?.kind === 'pay' && <PlanPaymentDialog plan={p as TreatmentPlan} onClose={closed} />}
      {open?.kind === 'preauth' && <PlanPreauthDialog plan={p as TreatmentPlan} preauth={open.preauth} onClose={closed} />}
      {open?.kind === 'book' && (
        <BookClinicAppointmentDialog customerId={Number(p.customer_id)} planId={p.id} defaults={{ doctorId: p.doctor_id ?? undefined, kind: 'procedure' }} onClose={closed} />
      )}
      {open?.kind === 'decline' && <PlanDeclineDialog onClose={() => setOpen(null)} onDecline={decline} />}
    </div>
  );
}
