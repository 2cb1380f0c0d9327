/*
 * Checks the GSTR-1 workbook by building its bytes from one sample answer, reading them back with
 * the spreadsheet library and comparing sheets, rows and single cells. Going through the real file
 * shows what a reader of it gets, including cell types that the in-memory cells alone would not
 * prove. The sample is shared by the tests and never changed; the case with missing business
 * details spreads it into a new object. File naming and date conversion are checked directly,
 * without a workbook.
 */
import * as XLSX from '@e965/xlsx';
import { gstr1FileName, gstr1WorkbookBytes, toPortalDate, type Gstr1Answer } from './gstr1Workbook';

/**
 * The values are picked for their edge cases: a receiver name that starts with an equals sign, one
 * unit code that is in the name table (KGS) and one that is not (VISIT), fractional amounts, and a
 * cess on the B2B row that differs from the 0 expected on the HSN sheets. The tests below repeat
 * these values literally, so change both together.
 */
const answer: Gstr1Answer = {
  period: { from: '2026-04-01', to: '2026-04-30' },
  business: { gstin: '27AAKCD1234M1Z5' },
  b2b: [
    {
      gstin: '29AAECK5678L1Z2', receiver: '=Kaveri+Foods', invoice: 'ORD-0004', date: '2026-04-05', value: 11800, pos: '29-Karnataka',
      reverseCharge: 'N', type: 'Regular B2B', rate: 18, taxable: 10000, igst: 1800, cgst: 0, sgst: 0, cess: 2.5,
    },
  ],
  b2cl: [{ invoice: 'ORD-0007', date: '2026-04-11', value: 147488.2, pos: '32-Kerala', rate: 18, taxable: 124990, igst: 22498.2, cess: 0 }],
  b2cs: [{ type: 'OE', pos: '27-Maharashtra', supply: 'Intra-State', rate: 12, taxable: 500, igst: 0, cgst: 30, sgst: 30, cess: 1 }],
  hsnB2b: [{ hsn: '84212120', description: 'Water purifier', uqc: 'KGS', quantity: 2, value: 11800, rate: 18, taxable: 10000, igst: 1800, cgst: 0, sgst: 0 }],
  hsnB2c: [{ hsn: '998719', description: 'Installation visit', uqc: 'VISIT', quantity: 1, value: 588.82, rate: 18, taxable: 499, igst: 0, cgst: 44.91, sgst: 44.91 }],
  docs: [{ nature: 'Invoices for outward supply', from: 'ORD-0001', to: 'ORD-0009', total: 9, cancelled: 1 }],
  warnings: Array.from({ length: 13 }, (_, i) => `Warning ${i + 1}`),
};

/**
 * Writes the workbook and parses it again. With header: 1 the rows come back as arrays in column
 * order, raw keeps numbers unformatted, and defval: null makes an absent cell show as null, so it
 * can be told from a cell that holds empty text.
 */
async function readBack(a: Gstr1Answer, business: string | null) {
  const book = XLSX.read(new Uint8Array(await gstr1WorkbookBytes(a, business)), { type: 'array' });
  const rows = (name: string) => XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[name], { header: 1, defval: null, raw: true });
  return { book, rows };
}

describe('the GSTR-1 workbook', () => {
  it('has the sheets in order, with every header the offline tool reads', async () => {
    const { book, rows } = await readBack(answer, 'Demo Traders');
    // Compared as an array, so a change of order fails as well as a missing sheet.
    expect(book.SheetNames).toEqual(['b2b', 'b2cl', 'b2cs', 'hsn(b2b)', 'hsn(b2c)', 'docs', 'About']);
    const hsn = ['HSN', 'Description', 'UQC', 'Total Quantity', 'Total Value', 'Rate', 'Taxable Value', 'Integrated Tax Amount', 'Central Tax Amount', 'State/UT Tax Amount', 'Cess Amount'];
    // Takes row 0 of every sheet, keyed by sheet name. The header arrays are compared in order, so
    // swapping two columns fails here even when the data moves with them.
    expect(Object.fromEntries(book.SheetNames.map((n) => [n, rows(n)[0]]))).toEqual({
      b2b: ['GSTIN/UIN of Recipient', 'Receiver Name', 'Invoice Number', 'Invoice date', 'Invoice Value', 'Place Of Supply', 'Reverse Charge', 'Applicable % of Tax Rate', 'Invoice Type', 'E-Commerce GSTIN', 'Rate', 'Taxable Value', 'Cess Amount'],
      b2cl: ['Invoice Number', 'Invoice date', 'Invoice Value', 'Place Of Supply', 'Applicable % of Tax Rate', 'Rate', 'Taxable Value', 'Cess Amount', 'E-Commerce GSTIN'],
      b2cs: ['Type', 'Place Of Supply', 'Applicable % of Tax Rate', 'Rate', 'Taxable Value', 'Cess Amount', 'E-Commerce GSTIN'],
      'hsn(b2b)': hsn,
      'hsn(b2c)': hsn,
      docs: ['Nature of Document', 'Sr. No. From', 'Sr. No. To', 'Total Number', 'Cancelled'],
      About: ['Item', 'Value'],
    });
  });

  it('writes a B2B row with portal dates, numbers as numbers, empty columns as empty text and names never as formulas', async () => {
    const { book, rows } = await readBack(answer, 'Demo Traders');
    // Row 0 is the header, so index 1 is the first invoice. The two '' entries are columns the
    // answer has no value for; they must be there, or the values after them would shift left.
    expect(rows('b2b')[1]).toEqual(['29AAECK5678L1Z2', '=Kaveri+Foods', 'ORD-0004', '05-Apr-2026', 11800, '29-Karnataka', 'N', '', 'Regular B2B', '', 18, 10000, 2.5]);
    const sheet = book.Sheets.b2b;
    // B2 is the receiver name of the first data row. Type s with no f property means the text is
    // stored as a string, although it begins like a formula.
    expect(sheet.B2).toMatchObject({ t: 's', v: '=Kaveri+Foods' });
    expect(sheet.B2.f).toBeUndefined();
    // H2 and J2 are the two columns without data. They have to exist as text cells holding '', not
    // be left out of the sheet.
    expect(sheet.H2).toMatchObject({ t: 's', v: '' });
    expect(sheet.J2).toMatchObject({ t: 's', v: '' });
    expect(rows('b2cl')[1]).toEqual(['ORD-0007', '11-Apr-2026', 147488.2, '32-Kerala', '', 18, 124990, 0, '']);
    expect(rows('b2cs')[1]).toEqual(['OE', '27-Maharashtra', '', 12, 500, 1, '']);
    expect(rows('docs')[1]).toEqual(['Invoices for outward supply', 'ORD-0001', 'ORD-0009', 9, 1]);
  });

  it('names the units as the portal does, an unlisted one unchanged, and always 0 as HSN cess', async () => {
    const { rows } = await readBack(answer, 'Demo Traders');
    // KGS gains its long name while VISIT, which has no entry in the table, passes through as it
    // is. The last value is the cess, 0 although the rows carry no such field.
    expect(rows('hsn(b2b)')[1]).toEqual(['84212120', 'Water purifier', 'KGS-KILOGRAMS', 2, 11800, 18, 10000, 1800, 0, 0, 0]);
    expect(rows('hsn(b2c)')[1]).toEqual(['998719', 'Installation visit', 'VISIT', 1, 588.82, 18, 499, 0, 44.91, 44.91, 0]);
  });

  it('lists the business, GSTIN, period and every warning on the About sheet', async () => {
    const { rows } = await readBack(answer, 'Demo Traders');
    const about = rows('About');
    expect(about.slice(1, 5)).toEqual([
      ['Business', 'Demo Traders'],
      ['GSTIN', '27AAKCD1234M1Z5'],
      ['Period', '2026-04-01 to 2026-04-30'],
      ['Made by', 'Vorquil — check with your CA before filing'],
    ]);
    // One header line and four fixed lines come first, so the warnings start at index 5; all 13
    // must follow in their given order, with none cut off.
    expect(about.slice(5)).toEqual(answer.warnings!.map((w) => ['Warning', w]));

    // A null business name and a missing GSTIN still get their lines, with empty text as the
    // value.
    const bare = await readBack({ ...answer, business: {}, warnings: [] }, null);
    expect(bare.rows('About').slice(1, 3)).toEqual([['Business', ''], ['GSTIN', '']]);
  });

  it('is named by the answer period', () => {
    expect(gstr1FileName(answer)).toBe('GSTR-1-2026-04-01-to-2026-04-30.xlsx');
  });
});

describe('portal dates', () => {
  // Month 13 has no name and an empty string does not split into three parts, so both come back
  // unchanged instead of failing.
  it.each([
    ['2026-04-05', '05-Apr-2026'],
    ['2025-12-31', '31-Dec-2025'],
    ['2026-01-09', '09-Jan-2026'],
    ['2026-13-01', '2026-13-01'],
    ['', ''],
  ])('%s → %s', (day, portal) => {
    expect(toPortalDate(day)).toBe(portal);
  });
});
