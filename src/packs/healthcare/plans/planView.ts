// What the plan screens work out from a plan: the WhatsApp estimate, the pre-auth's age colour,
// which actions the page offers, and the reasons a patient says no.
import { sentDate, formatMoney } from '@/kit/format';

export const planDeclineReasons: readonly string[] = [
  'Too costly',
  'Wants a second opinion',
  'Chose another clinic',
  'Fear / not ready',
  'Insurance not approved',
  'Not now — later',
];

export interface PlanShareFacts {
  patient_name?: string | null;
  plan_number?: string | null;
  total?: unknown;
  payment_mode?: string | null;
  emi_months?: unknown;
  valid_until?: string | null;
}

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** The estimate as sent on WhatsApp (English, as sent). */
export function planWhatsAppText(plan: PlanShareFacts, clinic: string | null | undefined): string {
  const months = plain(plan.emi_months);
  const emi = plan.payment_mode === 'emi' && months && Number(months) > 0 ? ` (EMI over ${months} months available)` : '';
  return (
    `Namaste ${plain(plan.patient_name)}, as discussed at ${plain(clinic) || 'the clinic'}, your treatment estimate ${plain(plan.plan_number)} ` +
    `is ${formatMoney(plan.total)}${emi}, valid till ${sentDate(plan.valid_until)}. Happy to answer any questions or book your first sitting.`
  );
}

/** A pre-auth waiting more than two days is late. */
export const preauthLate = (ageDays: unknown) => Number(ageDays) > 2;

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

export interface PlanPageContext {
  status?: string | null;
  sentAt?: string | null;
  paymentMode?: string | null;
  preauthCount: number;
  balance?: unknown;
  consent?: unknown;
  mobile?: string | null;
  manage: boolean;
  payments: boolean;
  booking: boolean;
}

/** Which of the plan page's actions and cards show. */
export function planPageParts(c: PlanPageContext) {
  const proposed = c.status === 'proposed';
  return {
    share: Number(c.consent) === 1 && Boolean(plain(c.mobile)),
    edit: c.manage && ['proposed', 'accepted', 'in_progress'].includes(c.status ?? ''),
    decide: c.manage && proposed,
    markShared: c.manage && proposed && !c.sentAt,
    book: c.booking && (c.status === 'accepted' || c.status === 'in_progress'),
    pay: c.manage && c.payments && c.status !== 'declined' && num(c.balance) > 0,
    preauthCard: c.paymentMode === 'insurance' || c.paymentMode === 'corporate' || c.preauthCount > 0,
  };
}

/** Sharing on WhatsApp marks the plan shared only when it is undecided, not shared yet, and the user may change plans. */
export const shareMarks = (c: { status?: string | null; sentAt?: string | null; manage: boolean }) => c.manage && c.status === 'proposed' && !c.sentAt;
