// What a first visit downloads, measured in the browser: the gzip size of every script the page
// fetches until it is drawn and the network has gone quiet (deferred units included), and of
// everything it downloads (scripts, style, fonts), against the same budgets as the build report;
// and which phrase units a Hindi sign-in brings.
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  BUDGETS, FIRST_VISITS, LINK_PAGE_BUDGET, MONEY_PAGE_FONTS, firstVisitScripts, measure, phraseScripts,
  type Budget, type Manifest, type UnitsReport,
} from '../scripts/build-report.ts';
import { packDeclarations } from '../standin/src/declarations.ts';
import { linkPagePaths } from '../standin/src/static.ts';
import { baseUrl, newPage } from './support';

const dist = resolve(import.meta.dirname, '..', 'dist');
const FORM_KEY = '7d3e9a41c0b24f6e8a15d902';

interface Visit {
  /** Every request the page made (documents, scripts, style, fonts, images, API calls). */
  requests: number;
  scripts: string[];
  gzip: number;
  /** Every script, style and font file, and their bytes over the wire (gzip; fonts as they are). */
  files: string[];
  total: number;
  fonts: number;
}

const wire = (file: string) => (file.endsWith('.woff2') ? measure(dist, file).bytes : measure(dist, file).gzip);

/** Opens the address and sums the gzip size of the scripts it downloads. */
async function visit(path: string, options: { lang: 'en' | 'hi'; as?: string }, drawn: (page: Page) => Promise<unknown>): Promise<Visit> {
  const page = await newPage({ ...options, serviceWorkers: 'block' });
  const files = new Set<string>();
  let requests = 0;
  page.on('request', () => {
    requests += 1;
  });
  page.on('response', (response) => {
    const { origin, pathname } = new URL(response.url());
    if (origin !== baseUrl || !response.ok() || pathname.startsWith('/api/')) return;
    if (/\.js$/.test(pathname) || (pathname.startsWith('/assets/') && /\.(css|woff2)$/.test(pathname))) files.add(pathname.slice(1));
  });
  await page.goto(path);
  await drawn(page);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  const all = [...files].sort();
  const list = all.filter((f) => f.endsWith('.js'));
  const sum = (some: string[]) => some.reduce((total, file) => total + wire(file), 0);
  return { requests, scripts: list, gzip: sum(list), files: all, total: sum(all), fonts: sum(all.filter((f) => f.endsWith('.woff2'))) };
}

function withinBudget(result: Visit, budget: Budget, lang: 'en' | 'hi') {
  const limit = budget[lang] * 1024;
  expect(result.gzip, `${(result.gzip / 1024).toFixed(1)} KiB of ${budget[lang]} KiB: ${result.scripts.join(', ')}`).toBeLessThanOrEqual(limit);
}

/** Against the build report's budget of all a visit downloads, and its list of the fonts the page draws. */
function allWithinBudget(result: Visit, page: string, lang: 'en' | 'hi') {
  const total = FIRST_VISITS.find((v) => v.page.startsWith(page))?.total;
  if (!total) throw new Error(`no budget of all ${page} downloads`);
  const { budget } = total;
  const fonts = result.files.filter((f) => f.endsWith('.woff2'));
  expect(fonts.map((f) => f.replace(/^assets\/(.+)-[\w-]{8}\.woff2$/, '$1')).sort()).toEqual([...total.fonts[lang]].sort());
  const note = `${(result.total / 1024).toFixed(1)} KiB of ${budget[lang]} KiB, fonts ${(result.fonts / 1024).toFixed(1)} KiB: ${fonts.join(', ')}`;
  console.log(`${lang}: ${note}`);
  expect(result.total, note).toBeLessThanOrEqual(budget[lang] * 1024);
  // Latin text is Inter's: the Devanagari family brings its own script only, and only in Hindi.
  expect(fonts.filter((f) => /devanagari/.test(f))).toEqual(lang === 'hi' ? fonts.filter((f) => /\/devanagari-400-/.test(f)) : []);
}

const heading = (page: Page) => page.locator('h1, h2').first().waitFor();

/** The weights of a family among the fonts a visit fetched (`inter-rupee-600` counts as Inter 600). */
function weightsOf(result: Visit, family: 'inter' | 'jakarta'): string[] {
  const weights = result.files.flatMap((f) => new RegExp(`^assets/${family}-(?:rupee-)?(\\d00)-`).exec(f)?.[1] ?? []);
  return [...new Set(weights)].sort();
}

const built = {
  manifest: JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest,
  units: JSON.parse(readFileSync(join(dist, '.vite', 'units.json'), 'utf8')) as UnitsReport,
};

/** The scripts the build report counts for a first visit (English). */
function reportScripts(page: string): string[] {
  const visit = FIRST_VISITS.find((v) => v.page === page)!;
  return firstVisitScripts(visit, readFileSync(join(dist, visit.html), 'utf8'), built.manifest, built.units);
}

// Each pack's owner on the first page of the pack's menu section.
const packVisits = packDeclarations.flatMap(({ folder, declaration }) => {
  const owner = declaration.demo?.flatMap((w) => w.accounts).find((a) => a.role === 'owner');
  const first = declaration.shell.menu?.items[0];
  return owner && first ? [{ folder, email: owner.email, path: first.to }] : [];
});

describe('first visits stay within their budgets', () => {
  it.each(['en', 'hi'] as const)('/login in %s', async (lang) => {
    const result = await visit('/login', { lang }, (page) => page.locator('input[type="password"]').waitFor());
    withinBudget(result, BUDGETS.login, lang);
    allWithinBudget(result, '/login', lang);
    // No pack, subsystem or signed-in route table comes along.
    expect(result.scripts.filter((f) => /\/(signedIn|registry|module)-/.test(f))).toEqual([]);
    // The build gate counts everything the browser fetched: the boot script and the beacon too.
    const counted = new Set([...reportScripts('/login'), ...(lang === 'hi' ? phraseScripts(reportScripts('/login'), built.units) : [])]);
    expect(result.scripts.filter((f) => !counted.has(f))).toEqual([]);
    if (lang === 'hi') {
      const phrases = result.scripts.filter((f) => f.includes('/phrases-'));
      expect(phrases.length).toBeGreaterThan(0);
      // The sign-in page's and the frame's phrases only: no subsystem's or pack's screens.
      expect(phrases.filter((f) => !/\/phrases-hi-(i18n|base|kit|shell)(-[a-z-]+)?-[\w-]{8}\.js$/.test(f))).toEqual([]);
    }
  });

  it.each(['en', 'hi'] as const)('/f/<key> in %s', async (lang) => {
    const result = await visit(`/f/${FORM_KEY}`, { lang }, heading);
    withinBudget(result, BUDGETS.form, lang);
    allWithinBudget(result, '/f/<key>', lang);
  });

  it.each(['en', 'hi'] as const)('/dashboard in %s', async (lang) => {
    const result = await visit('/dashboard', { lang, as: 'owner@demo.test' }, (page) => page.locator('#dash-hello-title').waitFor());
    withinBudget(result, BUDGETS.dashboard, lang);
  });

  it('a page showing money fetches the rupee sign, not an extended-Latin file', async () => {
    const result = await visit('/orders', { lang: 'en', as: 'owner@demo.test' }, (page) => page.getByText('₹').first().waitFor());
    const fonts = result.files.filter((f) => f.endsWith('.woff2'));
    expect(fonts.some((f) => /\/inter-rupee-/.test(f)), fonts.join(', ')).toBe(true);
    console.log(`/orders fonts: ${(result.fonts / 1024).toFixed(1)} KiB: ${fonts.join(', ')}`);
    expect(result.fonts, `${(result.fonts / 1024).toFixed(1)} KiB: ${fonts.join(', ')}`).toBeLessThanOrEqual(MONEY_PAGE_FONTS * 1024);
  });

  // Over HTTP/1.1 every answer repeats its headers: the page policies go on documents, workers and the API only.
  it("a signed-in first visit's static files carry no page policies", async () => {
    const page = await newPage({ lang: 'en', as: 'owner@demo.test', serviceWorkers: 'block' });
    const sizes: Promise<number>[] = [];
    const kinds = new Map<string, number>();
    const policed: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.startsWith('/assets/') && response.headers()['content-security-policy']) policed.push(pathname);
    });
    page.on('requestfinished', (request) =>
      sizes.push(
        request.sizes().then((s) => {
          const { pathname } = new URL(request.url());
          const kind = pathname.startsWith('/api/') ? 'api' : pathname.startsWith('/assets/') ? (pathname.split('.').pop() ?? '') : 'other';
          kinds.set(kind, (kinds.get(kind) ?? 0) + s.responseHeadersSize);
          return s.responseHeadersSize;
        }),
      ),
    );
    await page.goto('/dashboard');
    await page.locator('#dash-hello-title').waitFor();
    await page.waitForLoadState('networkidle');
    const total = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    await page.context().close();
    console.log(`/dashboard headers: ${(total / 1024).toFixed(1)} KiB in ${sizes.length} answers (${[...kinds].map(([k, n]) => `${k} ${(n / 1024).toFixed(1)}`).join(', ')})`);
    // A whole visit: the frame, the screen, their styles, fonts and answers.
    expect(sizes.length).toBeGreaterThan(30);
    expect(policed).toEqual([]);
    // 72.6 KiB before the policies left the static files; 24.8 KiB over 84 answers once the menu's
    // icons came into the frame's unit (42.4 KiB over 155 before); 19.5 KiB over 67 once every
    // icon went into the unit that draws it and the units' headers lost what they repeat for nothing;
    // 20.0 KiB over the same 67 once the web presence and console screens were all built; 14.9 KiB
    // over 47 once the signed-in frame came in a few units.
    expect(total).toBeLessThan(17 * 1024);
  });

  // A workspace fetches its own pack only: no other pack's phrases, and its phrases in few units
  // (the entry's, the sign-in page's, the signed-in frame's and the screen's own folders); the
  // whole visit in at most 60 requests.
  it.each(packVisits)("a Hindi first visit of $path as the $folder pack's owner", async ({ folder, email, path }) => {
    const result = await visit(path, { lang: 'hi', as: email }, (page) => page.locator('main h1').first().waitFor());
    const phrases = result.scripts.filter((f) => f.includes('/phrases-'));
    expect(phrases.filter((f) => /\/phrases-hi-packs-/.test(f) && !f.startsWith(`assets/phrases-hi-packs-${folder}-`))).toEqual([]);
    console.log(`${path} (${folder}, hi): ${result.requests} requests, ${(result.gzip / 1024).toFixed(1)} KiB of script, ${phrases.length} phrase units`);
    expect(phrases.length, phrases.join(', ')).toBeLessThanOrEqual(10);
    // Few, larger units: the frame and the kit's shared pieces come as one unit each.
    expect(result.requests, result.scripts.join(', ')).toBeLessThanOrEqual(60);
    // One heading weight, one bold text weight.
    expect(weightsOf(result, 'jakarta').length).toBeLessThanOrEqual(1);
    expect(weightsOf(result, 'inter').filter((w) => w !== '400').length).toBeLessThanOrEqual(1);
  });

  it('the landing page in English fetches a Devanagari face only once its phone picture is near', async () => {
    const page = await newPage({ lang: 'en', serviceWorkers: 'block' });
    const fonts: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.woff2')) fonts.push(pathname);
    });
    try {
      await page.goto('/for-business');
      await page.locator('h1').waitFor();
      await page.waitForLoadState('networkidle');
      expect(fonts.filter((f) => /devanagari/.test(f))).toEqual([]);
      await page.locator('.ld-phone').scrollIntoViewIfNeeded();
      await expect.poll(() => fonts.filter((f) => /\/devanagari-landing-400-/.test(f)).length).toBe(1);
      expect(fonts.filter((f) => /\/devanagari-400-/.test(f))).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  // Every declared link page, with a link that leads nowhere: the page and its screen still load.
  const links = linkPagePaths().map((pattern) => pattern.replace(/:[A-Za-z]+/g, 'not-a-real-link'));
  it.each(links.flatMap((path) => (['en', 'hi'] as const).map((lang) => [path, lang] as const)))(
    'link page %s in %s',
    async (path, lang) => {
      const result = await visit(path, { lang }, (page) => page.locator('#root > *').first().waitFor());
      withinBudget(result, LINK_PAGE_BUDGET, lang);
      expect(weightsOf(result, 'inter').filter((w) => w !== '400').length).toBeLessThanOrEqual(1);
      expect(result.scripts.filter((f) => /\/(router|signedIn|index)-/.test(f))).toEqual([]);
    },
  );
});
