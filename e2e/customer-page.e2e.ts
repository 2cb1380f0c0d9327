/*
 * Drives three of the owner's screens in a real browser: a customer's page, the tasks and the
 * notifications. The first test puts an HTML document straight into the workspace's table, since
 * the page's own upload refuses that type, and then works through tags, uploads and downloads on
 * one page. Its steps build on each other, so tabs opened and documents added early on count in
 * the later checks. Each test opens its own page and closes that page's context as its last step.
 */
import { describe, expect, it } from 'vitest';
import { customerDocuments } from '../standin/src/customers/index.ts';
import { seedTenants } from '../standin/src/seed.ts';
import { newPage, pathOf, seededCustomerId, standinWorkspace, watchErrors } from './support';

describe('the customer page', () => {
  it('adds and removes tags, keeps files that could run as pages out of the browser, and shows the rest', async () => {
    const GANESH = seededCustomerId('Shree Ganesh Traders');
    // A page the customer sent from their own link: such a file must never open as our page.
    standinWorkspace(seedTenants.demo).table(customerDocuments).insert({
      customer_id: GANESH, title: 'Site photos', original_name: 'photos.html', mime_type: 'text/html',
      size: 38, content: Buffer.from('<script>document.title="ran"</script>'), from_customer: 1, created_by: null,
    });
    // Opened after the insert above, so the first load of the customer already lists the HTML
    // document.
    const page = await newPage({ as: 'owner@demo.test' });
    // Attached before the first navigation, so errors during loading are collected too; the list
    // is checked at the end.
    const errors = watchErrors(page);
    await page.goto(`/customers/${GANESH}`);
    await page.getByRole('heading', { name: 'Shree Ganesh Traders' }).waitFor();
    const tags = page.locator('.c360-tags');

    // a tag is kept trimmed, and one the customer has is not added twice
    await page.getByLabel('Add a tag').fill('  hotel  ');
    await page.getByLabel('Add a tag').press('Enter');
    await tags.getByText('#hotel', { exact: true }).waitFor();
    await page.getByRole('link', { name: '#hotel' }).waitFor();
    await page.getByLabel('Add a tag').fill('wholesale ');
    await page.getByLabel('Add a tag').press('Enter');
    // The field empties when the entry has been dealt with. Without this wait the count below
    // could run before a second tag had time to appear.
    await expect.poll(() => page.getByLabel('Add a tag').inputValue()).toBe('');
    expect(await tags.getByText('#wholesale', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Remove priority' }).click();
    await expect.poll(() => tags.getByText('#priority', { exact: true }).count()).toBe(0);
    // A fresh load shows that the added and the removed tag were saved and not just changed on
    // screen.
    await page.reload();
    await tags.getByText('#hotel', { exact: true }).waitFor();
    expect(await tags.innerText()).not.toContain('#priority');

    // a PDF uploads and opens in a tab of its own
    const picker = page.getByTestId('document-picker');
    await picker.setInputFiles({ name: 'rate-offer.2026.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    // The title drops only the last extension: rate-offer.2026.pdf is listed as rate-offer.2026.
    const pdf = page.locator('.c360-doc', { hasText: 'rate-offer.2026' });
    await pdf.waitFor();
    const [tab] = await Promise.all([page.context().waitForEvent('page'), pdf.getByRole('button', { name: 'rate-offer.2026' }).click()]);
    // The tab may report another address before the file is put into it, so its address is polled.
    await expect.poll(() => tab.url()).toMatch(/^blob:/);
    // Closed because the check near the end expects a single open page.
    await tab.close();

    // an HTML file is refused before it is sent
    await picker.setInputFiles({ name: 'offer.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') });
    await page.getByText('Attach a photo (JPG, PNG, WEBP) or a PDF').waitFor();
    // The one match is rate-offer.2026, which contains "offer" too. Had the HTML file been added,
    // there would be two.
    expect(await page.locator('.c360-doc', { hasText: 'offer' }).count()).toBe(1);

    // the page the customer sent downloads instead of opening, and offers no share toggle
    const sent = page.locator('.c360-doc', { hasText: 'Site photos' });
    expect(await sent.innerText()).toContain('from the customer');
    expect(await sent.getByRole('button', { name: /customer page/ }).count()).toBe(0);
    const [download] = await Promise.all([page.waitForEvent('download'), sent.getByRole('button', { name: 'Site photos' }).click()]);
    expect(download.suggestedFilename()).toBe('photos.html');
    // Together with the download this shows that no tab was opened for the HTML file.
    await expect.poll(() => page.context().pages().length).toBe(1);

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('creates a task and ticks it done', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await page.goto('/tasks');
    await page.getByRole('heading', { name: 'Tasks', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'New task' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'New task' });
    // Saved empty on purpose: the dialog must stay open with its message, and the same dialog is
    // then filled in.
    await dialog.getByRole('button', { name: 'Save task' }).click();
    await dialog.getByText('Task title is required.').waitFor();
    await dialog.getByLabel(/^Title/).fill('  Send the sample bill to Kaveri  ');
    await dialog.getByLabel('Priority').selectOption('high');
    await dialog.getByLabel('Assign to').selectOption({ label: 'Priya Kulkarni' });
    await dialog.getByRole('button', { name: 'Save task' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Used for both lists: the row leaves the open tasks when ticked, and the same locator then
    // finds it under Done.
    const row = page.locator('.tasks__row', { hasText: 'Send the sample bill to Kaveri' });
    await row.waitFor();
    expect(await row.innerText()).toContain('Priya Kulkarni');
    await row.getByRole('button', { name: 'Mark as done' }).click();
    await row.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Done' }).click();
    await row.getByRole('button', { name: 'Reopen task' }).waitFor();
    await page.context().close();
  });

  it('opens a notification with an app link in the app, and leaves one with an outside link on the list', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await page.goto('/notifications');
    const outside = page.locator('.notifications__item', { hasText: 'GST portal maintenance tonight' });
    await outside.waitFor();
    expect(await outside.getAttribute('class')).toContain('notifications__item--unread');
    // The outside link is tried first because the app link further down leaves this page.
    await outside.click();
    await expect.poll(() => outside.getAttribute('class')).not.toContain('notifications__item--unread');
    // The click marks the item as read but neither changes the address nor opens a second tab.
    expect(pathOf(page)).toBe('/notifications');
    expect(page.context().pages()).toHaveLength(1);

    await page.locator('.notifications__item', { hasText: 'New enquiry from website' }).click();
    await page.waitForURL(/\/leads$/);
    await page.context().close();
  });
});
