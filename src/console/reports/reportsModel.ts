// The platform reports built in the browser from the console's lists: the catalogue, how every
// client is fetched (page after page, at most 20 of 200), and how a cell reads on screen.
import { translate } from '@/i18n';
import { formatDate, formatDateTime, formatNumber, humanize, safeText, type ExportColumn } from '@/kit';
import { listAuditLog, listIndustries, listModules, listTenants } from '@/shell/console';
import { isNonZero, seatLimit, type AppModule, type IndustryTemplateRow, type Tenant } from '../records';

export type ReportRow = Record<string, unknown> & { id?: unknown };

export interface ReportColumn {
  key: string;
  header: string;
  value?: (row: ReportRow) => unknown;
}

/** The rows of a report, with the full count when a cap left some out. */
export interface ReportRows {
  rows: ReportRow[];
  /** set only when the rows are the first part of a longer list */
  capped?: { total: number };
}

export interface ConsoleReportDef {
  id: 'clients' | 'seats' | 'modules' | 'industries' | 'audit';
  title: string;
  description: string;
  load: () => Promise<ReportRows>;
  columns: ReportColumn[];
}

export const TENANT_PAGE = 200;
export const TENANT_PAGES = 20;

const rowsOf = (answer: unknown): ReportRow[] => (Array.isArray(answer) ? (answer as ReportRow[]) : []);

/** Every client, one page of 200 after another, stopping at the total or after 20 pages. */
export async function loadAllTenants(): Promise<ReportRows> {
  const rows: ReportRow[] = [];
  let total = 0;
  for (let page = 1; page <= TENANT_PAGES; page += 1) {
    const answer = (await listTenants({ page, limit: TENANT_PAGE })) as { rows?: unknown; total?: unknown } | null;
    const got = rowsOf(answer?.rows);
    rows.push(...got);
    total = Number(answer?.total) || 0;
    if (rows.length >= total || got.length === 0) break;
  }
  return total > rows.length ? { rows, capped: { total } } : { rows };
}

const listRows = (load: () => Promise<unknown>) => async (): Promise<ReportRows> => ({ rows: rowsOf(await load()) });

const num = (v: unknown) => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
};

/** Seats used against the limit; a missing, 0 or 10,000-and-more limit reads as no limit. */
const seatColumns: ReportColumn[] = [
  { key: 'name', header: 'Client' },
  { key: 'user_count', header: 'Active users', value: (r) => num(r.user_count) },
  { key: 'max_users', header: 'Seat limit', value: (r) => seatLimit(r as Tenant) ?? translate('Unlimited') },
  {
    key: 'usage',
    header: 'Usage %',
    value: (r) => {
      const limit = seatLimit(r as Tenant);
      return limit === null ? '' : Math.round((num(r.user_count) / limit) * 100);
    },
  },
];

export const consoleReports: readonly ConsoleReportDef[] = [
  {
    id: 'clients',
    title: 'Client directory',
    description: 'Every client with contact details, status and when it was created.',
    load: loadAllTenants,
    columns: [
      { key: 'name', header: 'Client' },
      { key: 'email', header: 'Email' },
      { key: 'phone', header: 'Phone' },
      { key: 'industry_category', header: 'Industry' },
      { key: 'city', header: 'City' },
      { key: 'status', header: 'Status', value: (r) => humanize(r.status) },
      { key: 'created_at', header: 'Created', value: (r) => (safeText(r.created_at) ? formatDate(r.created_at) : '') },
    ],
  },
  { id: 'seats', title: 'Seat utilisation', description: "Active users against each client's seat limit.", load: loadAllTenants, columns: seatColumns },
  {
    id: 'modules',
    title: 'Module adoption',
    description: 'How many clients have each module switched on.',
    load: listRows(listModules),
    columns: [
      { key: 'module_name', header: 'Module' },
      { key: 'category', header: 'Category', value: (r) => humanize((r as unknown as AppModule).category) },
      { key: 'tenant_count', header: 'Clients using', value: (r) => num(r.tenant_count) },
    ],
  },
  {
    id: 'industries',
    title: 'Industry templates',
    description: 'Templates and their default modules.',
    load: listRows(listIndustries),
    columns: [
      { key: 'industry_name', header: 'Industry' },
      { key: 'industry_code', header: 'Code' },
      { key: 'module_names', header: 'Default modules' },
      { key: 'is_active', header: 'Active', value: (r) => translate(isNonZero((r as unknown as IndustryTemplateRow).is_active) ? 'Yes' : 'No') },
    ],
  },
  {
    id: 'audit',
    title: 'Super Admin audit log',
    description: 'The latest 200 Super Admin actions.',
    load: async () => ({ rows: rowsOf(((await listAuditLog({ limit: 200 })) as { rows?: unknown } | null)?.rows) }),
    columns: [
      { key: 'created_at', header: 'When', value: (r) => (safeText(r.created_at) ? formatDateTime(r.created_at) : '') },
      { key: 'action', header: 'Action' },
      { key: 'description', header: 'Details' },
      { key: 'tenant_name', header: 'Client' },
      { key: 'super_admin_name', header: 'By' },
      { key: 'ip_address', header: 'IP address' },
    ],
  },
];

/** The cell's value: the column's own, else the row's field. */
export const reportValue = (column: ReportColumn, row: ReportRow): unknown => (column.value ? column.value(row) : row[column.key]);

/** The cell as the screen shows it: "—" for nothing, numbers grouped, the rest as it comes. */
export function formatReportCell(column: ReportColumn, row: ReportRow): string {
  const value = reportValue(column, row);
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'number') return formatNumber(value);
  return safeText(value) || '—';
}

/** The export's columns: translated headers, raw values (numbers stay numbers, empty stays empty). */
export const exportColumns = (columns: readonly ReportColumn[]): ExportColumn<ReportRow>[] =>
  columns.map((c) => ({ header: translate(c.header), value: (row: ReportRow) => reportValue(c, row) ?? '' }));

/** "first 4,000 of 4,100" when a cap cut the list. */
export const cappedText = (shown: number, capped: ReportRows['capped']) =>
  capped ? translate('first {shown} of {total}', { shown: formatNumber(shown), total: formatNumber(capped.total) }) : '';
