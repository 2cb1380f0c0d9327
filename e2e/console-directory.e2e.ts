// The console's directory: a workbook of businesses with its problem rows, one business added
// with a new category, and an unclaimed listing linked to a client.
import { readFile } from 'node:fs/promises';
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage } from './support';

/**
 * Twelve columns, filled by position: each row in workbook() must list its cells in this order, so
 * moving a heading means moving the matching value there too.
 */
const header = ['Business name*', 'Category*', 'State*', 'City*', 'Area', 'Address', 'PIN code', 'Shop phone', 'Owner name', 'Owner mobile', 'Services', 'How the owner agreed'];

/**
 * Builds the upload in memory, so no file on disk is needed. Of the five businesses, the first
 * three are meant to go in; the fourth names a city outside its state and the fifth a category
 * that does not exist.
 */
function workbook(): Buffer {
  // The PIN code is the seventh cell and the owner's agreement the twelfth; the blanks between
  // keep them under their headings. With no pin argument the cell stays blank, as in the Mumbai
  // and Nashik rows.
  const row = (name: string, city: string, pin = '', category = 'General Stores') => [name, category, 'Maharashtra', city, '', '', pin, '', '', '', '', 'Met at shop'];
  const lines = [
    header,
    row('Anand Provision Store', 'Pune', '411038'),
    row('Mumbai Kirana Mart', 'Mumbai'),
    row('Nashik Daily Needs', 'Nashik'),
    row('Surat in Maharashtra', 'Surat'),
    row('No Such Category Shop', 'Pune', '', 'Space Rockets'),
  ];
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(lines), 'Businesses');
  return XLSX.write(book, { bookType: 'xlsx', type: 'buffer' }) as Buffer;
}

/**
 * A locator is looked up again at each use, so a call made after a save sees the table as it
 * stands then.
 */
const listingsTable = (page: Page) => page.locator('main .dir-tab');

describe('console directory', () => {
  it('imports a five-row workbook, shows the two refused rows, saves them and reloads the list on Done', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      await page.goto('/super-admin/directory');
      await page.getByRole('button', { name: 'Import Excel' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add many businesses from Excel' });
      await dialog.locator('input[type=file]').setInputFiles({ name: 'shops.xlsx', mimeType: 'application/octet-stream', buffer: workbook() });
      // The sheet holds six lines, and the heading line is not counted as a business.
      await dialog.getByText('5 businesses found — choose again to replace').waitFor();
      await dialog.getByRole('button', { name: 'Add 5 businesses' }).click();

      // The exact match keeps longer texts containing this word from ending the wait early. The
      // tiles below are read once, without polling, so the result has to be on screen first.
      await dialog.getByText('added', { exact: true }).waitFor();
      expect(await dialog.locator('.dir-tile--good strong').textContent()).toBe('3');
      expect(await dialog.locator('.dir-tile--bad strong').textContent()).toBe('2');
      await dialog.getByText('The city is not in Maharashtra.').waitFor();

      // The wait for the download starts before the click; started after it, a quick download
      // could be missed.
      const [file] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Download the problem rows' }).click()]);
      expect(file.suggestedFilename()).toBe('directory-import-problems.xlsx');
      // path() resolves once the download has finished, so the file is complete when it is read.
      const back = XLSX.read(await readFile((await file.path())!), { type: 'buffer' });
      // The row numbers are those of the uploaded sheet, counted from 1 with the headings on row
      // 1: Anand is row 2, Mumbai 3, Nashik 4, so Surat is 5 and the unknown category 6. They come
      // back as text, not numbers.
      expect(XLSX.utils.sheet_to_json(back.Sheets.Problems, { header: 1 })).toEqual([
        ['Row', 'Business', 'Problem'],
        ['5', 'Surat in Maharashtra', 'The city is not in Maharashtra.'],
        ['6', 'No Such Category Shop', 'No category named “Space Rockets” — copy it from the Categories sheet.'],
      ]);

      await dialog.getByRole('button', { name: 'Done' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Nothing here reloads the page, so the new shop can be in the table only if the console
      // fetched the list again.
      await listingsTable(page).getByText('Mumbai Kirana Mart').first().waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('adds one business under a new category and copies its message for the owner', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      // The permission belongs to the browser context and has to be there before the test reads
      // the clipboard back.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.goto('/super-admin/directory');
      await page.getByRole('button', { name: 'Add business' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add a business' });
      await dialog.getByLabel('Business name').fill('Kale Laser Works');
      const category = dialog.getByRole('combobox', { name: 'Category' });
      // The select is on screen before its options are, so the test polls until the categories
      // have arrived.
      await expect.poll(() => category.locator('option').count()).toBeGreaterThan(3);
      await category.selectOption('__new');
      await dialog.getByLabel('New category name').fill('Laser Cutting Job Works');
      await dialog.getByLabel('Industry of the new category').selectOption({ label: 'Manufacturing' });
      await dialog.getByRole('button', { name: 'Save category' }).click();
      // Saving the category must also choose it: the business is added below without touching this
      // select again.
      await expect.poll(async () => (await category.locator('option:checked').textContent()) ?? '').toBe('Laser Cutting Job Works');

      // The stray letter is dropped as the field takes the text: 4110a38 becomes 411038.
      await dialog.getByLabel('PIN code').fill('4110a38');
      expect(await dialog.getByLabel('PIN code').inputValue()).toBe('411038');
      await dialog.getByRole('button', { name: 'Use this state and city' }).click();
      // The city comes from the PIN code through the button above; the test does not type it.
      await expect.poll(() => dialog.getByLabel('City').inputValue()).toBe('Pune');
      await dialog.getByLabel('Owner mobile (private)').fill('9822033333');
      const add = dialog.getByRole('button', { name: 'Add', exact: true });
      // The agreement is the one thing still to be filled in here, and the button stays off until
      // it is. Once it is filled, the click waits for the button to become enabled.
      expect(await add.isDisabled()).toBe(true);
      await dialog.getByLabel('How did the owner agree?').fill('Met owner at the unit, agreed to a free listing');
      await add.click();

      const closing = page.getByRole('dialog', { name: 'Business added — it is live' });
      await closing.waitFor();
      const whatsapp = await closing.getByRole('link', { name: 'Send link on WhatsApp' }).getAttribute('href');
      // The ten-digit mobile gets the country code 91 in front: 9822033333 becomes 919822033333.
      expect(whatsapp).toMatch(/^https:\/\/wa\.me\/919822033333\?text=/);
      await closing.getByRole('button', { name: 'Copy message' }).click();
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
      // Writing to the clipboard is asynchronous, so the first read may come too early and is
      // repeated.
      await expect.poll(clipboard).toContain('Kale Laser Works');
      const copied = await clipboard();
      expect(copied).toContain('Kale Laser Works');
      // The public address joins the business name and the city in lower case with hyphens.
      expect(copied).toMatch(/\/b\/kale-laser-works-pune/);
      await closing.getByRole('button', { name: 'Done' }).click();
      await listingsTable(page).getByText('Kale Laser Works').first().waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('links an unclaimed listing to a client, after which it shows as that client’s', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      await page.goto('/super-admin/directory');
      // The row is found by the business name, which linking does not change, so the same locator
      // serves before and after.
      const row = listingsTable(page).locator('tr', { hasText: 'Laxmi Beauty Parlour' });
      await row.getByRole('button', { name: 'Link client' }).click();
      const dialog = page.getByRole('dialog', { name: 'Link Laxmi Beauty Parlour to a client' });
      await dialog.getByPlaceholder('Search clients').fill('Other');
      await dialog.getByRole('button', { name: 'Link Other Works' }).click();
      await page.getByText(/Laxmi Beauty Parlour now sends leads to Other Works — 1 earlier buyers added to their leads/).first().waitFor();
      await dialog.waitFor({ state: 'detached' });
      await row.getByText('Vorquil client').waitFor();
      // count() does not wait, so this check relies on the client label above having shown that
      // the row is redrawn.
      expect(await row.getByRole('button', { name: 'Link client' }).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });
});
