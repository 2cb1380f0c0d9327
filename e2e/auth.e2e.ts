import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, newPage, pathOf, signIn, standinLog } from './support';

/** The last reset code the stand-in printed for this address (it sends no e-mail). */
function resetCodeFor(email: string): string | null {
  // Reads the log from its end, so a second request wins over the first: with 111111 and then
  // 222222 printed for one address, 222222 is returned. The address is compared exactly, including
  // upper and lower case.
  const lines = standinLog();
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const found = lines[i].match(/password reset code for (\S+): (\d{6})/);
    if (found && found[1] === email) return found[2];
  }
  // Null means no code has been printed yet, which lets the reset test poll this function until
  // one appears.
  return null;
}

describe('signing in', () => {
  // Every row becomes a test of its own, with the two %s in the title filled from the row.
  it.each([
    ['owner@demo.test', '/dashboard'],
    ['sales@demo.test', '/dashboard'],
    ['owner@other.test', '/dashboard'],
    ['admin@platform.test', '/super-admin'],
  ])('%s lands on %s', async (email, landing) => {
    const page = await newPage();
    await page.goto('/login');
    await signIn(page, email);
    await expect.poll(() => pathOf(page)).toBe(landing);
    await page.context().close();
  });

  it('returns a signed-out visitor to the lead page after signing in', async () => {
    const page = await newPage();
    await page.goto('/leads/5');
    // The form must be on screen before signIn types into it, and this wait also proves that the
    // signed-out visit was turned away.
    await page.waitForURL('**/login');
    await signIn(page, 'owner@demo.test');
    await expect.poll(() => pathOf(page)).toBe('/leads/5');
    await page.context().close();
  });

  it('shows why a session ended, and the wrong-password message in its place', async () => {
    const page = await newPage({ width: 390 });
    await page.goto('/login?reason=idle');
    await page.getByText('You were signed out after 30 minutes without activity. Please sign in again.').waitFor();
    await page.getByLabel('Email').fill('owner@demo.test');
    // Without exact, getByLabel accepts any label that contains the word, whatever its case.
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('alert').waitFor();
    // The alert alone would not prove a replacement: the idle notice has to leave the page as
    // well.
    await page.getByText(/30 minutes without activity/).waitFor({ state: 'detached' });
    // The failed attempt does not navigate, so the reason stays in the address. The comparison
    // also shows that pathOf keeps the query string.
    expect(pathOf(page)).toBe('/login?reason=idle');
    await page.context().close();
  });
});

describe('module access', () => {
  it('shows the not-enabled notice at the address of a module the workspace lacks', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await page.goto('/test-drives');
    await page.getByText('This module is not enabled for your workspace').waitFor();
    // The notice is drawn in place of the module, not reached by a redirect, so the address must
    // be unchanged.
    expect(pathOf(page)).toBe('/test-drives');
    await page.getByRole('link', { name: 'Back to dashboard' }).click();
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    await page.context().close();
  });

  it('keeps a workspace user out of the console and a platform user out of the workspace', async () => {
    const owner = await newPage({ as: 'owner@demo.test' });
    await owner.goto('/super-admin/tenants');
    await expect.poll(() => pathOf(owner)).toBe('/dashboard');
    await owner.context().close();

    const admin = await newPage({ as: 'admin@platform.test' });
    await admin.goto('/leads');
    // Redirected once the session is read and the console's routes are in.
    await admin.waitForURL((url) => url.pathname === '/super-admin');
    await admin.context().close();
  });
});

describe('accounts', () => {
  it('a new business registers and opens its dashboard', async () => {
    const email = 'e2e-owner@newshop.test';
    const page = await newPage({ width: 390 });
    await page.goto('/register');
    await page.getByLabel(/Business name/).fill('E2E Kirana Stores');
    const industry = page.getByLabel(/Industry/);
    // Choosing index 1 needs at least two options, and the list may still be loading when the form
    // is first drawn.
    await expect.poll(() => industry.locator('option').count()).toBeGreaterThan(1);
    await industry.selectOption({ index: 1 });
    await page.getByLabel(/City/).fill('Nagpur');
    await page.getByLabel(/First name/).fill('Meera');
    await page.getByLabel(/Work email/).fill(email.toUpperCase());
    await page.getByLabel(/^Password/).fill(DEMO_PASSWORD);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL('**/dashboard');
    await page.context().close();
  });

  it('a user resets the password with the code and signs in with the new one', async () => {
    const email = 'sales@demo.test';
    const page = await newPage();
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    // the sign-in form has an Email field too: type only once the forgot page is drawn
    await page.getByRole('heading', { name: 'Forgot password' }).waitFor();
    await page.getByLabel('Email').fill(email);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByRole('heading', { name: 'Set a new password' }).waitFor();
    // The code reaches the log separately from the page, so its arrival is awaited before the
    // non-null read on the next line.
    await expect.poll(() => resetCodeFor(email)).not.toBeNull();
    await page.getByLabel('Code from the email').fill(resetCodeFor(email)!);
    await page.getByLabel('New password', { exact: true }).fill('a-much-longer-secret');
    await page.getByLabel('Type the new password again').fill('a-much-longer-secret');
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByRole('heading', { name: 'Password changed' }).waitFor();
    await page.getByRole('link', { name: 'Sign in' }).click();
    // Passing the new password here is what proves the change took effect.
    await signIn(page, email, 'a-much-longer-secret');
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    await page.context().close();
  });
});
