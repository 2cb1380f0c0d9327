// The booking page's rules: the stage path and its one forward move, the state of a payment-plan
// stage, the page's figures and where the payment dialog's amount starts.
import { translateServerText } from '@/i18n';
import { formatDate, toISODate, type StatusTone } from '@/kit';
import { amountOf, paiseOf, realEstateBookingStatuses } from '../realEstate.constants';

export const unitBookingStageOrder = ['blocked', 'booked', 'agreement', 'registered', 'possession'] as const;

const NEXT: Record<string, { button: string; to: string }> = {
  blocked: { button: 'Confirm booking', to: 'booked' },
  booked: { button: 'Agreement signed', to: 'agreement' },
  agreement: { button: 'Registered', to: 'registered' },
  registered: { button: 'Possession given', to: 'possession' },
};

/** The one forward move from a stage, with its dialog's title and description; none from possession or a cancelled booking. */
export function unitBookingNextStage(stage: unknown): { button: string; to: string; title: string; description: string } | null {
  const next = NEXT[String(stage ?? '')];
  if (!next) return null;
  const target = realEstateBookingStatuses.find((s) => s.value === next.to)!;
  return { ...next, title: `Mark as ${target.label.toLowerCase()}?`, description: target.hint ?? '' };
}

export interface MilestoneLike {
  amount?: unknown;
  paid_amount?: unknown;
  due_date?: unknown;
  demanded_at?: unknown;
}

export type MilestoneState = { label: 'Paid' | 'Part paid' | 'Due ~status' | 'Upcoming'; tone: StatusTone };

const TOLERANCE = 0.01;

export const isUnpaid = (m: MilestoneLike) => paiseOf(m.paid_amount) + TOLERANCE < paiseOf(m.amount);

/** Paid within 0.01, else part paid, else due (demanded, or due on or before today), else upcoming. */
export function milestonePaymentState(m: MilestoneLike, today = toISODate()): MilestoneState {
  const paid = paiseOf(m.paid_amount);
  if (paid + TOLERANCE >= paiseOf(m.amount)) return { label: 'Paid', tone: 'success' };
  if (paid > 0) return { label: 'Part paid', tone: 'warning' };
  const due = m.due_date ? toISODate(String(m.due_date).length === 10 ? `${String(m.due_date)}T00:00` : String(m.due_date)) : '';
  if (m.demanded_at || (due && due <= today)) return { label: 'Due ~status', tone: 'danger' };
  return { label: 'Upcoming', tone: 'neutral' };
}

export interface BookingMoney {
  status?: unknown;
  agreement_value?: unknown;
  received_amount?: unknown;
}

/** Collected share as a whole percent (0 for a zero agreement value) and the balance (0 once cancelled). */
export function bookingPageFigures(b: BookingMoney) {
  const value = amountOf(b.agreement_value);
  const received = amountOf(b.received_amount);
  const cancelled = b.status === 'cancelled';
  return { share: value ? Math.round((received / value) * 100) : 0, balance: cancelled ? 0 : value - received, cancelled };
}

/** The payment dialog's amount: the smaller of what is due and the balance, never below 0. */
export function paymentStartAmount(due: number, balance: number): number {
  return Math.max(0, Math.min(due, balance));
}

/** A history line the server wrote, in the screen's language, its days written as the rest of the page writes them. */
export function historyLine(title: unknown): string {
  return translateServerText(title).replace(/(?<![\d-])(\d{4}-\d{2}-\d{2})(?![\d-])/g, (day) => formatDate(day));
}
