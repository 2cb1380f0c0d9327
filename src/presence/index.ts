// What other subsystems use of the web presence: the console's lead credits card for the client
// page, its marketplace and ads screens.
export { TenantLeadCreditsCard } from './leadBilling/TenantLeadCreditsCard';
export { default as MarketplaceAdmin } from './leadBilling/MarketplaceAdmin';
export { default as AdsAdmin } from './ads/AdsAdmin';
