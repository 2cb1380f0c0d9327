/*
 * Maps screen names to functions that import a screen's code only when called, so reading this map
 * loads none of the screens. The one import here is a type and leaves nothing behind at runtime.
 * Each key has to match the name the route table uses.
 */
import type { SubsystemModule } from '@/shell/registry';

// The console's screens, as lazy loaders under their route-table names; the routes without a
// screen here show the temporary screen.
const subsystem: SubsystemModule = {
  screens: {
    Tenants: () => import('./clients/Tenants'),
    AddTenant: () => import('./clients/AddTenant'),
    Approvals: () => import('./approvals/Approvals'),
    TenantDetails: () => import('./tenant/TenantDetails'),
    Team: () => import('./team/Team'),
    TeamMember: () => import('./team/TeamMember'),
    // The path leads to a re-export that turns the named MarketplaceAdmin of '@/presence' into a
    // default export, the same form in which SuperAdminDashboard offers its screen.
    MarketplaceAdmin: () => import('./marketplace/MarketplaceAdmin'),
    AdsAdmin: () => import('./ads/AdsAdmin'),
    Support: () => import('./support/Support'),
    SupportTicket: () => import('./support/SupportTicket'),
    SuperAdminAudit: () => import('./audit/SuperAdminAudit'),
    DataRequests: () => import('./requests/DataRequests'),
    HelpQuestions: () => import('./requests/HelpQuestions'),
    SuperAdminDashboard: () => import('./overview/SuperAdminDashboard'),
    SuperAdminIndustries: () => import('./industries/SuperAdminIndustries'),
    IndustryDetails: () => import('./industries/IndustryDetails'),
    SuperAdminModules: () => import('./catalogue/SuperAdminModules'),
    Reports: () => import('./reports/Reports'),
    QuotationInsights: () => import('./reports/QuotationInsights'),
    TenantQuotationReport: () => import('./reports/TenantQuotationReport'),
    Directory: () => import('./directory/Directory'),
    Verifications: () => import('./verifications/Verifications'),
    VisitorAnalytics: () => import('./analytics/VisitorAnalytics'),
  },
};

export default subsystem;
