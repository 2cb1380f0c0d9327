// Benchmark (not a test): imports a generated 50,000-row call list through the real screen in
// headless Chromium against an in-memory stand-in, and prints how fast it went, the page's peak
// memory and the longest stall of the page's thread.
//
// Usage: npm run build && npx tsx scripts/bench-call-list-import.ts [rows]   (default 50000)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createStandin } from '../standin/src/app.ts';

/**
 * Zero or something that is not a number falls back to 50,000.
 */
const ROWS = Number(process.argv[2]) || 50_000;
const root = resolve(import.meta.dirname, '..');
const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Writes the list as a real .xlsx, so that the screen's own reading and unpacking are part of the
 * measurement.
 */
async function makeWorkbook(path: string, rows: number) {
  const XLSX = await import('@e965/xlsx');
  const lines: string[][] = [['Name', 'Mobile No.', 'Email', 'City']];
  const cities = ['Pune', 'Nashik', 'Nagpur', 'Satara', 'Kolhapur', 'Aurangabad'];
  for (let i = 0; i < rows; i++) {
    // Every 100th row repeats an earlier number and every 250th is not a mobile, as real lists do.
    const n = i % 100 === 99 ? i - 1 : i;
    // Row index 99 repeats the number of 98, and 249 gets 12345. At 499 both rules apply and 12345
    // wins. So 50,000 rows hold 200 invalid entries, 400 repeats and 49,400 different numbers.
    const mobile = i % 250 === 249 ? '12345' : String(7000000000 + n);
    lines.push([`Customer ${i + 1}`, mobile, i % 3 ? '' : `customer${i + 1}@example.in`, cities[i % cities.length]]);
  }
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(lines), 'Numbers');
  writeFileSync(path, XLSX.write(book, { bookType: 'xlsx', type: 'buffer', compression: true }) as Buffer);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-call-list-'));
  const file = join(folder, `bench-${ROWS}.xlsx`);
  await makeWorkbook(file, ROWS);

  // The database lives in memory and starts anew for each run, so no numbers from an earlier
  // import count as already present.
  const { app, db } = await createStandin({ dbPath: ':memory:', settings: { STANDIN_DIST: join(root, 'dist') }, log: () => undefined });
  const server = serve({ fetch: app.fetch, port: 0 });
  // The listener is added in the same turn that starts the server, before the event can fire.
  await new Promise<void>((done) => server.once('listening', () => done()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'owner@demo.test', password: process.env.STANDIN_DEMO_PASSWORD || 'demo1234' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;

  // Without the precise-memory flag Chromium rounds performance.memory and refreshes it rarely,
  // which would blur the peak.
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--enable-precise-memory-info'] });
  try {
    // With service workers blocked, every request reaches the server and no cached shell or file
    // stands in.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, serviceWorkers: 'block' });
    // Stored before the page's scripts run, so the app opens signed in.
    await context.addInitScript((t) => localStorage.setItem('accessToken', t), token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Chromium reports these metrics only after this call, so it has to come before the sampler
    // starts.
    await cdp.send('Performance.enable');

    await page.goto(`${base}/call-list`);
    await page.getByRole('heading', { name: 'Call List' }).waitFor();
    // The page's thread: the longest gap between two animation frames while the import runs.
    // Given as text: the script runner would wrap named functions in helpers the page lacks.
    await page.evaluate(`(() => {
      window.__longestFrame = 0;
      let last = performance.now();
      const tick = (now) => {
        window.__longestFrame = Math.max(window.__longestFrame, now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);

    let peakHeap = 0;
    let peakPerfMemory = 0;
    let sampling = true;
    // Runs beside the import and is awaited only at the end. It looks about every 100 ms, so a
    // shorter peak between two looks can be missed.
    const sampler = (async () => {
      while (sampling) {
        const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
        peakHeap = Math.max(peakHeap, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
        // A browser without performance.memory counts as 0 and leaves the peak unchanged.
        const used = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
        peakPerfMemory = Math.max(peakPerfMemory, used);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();

    await page.getByRole('button', { name: 'Import list' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Import a call list' });
    // The clock starts before the file is handed over and stops when the count of numbers appears,
    // so it covers reading and checking the file but no upload.
    const readStart = Date.now();
    await dialog.getByLabel('Call list file').setInputFiles(file);
    await dialog.getByText(/numbers found/).waitFor({ timeout: 120_000 });
    const readMs = Date.now() - readStart;
    const found = await dialog.getByRole('status').filter({ hasText: 'numbers found' }).innerText();
    const longestWhileReading = await page.evaluate(() => (window as unknown as { __longestFrame: number }).__longestFrame);

    // Set back to zero once the first value is read, so the second figure covers the upload alone.
    // The frame loop keeps running.
    await page.evaluate(() => ((window as unknown as { __longestFrame: number }).__longestFrame = 0));
    const uploadStart = Date.now();
    // The pattern allows for grouped digits, as in "Import 49,400 numbers".
    await dialog.getByRole('button', { name: /^Import [\d,]+ numbers$/ }).click();
    await dialog.getByText('Finished').waitFor({ timeout: 600_000 });
    const uploadMs = Date.now() - uploadStart;
    const longestFrame = await page.evaluate(() => (window as unknown as { __longestFrame: number }).__longestFrame);
    // The sampler has to finish its last look before the context closes, or its calls would fail
    // on a page that is gone.
    sampling = false;
    await sampler;

    const counters = await dialog.locator('.cl-progress__counters dd').allInnerTexts();
    // Counted in the database itself, as a check on the "added" figure the screen shows.
    const stored = (db.prepare('SELECT COUNT(*) AS n FROM call_contacts').get() as { n: number }).n;
    const seconds = (ms: number) => (ms / 1000).toFixed(2);
    console.log(`rows in file:           ${ROWS.toLocaleString('en-IN')}`);
    // The rate counts every row of the file, invalid and repeated ones included: 50,000 rows in
    // 4,000 ms make 12,500 rows/s.
    console.log(`reading (worker):       ${seconds(readMs)} s, ${Math.round(ROWS / (readMs / 1000)).toLocaleString('en-IN')} rows/s — ${found}`);
    console.log(`upload (500-row slices): ${seconds(uploadMs)} s, ${Math.round(ROWS / (uploadMs / 1000)).toLocaleString('en-IN')} rows/s`);
    console.log(`end to end:             ${seconds(readMs + uploadMs)} s, ${Math.round(ROWS / ((readMs + uploadMs) / 1000)).toLocaleString('en-IN')} rows/s`);
    console.log(`counters:               added ${counters[0]}, already in the system ${counters[1]}, not a valid mobile ${counters[2]}; stored ${stored.toLocaleString('en-IN')}`);
    console.log(`peak page JS heap:      ${mb(peakHeap)} (CDP JSHeapUsedSize), ${mb(peakPerfMemory)} (performance.memory)`);
    console.log(`longest frame gap:      ${Math.round(longestWhileReading)} ms while reading, ${Math.round(longestFrame)} ms during the upload`);
    await context.close();
  } finally {
    // The browser goes first, because its open connections would hold up the server's close. The
    // database follows once no request can reach it.
    await browser.close();
    await new Promise((done) => server.close(done));
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// A failed step ends the process with status 1, so a calling script can tell.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
