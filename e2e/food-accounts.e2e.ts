// The food pack's field and office work: the salesman's visits, collections and cheques,
// returns with their credit note, and the outlet's WhatsApp texts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

const OWNER = 'owner@food.test';

/**
 * Goes through the list each time instead of keeping the outlet's address, and loads the page
 * anew, so a balance read afterwards is the current one. Returning only once the level 1 heading
 * stands keeps callers from reading the list's page.
 */
async function openOutlet(page: Page, name: string) {
  await page.goto('/outlets');
  await page.getByText(name).first().click();
  await page.getByRole('heading', { name, level: 1 }).waitFor();
}

/**
 * The figure as displayed, rupee sign and commas included. That is enough to tell whether it
 * changed or came back; the returns test turns it into a number to measure the difference.
 */
const balance = async (page: Page) => (await page.locator('.k-stat').filter({ hasText: 'Balance' }).locator('.k-stat__value').innerText()).trim();

describe('beats, collections and returns', () => {
  it('records an order visit and a no-order visit on the salesman\'s beat', async () => {
    const page = await newPage({ as: 'salesman@food.test' });
    const errors = watchErrors(page);
    await page.goto('/my-beat');
    await page.getByRole('heading', { name: 'My beat', level: 1 }).waitFor();
    const visits = page.getByRole('button', { name: 'Visit', exact: true });
    // `count` does not wait, so the first button must be there before the starting number is
    // taken.
    await visits.first().waitFor();
    const before = await visits.count();

    await visits.first().click();
    let dialog = page.getByRole('dialog', { name: /^Visit: / });
    await dialog.getByLabel('Item 1 product').fill('Paneer');
    await dialog.getByLabel('Item 1 quantity').fill('2');
    await dialog.getByRole('button', { name: 'Save visit' }).click();
    // A saved visit takes its button off the list. From 6 buttons this waits for 5, and after the
    // second visit for 4; it polls because the list is redrawn only after the save.
    await expect.poll(() => visits.count()).toBe(before - 1);
    await page.locator('.k-badge').filter({ hasText: /^Order ₹/ }).first().waitFor();

    // Locators are looked up again at each use, so `first()` is now the next outlet not yet
    // visited.
    await visits.first().click();
    dialog = page.getByRole('dialog', { name: /^Visit: / });
    await dialog.getByLabel('What happened').selectOption('no_order');
    // Saved without a reason on purpose: the dialog has to stay open and ask for one. Only the
    // second save, with the reason chosen, records the visit.
    await dialog.getByRole('button', { name: 'Save visit' }).click();
    await dialog.getByText('Why no order?').waitFor();
    await dialog.getByLabel(/^Why no order/).selectOption('stock_enough');
    await dialog.getByRole('button', { name: 'Save visit' }).click();
    await expect.poll(() => visits.count()).toBe(before - 2);
    await page.locator('.k-badge').filter({ hasText: 'Has enough stock' }).first().waitFor();
    const visited = page.locator('.k-stat').filter({ hasText: 'Visited' });
    // The label and the figure may stand on separate lines, so runs of white space are folded:
    // "Visited", a line break and "2 / 6" become "Visited 2 / 6". The 2 is exact, so the
    // salesman's day must start with no visits.
    await expect.poll(async () => (await visited.innerText()).replace(/\s+/g, ' ')).toMatch(/Visited 2 \/ \d+/);
    expect(errors).toEqual([]);
  });

  it('collects a cheque, sees it pending, bounces it and sees the balance back', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await openOutlet(page, 'Cafe Mocha');
    const start = await balance(page);
    await page.getByRole('button', { name: 'Collect', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Collect from Cafe Mocha' });
    await dialog.getByLabel(/^Amount/).fill('1000');
    await dialog.getByLabel('Mode').selectOption('cheque');
    // The cheque number finds this row again among the pending cheques further down.
    await dialog.getByLabel(/^Cheque no\./).fill('778899');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    // The balance moves as soon as the cheque is taken, while it is still pending. Waiting for
    // that also makes sure the payment is saved before the Payments tab is opened.
    await expect.poll(() => balance(page)).not.toBe(start);
    await page.getByRole('tab', { name: 'Payments' }).click();
    await page.locator('.k-badge').filter({ hasText: 'pending' }).first().waitFor();

    await page.goto('/outlet-returns');
    await page.getByRole('tab', { name: 'Cheques pending' }).click();
    const row = page.locator('tbody tr').filter({ hasText: 'Cafe Mocha' }).filter({ hasText: '778899' });
    await row.getByRole('button', { name: 'Bounced' }).click();
    // The row leaving the pending list shows that the bounce is saved; the outlet is reopened only
    // then, or its old balance could be read.
    await row.waitFor({ state: 'detached' });

    await openOutlet(page, 'Cafe Mocha');
    // Compared as text with the figure from before the cheque: the 1000 taken off must have been
    // put back in full.
    expect(await balance(page)).toBe(start);
    // Exactly one, so this outlet must have no bounced cheque before the test runs.
    expect(await page.locator('.k-stat').filter({ hasText: 'Cheques bounced' }).locator('.k-stat__value').innerText()).toBe('1');
    expect(errors).toEqual([]);
  });

  it('raises a return and credits it, and sends the dues and the rates', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await openOutlet(page, 'Hotel Annapurna');
    const start = await balance(page);

    // The link is read and not pressed, so no WhatsApp page opens. `searchParams` decodes the
    // message, which lets the checks below use plain line breaks and rupee signs.
    const dues = await page.getByRole('link', { name: 'Payment reminder' }).getAttribute('href');
    const duesText = new URL(dues!).searchParams.get('text')!;
    expect(dues).toMatch(/^https:\/\/wa\.me\/919850012002\?/);
    // The amounts are matched by shape only, since they depend on the outlet's orders, while the
    // wording around them is fixed. The pattern covers the opening of the message, and the next
    // check its sign-off.
    expect(duesText).toMatch(/^Namaste Hotel Annapurna,\n\n₹[\d,.]+ is pending with us, of which ₹[\d,.]+ is past 7 days\.\nUPI \/ bank: UPI demofoods@upi/);
    expect(duesText.endsWith('\n\nDemo Foods')).toBe(true);
    const rates = new URL((await page.getByRole('link', { name: 'Send rates' }).getAttribute('href'))!).searchParams.get('text')!;
    expect(rates.split('\n').slice(0, 3)).toEqual(['Demo Foods — Hotel rates', '', '• Toned milk 500 ml: ₹25.50/pkt (MRP ₹28)']);
    expect(rates).toContain('Offers:\n★ Monsoon paneer offer: Buy 10 kg paneer, get 1 kg free');

    await page.getByRole('tab', { name: /^Returns/ }).click();
    await page.getByRole('button', { name: 'Raise return' }).click();
    const raise = page.getByRole('dialog', { name: 'Return from Hotel Annapurna' });
    await raise.getByLabel('Reason').selectOption('damaged');
    await raise.getByLabel('Value (₹)').fill('500');
    // This text picks out the return among the outlet's others on the returns page.
    await raise.getByLabel(/^Items/).fill('10 × Cream 1 L');
    await raise.getByRole('button', { name: 'Raise return' }).click();
    await raise.waitFor({ state: 'detached' });

    await page.goto('/outlet-returns');
    const row = page.locator('tbody tr').filter({ hasText: 'Hotel Annapurna' }).filter({ hasText: '10 × Cream 1 L' });
    await row.getByRole('button', { name: 'Update' }).click();
    const update = page.getByRole('dialog');
    await update.getByLabel('Status').selectOption('credited');
    // The credit note is already filled in with the value given when the return was raised, and it
    // is saved here without being typed again.
    expect(await update.getByLabel('Credit note (₹)').inputValue()).toBe('500');
    await update.getByRole('button', { name: 'Save', exact: true }).click();
    // Once credited, the return leaves the list it was opened from and has to turn up under the
    // Credited tab.
    await row.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Credited' }).click();
    await page.locator('tbody tr').filter({ hasText: 'credited ₹500' }).waitFor();

    await openOutlet(page, 'Hotel Annapurna');
    // Keeps digits and the decimal point only, so "₹12,345.50" becomes 12345.5. A minus sign would
    // be dropped as well, so it suits balances that stay above zero.
    const toNumber = (t: string) => Number(t.replace(/[^\d.]/g, ''));
    // Start less end, so the credit must lower what the outlet owes by exactly the 500 of the
    // return.
    expect(toNumber(start) - toNumber(await balance(page))).toBe(500);
    expect(errors).toEqual([]);
  });
});
