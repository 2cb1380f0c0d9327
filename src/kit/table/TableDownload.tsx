// The table's Download menu: what the list shows is what is downloaded, every page of a paged one.
import { translate } from '@/i18n';
import { DownloadMenu } from '../export/DownloadMenu';
import { exportRows } from '../export/exportRows';
import type { ExportColumn, ExportFormat } from '../export/report';
import type { TableColumn, TableDownloadOptions } from './types';

function rawMember(row: unknown, key: string): unknown {
  const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return '';
  // A record or a list has no single cell value; a column drawn from one needs an exportValue.
  if (typeof value === 'object' && !(value instanceof Date)) return '';
  return value;
}

/**
 * The download columns of a table: every exported column with a text title, in table order. A
 * column given an empty `exportHeader` is downloaded under an empty title (a status column shown
 * without a header); other untitled columns, such as actions, are left out.
 */
export function tableExportColumns<Row>(columns: TableColumn<Row>[]): ExportColumn<Row>[] {
  return columns
    .filter((c) => c.export !== false && (c.exportHeader !== undefined || (typeof c.header === 'string' && c.header !== '')))
    .map((c) => ({
      header: c.exportHeader === '' ? '' : translate(c.exportHeader || (c.header as string)),
      value: c.exportValue ?? ((row: Row) => rawMember(row, c.key)),
    }));
}

export interface TableDownloadProps<Row> extends TableDownloadOptions {
  columns: TableColumn<Row>[];
  rows?: Row[] | null;
}

export function TableDownload<Row>({ columns, rows, everyRow, title, filename, meta, label = 'Download', disabled, size = 'sm' }: TableDownloadProps<Row>) {
  const list = rows ?? [];
  const onExport = async (format: ExportFormat) =>
    exportRows({
      rows: everyRow ? ((await everyRow()) as Row[]) : list,
      columns: tableExportColumns(columns),
      filename: filename || (title ? title.toLowerCase() : 'report'),
      format,
      sheetName: title ? translate(title) : 'Report',
      meta: (meta ?? []).map((text) => [text]),
    });
  return <DownloadMenu onExport={onExport} disabled={list.length === 0 || Boolean(disabled)} label={label} size={size} />;
}
