// The service worker in a real browser: it installs, keeps the app shell, opens the app with the
// network off and never keeps a file opened by navigation as the shell.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage } from './support';

/**
 * Waits for both an active worker and a controller. A worker can be active while the page that
 * registered it is still uncontrolled, and then the page's requests would not go through it.
 */
async function workerInControl(page: Page) {
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return Boolean(reg?.active && navigator.serviceWorker.controller);
  });
}

/**
 * Takes a snapshot of the two caches from inside the page. Responses cannot cross back out of
 * evaluate, so they are boiled down to names, paths, flags and a count.
 */
function cacheState(page: Page) {
  return page.evaluate(async () => {
    // The names are read before anything is opened, because caches.open creates a cache that does
    // not exist yet.
    const names = await caches.keys();
    const shell = await caches.open('qv-shell-v2');
    const keys = (await shell.keys()).map((r) => new URL(r.url).pathname).sort();
    // A missing shell yields undefined, which the fallbacks below turn into a blank type and a
    // false flag instead of an exception.
    const stored = await shell.match('/index.html');
    const assets = await caches.open('qv-assets-v2');
    return {
      names: names.sort(),
      shellKeys: keys,
      shellType: stored?.headers.get('content-type') ?? '',
      shellIsApp: /<div[^>]*id="root"/.test((await stored?.text()) ?? ''),
      assetCount: (await assets.keys()).length,
    };
  });
}

describe('install, offline and service worker', () => {
  it('opens the app offline from the shell cache and shows the offline banner', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    const context = page.context();
    try {
      await page.goto('/dashboard');
      await workerInControl(page);
      // Polled for up to ten seconds, since the files may still be arriving. The paths are sorted,
      // so the order in which they were stored does not matter.
      await expect.poll(async () => (await cacheState(page)).shellKeys, { timeout: 10_000 }).toEqual([
        '/icons/icon-192.png',
        '/index.html',
        '/manifest.webmanifest',
        '/offline.html',
      ]);
      // Built files pass through the worker once it controls the page.
      await page.reload();
      // Lets the reloaded page finish its requests, so the built files have passed through the
      // worker before the assets are counted.
      await page.waitForLoadState('networkidle');
      const online = await cacheState(page);
      expect(online.names).toEqual(['qv-assets-v2', 'qv-shell-v2']);
      expect(online.assetCount).toBeGreaterThan(0);
      expect(await page.getByRole('status').filter({ hasText: 'You are offline' }).count()).toBe(0);

      await context.setOffline(true);
      await page.reload();
      // An element inside root means the app has rendered; the bare shell has only the container.
      await page.locator('#root *').first().waitFor();
      // Chromium does not always report a page loaded offline as offline: switching the network
      // state once more, with the page open, makes the page hear the change.
      await context.setOffline(false);
      await context.setOffline(true);
      const banner = page.getByRole('status').filter({ hasText: 'You are offline.' });
      await banner.waitFor();
      expect(await banner.textContent()).toContain(
        'You are offline. You can look at what is open, but changes will not save until the internet is back.',
      );

      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('never keeps a file opened by navigation as the shell', async () => {
    const page = await newPage();
    const context = page.context();
    try {
      await page.goto('/login');
      await workerInControl(page);
      // These files are opened as pages, so a worker that stored each navigation's answer as the
      // shell would overwrite index.html with an icon or a manifest.
      for (const path of ['/icons/icon-192.png', '/manifest.webmanifest', '/offline.html']) {
        await page.goto(path);
        // the worker writes its copy after answering: give it that moment
        await page.waitForTimeout(400);
        const state = await cacheState(page);
        // The type alone would not expose offline.html, which is HTML too, so the root element is
        // checked as well. The path is part of the compared list so that a failure names the file.
        expect([path, state.shellIsApp, state.shellType]).toEqual([path, true, expect.stringContaining('text/html')]);
      }
      await context.setOffline(true);
      // A rejected navigation is swallowed here because the next two checks decide the result: the
      // app's root must be present and the title must not be the offline page's.
      await page.goto('/tasks').catch(() => undefined);
      await page.locator('#root').waitFor({ state: 'attached' });
      expect(await page.title()).not.toBe('Vorquil — offline');
    } finally {
      await context.close();
    }
  });

  it('leaves the API, the server-rendered pages and framed forms to the network', async () => {
    const page = await newPage();
    const context = page.context();
    try {
      await page.goto('/login');
      await workerInControl(page);
      await context.setOffline(true);
      // With the network off, a navigation to one of these paths can succeed only if the worker
      // answers it, so the load is expected to fail. A cached shell or offline page would count as
      // a wrong answer.
      for (const path of ['/embed/some-form', '/f/some-form', '/my/some-token', '/join/some-business', '/api/public/ping']) {
        // The two handlers turn the outcome into a boolean: false when the page loaded, true when
        // the navigation was rejected.
        const failed = await page.goto(path).then(
          () => false,
          () => true,
        );
        expect([path, failed]).toEqual([path, true]);
      }
    } finally {
      await context.close();
    }
  });
});
