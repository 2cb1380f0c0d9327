// What the cancellation banner says, the refund a cancellation would owe, and how a move to
// another unit changes the schedule.
import { translate } from '@/i18n';
import { formatDate, formatMoney } from '@/kit';
import { amountOf } from '../realEstate.constants';

export interface BannerPart {
  text: string;
  bold?: boolean;
}

const MARK = '\u0001';
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** A translated sentence with one value in bold. */
function withBold(template: string, values: Record<string, string>, bold: string): BannerPart[] {
  const [before, after = ''] = translate(template, { ...values, [bold]: MARK }).split(MARK);
  return [{ text: before }, { text: values[bold], bold: true }, { text: after }].filter((p) => p.text !== '');
}

export interface CancelledBooking {
  cancel_reason?: unknown;
  cancellation_charges?: unknown;
  refund_status?: unknown;
  refund_amount?: unknown;
  refund_date?: unknown;
  refund_reference?: unknown;
}

/** The banner's sentences, in order: the reason, the unit freed, the charges kept and where the refund stands. */
export function cancellationBannerParts(b: CancelledBooking): BannerPart[] {
  const parts: BannerPart[] = [{ text: str(b.cancel_reason) || translate('No reason recorded.') }, { text: ` ${translate('The unit is available again.')}` }];
  const charges = amountOf(b.cancellation_charges);
  if (charges > 0) parts.push({ text: ` ${translate('Charges kept: {amount}.', { amount: formatMoney(charges) })}` });
  const amount = formatMoney(amountOf(b.refund_amount));
  if (b.refund_status === 'pending') parts.push({ text: ' ' }, ...withBold('Refund of {amount} is still to be paid.', { amount }, 'amount'));
  if (b.refund_status === 'paid') {
    const date = formatDate(b.refund_date);
    const reference = str(b.refund_reference);
    parts.push({
      text: ` ${reference ? translate('Refund of {amount} paid on {date} ({reference}).', { amount, date, reference }) : translate('Refund of {amount} paid on {date}.', { amount, date })}`,
    });
  }
  return parts;
}
// i18n-built: Charges kept: {amount}.
// i18n-built: Refund of {amount} is still to be paid.
// i18n-built: Refund of {amount} paid on {date} ({reference}).
// i18n-built: Refund of {amount} paid on {date}.

/** What a cancellation would hand back: received less the charges typed (blank is 0), never below 0. */
export function refundPreview(received: unknown, charges: string): number {
  return Math.max(0, amountOf(received) - amountOf(charges.trim()));
}

/** The refund notice of the cancel dialog: a warning with the amount in bold, or "Nothing to refund.". */
export function refundNotice(refund: number): { tone: 'warning' | 'info'; parts: BannerPart[] } {
  if (refund > 0) return { tone: 'warning', parts: withBold('Refund owed to the buyer: {amount}. Mark it paid once it is sent.', { amount: formatMoney(refund) }, 'amount') };
  return { tone: 'info', parts: [{ text: translate('Nothing to refund.') }] };
}
// i18n-built: Refund owed to the buyer: {amount}. Mark it paid once it is sent.

/** The move dialog's value hint: the difference on the last unpaid milestone, or the schedule unchanged. */
export function moveHint(value: string, agreementValue: unknown): string {
  const difference = amountOf(value.trim()) - amountOf(agreementValue);
  if (difference === 0) return translate('Same value — the schedule does not change');
  const shown = difference > 0 ? `+${formatMoney(difference)}` : formatMoney(difference);
  return translate('{difference} goes on the last unpaid milestone', { difference: shown });
}
// i18n-built: {difference} goes on the last unpaid milestone

/** A number as the value field holds it: no grouping, no trailing zeros. */
export function plainNumber(value: unknown): string {
  const n = amountOf(value);
  return String(Math.round(n * 100) / 100);
}
