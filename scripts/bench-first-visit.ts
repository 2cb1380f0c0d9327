// First-visit benchmark (not part of `npm test`): Lighthouse's mobile preset (simulated slow 4G,
// 4× CPU slow-down) on /login, the enquiry form and the four main lists, three runs each, medians;
// the time from navigation start to the first row of each list at 4× CPU slow-down; and a
// keystroke in the customer list's search, with 1,000 rows on the page, to its next paint; and
// each pack's main list (the first page of its menu section, as its demo owner): Lighthouse's
// score, the first row against the core customer list's, and the gzip script and requests of a
// Hindi first visit.
//
//   npm run build && tsx scripts/bench-first-visit.ts            a stand-in of its own, in memory
//   tsx scripts/bench-first-visit.ts --url http://127.0.0.1:8103  a server already running
//   --runs N (default 3)
//   --only lighthouse|rows|keys|packs  one of the four measures
//   --packs a,b  the pack lists of these packs only (their folder names)
//   --records N  the pack lists' first rows again once each list's collection holds N records
//                (copies of one of its demo records, each dated a day further back over two
//                years, written into the stand-in's own store)
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import type Database from 'better-sqlite3';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { packDeclarations } from '../standin/src/declarations.ts';
import { plantRecord } from '../standin/src/app.ts';
import { measure } from './build-report.ts';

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

const dist = resolve(import.meta.dirname, '..', 'dist');

async function startStandin(): Promise<{ url: string; db: Database.Database; stop: () => Promise<void> }> {
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const { createStandin } = await import('../standin/src/app.ts');
  const standin = await createStandin({ dbPath: ':memory:', settings: { STANDIN_DIST: dist }, log: () => undefined });
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  await new Promise<void>((done) => (server.listening ? done() : server.once('listening', () => done())));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    db: standin.db,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      standin.db.close();
    },
  };
}

async function token(base: string, email = OWNER): Promise<string> {
  const answer = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const body = (await answer.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`Sign-in of ${email} failed: ${answer.status}`);
  return body.data.token;
}

/** Stores the token (and the device's language) before the app's first script runs, as a returning user's browser has them. */
async function signedIn(page: Page, value: string, language?: string) {
  await page.evaluateOnNewDocument(
    (t: string, lang: string) => {
      localStorage.setItem('accessToken', t);
      if (lang) localStorage.setItem('qv_lang', lang);
    },
    value,
    language ?? '',
  );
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

/**
 * Milliseconds from navigation start to the list's first row, with the CPU slowed 4×: a table or
 * card row, or (for a list drawn in a shape of its own: a day sheet, cards) the first moment the
 * page's main part shows `shown`, a text of the list's first record.
 */
async function firstRow(browser: Browser, base: string, value: string, path: string, shown?: string): Promise<number> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.setViewport({ width: 1280, height: 800 });
    await page.emulateCPUThrottling(4);
    await signedIn(page, value);
    // Timed in the page, at the start of the second frame after the row is in the document: by
    // then the row is painted. The driver's own round trips (a selector poll, then an evaluate)
    // would add a busy page's delay.
    await page.evaluateOnNewDocument(
      (selector: string, text: string) => {
        const seen = new MutationObserver(() => {
          if (text ? !document.querySelector('main')?.textContent?.includes(text) : !document.querySelector(selector)) return;
          seen.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => ((window as unknown as { firstRow: number }).firstRow = performance.now())),
          );
        });
        seen.observe(document, { childList: true, subtree: true, characterData: true });
      },
      FIRST_ROW,
      shown ?? '',
    );
    await page.goto(`${base}${path}`, { waitUntil: 'domcontentloaded' });
    const at = await page.waitForFunction(() => (window as unknown as { firstRow?: number }).firstRow, { timeout: 30_000 });
    return Number(await at.jsonValue());
  } finally {
    await context.close();
  }
}

/** The records of an answer: `data.rows`, `data` itself, or the first list of records in `data`. */
function recordsOf(body: unknown): Array<Record<string, unknown>> {
  const data = (body as { data?: unknown } | null)?.data;
  const records = (list: unknown) => (Array.isArray(list) && list.length > 0 && list.every((r) => r && typeof r === 'object') ? (list as Array<Record<string, unknown>>) : null);
  if (!data || typeof data !== 'object') return [];
  return records((data as { rows?: unknown }).rows) ?? records(data) ?? Object.values(data).map(records).find((r) => r !== null) ?? [];
}

/**
 * Opens the list once (CPU not slowed) and gives the records of the answer it draws and a text of
 * its first record that the page shows, which `firstRow` then waits for.
 */
async function listAnswer(browser: Browser, base: string, value: string, path: string): Promise<{ rows: Array<Record<string, unknown>>; shown: string }> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const answers: Array<Promise<{ call: string; rows: Array<Record<string, unknown>> }>> = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.request().method() !== 'GET' || !pathname.startsWith('/api/')) return;
    answers.push(response.json().then((body) => ({ call: pathname, rows: recordsOf(body) }), () => ({ call: pathname, rows: [] })));
  });
  try {
    await page.setViewport({ width: 1280, height: 800 });
    await signedIn(page, value);
    await page.goto(`${base}${path}`, { waitUntil: 'domcontentloaded' });
    await page.waitForSelector('main h1', { timeout: 30_000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
    const text = await page.evaluate(() => document.querySelector('main')?.textContent ?? '');
    // The list's own call first: the one named like the page (`/appointments` → `/api/hc/appointments`),
    // before what the screen reads beside it (its doctors, its filters).
    const words = (address: string) => address.split(/[/-]/).filter((w) => w.length > 2).map((w) => w.replace(/s$/, ''));
    const named = (call: string) => words(call).some((w) => words(path).includes(w));
    const all = await Promise.all(answers);
    for (const { rows } of [...all.filter((a) => named(a.call)), ...all.filter((a) => !named(a.call))]) {
      // The longest text of the first record that stands on the page (a name, a number; not a date).
      const shown = Object.values(rows[0] ?? {})
        .filter((v): v is string => typeof v === 'string' && v.length >= 4 && !/^\d{4}-\d\d-\d\d/.test(v) && text.includes(v))
        .sort((a, b) => b.length - a.length)[0];
      if (shown) return { rows, shown };
    }
    return { rows: [], shown: '' };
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

interface PackList {
  folder: string;
  email: string;
  path: string;
}

// Each pack's main list: the first page of its menu section, opened by the pack's demo owner
// (`--packs a,b` for some of them).
const chosenPacks = option('packs')?.split(',');
const PACK_LISTS: PackList[] = packDeclarations.flatMap(({ folder, declaration }) => {
  if (chosenPacks && !chosenPacks.includes(folder)) return [];
  const path = declaration.shell.menu?.items[0]?.to;
  const email = declaration.demo?.flatMap((w) => w.accounts).find((a) => a.role === 'owner')?.email;
  return path && email ? [{ folder, email, path }] : [];
});

/** KiB of gzip script and the number of requests of a Hindi first visit, until drawn and quiet. */
async function hindiVisit(browser: Browser, base: string, value: string, path: string): Promise<{ kib: number; requests: number }> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.setBypassServiceWorker(true);
    await page.setViewport({ width: 1280, height: 800 });
    await signedIn(page, value, 'hi');
    const scripts = new Set<string>();
    let requests = 0;
    page.on('request', () => {
      requests += 1;
    });
    page.on('response', (response) => {
      const { origin, pathname } = new URL(response.url());
      if (origin === base && response.ok() && pathname.endsWith('.js')) scripts.add(pathname.slice(1));
    });
    await page.goto(`${base}${path}`, { waitUntil: 'domcontentloaded' });
    await page.waitForSelector('main h1', { timeout: 30_000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
    return { kib: [...scripts].reduce((sum, file) => sum + measure(dist, file).gzip, 0) / 1024, requests };
  } finally {
    await context.close();
  }
}

/**
 * Copies one record of the collection the list's rows come from until the owner's workspace has
 * `total` of them, in one transaction. The collection is the one the shown rows' ids are in; a
 * list that is not drawn from stored records is left as it is (null).
 */
function fillCollection(db: Database.Database, rows: unknown[], total: number): { collection: string; records: number } | null {
  const ids = rows.flatMap((row) => {
    const id = (row as { id?: unknown } | null)?.id;
    return typeof id === 'number' ? [id] : [];
  });
  if (ids.length === 0) return null;
  const found = db
    .prepare(`SELECT id, tenant_id AS tenant, collection FROM records WHERE id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`)
    .all(...ids) as Array<{ id: number; tenant: number; collection: string }>;
  const sample = found.find((r) => r.id === ids[0]);
  if (!sample || found.some((r) => r.collection !== sample.collection || r.tenant !== sample.tenant)) return null;
  const count = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM records WHERE tenant_id = ? AND collection = ?').get(sample.tenant, sample.collection) as { n: number }).n;
  const original = db.prepare('SELECT data, search_text, created_at FROM records WHERE id = ?').get(sample.id) as { data: string; search_text: string | null; created_at: string };
  const data = JSON.parse(String(original.data)) as Record<string, unknown>;
  // A workspace with 20,000 records has a year or more of them: each copy's dates go back a day
  // more than the last one's (a day sheet of 20,000 bookings on one day is no one's day).
  const shifted = (back: number) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(data).map(([key, value]) => {
          if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return [key, value];
          const day = new Date(`${value.slice(0, 10)}T00:00:00Z`);
          day.setUTCDate(day.getUTCDate() - back);
          return [key, day.toISOString().slice(0, 10) + value.slice(10)];
        }),
      ),
    );
  db.transaction((missing: number) => {
    for (let i = 0; i < missing; i += 1) plantRecord(db, sample.tenant, sample.collection, JSON.parse(shifted(1 + (i % 730))), original.search_text, original.created_at);
  })(Math.max(0, total - count()));
  return { collection: sample.collection, records: count() };
}

interface PackFigures {
  list: PackList;
  performance: number;
  row: number;
  shown: string;
  rows: unknown[];
  hindi: { kib: number; requests: number };
  filled?: { collection: string; records: number } | null;
  filledRow?: number;
}

/** The median first row of a list, NaN when no row came (an empty list). */
async function medianFirstRow(browser: Browser, base: string, value: string, path: string, runs: number, shown?: string) {
  const rows: number[] = [];
  for (let i = 0; i < runs; i += 1) rows.push(await firstRow(browser, base, value, path, shown).catch(() => NaN));
  return median(rows);
}

async function packLists(browser: Browser, base: string, runs: number, records: number, db: Database.Database | null) {
  // One visit first, so the baseline is not a cold browser's.
  await medianFirstRow(browser, base, await token(base), '/customers', 1);
  const customers = await medianFirstRow(browser, base, await token(base), '/customers', runs);
  const all: PackFigures[] = [];
  for (const list of PACK_LISTS) {
    const value = await token(base, list.email);
    const scores: number[] = [];
    for (let i = 0; i < runs; i += 1) scores.push((await lighthouseRun(browser, `${base}${list.path}`, value)).performance);
    const answer = await listAnswer(browser, base, value, list.path);
    const row = answer.shown ? await medianFirstRow(browser, base, value, list.path, runs, answer.shown) : NaN;
    all.push({ list, performance: median(scores), row, shown: answer.shown, rows: answer.rows, hindi: await hindiVisit(browser, base, value, list.path) });
    console.error(`measured ${list.path} (${list.folder}): first row ${Math.round(row)} ms on "${answer.shown}", ${answer.rows.length} records`);
  }
  if (records && db) {
    for (const figures of all) figures.filled = fillCollection(db, figures.rows, records);
    console.error(`filled: ${all.map((f) => `${f.list.folder} ${f.filled ? f.filled.collection : 'no'}`).join(', ')}`);
    for (const figures of all) {
      if (figures.filled) figures.filledRow = await medianFirstRow(browser, base, await token(base, figures.list.email), figures.list.path, runs, figures.shown);
    }
  }
  const ms = (n: number | undefined) => (n === undefined || Number.isNaN(n) ? '—' : `${Math.round(n)} ms`);
  const ratio = (a: number | undefined, b: number) => (a === undefined || Number.isNaN(a) || Number.isNaN(b) ? '—' : `${(a / b).toFixed(2)}×`);
  const at = records ? `at ${records.toLocaleString('en-IN')}` : '';
  console.log(`\nPack lists, as each pack's owner (Lighthouse mobile median of ${runs}; first row at 4× CPU, median of ${runs}; Hindi first visit):`);
  console.log(`core customer list: first row ${ms(customers)}`);
  console.log(
    'pack'.padEnd(15) + 'list'.padEnd(17) + 'perf'.padStart(5) + 'first row'.padStart(11) + '/customers'.padStart(11) +
      (records ? `${at.padStart(11)}${'/demo'.padStart(7)}  collection`.padEnd(42) : '') + 'hi script'.padStart(12) + 'requests'.padStart(10),
  );
  for (const f of all) {
    console.log(
      f.list.folder.padEnd(15) + f.list.path.padEnd(17) + String(f.performance).padStart(5) + ms(f.row).padStart(11) + ratio(f.row, customers).padStart(11) +
        (records ? `${ms(f.filledRow).padStart(11)}${ratio(f.filledRow, f.row).padStart(7)}  ${f.filled ? `${f.filled.collection} (${f.filled.records})` : 'not filled'}`.padEnd(42) : '') +
        `${f.hindi.kib.toFixed(1)} KiB`.padStart(12) + String(f.hindi.requests).padStart(10),
    );
  }
}

async function main() {
  const runs = Math.max(1, Number(option('runs')) || 3);
  const only = option('only');
  const measures = (name: string) => !only || only === name;
  const given = option('url');
  const records = Number(option('records')) || 0;
  if (records && given) throw new Error('--records fills the stand-in the benchmark starts itself: leave out --url.');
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
    if (measures('keys')) {
      const keys = await keystrokes(browser, base, value);
      console.log(`\nKeystroke to paint in the customer search, 1,000 rows, 4× CPU: ${Math.round(median(keys))} ms median, ${Math.round(Math.max(...keys))} ms slowest (${keys.map(Math.round).join(', ')})`);
    }
    if (measures('packs')) await packLists(browser, base, runs, records, standin?.db ?? null);
  } finally {
    await browser.close();
    await standin?.stop();
  }
}

await main();
