/*
 * Checks the ground the signed-in screens stand on: the first load with its headers and icons,
 * signing in, and how a session is kept, lost or ended. Some tests call the API directly, others
 * drive the browser and read the two localStorage keys that hold the session there. Where a test
 * breaks the network or the session of a signed-in page, it first lets openSignedIn finish, so
 * that what follows is caused by the break and not by a half-finished start.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, DEMO_ACCOUNTS, DEMO_PASSWORD, newContext, newPage, pathOf, watchErrors } from './support';

const OFFLINE_TEXT = 'No internet connection. Check your mobile data or Wi-Fi and try again.';
const UNREACHABLE_TEXT = 'Cannot reach Vorquil right now. Please try again in a moment.';

/**
 * Both keys are read in one go, so they belong to the same moment. A key that is not there gives
 * null, which is how a cleared session is recognised.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('accessToken'), user: localStorage.getItem('user') }));

/**
 * Compares the path alone, so host and query do not matter. The address must be absolute, or new
 * URL throws.
 */
function isSessionRead(url: string) {
  return new URL(url).pathname === '/api/auth/me';
}

async function openSignedIn(page: Page, path: string) {
  // The wait starts before the navigation, as the page may read the session while goto is still
  // running. The user key can be written after that answer, hence the poll below.
  const sessionRead = page.waitForResponse((r) => isSessionRead(r.url()));
  await page.goto(path);
  expect((await sessionRead).status()).toBe(200);
  await expect.poll(async () => (await storedKeys(page)).user).toContain('owner@demo.test');
}

describe('start-up', () => {
  it('the app loads under the security headers, without errors, with its icons', async () => {
    const page = await newPage();
    const errors = watchErrors(page);
    const answer = await page.goto('/login');
    // A missing header becomes an empty text, so the checks below fail with a readable message.
    const csp = answer?.headers()['content-security-policy'] ?? '';
    // 'self' must be the only script source: a semicolon or the end has to follow it, so a policy
    // that adds 'unsafe-inline' after it fails.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(csp).toContain("frame-ancestors 'none'");
    // The first render replaced the phone-shell splash, which a browser never shows.
    await page.waitForSelector('#boot', { state: 'detached' });
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(await page.title()).toBe('Vorquil');
    expect(await page.evaluate(() => document.documentElement.classList.contains('qv-native'))).toBe(false);
    for (const icon of ['/favicon.svg', '/icons/favicon-32.png', '/icons/apple-touch-icon.png', '/icons/icon-192.png', '/icons/icon-512.png']) {
      const file = await page.request.get(icon);
      expect(file.status(), icon).toBe(200);
      // The status alone would not do, because a server that answers unknown paths with the app's
      // HTML page also gives 200.
      expect(file.headers()['content-type'], icon).toMatch(/^image\//);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('session', () => {
  it.each(DEMO_ACCOUNTS)('%s signs in through POST /api/auth/login', async (email) => {
    const token = await apiToken(email);
    const me = await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    const body = (await me.json()) as { data: { user: { email: string; isPlatformUser?: boolean } } };
    expect(body.data.user.email).toBe(email);
    // The flag is optional, so a missing one is read as false; it must be true for the platform's
    // admin account alone.
    expect(Boolean(body.data.user.isPlatformUser)).toBe(email === 'admin@platform.test');
  });

  it('a wrong password answers 401 with a message', async () => {
    const answer = await fetch(`${baseUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'owner@demo.test', password: `${DEMO_PASSWORD}x` }),
    });
    expect(answer.status).toBe(401);
    expect(((await answer.json()) as { message?: string }).message).toBeTruthy();
  });

  it('a stored session is restored, also while the server cannot be reached', async () => {
    // Service workers are blocked because requests they handle do not reach page.route, and the
    // broken connection below would then have no effect.
    const page = await newPage({ as: 'owner@demo.test', serviceWorkers: 'block' });
    await openSignedIn(page, '/dashboard');
    expect(pathOf(page)).toBe('/dashboard');

    // Only the session read is cut off, and the wait for its failure is set up before the reload
    // that causes it.
    await page.route((url) => isSessionRead(url.href), (route) => route.abort('connectionrefused'));
    const refused = page.waitForEvent('requestfailed', (r) => isSessionRead(r.url()));
    await page.reload();
    await refused;
    // The failed read is handled: the workspace frame is drawn and the address kept.
    await page.getByRole('banner').waitFor();
    expect(pathOf(page)).toBe('/dashboard');
    // Failing to ask is not the same as being refused: without an answer from the server both keys
    // must stay.
    const keys = await storedKeys(page);
    expect(keys.token).toBeTruthy();
    expect(keys.user).toContain('owner@demo.test');
    await page.context().close();
  });

  it('a 401 with SESSION_EXPIRED on a screen request moves to /login?reason=expired and clears both keys', async () => {
    const page = await newPage({ as: 'owner@demo.test', serviceWorkers: 'block' });
    await openSignedIn(page, '/dashboard');
    // Lets the session read through and answers all other API calls with the expiry. The app
    // therefore starts signed in, and it is a request of the screen itself that ends the session.
    await page.route('**/api/**', (route: Route) => {
      if (isSessionRead(route.request().url())) return route.continue();
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Your session has expired. Please sign in again.', code: 'SESSION_EXPIRED' }),
      });
    });
    await page.goto('/leads');
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('reason') === 'expired');
    expect(await storedKeys(page)).toEqual({ token: null, user: null });
    await page.context().close();
  });

  it('an unreachable server and a device offline give the two connection sentences', async () => {
    const page = await newPage({ serviceWorkers: 'block' });
    await page.goto('/login');
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await page.getByLabel('Email').fill('owner@demo.test');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText(UNREACHABLE_TEXT).waitFor();

    // The login request is still being aborted, so it fails either way; that the device is offline
    // is what must change the sentence.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText(OFFLINE_TEXT).waitFor();
    await page.context().close();
  });

  it('signing out in one tab signs out the other tab', async () => {
    // Both tabs are opened in one context because localStorage is shared within it; two contexts
    // would be like two separate browsers.
    const context = await newContext({ as: 'owner@demo.test' });
    const first = await context.newPage();
    const second = await context.newPage();
    await openSignedIn(first, '/dashboard');
    await openSignedIn(second, '/dashboard');
    // Kept before signing out, which clears the stored copy; the last check needs it.
    const token = (await storedKeys(first)).token;

    await first.goto('/login');
    await first.getByRole('button', { name: 'Sign out and use another account' }).click();
    await first.waitForURL((url) => url.pathname === '/login' && !url.searchParams.has('reason'));
    // The test does nothing in the second tab, so it must notice by itself. Its address says
    // "ended", while the tab where the user signed out gets no reason.
    await second.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('reason') === 'ended');
    expect(await storedKeys(second)).toEqual({ token: null, user: null });

    // The server ended the token too.
    const me = await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    // Clearing the browser is not enough: the old token, sent straight to the API, must be refused
    // too.
    expect(me.status).toBe(401);
    await context.close();
  });
});
