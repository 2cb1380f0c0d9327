// How subsystems plug into the shell without the shell naming them.
// Each subsystem has one `module.ts` (src/<subsystem>/module.ts or src/packs/<pack>/module.ts)
// whose default export is a SubsystemModule. The shell finds them with import.meta.glob, so a
// new subsystem or pack is added without editing any other one.
// module.ts must stay light: it may only hold tables and lazy loaders (() => import('./Screen')),
// never a static import of a screen, so that screens stay separate load units.
// When a slot entry shows is its owner's declaration's business (declaration.ts), so the shell can
// tell without loading the module.
import type { ComponentType } from 'react';
import type { RouteEntry, SlotCondition } from '@/base/declare';
import { foundDeclarations, type FoundDeclaration } from '@/shell/declarations';

export type { RouteEntry, SlotCondition };

export type LazyComponent<P = object> = () => Promise<{ default: ComponentType<P> }>;

/**
 * What a link page's screen is handed: its address's parameters and query. Link pages draw
 * without the router (the light link entry), so they read neither from it.
 */
export interface LinkPageProps {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
}

/** A screen's loader: a workspace or console screen, or a link page's. */
export type ScreenLoader = LazyComponent | LazyComponent<LinkPageProps>;

/**
 * The slots and the props each one hands its entries, by slot name. The subsystem that draws a
 * slot adds its row next to its own code:
 *   declare module '@/shell/registry' { interface SlotCatalog { 'leadPage.cards': LeadDeskCardProps } }
 */
export interface SlotCatalog {}

export type SlotName = keyof SlotCatalog & string;

/**
 * One entry in a slot, as a module.ts registers it. Its owner is the module's folder; when it
 * shows is in the owner's declaration (`slots: { 'leadPage.cards': [{ module, permission }] }`).
 */
export interface SlotEntry<P = object> {
  load: LazyComponent<P>;
}

/** A slot as its host declares it in its module.ts. */
export interface SlotDeclaration {
  /** The owners (pack or subsystem folder names) in drawing order; every owner with an entry must be listed. */
  order: readonly string[];
}

export type SlotEntries = { [K in SlotName]?: SlotEntry<SlotCatalog[K]> };

/** Where a screen opens: its route's parameters and the address's query. */
export interface ScreenAddress {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
}

/**
 * The GETs a screen sends as it opens, as `[path, query]` in the very form the screen sends
 * them: on a first visit they go out beside the screen's code, and the screen takes the answers.
 */
export type FirstRequests = (at: ScreenAddress) => ReadonlyArray<readonly [path: string, query?: Record<string, unknown>]>;

/** A pack's menu icons by the names its declaration's menu section gives (`ReportsIcon`). */
export type MenuIconTable = Readonly<Record<string, ComponentType<{ size?: number | string; strokeWidth?: number | string; className?: string }>>>;

export interface SubsystemModule {
  /** A pack's menu icons (`() => import('./menuIcons')`), fetched once its menu section is drawn. */
  menuIcons?: () => Promise<{ default: MenuIconTable }>;
  /** Screens this subsystem provides, by the screen names used in the route tables. */
  screens?: Record<string, ScreenLoader>;
  /** The first requests of some of those screens, by screen name. */
  firstRequests?: Record<string, FirstRequests>;
  /** The slots this subsystem draws, by slot name. */
  declares?: { [K in SlotName]?: SlotDeclaration };
  /** This module's entries in other subsystems' slots, by slot name. */
  slots?: SlotEntries;
}

/** A module.ts found by the shell: its file, its owner name and its export. */
export interface FoundModule {
  file: string;
  owner: string;
  module: SubsystemModule;
}

/** `src/leads/module.ts` → `leads`; `src/packs/textile/module.ts` → `textile`. */
export function ownerOf(file: string): string {
  const parts = file.replace(/\\/g, '/').split('/');
  return parts[parts.length - 2] ?? file;
}

// The core subsystems' modules come with the registry; a pack's module.ts is fetched only when
// one of its screens or slot entries is wanted. Until then the pack stands here as what its
// declaration says: its screens and slot entries, each loading the module first.
const core = import.meta.glob<{ default: SubsystemModule }>('../*/module.ts', { eager: true });
const packs = import.meta.glob<{ default: SubsystemModule }>('../packs/*/module.ts');
const loadTemporaryScreen: LazyComponent = () => import('@/shell/TemporaryScreen');

const loadedPacks = new Map<string, Promise<SubsystemModule>>();
function loadPack(file: string): Promise<SubsystemModule> {
  let loaded = loadedPacks.get(file);
  if (!loaded) {
    loaded = packs[file]().then(
      (m) => m.default,
      (error: unknown) => {
        loadedPacks.delete(file); // fetched again next time (network back)
        throw error;
      },
    );
    loadedPacks.set(file, loaded);
  }
  return loaded;
}

const drawsNothing = () => null;

/** A pack's module as its declaration announces it, each piece loading the module on first use. */
export function packStandIn(file: string, declaration: FoundDeclaration | undefined): SubsystemModule {
  const shell = declaration?.declaration;
  const names = [...(shell?.routes ?? []).map((row) => row[1]), ...(shell?.linkPages ?? []).map((page) => page.screen)];
  const screens: Record<string, LazyComponent> = {};
  for (const name of names) {
    screens[name] = () => loadPack(file).then((m): ReturnType<LazyComponent> => ((m.screens?.[name] as LazyComponent | undefined) ?? loadTemporaryScreen)());
  }
  const slots: Record<string, SlotEntry<never>> = {};
  for (const slot of Object.keys(shell?.slots ?? {})) {
    slots[slot] = {
      load: () =>
        loadPack(file).then((m) => {
          const entry = (m.slots as Record<string, SlotEntry<never> | undefined> | undefined)?.[slot];
          // a pack fills its declared slots in over time: until then the slot draws nothing for it
          return entry ? entry.load() : { default: drawsNothing };
        }),
    };
  }
  const menuIcons = () => loadPack(file).then((m) => (m.menuIcons ? m.menuIcons() : { default: {} }));
  return { screens, slots: slots as SlotEntries, menuIcons };
}

const found: Record<string, { default: SubsystemModule } | undefined> = { ...core };
for (const file of Object.keys(packs)) {
  found[file] = { default: packStandIn(file, foundDeclarations.find((d) => d.owner === ownerOf(file) && d.isPack)) };
}

export const foundModules: FoundModule[] = Object.keys(found)
  .sort()
  .filter((k) => found[k]?.default)
  .map((k) => ({ file: `src/${k.replace(/^\.\.\//, '')}`, owner: ownerOf(k), module: found[k]!.default }));

export const subsystemModules: SubsystemModule[] = foundModules.map((m) => m.module);

export function findFirstRequests(name: string): FirstRequests | undefined {
  for (const m of subsystemModules) {
    const first = m.firstRequests?.[name];
    if (first) return first;
  }
  return undefined;
}

export function findScreen(name: string): ScreenLoader | undefined {
  for (const m of subsystemModules) {
    const s = m.screens?.[name];
    if (s) return s;
  }
  return undefined;
}

/** An entry with the owner that registered it and the conditions its declaration gives. */
export interface PlacedEntry<P = object> extends SlotEntry<P> {
  owner: string;
  /** Any one holding shows the entry; none = always. */
  when: readonly SlotCondition[];
}

/**
 * A slot's entries in its declared order. An owner missing from the order (which the registry
 * check refuses) is drawn after the listed ones rather than dropped without a word.
 */
export function orderEntries<P>(order: readonly string[], entries: readonly PlacedEntry<P>[]): PlacedEntry<P>[] {
  const rank = (owner: string) => {
    const i = order.indexOf(owner);
    return i === -1 ? order.length : i;
  };
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry.owner) - rank(b.entry.owner) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The entries registered into a slot, from the given modules (all found ones by default). An
 * entry whose owner declares no conditions for the slot is left out (the registry check names it).
 */
export function placedEntries<K extends SlotName>(
  name: K,
  modules: readonly FoundModule[] = foundModules,
  declarations: readonly FoundDeclaration[] = foundDeclarations,
): PlacedEntry<SlotCatalog[K]>[] {
  return modules.flatMap(({ owner, module }) => {
    const entry = module.slots?.[name] as SlotEntry<SlotCatalog[K]> | undefined;
    const when = declarations.find((d) => d.owner === owner)?.declaration.slots?.[name];
    return entry && when ? [{ ...entry, owner, when }] : [];
  });
}

/** A slot's declaration, from whichever module declares it. */
export function slotDeclaration(name: SlotName, modules: readonly FoundModule[] = foundModules): SlotDeclaration | undefined {
  for (const { module } of modules) {
    const d = module.declares?.[name];
    if (d) return d;
  }
  return undefined;
}

/** A slot's entries, in its declared order. */
export function slotEntries<K extends SlotName>(
  name: K,
  modules: readonly FoundModule[] = foundModules,
  declarations: readonly FoundDeclaration[] = foundDeclarations,
): PlacedEntry<SlotCatalog[K]>[] {
  return orderEntries(slotDeclaration(name, modules)?.order ?? [], placedEntries(name, modules, declarations));
}
