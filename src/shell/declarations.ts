// The shell's part of every subsystem's and pack's declaration (the `shell` export of
// src/<subsystem>/declaration.ts and src/packs/<pack>/declaration.ts: routes, slot conditions,
// link pages), read up front. It is small data, so the sign-in page may carry it without
// carrying any pack's code; the rest of each declaration stays out of the client's bundle.
import type { Declaration, LinkPage, RouteEntry, ShellDeclaration } from '@/base/declare';

export interface FoundDeclaration<D = ShellDeclaration> {
  file: string;
  /** The folder name: `leads`, `textile`. */
  owner: string;
  /** A pack under src/packs/, not a core subsystem. */
  isPack: boolean;
  declaration: D;
}

const found = import.meta.glob<ShellDeclaration>(['../*/declaration.ts', '../packs/*/declaration.ts'], { eager: true, import: 'shell' });

function folderOf(file: string): string {
  const parts = file.split('/');
  return parts[parts.length - 2] ?? file;
}

/** Declarations found by a glob (keyed by path from src/shell), in path order. */
export function foundIn<D>(globbed: Record<string, D | undefined>): FoundDeclaration<D>[] {
  return Object.keys(globbed)
    .sort()
    .filter((k) => globbed[k])
    .map((k) => ({
      file: `src/${k.replace(/^\.\.\//, '')}`,
      owner: folderOf(k),
      isPack: k.startsWith('../packs/'),
      declaration: globbed[k] as D,
    }));
}

export const foundDeclarations: readonly FoundDeclaration[] = foundIn(found);

/** The packs' declarations in folder order, the order their route tables are joined in. */
export const packDeclarations: readonly FoundDeclaration[] = foundDeclarations
  .filter((d) => d.isPack)
  .sort((a, b) => (a.owner < b.owner ? -1 : a.owner > b.owner ? 1 : 0));

/** The packs' workspace routes, joined in folder order. */
export function packRoutes(declarations: readonly FoundDeclaration[] = packDeclarations): RouteEntry[] {
  return declarations.flatMap((d) => d.declaration.routes ?? []);
}

/** The core subsystems' own workspace routes (web presence), in folder order, before the packs'; the console's rows are its own branch. */
export function subsystemRoutes(declarations: readonly FoundDeclaration[] = foundDeclarations): RouteEntry[] {
  return declarations.filter((d) => !d.isPack && d.owner !== 'console').flatMap((d) => d.declaration.routes ?? []);
}

/** Every declared link page with the folder that serves it. */
export function linkPages(declarations: readonly FoundDeclaration[] = foundDeclarations): Array<LinkPage & { owner: string }> {
  return declarations.flatMap((d) => (d.declaration.linkPages ?? []).map((page) => ({ ...page, owner: d.owner })));
}

/** The shell's part of one folder's declaration. */
export function declarationOf(owner: string, declarations: readonly FoundDeclaration[] = foundDeclarations): ShellDeclaration | undefined {
  return declarations.find((d) => d.owner === owner)?.declaration;
}

export type { Declaration };
