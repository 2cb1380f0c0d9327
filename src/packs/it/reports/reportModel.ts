// The IT reports' sums and shares, and the export's columns.
import { exportRows, type ExportFormat } from '@/kit';

type Loose = Record<string, unknown>;
const n = (v: unknown) => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

export const sumOf = (rows: Loose[], key: string) => rows.reduce((s, r) => s + n(r[key]), 0);

/** "{part ÷ whole}%" rounded, or "—" when the whole is 0. */
export const shareText = (part: unknown, whole: unknown) => (n(whole) ? `${Math.round((n(part) / n(whole)) * 100)}%` : '—');

/** The answer shown for a tab: only one of the tab's own type. */
export const answerFor = <T extends { type?: unknown }>(answer: T | null | undefined, type: string): T | null => (answer && answer.type === type ? answer : null);

/** Exports rows as named columns, one per name of the first mapped row, to "it-{name}". */
export async function exportReport<Row>(rows: Row[], name: string, map: (row: Row) => Record<string, unknown>, format: ExportFormat) {
  const mapped = rows.map(map);
  const names = Object.keys(mapped[0] ?? {});
  await exportRows({ rows: mapped, columns: names.map((key) => ({ header: key, value: (r: Record<string, unknown>) => r[key] ?? '' })), filename: `it-${name}`, sheetName: name, format });
}

export const profitabilityExport = (r: Loose) => ({
  Code: r.project_code, Project: r.name, Client: r.customer_name, Value: r.value, Billed: r.billed, Cost: r.cost, Profit: r.profit,
  'Margin %': r.margin, Hours: r.hours_logged, 'Budget hours': r.budget_hours,
});

export const utilizationExport = (r: Loose) => ({
  Person: r.name, Hours: r.hours, Billable: r.billable_hours, 'Days logged': r.days_logged, Capacity: r.capacity, 'Utilization %': r.utilization,
});
