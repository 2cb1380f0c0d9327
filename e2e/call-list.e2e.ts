// A caller imports the sample workbook, takes its number, records "Interested" and finds the new
// lead on the lead list.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx';
import { afterAll, describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

/**
 * Made once when the file loads and removed after its tests. The force option keeps the cleanup
 * from failing if the folder is already gone.
 */
const folder = mkdtempSync(join(tmpdir(), 'call-list-e2e-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('call list', () => {
  it('imports the sample workbook, takes its number and turns an interested person into a lead', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/call-list');
    await page.getByRole('heading', { name: 'Call List' }).waitFor();

    // The sample file, as the dialog offers it.
    await page.getByRole('button', { name: 'Import list' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Import a call list' });
    // Listening starts before the click, otherwise a quick download could fire its event before
    // anyone waits for it.
    const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Download a sample file' }).click()]);
    expect(download.suggestedFilename()).toBe('quorvena-call-list-template.xlsx');
    const sample = join(folder, download.suggestedFilename());
    await download.saveAs(sample);
    const book = XLSX.read(readFileSync(sample));
    expect(book.SheetNames).toEqual(['Numbers']);
    // With header set to 1 each row comes back as a plain array, so the first is the column titles
    // and the second the example person.
    const [header, example] = XLSX.utils.sheet_to_json<string[]>(book.Sheets.Numbers, { header: 1 });
    expect(header).toEqual(['Name', 'Mobile', 'Email', 'City']);
    // Later checks use these values instead of fixed text, so the example person can change
    // without touching the test, as long as name and mobile stay the first two columns.
    const [name, mobile] = example;

    await dialog.getByLabel('Call list file').setInputFiles(sample);
    await dialog.getByText('1 number found. Columns: Name, Mobile, Email, City.').waitFor();
    // The suggested list name is the file name without its extension, which is why the sample was
    // saved under the name the download proposed.
    await expect(dialog.getByLabel(/List name/).inputValue()).resolves.toBe('quorvena-call-list-template');
    await dialog.getByLabel(/List name/).fill('Sample numbers');
    await dialog.getByRole('button', { name: 'Import 1 number' }).click();
    await dialog.getByText('Finished').waitFor();
    expect(await dialog.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Take the next number of that list.
    await page.getByRole('combobox', { name: 'List' }).selectOption({ label: 'Sample numbers (1)' });
    await page.getByRole('button', { name: 'Call next number' }).click();
    const banner = page.getByRole('region', { name: 'You are calling' });
    await banner.getByText(name).waitFor();
    // The link puts 91 in front of the mobile as it stands in the sheet, so the sheet must hold it
    // without a country code.
    expect(await banner.getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toBe(`https://wa.me/91${mobile}?text=`);
    // While a number is held, no further one can be taken: the button goes away until a result is
    // logged.
    await page.getByRole('button', { name: 'Call next number' }).waitFor({ state: 'detached' });

    await banner.getByRole('button', { name: 'Log result' }).click();
    const result = page.getByRole('dialog', { name: `Result for ${name}` });
    await result.getByRole('radio', { name: /^Interested/ }).click();
    await result.getByLabel('Note').fill('Wants a demo next week');
    await result.getByRole('button', { name: 'Save result' }).click();
    await banner.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: /My calls/ }).click();
    const row = page.getByRole('row').filter({ hasText: name });
    await row.getByText('Interested').waitFor();
    await row.getByRole('link', { name: 'Lead' }).waitFor();

    // The new lead is on the lead list.
    await page.goto('/leads');
    // Searching by mobile narrows the list to this person. The first word of the name is then
    // enough to recognise the lead, however the list shows the rest.
    await page.getByLabel('Search leads').fill(mobile);
    await page.getByText(name.split(' ')[0], { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
