// The platform staff record, the console sections the owner hands out, and the five presets.
import type { ConsoleSection } from '@/shell/console';

type Id = number | string;
export type ConsoleLevel = 'view' | 'edit';
export type SectionMap = Partial<Record<ConsoleSection, ConsoleLevel>>;

/** One platform staff member as the team list and pages show them. */
export interface PlatformStaff {
  id: Id;
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string | null;
  title?: string | null;
  status?: string;
  client_scope?: string;
  client_count?: number | string;
  sections?: Record<string, unknown> | null;
  last_login_at?: string | null;
  logins_today?: number | string;
  actions_today?: number | string;
}

/** The sections, in the order of the access table, each with the screens it opens. */
export const consoleSectionLabels: ReadonlyArray<{ key: ConsoleSection; label: string; opens: string }> = [
  { key: 'overview', label: 'Overview', opens: 'The platform overview.' },
  { key: 'clients', label: 'Clients', opens: 'The client list and client pages; edit adds and changes clients.' },
  { key: 'approvals', label: 'Approvals', opens: 'Approvals, verifications, the marketplace, ads and data requests; edit acts on data requests.' },
  { key: 'directory', label: 'Directory (listings, sales queue)', opens: 'The business directory: listings, the sales queue, claims, reports and categories.' },
  { key: 'catalogue', label: 'Modules & industries', opens: 'The module catalogue and industry templates.' },
  { key: 'audit', label: 'Audit log', opens: 'The audit log and help questions; edit marks questions done.' },
  { key: 'reports', label: 'Reports', opens: 'Analytics, reports and quotation insights.' },
  { key: 'support', label: 'Support tickets (view: all tickets · edit: reply, assign)', opens: 'Every ticket with its report and ready replies; edit also assigns and edits the ready replies.' },
];

export const consoleAccessLevels = [
  { value: '', label: 'No access' },
  { value: 'view', label: 'View' },
  { value: 'edit', label: 'Edit' },
] as const;

export const staffAccessPresets: ReadonlyArray<{ name: string; sections: SectionMap }> = [
  { name: 'Account Manager', sections: { overview: 'view', clients: 'edit', approvals: 'edit', reports: 'view', support: 'edit' } },
  { name: 'Support', sections: { overview: 'view', clients: 'view', support: 'edit' } },
  { name: 'Sales', sections: { overview: 'view', clients: 'view', approvals: 'edit' } },
  { name: 'Field team', sections: { overview: 'view', directory: 'edit' } },
  { name: 'Manager', sections: { overview: 'view', clients: 'edit', approvals: 'edit', catalogue: 'view', audit: 'view', reports: 'view', support: 'edit' } },
];

const sectionLabel = new Map(consoleSectionLabels.map((s) => [s.key as string, s.label]));

/** The member's held sections, in the order of their map, with their labels. */
export function heldSections(member: Pick<PlatformStaff, 'sections'> | null | undefined): Array<{ key: string; label: string; level: ConsoleLevel }> {
  const map = member?.sections && typeof member.sections === 'object' ? member.sections : {};
  return Object.entries(map).flatMap(([key, level]) =>
    (level === 'view' || level === 'edit') && sectionLabel.has(key) ? [{ key, label: sectionLabel.get(key)!, level }] : [],
  );
}

/** The rights map with one section set; no access removes it. */
export function withLevel(map: SectionMap, section: ConsoleSection, level: '' | ConsoleLevel): SectionMap {
  const next = { ...map };
  if (level) next[section] = level;
  else delete next[section];
  return next;
}
