// The travel report types in tab order, the shown name of a destination or source, and what
// the two funnel reports export.
import type { ExportColumn } from '@/kit';

export type TravelReportType = 'destinations' | 'sources' | 'payments' | 'agents' | 'feedback' | 'departures';
type Row = Record<string, unknown>;

export const travelReportTypes: ReadonlyArray<{ value: TravelReportType; label: string }> = [
  { value: 'destinations', label: 'Destinations' },
  { value: 'sources', label: 'Lead sources' },
  { value: 'payments', label: 'Collections' },
  { value: 'agents', label: 'Agents' },
  { value: 'feedback', label: 'Reviews' },
  { value: 'departures', label: 'Group loads' },
];

/** walk_in reads Walk In. */
export const reportName = (value: unknown) =>
  String(value ?? '')
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());

/** No conversion (a name whose trips were all booked without an enquiry) reads as a dash. */
export const conversionText = (value: unknown) => (value === null || value === undefined || value === '' ? '—' : `${String(value)}%`);

const col = (header: string, key: string): ExportColumn<Row> => ({ header, key });

/** The funnel rows as they came: a value missing from a row is an empty cell. */
export const funnelExportColumns: ReadonlyArray<ExportColumn<Row>> = [
  col('Name', 'name'), col('Enquiries', 'enquiries'), col('Quoted', 'quoted'), col('Booked', 'booked'), col('Value', 'value'), col('Conversion %', 'conversion'),
];

/** An answer counts only for the tab that asked for it. */
export const answerFor = (data: Row | null | undefined, type: TravelReportType) => (data && data.type === type ? data : null);
