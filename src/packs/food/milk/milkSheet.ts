// The delivery sheet's rules: the shift by the clock, quantities as shown, the route choices,
// pending rows and the groups with their counts.
import { translate } from '@/i18n';
import type { StatusToneRow } from '@/kit';
import { toNumber } from '../food.constants';

export type MilkShift = 'morning' | 'evening';

export interface MilkMark {
  status?: string;
  qty?: unknown;
  note?: string | null;
  cratesOut?: unknown;
  cratesIn?: unknown;
}

export interface MilkRow {
  subscriptionId: number | string;
  customerId?: number | string;
  name?: string;
  address?: string | null;
  mobile?: string | null;
  routeId?: number | string | null;
  route?: string | null;
  routeSeq?: unknown;
  product?: string;
  unit?: string;
  planned?: unknown;
  reason?: string | null;
  note?: string | null;
  mark?: MilkMark | null;
  crates?: unknown;
}

export interface MilkSheet {
  rows?: MilkRow[];
  totals?: { products?: Array<{ product?: string; unit?: string; planned?: unknown; delivered?: unknown }>; skipped?: unknown; missed?: unknown };
}

export const milkDayReasons: StatusToneRow[] = [
  { value: 'skip', label: 'Skip today', tone: 'neutral' },
  { value: 'paused', label: 'On holiday', tone: 'warning' },
  { value: 'changed', label: 'Changed', tone: 'violet' },
];

/** Morning up to 13:59 on the device's clock, evening from 14:00. */
export const currentMilkShift = (now = new Date()): MilkShift => (now.getHours() < 14 ? 'morning' : 'evening');

const qtyFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
/** "1.5 L", "12 pkt": the number with Indian grouping, a blank and the unit (litres unless said). */
export const formatMilkQty = (value: unknown, unit?: string | null) => `${qtyFormat.format(toNumber(value))} ${unit || 'L'}`;

const routeKey = (r: MilkRow) => (r.routeId === null || r.routeId === undefined || r.routeId === '' ? 'none' : String(r.routeId));
const routeLabel = (r: MilkRow) => r.route || translate('No route');

/** The route choices of the whole sheet, in the order the rows bring them. */
export function routeChoices(rows: MilkRow[]): Array<{ value: string; label: string }> {
  const seen = new Map<string, string>();
  for (const r of rows) if (!seen.has(routeKey(r))) seen.set(routeKey(r), routeLabel(r));
  return [...seen].map(([value, label]) => ({ value, label }));
}

export const rowsOfRoute = (rows: MilkRow[], route: string) => (route ? rows.filter((r) => routeKey(r) === route) : rows);
export const isPending = (r: MilkRow) => toNumber(r.planned) > 0 && !r.mark;
/** The entries of "Mark all delivered": every pending row shown, without a quantity. */
export const markAllEntries = (rows: MilkRow[]) => rows.filter(isPending).map((r) => ({ subscriptionId: r.subscriptionId, status: 'delivered' }));

export interface MilkGroup {
  route: string;
  rows: MilkRow[];
  done: number;
  total: number;
}

/** The shown rows by route name, in order of first appearance; any mark counts as done. */
export function groupRows(rows: MilkRow[]): MilkGroup[] {
  const groups = new Map<string, MilkRow[]>();
  for (const r of rows) {
    const name = routeLabel(r);
    groups.set(name, [...(groups.get(name) ?? []), r]);
  }
  return [...groups].map(([route, list]) => ({
    route,
    rows: list,
    done: list.filter((r) => r.mark).length,
    total: list.filter((r) => toNumber(r.planned) > 0).length,
  }));
}

/** The sheet in a mark's answer: its `sheet` member, or the answer itself. */
export const sheetOf = (answer: unknown): MilkSheet => {
  const a = (answer ?? {}) as { sheet?: MilkSheet };
  return a.sheet ?? (answer as MilkSheet);
};
