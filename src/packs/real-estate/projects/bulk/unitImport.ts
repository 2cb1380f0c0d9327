// Units from a spreadsheet: the columns an import knows, how headings are matched to them, the
// rows sent, and the template. The spreadsheet library loads only when a file is read or the
// template saved.
export interface ImportColumn {
  /**
   * The property name the value gets in each row sent to the server.
   */
  key: string;
  /**
   * The wording written to the template and, translated, shown in the dialog. Its normalised form
   * must be in accepted, or the template could not be read back.
   */
  heading: string;
  /**
   * Spellings in normalised form: lower-case letters and digits only. An entry such as 'unit no.'
   * would never match, because headings lose spaces and dots before the comparison.
   */
  accepted: readonly string[];
}

/**
 * The order matters twice: it sets the order of the matched columns, and the sample rows of the
 * template follow it by position. No spelling appears under two columns, so one heading feeds at
 * most one field.
 */
export const unitImportColumns: readonly ImportColumn[] = [
  { key: 'tower', heading: 'Tower', accepted: ['tower', 'wing', 'block', 'building'] },
  { key: 'unitNumber', heading: 'Unit number', accepted: ['unitnumber', 'unitno', 'unit', 'flatno', 'flatnumber', 'flat', 'shopno', 'plotno'] },
  { key: 'floor', heading: 'Floor', accepted: ['floor', 'floorno'] },
  { key: 'unitType', heading: 'Type', accepted: ['type', 'unittype', 'configuration', 'bhk'] },
  { key: 'carpetArea', heading: 'Carpet area', accepted: ['carpetarea', 'carpet', 'carpetsqft'] },
  { key: 'saleableArea', heading: 'Saleable area', accepted: ['saleablearea', 'saleable', 'superbuiltup', 'builtuparea', 'area', 'sqft'] },
  { key: 'facing', heading: 'Facing', accepted: ['facing', 'direction'] },
  { key: 'price', heading: 'Base price', accepted: ['baseprice', 'price', 'basicprice', 'rate', 'amount'] },
  { key: 'plcAmount', heading: 'PLC', accepted: ['plc', 'floorrise', 'plccharges'] },
  { key: 'parkingAmount', heading: 'Parking', accepted: ['parking', 'parkingcharges', 'carparking'] },
];

export const NO_UNIT_COLUMN = 'No “Unit number” column found. Download the template to see the headings.';
export const UNREADABLE = 'Could not read the file.';

/**
 * The comparison is exact after this step: "Flat No." becomes "flatno" and matches, while "Carpet
 * area (sqft)" becomes "carpetareasqft" and does not. A blank heading becomes '', which no column
 * accepts.
 */
export function normaliseHeading(text: unknown): string {
  return String(text ?? '').toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Each known column with the first heading, left to right, that it accepts. */
export function matchColumns(headings: readonly string[]): Array<{ column: ImportColumn; heading: string }> {
  const out: Array<{ column: ImportColumn; heading: string }> = [];
  for (const column of unitImportColumns) {
    // Keeps the heading as written in the file, not its normalised form, because importRow uses it
    // to look up the cell.
    const heading = headings.find((h) => column.accepted.includes(normaliseHeading(h)));
    if (heading !== undefined) out.push({ column, heading });
  }
  return out;
}

type Cell = string | number | boolean | null | undefined;

/** A row with only the matched columns under their keys: text trimmed, numbers as numbers. */
export function importRow(record: Readonly<Record<string, Cell>>, matched: ReturnType<typeof matchColumns>): Record<string, string | number> {
  const row: Record<string, string | number> = {};
  for (const { column, heading } of matched) {
    // Called through Object.prototype because records built by readUnitSheet have no prototype and
    // so no hasOwnProperty of their own. A heading the record lacks gives ''.
    const value = Object.prototype.hasOwnProperty.call(record, heading) ? record[heading] : '';
    // Text is never parsed into a number: '101' stays text and 0 stays 0. Blank cells are sent as
    // '' rather than left out.
    row[column.key] = typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value).trim();
  }
  return row;
}

export interface UnitSheet {
  rows: Array<Record<string, string | number>>;
  columns: ImportColumn[];
}

/** Rows of a sheet's records keyed by its headings; refused without a unit-number column. */
export function unitSheetFrom(headings: readonly string[], records: ReadonlyArray<Record<string, Cell>>): UnitSheet {
  // With no records nothing is matched, so a file of headings alone fails the next check with the
  // same message as one lacking the column.
  const matched = records.length ? matchColumns(headings) : [];
  if (!matched.some((m) => m.column.key === 'unitNumber')) throw new Error(NO_UNIT_COLUMN);
  return { rows: records.map((r) => importRow(r, matched)), columns: matched.map((m) => m.column) };
}

/**
 * 0, false and a cell of spaces count as content; only '', null and undefined are blank.
 */
const isBlank = (record: Record<string, Cell>) => Object.values(record).every((v) => v === '' || v === null || v === undefined);

/**
 * Uses FileReader where the Blob has no arrayBuffer method, and turns its failure into the general
 * message.
 */
function bytesOf(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(new Error(UNREADABLE));
    reader.readAsArrayBuffer(file);
  });
}

export async function readUnitSheet(file: Blob): Promise<UnitSheet> {
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.read(new Uint8Array(await bytesOf(file)), { type: 'array', cellFormula: false, cellHTML: false });
  // Only the first sheet is read. A workbook without one goes through unitSheetFrom with empty
  // lists, which throws the unit-number message.
  const first = book.SheetNames[0];
  const sheet = first ? book.Sheets[first] : undefined;
  if (!sheet) return unitSheetFrom([], []);
  // header: 1 returns each row as an array, so the first can serve as headings; defval fills gaps
  // with '', and raw keeps numbers instead of their formatted text.
  const grid = XLSX.utils.sheet_to_json<Cell[]>(sheet, { header: 1, defval: '', raw: true });
  const headings = (grid[0] ?? []).map((h) => String(h ?? ''));
  // Object.create(null): a heading such as "__proto__" is a plain key, never the prototype.
  const records = grid.slice(1).map((cells) => {
    const record = Object.create(null) as Record<string, Cell>;
    headings.forEach((h, i) => {
      // With two equal headings the leftmost cell wins, in line with matchColumns, which also
      // takes the first. The in test is exact because the record inherits nothing.
      if (!(h in record)) record[h] = cells[i] ?? '';
    });
    return record;
  }).filter((r) => !isBlank(r));
  return unitSheetFrom(headings, records);
}

/**
 * The unit numbers are strings so that the template stores them as text, while floors, areas and
 * amounts are numbers. Each sample row needs one value per column, in the same order.
 */
export const templateRows: ReadonlyArray<ReadonlyArray<string | number>> = [
  unitImportColumns.map((c) => c.heading),
  ['A', '101', 1, '2 BHK', 650, 950, 'East', 7500000, 50000, 300000],
  ['A', '102', 1, '2 BHK', 650, 950, 'West', 7400000, 0, 300000],
];

export async function downloadUnitTemplate(): Promise<void> {
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.utils.book_new();
  // The rows are copied because templateRows is read-only and the library's function takes mutable
  // arrays.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(templateRows.map((r) => [...r])), 'Units');
  XLSX.writeFile(book, 'units-template.xlsx');
}
