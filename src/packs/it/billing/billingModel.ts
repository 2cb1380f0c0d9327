// The billing screens' rules: what an invoice offers, the payment dialog's starting values, the
// tax split of the printed invoice and the reminder texts (English: they go to the client).
import { formatMoney } from '@/kit';
import { itNumber } from '../constants';

type Loose = Record<string, unknown>;
const num = (v: unknown) => {
  const n = itNumber(v);
  return Number.isFinite(n) ? n : 0;
};
const plain = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const paisa = (n: number) => Math.round(n * 100) / 100;

/** The ageing columns, oldest last. */
export const itAgeingBuckets = [
  { key: 'not_due', header: 'Not due' },
  { key: 'd1_30', header: '1–30' },
  { key: 'd31_60', header: '31–60' },
  { key: 'd61_90', header: '61–90' },
  { key: 'd90_plus', header: '90+' },
] as const;

/** Raised, not cancelled, and more than a paisa still due. */
export const isPayable = (invoice: Loose) => invoice.status === 'sent' && num(invoice.balance) > 0.01;

/** The TDS the client is expected to keep, unrounded. */
export const expectedTds = (invoice: Loose) => (num(invoice.subtotal) * num(invoice.tds_percent)) / 100;

/** The invoice page's buttons for this invoice and user. */
export function invoiceActions(invoice: Loose, canManage: boolean) {
  const receipts = Array.isArray(invoice.receipts) ? invoice.receipts.length : 0;
  const payable = isPayable(invoice);
  return {
    remind: payable && !!plain(invoice.customer_mobile).trim(),
    cancel: canManage && invoice.status === 'sent' && receipts === 0,
    record: canManage && payable,
  };
}

/**
 * The payment dialog's start: the TDS is offered on the first receipt only, at the expected TDS
 * in whole rupees but never above the balance; the rest is the amount received.
 */
export function paymentStart(invoice: Loose) {
  const balance = num(invoice.balance);
  const expected = Math.round(expectedTds(invoice));
  const first = !(Array.isArray(invoice.receipts) && invoice.receipts.length > 0);
  const tds = first ? Math.min(expected, balance) : 0;
  return {
    expected,
    amountReceived: String(paisa(Math.max(0, balance - tds))),
    tdsAmount: tds ? String(tds) : '',
  };
}

/** What stays due after this payment, and whether more was entered than is due. */
export function leftAfter(balance: unknown, amount: string, tds: string) {
  const left = paisa(num(balance) - num(amount) - num(tds));
  return { left, over: left < -0.01 };
}

/** A state's GST code to its name, for the place of supply. */
const GST_STATES: Record<string, string> = {
  '01': 'Jammu and Kashmir', '02': 'Himachal Pradesh', '03': 'Punjab', '04': 'Chandigarh', '05': 'Uttarakhand', '06': 'Haryana', '07': 'Delhi',
  '08': 'Rajasthan', '09': 'Uttar Pradesh', '10': 'Bihar', '11': 'Sikkim', '12': 'Arunachal Pradesh', '13': 'Nagaland', '14': 'Manipur',
  '15': 'Mizoram', '16': 'Tripura', '17': 'Meghalaya', '18': 'Assam', '19': 'West Bengal', '20': 'Jharkhand', '21': 'Odisha', '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh', '24': 'Gujarat', '26': 'Dadra and Nagar Haveli and Daman and Diu', '27': 'Maharashtra', '29': 'Karnataka', '30': 'Goa',
  '31': 'Lakshadweep', '32': 'Kerala', '33': 'Tamil Nadu', '34': 'Puducherry', '35': 'Andaman and Nicobar Islands', '36': 'Telangana',
  '37': 'Andhra Pradesh', '38': 'Ladakh', '97': 'Other Territory',
};
const stateOf = (v: unknown) => {
  const code = plain(v).trim().slice(0, 2);
  return /^\d{2}$/.test(code) ? code : '';
};

export type TaxSplit =
  | { kind: 'intra'; half: number; cgst: number; sgst: number; placeOfSupply: string }
  | { kind: 'inter'; rate: number; igst: number; placeOfSupply: string };

/**
 * CGST + SGST when the supply stays in the firm's state, else IGST; never both. The firm's state
 * is its GSTIN's first two digits; the client's is the server's place of supply when sent, else
 * its GSTIN's, else the firm's. The halves add up to the GST exactly.
 */
export function taxSplit(invoice: Loose, settings: Loose | null | undefined): TaxSplit {
  const firm = stateOf(settings?.gst_number) || stateOf(invoice.firm_state_code);
  const to = stateOf(invoice.place_of_supply_code) || stateOf(invoice.customer_gst) || firm;
  const gst = paisa(num(invoice.gst_amount));
  const rate = num(invoice.gst_percent);
  const placeOfSupply = plain(invoice.place_of_supply) || (to ? `${to}-${GST_STATES[to] ?? ''}` : '');
  if (firm && to && firm !== to) return { kind: 'inter', rate, igst: gst, placeOfSupply };
  const cgst = paisa(gst / 2);
  return { kind: 'intra', half: rate / 2, cgst, sgst: paisa(gst - cgst), placeOfSupply };
}

/** The WhatsApp reminder of what one client owes. */
export function clientReminderText(row: Loose, businessName?: string | null): string {
  const count = num(row.invoices);
  const overdue = num(row.overdue);
  return [
    `Hello ${plain(row.name)},`,
    '',
    `${formatMoney(row.balance)} is pending across ${count} invoice${count === 1 ? '' : 's'}${overdue !== 0 ? ` (${formatMoney(overdue)} overdue)` : ''}. Could you please arrange the payment?`,
    '',
    'Thank you,',
    businessName ?? '',
  ].join('\n');
}

/** The WhatsApp request for a Form 16A. */
export function form16aRequestText(row: Loose, businessName?: string | null): string {
  return [
    `Hello ${plain(row.customer_name)},`,
    '',
    `You deducted TDS of ${formatMoney(row.tds_amount)} on invoice ${plain(row.invoice_number)} (${plain(row.tds_quarter)}). Please share the Form 16A when it is generated.`,
    '',
    'Thank you,',
    businessName ?? '',
  ].join('\n');
}

/** The manual invoice's subtotal: quantity × rate over the lines, a blank counting as 0. */
export const manualSubtotal = (lines: ReadonlyArray<{ quantity: string; rate: string }>) => paisa(lines.reduce((sum, l) => sum + num(l.quantity) * num(l.rate), 0));

/** The invoice list's query for a tab and a search. */
export function invoiceQuery(tab: string, search: string): { status?: string; state?: string; search?: string } {
  const q: { status?: string; state?: string; search?: string } = {};
  if (tab === 'open') q.status = 'open';
  else if (tab === 'overdue') Object.assign(q, { status: 'open', state: 'overdue' });
  else if (tab === 'cancelled') q.status = 'cancelled';
  if (search.trim()) q.search = search.trim();
  return q;
}
