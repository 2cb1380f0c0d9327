// Downloads from a kit gallery table, read back as a spreadsheet program would read them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import * as XLSX from '@e965/xlsx';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support';

const root = resolve(import.meta.dirname, '..');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** A tiny static server for the built gallery; nothing outside its folder is served. */
function serve(dir: string): Promise<Server> {
  // Each request is answered from disk in one synchronous pass: a path outside the folder gets
  // 403, a missing path or a folder gets 404, and anything else goes out with its type.
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // normalize folds any ../ left after decoding, so the test below judges the path that would be
    // read: with a folder /tmp/g, a request for /..%2Fx becomes /tmp/x and is refused.
    const file = normalize(join(dir, path === '/' ? 'gallery.html' : path));
    // The separator matters: a bare prefix test would also accept a sibling such as /tmp/g2 for
    // the folder /tmp/g.
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // statSync throws for a missing path, and the explicit throw sends folders the same way,
      // both before a header is written, so the catch can still answer 404.
      if (!statSync(file).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens, hence the promise.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

let outDir = '';
let server: Server;
let context: BrowserContext;
let page: Page;
/**
 * Paths asked for since the page was opened, shared by the tests and never cleared. The tests must
 * run in order: the CSV test expects no xlsx chunk here, the workbook test expects one.
 */
const requested: string[] = [];

beforeAll(async () => {
  // A fresh gallery build of its own, so a stale dist-gallery/ cannot pass for the current code.
  outDir = mkdtempSync(join(tmpdir(), 'qv-gallery-'));
  // Blocks until the build ends and throws on a non-zero exit, so a failed build stops the suite
  // before any browser starts. The build counts towards this hook's two-minute limit.
  execFileSync('npx', ['vite', 'build', '--config', 'vite.gallery.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'pipe',
  });
  server = await serve(outDir);
  const { port } = server.address() as AddressInfo;
  context = await (await launchBrowser()).newContext({ acceptDownloads: true, viewport: { width: 1280, height: 900 } });
  page = await context.newPage();
  // Attached before goto, so the requests of the first page load are recorded too.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.goto(`http://127.0.0.1:${port}/gallery.html`);
  await page.locator('[data-gallery="table"] table').waitFor();
}, 120_000);

afterAll(async () => {
  // The optional call and the checks below let clean-up run even when beforeAll failed halfway.
  // The context closes before the server, whose close waits for open connections to end.
  await context?.close();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function download(format: 'Excel (.xlsx)' | 'CSV') {
  const table = page.locator('[data-gallery="table"]');
  await table.getByRole('button', { name: 'Download', exact: true }).click();
  // The wait for the download is set up before the click, so a fast download is not missed. The
  // format's brackets and dot are escaped to match literally, and the pattern is anchored only at
  // the start, so an entry may carry more text after the format.
  const [file] = await Promise.all([page.waitForEvent('download'), table.getByRole('menuitem', { name: new RegExp(`^${format.replace(/[().]/g, '\\$&')}`) }).click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

const header = ['Customer', 'Mobile', 'City', 'Amount', 'Status', 'Created', 'Note', 'Tags'];
const today = new Date();
/**
 * Built from local date parts rather than toISOString, which would give the UTC day. getMonth
 * counts from 0, so January becomes 01.
 */
const stamp = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

describe('table downloads', () => {
  it('keeps the spreadsheet writer in a chunk of its own, out of the entry', () => {
    const assets = readdirSync(join(outDir, 'assets'));
    const writer = assets.filter((f) => /^xlsx-.*\.js$/.test(f));
    expect(writer).toHaveLength(1);
    expect(readFileSync(join(outDir, 'assets', writer[0]), 'utf8')).toContain('SheetJS');
    for (const f of assets.filter((a) => a.endsWith('.js') && a !== writer[0])) {
      // The file name is passed as the message, so a failure tells which chunk holds the writer.
      expect(readFileSync(join(outDir, 'assets', f), 'utf8'), f).not.toContain('SheetJS');
    }
    expect(requested.some((p) => /\/xlsx-.*\.js$/.test(p))).toBe(false);
  });

  it('gives a CSV that reads back cell for cell', async () => {
    const { name, bytes } = await download('CSV');
    expect(name).toBe(`customers-${stamp}.csv`);
    // These three bytes are the UTF-8 byte order mark. They are cut off before parsing so that
    // they cannot cling to the first header cell.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    // A field holding commas, quotes or line breaks is wrapped in quotes, with each inner quote
    // doubled.
    expect(text).toContain('"Wants ""express"" delivery, before Diwali\nCall after 6 pm"');
    expect(text).not.toContain('Kit gallery sample');
    // A CSV needs no spreadsheet writer.
    expect(requested.some((p) => /\/xlsx-.*\.js$/.test(p))).toBe(false);
    // raw keeps every field as text; otherwise the reader could turn an amount into a number and
    // hide how it was written.
    const book = XLSX.read(text, { type: 'string', raw: true });
    // header: 1 gives plain arrays, and defval fills empty cells so that column positions stay the
    // same in each row.
    const lines = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], { header: 1, defval: '', raw: false });
    expect(lines[0]).toEqual(header);
    expect(lines).toHaveLength(16);
    // In the CSV, text starting with = or + gets a leading apostrophe, while the negative amount
    // two checks below stays a bare number.
    expect(lines[1][0]).toBe(`'=HYPERLINK("http://example.com","click")`);
    expect(lines[2][1]).toBe("'+91 98200 12345");
    expect(lines[3][3]).toBe('-2500.5');
    expect(lines[4][6]).toBe('Wants "express" delivery, before Diwali\nCall after 6 pm');
  });

  it('gives a workbook whose texts are exactly as typed, numeric amounts and an About sheet', async () => {
    const { name, bytes } = await download('Excel (.xlsx)');
    expect(name).toBe(`customers-${stamp}.xlsx`);
    expect(requested.some((p) => /\/xlsx-.*\.js$/.test(p))).toBe(true);
    const book = XLSX.read(bytes, { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Customers', 'About']);
    const sheet = book.Sheets.Customers;
    const lines = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: '' });
    expect(lines[0]).toEqual(header);
    expect(lines).toHaveLength(16); // the 15 rows of the page shown
    // A workbook's text cell is never run as a formula: the text stays as it was.
    expect(lines[1][0]).toBe('=HYPERLINK("http://example.com","click")');
    // Row 1 is the header, so A2 is the cell read as lines[1][0]; a formula cell would have f set.
    expect(sheet.A2.f).toBeUndefined();
    expect(lines[2][1]).toBe('+91 98200 12345');
    // D4 is the amount on the fourth sheet row, the same customer as lines[3]. Type n means a real
    // number, not text that looks like one.
    expect(sheet.D4).toMatchObject({ t: 'n', v: -2500.5 });
    expect(lines[3][0]).toBe('Kumar & Sons');
    expect(lines[4][6]).toBe('Wants "express" delivery, before Diwali\nCall after 6 pm');
    expect(lines[1][4]).toBe('new'); // the raw status, not the badge
    expect(lines[2][7]).toBe('vip');
    expect(XLSX.utils.sheet_to_json(book.Sheets.About, { header: 1 })).toEqual([['Kit gallery sample']]);
  });

  it('prints the page shown into a report window of its own', async () => {
    const table = page.locator('[data-gallery="table"]');
    await table.getByRole('button', { name: 'Download', exact: true }).click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), table.getByRole('menuitem', { name: /^PDF/ }).click()]);
    await popup.waitForLoadState();
    expect(await popup.title()).toBe('Customers');
    expect(await popup.locator('tbody tr').count()).toBe(15);
    // The printed report shows the text as typed, like the workbook and without the CSV's
    // apostrophe.
    expect(await popup.locator('tbody tr').first().locator('td').first().textContent()).toBe('=HYPERLINK("http://example.com","click")');
    expect(await popup.locator('th').allTextContents()).toEqual(header);
    await popup.close();
  });
});
