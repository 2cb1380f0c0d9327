/*
 * Declares the console to the shared base twice over: as types, by merging its names into the
 * base's interfaces, and as values, through the shell's path table and the default export. Both
 * sides read the same constant lists, so a section added to the list reaches the type and the
 * exported value together.
 */
import { declared, declaredShell, type KeysOf } from '../base/declare';

// The platform console has no workspace modules or permissions: its rights are its sections,
// each held at view or edit.
const modules = [] as const;
const permissions = [] as const;
/**
 * `as const` keeps the literal names; as a plain `string[]` the list would give the declared
 * interface no names to take its keys from.
 */
const consoleSections = ['overview', 'clients', 'approvals', 'directory', 'catalogue', 'audit', 'reports', 'support'] as const;

/**
 * Interfaces of the same name merge, so these add to what the base module declares instead of
 * replacing it. The bodies stay empty because the keys come from the `extends` clause.
 */
declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
  interface DeclaredConsoleSections extends KeysOf<typeof consoleSections> {}
}

/** The console branch's rows: [path, screen], or [path, the path it sends on to]. */
export const shell = declaredShell({
  routes: [
    ['/super-admin', 'SuperAdminDashboard'],
    ['/super-admin/tenants', 'Tenants'],
    ['/super-admin/tenants/new', 'AddTenant'],
    ['/super-admin/tenants/:id', 'TenantDetails'],
    ['/super-admin/tenants/:id/quotation-report', 'TenantQuotationReport'],
    ['/super-admin/clients', '/super-admin/tenants'],
    ['/super-admin/clients/new', '/super-admin/tenants/new'],
    ['/super-admin/modules', 'SuperAdminModules'],
    ['/super-admin/industries', 'SuperAdminIndustries'],
    ['/super-admin/industries/:id', 'IndustryDetails'],
    ['/super-admin/audit', 'SuperAdminAudit'],
    ['/super-admin/help-questions', 'HelpQuestions'],
    ['/super-admin/support', 'Support'],
    ['/super-admin/support/:id', 'SupportTicket'],
    ['/super-admin/reports', 'Reports'],
    ['/super-admin/reports/quotations', 'QuotationInsights'],
    ['/super-admin/analytics', 'VisitorAnalytics'],
    ['/super-admin/approvals', 'Approvals'],
    ['/super-admin/data-requests', 'DataRequests'],
    ['/super-admin/verifications', 'Verifications'],
    ['/super-admin/directory', 'Directory'],
    ['/super-admin/marketplace', 'MarketplaceAdmin'],
    ['/super-admin/ads', 'AdsAdmin'],
    ['/super-admin/team', 'Team'],
    ['/super-admin/team/:userId', 'TeamMember'],
  ],
});

/**
 * The staff account spells out its rights in `console`: four of the eight sections, with edit on
 * support alone. The admin account carries no such object.
 */
export default declared({
  folder: 'console',
  modules,
  permissions,
  consoleSections,
  shell,
  platformAccounts: [
    {
      email: 'admin@platform.test', firstName: 'Platform', lastName: 'Admin', role: 'super-admin',
      who: 'platform user (`super-admin`): opens the platform console, every section',
    },
    {
      email: 'staff@platform.test', firstName: 'Asha', lastName: 'Nair', role: 'platform-staff',
      who: 'platform staff (`platform-staff`): overview, clients and approvals to view, the support desk with edit rights',
      console: { title: 'Support lead', clientScope: 'all', sections: { overview: 'view', clients: 'view', approvals: 'view', support: 'edit' } },
    },
  ],
});
