// After the builds: prints the gzip size of every load unit and fails when a first visit passes
// its budget. A first visit is everything the page downloads before it can draw: the entry, every
// unit the host page preloads, and the screen the address opens with everything it imports
// (read from Vite's manifest). English is measured; Hindi and Marathi add their phrase unit only.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FirstVisit {
  page: string;
  /** The host page in dist/. */
  html: string;
  /** Manifest keys (source paths) of the screens the address opens, beside the host page. */
  screens: string[];
  budget: number;
}

export const FIRST_VISITS: FirstVisit[] = [
  { page: '/login', html: 'index.html', screens: ['src/shell/auth-pages/Login.tsx'], budget: 130 * 1024 },
  { page: '/f/<key> and /embed/<key>', html: 'form.html', screens: [], budget: 90 * 1024 },
  // The home screen after sign-in: the frame, its gates and the dashboard with its charts.
  {
    page: '/dashboard',
    html: 'index.html',
    screens: ['src/shell/layout/index.tsx', 'src/shell/guards/index.ts', 'src/customers/dashboard/Dashboard.tsx'],
    budget: 250 * 1024,
  },
  { page: '/join/<slug> and /my/<token>', html: 'links.html', screens: [], budget: 90 * 1024 },
];

export interface ChunkSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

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

/** The files of these manifest entries and of everything they import statically, each once. */
export function staticClosure(manifest: Manifest, keys: string[]): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`build report: "${key}" is not in the build manifest`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

/** The script files a first visit of the page downloads. */
export function firstVisitScripts(visit: FirstVisit, html: string, manifest: Manifest): string[] {
  const entry = entryChunkOf(html);
  const files = new Set<string>([...(entry ? [entry] : []), ...initialFilesOf(html), ...staticClosure(manifest, [visit.html, ...visit.screens])]);
  return [...files].filter((f) => f.endsWith('.js')).sort();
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
  const manifestPath = join(dist, '.vite', 'manifest.json');
  for (const needed of [...FIRST_VISITS.map((v) => join(dist, v.html)), manifestPath]) {
    if (!existsSync(needed)) {
      console.error(`build report: ${needed} is missing; run vite build first`);
      process.exit(1);
    }
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const assets = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => `assets/${name}`);
  const sizes = new Map(assets.map((f) => [f, measure(dist, f)]));
  const width = Math.max(...assets.map((f) => f.length)) + 2;
  console.log('\nLoad units (raw, gzip):');
  for (const size of [...sizes.values()].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${size.file.padEnd(width)}${kib(size.bytes).padStart(12)}${kib(size.gzip).padStart(12)} gzip`);
  }

  let over = false;
  console.log('\nFirst visit, gzip JavaScript in English:');
  for (const visit of FIRST_VISITS) {
    const scripts = firstVisitScripts(visit, readFileSync(join(dist, visit.html), 'utf8'), manifest);
    const total = scripts.reduce((sum, f) => sum + (sizes.get(f) ?? measure(dist, f)).gzip, 0);
    const within = total <= visit.budget;
    over ||= !within;
    console.log(`${visit.page}: ${kib(total)} of ${kib(visit.budget)}${within ? '' : '  ← OVER BUDGET'} (${scripts.length} units: ${scripts.map((f) => f.replace(/^assets\//, '')).join(', ')})`);
  }
  if (over) {
    console.error('\nA first visit is over its budget.');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('build-report.ts')) main();
