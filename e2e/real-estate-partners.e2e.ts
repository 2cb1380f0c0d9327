// The developer's brokers and sales reports: a partner added and opened by its address, the six
// reports run, and the collections report downloaded and read back.
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Reads the API straight from the test, signed in as the owner account, so a step can compare what
 * was stored with what the screen shows. The path is given without /api, and the data envelope is
 * already removed, so callers read rows or fields directly from the result.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@realestate.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('channel partners', () => {
  it('adds a partner, opens it from its address and closes it back to the list', async () => {
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto('/channel-partners');
    // This row is expected before anything is added, so seeing it means the list has loaded and
    // the page is ready for the click.
    await page.getByRole('cell', { name: /Rakesh Sharma/ }).waitFor();
    await page.getByRole('button', { name: 'Add partner' }).first().click();
    const form = page.getByRole('dialog', { name: 'Add channel partner' });
    // Anchored patterns match a label by how it starts, so extra text after the word, such as a
    // required mark, does not break the lookup.
    await form.getByLabel(/^Name/).fill('Meera Joshi');
    await form.getByLabel('Firm').fill('Joshi Estates');
    await form.getByLabel('City').fill('Nashik');
    await form.getByLabel(/^Commission %/).fill('2.5');
    await form.getByRole('button', { name: 'Save partner' }).click();
    // Waiting for the dialog to leave the page keeps its own fields out of the row checks that
    // follow.
    await form.waitFor({ state: 'detached' });
    const row = page.getByRole('row', { name: /Meera Joshi/ });
    await row.getByText('Joshi Estates · Nashik').waitFor();
    expect(await row.getByText('2.5%').count()).toBe(1);

    // The id is needed for the address below. The commission typed as the text 2.5 must come back
    // as the number 2.5, and the status must be active although the form was never told one.
    const made = (await owner('/real-estate/partners?search=Meera')).rows[0];
    expect(made).toMatchObject({ firm_name: 'Joshi Estates', commission_percent: 2.5, status: 'active' });
    await page.goto(`/channel-partners?open=${made.id}`);
    const detail = page.getByRole('dialog', { name: 'Meera Joshi' });
    await detail.getByText('No bookings through this partner yet.').waitFor();
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    // The address may change a moment after the dialog goes, so it is polled. An empty query
    // string means the open parameter was removed, and a reload would show the plain list.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    expect(errors).toEqual([]);
  });
});

describe('a booking through a partner', () => {
  it('links to its partner and marks the commission paid', async () => {
    // Needs at least one booking among the first 50 with a pending commission, and its partner
    // must be Rakesh Sharma. The test uses that commission up by marking it paid.
    const owed = (await owner('/real-estate/bookings?limit=50')).rows.find((b: any) => b.commission_status === 'pending');
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto(`/bookings/${owed.id}`);
    // A locator is looked up afresh on each use, so this one still works after the page is left
    // and loaded again further down.
    const card = page.locator('.re-side-card').filter({ has: page.getByRole('heading', { name: 'Channel partner' }) });
    await card.getByRole('link', { name: /^Rakesh Sharma/ }).click();
    await page.getByRole('dialog', { name: 'Rakesh Sharma' }).getByRole('link', { name: owed.booking_number }).waitFor();
    // The link must carry the partner id stored on the booking, not merely lead to a partner with
    // the same name.
    expect(new URL(page.url()).search).toBe(`?open=${owed.channel_partner_id}`);

    // The link above moved to the partners screen, so the booking is opened again before the
    // payment.
    await page.goto(`/bookings/${owed.id}`);
    await card.getByRole('button', { name: 'Mark commission paid' }).click();
    const pay = page.getByRole('dialog', { name: /^Pay commission / });
    await pay.getByLabel('UTR / cheque number').fill('UTR 99017');
    await pay.getByRole('button', { name: 'Mark paid' }).click();
    await pay.waitFor({ state: 'detached' });
    // The pattern is anchored at the end, so the reference typed in the dialog must close the
    // line. This wait also comes before the count below, which reads the page at once and does not
    // retry.
    await card.getByText(/· UTR 99017$/).waitFor();
    expect(await card.getByRole('button', { name: 'Mark commission paid' }).count()).toBe(0);
    expect((await owner(`/real-estate/bookings/${owed.id}`)).commission_status).toBe('paid');
    await page.getByText(/Partner commission marked paid on/).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('sales reports', () => {
  it('runs the six reports and downloads the collections due with its amounts as numbers', async () => {
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto('/sales-reports');
    // Each tab is paired with the label of a figure expected in its report. Waiting for that
    // figure shows that the report itself came up, which the click alone would not prove.
    const checks: Array<[string, string]> = [
      ['Sales', 'Average ticket'],
      ['Collections due', 'Due now'],
      ['Broker commission', 'Commission pending'],
      ['Inventory', 'Holds expired'],
      ['Site visits', 'Booked after visit'],
      ['Cancellations', 'Refunds pending'],
    ];
    for (const [tab, figure] of checks) {
      await page.getByRole('tab', { name: tab }).click();
      await page.locator('.k-stat').filter({ hasText: figure }).waitFor();
    }
    await page.getByRole('tab', { name: 'Broker commission' }).click();
    await page.getByRole('link', { name: 'Rakesh Sharma · Sharma Properties' }).waitFor();

    await page.getByRole('tab', { name: 'Collections due' }).click();
    // The reminder may be drawn as a button or as a link, so either is accepted. Its presence
    // shows that the report has rows before the download starts.
    await page.getByRole('button', { name: /^WhatsApp reminder to / }).or(page.getByRole('link', { name: /^WhatsApp reminder to / })).first().waitFor();
    // This report offers no date range, which is why the About sheet further down must show a dash
    // for both From and To.
    expect(await page.getByLabel('From').count()).toBe(0);
    const download = page.getByRole('button', { name: 'Download', exact: true });
    await expect.poll(() => download.isEnabled()).toBe(true);
    await download.click();
    // The wait for the download is started before the click, because an event fired before anyone
    // listens would be missed.
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: /^Excel \(\.xlsx\)/ }).click()]);
    expect(file.suggestedFilename()).toMatch(/^real-estate-collections-\d{4}-\d{2}-\d{2}\.xlsx$/);
    // The path is given once the download has finished, so the file is complete when it is read.
    const book = XLSX.read(readFileSync((await file.path())!));
    expect(book.SheetNames).toEqual(['Collections due', 'About']);
    // With header set to 1 each sheet row comes back as a plain array, so the first is the heading
    // row and the rest are data, addressed by column position.
    const [header, ...lines] = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Collections due'], { header: 1 });
    expect(header).toEqual(['Booking', 'Project', 'Unit', 'Buyer', 'Mobile', 'Milestone', 'Due date', 'Amount', 'Paid', 'Due', 'Days overdue', 'Sales person']);
    // The file is compared with the report's total and not with the rows of one API page, so an
    // export that stopped at the first page would fail.
    const report = await owner('/real-estate/reports?type=collections');
    expect(lines).toHaveLength(report.pagination.total);
    // Counting from zero, column 7 is Amount and column 9 is Due. A cell holding formatted text
    // such as ₹5,000 would be read as a string and fail here.
    expect(lines.every((l) => typeof l[9] === 'number' && typeof l[7] === 'number')).toBe(true);
    // The About sheet has a name and a value on each row, which become the keys and values of one
    // object. The exact comparison also rejects extra rows.
    const about = Object.fromEntries(XLSX.utils.sheet_to_json<string[]>(book.Sheets.About, { header: 1 }).map((r) => [r[0], r[1]]));
    expect(about).toEqual({ Report: 'Collections due', From: '—', To: '—' });
    expect(errors).toEqual([]);
  });
});
