// Build only: the signed-in frame, and the kit's pieces nearly every signed-in screen draws, in a
// few units instead of one per set of importers. Left to itself Rollup gives them some thirty small
// units, each one more request on every signed-in first visit.
//
// A manual unit takes along every static import not given a unit of its own, which would drag
// the sign-in page's modules into the frame. So the build runs twice: the first run (`plan`) only
// records the units Rollup makes, and the second gives every module the unit it had, except the
// frame's units, which become one unit per frame. A unit a public page (sign-in, enquiry form,
// link pages) may load is never one of them, so those pages download nothing more.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { OutputBundle } from 'rollup';
import type { Plugin } from 'vite';

export interface FrameRoots {
  /** Loaded by every signed-in page before any screen: the later routes and the gates. */
  signedIn: string[];
  /** The workspace frame, and the kit pieces its screens share. */
  workspace: string[];
  /** The platform console's frame. */
  console: string[];
  /** Units a public page's walk does not enter (the signed-in world), by a module they hold. */
  stops: string[];
}

/** A unit of the first run. */
export interface PlannedUnit {
  alias: string;
  modules: string[];
  entry: boolean;
  imports: string[];
  dynamicImports: string[];
}

const SUFFIX = /__u\d+$/;
const LIBRARY = /^(react|router)__u\d+$/;
const clean = (id: string) => id.split('?')[0];

/** The first run's record of its units, each with an alias of its name and a number. */
export function planOf(bundle: OutputBundle): PlannedUnit[] {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
  const alias = new Map(chunks.map((c, n) => [c.fileName, `${c.name}__u${n}`]));
  const aliases = (files: string[]) => files.flatMap((f) => alias.get(f) ?? []);
  return chunks.map((c) => ({
    alias: alias.get(c.fileName)!,
    modules: c.moduleIds,
    entry: c.isEntry,
    imports: aliases(c.imports),
    dynamicImports: aliases(c.dynamicImports),
  }));
}

/** Each module's unit for the second run: a frame unit, else the one it had. */
export function unitsOf(plan: PlannedUnit[], roots_: FrameRoots): Map<string, string> {
  const byAlias = new Map(plan.map((u) => [u.alias, u]));
  const holding = (paths: string[]) => {
    const wanted = new Set(paths);
    return plan.filter((u) => u.modules.some((m) => wanted.has(clean(m)))).map((u) => u.alias);
  };
  const stops = new Set(holding(roots_.stops));
  const walk = (start: string[]) => {
    const seen = new Set<string>();
    const todo = [...start];
    while (todo.length) {
      const alias = todo.pop()!;
      if (seen.has(alias)) continue;
      seen.add(alias);
      const unit = byAlias.get(alias);
      if (!unit) continue;
      todo.push(...unit.imports);
    }
    return seen;
  };
  // What a public page may load: from the entries, through static and dynamic imports, never
  // into the signed-in world. Each unit it enters by a dynamic import (or an entry) is a root.
  const roots = new Set<string>();
  const todo = plan.filter((u) => u.entry).map((u) => u.alias);
  while (todo.length) {
    const root = todo.pop()!;
    if (roots.has(root)) continue;
    roots.add(root);
    for (const a of walk([root])) todo.push(...byAlias.get(a)!.dynamicImports.filter((d) => !stops.has(d)));
  }
  // Which public roots load each unit.
  const loadedBy = new Map<string, string[]>();
  for (const root of roots) for (const a of walk([root])) loadedBy.set(a, [...(loadedBy.get(a) ?? []), root]);
  const frames = { signedIn: walk(holding(roots_.signedIn)), workspace: walk(holding(roots_.workspace)), console: walk(holding(roots_.console)) };
  const units = new Map<string, string>();
  const name = (alias: string) => {
    const inSignedIn = frames.signedIn.has(alias);
    const inWorkspace = frames.workspace.has(alias);
    const inConsole = frames.console.has(alias);
    // Entries and the libraries' units stay as they are.
    if ((!inSignedIn && !inWorkspace && !inConsole) || byAlias.get(alias)!.entry || LIBRARY.test(alias)) return alias;
    const public_ = loadedBy.get(alias);
    // What both frames hold goes with the routes every signed-in page loads.
    const frame = inSignedIn || (inWorkspace && inConsole) ? 'signedIn' : inWorkspace ? 'workspaceFrame' : 'consoleFrame';
    // A frame unit a public page loads too joins the units loaded by the same pages, no others.
    return public_ ? `${frame}:${[...public_].sort().join(',')}` : frame;
  };
  const named = new Map(plan.map((u) => [u.alias, name(u.alias)]));
  // Shared units keep the name of their first unit (the first run's name, numbered).
  const first = new Map<string, string>();
  for (const [alias, n] of named) if (n.includes(':') && !first.has(n)) first.set(n, alias);
  for (const unit of plan) {
    const n = named.get(unit.alias)!;
    // A unit the config names itself (the libraries') keeps that name.
    const unitName = (n.includes(':') ? first.get(n)! : n).replace(LIBRARY, '$1');
    for (const m of unit.modules) units.set(m, unitName);
  }
  return units;
}

/** A unit's file name: its alias without the first run's number. */
export const unitFileName = (name: string) => `assets/${name.replace(SUFFIX, '')}-[hash].js`;

/** An asset's file name (a unit's style sheet is named after the unit), likewise. */
export function assetFileName(asset: { names?: string[]; name?: string }): string {
  const name = asset.names?.[0] ?? asset.name ?? 'asset';
  const dot = name.lastIndexOf('.');
  return `assets/${(dot > 0 ? name.slice(0, dot) : name).replace(SUFFIX, '')}-[hash][extname]`;
}

/** `manualChunks` of the second run; without a plan (the first run, the dev server) it gives none. */
export function frameChunks(planFile: string, roots: FrameRoots): (id: string) => string | undefined {
  let units: Map<string, string> | null = null;
  return (id) => {
    if (process.env.VQ_UNITS_PLAN === 'write' || !existsSync(planFile)) return undefined;
    units ??= unitsOf(JSON.parse(readFileSync(planFile, 'utf8')) as PlannedUnit[], roots);
    return units.get(id);
  };
}

/** Writes the first run's plan (`VQ_UNITS_PLAN=write`); the second run uses it up, so a plan never outlives its sources. */
export function frameUnitsPlugin(planFile: string): Plugin {
  return {
    name: 'vorquil-frame-units',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (process.env.VQ_UNITS_PLAN !== 'write') return;
      mkdirSync(dirname(planFile), { recursive: true });
      writeFileSync(planFile, JSON.stringify(planOf(bundle)));
    },
    closeBundle() {
      if (process.env.VQ_UNITS_PLAN !== 'write') rmSync(planFile, { force: true });
    },
  };
}
