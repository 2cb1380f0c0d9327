// The client's declarations (src/<subsystem>/declaration.ts, src/packs/<pack>/declaration.ts),
// read once at start: the catalogue, the role templates, the demo workspaces and the link pages
// all come from them, so a pack is added without touching the stand-in's shared files.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ConsoleSection, Declaration, ModuleKey, PermissionKey } from '../../src/base/declare.ts';

export type { ConsoleSection, Declaration, ModuleKey, PermissionKey };

export interface StandinDeclaration {
  /** `src/packs/textile/declaration.ts` */
  file: string;
  folder: string;
  isPack: boolean;
  declaration: Declaration;
}

const src = join(dirname(fileURLToPath(import.meta.url)), '../../src');

function declarationFiles(): Array<{ file: string; folder: string; isPack: boolean }> {
  const inside = (dir: string, isPack: boolean, prefix: string) =>
    readdirSync(join(src, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && existsSync(join(src, dir, entry.name, 'declaration.ts')))
      .map((entry) => ({ file: `src/${prefix}${entry.name}/declaration.ts`, folder: entry.name, isPack }))
      .sort((a, b) => (a.folder < b.folder ? -1 : a.folder > b.folder ? 1 : 0));
  return [...inside('.', false, ''), ...inside('packs', true, 'packs/')];
}

/** Core subsystems first, then the packs, each in folder order. */
export const declarations: readonly StandinDeclaration[] = await Promise.all(
  declarationFiles().map(async (found) => {
    const loaded = (await import(pathToFileURL(join(src, found.file.slice('src/'.length))).href)) as { default: Declaration };
    return { ...found, declaration: loaded.default };
  }),
);

export const coreDeclarations = declarations.filter((d) => !d.isPack);
export const packDeclarations = declarations.filter((d) => d.isPack);

/** Every module key a declaration holds. */
export const declaredModuleKeys: ReadonlySet<string> = new Set(declarations.flatMap((d) => d.declaration.modules));
/** Every permission a declaration holds. */
export const declaredPermissions: ReadonlySet<string> = new Set(declarations.flatMap((d) => d.declaration.permissions));

/** The console's sections, as its declaration has them. */
export const consoleSections: readonly ConsoleSection[] = declarations.flatMap((d) => d.declaration.consoleSections ?? []);

/** The pack serving an industry code (`field_service`), if any. */
export function packOfIndustry(code: string): StandinDeclaration | undefined {
  return packDeclarations.find((d) => d.declaration.industry?.code === code);
}
