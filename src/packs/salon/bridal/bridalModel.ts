// What the bridal page works out: the advance gate of "Confirm", the payment's starting amount
// and the quote sent on WhatsApp.
import { formatMoney, sentDate } from '@/kit';
import type { BridalBooking } from '../salon.service';

const n = (value: unknown) => Number(value) || 0;
const paise = (value: number) => Math.round(value * 100) / 100;

export const isOpenBridal = (status: unknown) => status === 'enquiry' || status === 'quoted';
/** Lost or cancelled: it asks for nothing more and keeps what it took. */
export const isCalledOffBridal = (status: unknown) => status === 'lost' || status === 'cancelled';

/** True when the advance is in, one paisa of tolerance. */
export function advanceIsIn(b: Pick<BridalBooking, 'paid' | 'advanceDue'>): boolean {
  return !(n(b.paid) + 0.01 < n(b.advanceDue));
}

/** The advance still missing, to the paisa, never below 0. */
export function missingAdvance(b: Pick<BridalBooking, 'paid' | 'advanceDue'>): number {
  return Math.max(0, paise(n(b.advanceDue) - n(b.paid)));
}

/** A payment starts at the missing advance while the booking is open, else the balance. */
export function paymentStart(b: Pick<BridalBooking, 'status' | 'paid' | 'advanceDue' | 'balance'>): number | null {
  const missing = isOpenBridal(b.status) ? missingAdvance(b) : 0;
  if (missing > 0) return missing;
  const balance = n(b.balance);
  return balance > 0 ? balance : null;
}

/** The quote offered to the client (English, as sent). */
export function quoteText(b: BridalBooking, businessName: string | null | undefined): string {
  const people = n(b.people);
  const included = b.services ? String(b.services).trim() : '';
  return (
    `Hi ${String(b.client_name ?? '')}! Thank you for considering ${businessName || 'us'} for ${sentDate(b.event_date)}. ` +
    `${String(b.title ?? '')}${people > 1 ? ` for ${people} people` : ''}${included ? ` (${included})` : ''}: ${formatMoney(b.amount)}. ` +
    `An advance of ${formatMoney(b.advanceDue)} blocks your date. Would you like to book a trial?`
  );
}
