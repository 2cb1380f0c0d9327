/*
 * Checks the helpers behind the Tally previews and downloads: the tax cell, the sums, the workbook
 * rows and file, and the two kinds of file name. The sums and the rows are tested on plain
 * objects, then a workbook is written and read back to see which cell types end up in the file.
 * The same rules are expected in both places, such as a refund counting as negative money.
 */
import * as XLSX from '@e965/xlsx';
import { fileNameFromDisposition, gstCell, tallyExcelFileName, tallyExcelRow, tallySums, tallyWorkbookBytes, type TallyRow } from './tallyModel';

describe('the GST cell of a sales voucher', () => {
  // A nonzero IGST decides the kind, even a negative one such as -50. Otherwise the two halves are
  // added, 112.5 + 112.51 = 225.01, and a missing half counts as 0.
  it.each([
    [{ igst: 1800, cgst: 0, sgst: 0 }, { kind: 'igst', value: 1800 }],
    // IGST wins even if the server also sent a stray half.
    [{ igst: 90, cgst: 45, sgst: 45 }, { kind: 'igst', value: 90 }],
    [{ igst: 0, cgst: 112.5, sgst: 112.51 }, { kind: 'cs', value: 225.01 }],
    [{ cgst: 9 }, { kind: 'cs', value: 9 }],
    [{ igst: -50 }, { kind: 'igst', value: -50 }],
  ])('%o shows %o', (row, cell) => {
    expect(gstCell({ id: 1, ...row })).toEqual(cell);
  });
});

describe('preview sums', () => {
  it('adds every tax kind and reads missing or broken values as 0', () => {
    // The casts let in rows that break the type. The text 'x' must add nothing to taxable, giving
    // 1000 + 200.1 = 1200.1, while the tax is 90 + 90 + 36.02 = 216.02. Round-off is not part of
    // the tax.
    const rows = [
      { id: 1, taxable: 1000, cgst: 90, sgst: 90, roundOff: 0, total: 1180 },
      { id: 2, taxable: 200.1, igst: 36.02, total: 236 },
      { id: 3, taxable: 'x' as unknown as number, amount: 500.5 },
    ] as TallyRow[];
    expect(tallySums(rows)).toEqual({ taxable: 1200.1, tax: 216.02, total: 1416, amount: 500.5 });
  });

  it('takes a refund off the money received, in the sums and the workbook alike', () => {
    // The refund is stored as a positive amount with a flag, so the sign has to be applied when it
    // is used: 9450 - 4725 = 4725 in the sums, and -4725 in the row's last column.
    const rows = [{ id: 1, amount: 9450 }, { id: 2, amount: 4725, refund: true, against: 'TB-0013' }] as TallyRow[];
    expect(tallySums(rows).amount).toBe(4725);
    expect(tallyExcelRow('receipts', rows[1]).at(-1)).toBe(-4725);
  });
});

describe('the preview workbook rows', () => {
  // An empty bill reference is replaced by words, but the method code and the formula-like party
  // name stay as they are. In the sales row, 100 + 18 - 8 = 110 matches the total.
  it('keeps numbers as numbers, writes "On account" for money against no bill and texts exactly as given', () => {
    expect(tallyExcelRow('receipts', { id: 1, date: '2026-04-05', number: 'PAY-1', party: '=HYPERLINK("x")', account: 'Cash', method: 'bank_transfer', against: '', reference: '', amount: 2000 })).toEqual([
      '2026-04-05', 'PAY-1', '=HYPERLINK("x")', 'Cash', 'bank_transfer', 'On account', '', 2000,
    ]);
    // The overall discount has a column of its own, so each row adds up to its total.
    expect(tallyExcelRow('sales', { id: 2, date: '2026-04-05', number: 'ORD-1', party: 'Kaveri', gstin: '29AAECK5678L1Z2', state: 'Karnataka', taxable: 100, cgst: 0, sgst: 0, igst: 18, discount: 8, roundOff: 0, total: 110, narration: '-2 fans' })).toEqual([
      '2026-04-05', 'ORD-1', 'Kaveri', '29AAECK5678L1Z2', 'Karnataka', 100, 0, 0, 18, 8, 0, 110, '-2 fans',
    ]);
    // The address is at index 5, its lines joined with a comma and a space. A party without an
    // address gives '' there, not undefined.
    expect(tallyExcelRow('parties', { id: 3, name: 'Asha', address: ['12 MG Road', 'Pune'] }).slice(0, 6)).toEqual(['Asha', '', '', '', '', '12 MG Road, Pune']);
    expect(tallyExcelRow('parties', { id: 3, name: 'Asha' })[5]).toBe('');
  });

  it('writes one sheet per type, texts as text cells and numbers as numbers', async () => {
    const bytes = await tallyWorkbookBytes('receipts', [{ id: 1, date: '2026-04-05', number: 'PAY-1', party: '+91 98450 98450', account: 'Bank', method: 'upi', against: 'ORD-1', reference: '007', amount: 2000 }]);
    const book = XLSX.read(new Uint8Array(bytes), { type: 'array' });
    expect(book.SheetNames).toEqual(['Receipts']);
    // Row 1 holds the headers, so row 2 is the receipt: C2 is the party, G2 the reference and H2
    // the amount.
    const sheet = book.Sheets.Receipts;
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1 })[0]).toEqual(['Date', 'Receipt no.', 'Party', 'Into', 'Method', 'Against bill', 'Reference', 'Amount']);
    // A leading plus could be taken for a formula or a number, so both the string type and the
    // absence of a formula are checked.
    expect(sheet.C2).toMatchObject({ t: 's', v: '+91 98450 98450' });
    expect(sheet.C2.f).toBeUndefined();
    // A reference of digits stays the text it was, its leading zeros kept.
    expect(sheet.G2).toMatchObject({ t: 's', v: '007' });
    expect(sheet.H2).toMatchObject({ t: 'n', v: 2000 });
    // With no rows at all the workbook is still written, under the sheet name of its type.
    const parties = XLSX.read(new Uint8Array(await tallyWorkbookBytes('parties', [])), { type: 'array' });
    expect(parties.SheetNames).toEqual(['Party ledgers']);
    const sales = XLSX.read(new Uint8Array(await tallyWorkbookBytes('sales', [])), { type: 'array' });
    expect(sales.SheetNames).toEqual(['Sales register']);
  });

  it('names the sales and receipts files by their dates, the party ledgers by a fixed name', () => {
    const range = { from: '2026-04-01', to: '2026-04-30' };
    expect(tallyExcelFileName('sales', range)).toBe('quorvena-sales-2026-04-01-to-2026-04-30.xlsx');
    expect(tallyExcelFileName('receipts', range)).toBe('quorvena-receipts-2026-04-01-to-2026-04-30.xlsx');
    // The range is passed here too but leaves no trace in the name.
    expect(tallyExcelFileName('parties', range)).toBe('quorvena-party-ledgers.xlsx');
  });
});

describe('the saved name from Content-Disposition', () => {
  // The encoded filename* wins over the plain filename, unless its percent sequence is cut short,
  // as with %E0%A4, when the plain one is used. Both slashes and backslashes end a folder, leaving
  // the last part alone, and control characters are dropped. A name that comes down to nothing or
  // to '..' gives '', as does a header without any name.
  it.each([
    ['attachment; filename="tally-sales-2026-04-01-to-2026-04-30.xml"', 'tally-sales-2026-04-01-to-2026-04-30.xml'],
    ['attachment; filename=tally.xml', 'tally.xml'],
    [`attachment; filename="plain.xml"; filename*=UTF-8''%E0%A4%AC%E0%A4%BF%E0%A4%95%E0%A5%8D%E0%A4%B0%E0%A5%80.xml`, 'बिक्री.xml'],
    [`attachment; filename*=UTF-8''..%2F..%2Fetc%2Fpasswd`, 'passwd'],
    ['attachment; filename="..\\\\windows\\\\evil.xml"', 'evil.xml'],
    ['attachment; filename="/tmp/a\u0007b\u0000.xml"', 'ab.xml'],
    ['attachment; filename="dir/"', ''],
    ['attachment; filename=".."', ''],
    [`attachment; filename="ok.xml"; filename*=UTF-8''%E0%A4`, 'ok.xml'],
    ['attachment', ''],
    ['', ''],
  ])('%s gives %s', (header, name) => {
    expect(fileNameFromDisposition(header)).toBe(name);
  });
});
