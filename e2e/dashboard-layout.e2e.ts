// The dashboard draws its figure cards in their final place: the layout shifts the browser
// reports while it loads, with the server's answers slowed one after another so each part of
// the screen arrives in a different order, add up to nothing.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage } from './support';

interface Shift {
  value: number;
  sources: string[];
}

declare global {
  interface Window {
    __shifts?: Shift[];
  }
}

// Set before the app's code runs; `buffered` also hands over shifts from before it was made.
function watchShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> }>) {
      if (entry.hadRecentInput) continue;
      // Which element moved, and from where to where: what a failure needs to be found.
      const sources = (entry.sources ?? []).map(({ node, previousRect: a, currentRect: b }) => {
        const element = node instanceof Element ? node : node?.parentElement;
        const name = element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}` : '?';
        return `${name} ${a.x},${a.y} ${a.width}x${a.height} -> ${b.x},${b.y} ${b.width}x${b.height}`;
      });
      window.__shifts!.push({ value: entry.value, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Holds every answer whose path ends with one of `slow` for `ms` before passing it on. */
async function slowDown(page: Page, slow: readonly string[], ms: number) {
  await page.route('**/api/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (slow.some((end) => path.endsWith(end))) await new Promise((done) => setTimeout(done, ms));
    await route.fallback();
  });
}

// The loaded state: the morning summary, every figure drawn, no placeholder left, fonts in.
async function loaded(page: Page) {
  await page.getByRole('heading', { name: 'Morning summary' }).waitFor();
  await page.locator('.k-stat__value').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.k-skeleton, [aria-busy="true"]').length === 0 && document.fonts.status === 'loaded');
  // Two frames after the last change, so its shift (if any) has been reported.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const cases = [
  { as: 'owner@demo.test', width: 1280, slow: ['/summary/today'] },
  { as: 'owner@demo.test', width: 390, slow: ['/summary/today'] },
  { as: 'owner@demo.test', width: 390, slow: ['/analytics/dashboard'] },
  { as: 'owner@textile.test', width: 1280, slow: ['/summary/today'] },
  { as: 'owner@textile.test', width: 390, slow: ['/textile/summary'] },
  { as: 'owner@textile.test', width: 1280, slow: ['/analytics/dashboard', '/textile/summary'] },
] as const;

describe('the dashboard while it loads', () => {
  it.each(cases)('does not move for $as at $width px with $slow slow', async ({ as, width, slow }) => {
    const page = await newPage({ as, width, serviceWorkers: 'block' });
    await page.addInitScript(watchShifts);
    await slowDown(page, slow, 800);
    await page.goto('/dashboard');
    await loaded(page);
    const shifts = await page.evaluate(() => window.__shifts ?? []);
    expect(shifts).toEqual([]);
    await page.context().close();
  });
});
