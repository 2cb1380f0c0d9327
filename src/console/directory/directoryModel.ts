// The directory screens' rules that hold without a screen: photo addresses, the add-business
// checks, the owner's WhatsApp link, category search and the import workbooks.
import { getPublicSiteOrigin } from '@/shell/publicSite';
import { splitServices } from '@/presence';
import { buildWhatsAppLink, guardFormulaCell } from '@/kit';
import { directoryImportColumns, type DirectoryCategory, type DirectoryImportResult, type DirectoryState, type ImportRow } from './directory.types';

type SpreadsheetModule = typeof import('@e965/xlsx');

/** A stored photo's address: a full web address as it is, a path on the public site. */
export function directoryPhotoUrl(path: string): string {
  return /^https?:/i.test(path) ? path : `${getPublicSiteOrigin()}${path}`;
}

export const listingPageUrl = (slug: string) => `${getPublicSiteOrigin()}/b/${slug}`;

/** Opens a listing's public page in a new tab that cannot reach back into the console. */
export function openListingPage(slug: string): void {
  const tab = window.open(listingPageUrl(slug), '_blank', 'noopener,noreferrer');
  if (tab) tab.opener = null;
}

export const asNumber = (value: unknown) => Number(value) || 0;

/** "Kothrud, Pune": the non-empty parts joined. */
export const joinPlace = (...parts: Array<string | null | undefined>) => parts.map((p) => (p ?? '').trim()).filter(Boolean).join(', ');

// --- the PIN check and the "Add" rule ---------------------------------------------------------------

export type PincodeCheck =
  | { status: 'idle' }
  | { status: 'typing' }
  | { status: 'checking' }
  | { status: 'ok'; info: import('./directory.types').PincodeInfo }
  | { status: 'error'; message: string };

/** What the PIN field holds: its digits only, at most six. */
export const pinDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 6);

/** The state a PIN says when a state is chosen and the PIN lies elsewhere; nothing otherwise. */
export function pinMismatch(check: PincodeCheck, chosen: DirectoryState | undefined): string | null {
  if (check.status !== 'ok' || !chosen) return null;
  return check.info.stateCode !== chosen.code ? check.info.state : null;
}

export interface AddBusinessForm {
  businessName: string;
  categoryId: string;
  stateSlug: string;
  city: string;
  area: string;
  address: string;
  pincode: string;
  services: string;
  phone: string;
  ownerName: string;
  ownerPhone: string;
  ownerEmail: string;
  consentNote: string;
}

export const emptyAddBusinessForm: AddBusinessForm = {
  businessName: '', categoryId: '', stateSlug: '', city: '', area: '', address: '', pincode: '', services: '', phone: '', ownerName: '',
  ownerPhone: '', ownerEmail: '', consentNote: '',
};

/** "Add" needs the required fields, and a PIN that is empty or checked and in the chosen state. */
export function canAddBusiness(form: AddBusinessForm, check: PincodeCheck, chosen: DirectoryState | undefined): boolean {
  const filled = [form.businessName, form.categoryId, form.stateSlug, form.city, form.consentNote].every((v) => v.trim() !== '');
  const pinOk = form.pincode === '' || (check.status === 'ok' && !pinMismatch(check, chosen));
  return filled && pinOk;
}

/** The services text with one more entry. */
export const withService = (text: string, name: string) => [...splitServices(text), name].join(', ');

export const hasService = (text: string, name: string) => splitServices(text).some((s) => s.toLowerCase() === name.trim().toLowerCase());

/** A city's option label: its district in brackets when it differs from the name. */
export const cityLabel = (city: { name: string; district?: string | null }) =>
  city.district && city.district !== city.name ? `${city.name} (${city.district})` : city.name;

/** WhatsApp's chat link to the owner: the digits of their mobile, 91 put before exactly ten. */
export function ownerWhatsAppLink(ownerPhone: string | null | undefined, text: string): string {
  return buildWhatsAppLink(ownerPhone, text);
}

// --- categories ---------------------------------------------------------------------------------

/** Categories whose name or search words hold the search, any case; all of them for an empty search. */
export function searchCategories<C extends Pick<DirectoryCategory, 'name' | 'keywords'>>(list: readonly C[], search: string): C[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...list];
  return list.filter((c) => `${c.name ?? ''} ${c.keywords ?? ''}`.toLowerCase().includes(wanted));
}

// --- workbooks ----------------------------------------------------------------------------------

export const MAX_IMPORT_ROWS = 1000;
/** A filled format file of 1,000 rows is well under this; a larger file is refused before it is read. */
export const MAX_IMPORT_BYTES = 2 * 1024 * 1024;
export const IMPORT_TOO_BIG_TEXT = 'This file is over 2 MB — upload at most 1000 rows at a time';
export const IMPORT_TOO_MANY_TEXT = 'More than 1000 rows — upload at most 1000 at a time';
/**
 * A workbook is a zip: a few packed megabytes may unpack to gigabytes and freeze the tab. A filled
 * format file of 1,000 rows unpacks to about a megabyte; one listing more than this is refused
 * by the sizes its entries list, before any of them is unpacked.
 */
export const MAX_UNPACKED_BYTES = 40 * 1024 * 1024;
export const IMPORT_UNPACKS_TOO_BIG_TEXT = 'This workbook unpacks to over 40 MB — upload at most 1000 rows at a time';
export const FORMAT_FILE_NAME = 'quorvena-directory-import-format.xlsx';
export const PROBLEMS_FILE_NAME = 'directory-import-problems.xlsx';
export const NO_BUSINESSES_TEXT = 'No businesses found — fill the “Businesses” sheet under the header row';

export type SheetReading = { ok: true; rows: ImportRow[] } | { ok: false; message: string; count?: number };

type Unzip = (data: Uint8Array, options: { filter: (file: { originalSize: number }) => boolean }) => unknown;

/**
 * What a workbook's entries unpack to, by the sizes its zip lists: each entry is looked at and
 * none is unpacked. A file that is no zip (an old .xls, a .csv) is read as it is: 0.
 */
export function unpackedSize(unzip: Unzip, bytes: Uint8Array): number {
  if (bytes[0] !== 0x50 || bytes[1] !== 0x4b) return 0;
  let total = 0;
  unzip(bytes, {
    filter: (file) => {
      total += file.originalSize;
      return false;
    },
  });
  return total;
}

/** The filled lines of the "Businesses" sheet (else the first sheet), keyed by its header texts. */
export function readImportWorkbook(XLSX: SpreadsheetModule, bytes: ArrayBuffer): SheetReading {
  // the header, the cap and one row past it are read; a longer sheet is refused without reading the rest
  const book = XLSX.read(new Uint8Array(bytes), { type: 'array', cellFormula: false, cellHTML: false, sheetRows: MAX_IMPORT_ROWS + 2 });
  const name = book.SheetNames.includes('Businesses') ? 'Businesses' : book.SheetNames[0];
  const sheet = name ? book.Sheets[name] : undefined;
  const lines = sheet ? XLSX.utils.sheet_to_json<Record<string, unknown>>(sheet, { raw: false, defval: '' }) : [];
  const rows = lines
    .map((line) => Object.fromEntries(Object.entries(line).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)])) as ImportRow)
    .filter((row) => Object.values(row).some((v) => v.trim() !== ''));
  if (rows.length === 0) return { ok: false, message: NO_BUSINESSES_TEXT };
  if (rows.length > MAX_IMPORT_ROWS) return { ok: false, message: IMPORT_TOO_MANY_TEXT };
  return { ok: true, rows };
}

/** A sheet whose every cell is a text cell, formula-like texts guarded as in the exports. */
function textSheet(XLSX: SpreadsheetModule, lines: string[][], widths?: number[]) {
  const sheet = XLSX.utils.aoa_to_sheet(lines.map((line) => line.map((cell) => String(guardFormulaCell(cell)))), { cellDates: false });
  for (const key of Object.keys(sheet)) {
    if (key.startsWith('!')) continue;
    const cell = sheet[key] as { t: string; v: unknown; z?: string };
    cell.t = 's';
    cell.v = String(cell.v ?? '');
    cell.z = '@';
  }
  if (widths) sheet['!cols'] = widths.map((wch) => ({ wch }));
  return sheet;
}

const HOW_TO_FILL = [
  'How to fill this sheet',
  '1. One business per row on the “Businesses” sheet. Keep the header row; delete the example row.',
  '2. Columns with * are required.',
  '3. Category: copy the exact name from the “Categories” sheet. A missing one can be added in Vorquil first (Directory → Add business → + New category).',
  '4. State and City: copy from the “States & cities” sheet — the city must be in that state.',
  '5. PIN code: 6 digits; it is checked with India Post and must be in the same state.',
  '6. Services: separate with commas. New services are remembered for the category.',
  '7. Only list businesses whose owner agreed — write how in the last column (or give one note for all rows when uploading).',
  '8. Up to 1000 rows per file. Rows with a problem come back with the reason; the rest are added.',
];

export interface FormatLists {
  categories: ReadonlyArray<Pick<DirectoryCategory, 'name' | 'industry_name'>>;
  cities: ReadonlyArray<{ name: string; district?: string | null; state?: string }>;
}

/** The format workbook: the "Businesses" sheet with an example row, how to fill it, and the lists. */
export function buildFormatWorkbook(XLSX: SpreadsheetModule, lists: FormatLists) {
  const category = lists.categories[0]?.name ?? '';
  const city = lists.cities[0];
  const example = [
    'Shree Ganesh Traders', category, city?.state ?? '', city?.name ?? '', 'Kothrud', 'Shop 4, Paud Road', '411038', '9822000000', 'Ganesh Jadhav',
    '9822011111', 'Home delivery, Bulk orders', 'Met owner at shop on 4 Nov, agreed to free listing',
  ];
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, textSheet(XLSX, [[...directoryImportColumns], example], directoryImportColumns.map((h) => Math.max(14, h.length + 6))), 'Businesses');
  XLSX.utils.book_append_sheet(book, textSheet(XLSX, HOW_TO_FILL.map((line) => [line])), 'How to fill');
  XLSX.utils.book_append_sheet(book, textSheet(XLSX, [['Category', 'Industry'], ...lists.categories.map((c) => [c.name, c.industry_name ?? ''])]), 'Categories');
  XLSX.utils.book_append_sheet(book, textSheet(XLSX, [['State', 'City', 'District'], ...lists.cities.map((c) => [c.state ?? '', c.name, c.district ?? ''])]), 'States & cities');
  return book;
}

/** The rows the server refused, as one "Problems" sheet. */
export function buildProblemsWorkbook(XLSX: SpreadsheetModule, failed: DirectoryImportResult['failed']) {
  const book = XLSX.utils.book_new();
  const lines = [['Row', 'Business', 'Problem'], ...failed.map((f) => [String(f.row), f.name ?? '', f.reason ?? ''])];
  XLSX.utils.book_append_sheet(book, textSheet(XLSX, lines), 'Problems');
  return book;
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
