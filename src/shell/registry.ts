// How subsystems plug into the shell without the shell naming them.
// Each subsystem has one `module.ts` (src/<subsystem>/module.ts or src/packs/<pack>/module.ts)
// whose default export is a SubsystemModule. The shell finds them with import.meta.glob, so a
// new subsystem or pack is added without editing any other one.
// module.ts must stay light: it may only hold tables and lazy loaders (() => import('./Screen')),
// never a static import of a screen, so that screens stay separate load units.
import type { ComponentType } from 'react';

export type LazyComponent<P = object> = () => Promise<{ default: ComponentType<P> }>;

/** [path, screen name, module key(s)] */
export type RouteEntry = [path: string, screen: string, moduleKey?: string | string[]];

export interface SubsystemModule {
  /** Screens this subsystem provides, by the screen names used in the route tables. */
  screens?: Record<string, LazyComponent<any>>;
  /** A pack's own route table (its rows in the stated order), keyed by the table's name. */
  routeTables?: Record<string, RouteEntry[]>;
  /** Cards for the lead page, by pack (see the lead page for the contract). */
  leadDeskCards?: LeadDeskCardEntry[];
  /** Blocks for the dashboard, by pack. */
  dashboardBlocks?: Array<{ pack: string; modules: string[]; load: LazyComponent<any> }>;
}

/**
 * A pack's card on the lead page: its pack (folder name under src/packs), the module keys of
 * which any one must be on before the card is even loaded, and its lazily loaded component.
 * The component receives `{ lead, onChanged }` and decides itself whether it shows.
 */
export interface LeadDeskCardEntry {
  pack: LeadDeskPack | (string & {});
  modules: string[];
  load: LazyComponent<any>;
}

/** The order of the packs' cards on the lead page, top to bottom. */
export const leadDeskPackOrder = [
  'real-estate',
  'field-service',
  'textile',
  'it',
  'manufacturing',
  'travel',
  'food',
  'healthcare',
  'restaurant',
  'salon',
  'professional',
  'education',
  'automotive',
  'retail',
] as const;

export type LeadDeskPack = (typeof leadDeskPackOrder)[number];

const found = import.meta.glob<{ default: SubsystemModule }>(['../*/module.ts', '../packs/*/module.ts'], { eager: true });

export const subsystemModules: SubsystemModule[] = Object.keys(found)
  .sort()
  .map((k) => found[k].default)
  .filter(Boolean);

export function findScreen(name: string): LazyComponent<any> | undefined {
  for (const m of subsystemModules) {
    const s = m.screens?.[name];
    if (s) return s;
  }
  return undefined;
}
