// What other subsystems use of the web presence: the console's lead credits card for the client
// page, its marketplace and ads screens.
export { TenantLeadCreditsCard } from './leadBilling/TenantLeadCreditsCard';
export { default as MarketplaceAdmin } from './leadBilling/MarketplaceAdmin';
export { splitServices } from './listing/listingModel';
// The console's badge decisions and traffic of the whole service.
export { default as Verifications } from './visitors/Verifications';
export { default as VisitorAnalytics } from './visitors/VisitorAnalytics';
export { default as AdsAdmin } from './ads/AdsAdmin';
