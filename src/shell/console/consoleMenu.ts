/*
 * Holds the console's menu as one table and cuts it down to what a user's rights allow. Each item
 * names one condition: a section held at view, open to every user, or owner only.
 * visibleConsoleMenu puts these to the rights object built in access.tsx and drops sections left
 * empty. Whether a screen is drawn is decided apart from this, by the table in consoleScreens.ts,
 * so a change of section usually concerns both.
 */
import {
  BadgeCheckIcon, CircleHelpIcon, DirectoryIcon,
  FactoryIcon, InboxIcon, LockIcon, MegaphoneIcon, ModulesIcon, OrganisationIcon, ReportsIcon,
  ShieldCheckIcon, StoreIcon, TicketIcon, UsersIcon,
  ConsoleAnalyticsIcon, ConsoleReportsIcon, DashboardIcon,
} from '@/kit';
import type { MenuIcon, MenuSection } from '@/shell/menu';
import type { ConsoleSection } from './api';

/**
 * An item with none of `section`, `always` and `ownerOnly` is shown to nobody.
 */
export interface ConsoleMenuItem {
  label: string;
  icon: MenuIcon;
  to: string;
  /** Shown with view rights on this section. */
  section?: ConsoleSection;
  /** Shown to every console user. */
  always?: boolean;
  /** Shown to the owner only. */
  ownerOnly?: boolean;
  /**
   * Marks the item current on its exact address only. Overview needs it because /super-admin
   * begins every other address in the menu.
   */
  end?: boolean;
  badge?: number;
}

/**
 * The freeze covers the outer list, not the sections and items inside, and the table is shared;
 * build new arrays from it, as visibleConsoleMenu does.
 */
export const consoleMenu: readonly MenuSection<ConsoleMenuItem>[] = Object.freeze([
  {
    title: 'Platform',
    items: [
      { label: 'Overview', to: '/super-admin', section: 'overview', end: true, icon: DashboardIcon },
      { label: 'Support', to: '/super-admin/support', always: true, icon: TicketIcon },
      { label: 'Clients', to: '/super-admin/tenants', section: 'clients', icon: OrganisationIcon },
      { label: 'Approvals', to: '/super-admin/approvals', section: 'approvals', icon: InboxIcon },
      { label: 'Directory', to: '/super-admin/directory', section: 'directory', icon: DirectoryIcon },
      { label: 'Verifications', to: '/super-admin/verifications', section: 'approvals', icon: BadgeCheckIcon },
      { label: 'Marketplace', to: '/super-admin/marketplace', section: 'approvals', icon: StoreIcon },
      { label: 'Ads', to: '/super-admin/ads', section: 'approvals', icon: MegaphoneIcon },
      { label: 'Data requests', to: '/super-admin/data-requests', section: 'approvals', icon: LockIcon },
    ],
  },
  {
    title: 'Catalogue',
    items: [
      { label: 'Modules', to: '/super-admin/modules', section: 'catalogue', icon: ModulesIcon },
      { label: 'Industries', to: '/super-admin/industries', section: 'catalogue', icon: FactoryIcon },
    ],
  },
  {
    title: 'Governance',
    items: [
      { label: 'Vorquil Team', to: '/super-admin/team', ownerOnly: true, icon: UsersIcon },
      { label: 'Audit Log', to: '/super-admin/audit', section: 'audit', icon: ShieldCheckIcon },
      { label: 'Help questions', to: '/super-admin/help-questions', section: 'audit', icon: CircleHelpIcon },
      { label: 'Analytics', to: '/super-admin/analytics', section: 'reports', icon: ConsoleAnalyticsIcon },
      { label: 'Reports', to: '/super-admin/reports', section: 'reports', end: true, icon: ConsoleReportsIcon },
      { label: 'Quotation insights', to: '/super-admin/reports/quotations', section: 'reports', icon: ReportsIcon },
    ],
  },
] as MenuSection<ConsoleMenuItem>[]);

/** The console menu cut down to what this user may open; nothing until the profile is there. */
export function visibleConsoleMenu(access: { me: unknown; isOwner: boolean; can(section: ConsoleSection, level?: string): boolean }) {
  if (!access.me) return [];
  // `always` wins over `ownerOnly`, which wins over `section`. With only audit at view, Platform
  // keeps Support, Governance keeps Audit Log and Help questions, and Catalogue disappears.
  return consoleMenu
    .map((s) => ({
      title: s.title,
      items: s.items.filter((i) =>
        i.always ? true : i.ownerOnly ? access.isOwner : i.section ? access.can(i.section, 'view') : false,
      ),
    }))
    .filter((s) => s.items.length > 0);
}
