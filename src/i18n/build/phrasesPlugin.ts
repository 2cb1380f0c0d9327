// Vite plugin (build, dev server and Vitest): the phrase maps, split so that each part loads with
// the code that shows it.
//
// A phrase unit is a folder below src/ that holds `*.phrases` files. Every source file belongs to
// the nearest such folder above it (a pack or subsystem without any, to its own folder), and the
// plugin appends to it a line that registers its unit with the lookup: the unit's Hindi and
// Marathi maps, `virtual:phrases/<hi|mr>/<unit>`, each a load unit of its own that `loadLanguage`
// fetches and merges into the language's one map. A unit holds its folder's phrase files and
// the entries of every text its files show that some other folder translates, so a screen has
// every text it shows once its own units are in, and lookup stays synchronous. A folder with
// phrase files but no text of its own is registered by the files below it that ask the server.
//
// `i18n` and `base` are registered by the lookup itself: every page's entry brings them.
// `virtual:phrases/hi` and `virtual:phrases/mr` are the whole maps (tests, the phrase check).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { extractTexts } from '../../../scripts/i18n-check';
import { buildPhraseMap, flattenPhraseMap, parsePhraseBlock, type PhraseColumn, type PhraseTables } from '../phrases';
import { numberPattern } from '../lookup';
import { findPhraseFiles, readPhraseTables, type PhraseFile } from './phraseFiles';

const PREFIX = 'virtual:phrases/';
const COLUMNS: Record<string, PhraseColumn> = { hi: 1, mr: 2 };
const LANGUAGES = Object.keys(COLUMNS);
/** Units the lookup registers itself, for every entry. */
export const ENTRY_UNITS = ['i18n', 'base'];
const LOOKUP_FILE = 'i18n/lookup.ts';

export interface PhraseUnits {
  /** Unit name -> English key -> [hindi, marathi]. */
  units: Map<string, Map<string, readonly [string, string]>>;
  /** Source file (below src/, forward slashes) -> the units it registers (its own first), for files that show a text. */
  homes: Map<string, string[]>;
  tables: PhraseTables;
  files: PhraseFile[];
}

const isSource = (rel: string) =>
  /\.tsx?$/.test(rel) && !/\.(test|spec)\.tsx?$/.test(rel) && !rel.endsWith('.d.ts') && !rel.startsWith('test/') && !rel.includes('/test/');

function sourceFiles(srcDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      if (d.name === 'node_modules' || d.name.startsWith('.')) continue;
      const full = join(dir, d.name);
      if (d.isDirectory()) walk(full);
      else if (isSource(relative(srcDir, full).split(sep).join('/'))) out.push(full);
    }
  };
  walk(srcDir);
  return out.sort();
}

/**
 * The unit of the declarations the shell reads up front (every subsystem's and pack's
 * `declaration.ts`: industry words, lead questions, menu labels), so that reading them brings
 * no pack's screen phrases along.
 */
export const DECLARATIONS_UNIT = 'declarations';
const isDeclaration = (rel: string) => /^(packs\/)?[^/]+\/declaration\.ts$/.test(rel);

/**
 * Folders whose phrases always load together, as one unit: fewer, larger requests. `base` comes
 * with every entry, as `i18n` does; the signed-in frame's folders (its layout, menu, gates, the
 * declarations it reads, the kit's table, export, pickers, charts and share pieces that signed-in
 * screens draw) come with every signed-in visit and never with the sign-in or a link page.
 */
export const UNIT_GROUPS: Readonly<Record<string, string>> = {
  base: 'i18n',
  [DECLARATIONS_UNIT]: 'signed-in',
  'shell/layout': 'signed-in',
  'shell/menu': 'signed-in',
  'shell/guards': 'signed-in',
  'shell/pwa': 'signed-in',
  'shell/idle': 'signed-in',
  'kit/table': 'signed-in',
  'kit/export': 'signed-in',
  'kit/pickers': 'signed-in',
  'kit/charts': 'signed-in',
  'kit/share': 'signed-in',
};
const grouped = (name: string) => UNIT_GROUPS[name] ?? name;

/** The unit of a source file: the nearest folder above it with phrase files, else its pack's or subsystem's folder. */
export function unitOf(rel: string, phraseFolders: ReadonlySet<string>): string {
  return grouped(folderUnitOf(rel, phraseFolders));
}

function folderUnitOf(rel: string, phraseFolders: ReadonlySet<string>): string {
  if (isDeclaration(rel)) return DECLARATIONS_UNIT;
  let dir = dirname(rel);
  while (dir !== '.' && dir !== '') {
    if (phraseFolders.has(dir)) return dir;
    dir = dirname(dir);
  }
  const parts = rel.split('/');
  if (parts.length < 2) return '';
  return parts[0] === 'packs' && parts.length > 2 ? `packs/${parts[1]}` : parts[0];
}

/** The key under which the lookup finds a text: itself, another case of it, or its number template. */
function keyOf(text: string, map: Map<string, string>, lower: Map<string, string>): string | undefined {
  if (map.has(text)) return text;
  const other = lower.get(text.toLowerCase());
  if (other !== undefined) return other;
  if (!/[0-9—]/.test(text)) return undefined;
  let n = 0;
  const template = text.replace(numberPattern, () => `#${++n}`);
  return map.has(template) ? template : lower.get(template.toLowerCase());
}

export function buildPhraseUnits(srcDir: string): PhraseUnits {
  const files = findPhraseFiles(srcDir);
  const tables = readPhraseTables(files);
  const hi = buildPhraseMap(1, tables);
  const mr = buildPhraseMap(2, tables);
  const lower = new Map<string, string>();
  for (const k of hi.keys()) lower.set(k.toLowerCase(), k);

  const folderOf = (f: PhraseFile) => dirname(f.rel);
  const phraseFolders = new Set(files.map(folderOf));
  const units = new Map<string, Map<string, readonly [string, string]>>();
  const unit = (name: string) => {
    let u = units.get(name);
    if (!u) units.set(name, (u = new Map()));
    return u;
  };
  // A folder's own files, in the merge order of the whole map (a later entry wins).
  for (const f of files) {
    const u = unit(grouped(folderOf(f)));
    for (const [en] of parsePhraseBlock(readFileSync(f.path, 'utf8'))) {
      u.delete(en);
      u.set(en, [hi.get(en) ?? en, mr.get(en) ?? en]);
    }
  }
  const homes = new Map<string, string[]>();
  const askers: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const rel = relative(srcDir, file).split(sep).join('/');
    const src = readFileSync(file, 'utf8');
    if (/from\s+['"]@\/base\/request['"]/.test(src)) askers.push(rel);
    const texts = extractTexts(src, rel);
    const name = unitOf(rel, phraseFolders);
    if (!name) continue;
    const u = unit(name);
    for (const { text } of texts) {
      const key = keyOf(text, hi, lower);
      if (key !== undefined && !u.has(key)) u.set(key, [hi.get(key)!, mr.get(key)!]);
    }
    // Texts handed over at run time (`translate(status)`) come from the unit's own files.
    const shows = texts.length > 0 || /\btranslate(?:Label|Into)?\s*\(|\btoast\b/.test(src);
    if (shows && !ENTRY_UNITS.includes(name.split('/')[0])) homes.set(rel, [name]);
  }
  for (const [name, u] of units) if (u.size === 0) units.delete(name);
  // A folder whose own files show nothing holds the texts its server writes: its unit comes
  // with the code below it that asks the server (the request helper's callers), so a public
  // page that asks nothing of it stays light. It holds only what no other unit brings (the
  // industry words its declaration shows already ship).
  const registered = new Set([...[...homes.values()].flat(), ...ENTRY_UNITS]);
  const elsewhere = new Set<string>();
  for (const name of registered) for (const en of units.get(name)?.keys() ?? []) elsewhere.add(en);
  for (const [name, u] of units) {
    if (registered.has(name)) continue;
    for (const en of [...u.keys()]) if (elsewhere.has(en)) u.delete(en);
    if (u.size === 0) units.delete(name);
    else for (const rel of askers) if (rel.startsWith(name + '/')) homes.set(rel, [...(homes.get(rel) ?? []), name]);
  }
  for (const [rel, names] of homes) {
    const kept = names.filter((name) => units.has(name));
    if (kept.length) homes.set(rel, kept);
    else homes.delete(rel);
  }
  return { units, homes, tables, files };
}

/** The units some code registers: those a page can ever load. */
export function shippedUnits(all: PhraseUnits): Set<string> {
  return new Set([...ENTRY_UNITS.filter((u) => all.units.has(u)), ...[...all.homes.values()].flat()]);
}

/** Per phrase file (path below src/), its entries that no shipped unit holds, so no page can show them. */
export function unshippedEntries(all: PhraseUnits): Array<{ file: string; entries: string[] }> {
  const shipped = new Set<string>();
  for (const name of shippedUnits(all)) for (const en of all.units.get(name)?.keys() ?? []) shipped.add(en);
  const out: Array<{ file: string; entries: string[] }> = [];
  for (const f of all.files) {
    const entries = parsePhraseBlock(readFileSync(f.path, 'utf8')).map(([en]) => en).filter((en) => !shipped.has(en));
    if (entries.length) out.push({ file: f.rel, entries });
  }
  return out;
}

/** The flat [english, text, …] form of a unit (or of the whole map when no unit is named). */
export function unitMap(all: PhraseUnits, language: string, name: string): string[] {
  const column = COLUMNS[language];
  if (!name) return flattenPhraseMap(buildPhraseMap(column, all.tables));
  const flat: string[] = [];
  for (const [en, texts] of all.units.get(name) ?? []) flat.push(en, texts[column - 1]);
  return flat;
}

const resolvedId = (language: string, name: string) => `\0phrases-${language}${name ? '-' + name.replace(/\//g, '~') : ''}.js`;

function registration(names: readonly string[], lookupPath: string | null): string {
  const call = lookupPath ? '__registerPhraseUnit' : 'registerPhraseUnit';
  const calls = names.map((name) => {
    const loaders = LANGUAGES.map((l) => `() => import(${JSON.stringify(PREFIX + l + '/' + name)})`).join(', ');
    return `${call}(${JSON.stringify(name)}, ${loaders});\n`;
  });
  return `${lookupPath ? `import { registerPhraseUnit as __registerPhraseUnit } from ${JSON.stringify(lookupPath)};\n` : ''}${calls.join('')}`;
}

export function phrasesPlugin(options: { srcDir: string }): Plugin {
  const srcDir = options.srcDir;
  const srcRoot = srcDir.split(sep).join('/');
  const lookupPath = `${srcRoot}/${LOOKUP_FILE}`;
  let cache: PhraseUnits | null = null;
  const load = () => (cache ??= buildPhraseUnits(srcDir));
  // resolved id -> [language, unit]
  const ids = new Map<string, [string, string]>();

  const onFileEvent = (server: ViteDevServer) => (file: string) => {
    if (!file.endsWith('.phrases') && !/\.tsx?$/.test(file)) return;
    cache = null;
    if (!file.endsWith('.phrases')) return;
    let touched = false;
    for (const id of ids.keys()) {
      const mod = server.moduleGraph.getModuleById(id);
      if (mod) {
        server.moduleGraph.invalidateModule(mod);
        touched = true;
      }
    }
    if (touched) server.ws.send({ type: 'full-reload' });
  };

  return {
    name: 'vorquil-phrases',
    enforce: 'pre',
    resolveId(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [language, ...rest] = id.slice(PREFIX.length).split('/');
      if (!(language in COLUMNS)) return null;
      const name = rest.join('/');
      const resolved = resolvedId(language, name);
      ids.set(resolved, [language, name]);
      return resolved;
    },
    load(id) {
      const found = ids.get(id);
      if (!found) return null;
      const all = load();
      for (const f of all.files) this.addWatchFile(f.path);
      // A JSON string parses faster than the same data written as a literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(unitMap(all, found[0], found[1])))});\n`;
    },
    transform(code, id) {
      const file = id.split('?')[0].split(sep).join('/');
      if (!file.startsWith(srcRoot + '/')) return null;
      const rel = file.slice(srcRoot.length + 1);
      if (rel === LOOKUP_FILE) {
        const all = load();
        return { code: `${code}\n${registration(ENTRY_UNITS.filter((u) => all.units.has(u)), null)}`, map: null };
      }
      const names = isSource(rel) ? load().homes.get(rel) : undefined;
      if (!names) return null;
      // At the end, so the source's lines keep their numbers.
      return { code: `${code}\n${registration(names, lookupPath)}`, map: null };
    },
    // Phrase units are named after their language and folder (`phrases-hi-leads-page-….js`).
    outputOptions(output) {
      const names = output.chunkFileNames ?? 'assets/[name]-[hash].js';
      output.chunkFileNames = (chunk) => {
        const found = chunk.facadeModuleId ? ids.get(chunk.facadeModuleId) : undefined;
        if (found) return `assets/phrases-${found[0]}-${found[1].replace(/\//g, '-') || 'all'}-[hash].js`;
        return typeof names === 'function' ? names(chunk) : names;
      };
      return output;
    },
    // For the build report: which source modules and which phrase units each unit holds.
    generateBundle(_options, bundle) {
      if (!this.meta.watchMode) {
        const all = load();
        const report: Record<string, { modules: string[]; phraseUnits: string[]; phrases?: [string, string] }> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const modules = chunk.moduleIds.map((m) => (m.startsWith(srcRoot + '/') ? 'src/' + m.slice(srcRoot.length + 1) : m.replace(/^.*\/node_modules\//, 'node_modules/')));
          const phraseUnits = new Set<string>();
          for (const m of modules) {
            const homes = m.startsWith('src/') ? all.homes.get(m.slice(4)) : undefined;
            for (const home of homes ?? []) phraseUnits.add(home);
            if (m === 'src/' + LOOKUP_FILE) ENTRY_UNITS.filter((u) => all.units.has(u)).forEach((u) => phraseUnits.add(u));
          }
          const phrases = chunk.facadeModuleId ? ids.get(chunk.facadeModuleId) : undefined;
          report[chunk.fileName] = { modules, phraseUnits: [...phraseUnits].sort(), ...(phrases ? { phrases } : {}) };
        }
        this.emitFile({ type: 'asset', fileName: '.vite/units.json', source: JSON.stringify({ chunks: report }) });
      }
    },
    watchChange(id) {
      if (id.endsWith('.phrases')) cache = null;
    },
    configureServer(server) {
      const handler = onFileEvent(server);
      server.watcher.on('change', handler);
      server.watcher.on('add', handler);
      server.watcher.on('unlink', handler);
    },
  };
}
