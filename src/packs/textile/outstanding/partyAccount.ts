// The party account's rules: the terms form and its body, the receipt form, its preview and
// body, and which bills a deduction can be taken against.
import { asList, type AgeingKey } from '../textile.constants';
import { formatMoney, toISODate } from '@/kit';

type Num = number | string | null | undefined;
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Missing, unreadable or infinite values count as 0, so the sums here never turn into NaN.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/**
 * One line of the account. The opening balance is listed among the bills with kind 'opening' and a
 * null `id`, so check `kind` before using the id.
 */
export interface AccountBill {
  kind?: string;
  id?: number | null;
  number?: string | null;
  orderId?: Num;
  date?: string | null;
  due?: string | null;
  amount?: Num;
  remaining?: Num;
  settled?: Num | boolean;
  daysPastDue?: Num;
  msme45?: Num | boolean;
}

export interface TextilePartyAccount {
  party: {
    id: number;
    name?: string | null;
    city?: string | null;
    mobile?: string | null;
    agent_name?: string | null;
    tx_agent_id?: Num;
    credit_days?: Num;
    credit_limit?: Num;
    opening_balance?: Num;
    opening_balance_date?: string | null;
    default_transport?: string | null;
  };
  /**
   * `balance` can be negative when the party has paid ahead.
   */
  totals: {
    balance?: Num;
    advance?: Num;
    billed?: Num;
    overdue?: Num;
    oldestDaysPastDue?: Num;
    msme45?: Num;
    deducted?: Num;
    buckets?: Partial<Record<AgeingKey, Num>>;
  };
  overLimit?: Num | boolean;
  msme?: Num | boolean;
  bills?: AccountBill[];
  payments?: Array<{ id: number; payment_date?: string | null; payment_method?: string | null; transaction_id?: string | null; notes?: string | null; amount?: Num }>;
  deductions?: Array<Record<string, unknown>>;
  statement?: Array<{ date?: string | null; particulars?: string | null; debit?: Num; credit?: Num; balance?: Num }>;
}

/**
 * Everything is held as text, as inputs give it, so that a blank field stays distinct from 0.
 */
export interface PartyTermsForm {
  creditDays: string;
  creditLimit: string;
  agentId: string;
  openingBalance: string;
  openingBalanceDate: string;
  defaultTransport: string;
}

/**
 * 0 is not blank, so zero credit days or a zero limit stays visible in the form.
 */
const blank = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Days, limit and agent are blank only when unset, whereas an opening balance of 0 also opens
 * blank. A limit of '60000.00' is shown as '60000', and a timestamp is cut to its date part.
 */
export function partyTermsFormOf(party: TextilePartyAccount['party']): PartyTermsForm {
  const opening = n(party.opening_balance);
  return {
    creditDays: blank(party.credit_days) ? '' : String(party.credit_days),
    creditLimit: blank(party.credit_limit) ? '' : String(n(party.credit_limit)),
    agentId: blank(party.tx_agent_id) ? '' : String(party.tx_agent_id),
    openingBalance: opening ? String(opening) : '',
    openingBalanceDate: textOf(party.opening_balance_date).slice(0, 10),
    defaultTransport: textOf(party.default_transport),
  };
}

/** Blank days, limit, agent and date go as null; a blank opening balance as the empty text. */
export function partyTermsBody(form: PartyTermsForm) {
  // Trimming is used for the test alone: ' ' becomes null, but ' 45' is passed on with its space.
  const orNull = (value: string) => (value.trim() === '' ? null : value);
  return {
    creditDays: orNull(form.creditDays),
    creditLimit: orNull(form.creditLimit),
    agentId: orNull(form.agentId),
    openingBalance: form.openingBalance,
    openingBalanceDate: orNull(form.openingBalanceDate),
    defaultTransport: form.defaultTransport,
  };
}

/**
 * The return fields exist on every row, whatever its kind; `receiptBody` decides which of them are
 * sent.
 */
export interface DeductionRow {
  kind: string;
  amount: string;
  reason: string;
  dispatchId: string;
  returnDesignId: string;
  returnColor: string;
  returnSize: string;
  returnQuantity: string;
}

export interface ReceiptForm {
  amount: string;
  paymentMode: string;
  paymentDate: string;
  reference: string;
  deductions: DeductionRow[];
}

/**
 * A function, so that each added row is its own object and editing one cannot change another.
 */
export const newDeduction = (): DeductionRow => ({ kind: 'kasar', amount: '', reason: '', dispatchId: '', returnDesignId: '', returnColor: '', returnSize: '', returnQuantity: '' });
/**
 * The date is taken at each call, so a receipt opened after midnight gets the new day.
 */
export const newReceipt = (): ReceiptForm => ({ amount: '', paymentMode: 'bank_transfer', paymentDate: toISODate(), reference: '', deductions: [] });

/** What the receipt settles (money and deductions, blanks as 0) and what it leaves of the balance. */
export function receiptPreview(form: ReceiptForm, balance: unknown) {
  // Rounding to paise happens after the sum, which removes floating-point tails: 0.1 + 0.2 shows
  // as 0.3. `left` goes negative when more is settled than owed: 3,632 - 4,132 = -500.
  const settled = n(form.amount) + form.deductions.reduce((sum, d) => sum + n(d.amount), 0);
  return { settled: Math.round(settled * 100) / 100, left: Math.round((n(balance) - settled) * 100) / 100 };
}

/** Only an empty receipt is stopped here: no amount above zero and no deduction row. */
export function receiptRefusal(form: ReceiptForm): string | null {
  // Negative or unreadable amounts count as no amount. One deduction row is enough to pass, even
  // with its own amount blank; the server judges that.
  return !(n(form.amount) > 0) && form.deductions.length === 0 ? 'Enter the amount received or a deduction.' : null;
}

/**
 * Amounts go out as typed. Optional keys are omitted when blank, and return details filled in on a
 * row of another kind are dropped, so a colour on a 'rate_difference' row is not sent.
 */
export function receiptBody(form: ReceiptForm) {
  return {
    amount: form.amount,
    paymentMode: form.paymentMode,
    paymentDate: form.paymentDate,
    reference: form.reference,
    deductions: form.deductions.map((d) => ({
      kind: d.kind,
      amount: d.amount,
      reason: d.reason,
      ...(d.dispatchId ? { dispatchId: d.dispatchId } : {}),
      ...(d.kind === 'goods_return' && d.returnDesignId ? { returnDesignId: d.returnDesignId } : {}),
      ...(d.kind === 'goods_return' && d.returnColor ? { returnColor: d.returnColor } : {}),
      ...(d.kind === 'goods_return' && d.returnSize ? { returnSize: d.returnSize } : {}),
      ...(d.kind === 'goods_return' && d.returnQuantity ? { returnQuantity: d.returnQuantity } : {}),
    })),
  };
}

/** The bills a deduction can be taken against: dispatch bills with something left. */
export function deductibleBills(bills: readonly AccountBill[] | undefined) {
  // Opening-balance lines are excluded by kind, which also keeps their null id from becoming the
  // text 'null' as a choice. Missing bills give an empty list.
  return (bills ?? [])
    .filter((b) => b.kind === 'bill' && n(b.remaining) > 0)
    .map((b) => ({ value: String(b.id), label: `${textOf(b.number)} · ${formatMoney(n(b.remaining))}` }));
}

/** A returned design's colours or sizes as choices; none means a text box. */
export function returnChoices(design: { colors?: unknown; sizes?: unknown } | undefined, which: 'colors' | 'sizes') {
  // With no design chosen this passes `undefined` on, so callers can ask before a selection is
  // made.
  return asList(design?.[which]);
}
