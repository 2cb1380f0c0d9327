// What a plan will cost as the dialog shows it while the user types; the stored total is the server's.

/** A typed amount as a number; blank or not a number counts as 0. */
const amountOf = (typed: unknown): number => {
  const text = typed === null || typed === undefined ? '' : String(typed).trim();
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
};

export interface EstimatePreview {
  total: number;
  /** the amount a month, only for EMI over more than one month */
  perMonth: number | null;
}

/** The rows' amounts less the discount, never below 0; in EMI the month's share rounded up to the rupee. */
export function estimatePreview(rows: ReadonlyArray<{ amount?: unknown }>, discount: unknown, mode: string, months: unknown): EstimatePreview {
  const sum = rows.reduce((total, row) => total + amountOf(row.amount), 0);
  const total = Math.max(sum - amountOf(discount), 0);
  const count = amountOf(months);
  return { total, perMonth: mode === 'emi' && count > 1 ? Math.ceil(total / count) : null };
}
