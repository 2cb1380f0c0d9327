// The accountant's downloads from the demo workspace: the Tally import file (sent once), the
// preview workbook and the GSTR-1 workbook, each read back from the saved file.
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

async function download(page: Page, click: () => Promise<void>) {
  // The wait is listed first, so it is already listening when the click happens; clicking first
  // could miss a quick download.
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  // `path()` waits for the download to finish. The bytes are read at once because the browser
  // deletes the file when its context closes.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path!) };
}

describe('accounting exports', () => {
  it('downloads the Tally sales file once, balanced, and the preview workbook', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/tally-export');
    await page.getByRole('button', { name: 'This financial year' }).click();
    const table = page.getByRole('table');
    await table.getByText(/^ORD-/).first().waitFor();
    // Kaveri Foods is in Karnataka: IGST, while buyers in Maharashtra get CGST + SGST.
    await expect(table.getByRole('row', { name: /Kaveri Foods/ }).getByTitle('IGST').count()).resolves.toBeGreaterThan(0);
    await expect(table.getByTitle('CGST + SGST').count()).resolves.toBeGreaterThan(0);
    // Taken before any download and used to measure both files. The Tally file has to come last,
    // since sending it empties this list.
    const count = await table.locator('tbody tr').count();

    const excel = await download(page, () => page.getByRole('button', { name: 'Excel', exact: true }).click());
    expect(excel.name).toMatch(/^quorvena-sales-\d{4}-04-01-to-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = XLSX.read(excel.bytes, { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Sales register']);
    const lines = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Sales register'], { header: 1 });
    expect(lines[0]).toEqual(['Date', 'Bill no.', 'Party', 'GSTIN', 'State', 'Taxable', 'CGST', 'SGST', 'IGST', 'Discount', 'Round off', 'Total', 'Items']);
    // One line per bill plus the header: 3 rows in the table mean 4 lines in the sheet.
    expect(lines).toHaveLength(count + 1);

    const xml = await download(page, () => page.getByRole('button', { name: 'Download for Tally' }).click());
    expect(xml.name).toMatch(/^tally-sales-.*\.xml$/);
    const text = xml.bytes.toString('utf8');
    const vouchers = text.match(/<VOUCHER [\s\S]*?<\/VOUCHER>/g) ?? [];
    expect(vouchers).toHaveLength(count);
    for (const voucher of vouchers) {
      // Amounts are compared in whole paise, so sums are exact. The rounding matters: 1.15 * 100
      // gives 114.99999999999999, which becomes 115.
      const amounts = [...voucher.matchAll(/<AMOUNT>(-?[\d.]+)<\/AMOUNT>/g)].map((m) => Math.round(Number(m[1]) * 100));
      // Ledger lines only (the bill allocation repeats the party's amount).
      const ledger = [...voucher.matchAll(/<ALLLEDGERENTRIES\.LIST><LEDGERNAME>[^<]*<\/LEDGERNAME><ISDEEMEDPOSITIVE>\w+<\/ISDEEMEDPOSITIVE><AMOUNT>(-?[\d.]+)/g)].map((m) =>
        Math.round(Number(m[1]) * 100),
      );
      // Bill allocations carry amounts too, so a voucher must hold more amounts than ledger lines.
      // Adding them all up would count the party twice.
      expect(amounts.length).toBeGreaterThan(ledger.length);
      // Debits and credits have opposite signs, so a balanced voucher adds up to zero: -118000 +
      // 100000 + 9000 + 9000 = 0.
      expect(ledger.reduce((a, b) => a + b, 0)).toBe(0);
    }
    await page.getByText('Nothing to send').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('downloads the GSTR-1 workbook of the financial year', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/gst-returns');
    await page.getByRole('button', { name: 'This financial year' }).click();
    // Waits for a known buyer's row, so the file is asked for only after the period's figures are
    // on screen.
    await page.getByRole('cell', { name: '29AAECK5678L1Z2' }).first().waitFor();
    const file = await download(page, () => page.getByRole('button', { name: 'GSTR-1 Excel' }).click());
    expect(file.name).toMatch(/^GSTR-1-\d{4}-04-01-to-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = XLSX.read(file.bytes, { type: 'buffer' });
    expect(book.SheetNames).toEqual(['b2b', 'b2cl', 'b2cs', 'hsn(b2b)', 'hsn(b2c)', 'docs', 'About']);
    const b2b = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.b2b, { header: 1, defval: null });
    // Found by GSTIN in the first column, so the heading lines above the data need not be counted.
    const kaveri = b2b.find((line) => line[0] === '29AAECK5678L1Z2')!;
    expect(kaveri.slice(0, 2)).toEqual(['29AAECK5678L1Z2', 'Kaveri Foods Pvt Ltd']);
    expect(kaveri[3]).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    // The state code equals the first two digits of the buyer's GSTIN, 29.
    expect(kaveri[5]).toBe('29-Karnataka');
    // With `defval: null` a missing cell would read as null, so these two must be present as empty
    // text.
    expect([kaveri[7], kaveri[9]]).toEqual(['', '']);
    const about = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.About, { header: 1 });
    expect(about[1]).toEqual(['Business', 'Demo Traders']);
    expect(about[2]).toEqual(['GSTIN', '27AAKCD1234M1Z5']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
