/*
 * Loads the console user's profile and turns it into one rights object that the frame and the menu
 * question through `can`. The provider fetches the profile, builds the rights with
 * accessFromProfile and shares them by context; the hook reads them back and falls to a frozen
 * object without rights when no provider is above it. The provider also hands each loaded profile
 * to rememberConsoleRights, so session storage holds a copy beside the context.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useApi } from '@/base/api';
import { rememberConsoleRights } from '@/shell/consoleScreens';
import { getConsoleProfile, type ConsoleProfile, type ConsoleSection } from './api';

export interface PlatformAccess {
  me: ConsoleProfile | null;
  loading: boolean;
  isOwner: boolean;
  can(section: ConsoleSection, level?: string): boolean;
}

/** "view" 1, "edit" 2, anything else 0. */
export function consoleAccessRank(level: unknown): number {
  if (level === 'view') return 1;
  if (level === 'edit') return 2;
  return 0;
}

export function accessFromProfile(me: ConsoleProfile | null, loading: boolean): PlatformAccess {
  const sections = me && me.sections && typeof me.sections === 'object' ? (me.sections as Record<string, unknown>) : {};
  return {
    me,
    loading,
    isOwner: me?.isOwner === true,
    can: (section, level = 'view') => {
      if (!me) return false;
      // Asking with an unknown level still needs at least view rights.
      const wanted = Math.max(1, consoleAccessRank(level));
      // Own keys only: a name every object inherits, such as `toString`, reads as undefined and
      // ranks 0.
      const held = Object.prototype.hasOwnProperty.call(sections, section) ? sections[section] : undefined;
      // With "view" held, asking for view passes (1 >= 1) and asking for edit fails (1 >= 2).
      return consoleAccessRank(held) >= wanted;
    },
  };
}

// Outside the console frame nobody has console rights.
const noAccess: PlatformAccess = Object.freeze(accessFromProfile(null, false));

const PlatformAccessContext = createContext<PlatformAccess | null>(null);

export function PlatformAccessProvider({ children }: { children?: ReactNode }) {
  // Loaded once when the console opens; rights changed on the server apply after a reload.
  const { data, loading } = useApi(getConsoleProfile, []);
  const me = data && typeof data === 'object' ? data : null;
  const value = useMemo(() => accessFromProfile(me, loading), [me, loading]);
  useEffect(() => {
    if (me) rememberConsoleRights(me);
  }, [me]);
  return <PlatformAccessContext.Provider value={value}>{children}</PlatformAccessContext.Provider>;
}

export function usePlatformAccess(): PlatformAccess {
  return useContext(PlatformAccessContext) ?? noAccess;
}
