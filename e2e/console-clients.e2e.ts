// The platform console's clients: adding one with its owner's one-time password, and deciding
// the businesses that registered by themselves; staff who only view see the same lists.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pathOf } from './support';

/**
 * Limits lookups to the main area, so that matching text elsewhere, such as in the menu or a
 * dialog placed outside it, is not counted.
 */
const table = (page: Page) => page.locator('main');

describe('console clients', () => {
  it('adds a client, copies the credentials, and "Open client" leaves no way back to the filled form', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.goto('/super-admin/tenants');
      await page.getByRole('link', { name: 'Add client' }).first().click();
      await page.waitForURL((url) => url.pathname === '/super-admin/tenants/new');
      await page.getByLabel('Business name').fill('Mehta Pest Care');
      await page.getByLabel('Business email').fill('office@mehtapest.in');
      const industry = page.getByLabel(/^Industry/);
      // The industry list is not usable straight away, so the test waits until it is enabled.
      // Sub-industry is chosen afterwards because it belongs to the industry picked.
      await expect.poll(() => industry.isEnabled()).toBe(true);
      await industry.selectOption({ label: 'Field Service' });
      await page.getByLabel(/^Sub-industry/).selectOption({ label: 'Pest control' });
      await page.getByLabel('City').fill('Thane');
      await page.getByLabel('First name').fill('Nilesh');
      await page.getByLabel('Login email').fill('nilesh@mehtapest.in');
      await page.getByRole('button', { name: 'Create client' }).click();

      const dialog = page.getByRole('dialog', { name: 'Client created' });
      await dialog.waitFor();
      const password = (await dialog.locator('.con-credentials__password').textContent()) ?? '';
      // Twelve letters or digits, with no spaces or signs. The value is kept because the copied
      // text must contain this same password.
      expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
      await dialog.getByRole('button', { name: 'Copy credentials' }).click();
      await dialog.getByRole('button', { name: 'Copied' }).waitFor();
      // The comparison is exact, so the clipboard must hold these two lines and nothing more.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Email: nilesh@mehtapest.in\nTemporary password: ${password}`);
      // One slip must not lose the password.
      await page.keyboard.press('Escape');
      expect(await dialog.isVisible()).toBe(true);

      await dialog.getByRole('button', { name: 'Open client' }).click();
      // The pattern ends after the number, so the form's own address, which ends in new, cannot
      // pass as a client's page.
      await page.waitForURL((url) => /^\/super-admin\/tenants\/\d+$/.test(url.pathname));
      // Going back must land on the client list, not on the form. That holds only if the form's
      // history entry has been replaced; otherwise a second submit of the same client would be one
      // click away.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/super-admin/tenants');
      await table(page).getByText('Mehta Pest Care').first().waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('approves one waiting registration and rejects the other with a reason', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      await page.goto('/super-admin/approvals');
      await page.getByRole('button', { name: 'Approve Sai Krupa Caterers' }).first().click();
      const approve = page.getByRole('dialog', { name: 'Approve Sai Krupa Caterers?' });
      await approve.getByRole('button', { name: 'Approve' }).click();
      await approve.waitFor({ state: 'detached' });
      // The dialog can close before the list has refreshed, so the count is polled until the
      // business is gone.
      await expect.poll(() => table(page).getByText('Sai Krupa Caterers').count()).toBe(0);

      await page.getByRole('button', { name: 'Reject Green Leaf Pest Solutions' }).first().click();
      const reject = page.getByRole('dialog', { name: 'Reject Green Leaf Pest Solutions?' });
      const button = reject.getByRole('button', { name: 'Reject' });
      // A rejection needs a reason, so the button stays disabled until one is typed. It is looked
      // up inside the dialog, apart from the row's own Reject button.
      expect(await button.isDisabled()).toBe(true);
      await reject.getByLabel(/Reason/).fill('No GST number on record');
      await button.click();
      await reject.waitFor({ state: 'detached' });
      // This text appears once both registrations have been decided, so the approval above must
      // come first, and no third business may be waiting.
      await table(page).getByText('No one is waiting').waitFor();

      await page.getByRole('radio', { name: 'Rejected' }).click();
      // Seeing the typed reason shows that it was stored and that the Rejected list has loaded,
      // which the counts below need because they do not wait.
      await table(page).getByText('No GST number on record').first().waitFor();
      expect(await table(page).getByText('Green Leaf Pest Solutions').count()).toBeGreaterThan(0);
      // A rejected one can still be approved, not rejected again.
      expect(await page.getByRole('button', { name: 'Approve Green Leaf Pest Solutions' }).count()).toBeGreaterThan(0);
      expect(await page.getByRole('button', { name: 'Reject Green Leaf Pest Solutions' }).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('shows staff who only view the same lists without "Add client", Approve or Reject', async () => {
    const page = await newPage({ as: 'staff@platform.test' });
    try {
      await page.goto('/super-admin/tenants?status=suspended');
      await table(page).getByText('Shakti Steel Traders').first().waitFor();
      await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Approvals' }).waitFor();
      // Checked after the list and the menu have appeared; on a page still loading, a count of
      // zero would mean nothing.
      expect(await page.getByText('Add client').count()).toBe(0);
      await page.goto('/super-admin/approvals');
      await table(page).getByText('Sai Krupa Caterers').first().waitFor();
      // Only buttons are counted, so the Approvals link in the menu and the Rejected radio do not
      // disturb the zero.
      expect(await page.getByRole('button', { name: /^(Approve|Reject)/ }).count()).toBe(0);
      await page.getByRole('radio', { name: 'Rejected' }).click();
      await table(page).getByText('Quickfix Mobile Store').first().waitFor();
      expect(pathOf(page)).toBe('/super-admin/approvals');
      // Repeated for the rejected list, where an administrator would still be offered Approve.
      expect(await page.getByRole('button', { name: /^(Approve|Reject)/ }).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('fits a phone in Hindi', async () => {
    // The language is stored on the account as well as passed to the new page, and the status is
    // checked so that a failed change shows up here and not as a missing heading.
    const answer = await fetch(`${baseUrl}/api/auth/me/language`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken('admin@platform.test')}` },
      body: JSON.stringify({ language: 'hi' }),
    });
    expect(answer.status).toBe(200);
    const page = await newPage({ as: 'admin@platform.test', lang: 'hi', width: 390 });
    try {
      // Each Hindi heading is awaited before measuring, which proves the translation is showing
      // and the page is drawn. The path is passed as the message, so a page wider than 390 is
      // named in the failure.
      for (const [path, heading] of [['/super-admin/tenants', 'क्लाइंट'], ['/super-admin/tenants/new', 'क्लाइंट जोड़ें'], ['/super-admin/approvals', 'मंज़ूरियाँ']]) {
        await page.goto(path);
        await page.getByRole('heading', { level: 1, name: heading }).waitFor();
        expect(await page.evaluate(() => document.documentElement.scrollWidth), path).toBeLessThanOrEqual(390);
      }
    } finally {
      await page.context().close();
    }
  });
});
