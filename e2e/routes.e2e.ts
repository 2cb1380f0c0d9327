// Every declared route of the core and of every pack, as its demo owner on a phone in Hindi:
// one visit per screen checks what the phone user meets first. The page is no wider than the
// screen, no text runs out of its tile or badge, no figure is split over two lines, every control is a finger's 44 × 44 px, axe-core
// (with its target size rule) finds nothing serious, and, with every GET of the screen answered 500, the screen shows the load
// error and never an empty or all-clear text.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RouteEntry } from '../src/base/declare';
import { coreRoutes } from '../src/shell/router/coreRoutes';
import { coreDeclarations, packDeclarations } from '../standin/src/declarations.ts';
import { seriousViolations, setLanguage, settled } from './a11y';
import { newPage } from './support';

const WIDTH = 390;
// Two loads of the screen, axe-core and the checks, side by side with other visits.
const VISIT_TIMEOUT = 90_000;

interface Walk {
  name: string;
  as: string;
  routes: readonly RouteEntry[];
}

// WALK=textile,core walks only those.
const only = process.env.WALK?.split(',');
const walks: Walk[] = [
  { name: 'core', as: 'owner@demo.test', routes: coreRoutes },
  // the web presence declares its screens as a pack does, without demo accounts of its own
  { name: 'presence', as: 'owner@demo.test', routes: coreDeclarations.find((d) => d.folder === 'presence')?.declaration.shell?.routes ?? [] },
  ...packDeclarations.flatMap(({ folder, declaration }) => {
    const owner = declaration.demo?.flatMap((w) => w.accounts).find((a) => a.role === 'owner');
    return owner ? [{ name: folder, as: owner.email, routes: declaration.shell?.routes ?? [] }] : [];
  }),
].filter((walk) => !only || only.includes(walk.name));

const hasParams = (path: string) => path.includes(':');
const patternOf = (path: string) => new RegExp(`^${path.replace(/:[^/]+/g, '[^/?#]+')}$`);

/** Addresses of records the page links to, same origin, path only. */
async function linkedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLAnchorElement>('a[href]')].flatMap((a) => {
      const url = new URL(a.href, location.href);
      return url.origin === location.origin ? [url.pathname] : [];
    }),
  );
}

/** What a phone user would see as broken: the page wider than the screen, texts running out of their boxes. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((width) => {
    const faults: string[] = [];
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${cls} "${text}"`;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // An element inside a box that scrolls sideways on purpose (a table, a tab row) is not out of the page.
    const scrolls = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p !== document.documentElement && p !== document.body) return true;
      }
      return false;
    };
    if (document.documentElement.scrollWidth > width + 1) {
      const wide = [...document.querySelectorAll('body *')].filter((el) => visible(el) && el.getBoundingClientRect().right > width + 1 && !scrolls(el));
      // Those wider than what holds them say where the fault is; else the innermost ones.
      const wider = wide.filter((el) => el.parentElement && el.getBoundingClientRect().width > el.parentElement.getBoundingClientRect().width + 1);
      const culprits = wider.length ? wider : wide.filter((el) => !wide.some((other) => other !== el && el.contains(other)));
      faults.push(`page is ${document.documentElement.scrollWidth} px wide: ${culprits.slice(0, 3).map(name).join('; ')}`);
    }
    const boxes = document.querySelectorAll('.k-stat, .k-badge, [class*="tile"], [class*="badge"], [class*="pill"], [class*="chip"]');
    for (const box of boxes) {
      if (!visible(box) || scrolls(box)) continue;
      const outer = box.getBoundingClientRect();
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        if (r.right > outer.right + 1 || r.left < outer.left - 1) {
          faults.push(`text "${node.textContent.trim().slice(0, 40)}" runs out of ${name(box)}`);
          break;
        }
      }
      const style = getComputedStyle(box);
      if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1) faults.push(`text cut in ${name(box)}`);
    }
    return [...new Set(faults)];
  }, WIDTH);
}

/** Figures (amounts, dates, counts, phone numbers) a line break cuts in two: "₹20,16" above "0". */
async function splitFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // digits with their signs, separators and units, and the parts a formatter joined with no-break
    // spaces; not the digits of a code ("INV-104" may break after its hyphen)
    const FIGURE = /(?<![\p{L}\p{N}_-])[-−+]?[₹$]?\d[\d,.:/%]*(?:[\u00a0\u202f][^\s\u00a0\u202f]+)*/gu;
    const main = document.getElementById('qv-main') ?? document.body;
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    const faults: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(FIGURE)) {
        if (m[0].length < 2 || m[0].length > 24) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) faults.push(`the figure "${m[0]}" is split over ${lines.size} lines in "${(node.parentElement?.textContent ?? '').trim().slice(0, 60)}"`);
      }
    }
    return faults;
  });
}

/** Controls a finger cannot be sure to hit: smaller than the kit's 44 × 44 px on a touch screen. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="switch"], [role="tab"], select, .k-card-row a[href], a.k-btn, input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="file"], [type="range"])',
    );
    return [...controls].flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"], [inert]')) return [];
      if (r.width >= 43.5 && r.height >= 43.5) return [];
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return [`${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${text}" is ${Math.round(r.width)} × ${Math.round(r.height)} px`];
    });
  });
}

/** The empty and all-clear texts on show. */
async function emptyTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.k-empty:not(.k-no-access)')]
      .filter((el) => el.getBoundingClientRect().height > 0)
      .map((el) => (el.textContent ?? '').trim().replace(/\s+/g, ' ')),
  );
}

/** Leaves the screen and comes back inside the app, so it is created afresh without a new page load. */
async function reopen(page: Page, path: string) {
  // An unknown address leads to the dashboard: from there, away is another screen.
  for (const to of [path === '/dashboard' ? '/settings' : '/__away', path]) {
    // The page area is made anew on every change of path: the old one is gone once the router has moved.
    await page.evaluate((next) => {
      document.getElementById('qv-main')?.setAttribute('data-walk-left', '');
      history.pushState(null, '', next);
      dispatchEvent(new PopStateEvent('popstate'));
    }, to);
    await page.waitForFunction(() => {
      const main = document.getElementById('qv-main');
      return main !== null && !main.hasAttribute('data-walk-left');
    });
  }
}

describe.each(walks)('every screen of $name on a phone in Hindi', ({ as, routes }) => {
  // Records are reached through the links of the screens walked before them.
  const seen = new Set<string>();
  beforeAll(async () => {
    await setLanguage(as, 'hi');
  });

  // They only read: side by side, on one store. The records come after every list has been walked.
  describe('lists', () => {
    it.concurrent.each(routes.filter(([p]) => !hasParams(p)).map(([path]) => ({ path })))('$path', async ({ path }) => {
      await visit(path);
    }, VISIT_TIMEOUT);
  });
  // a walk whose screens are all lists (the web presence) has no records to open
  const recordRoutes = routes.filter(([p]) => hasParams(p)).map(([path]) => ({ path }));
  if (recordRoutes.length) describe('records', () => {
    it.concurrent.each(recordRoutes)('$path', async ({ path: pattern }) => {
      const path = [...seen].find((p) => patternOf(pattern).test(p));
      // A record no walked screen links to: nothing to open on this store.
      if (!path) console.warn(`${pattern}: no walked screen links to such a record`);
      else await visit(path);
    }, VISIT_TIMEOUT);
  });

  async function visit(path: string) {
    const page = await newPage({ as, lang: 'hi', width: WIDTH, serviceWorkers: 'block' });
    try {
      await page.goto(path);
      await settled(page);
      // A route whose screen is still to come shows the stand-in screen: nothing of its own to check.
      if (await page.locator('.qv-temporary-screen').count()) {
        console.warn(`${path}: not built yet`);
        return;
      }
      for (const p of await linkedPaths(page)) seen.add(p);
      const found = [
        ...(await layoutFaults(page)),
        ...(await splitFigures(page)),
        ...(await smallTargets(page)),
        ...(await seriousViolations(page)),
      ].map((line) => `${path}: ${line}`);

      // A list whose rows open by a tap (no link) shows the address of its first record that way.
      const row = page.locator('.k-card-row--clickable').first();
      if (await row.count()) {
        await row.click();
        await page.waitForURL((url) => url.pathname !== path, { timeout: 3000 }).catch(() => undefined);
        seen.add(new URL(page.url()).pathname);
      }

      // Now every GET the screen sends fails; the shell's own calls (session, counts) keep working.
      await page.route('**/api/**', (route) => {
        const url = new URL(route.request().url());
        if (route.request().method() !== 'GET' || /^\/api\/(auth|notifications|tenant|profile)\b/.test(url.pathname)) return route.fallback();
        return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Server error (walk)' }) });
      });
      await reopen(page, path);
      await settled(page);
      found.push(...(await emptyTexts(page)).map((text) => `${path} with its loads failing shows "${text}"`));
      // One line per fault, all of them in the message.
      expect(found, found.join('\n')).toEqual([]);
    } finally {
      await page.context().close();
    }
  }
});
