import { isModuleOn } from '@/shell/modules';
import type { PermissionRequirement, Session } from '@/shell/auth';
import type { MenuItem, MenuSection } from './types';

type Can = (requirement: PermissionRequirement) => boolean;

/** Module on for the workspace (when the item names one) and permission held (when it asks one). */
export function isMenuItemVisible(item: MenuItem, session: Session | null, can: Can): boolean {
  if (item.moduleKey && !isModuleOn(session, item.moduleKey)) return false;
  if (item.permission !== undefined && !can(item.permission)) return false;
  return true;
}

/**
 * The sections with only their visible items, in the table's order. Empty sections stay in the
 * list (the shell skips them) unless `dropEmpty` is set.
 */
export function visibleMenu(
  sections: readonly MenuSection[],
  session: Session | null,
  can: Can,
  options: { dropEmpty?: boolean } = {},
): MenuSection[] {
  const out = sections.map((s) => ({ title: s.title, items: s.items.filter((i) => isMenuItemVisible(i, session, can)) }));
  return options.dropEmpty ? out.filter((s) => s.items.length > 0) : out;
}
