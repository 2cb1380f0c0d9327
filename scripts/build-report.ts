// After the builds: prints the gzip size of every load unit and fails when a first visit passes
// its budget. A first visit is everything the page downloads within the visit: the entry, every
// unit the host page preloads, the units the address opens with everything they import, and the
// units fetched once it is drawn (read from Vite's manifest), and the host page's own classic
// scripts (`boot.js`). English is measured, and Hindi: the
// English scripts and the Hindi phrase units of every one of them (read from the phrases plugin's
// `.vite/units.json`). The sign-in page must also carry no pack and no signed-in route table.
// Beside the scripts, all a first visit downloads is measured against a second budget: its
// style (gzip) and the font files its page draws (listed per page; e2e/first-visit checks the
// list against what the browser fetches).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** KiB of gzip JavaScript, in English and in Hindi. */
export interface Budget {
  en: number;
  hi: number;
}

export const BUDGETS = {
  login: { en: 120, hi: 135 },
  form: { en: 85, hi: 95 },
  dashboard: { en: 250, hi: 270 },
} satisfies Record<string, Budget>;

/** KiB of everything a first visit downloads (gzip scripts and style, fonts as they are). */
export const TOTAL_BUDGETS = {
  login: { en: 180, hi: 230 },
  form: { en: 140, hi: 190 },
} satisfies Record<string, Budget>;

/** KiB of the fonts a page showing money downloads in English. */
export const MONEY_PAGE_FONTS = 90;

/** Every page opened from a link (before its pack's view lands: the page's frame alone). */
export const LINK_PAGE_BUDGET: Budget = { en: 90, hi: 105 };

export interface FirstVisit {
  page: string;
  /** The host page in dist/. */
  html: string;
  /** Manifest keys (source paths) of the units the address opens, beside the host page. */
  screens: string[];
  /** Manifest keys of the units fetched once the page is drawn (the HTTP library, the keyboard watch). */
  deferred?: string[];
  budget: Budget;
  /** No pack unit and no signed-in route table or screen list may come along. */
  signedOut?: boolean;
  /** Budget of all it downloads, with the font files (src/styles/fonts/) its page draws. */
  total?: { budget: Budget; fonts: { en: string[]; hi: string[] } };
}

const HTTP = 'node_modules/ky/distribution/index.js';
const KEYBOARD = 'src/shell/focusedFields.ts';
/** The usage beacon's sender, fetched once the first screen of the app's router is drawn. */
const BEACON = 'src/shell/beacon/send.ts';

export const FIRST_VISITS: FirstVisit[] = [
  {
    page: '/login',
    html: 'index.html',
    screens: ['src/shell/auth-pages/Login.tsx'],
    deferred: [KEYBOARD, BEACON],
    budget: BUDGETS.login,
    signedOut: true,
    total: { budget: TOTAL_BUDGETS.login, fonts: { en: ['inter-400', 'inter-600', 'jakarta-700'], hi: ['inter-400', 'inter-600', 'jakarta-700', 'devanagari-400'] } },
  },
  {
    page: '/f/<key> and /embed/<key>',
    html: 'form.html',
    screens: [],
    deferred: [HTTP],
    budget: BUDGETS.form,
    total: { budget: TOTAL_BUDGETS.form, fonts: { en: ['inter-400', 'inter-600', 'jakarta-700'], hi: ['inter-400', 'inter-600', 'jakarta-700', 'devanagari-400'] } },
  },
  // The home screen after sign-in: the later routes, the frame, its gates and the dashboard with its charts.
  {
    page: '/dashboard',
    html: 'index.html',
    screens: ['src/shell/router/signedIn.tsx', 'src/shell/registry.ts', 'src/shell/layout/index.tsx', 'src/shell/guards/index.ts', 'src/customers/dashboard/Dashboard.tsx'],
    deferred: [HTTP, KEYBOARD, BEACON],
    budget: BUDGETS.dashboard,
  },
];

/** The link pages the light entry serves, each with the view it opens (`.vite/units.json`). */
export function linkPageVisits(links: readonly LinkPageUnit[]): FirstVisit[] {
  return links.map((link) => ({
    page: link.path,
    html: 'links.html',
    screens: link.view ? [link.view] : [],
    deferred: [HTTP],
    budget: LINK_PAGE_BUDGET,
  }));
}

export interface LinkPageUnit {
  path: string;
  /** Source of its view; none while its pack has not built it. */
  view?: string;
}

/** The phrases plugin's report: per built unit, its source modules and the phrase units they register. */
export interface UnitsReport {
  chunks: Record<string, { modules: string[]; phraseUnits: string[]; phrases?: [language: string, unit: string] }>;
}

/** What may not come along on the sign-in page: a pack's unit, the route tables, the modules' screen lists. */
export function signedInModule(module: string): boolean {
  return (
    module.startsWith('src/packs/') ||
    /^src\/[\w-]+\/module\.ts$/.test(module) ||
    ['src/shell/registry.ts', 'src/shell/router/signedIn.tsx', 'src/shell/router/coreRoutes.ts', 'src/shell/router/industryRoutes.ts'].includes(module)
  );
}

/** The Hindi phrase units the scripts register. */
export function phraseScripts(scripts: readonly string[], report: UnitsReport, language = 'hi'): string[] {
  const wanted = new Set(scripts.flatMap((f) => report.chunks[f]?.phraseUnits ?? []));
  return Object.entries(report.chunks)
    .filter(([, c]) => c.phrases && c.phrases[0] === language && wanted.has(c.phrases[1]))
    .map(([file]) => file)
    .sort();
}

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

/** The host page's classic scripts of its own origin (`boot.js`): not units, but fetched all the same. */
export function classicScriptsOf(html: string): string[] {
  const files: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>/g)) {
    if (/type="module"/.test(m[1])) continue;
    const src = /\bsrc="\/?([^"]+)"/.exec(m[1])?.[1];
    if (src && !/^[a-z]+:|^\/\//i.test(src)) files.push(src);
  }
  return files;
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

/**
 * The manifest key of the unit holding a source module: the module's own key when it is a
 * unit's entry, else the unit it was merged into (read from the units report).
 */
export function manifestKeyOf(manifest: Manifest, units: UnitsReport | undefined, module: string): string {
  if (manifest[module] || !units) return module;
  const file = Object.keys(units.chunks).find((f) => units.chunks[f].modules.includes(module));
  return (file && Object.keys(manifest).find((k) => manifest[k].file === file)) || module;
}

/** The script files a first visit of the page downloads (in English). */
export function firstVisitScripts(visit: FirstVisit, html: string, manifest: Manifest, units?: UnitsReport): string[] {
  const entry = entryChunkOf(html);
  const keys = [...visit.screens, ...(visit.deferred ?? [])].map((m) => manifestKeyOf(manifest, units, m));
  const files = new Set<string>([...(entry ? [entry] : []), ...classicScriptsOf(html), ...initialFilesOf(html), ...staticClosure(manifest, [visit.html, ...keys])]);
  return [...files].filter((f) => f.endsWith('.js')).sort();
}

/** The style files a first visit downloads: the host page's and those of the units it loads. */
export function firstVisitStyles(visit: FirstVisit, html: string, manifest: Manifest, units?: UnitsReport): string[] {
  const keys = [visit.html, ...[...visit.screens, ...(visit.deferred ?? [])].map((m) => manifestKeyOf(manifest, units, m))];
  const files = new Set(initialFilesOf(html).filter((f) => f.endsWith('.css')));
  const seen = new Set<string>();
  const visitKey = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const css of manifest[key].css ?? []) files.add(css);
    for (const imported of manifest[key].imports ?? []) visitKey(imported);
  };
  keys.forEach(visitKey);
  return [...files].sort();
}

/** The built file of a font in src/styles/fonts/ (`inter-400` → `assets/inter-400-<hash>.woff2`). */
export function fontFile(assets: readonly string[], name: string): string {
  const file = assets.find((f) => new RegExp(`^assets/${name}-[\\w-]{8}\\.woff2$`).test(f));
  if (!file) throw new Error(`build report: no built font "${name}"`);
  return file;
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
  const unitsPath = join(dist, '.vite', 'units.json');
  for (const needed of [...FIRST_VISITS.map((v) => join(dist, v.html)), manifestPath, unitsPath]) {
    if (!existsSync(needed)) {
      console.error(`build report: ${needed} is missing; run vite build first`);
      process.exit(1);
    }
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const units = JSON.parse(readFileSync(unitsPath, 'utf8')) as UnitsReport;
  // The link pages the light entry serves, with their views (written by its plugin).
  const linksPath = join(dist, '.vite', 'links.json');
  const links = existsSync(linksPath) ? (JSON.parse(readFileSync(linksPath, 'utf8')) as LinkPageUnit[]) : [];
  const assets = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => `assets/${name}`);
  const fonts = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.woff2'))
    .map((name) => `assets/${name}`);
  const sizes = new Map(assets.map((f) => [f, measure(dist, f)]));
  const width = Math.max(...assets.map((f) => f.length)) + 2;
  console.log('\nLoad units (raw, gzip):');
  for (const size of [...sizes.values()].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${size.file.padEnd(width)}${kib(size.bytes).padStart(12)}${kib(size.gzip).padStart(12)} gzip`);
  }

  const problems: string[] = [];
  const gzipOf = (files: string[]) => files.reduce((sum, f) => sum + (sizes.get(f) ?? measure(dist, f)).gzip, 0);
  console.log('\nFirst visits, gzip JavaScript (English, Hindi), deferred units included:');
  for (const visit of [...FIRST_VISITS, ...linkPageVisits(links)]) {
    const scripts = firstVisitScripts(visit, readFileSync(join(dist, visit.html), 'utf8'), manifest, units);
    const phrases = phraseScripts(scripts, units);
    const en = gzipOf(scripts);
    const hi = en + gzipOf(phrases);
    const over = [en > visit.budget.en * 1024 ? 'English' : '', hi > visit.budget.hi * 1024 ? 'Hindi' : ''].filter(Boolean);
    if (over.length) problems.push(`${visit.page} is over its budget in ${over.join(' and ')}`);
    if (visit.signedOut) {
      for (const file of scripts) {
        const carried = (units.chunks[file]?.modules ?? []).filter(signedInModule);
        if (carried.length) problems.push(`${visit.page} carries ${file.replace(/^assets\//, '')} with ${carried.join(', ')}`);
      }
    }
    console.log(
      `${visit.page}: ${kib(en)} of ${visit.budget.en} KiB, Hindi ${kib(hi)} of ${visit.budget.hi} KiB${over.length ? '  ← OVER BUDGET' : ''}` +
        ` (${scripts.length} units: ${scripts.map((f) => f.replace(/^assets\//, '')).join(', ')}; Hindi adds ${phrases.map((f) => f.replace(/^assets\//, '')).join(', ') || 'nothing'})`,
    );
  }
  console.log('\nFirst visits, all they download (gzip scripts and style, fonts), English, Hindi:');
  for (const visit of FIRST_VISITS) {
    if (!visit.total) continue;
    const html = readFileSync(join(dist, visit.html), 'utf8');
    const scripts = firstVisitScripts(visit, html, manifest, units);
    const styles = gzipOf(firstVisitStyles(visit, html, manifest, units));
    const fontBytes = (names: string[]) => names.reduce((sum, name) => sum + measure(dist, fontFile(fonts, name)).bytes, 0);
    const en = gzipOf(scripts) + styles + fontBytes(visit.total.fonts.en);
    const hi = gzipOf(scripts) + gzipOf(phraseScripts(scripts, units)) + styles + fontBytes(visit.total.fonts.hi);
    const { budget } = visit.total;
    const over = [en > budget.en * 1024 ? 'English' : '', hi > budget.hi * 1024 ? 'Hindi' : ''].filter(Boolean);
    if (over.length) problems.push(`${visit.page} downloads more than its budget in ${over.join(' and ')}`);
    console.log(
      `${visit.page}: ${kib(en)} of ${budget.en} KiB, Hindi ${kib(hi)} of ${budget.hi} KiB${over.length ? '  ← OVER BUDGET' : ''}` +
        ` (style ${kib(styles)}; fonts ${kib(fontBytes(visit.total.fonts.en))}, Hindi ${kib(fontBytes(visit.total.fonts.hi))})`,
    );
  }
  if (problems.length) {
    console.error(`\n${problems.join('\n')}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('build-report.ts')) main();
