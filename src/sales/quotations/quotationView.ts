// The quotation page's derived texts and links, and the order it prefills once accepted.
import { translate } from '@/i18n';
import { buildWhatsAppLink, formatDate, formatMoney, plainSpaces, toISODateOrEmpty } from '@/kit';
import type { Order } from '../orders/orderModel';
import type { Quotation } from './quotationModel';

export const quotationCurrency = (q: Pick<Quotation, 'currency'>) => (q.currency ?? '').trim() || 'INR';

// i18n-built: Quotation {number} from {business}: total {total}.
// i18n-built: Quotation {number} from {business}: total {total}, valid until {date}.
export function quotationShareText(q: Quotation, businessName: string): string {
  const values = {
    number: q.quote_number ?? '',
    business: businessName,
    total: formatMoney(q.grand_total ?? 0, quotationCurrency(q)),
    date: formatDate(q.valid_until),
  };
  return toISODateOrEmpty(q.valid_until)
    ? translate('Quotation {number} from {business}: total {total}, valid until {date}.', values)
    : translate('Quotation {number} from {business}: total {total}.', values);
}

/** Click-to-chat to the customer's mobile; empty when the mobile has no digit. */
export const quotationWhatsAppLink = (q: Quotation, text: string) => buildWhatsAppLink(q.customer_mobile, text);

// One address and nothing else: no second recipient, header or body can ride in on the field.
const plainAddress = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** A mail link to a single plain address with the subject and body encoded; empty otherwise. */
export function mailLink(address: unknown, subject: string, body: string): string {
  const to = typeof address === 'string' ? address.trim() : '';
  if (!plainAddress.test(to)) return '';
  const [local, domain] = to.split('@');
  return `mailto:${encodeURIComponent(local)}@${domain}?subject=${encodeURIComponent(plainSpaces(subject))}&body=${encodeURIComponent(plainSpaces(body))}`;
}

// i18n-built: Quotation {number}
export const quotationMailLink = (q: Quotation, text: string) =>
  mailLink(q.customer_email, translate('Quotation {number}', { number: q.quote_number ?? '' }), text);

/** The new order an accepted quotation opens: no id, so the order form starts a new order. */
export function orderPrefillFromQuotation(q: Quotation): Order {
  return {
    customer_id: q.customer_id ?? null,
    quotation_id: q.id,
    opportunity_id: q.opportunity_id ?? null,
    assigned_to: q.assigned_to ?? null,
    currency: quotationCurrency(q),
    discount_amount: q.discount_amount ?? 0,
    notes: q.notes ?? null,
    terms_conditions: q.terms ?? null,
    items: (q.items ?? []).map((line) => ({
      product_id: line.product_id ?? null,
      item_name: line.item_name ?? null,
      description: line.description ?? null,
      quantity: line.quantity ?? null,
      unit: line.unit ?? null,
      unit_price: line.unit_price ?? null,
      tax_percent: line.tax_rate ?? null,
      discount_amount: line.line_discount ?? null,
    })),
  };
}

/** "12 pcs", or the plain number when there is no unit. */
export function lineQuantity(quantity: unknown, unit: unknown): string {
  const n = Number(quantity);
  const amount = quantity === null || quantity === undefined || quantity === '' || !Number.isFinite(n) ? '0' : String(n);
  const u = typeof unit === 'string' ? unit.trim() : '';
  return u ? `${amount} ${u}` : amount;
}

/** "5%" for a set rate, "—" for none. */
export function rateCell(rate: unknown): string {
  const n = Number(rate);
  return Number.isFinite(n) && n !== 0 ? `${n}%` : '—';
}
