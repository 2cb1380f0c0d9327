/*
 * Exercises the lead list: adding with validation, filtering, importing from a spreadsheet,
 * deleting with confirmation, and the card layout on a phone. Each test opens its own page as the
 * same owner, and the desktop ones first go through a shared helper that waits until real rows
 * have replaced the placeholders. Records are kept apart by a short tag from the clock, which
 * later searches use to find exactly what a test made. Since the list reloads after each change,
 * results are mostly polled and not read once.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, pathOf, watchErrors } from './support';

/**
 * Six digits, so that "98" + tag + "01" makes a ten-digit mobile: a clock ending in 123456 gives
 * 9812345601. The tag comes round again after about 17 minutes.
 */
const unique = () => String(Date.now()).slice(-6);

/**
 * Returns only when the list is ready to be read: the heading is there, a row exists in either
 * layout, and nothing is marked busy. Counting rows earlier could count placeholders.
 */
async function openLeads(page: Page) {
  await page.goto('/leads');
  await page.getByRole('heading', { name: 'Leads', level: 1 }).waitFor();
  await page.locator('[data-layout] tbody tr, [data-layout] .k-card-row').first().waitFor();
  // The table draws placeholder rows while its first page loads.
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
}

/**
 * Returns a locator, so each call sees the rows as they are at that moment. It matches nothing in
 * the card layout, and the message for an empty result can turn up as a row of its own.
 */
const tableRows = (page: Page) => page.locator('[data-layout="table"] tbody tr');

describe('lead list', () => {
  it('adds a lead in the dialog and shows it at the top of the list', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await openLeads(page);
    const tag = unique();
    await page.getByRole('button', { name: 'Add lead' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add lead' });
    // Saving the empty form on purpose brings up the name rule. The contact rule is tested next,
    // once both names are filled in.
    await dialog.getByRole('button', { name: 'Save lead' }).click();
    await dialog.getByText('First name is required.').waitFor();
    // The pattern is tied only to the start of the label, so text after it, such as a required
    // mark, does no harm.
    await dialog.getByLabel(/^First name/).fill('Sunita');
    await dialog.getByLabel(/^Last name/).fill(`Rao ${tag}`);
    await dialog.getByRole('button', { name: 'Save lead' }).click();
    await dialog.getByText('Mobile or email is required.').waitFor();
    await dialog.getByLabel(/^Mobile/).fill(`98${tag}01`);
    await dialog.getByLabel(/^Priority/).selectOption('urgent');
    await dialog.getByRole('button', { name: 'Save lead' }).click();
    await dialog.waitFor({ state: 'detached' });
    const first = tableRows(page).first();
    // The dialog closes before the list is sure to have reloaded, hence the poll. Looking at the
    // first row alone also proves that the new lead goes on top.
    await expect.poll(() => first.innerText()).toContain(`Sunita Rao ${tag}`);
    expect(await first.innerText()).toContain('Urgent');
    await first.click();
    await page.waitForURL(/\/leads\/\d+$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('narrows the list by status tab, search and source, and clears the filters', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await openLeads(page);
    // The unfiltered count is the yardstick: "Won" must show fewer rows, and clearing the filters
    // must bring back exactly this many.
    const all = await tableRows(page).count();
    await page.getByRole('tab', { name: 'Won' }).click();
    await expect.poll(async () => (await tableRows(page).allInnerTexts()).every((t) => t.includes('Won'))).toBe(true);
    expect(await tableRows(page).count()).toBeLessThan(all);
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByPlaceholder('Search name, company, phone or email').fill('om sai');
    // Row texts are joined with "|" and the pattern allows none, so a second row would fail it.
    // Exactly one lead must remain, found although the search is typed in lower case.
    await expect.poll(async () => (await tableRows(page).allInnerTexts()).join('|')).toMatch(/^[^|]*Om Sai Hotels[^|]*$/);
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await page.getByLabel('Source').selectOption('whatsapp');
    await expect.poll(async () => (await tableRows(page).allInnerTexts()).every((t) => t.includes('WhatsApp'))).toBe(true);
    // The WhatsApp filter is still on, so the two apply together and may leave no lead.
    await page.getByLabel('Priority').selectOption('urgent');
    await expect
      .poll(async () => {
        const texts = await tableRows(page).allInnerTexts();
        // Either outcome passes: each row is urgent, or the message for no matches stands in their
        // place. The length check is needed because every is true for an empty array, which would
        // pass between two loads.
        return texts.length > 0 && (texts.every((t) => t.includes('Urgent')) || texts.some((t) => t.includes('No leads match these filters')));
      })
      .toBe(true);
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await expect.poll(() => tableRows(page).count()).toBe(all);
    // The button is offered only while a filter is set.
    expect(await page.getByRole('button', { name: 'Clear filters' }).count()).toBe(0);
    await page.context().close();
  });

  it('imports the downloaded template filled with three rows and reports the one refused', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await openLeads(page);
    await page.getByRole('button', { name: 'Import' }).click();
    const dialog = page.getByRole('dialog', { name: 'Import leads from Excel' });
    // The promise is made before the click so that the download event cannot be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download template' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('quorvena-leads-import-template.xlsx');

    const XLSX = await import('@e965/xlsx');
    const book = XLSX.read(await readFile((await saved.path())!), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Leads']);
    // With header set to 1 the rows come back as plain arrays, and the first of them holds the
    // column names.
    const header = (XLSX.utils.sheet_to_json(book.Sheets.Leads, { header: 1 }) as string[][])[0];
    expect(header).toEqual(['leadType', 'firstName', 'lastName', 'companyName', 'email', 'mobile', 'whatsappNumber', 'source', 'status', 'priority', 'requirement', 'notes']);
    const tag = unique();
    // The first two rows are valid and differ in letter case and lead type; the third has a
    // malformed email and should be refused. All three carry the tag.
    const rows = [
      { leadType: 'Individual', firstName: 'Gauri', lastName: `Sathe ${tag}`, mobile: `97${tag}11`, source: 'WhatsApp', status: 'new', priority: 'high' },
      { leadType: 'company', companyName: `Sathe Traders ${tag}`, email: `sathe${tag}@example.in`, source: 'referral', status: 'contacted' },
      { leadType: 'individual', firstName: 'Wrong', lastName: `Mail ${tag}`, email: 'not-an-email' },
    ];
    const filled = XLSX.utils.book_new();
    // Passing the template's header keeps its column order and adds the columns these rows leave
    // out.
    XLSX.utils.book_append_sheet(filled, XLSX.utils.json_to_sheet(rows, { header }), 'Leads');
    const buffer = XLSX.write(filled, { type: 'buffer', bookType: 'xlsx' }) as Buffer;

    // The workbook is handed over from memory, without a file on disk.
    await dialog.getByTestId('lead-import-file').setInputFiles({
      name: 'leads.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer,
    });
    await dialog.getByText('Import finished').waitFor();
    expect(await dialog.innerText()).toContain('2 imported · 1 skipped of 3');
    // Row numbers are those of the spreadsheet: the header is row 1, so the third record is row 4.
    expect(await dialog.innerText()).toContain('Row 4: Enter a valid email address.');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByPlaceholder('Search name, company, phone or email').fill(tag);
    // The refused row carries the tag too, so a count of two also shows that it was not stored.
    await expect.poll(async () => (await tableRows(page).allInnerTexts()).length).toBe(2);
    const texts = (await tableRows(page).allInnerTexts()).join('\n');
    expect(texts).toContain(`Gauri Sathe ${tag}`);
    expect(texts).toContain(`Sathe Traders ${tag}`);
    await page.context().close();
  });

  it('deletes a lead only after confirmation', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await openLeads(page);
    const tag = unique();
    await page.getByRole('button', { name: 'Add lead' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add lead' });
    // Choosing "Company" first brings up the company name field, and an email alone is then enough
    // as contact.
    await dialog.getByRole('radio', { name: 'Company' }).click();
    await dialog.getByLabel(/^Company name/).fill(`Delete Me ${tag}`);
    await dialog.getByLabel(/^Email/).fill(`delete${tag}@example.in`);
    await dialog.getByRole('button', { name: 'Save lead' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByPlaceholder('Search name, company, phone or email').fill(`Delete Me ${tag}`);
    // The search must be down to this one lead before deleting, since the row counts below rely on
    // it.
    await expect.poll(() => tableRows(page).count()).toBe(1);

    // The label is the word "Delete" followed by the lead's name, which itself begins with
    // "Delete".
    const remove = page.getByRole('button', { name: `Delete Delete Me ${tag}` });
    await remove.click();
    const confirm = page.getByRole('dialog', { name: 'Delete this lead?' });
    expect(await confirm.innerText()).toContain(`Delete Me ${tag} and its follow-up history will be removed. This cannot be undone.`);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // A click on a row opens the lead, so the unchanged path shows that neither the delete button
    // nor Cancel triggered that.
    expect(pathOf(page)).toBe('/leads');
    expect(await tableRows(page).count()).toBe(1);

    await remove.click();
    await page.getByRole('dialog', { name: 'Delete this lead?' }).getByRole('button', { name: 'Delete', exact: true }).click();
    // The search is still set, so removing its only match leaves the message for no results.
    await page.getByText('No leads match these filters').waitFor();
    await page.context().close();
  });

  it('shows the leads as cards on a phone', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    await page.goto('/leads');
    await page.locator('[data-layout="cards"] .k-card-row').first().waitFor();
    // The table must be absent from the document, not just hidden by styles.
    expect(await page.locator('[data-layout="table"]').count()).toBe(0);
    await page.context().close();
  });
});
