// The online shop end to end: a placed order is confirmed (the buyer can be told on WhatsApp),
// shipped with a tracking number and marked paid; the UPI details are saved; an item with two
// options and a photo is added and two catalogue products copied; and the test domain is
// connected and checked.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

// A 1×1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

// Both tests open /shop as the same owner, yet neither meets the other's changes: the support
// module puts a fresh copy of the seeded store behind the server before each of them. The context
// is closed in `finally`, so a failed step does not leave it open in the browser the tests share.
describe('the online shop', () => {
  it('confirms a placed order, ships it with a tracking number and marks it paid', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    try {
      await page.goto('/shop');
      await page.getByRole('heading', { name: 'Online shop' }).waitFor();
      await page.getByPlaceholder('Order no., name or mobile').fill('Kavita');
      // The selector covers a table row and a card, whichever layout is drawn. A locator is looked
      // up again at each use, so this one still works after the order's status has changed.
      const row = page.locator('main tbody tr, main .k-card-row').filter({ hasText: 'Kavita Joshi' });
      await row.first().waitFor();
      // Kavita's row can already be on screen before the search has taken effect, so waiting for
      // it proves nothing about the filter. The total falling to one row does.
      await expect.poll(() => page.locator('main tbody tr, main .k-card-row').count()).toBe(1);
      await row.first().click();

      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Mark confirmed' }).click();
      await dialog.getByText('Let the buyer know').waitFor();
      // The link is read and not clicked, so WhatsApp is never opened. The pattern pins the
      // number, 91 and then ten digits, and that a text follows; the wording of that text is left
      // open.
      expect(await dialog.getByRole('link', { name: 'Send the update on WhatsApp' }).getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919822056781\?text=/);
      await dialog.getByRole('button', { name: 'Mark packed' }).click();
      // The button for the next status appears once the previous step has gone through, so this
      // wait keeps the courier details from being typed too early.
      await dialog.getByRole('button', { name: 'Mark shipped' }).waitFor();
      await dialog.getByLabel('Courier').fill('DTDC');
      await dialog.getByLabel('Tracking number').fill('D998877');
      await dialog.getByRole('button', { name: 'Mark shipped' }).click();
      await dialog.getByRole('button', { name: 'Mark delivered' }).waitFor();
      await dialog.getByText(/Shipped · .* — DTDC D998877/).waitFor();
      await dialog.getByRole('button', { name: 'Payment received' }).click();
      await dialog.getByText('COD · paid').waitFor();
      // `count()` answers at once without waiting, hence the poll. The button has to go after the
      // payment is recorded, so it cannot be pressed a second time for this order.
      await expect.poll(() => dialog.getByRole('button', { name: 'Payment received' }).count()).toBe(0);

      await dialog.getByRole('button', { name: 'Close' }).last().click();
      await dialog.waitFor({ state: 'detached' });
      // Looks the row up afresh behind the closed dialog: the list must show the new status
      // without a reload.
      await row.filter({ hasText: 'Shipped' }).first().waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('saves the UPI details of the settings', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    try {
      await page.goto('/shop');
      await page.getByRole('tab', { name: 'Settings' }).click();
      const upi = page.getByRole('textbox', { name: 'UPI ID' });
      await upi.fill('traders.new@okhdfc');
      await page.getByLabel('Name on UPI').fill('Demo Traders Pvt');
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // quick answer. The method is checked as well as the path, so a GET of the same address does
      // not count as the save.
      const saved = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/site/shop' && answer.request().method() === 'PUT');
      await page.getByRole('button', { name: 'Save settings' }).click();
      expect((await saved).status()).toBe(200);
      // After a reload the fields can no longer hold what was typed, so the values compared below
      // were really stored. The first is polled because it may be filled after the tab opens; the
      // second is read once, when the first has already arrived.
      await page.reload();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect.poll(() => page.getByRole('textbox', { name: 'UPI ID' }).inputValue()).toBe('traders.new@okhdfc');
      expect(await page.getByLabel('Name on UPI').inputValue()).toBe('Demo Traders Pvt');
    } finally {
      await page.context().close();
    }
  });
});

describe('the products and prices of the business page', () => {
  it('adds an item with two options and a photo, and copies two catalogue products', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    try {
      await page.goto('/business-page?tab=products');
      await page.getByRole('button', { name: 'Add item' }).first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Name').fill('Tube light 20W');
      await dialog.getByLabel('Price from (₹)').fill('180');
      await dialog.getByRole('switch', { name: 'Sell online on my website' }).click();
      await dialog.getByLabel('Selling price (₹)').fill('175');
      await dialog.getByRole('button', { name: 'Add option' }).click();
      await dialog.getByRole('button', { name: 'Add option' }).click();
      // Labels match by part and without regard to case, so "Option 2" would also find "Price of
      // option 2" and Playwright would refuse the ambiguous match. `exact` keeps the name fields
      // apart from the price fields.
      await dialog.getByLabel('Option 1', { exact: true }).fill('2 ft');
      await dialog.getByLabel('Option 2', { exact: true }).fill('4 ft');
      await dialog.getByLabel('Price of option 2').fill('260');
      await dialog.getByRole('button', { name: 'Add item' }).click();
      // The dialog stays open after the item is added and then offers the photos, so the upload
      // has to follow the save.
      await dialog.getByText('Photos (up to 6)').waitFor();
      await dialog.locator('input[type=file]').setInputFiles({ name: 'tube.png', mimeType: 'image/png', buffer: PIXEL });
      await expect.poll(() => dialog.locator('.bp-photo img').count()).toBe(1);
      await dialog.getByRole('button', { name: 'Close' }).last().click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('Tube light 20W').waitFor();

      await page.getByRole('button', { name: 'From my Products & Services' }).click();
      // The same role is used for the second dialog, which is why the first had to be detached
      // before this point.
      const copy = page.getByRole('dialog');
      const boxes = copy.getByRole('checkbox');
      await boxes.first().waitFor();
      await boxes.nth(0).check();
      await boxes.nth(1).check();
      // The button's label carries the number of ticks: two checked boxes give "Add 2 items", so
      // finding it also proves that both were counted.
      await copy.getByRole('button', { name: 'Add 2 items' }).click();
      await copy.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('the own domain of the website', () => {
  it('connects the test domain, shows its two DNS records and is connected after "Check"', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    try {
      await page.goto('/website');
      await page.getByRole('button', { name: /Address & publish/ }).click();
      // The name is typed with spaces around it, while the DNS record expected below is
      // `_vorquil.demotraders.in`, so the spaces must have been dropped on the way.
      await page.getByLabel('Domain', { exact: true }).fill('  demotraders.in ');
      await page.getByRole('button', { name: 'Connect' }).click();
      await page.getByText('Waiting for DNS').waitFor();
      await expect.poll(() => page.locator('.ws-dns').count()).toBe(2);
      await page.getByText('_vorquil.demotraders.in').waitFor();
      await page.getByRole('button', { name: 'Check' }).click();
      // Without `exact`, a longer text that contains "connected" would match too. Once this status
      // shows, the DNS records must be gone, which is why their count can be read once without a
      // poll.
      await page.getByText('Connected', { exact: true }).waitFor();
      expect(await page.locator('.ws-dns').count()).toBe(0);
      await page.locator('.ws-bar__address', { hasText: 'demotraders.in' }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
