// The marketplace's money road: a business with two credits accepts requests until none are
// left, asks for a lead pack, the platform marks it paid and the credits arrive; and Find Buyers
// turns public businesses into leads.
import { describe, expect, it } from 'vitest';
import { newPage, pathOf, watchErrors } from './support';

// The first case needs the demo business to start at exactly 2 credits and leaves it at 25, so it
// cannot run twice on the same data. The other cases do not look at the balance. Contexts are
// closed in finally blocks, so a failing step does not leave a session open.
describe('the marketplace', () => {
  // The balance goes 2, 1, 0 with two accepted requests; the third accept is refused and opens the
  // pack dialog. The platform account then marks the pack paid, and a new owner session reads 0 +
  // 25 = 25.
  it('spends the credits, asks for a pack on a 402, and shows the credits once the platform marks it paid', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    // Only this first session is watched. The list is still read at the end, after its context has
    // closed.
    const errors = watchErrors(page);
    try {
      await page.goto('/marketplace');
      const strip = page.locator('.mp-strip--low');
      await strip.getByText('2 lead credits').waitFor();

      // Looked up again at each click, so first() means the first request still open at that
      // moment.
      const accept = page.getByRole('button', { name: 'Accept' });
      await accept.first().click();
      // After a successful accept the page moves to the Accepted filter by itself, so the checked
      // radio shows that the credit was spent.
      await page.getByRole('radio', { name: /^Accepted/, checked: true }).waitFor();
      await page.getByRole('link', { name: 'Open lead →' }).first().click();
      await page.waitForURL((url) => /^\/leads\/\d+$/.test(url.pathname));

      await page.goto('/marketplace');
      await page.locator('.mp-strip--low').getByText('1 lead credits').waitFor();
      await accept.first().click();
      await page.getByRole('radio', { name: /^Accepted/, checked: true }).waitFor();
      // The second accept also ended on Accepted, so New has to be chosen again to find a request
      // to accept. The strip then shows 0 without a new goto.
      await page.getByRole('radio', { name: /^New/ }).click();
      await page.locator('.mp-strip--low').getByText('0 lead credits').waitFor();
      await accept.first().click();

      const pack = page.getByRole('dialog', { name: 'Buy a lead pack' });
      await pack.getByText('No lead credits left.').waitFor();
      await pack.getByRole('radio', { name: /Lead Pack 25/ }).click();
      await pack.getByRole('button', { name: 'Ask Vorquil for this pack' }).click();
      await pack.getByText('Request received').waitFor();
      await pack.getByRole('button', { name: 'Close' }).first().click();
    } finally {
      await page.context().close();
    }

    const admin = await newPage({ as: 'admin@platform.test' });
    try {
      await admin.goto('/super-admin/marketplace');
      // Both texts must be in the same row, which picks this business and this pack.
      const row = admin.getByRole('row').filter({ hasText: 'Demo Traders' }).filter({ hasText: 'Lead Pack 25' });
      await row.getByRole('button', { name: 'Paid — add credits' }).click();
      // This text appears only when the list is empty, so no other pack request may be waiting
      // when the case starts.
      await admin.getByText('No pack requests waiting').waitFor();
    } finally {
      await admin.context().close();
    }

    const back = await newPage({ as: 'owner@demo.test' });
    try {
      await back.goto('/marketplace');
      await back.locator('.mp-strip--credits').getByText('25 lead credits').waitFor();
    } finally {
      await back.context().close();
    }
    // The refused accept is the one failed request the browser reports.
    expect(errors.filter((e) => !e.includes('402 (Payment Required)'))).toEqual([]);
  }, 180_000); // three browser sessions of two accounts, their pages opened one after another

  it('adds two Find Buyers businesses to Leads and shows them in Leads', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    try {
      await page.goto('/find-buyers');
      const cards = page.locator('.fb-card');
      await cards.first().waitFor();
      // Read before the clicks, because the last step compares a name on the lead's page, where
      // the cards are gone.
      const names = [await cards.nth(0).locator('h3').textContent(), await cards.nth(1).locator('h3').textContent()];
      await cards.nth(0).getByRole('checkbox').check();
      await cards.nth(1).getByRole('checkbox').check();
      // The number in the label follows the ticked boxes, so this also checks that both were
      // counted.
      await page.getByRole('button', { name: 'Add 2 to Leads' }).click();
      await cards.nth(0).getByRole('link', { name: 'In Leads' }).waitFor();
      await cards.nth(1).getByRole('link', { name: 'In Leads' }).waitFor();
      await cards.nth(0).getByRole('link', { name: 'In Leads' }).click();
      await page.waitForURL((url) => /^\/leads\/\d+$/.test(url.pathname));
      expect(pathOf(page)).toMatch(/^\/leads\/\d+$/);
      await page.getByText(names[0] ?? '').first().waitFor();
    } finally {
      await page.context().close();
    }
  });

  // Each entry gives a path, an account and a selector that shows the page has its content;
  // /for-business is opened with no account.
  it.each([
    ['/marketplace', 'owner@demo.test', '.mp-offer'],
    ['/find-buyers', 'owner@demo.test', '.fb-card'],
    ['/super-admin/marketplace', 'admin@platform.test', 'h2'],
    ['/advertise', 'owner@demo.test', '.ad-page'],
    ['/super-admin/ads', 'admin@platform.test', '.ad-page'],
    ['/for-business', undefined, 'h1'],
  ])('%s stays within a phone’s width in Hindi', async (path, as, ready) => {
    const page = await newPage({ as, width: 390, lang: 'hi' });
    try {
      await page.goto(path);
      // Without this wait a page still empty would be measured, and it would fit any width.
      await page.locator(ready).first().waitFor();
      // scrollWidth grows past the window when something sticks out sideways: 390 passes, 391
      // fails.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    } finally {
      await page.context().close();
    }
  });

  it('opens the Find Buyers filters as a sheet on a phone', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    try {
      await page.goto('/find-buyers');
      await page.locator('.fb-card').first().waitFor();
      await page.getByRole('button', { name: 'Filters' }).click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await sheet.getByRole('button', { name: /^Pune/ }).click();
      // The number of results depends on the data, so any count is accepted. The single choice,
      // Pune, then shows as "Filters (1)".
      await page.getByRole('button', { name: /^Show \d+/ }).click();
      await page.getByRole('button', { name: 'Filters (1)' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    } finally {
      await page.context().close();
    }
  });
});
