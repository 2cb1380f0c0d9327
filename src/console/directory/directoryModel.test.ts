/*
 * Checks the rules behind the add-business form, the import and the category search, mostly by
 * calling plain functions, with a rendered hook for the PIN look-up. The import cases work on real
 * bytes: small helpers build a workbook in memory, pad it or change a size in its zip listing, and
 * wrap it as a file for readImportFile. The limits are tested at the exact bound and one step
 * beyond it. Look-ups are replaced by promises the test settles itself, so no network is used.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import * as XLSX from '@e965/xlsx';
import { unzipSync, zipSync } from 'fflate';
import {
  buildProblemsWorkbook, canAddBusiness, emptyAddBusinessForm, ownerWhatsAppLink, readImportWorkbook, searchCategories, unpackedSize,
  IMPORT_TOO_BIG_TEXT, IMPORT_TOO_MANY_TEXT, IMPORT_UNPACKS_TOO_BIG_TEXT, MAX_IMPORT_BYTES, MAX_UNPACKED_BYTES, NO_BUSINESSES_TEXT, type PincodeCheck,
} from './directoryModel';
import { readImportFile } from './DirectoryImportDialog';
import { directoryImportColumns, type PincodeInfo } from './directory.types';
import { usePincodeCheck } from './usePincodeCheck';

const maharashtra = { slug: 'maharashtra', name: 'Maharashtra', code: 'MH' };
const pune: PincodeInfo = { stateCode: 'MH', stateSlug: 'maharashtra', state: 'Maharashtra', district: 'Pune', city: { name: 'Pune' }, areas: ['Kothrud'] };
/**
 * Only the state fields and the district differ from Pune's; the state code GJ is what sets it
 * apart from the chosen state's MH.
 */
const ahmedabad: PincodeInfo = { ...pune, stateCode: 'GJ', stateSlug: 'gujarat', state: 'Gujarat', district: 'Ahmedabad' };

describe('the PIN check and the "Add" rule', () => {
  // A form with every required field filled and no PIN, so each case below changes just the thing
  // it is about.
  const filled = { ...emptyAddBusinessForm, businessName: 'Sai Sweets', categoryId: '3', stateSlug: 'maharashtra', city: 'Pune', consentNote: 'Met at shop' };

  // The PIN is optional, so an empty one leaves Add on, but once typed it has to be complete,
  // found and in the chosen state. A successful look-up alone is not enough: 380009 is found, yet
  // its GJ does not match MH.
  it.each<[string, string, PincodeCheck, boolean]>([
    ['an empty PIN', '', { status: 'idle' }, true],
    ['five digits', '41103', { status: 'typing' }, false],
    ['a PIN still being looked up', '411038', { status: 'checking' }, false],
    ['a PIN the look-up refused', '999999', { status: 'error', message: 'Not known' }, false],
    ['a PIN of another state, told by its state code', '380009', { status: 'ok', info: ahmedabad }, false],
    ['a PIN in the chosen state', '411038', { status: 'ok', info: pune }, true],
  ])('%s: Add %s', (_case, pincode, check, enabled) => {
    expect(canAddBusiness({ ...filled, pincode }, check, maharashtra)).toBe(enabled);
  });

  it('keeps Add off until every required field is filled', () => {
    // A single blank is used instead of an empty text, so the case also proves that blanks do not
    // count as filled. The state object is still passed, so the stateSlug case rests on the form's
    // own field.
    for (const key of ['businessName', 'categoryId', 'stateSlug', 'city', 'consentNote'] as const) {
      expect(canAddBusiness({ ...filled, [key]: ' ' }, { status: 'idle' }, maharashtra)).toBe(false);
    }
  });

  it('looks each new six-digit PIN up once and drops an answer for a PIN no longer typed', async () => {
    // Keeps the resolve function of each look-up by PIN, so the test decides when, and in which
    // order, the answers arrive.
    const answers: Record<string, (info: PincodeInfo) => void> = {};
    const lookUp = vi.fn((pin: string) => new Promise<PincodeInfo>((resolve) => (answers[pin] = resolve)));
    const { result, rerender } = renderHook(({ pin }) => usePincodeCheck(pin, lookUp), { initialProps: { pin: '' } });
    expect(result.current).toEqual({ status: 'idle' });
    rerender({ pin: '41103' });
    expect(result.current).toEqual({ status: 'typing' });
    rerender({ pin: '411038' });
    expect(result.current).toEqual({ status: 'checking' });
    // The second PIN is typed while the first is still unanswered. The late answer for 411038 must
    // then change nothing: the state stays at checking until 380009 is answered.
    rerender({ pin: '380009' });
    await act(async () => answers['411038'](pune));
    expect(result.current).toEqual({ status: 'checking' });
    await act(async () => answers['380009'](ahmedabad));
    await waitFor(() => expect(result.current).toEqual({ status: 'ok', info: ahmedabad }));
    // Five renders' worth of typing states lead to two calls, one for each full PIN; the empty and
    // the five-digit text ask nothing.
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  it('shows the look-up failure as an error', async () => {
    // Shaped like a failed HTTP request. The message shown has to come from the response's data,
    // not from the Error's own text, x.
    const lookUp = () => Promise.reject(Object.assign(new Error('x'), { response: { status: 404, data: { message: 'This PIN code is not known to India Post.' } } }));
    const { result } = renderHook(() => usePincodeCheck('999999', lookUp));
    await waitFor(() => expect(result.current).toEqual({ status: 'error', message: 'This PIN code is not known to India Post.' }));
  });
});

describe("the owner's WhatsApp link", () => {
  // Everything but digits is dropped first. Ten digits get 91 put in front, twelve that already
  // begin with 91 stay as they are, and no digits give an empty link.
  it.each([
    ['ten digits with blanks and dashes', '98220 11-111', 'https://wa.me/919822011111?text=Hi%20there'],
    ['twelve digits that start with 91', '919822011111', 'https://wa.me/919822011111?text=Hi%20there'],
    ['no digits', ' - ', ''],
    ['nothing', null, ''],
  ])('%s', (_case, phone, link) => {
    expect(ownerWhatsAppLink(phone, 'Hi there')).toBe(link);
  });

  it('sends the message with plain spaces', () => {
    // A no-break space would be encoded as %C2%A0; the expected %20 shows that it is turned into a
    // plain space before encoding.
    expect(ownerWhatsAppLink('9822011111', 'On 15\u00a0Jan')).toBe('https://wa.me/919822011111?text=On%2015%20Jan');
  });
});

const bytesOf = (book: XLSX.WorkBook, bookType: 'xlsx' | 'csv' = 'xlsx') => XLSX.write(book, { bookType, type: 'array' }) as ArrayBuffer;
/**
 * Builds a sheet with the full header row, the given number of shops and one line of blanks at the
 * end, which readers must not count. A sheet named by other is placed first, so finding the right
 * sheet by position would fail.
 */
function workbook(lines: number, sheet = 'Businesses', other?: string) {
  const book = XLSX.utils.book_new();
  if (other) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Notes'], ['read me']]), other);
  const rows = Array.from({ length: lines }, (_, i) => [`Shop ${i + 1}`, 'General Stores', 'Maharashtra', 'Pune']);
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([[...directoryImportColumns], ...rows, ['', '  ', '', '']]), sheet);
  return bytesOf(book);
}

describe('reading an import file', () => {
  it('reads the "Businesses" sheet by its headers, leaving blank lines out', () => {
    // Testing ok first narrows the result's type; a refused file gives false here, which fails
    // against 5.
    const reading = readImportWorkbook(XLSX, workbook(5, 'Businesses', 'How to fill'));
    expect(reading.ok && reading.rows.length).toBe(5);
    // The helper fills just the first four columns, so Area shows that a cell missing under a
    // known header is read as an empty text.
    expect(reading.ok && reading.rows[4]).toMatchObject({ 'Business name*': 'Shop 5', 'City*': 'Pune', Area: '' });
  });

  // The cap is 1,000 filled rows. The sheet of that size also has a header and a blank line, 1,002
  // lines in all, and still passes, so neither of the two counts towards the cap.
  it.each([
    ['a header alone', 0, { ok: false, message: NO_BUSINESSES_TEXT }],
    ['1,000 rows', 1000, { ok: true }],
    ['1,001 rows', 1001, { ok: false, message: IMPORT_TOO_MANY_TEXT }],
  ])('%s', (_case, lines, expected) => {
    expect(readImportWorkbook(XLSX, workbook(lines))).toMatchObject(expected);
  });

  it('stops reading a long sheet at the row past the cap', () => {
    // The spy still calls the real reader; it is put into a copy of the module, which works
    // because the function takes the library as an argument.
    const read = vi.fn(XLSX.read);
    expect(readImportWorkbook({ ...XLSX, read }, workbook(5000))).toEqual({ ok: false, message: IMPORT_TOO_MANY_TEXT });
    // 1,002 is the header, the 1,000 allowed rows and one more: enough to tell that the sheet is
    // too long without parsing all 5,000.
    expect(read.mock.calls[0][1]).toMatchObject({ sheetRows: 1002 });
  });

  it('refuses a file over 2 MB without reading it', async () => {
    const arrayBuffer = vi.fn();
    const big = { size: MAX_IMPORT_BYTES + 1, arrayBuffer } as unknown as Blob;
    expect(await readImportFile(big)).toEqual({ message: IMPORT_TOO_BIG_TEXT });
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  // a workbook of five rows with one more entry of zeros, packed small, unpacking to `total` bytes
  const PAD = 'xl/media/pad.bin';
  const rowsOnly = () => unzipSync(new Uint8Array(workbook(5)));
  const sizeOf = (files: Record<string, Uint8Array>) => Object.values(files).reduce((n, f) => n + f.length, 0);
  function padded(total: number): Uint8Array {
    // The pad is the wanted total less the size of the other entries, so the unpacked sum is exact
    // to the byte. Zeros compress to almost nothing, which keeps the packed file under its own
    // limit.
    const files = rowsOnly();
    return zipSync({ ...files, [PAD]: new Uint8Array(total - sizeOf(files)) }, { level: 9 });
  }
  // as the one that froze a tab: 1.85 MB packed, its pad entry listed at 1.9 GB (packed bytes of
  // noise, which no inflating ratio forbids to hold that much)
  function bomb(): Uint8Array {
    // A fixed seed gives the same noise on each run. The multiplication and the unsigned shift
    // keep the seed within 32 bits, and its top byte is the output: 7 becomes 3,429,651,764, whose
    // top byte is 204.
    let seed = 7;
    const noise = Uint8Array.from({ length: 1_850_000 }, () => (seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0) >>> 24);
    return listedAt(zipSync({ ...rowsOnly(), [PAD]: noise }, { level: 1 }), 1_900_000_000);
  }
  /** The workbook with its pad entry listed, in the zip's central directory, at another unpacked size. */
  function listedAt(bytes: Uint8Array, size: number): Uint8Array {
    // Working on a copy leaves the given bytes alone, and its buffer starts at offset 0, so
    // positions in the array and in the view agree.
    const copy = bytes.slice();
    const view = new DataView(copy.buffer);
    // The fixed part of a central directory record is 46 bytes, so starting there keeps the reads
    // in bounds. The directory lies at the end of a zip, so walking backwards meets it before the
    // entries' data.
    for (let at = copy.length - 46; at >= 0; at -= 1) {
      // The signature alone could belong to another entry's record, so the name that follows the
      // fixed part is compared as well. Zip numbers are little-endian, hence the true.
      if (view.getUint32(at, true) === 0x02014b50 && new TextDecoder().decode(copy.subarray(at + 46, at + 46 + PAD.length)) === PAD) {
        // Offset 24 of the record holds the unpacked size. The entry's data is not touched, so
        // only the listed size changes.
        view.setUint32(at + 24, size, true);
        return copy;
      }
    }
    // Without this, a missing entry would leave the case testing an unchanged workbook.
    throw new Error('no pad entry');
  }
  // The slice gives a buffer of exactly these bytes, even when the array is a view into a larger
  // one.
  const fileOf = (bytes: Uint8Array) => ({ size: bytes.length, arrayBuffer: async () => bytes.slice().buffer }) as unknown as Blob;

  // A CSV file has no zip entries and so counts as 0. For the large one the expected sum is the
  // listed 1.9 GB plus the real sizes of the other entries.
  it.each([
    ['a workbook', () => new Uint8Array(workbook(5)), sizeOf(rowsOnly())],
    ['a CSV file', () => new TextEncoder().encode('Business name*,Category*\nSai Sweets,General Stores\n'), 0],
    ['a workbook listing an entry of 1.9 GB', bomb, 1_900_000_000 + sizeOf(rowsOnly())],
  ])('counts what %s unpacks to from the sizes it lists', (_case, bytes, expected) => {
    // no entry is unpacked to count it
    const unzip = vi.fn(unzipSync);
    expect(unpackedSize(unzip, bytes())).toBe(expected);
    // An empty result means that the filter passed over each entry after its size was noted.
    for (const result of unzip.mock.results) expect(result.value).toEqual({});
  });

  // The bound itself is allowed: MAX_UNPACKED_BYTES is read and one byte more is refused.
  it.each([
    ['unpacking to the bound', () => padded(MAX_UNPACKED_BYTES), { rows: expect.arrayContaining([expect.objectContaining({ 'Business name*': 'Shop 5' })]) }],
    ['unpacking one byte beyond it', () => padded(MAX_UNPACKED_BYTES + 1), { message: IMPORT_UNPACKS_TOO_BIG_TEXT }],
    ['listing 1.9 GB', bomb, { message: IMPORT_UNPACKS_TOO_BIG_TEXT }],
  ])('reads a small packed workbook only while it unpacks within the bound: %s', async (_case, bytes, expected) => {
    const file = bytes();
    // Makes sure the packed size is under its limit, so a refusal below can only come from the
    // unpacked one.
    expect(file.length).toBeLessThan(MAX_IMPORT_BYTES);
    expect(await readImportFile(fileOf(file))).toEqual(expected);
  });

  // The text begins with PK like a real zip, so it gets past a look at the first letters and fails
  // later; the failure has to end as a message and not as a thrown error.
  it('says it cannot read a file that looks like a zip and is none', async () => {
    expect(await readImportFile(fileOf(new TextEncoder().encode('PK but nothing more')))).toEqual({ message: 'Could not read this file' });
  });

  it('reads a CSV file from its first sheet', () => {
    // A CSV file has no sheet called Businesses, so the reader falls back to the first one. Only
    // the four headers present become keys.
    const csv = new TextEncoder().encode('Business name*,Category*,State*,City*\nSai Sweets,General Stores,Maharashtra,Pune\n').buffer;
    expect(readImportWorkbook(XLSX, csv)).toEqual({ ok: true, rows: [{ 'Business name*': 'Sai Sweets', 'Category*': 'General Stores', 'State*': 'Maharashtra', 'City*': 'Pune' }] });
  });
});

describe('the problems workbook', () => {
  it('reads back as one "Problems" sheet of text cells, a formula-like name kept as text', () => {
    // The first name begins with an equals sign, which a spreadsheet program could take for a
    // formula; the expected cell has an apostrophe in front.
    const book = buildProblemsWorkbook(XLSX, [
      { row: 3, name: '=cmd|calc', reason: 'City is missing.' },
      { row: 5, name: 'Vesu Stores', reason: 'A PIN code has 6 digits.' },
    ]);
    // With cellFormula on, a cell that was written as a formula would come back with an f
    // property, which the last check rules out.
    const back = XLSX.read(new Uint8Array(bytesOf(book)), { type: 'array', cellFormula: true });
    expect(back.SheetNames).toEqual(['Problems']);
    const sheet = back.Sheets.Problems;
    // The header option returns plain arrays, so the heading row is compared too. The row numbers
    // went in as 3 and 5 and come back as text.
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1 })).toEqual([
      ['Row', 'Business', 'Problem'],
      ['3', "'=cmd|calc", 'City is missing.'],
      ['5', 'Vesu Stores', 'A PIN code has 6 digits.'],
    ]);
    expect(sheet.B2).toMatchObject({ t: 's' });
    expect(sheet.B2.f).toBeUndefined();
  });
});

describe('category search on the device', () => {
  // The null keywords show that a category without search words must not break the search.
  const list = [
    { name: 'Pest Control', keywords: 'termite, cockroach' },
    { name: 'Beauty Parlours', keywords: 'salon, makeup' },
    { name: 'Hardware Shops', keywords: null },
  ];
  // A match in either the name or the keywords is enough, so Termite finds Pest Control. A search
  // of blanks returns the whole list in its own order.
  it.each([
    ['a word only in the search words', 'Termite', ['Pest Control']],
    ['letter case and blanks around the text', '  BEAUTY ', ['Beauty Parlours']],
    ['an empty search', ' ', ['Pest Control', 'Beauty Parlours', 'Hardware Shops']],
    ['nothing that matches', 'plumber', []],
  ])('%s', (_case, search, names) => {
    expect(searchCategories(list, search).map((c) => c.name)).toEqual(names);
  });
});
