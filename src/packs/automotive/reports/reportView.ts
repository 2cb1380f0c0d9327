// How the dealer reports show the server's figures: percentages and ratings as sent, a dash for
// none.
import { formatMoney } from '@/kit/format';
import { amountOf } from '../shared/auTables';

const missing = (value: unknown) => value === null || value === undefined || value === '';

/** "<value>%" as the server sent it; "—" when missing. */
export function percentText(value: unknown): string {
  return missing(value) ? '—' : `${String(value)}%`;
}

/** "<value>★"; "—" when zero or missing. */
export function ratingText(value: unknown): string {
  return missing(value) || amountOf(value) === 0 ? '—' : `${String(value)}★`;
}

/** Money; "—" when zero or missing (the average bill). */
export function moneyOrDash(value: unknown): string {
  return missing(value) || amountOf(value) === 0 ? '—' : formatMoney(amountOf(value));
}
