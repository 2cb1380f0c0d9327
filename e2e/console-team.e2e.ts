// The console owner's team and one client's page: a new staff member signs in with the
// password shown once and sees only their sections; a client is suspended with a reason and
// its owner given a new password.
import { describe, expect, it } from 'vitest';
import { newPage, seededClientId, seededUserId, setAccountLanguage } from './support';

describe('console team and client page', () => {
  it('adds a Support staff member whose one-time login opens only their sections', async () => {
    const owner = await newPage({ as: 'admin@platform.test' });
    // Carries the login from the owner's half to the staff member's half, which runs in a separate
    // context.
    let credentials = '';
    try {
      await owner.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await owner.goto('/super-admin/team');
      await owner.getByRole('button', { name: 'Add staff' }).first().click();
      const dialog = owner.getByRole('dialog', { name: 'Add Vorquil staff' });
      await dialog.getByLabel(/First name/).fill('Ravi');
      await dialog.getByLabel(/Login email/).fill('ravi@platform.test');
      await dialog.getByRole('button', { name: 'Support', exact: true }).click();
      // Choosing the Support role also fills the job title; the test does not type it.
      await expect.poll(() => dialog.getByLabel('Job title').inputValue()).toBe('Support');
      await dialog.getByRole('button', { name: 'Add staff' }).click();

      const shown = owner.getByRole('dialog', { name: 'Staff login created' });
      await shown.waitFor();
      await shown.getByRole('button', { name: 'Copy credentials' }).click();
      // The button's label changes once the copy is done, so the clipboard is read after this and
      // not before.
      await shown.getByRole('button', { name: 'Copied' }).waitFor();
      credentials = await owner.evaluate(() => navigator.clipboard.readText());
      // Exactly two lines, with a password of twelve characters and no spaces. The anchors matter:
      // the sign-in below takes whatever follows the password label.
      expect(credentials).toMatch(/^Email: ravi@platform\.test\nTemporary password: \S{12}$/);
      await shown.getByRole('button', { name: 'Done' }).click();
      await owner.locator('main').getByText('Ravi').first().waitFor();
    } finally {
      await owner.context().close();
    }

    // No account is given, so this page has no session and has to go through the login form.
    const staff = await newPage();
    try {
      await staff.goto('/login');
      await staff.getByLabel('Email').fill('ravi@platform.test');
      // Splitting at the label leaves the email line in part 0 and the bare password in part 1.
      await staff.getByLabel('Password', { exact: true }).fill(credentials.split('Temporary password: ')[1]);
      await staff.keyboard.press('Enter');
      await staff.waitForURL((url) => url.pathname.startsWith('/super-admin'));
      const menu = staff.getByRole('navigation').first();
      // Waits for a link this role does have. The two counts below do not wait, and on a menu not
      // yet drawn they would be zero for the wrong reason.
      await menu.getByRole('link', { name: 'Clients' }).first().waitFor();
      expect(await menu.getByRole('link', { name: 'Approvals' }).count()).toBe(0);
      expect(await menu.getByRole('link', { name: 'Vorquil Team' }).count()).toBe(0);
      await staff.goto('/super-admin/team');
      // Hiding the link is not enough: the typed address must lead back to the console's start.
      // The comparison is exact because /super-admin/team also begins with /super-admin.
      await staff.waitForURL((url) => url.pathname === '/super-admin');
    } finally {
      await staff.context().close();
    }
  });

  it('suspends a client with a reason, then shows its owner’s new password once', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      // The id is looked up by the client's name, so the test does not depend on the order of the
      // seeded rows.
      await page.goto(`/super-admin/tenants/${seededClientId('Shree Textiles')}`);
      await page.getByRole('heading', { name: 'Shree Textiles' }).waitFor();
      await page.getByRole('button', { name: 'Change status' }).click();
      const status = page.getByRole('dialog', { name: 'Change status of Shree Textiles' });
      await status.getByRole('radio', { name: /^Suspended/ }).check();
      await status.getByRole('textbox', { name: /Reason/ }).fill('Cheque bounced twice');
      await status.getByRole('button', { name: 'Set to Suspended' }).click();
      await status.waitFor({ state: 'detached' });
      // The page may hold other alerts, so the right one is picked by its text before the reason
      // is looked for inside it.
      const banner = page.getByRole('alert').filter({ hasText: 'This workspace is suspended' });
      await banner.getByText('Reason: Cheque bounced twice').waitFor();

      await page.getByRole('button', { name: 'Reset owner password' }).click();
      // The first button only asks; this second one confirms the reset.
      await page.getByRole('button', { name: 'Reset password', exact: true }).click();
      const shown = page.getByRole('dialog', { name: 'New temporary password' });
      // textContent() waits for the element, so the dialog needs no wait of its own. A null would
      // turn into an empty text and fail the pattern below.
      const password = (await shown.locator('.con-credentials__password').textContent()) ?? '';
      expect(password).toMatch(/^\S{12}$/);
      await shown.getByRole('button', { name: 'Done' }).click();
      await shown.waitFor({ state: 'detached' });
      // Once the dialog is closed, the password must not be left anywhere on the page.
      expect(await page.getByText(password).count()).toBe(0);
      // The reset answers only the password; the trail shows it once the page is read again.
      await page.reload();
      await page.getByRole('tab', { name: /Activity/ }).click();
      await page.getByText("Owner's password reset").waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('fits a phone in Hindi, with the staff dialog open too', async () => {
    // The language is stored on the account as well as passed to the page, and it is set before
    // the page opens so that the first load already uses it.
    await setAccountLanguage('admin@platform.test', 'hi');
    const page = await newPage({ as: 'admin@platform.test', lang: 'hi', width: 390 });
    // The full width of the content, including what runs past the screen: a result above 390 means
    // the page scrolls sideways.
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth);
    try {
      // The first two headings are names from the data and stay as they are in Hindi; the third is
      // a translated title.
      for (const [path, heading] of [
        [`/super-admin/tenants/${seededClientId('Shakti Steel Traders')}`, 'Shakti Steel Traders'],
        [`/super-admin/team/${seededUserId('staff@platform.test')}`, 'Asha Nair'],
        ['/super-admin/team', 'Vorquil टीम'],
      ]) {
        await page.goto(path);
        await page.getByRole('heading', { level: 1, name: heading }).waitFor();
        // The path is passed as the message, so a failure in this loop tells which page was too
        // wide.
        expect(await wide(), path).toBeLessThanOrEqual(390);
      }
      await page.getByRole('button', { name: 'स्टाफ़ जोड़ें' }).first().click();
      await page.getByRole('dialog').waitFor();
      // Measured again because the open dialog can widen the document even where the page behind
      // it fits.
      expect(await wide()).toBeLessThanOrEqual(390);
    } finally {
      await page.context().close();
    }
  });
});
