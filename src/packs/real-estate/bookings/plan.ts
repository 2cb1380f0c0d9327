// The payment plan's sum and the refusal when it is not 100 %.
import { translate } from '@/i18n';

export interface PlanRow {
  name: string;
  percent: string;
  dueDate: string;
}

export const planTotal = (rows: ReadonlyArray<{ percent: string | number }>) => rows.reduce((sum, r) => sum + (Number(r.percent) || 0), 0);

/** Within 0.01 of 100 counts as 100. */
export const planAddsUp = (rows: ReadonlyArray<{ percent: string | number }>) => Math.abs(planTotal(rows) - 100) <= 0.01;

// i18n-built: The payment plan adds up to {sum}% — it must be 100%.
export function planMessage(total: number): string {
  return translate('The payment plan adds up to {sum}% — it must be 100%.', { sum: String(Math.round(total * 1000) / 1000) });
}
