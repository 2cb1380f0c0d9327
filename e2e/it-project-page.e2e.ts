/*
 * Follows a milestone from delivery through client approval to its invoice, then logs an hour
 * against a change request on a second project. Each milestone step depends on the state the
 * previous one left in the same table row, so their order is fixed. The second half starts again
 * from the project list and needs a seeded change request that is not yet approved.
 */
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

describe('an IT project page', () => {
  it('as the owner delivers, approves and invoices a milestone, and logs time on a change request', async () => {
    const page = await newPage({ as: 'owner@it.test' });
    const errors = watchErrors(page);
    await page.goto('/it-projects');
    await page.getByText('Farmer portal').first().click();
    await page.waitForURL(/\/it-projects\/\d+$/);
    await page.getByRole('heading', { name: 'Farmer portal' }).waitFor();
    // A locator is looked up afresh at each use, so this one keeps following the row while its
    // status and buttons change.
    const row = page.getByRole('row').filter({ hasText: 'On go-live' });
    await row.getByRole('button', { name: 'Delivered' }).click();
    const deliver = page.getByRole('dialog', { name: 'Delivered: On go-live' });
    await deliver.getByLabel('What was delivered (link, build, notes)').fill('Live on both stores');
    await deliver.getByRole('button', { name: 'Save' }).click();
    await deliver.waitFor({ state: 'detached' });
    await row.getByText('Awaiting approval').waitFor();
    // The link is read and not clicked, which keeps the browser inside the app. The number must
    // carry the 91 country code with no plus sign.
    expect(await row.getByRole('link', { name: 'Ask approval for On go-live' }).getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919890011122\?text=/);
    await row.getByRole('button', { name: 'Approved' }).click();
    const approve = page.getByRole('dialog', { name: 'Approved: On go-live' });
    await approve.getByLabel('Approved by (name, how)').fill('Meena Patil, on WhatsApp');
    await approve.getByRole('button', { name: 'Save' }).click();
    await approve.waitFor({ state: 'detached' });
    // Exact matching keeps longer texts that merely contain the word from passing as the status.
    await row.getByText('Approved', { exact: true }).waitFor();
    await row.getByRole('button', { name: 'Invoice' }).click();
    await page.waitForURL(/\/it-invoices\/\d+$/);

    await page.goto('/it-projects');
    await page.getByText('Inventory app').first().click();
    await page.getByRole('heading', { name: 'Inventory app' }).waitFor();
    await page.getByText('Work on change requests nobody approved').waitFor();
    await page.getByRole('button', { name: 'Log time' }).click();
    const log = page.getByRole('dialog', { name: 'Log time' });
    // selectOption compares a label as a whole, so the pattern finds the option first and its full
    // text is then passed on.
    await log.getByLabel('Change request').selectOption({ label: (await log.getByRole('option', { name: /Daily sales report/ }).textContent()) ?? '' });
    await log.getByLabel('Hours').fill('1');
    await log.getByLabel('What was done').fill('Report scheduler');
    await log.getByRole('button', { name: 'Save' }).click();
    await log.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /Time/ }).click();
    await page.getByText('Report scheduler').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
