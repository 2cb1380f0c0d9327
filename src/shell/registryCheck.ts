// The registry check (run by its test in `npm test`): what the declarations and modules give must
// fit together, because the shell finds screens by name and slot entries by slot name, and a slip
// there would otherwise show a wrong screen or drop an entry without a word.
import type { Declaration } from '@/base/declare';
import type { FoundDeclaration } from './declarations';
import type { FoundModule } from './registry';

export interface RouteTable {
  /** The file that holds the table. */
  file: string;
  /** [path, screen or redirect target, module key(s)] rows. */
  rows: ReadonlyArray<readonly [string, string, ...unknown[]]>;
}

export interface RegistryInput {
  /** The whole declarations (their default exports). */
  declarations: readonly FoundDeclaration<Declaration>[];
  modules: readonly FoundModule[];
  /** The shell's own tables: core and public rows (the console's and the packs' come from their declarations). */
  tables: readonly RouteTable[];
  /** Screens the shell gives itself, by name, with their file. */
  shellScreens: Readonly<Record<string, string>>;
}

function keysOf(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : [];
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
}

/** Every mismatch, each naming the files involved. */
export function checkRegistry({ declarations, modules, tables, shellScreens }: RegistryInput): string[] {
  const problems: string[] = [];

  // Declarations: one per folder, each key owned once.
  const moduleOwner = new Map<string, FoundDeclaration<Declaration>>();
  const permissionOwner = new Map<string, FoundDeclaration<Declaration>>();
  for (const found of declarations) {
    const { file, owner, declaration } = found;
    if (declaration.folder !== owner) problems.push(`${file}: declares folder "${declaration.folder}" but lies in "${owner}"`);
    for (const key of declaration.modules) {
      const before = moduleOwner.get(key);
      if (before) problems.push(`module key "${key}" is declared by ${before.file} and ${file}`);
      else moduleOwner.set(key, found);
    }
    for (const key of declaration.permissions) {
      const before = permissionOwner.get(key);
      if (before) problems.push(`permission "${key}" is declared by ${before.file} and ${file}`);
      else permissionOwner.set(key, found);
    }
  }
  const declaredOwners = new Set(declarations.map((d) => d.owner));
  for (const { file, owner } of modules) {
    if (!declaredOwners.has(owner)) problems.push(`${file}: "${owner}" has no declaration.ts beside its module.ts`);
  }

  // Route rows, each with the owners that may give its screen: a pack's rows and link pages are
  // its own; a shell row with module keys belongs to whoever declares those keys; a shell row
  // without keys to any core subsystem (never a pack).
  interface Row {
    file: string;
    path: string;
    screen: string;
    owners: ReadonlySet<string> | 'core';
  }
  const rows: Row[] = [];
  const unknownKey = (file: string, key: string, what: string) => problems.push(`${file}: ${what} names module key "${key}", which no declaration holds`);
  for (const { file, rows: tableRows } of tables) {
    for (const [path, screen, keys] of tableRows) {
      const owners = new Set<string>();
      for (const key of keysOf(keys)) {
        const by = moduleOwner.get(key);
        if (by) owners.add(by.owner);
        else unknownKey(file, key, `route "${path}"`);
      }
      rows.push({ file, path, screen, owners: keysOf(keys).length > 0 ? owners : 'core' });
    }
  }
  for (const { file, owner, declaration } of declarations) {
    const own = new Set([owner]);
    for (const [path, screen, keys] of declaration.shell.routes ?? []) {
      for (const key of keysOf(keys)) if (!moduleOwner.has(key)) unknownKey(file, key, `route "${path}"`);
      rows.push({ file, path, screen, owners: own });
    }
    for (const { path, screen } of declaration.shell.linkPages ?? []) rows.push({ file, path, screen, owners: own });
  }

  // Screens: one provider per name, named by some route row, and given only by a row's owner.
  const providers = new Map<string, Array<{ file: string; owner?: string }>>();
  for (const [name, file] of Object.entries(shellScreens)) providers.set(name, [{ file }]);
  for (const { file, owner, module } of modules) {
    for (const name of Object.keys(module.screens ?? {})) providers.set(name, [...(providers.get(name) ?? []), { file, owner }]);
  }
  const isPack = new Map(declarations.map((d) => [d.owner, d.isPack]));
  const pathFiles = new Map<string, string[]>();
  for (const row of rows) pathFiles.set(row.path, [...(pathFiles.get(row.path) ?? []), row.file]);
  for (const [name, given] of providers) {
    if (given.length > 1) problems.push(`screen "${name}" is given by ${given.map((g) => g.file).join(' and ')}`);
    const naming = rows.filter((r) => r.screen === name);
    if (naming.length === 0) {
      problems.push(`${given[0].file}: screen "${name}" is named by no route row`);
      continue;
    }
    for (const { file, owner } of given) {
      if (owner === undefined) continue; // the shell's own pages
      const mayGive = (r: Row) => (r.owners === 'core' ? !isPack.get(owner) : r.owners.has(owner));
      const foreign = naming.find((r) => !mayGive(r));
      if (foreign) {
        const whose = foreign.owners === 'core' ? 'the core' : [...foreign.owners].join(', ') || 'nobody';
        problems.push(`${file}: gives screen "${name}", but its route "${foreign.path}" (${foreign.file}) belongs to ${whose}`);
      }
    }
  }
  for (const [path, files] of pathFiles) {
    if (files.length > 1) problems.push(`route path "${path}" is given ${files.length} times (${[...new Set(files)].join(', ')})`);
  }

  // Slots: declared once, entries only into declared slots, every owner in the slot's order, and
  // each entry's conditions in its owner's declaration. Conditions may come before the entry
  // they are for is built, but only for a slot that exists.
  const owners = new Set(modules.map((m) => m.owner));
  const declared = new Map<string, { file: string; order: readonly string[] }>();
  for (const { file, module } of modules) {
    for (const [name, declaration] of Object.entries(module.declares ?? {})) {
      if (!declaration) continue;
      const before = declared.get(name);
      if (before) problems.push(`slot "${name}" is declared by ${before.file} and ${file}`);
      else declared.set(name, { file, order: declaration.order });
      const seen = new Set<string>();
      for (const owner of declaration.order) {
        if (!owners.has(owner)) problems.push(`${file}: the order of slot "${name}" names "${owner}", which is no subsystem or pack`);
        if (seen.has(owner)) problems.push(`${file}: the order of slot "${name}" names "${owner}" twice`);
        seen.add(owner);
      }
    }
  }
  const declarationOf = new Map(declarations.map((d) => [d.owner, d]));
  for (const { file, owner, module } of modules) {
    for (const [name, entry] of Object.entries(module.slots ?? {})) {
      if (entry === undefined) continue;
      const slot = declared.get(name);
      if (!slot) {
        problems.push(`${file}: has an entry for slot "${name}", which no module declares`);
        continue;
      }
      if (!slot.order.includes(owner)) {
        problems.push(`${file}: has an entry for slot "${name}", but "${owner}" is missing from its order (${slot.file})`);
      }
      const own = declarationOf.get(owner);
      if (own && !own.declaration.shell.slots?.[name]) {
        problems.push(`${file}: has an entry for slot "${name}", but ${own.file} gives no conditions for it`);
      }
    }
  }
  for (const { file, declaration } of declarations) {
    for (const [name, when] of Object.entries(declaration.shell.slots ?? {})) {
      if (!declared.has(name)) problems.push(`${file}: gives conditions for slot "${name}", which no module declares`);
      for (const { module: key, permission } of when) {
        if (!moduleOwner.has(key)) unknownKey(file, key, `slot "${name}"`);
        const needs = permission && typeof permission === 'object' && 'all' in permission ? permission.all.flatMap(keysOf) : keysOf(permission);
        for (const right of needs) {
          if (!permissionOwner.has(right)) problems.push(`${file}: slot "${name}" names permission "${right}", which no declaration holds`);
        }
      }
    }
  }
  return problems;
}
