// What the reports screen decides on its own: which answer a tab may draw, how a percentage and
// a rating read, and what its downloads are called.
import { translate } from '@/i18n';
import type { TableDownloadOptions } from '@/kit';

export type ReportType = 'covers' | 'guests' | 'parties' | 'feedback' | 'offers' | 'corporates';
export type ReportRow = Record<string, unknown>;
export type ReportAnswer = ReportRow & { type?: unknown };

export const REPORT_TABS: Array<{ value: ReportType; label: string }> = [
  { value: 'covers', label: 'Covers & sources' },
  { value: 'guests', label: 'Guests' },
  { value: 'parties', label: 'Parties' },
  { value: 'feedback', label: 'Feedback' },
  { value: 'offers', label: 'Offers' },
  { value: 'corporates', label: 'Corporates' },
];

/** The reports whose period the user picks; the others are sent it all the same. */
export const DATED_REPORTS: readonly ReportType[] = ['covers', 'parties', 'feedback'];

/** The answer when it is the tab's own; a late answer for a tab left behind is never drawn. */
export function reportFor(answer: ReportAnswer | null | undefined, type: ReportType): ReportAnswer | null {
  return answer && answer.type === type ? answer : null;
}

const missing = (value: unknown) => value === null || value === undefined || value === '' || !Number.isFinite(Number(value));

/** "33.3%", or "—" when the server has no figure. */
export function percentText(value: unknown): string {
  return missing(value) ? '—' : `${Number(value)}%`;
}

/** A rating as a number, or "—". */
export function ratingText(value: unknown): string {
  return missing(value) ? '—' : String(Number(value));
}

/** The rows of a list member of an answer, none when it holds no list. */
export function rowsOf(answer: ReportRow | null, key = 'rows'): ReportRow[] {
  const rows = answer?.[key];
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as ReportRow[]) : [];
}

// i18n-built: Restaurant reports — {type}
// i18n-built: Covers
// i18n-built: Parties
// i18n-built: Offers
// i18n-built: Corporates
/** "Restaurant reports — Covers", saved as restaurant-covers-<date>. */
export function reportDownload(type: ReportType): TableDownloadOptions {
  const named = type.charAt(0).toUpperCase() + type.slice(1);
  return { title: translate('Restaurant reports — {type}', { type: translate(named) }), filename: `restaurant-${type}` };
}
