// The party page's rules: which steps a party offers, the advance that gates confirming, where a
// payment starts and the quote sent on WhatsApp.
import { formatMoney, sentDate } from '@/kit';
import type { RestaurantParty } from '../restaurant.service';

const n = (value: unknown) => {
  const v = Number(value);
  return Number.isFinite(v) ? v : 0;
};
const paise = (value: number) => Math.round(value * 100) / 100;

/** Still being won: an enquiry or a sent quote. */
export const isOpenParty = (status: unknown) => status === 'enquiry' || status === 'quoted';
/** Lost or cancelled: it asks for nothing more and keeps what it took. */
export const isCalledOffParty = (status: unknown) => status === 'lost' || status === 'cancelled';

export type PartyStep = 'quoteSent' | 'visit' | 'confirm' | 'lost' | 'complete' | 'cancel' | 'edit' | 'pay' | 'feedback';

export interface PartyRights {
  manage: boolean;
  pay: boolean;
  guests: boolean;
}

/** The steps the page offers on a party, in the order they are shown. */
export function partySteps(party: Pick<RestaurantParty, 'status' | 'balance' | 'customer_id'>, rights: PartyRights): PartyStep[] {
  const status = String(party.status ?? '');
  const steps: PartyStep[] = [];
  if (rights.manage && (isOpenParty(status) || status === 'confirmed')) steps.push('edit');
  if (rights.manage && isOpenParty(status)) {
    if (status === 'enquiry') steps.push('quoteSent');
    steps.push('visit', 'confirm', 'lost');
  }
  if (rights.manage && status === 'confirmed') steps.push('complete', 'cancel');
  if (status === 'completed' && party.customer_id && rights.guests) steps.push('feedback');
  if (rights.manage && rights.pay && status !== 'cancelled' && status !== 'lost' && n(party.balance) > 0) steps.push('pay');
  return steps;
}

/** Confirming waits for the advance; a paisa short still counts as paid. */
export function advanceIsIn(party: Pick<RestaurantParty, 'paid' | 'advanceDue'>): boolean {
  return !(n(party.paid) + 0.01 < n(party.advanceDue));
}

/** Where the payment dialog starts: the balance once confirmed, else what the advance still lacks. */
export function partyPaymentStart(party: Pick<RestaurantParty, 'status' | 'paid' | 'advanceDue' | 'balance'>): number {
  const balance = n(party.balance);
  if (party.status === 'confirmed') return balance;
  const lacking = Math.max(0, paise(n(party.advanceDue) - n(party.paid)));
  return lacking > 0 ? lacking : balance;
}

/** Sending the quote of an enquiry also marks it quoted, for those who may change parties. */
export const quoteMarksQuoted = (status: unknown, manage: boolean) => status === 'enquiry' && manage;

/** The quote as sent on WhatsApp (English, as the guest reads it). */
export function partyQuoteText(party: RestaurantParty, businessName: string | null | undefined): string {
  const extras = n(party.extras);
  const menu = String(party.menu ?? '').trim();
  return (
    `Namaste ${String(party.guest_name ?? '')}! Thank you for choosing ${businessName || 'us'} for your ${party.occasion || 'party'} on ${sentDate(party.event_date)}. ` +
    `For ${String(party.guests ?? '')} guests at ${formatMoney(n(party.per_head))} per head` +
    (extras !== 0 ? ` + ${formatMoney(extras)} extras` : '') +
    `, the total is ${formatMoney(n(party.amount))}.` +
    (menu ? ` Menu: ${menu}.` : '') +
    ` An advance of ${formatMoney(n(party.advanceDue))} blocks the date.`
  );
}
