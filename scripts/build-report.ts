// After `vite build`: prints the gzip size of the entry chunk and of every other load unit, and
// fails when the entry chunk passes its budget (everything a first visit must download before
// the app can draw starts there).
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 150 * 1024;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzip: number;
}

/** The module script of the built host page: the entry chunk. */
export function entryChunkOf(html: string): string | null {
  const match = /<script\b[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html) ?? /<script\b[^>]*src="\/?([^"]+)"[^>]*type="module"/.exec(html);
  return match ? match[1] : null;
}

/** Files the host page preloads or links (they load with the entry). */
export function initialFilesOf(html: string): string[] {
  const files = new Set<string>();
  for (const m of html.matchAll(/<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="\/?([^"]+)"/g)) files.add(m[1]);
  return [...files];
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function measure(dist: string, file: string): ChunkSize {
  const content = readFileSync(join(dist, file));
  return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const htmlPath = join(dist, 'index.html');
  if (!existsSync(htmlPath)) {
    console.error(`build report: ${htmlPath} is missing; run vite build first`);
    process.exit(1);
  }
  const html = readFileSync(htmlPath, 'utf8');
  const entry = entryChunkOf(html);
  if (!entry) {
    console.error('build report: no module script found in dist/index.html');
    process.exit(1);
  }
  const initial = new Set(initialFilesOf(html));
  const assets = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => `assets/${name}`);

  const entrySize = measure(dist, entry);
  const others = assets.filter((f) => f !== entry).map((f) => measure(dist, f)).sort((a, b) => b.gzip - a.gzip);

  const width = Math.max(entry.length, ...others.map((o) => o.file.length)) + 2;
  const line = (label: string, size: ChunkSize, note = '') =>
    `${label.padEnd(width)}${kib(size.bytes).padStart(12)}${kib(size.gzip).padStart(12)} gzip${note}`;

  console.log('\nLoad units (raw, gzip):');
  console.log(line(entry, entrySize, `  ← entry (budget ${kib(ENTRY_BUDGET_BYTES)})`));
  for (const size of others) console.log(line(size.file, size, initial.has(size.file) ? '  (loads with the entry)' : ''));
  const firstLoad = entrySize.gzip + others.filter((o) => initial.has(o.file)).reduce((sum, o) => sum + o.gzip, 0);
  const jsUnits = others.filter((o) => o.file.endsWith('.js')).length;
  console.log(`\n${jsUnits} other script units; first load ${kib(firstLoad)} gzip in all.`);

  if (entrySize.gzip > ENTRY_BUDGET_BYTES) {
    console.error(`\nThe entry chunk is ${kib(entrySize.gzip)} gzip, over the budget of ${kib(ENTRY_BUDGET_BYTES)}.`);
    process.exit(1);
  }
  console.log(`Entry chunk ${kib(entrySize.gzip)} gzip: within the budget of ${kib(ENTRY_BUDGET_BYTES)}.`);
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('build-report.ts')) main();
