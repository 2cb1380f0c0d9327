// Shapes and state shared by the export writers.

export type ExportFormat = 'xlsx' | 'csv' | 'pdf';

export interface ExportColumn<Row = unknown> {
  header: string;
  key?: string;
  value?: (row: Row) => unknown;
}

/** A meta entry: a list of cells (label and value, usually) or a single value. */
export type ExportMeta = ReadonlyArray<unknown> | string | number | boolean | null | undefined;

/** The business name printed at the head of every report; set when a Download menu choice is made. */
export let reportBusinessName = '';

export function setReportBusinessName(name: unknown): void {
  reportBusinessName = typeof name === 'string' ? name : '';
}

/** The raw value of one column for one row; an absent member is the empty text. */
export function columnValue<Row>(column: ExportColumn<Row>, row: Row): unknown {
  if (column.value) return column.value(row);
  if (column.key && row && typeof row === 'object') {
    const v = (row as Record<string, unknown>)[column.key];
    return v === undefined ? '' : v;
  }
  return '';
}
