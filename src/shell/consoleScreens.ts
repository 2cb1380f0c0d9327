// Which console screens open with which sections: a screen the staff member's rights leave out
// shows the lock notice, and neither its data nor the data sent ahead for it is asked for.
import type { ConsoleSection } from '@/base/declare';

type Opens = readonly ConsoleSection[];

/**
 * The sections of a console screen, any one of them at view. A screen not listed opens for every
 * console user (the support desk), or sends a user it is not for on itself (the owner's team pages).
 */
export const consoleScreenSections: Readonly<Record<string, Opens>> = {
  SuperAdminDashboard: ['overview'],
  Tenants: ['clients', 'approvals'],
  AddTenant: ['clients'],
  TenantDetails: ['clients'],
  TenantQuotationReport: ['reports', 'clients'],
  SuperAdminModules: ['catalogue'],
  SuperAdminIndustries: ['catalogue'],
  IndustryDetails: ['catalogue'],
  SuperAdminAudit: ['audit', 'reports'],
  HelpQuestions: ['audit'],
  Reports: ['reports'],
  QuotationInsights: ['reports'],
  VisitorAnalytics: ['reports'],
  Approvals: ['approvals'],
  DataRequests: ['approvals'],
  Verifications: ['approvals'],
  MarketplaceAdmin: ['approvals'],
  AdsAdmin: ['approvals'],
  Directory: ['directory'],
};

export interface ConsoleRights {
  isOwner: boolean;
  can(section: ConsoleSection, level?: string): boolean;
}

/** Whether these rights open the screen. */
export function opensConsoleScreen(rights: ConsoleRights, screen: string): boolean {
  const opens = consoleScreenSections[screen];
  if (!opens || rights.isOwner) return true;
  return opens.some((section) => rights.can(section, 'view'));
}

// The rights of this tab's last console profile, so the data a screen starts with is sent ahead
// only for a screen they open (the profile itself comes with the frame).
const KEY = 'vq.console.rights';

export function rememberConsoleRights(profile: { isOwner?: unknown; sections?: unknown } | null): void {
  try {
    if (profile) sessionStorage.setItem(KEY, JSON.stringify({ isOwner: profile.isOwner === true, sections: profile.sections ?? {} }));
    else sessionStorage.removeItem(KEY);
  } catch {
    // storage refused: nothing is sent ahead for a sectioned screen
  }
}

export function rememberedConsoleRights(): ConsoleRights | null {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as { isOwner?: boolean; sections?: Record<string, unknown> } | null;
    if (!kept || typeof kept !== 'object') return null;
    const sections = kept.sections && typeof kept.sections === 'object' ? kept.sections : {};
    return { isOwner: kept.isOwner === true, can: (section) => sections[section] === 'view' || sections[section] === 'edit' };
  } catch {
    return null;
  }
}
