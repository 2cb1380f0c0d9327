// Quotation insights: the periods, the rows the server answers and the workbook's columns.
import { translate } from '@/i18n';
import { formatDate, safeText, toISODate, type ExportColumn } from '@/kit';
import { monthStart } from '@/sales';

export const insightPeriods = [
  { label: 'This month', monthsBack: 0 },
  { label: 'Last 3 months', monthsBack: 2 },
  { label: 'Last 6 months', monthsBack: 5 },
  { label: 'Last 12 months', monthsBack: 11 },
] as const;

export const DEFAULT_MONTHS_BACK = 5;

/** The first day of the month n months before this one, as the local YYYY-MM-DD. */
export const periodStart = (monthsBack: number, today: Date = new Date()): string => monthStart(monthsBack, today);

export const insightRange = (monthsBack: number, today: Date = new Date()) => ({ from: periodStart(monthsBack, today), to: toISODate(today) });

export interface QuotationInsightRow {
  tenant_id: number | string;
  tenant_name?: string;
  tenant_status?: string;
  total_quotes?: number;
  total_value?: number;
  accepted_value?: number;
  win_rate?: number | null;
  open_count?: number;
  last_quote_date?: string | null;
}

export interface QuotationInsightsData {
  totals?: {
    total_value?: number;
    total_quotes?: number;
    accepted_value?: number;
    accepted_count?: number;
    win_rate?: number | null;
    active_tenants?: number;
  };
  trend?: Array<{ month: string; value: number; accepted_value: number; count: number }>;
  /** one page of the clients, those that quoted first */
  tenants?: QuotationInsightRow[];
  pagination?: { total?: number; page?: number; limit?: number; totalPages?: number };
}

/** Clients shown a page at a time; the export asks for them in pages of the largest size. */
export const INSIGHT_PAGE_SIZE = 25;
export const INSIGHT_EXPORT_PAGE = 500;

/** "<n>%", or "—" when there is no rate. */
export function winRateText(value: unknown): string {
  if (value === null || value === undefined || value === '' || !Number.isFinite(Number(value))) return '—';
  return `${Number(value)}%`;
}

/** "May 26" for "2026-05", in the en-IN form. */
export function monthLabel(month: string): string {
  const [y, m] = safeText(month).split('-').map(Number);
  if (!y || !m) return safeText(month);
  return new Date(y, m - 1, 1).toLocaleDateString('en-IN', { month: 'short', year: '2-digit' });
}

export const insightExportColumns = (): ExportColumn<QuotationInsightRow>[] => [
  { header: translate('Client'), value: (r) => r.tenant_name ?? '' },
  { header: translate('Status'), value: (r) => r.tenant_status ?? '' },
  { header: translate('Quotes'), value: (r) => r.total_quotes ?? '' },
  { header: translate('Quoted value (INR)'), value: (r) => r.total_value ?? '' },
  { header: translate('Won value (INR)'), value: (r) => r.accepted_value ?? '' },
  { header: translate('Win rate %'), value: (r) => r.win_rate ?? '' },
  { header: translate('Open quotes'), value: (r) => r.open_count ?? '' },
  { header: translate('Last quote'), value: (r) => (r.last_quote_date ? formatDate(r.last_quote_date) : '') },
];
