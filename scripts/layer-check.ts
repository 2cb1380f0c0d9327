// Layer check: `npm run layers:check` (also part of `npm test`).
//
// Reads every import under src/ (static `import … from`, `export … from`, bare `import '…'`,
// `import type`, dynamic `import('…')` and `import.meta.glob(…)`) and fails when:
// - a file imports from a top-level folder above its own in LAYERS (bottom to top);
// - a subsystem or pack reaches another subsystem other than through its public `index.ts`
//   (the packs' lead cards may also read `src/leads/desk/index.ts`);
// - a pack imports another pack;
// - the subsystems' imports of each other form a cycle;
// - a `module.ts` imports statically anything of its own folder, or anything but the shell and
//   base (it holds tables and lazy loaders only, so every screen stays its own load unit);
// - a `declaration.ts` imports anything but `base/declare.ts` (it is data every page may carry,
//   and the stand-in reads it too).
// The shell finds the subsystems by globs that match only `module.ts` or only `declaration.ts`
// files: that is how the layers above the shell plug in, and they are the only globs allowed to
// reach upward.
//
// It also reads the stand-in (standin/src/) and fails when:
// - a file reaches another folder (`store`, `leads`, `packs/manufacturing`…) other than through
//   its `index.ts` (only the start-up, app.ts, wires the store's inner files);
// - a file outside the store, the start-up (app.ts, seed.ts), accounts (core.ts) and tokens
//   (security.ts) imports the database package;
// - a core subsystem imports a pack (only the load list, subsystems.ts, names the packs' modules),
//   or a pack imports another pack;
// - the folders' imports of each other form a cycle.
//
// Usage: tsx scripts/layer-check.ts [srcDir] [standinDir]   (default: ./src ./standin/src).
// Exit code 1 on any problem.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Top-level folders (and files) of src/, bottom to top; folders on one line share a layer. */
export const LAYERS: readonly (readonly string[])[] = [
  ['styles', 'base'],
  ['i18n'],
  ['kit'],
  ['shell'],
  ['leads', 'customers', 'sales', 'workspace', 'presence', 'console'],
  ['packs'],
  ['main.tsx', 'form.tsx', 'links.tsx', 'embed', 'test'],
];

/** The tier whose folders reach each other only through index.ts, with no cycle. */
const SUBSYSTEM_LAYER = 4;
const PACKS_LAYER = 5;
/** Public entries besides a subsystem's own index.ts. */
const EXTRA_PUBLIC = new Set(['src/leads/desk/index.ts']);
const CODE = /\.(ts|tsx)$/;

export interface Problem {
  file: string;
  message: string;
}

export interface ImportEdge {
  specifier: string;
  kind: 'static' | 'dynamic' | 'glob';
  /** For a static import: only types. */
  typeOnly?: boolean;
}

/** The source with its comments blanked; strings are kept, so a "/*" inside a glob stays. */
function stripComments(source: string): string {
  let out = '';
  let quote: string | null = null;
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i];
    if (quote) {
      out += c;
      // A quote in a regular expression must not swallow the lines after it.
      if (c === '\n' && quote !== '`') quote = null;
      else if (c === '\\') {
        out += source[i + 1] ?? '';
        i += 1;
      } else if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      quote = c;
      out += c;
    } else if (c === '/' && source[i + 1] === '/') {
      while (i < source.length && source[i] !== '\n') i += 1;
      out += '\n';
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop - 1;
    } else out += c;
  }
  return out;
}

/** The imports of one source file. */
export function readImports(source: string): ImportEdge[] {
  const code = stripComments(source);
  const edges: ImportEdge[] = [];
  const fromRe = /(?:^|[\s;}])(import|export)\s+(type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(fromRe)) {
    // `export const x = 'y'` is no re-export; only forms that end in a module name count.
    edges.push({ specifier: m[3], kind: 'static', typeOnly: Boolean(m[2]) });
  }
  for (const m of code.matchAll(/(?<![\w.])import\(\s*['"]([^'"]+)['"]\s*\)/g)) edges.push({ specifier: m[1], kind: 'dynamic' });
  for (const m of code.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    for (const p of m[1].matchAll(/['"]([^'"]+)['"]/g)) edges.push({ specifier: p[1], kind: 'glob' });
  }
  return edges;
}

/** src-relative posix path of what a specifier names, or null for a package. */
export function resolveSpecifier(fromFile: string, specifier: string, exists: (path: string) => boolean): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(fromFile), specifier));
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (exists(candidate)) return candidate;
  }
  return base;
}

function topOf(path: string): string {
  return path.split('/')[1] ?? '';
}

function layerOf(top: string): number {
  return LAYERS.findIndex((row) => row.includes(top));
}

/** The unit a file belongs to: `leads`, `packs/textile`, `kit`… */
function unitOf(path: string): string {
  const parts = path.split('/');
  return parts[1] === 'packs' ? `packs/${parts[2]}` : parts[1];
}

function globMatches(fromFile: string, pattern: string, files: readonly string[]): string[] {
  const base = pattern.startsWith('@/') ? `src/${pattern.slice(2)}` : posix.normalize(posix.join(posix.dirname(fromFile), pattern));
  const escaped = base.replace(/[.+^$()|[\]\\]/g, '\\$&');
  const re = new RegExp(`^${escaped.replace(/\*\*\//g, '\uffff').replace(/\*/g, '[^/]*').replace(/\uffff/g, '(?:.*/)?')}$`);
  return files.filter((f) => re.test(f));
}

/** Cycles in a graph of units (each edge with the first file that makes it): a depth-first walk. */
function cyclesOf(unitEdges: Map<string, Map<string, string>>, what: string): Problem[] {
  const problems: Problem[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const reported = new Set<string>();
  const walk = (unit: string, path: string[]) => {
    state.set(unit, 'open');
    for (const [next, file] of unitEdges.get(unit) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = [...path.slice(path.indexOf(next)), unit, next].filter((u, i, all) => i === 0 || u !== all[i - 1]);
        const key = [...cycle].sort().join(',');
        if (!reported.has(key)) {
          reported.add(key);
          problems.push({ file, message: `${what}: ${cycle.join(' → ')}` });
        }
      } else if (!state.has(next)) walk(next, [...path, unit]);
    }
    state.set(unit, 'done');
  };
  for (const unit of [...unitEdges.keys()].sort()) if (!state.has(unit)) walk(unit, []);
  return problems;
}

/** Every problem of the given sources (src-relative posix paths → text). */
export function checkLayers(sources: Record<string, string>): Problem[] {
  const files = Object.keys(sources).sort();
  const known = new Set(files);
  const exists = (p: string) => known.has(p);
  const problems: Problem[] = [];
  const unitEdges = new Map<string, Map<string, string>>();

  for (const file of files) {
    if (!CODE.test(file)) continue;
    const fromTop = topOf(file);
    const fromLayer = layerOf(fromTop);
    if (fromLayer === -1) {
      problems.push({ file, message: `"${fromTop}" is in no layer; add it to LAYERS in scripts/layer-check.ts` });
      continue;
    }
    const fromUnit = unitOf(file);
    const isModuleFile = /^src\/(packs\/)?[^/]+\/module\.ts$/.test(file);
    const isDeclarationFile = /^src\/(packs\/)?[^/]+\/declaration\.ts$/.test(file);

    for (const edge of readImports(sources[file])) {
      const targets =
        edge.kind === 'glob' ? globMatches(file, edge.specifier, files) : [resolveSpecifier(file, edge.specifier, exists)].filter(Boolean) as string[];
      if (
        edge.kind === 'glob' &&
        targets.length > 0 &&
        (targets.every((t) => /(^|\/)module\.ts$/.test(t)) || targets.every((t) => /(^|\/)declaration\.ts$/.test(t))) &&
        fromTop === 'shell'
      ) {
        continue; // the shell finding the subsystems and their declarations
      }
      if (isDeclarationFile && !targets.every((t) => t === 'src/base/declare.ts')) {
        problems.push({ file, message: `declaration.ts imports ${edge.specifier}; it may import only src/base/declare.ts` });
        continue;
      }
      for (const target of targets) {
        const toTop = topOf(target);
        const toLayer = layerOf(toTop);
        const toUnit = unitOf(target);
        if (toLayer === -1) continue; // outside the layers (a file that does not exist is the compiler's business)
        if (isModuleFile && edge.kind === 'static' && !edge.typeOnly && toUnit === fromUnit) {
          problems.push({ file, message: `module.ts imports ${target} statically; load it lazily (() => import('…'))` });
        }
        if (isModuleFile && edge.kind === 'static' && toUnit !== fromUnit && toTop !== 'shell' && toTop !== 'base') {
          problems.push({ file, message: `module.ts may import only the shell and base statically, not ${target}` });
        }
        if (toUnit === fromUnit) continue;
        if (toLayer > fromLayer) {
          problems.push({ file, message: `imports ${target}: "${toTop}" lies above "${fromTop}"` });
          continue;
        }
        if (fromLayer === PACKS_LAYER && toLayer === PACKS_LAYER) {
          problems.push({ file, message: `imports ${target}: a pack never imports another pack` });
          continue;
        }
        if (toLayer === SUBSYSTEM_LAYER && fromLayer >= SUBSYSTEM_LAYER && fromLayer <= PACKS_LAYER) {
          const isPublic = target === `src/${toTop}/index.ts` || target === `src/${toTop}/index.tsx` || EXTRA_PUBLIC.has(target);
          if (!isPublic) {
            problems.push({ file, message: `imports ${target}: reach "${toTop}" only through src/${toTop}/index.ts` });
            continue;
          }
          if (fromLayer === SUBSYSTEM_LAYER) {
            const out = unitEdges.get(fromUnit) ?? new Map<string, string>();
            if (!out.has(toUnit)) out.set(toUnit, file);
            unitEdges.set(fromUnit, out);
          }
        }
      }
    }
  }

  problems.push(...cyclesOf(unitEdges, 'subsystems import each other in a cycle'));
  return problems;
}

// ---- the stand-in ------------------------------------------------------------------------------

const STANDIN = 'standin/src';
/** The start-up: it builds the store, so it alone wires the store's inner files. */
const STANDIN_STARTUP = new Set([`${STANDIN}/app.ts`]);
/** Files besides the store's that may hold the database: the start-up, accounts and tokens. */
const DATABASE_FILES = new Set([`${STANDIN}/app.ts`, `${STANDIN}/seed.ts`, `${STANDIN}/core.ts`, `${STANDIN}/security.ts`]);
const DATABASE_PACKAGES = new Set(['better-sqlite3', 'node:sqlite', 'sqlite3']);
/** The load list: the one place that names every folder's modules, packs included. */
const LOAD_LIST = `${STANDIN}/subsystems.ts`;

/** The folder a stand-in file belongs to (`leads`, `packs/manufacturing`), or '' for a file at the top. */
function standinUnit(path: string): string {
  const parts = path.slice(STANDIN.length + 1).split('/');
  if (parts.length === 1) return '';
  return parts[0] === 'packs' && parts.length > 2 ? `packs/${parts[1]}` : parts[0];
}

function standinResolve(fromFile: string, specifier: string, exists: (path: string) => boolean): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = posix.normalize(posix.join(posix.dirname(fromFile), specifier));
  for (const candidate of [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}/index.ts`]) if (exists(candidate)) return candidate;
  return base;
}

/** Every problem of the stand-in's sources (repo-relative posix paths under standin/src → text). */
export function checkStandin(sources: Record<string, string>): Problem[] {
  const files = Object.keys(sources).filter((f) => f.startsWith(`${STANDIN}/`)).sort();
  const known = new Set(files);
  const problems: Problem[] = [];
  const unitEdges = new Map<string, Map<string, string>>();

  for (const file of files) {
    if (!CODE.test(file)) continue;
    const fromUnit = standinUnit(file);
    for (const edge of readImports(sources[file])) {
      if (DATABASE_PACKAGES.has(edge.specifier)) {
        if (fromUnit !== 'store' && !DATABASE_FILES.has(file)) {
          problems.push({ file, message: `imports ${edge.specifier}: only the store, the start-up, accounts and tokens hold the database` });
        }
        continue;
      }
      const target = standinResolve(file, edge.specifier, (p) => known.has(p));
      if (!target || !target.startsWith(`${STANDIN}/`)) continue;
      const toUnit = standinUnit(target);
      if (toUnit === fromUnit || toUnit === '') continue;
      if (toUnit.startsWith('packs/') && file !== LOAD_LIST) {
        problems.push({
          file,
          message: fromUnit.startsWith('packs/')
            ? `imports ${target}: a pack never imports another pack`
            : `imports ${target}: a core subsystem never imports a pack (declare a hook the pack fills)`,
        });
        continue;
      }
      const isIndex = target === `${STANDIN}/${toUnit}/index.ts`;
      if (!isIndex && !(toUnit === 'store' && STANDIN_STARTUP.has(file))) {
        problems.push({ file, message: `imports ${target}: reach "${toUnit}" only through ${STANDIN}/${toUnit}/index.ts` });
        continue;
      }
      if (fromUnit !== '') {
        const out = unitEdges.get(fromUnit) ?? new Map<string, string>();
        if (!out.has(toUnit)) out.set(toUnit, file);
        unitEdges.set(fromUnit, out);
      }
    }
  }
  problems.push(...cyclesOf(unitEdges, 'stand-in folders import each other in a cycle'));
  return problems;
}

function listFiles(dir: string, root: string, out: Record<string, string>) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(full, root, out);
    else if (CODE.test(name) && !name.endsWith('.d.ts')) out[`src/${relative(root, full).split(sep).join('/')}`] = readFileSync(full, 'utf8');
    else out[`src/${relative(root, full).split(sep).join('/')}`] = '';
  }
  return out;
}

export function runLayerCheck(srcDir: string): Problem[] {
  const root = resolve(srcDir);
  return checkLayers(listFiles(root, root, {}));
}

export function runStandinCheck(standinDir: string): Problem[] {
  const root = resolve(standinDir);
  const sources: Record<string, string> = {};
  for (const [path, text] of Object.entries(listFiles(root, root, {}))) sources[`${STANDIN}/${path.slice('src/'.length)}`] = text;
  return checkStandin(sources);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = [...runLayerCheck(process.argv[2] ?? 'src'), ...runStandinCheck(process.argv[3] ?? 'standin/src')];
  for (const p of problems) console.error(`${p.file}: ${p.message}`);
  console.log(`layers: ${problems.length} problem${problems.length === 1 ? '' : 's'}.`);
  process.exit(problems.length > 0 ? 1 : 0);
}
