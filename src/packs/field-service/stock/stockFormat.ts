// How stock quantities read: en-IN grouping, at most three decimals, then the unit.
const grouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

export function formatStockQty(value: unknown, unit: unknown): string {
  const n = Number(value);
  const shown = Number.isFinite(n) ? grouping.format(n) : '0';
  const u = unit === null || unit === undefined ? '' : String(unit).trim();
  return u ? `${shown} ${u}` : shown;
}

export const stockAdjustReasons = ['Physical count', 'Spilled / damaged', 'Expired — disposed', 'Returned to supplier', 'Other'] as const;
