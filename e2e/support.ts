// Browser test helpers: a stand-in of this test file's own, the system Chromium through
// playwright-core, fresh browser contexts with an optional signed-in demo account, and the
// sign-in form.
//
// Files run in parallel. Each file starts its own stand-in in its worker (own port, in-memory
// store, the built client from dist/), and every test, and every retry of a test, starts from a
// fresh copy of the seeded data: no test can see what another one saved. Tests marked concurrent only read,
// and share the file's store.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeEach } from 'vitest';
import { createStandin } from '../standin/src/app.ts';
import { indiaToday } from '../standin/src/calendar.ts';
import { customers } from '../standin/src/customers/index.ts';
import { seededAccountId, seedTenants } from '../standin/src/seed.ts';
import { seededSnapshot } from '../standin/src/testing.ts';

type Standin = Awaited<ReturnType<typeof createStandin>>;

const dist = resolve(import.meta.dirname, '..', 'dist');
let logLines: string[] = [];

// Every store starts from a copy of the one the run's global set-up seeded (seeding every pack's
// demo data takes seconds, a copy a fraction of one), laid out around its India day.
let storeDay = '';
async function freshStandin(): Promise<Standin> {
  const lines: string[] = [];
  logLines = lines;
  const seeded = await seededSnapshot();
  storeDay = indiaToday();
  // Every page of a walk comes from this one address: the usage beacon's per-caller limit is for
  // one person's clicks (its own test checks it), not a walk over every screen.
  const settings = { STANDIN_DIST: dist, STANDIN_PUBLIC_URL: baseUrl, STANDIN_SITE_URL: siteUrl, STANDIN_BEACON_PER_CALLER: '100000' };
  return createStandin({ dbPath: ':memory:', settings, log: (line) => lines.push(line), snapshot: seeded });
}

// The server stays on its port; the store behind it is swapped for a fresh one before each test.
const server = serve({ fetch: (request, env) => current.app.fetch(request, env), port: 0, hostname: '127.0.0.1' }) as Server;
await new Promise<void>((done) => (server.listening ? done() : server.once('listening', () => done())));

// share links are built on the public address: this server's
export const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

// The public site origin (the websites' pages): a port of its own, another origin than the app's.
const siteServer = serve({ fetch: (request, env) => current.siteApp.fetch(request, env), port: 0, hostname: '127.0.0.1' }) as Server;
await new Promise<void>((done) => (siteServer.listening ? done() : siteServer.once('listening', () => done())));
export const siteUrl = `http://127.0.0.1:${(siteServer.address() as AddressInfo).port}`;
// The test's own calls reuse idle connections. A server that drops one after its few seconds of
// quiet races a busy test process about to reuse it ("fetch failed"): here only the caller closes them.
server.keepAliveTimeout = 0;
siteServer.keepAliveTimeout = 0;
let current: Standin = await freshStandin();

// Languages the file's tests set on the shared store, set again on a store that replaces it.
const languages = new Map<string, string>();
let replacing: Promise<void> | null = null;

beforeEach(async ({ task }) => {
  // Tests run side by side (`it.concurrent`) share one store: only tests that save nothing may.
  // Past India's midnight the store's "today" is yesterday: those tests move to a store of the new day.
  if (task.concurrent) {
    if (storeDay === indiaToday()) return;
    replacing ??= (async () => {
      // The old store stays open: a test still running may be reading it.
      current = await freshStandin();
      for (const [email, language] of languages) await setAccountLanguage(email, language);
    })().finally(() => (replacing = null));
    return replacing;
  }
  languages.clear();
  const previous = current;
  current = await freshStandin();
  previous.db.close();
});

/** The current test's store of one workspace, for what no screen makes (files a customer sent from their own page). */
export function standinWorkspace(tenantId: number) {
  return current.workspace(tenantId);
}

/** The id of a seeded Demo Traders customer: ids depend on what every module seeds before it. */
export function seededCustomerId(companyName: string): number {
  const found = current.workspace(seedTenants.demo).use(customers).find({ company_name: companyName });
  if (!found) throw new Error(`No seeded customer named ${companyName}`);
  return found.id;
}

/** Sets an account's own language, as its profile menu does. */
export async function setAccountLanguage(email: string, language: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/api/auth/me/language`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(email)}` },
    body: JSON.stringify({ language }),
  });
  if (!answer.ok) throw new Error(`Setting the language of ${email} failed: ${answer.status}`);
  languages.set(email, language);
}

/** The id of a seeded client workspace, by its name. */
export function seededClientId(name: string): number {
  const found = current.db.prepare('SELECT id FROM tenants WHERE name = ?').get(name) as { id: number } | undefined;
  if (!found) throw new Error(`No seeded client named ${name}`);
  return found.id;
}

/** The id of a seeded account, by its e-mail. */
export const seededUserId = (email: string): number => seededAccountId(current.db, email);

/** What the stand-in printed since the current test began (it sends no e-mail: codes land here). */
export function standinLog(): string[] {
  return logLines;
}

export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'demo1234';
export const DEMO_ACCOUNTS = ['owner@demo.test', 'sales@demo.test', 'owner@other.test', 'admin@platform.test'] as const;

/** `CHROMIUM_PATH`, then the Debian location, then `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

let browser: Promise<Browser> | null = null;

export function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // This machine's network is closed: without these Chromium keeps trying to reach out.
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  return browser;
}

afterAll(async () => {
  const open = browser;
  browser = null;
  if (open) await (await open).close();
  server.closeAllConnections();
  siteServer.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  await new Promise<void>((done) => siteServer.close(() => done()));
  current.db.close();
});

export interface PageOptions {
  /** A demo account to be signed in as (its token is stored before the app opens). */
  as?: string;
  /** The language the device is set to (`qv_lang`). */
  lang?: 'en' | 'hi' | 'mr';
  /** Viewport width in px (default 1280; 390 is a phone). */
  width?: number;
  height?: number;
  /**
   * 'block' keeps the service worker out. Needed by tests that fake answers with `page.route`:
   * requests that pass through a service worker are not seen by Playwright's interception.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** Signs a demo account in through the API and returns its token. */
export async function apiToken(email: string, password = DEMO_PASSWORD): Promise<string> {
  const signIn = () =>
    fetch(`${baseUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
  // On a loaded machine a kept-alive socket can be reset under the request; a sign-in is safe to send again.
  let answer: Response | null = null;
  for (let attempt = 1; !answer; attempt += 1) {
    try {
      answer = await signIn();
    } catch (error) {
      if (attempt >= 3 || !(error instanceof TypeError)) throw error;
    }
  }
  const body = (await answer.json()) as { data?: { token?: string }; message?: string };
  if (!answer.ok || !body.data?.token) throw new Error(`Sign-in of ${email} failed: ${answer.status} ${body.message ?? ''}`);
  return body.data.token;
}

/** A fresh browser context (its own storage). Pages of one context are tabs of one browser. */
export async function newContext(options: PageOptions = {}): Promise<BrowserContext> {
  const width = options.width ?? 1280;
  const height = options.height ?? (width < 640 ? 844 : 800);
  const localStorage: Array<{ name: string; value: string }> = [];
  if (options.lang) localStorage.push({ name: 'qv_lang', value: options.lang });
  if (options.as) localStorage.push({ name: 'accessToken', value: await apiToken(options.as) });
  const context = await (await launchBrowser()).newContext({
    baseURL: baseUrl,
    viewport: { width, height },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    hasTouch: width < 640,
    isMobile: width < 640,
    storageState: { cookies: [], origins: localStorage.length ? [{ origin: baseUrl, localStorage }] : [] },
  });
  context.setDefaultTimeout(20_000);
  // Opening a page loads the built client whole: on a loaded machine that alone may take longer
  // than any step on a page once it is open.
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

/** A new tab in a fresh context; `page.context()` opens more tabs of the same browser. */
export async function newPage(options: PageOptions = {}): Promise<Page> {
  const context = await newContext(options);
  return context.newPage();
}

/** Collects what went wrong on a page: uncaught errors and console errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Signs in through the sign-in form and waits until the page has left it. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  if (!new URL(page.url(), baseUrl).pathname.startsWith('/login')) await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

/** The path and query of the page's address. */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Opens a searchable picker and chooses the first option that shows the text. */
export async function pickOption(page: Page, trigger: Locator, search: string, option: string | RegExp): Promise<void> {
  await trigger.click();
  await page.locator('.k-picker__input').fill(search);
  await page.getByRole('option', { name: option }).first().click();
}

/** Calls the stand-in's API as the demo owner and returns the parsed answer. */
export async function ownerApi(path: string, init: RequestInit = {}): Promise<any> {
  const token = await apiToken('owner@demo.test');
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  return (await answer.json()) as any;
}
