// Where a platform user without the overview lands: the first console page their sections open.
import type { ConsoleSection } from '@/shell/console';

export const consoleHomeFallbacks: ReadonlyArray<readonly [ConsoleSection, string]> = [
  ['clients', '/super-admin/tenants'],
  ['approvals', '/super-admin/approvals'],
  ['directory', '/super-admin/directory'],
  ['audit', '/super-admin/audit'],
  ['reports', '/super-admin/reports'],
];

/** Null for a holder of the overview, else the page to send them on to. */
export function consoleLanding(can: (section: ConsoleSection) => boolean): string | null {
  if (can('overview')) return null;
  return consoleHomeFallbacks.find(([section]) => can(section))?.[1] ?? '/super-admin/industries';
}
