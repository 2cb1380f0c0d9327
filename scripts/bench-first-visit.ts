// First-visit benchmark (not part of `npm test`): Lighthouse's mobile preset (simulated slow 4G,
// 4× CPU slow-down) on /login, the enquiry form and the four main lists, three runs each, medians;
// the time from navigation start to the first row of each list at 4× CPU slow-down; and a
// keystroke in the customer list's search, with 1,000 rows on the page, to its next paint.
//
//   npm run build && tsx scripts/bench-first-visit.ts            a stand-in of its own, in memory
//   tsx scripts/bench-first-visit.ts --url http://127.0.0.1:8103  a server already running
//   --runs N (default 3)
//   --only lighthouse|rows|keys  one of the three measures
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

const FORM_KEY = '7d3e9a41c0b24f6e8a15d902';
const OWNER = 'owner@demo.test';
const PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'demo1234';
// A row of data: not the loading placeholders, nor the empty list's line.
const FIRST_ROW =
  '[data-layout] tbody tr:not(.k-table__skeleton-row):not(.k-table__empty-row), [data-layout] .k-card-row:not(.k-card-row--skeleton):not(.k-card-row--empty)';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function startStandin(): Promise<{ url: string; stop: () => Promise<void> }> {
  const dist = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const { createStandin } = await import('../standin/src/app.ts');
  const standin = await createStandin({ dbPath: ':memory:', settings: { STANDIN_DIST: dist }, log: () => undefined });
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  await new Promise<void>((done) => (server.listening ? done() : server.once('listening', () => done())));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      standin.db.close();
    },
  };
}

async function token(base: string): Promise<string> {
  const answer = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OWNER, password: PASSWORD }),
  });
  const body = (await answer.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`Sign-in of ${OWNER} failed: ${answer.status}`);
  return body.data.token;
}

/** Stores the token before the app's first script runs, as a returning user's browser has it. */
async function signedIn(page: Page, value: string) {
  await page.evaluateOnNewDocument((t: string) => localStorage.setItem('accessToken', t), value);
}

interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptKiB: number;
}

async function lighthouseRun(browser: Browser, url: string, withToken: string | null): Promise<Figures> {
  const page = await browser.newPage();
  try {
    if (withToken) await signedIn(page, withToken);
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const scripts = (audits['resource-summary']?.details as { items?: Array<{ resourceType: string; transferSize: number }> } | undefined)?.items ?? [];
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
      scriptKiB: (scripts.find((i) => i.resourceType === 'script')?.transferSize ?? 0) / 1024,
    };
  } finally {
    await page.close();
  }
}

const LISTS = ['/leads', '/customers', '/quotations', '/orders'];

/** Milliseconds from navigation start to the list's first row, with the CPU slowed 4×. */
async function firstRow(browser: Browser, base: string, value: string, path: string): Promise<number> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.setViewport({ width: 1280, height: 800 });
    await page.emulateCPUThrottling(4);
    await signedIn(page, value);
    // Timed in the page, at the start of the second frame after the row is in the document: by
    // then the row is painted. The driver's own round trips (a selector poll, then an evaluate)
    // would add a busy page's delay.
    await page.evaluateOnNewDocument((selector: string) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        seen.disconnect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => ((window as unknown as { firstRow: number }).firstRow = performance.now())),
        );
      });
      seen.observe(document, { childList: true, subtree: true });
    }, FIRST_ROW);
    await page.goto(`${base}${path}`, { waitUntil: 'domcontentloaded' });
    const at = await page.waitForFunction(() => (window as unknown as { firstRow?: number }).firstRow, { timeout: 30_000 });
    return Number(await at.jsonValue());
  } finally {
    await context.close();
  }
}

const KEYS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

/** Keystroke to next paint (Event Timing, 8 ms steps) in the customer search with 1,000 rows, at 4× CPU. */
async function keystrokes(browser: Browser, base: string, value: string): Promise<number[]> {
  const first = (await (await fetch(`${base}/api/customers?page=1&limit=20`, { headers: { Authorization: `Bearer ${value}` } })).json()) as {
    data: { rows: Array<Record<string, unknown>> };
  };
  const seed = first.data.rows;
  const rows = Array.from({ length: 1000 }, (_, i) => ({ ...seed[i % seed.length], id: 100_000 + i }));
  const answer = JSON.stringify({ data: { rows, pagination: { page: 1, limit: 1000, total: 1000, totalPages: 1 } } });
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.setViewport({ width: 1280, height: 800 });
    await signedIn(page, value);
    await page.setRequestInterception(true);
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/customers') void request.respond({ status: 200, contentType: 'application/json', body: answer });
      else void request.continue();
    });
    await page.goto(`${base}/customers`, { waitUntil: 'domcontentloaded' });
    await page.waitForSelector(FIRST_ROW, { timeout: 30_000 });
    await page.mouse.move(5, 795); // typing, not pointing: no hover over the rows
    await page.emulateCPUThrottling(4);
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { keys: number[] }).keys = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'keydown') seen.push(entry.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    await page.focus('main input[type="search"]');
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await new Promise((done) => setTimeout(done, 60));
    }
    await new Promise((done) => setTimeout(done, 500));
    // Keystrokes under the 16 ms threshold are not reported: they count as 16.
    const slow = await page.evaluate(() => (window as unknown as { keys: number[] }).keys);
    return [...slow, ...Array<number>(Math.max(0, KEYS.length - slow.length)).fill(16)];
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Math.max(1, Number(option('runs')) || 3);
  const only = option('only');
  const measures = (name: string) => !only || only === name;
  const given = option('url');
  const standin = given ? null : await startStandin();
  const base = (given ?? standin!.url).replace(/\/$/, '');
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const value = await token(base);
    const pages: Array<[string, string | null]> = [
      ['/login', null],
      [`/f/${FORM_KEY}`, null],
      ...LISTS.map((path): [string, string] => [path, value]),
    ];
    if (measures('lighthouse')) console.log(`Lighthouse ${runs}× mobile preset against ${base} (medians):`);
    if (measures('lighthouse')) console.log('page'.padEnd(34) + 'perf  a11y     FCP      LCP     TBT    CLS   script');
    for (const [path, withToken] of measures('lighthouse') ? pages : []) {
      const all: Figures[] = [];
      for (let i = 0; i < runs; i += 1) all.push(await lighthouseRun(browser, `${base}${path}`, withToken));
      const m = (key: keyof Figures) => median(all.map((f) => f[key]));
      console.log(
        `${path.padEnd(34)}${String(m('performance')).padStart(4)}${String(m('accessibility')).padStart(6)}` +
          `${(m('fcp') / 1000).toFixed(2).padStart(7)} s${(m('lcp') / 1000).toFixed(2).padStart(7)} s` +
          `${Math.round(m('tbt')).toString().padStart(6)} ms${m('cls').toFixed(3).padStart(7)}${m('scriptKiB').toFixed(1).padStart(7)} KiB`,
      );
    }
    if (measures('rows')) console.log('\nFirst row at 4× CPU slow-down (median, runs):');
    for (const path of measures('rows') ? LISTS : []) {
      const rows: number[] = [];
      for (let i = 0; i < runs; i += 1) rows.push(await firstRow(browser, base, value, path));
      console.log(`${path.padEnd(14)}${String(Math.round(median(rows))).padStart(6)} ms  (${rows.map((r) => Math.round(r)).join(', ')} ms)`);
    }
    if (!measures('keys')) return;
    const keys = await keystrokes(browser, base, value);
    console.log(`\nKeystroke to paint in the customer search, 1,000 rows, 4× CPU: ${Math.round(median(keys))} ms median, ${Math.round(Math.max(...keys))} ms slowest (${keys.map(Math.round).join(', ')})`);
  } finally {
    await browser.close();
    await standin?.stop();
  }
}

await main();
