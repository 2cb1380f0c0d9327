// Every subsystem's and pack's declaration (src/<subsystem>/declaration.ts and
// src/packs/<pack>/declaration.ts), read up front: they are small data, so the sign-in page may
// carry them without carrying any pack's code.
import type { Declaration, LinkPage, RouteEntry } from '@/base/declare';

export interface FoundDeclaration {
  file: string;
  /** The folder name: `leads`, `textile`. */
  owner: string;
  /** A pack under src/packs/, not a core subsystem. */
  isPack: boolean;
  declaration: Declaration;
}

const found = import.meta.glob<{ default: Declaration }>(['../*/declaration.ts', '../packs/*/declaration.ts'], { eager: true });

function folderOf(file: string): string {
  const parts = file.split('/');
  return parts[parts.length - 2] ?? file;
}

export const foundDeclarations: readonly FoundDeclaration[] = Object.keys(found)
  .sort()
  .filter((k) => found[k]?.default)
  .map((k) => ({
    file: `src/${k.replace(/^\.\.\//, '')}`,
    owner: folderOf(k),
    isPack: k.startsWith('../packs/'),
    declaration: found[k].default,
  }));

/** The packs' declarations in folder order, the order their route tables are joined in. */
export const packDeclarations: readonly FoundDeclaration[] = foundDeclarations
  .filter((d) => d.isPack)
  .sort((a, b) => (a.owner < b.owner ? -1 : a.owner > b.owner ? 1 : 0));

/** The packs' workspace routes, joined in folder order. */
export function packRoutes(declarations: readonly FoundDeclaration[] = packDeclarations): RouteEntry[] {
  return declarations.flatMap((d) => d.declaration.routes ?? []);
}

/** Every declared link page with the folder that serves it. */
export function linkPages(declarations: readonly FoundDeclaration[] = foundDeclarations): Array<LinkPage & { owner: string }> {
  return declarations.flatMap((d) => (d.declaration.linkPages ?? []).map((page) => ({ ...page, owner: d.owner })));
}

/** The declaration of one folder. */
export function declarationOf(owner: string, declarations: readonly FoundDeclaration[] = foundDeclarations): Declaration | undefined {
  return declarations.find((d) => d.owner === owner)?.declaration;
}
