// The report screen's rules: shares as whole percentages, the answer a tab may show, and the
// hand-in's words.
import { plural } from '@/kit';

/** The part as a whole percentage of the whole (halves up), or a dash when there is no whole. */
export function formatPercentOf(part: unknown, whole: unknown): string {
  const w = Number(whole);
  if (!w || Number.isNaN(w)) return '—';
  return `${Math.round(((Number(part) || 0) / w) * 100)}%`;
}

/** A report answer is shown only on the tab it answers. */
export const reportFor = <T extends { type?: unknown }>(answer: T | null | undefined, tab: string): T | null => (answer && answer.type === tab ? answer : null);

// i18n-built: {count} job marked handed in
// i18n-built: {count} jobs marked handed in
export const handedInText = (n: number) => plural(n, '{count} job marked handed in', '{count} jobs marked handed in');

/** The sum of one field over the rows, empty values counting 0. */
export const sumOf = (rows: ReadonlyArray<Record<string, unknown>>, key: string) => rows.reduce((total, r) => total + (Number(r[key]) || 0), 0);
