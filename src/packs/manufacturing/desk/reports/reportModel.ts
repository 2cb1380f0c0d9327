// The sales reports' small rules: shares, the dealer badge's tone, source names, and which
// answer may be laid out under the open tab.
import type { ExportColumn } from '@/kit';

export type ReportType = 'sources' | 'response' | 'winloss' | 'dealers' | 'visits' | 'tenders';

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** round(part / whole × 100) with "%", or "—" when the whole is 0. */
export const shareText = (part: unknown, whole: unknown) => (num(whole) === 0 ? '—' : `${Math.round((num(part) / num(whole)) * 100)}%`);

export const achievementTone = (achievement: number) => (achievement >= 100 ? 'success' : achievement >= 60 ? 'warning' : 'danger');

/** "trade_fair" as "Trade Fair". */
export const sourceLabel = (source: unknown) =>
  String(source ?? '')
    .replace(/_/g, ' ')
    .replace(/\b\w/g, (c) => c.toUpperCase());

/** An answer is laid out only under the tab it was asked for; a late one of another tab is dropped. */
export function answerFor<T extends { type?: unknown }>(answer: T | null | undefined, type: ReportType): T | null {
  return answer && answer.type === type ? answer : null;
}

export interface SourceRow {
  source?: string;
  enquiries?: number;
  rfqs?: number;
  won?: number;
  wonValue?: number;
  conversion?: number;
}

export const sourceExportColumns: ExportColumn<SourceRow>[] = [
  { header: 'Source', key: 'source' },
  { header: 'Enquiries', key: 'enquiries' },
  { header: 'RFQs', key: 'rfqs' },
  { header: 'Won', key: 'won' },
  { header: 'Won value', key: 'wonValue' },
  { header: 'Conversion %', key: 'conversion' },
];
