// The food reports' rules: the tabs, which answer may show, the period's start, productivity
// tones, the reasons' bar widths and the ageing buckets.
import type { BadgeTone } from '@/kit';

export const foodReportTypes = [
  { value: 'beats', label: 'Salesmen', period: true },
  { value: 'sales', label: 'Sales', period: true },
  { value: 'outstanding', label: 'Credit ageing', period: false },
  { value: 'returns', label: 'Returns', period: true },
  { value: 'catering', label: 'Catering', period: true },
  { value: 'sampling', label: 'Sampling', period: true },
] as const;
export type FoodReportType = (typeof foodReportTypes)[number]['value'];

export const foodAgeingBuckets = [
  { key: 'not_due', label: 'Not due' },
  { key: 'd1_15', label: '1–15 d' },
  { key: 'd16_30', label: '16–30 d' },
  { key: 'd31_60', label: '31–60 d' },
  { key: 'd60_plus', label: '60+ d' },
] as const;

/** "Food reports — Beats": the title follows the type value, not the tab's label. */
export const reportTitle = (type: string) => `Food reports — ${type.charAt(0).toUpperCase()}${type.slice(1)}`;
export const reportFile = (type: string) => `food-${type}`;

/** An answer shows only under the tab it answers, so a late one never lands under another. */
export const answerFor = <T extends { type?: unknown }>(answer: T | null | undefined, tab: string): T | null =>
  answer && answer.type === tab ? answer : null;

export function isoDateDaysAgo(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export const productivityTone = (value: number): BadgeTone => (value >= 60 ? 'success' : value >= 40 ? 'warning' : 'danger');

/** Each reason's bar as a share of the first (the largest) reason's count. */
export function reasonWidths(reasons: Array<{ count?: unknown }>): number[] {
  const first = Number(reasons[0]?.count) || 0;
  return reasons.map((r) => (first > 0 ? (Number(r.count) || 0) / first : 0));
}
