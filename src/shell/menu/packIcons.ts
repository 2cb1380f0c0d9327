// A pack's menu icons come with its own code, not with the frame: a workspace draws only its own
// pack's section, so the other packs' pictures are never fetched. Each declared icon name stands
// for a component that fetches its pack's table (`menuIcons` of its module.ts) when first drawn,
// keeping the picture's place meanwhile so the label does not move.
import { createElement, useEffect, useState } from 'react';
import { foundModules, type MenuIconTable } from '@/shell/registry';
import type { MenuIcon } from './types';

const tables = new Map<string, MenuIconTable>();
const loading = new Map<string, Promise<MenuIconTable>>();

function loadTable(owner: string): Promise<MenuIconTable> {
  let loaded = loading.get(owner);
  if (!loaded) {
    const load = foundModules.find((m) => m.owner === owner)?.module.menuIcons;
    loaded = (load ? load() : Promise.resolve({ default: {} })).then(
      (m) => {
        tables.set(owner, m.default);
        return m.default;
      },
      (error: unknown) => {
        loading.delete(owner); // fetched again when drawn next (network back)
        throw error;
      },
    );
    loading.set(owner, loaded);
  }
  return loaded;
}

/** The menu icon `name` of a pack's table, as a component the menu draws like any other. */
export function packMenuIcon(owner: string, name: string): MenuIcon {
  function PackMenuIcon({ size = 24, strokeWidth, className }: { size?: number | string; strokeWidth?: number | string; className?: string }) {
    const [table, setTable] = useState(() => tables.get(owner));
    useEffect(() => {
      if (table) return undefined;
      let live = true;
      loadTable(owner).then(
        (found) => live && setTable(found),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [table]);
    const Picture = table?.[name];
    if (Picture) return createElement(Picture, { size, strokeWidth, className });
    return createElement('span', { className, 'aria-hidden': true, style: { display: 'inline-block', width: size, height: size, flex: 'none' } });
  }
  PackMenuIcon.displayName = name;
  return PackMenuIcon;
}
