// The registry check (run by its test in `npm test`): what the modules give must fit together,
// because the shell finds screens by name and slot entries by slot name, and a slip there would
// otherwise show a wrong screen or drop an entry without a word.
import type { FoundModule } from './registry';

export interface RouteTable {
  /** The file that holds the table. */
  file: string;
  /** [path, screen or redirect target] rows. */
  rows: ReadonlyArray<readonly [string, string, ...unknown[]]>;
}

export interface RegistryInput {
  modules: readonly FoundModule[];
  /** Every route table the router joins: core, public, console and each pack's. */
  tables: readonly RouteTable[];
  /** The names of the pack tables the router joins (a table missing here is never routed). */
  joinedTableNames: readonly string[];
  /** Screens the shell gives itself, by name, with their file. */
  shellScreens: Readonly<Record<string, string>>;
}

/** Every mismatch, each naming the files involved. */
export function checkRegistry({ modules, tables, joinedTableNames, shellScreens }: RegistryInput): string[] {
  const problems: string[] = [];

  // Screens: one provider per name, and each named by some route row.
  const providers = new Map<string, string[]>();
  for (const [name, file] of Object.entries(shellScreens)) providers.set(name, [file]);
  for (const { file, module } of modules) {
    for (const name of Object.keys(module.screens ?? {})) providers.set(name, [...(providers.get(name) ?? []), file]);
  }
  const routed = new Set<string>();
  const pathFiles = new Map<string, string[]>();
  const allTables: RouteTable[] = [...tables];
  const tableOwners = new Map<string, string[]>();
  for (const { file, module } of modules) {
    for (const [name, rows] of Object.entries(module.routeTables ?? {})) {
      tableOwners.set(name, [...(tableOwners.get(name) ?? []), file]);
      if (!joinedTableNames.includes(name)) problems.push(`${file}: route table "${name}" is not among the tables the router joins (shell/router/industryRoutes.ts)`);
      allTables.push({ file, rows });
    }
  }
  for (const [name, files] of tableOwners) {
    if (files.length > 1) problems.push(`route table "${name}" is given by ${files.join(' and ')}`);
  }
  for (const { file, rows } of allTables) {
    for (const [path, screen] of rows) {
      pathFiles.set(path, [...(pathFiles.get(path) ?? []), file]);
      if (!screen.startsWith('/')) routed.add(screen);
    }
  }
  for (const [name, files] of providers) {
    if (files.length > 1) problems.push(`screen "${name}" is given by ${files.join(' and ')}`);
    if (!routed.has(name)) problems.push(`${files[0]}: screen "${name}" is named by no route row`);
  }
  for (const [path, files] of pathFiles) {
    if (files.length > 1) problems.push(`route path "${path}" is given ${files.length} times (${[...new Set(files)].join(', ')})`);
  }

  // Slots: declared once, entries only into declared slots, every owner in the slot's order.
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
  for (const { file, owner, module } of modules) {
    for (const [name, entries] of Object.entries(module.slots ?? {})) {
      if (entries === undefined) continue;
      const slot = declared.get(name);
      if (!slot) {
        problems.push(`${file}: has an entry for slot "${name}", which no module declares`);
        continue;
      }
      if (!slot.order.includes(owner)) {
        problems.push(`${file}: has an entry for slot "${name}", but "${owner}" is missing from its order (${slot.file})`);
      }
    }
  }
  return problems;
}
