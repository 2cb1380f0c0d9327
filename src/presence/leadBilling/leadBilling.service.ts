// The console's lead billing and marketplace calls: platform pricing, pack requests, one
// client's mode and credits, the overview and report decisions.
import { apiPath, request } from '@/base/request';
import type { LeadPackRequest } from '../marketplace/marketplace.types';
import type { LeadPricingSettings, MarketplaceOverview, TenantLeadBilling } from './leadBilling.types';

/**
 * Holds the typed HTTP calls behind the lead billing and marketplace screens, all under
 * /super-admin. Each returns the promise from `request` as it is, so the calling component handles
 * failures and its own busy state. Paths that carry an id are built with the apiPath tag.
 */
export const getLeadBillingOverview = () => request.get<{ settings: LeadPricingSettings; requests: LeadPackRequest[] }>('/super-admin/lead-billing');
/**
 * The body leaves out updatedAt, which comes back in the saved settings.
 */
export const saveLeadPricing = (body: Omit<LeadPricingSettings, 'updatedAt'>) => request.put<LeadPricingSettings>('/super-admin/lead-billing', body);
export const decideLeadPackRequest = (id: number, body: { status: 'done' | 'cancelled'; note: string }) =>
  request.patch(apiPath`/super-admin/lead-pack-requests/${id}`, body);
export const getTenantLeadBilling = (tenantId: string | number) => request.get<TenantLeadBilling>(apiPath`/super-admin/tenants/${tenantId}/lead-billing`);
/**
 * The mode is a plain string because the client's card also offers 'default' next to the
 * platform's modes.
 */
export const saveTenantLeadBilling = (tenantId: string | number, body: { mode: string; trialEndsAt: string | null }) =>
  request.put<TenantLeadBilling>(apiPath`/super-admin/tenants/${tenantId}/lead-billing`, body);
/**
 * `change` is the signed difference, not the new balance: 5 adds five credits, -5 removes five.
 */
export const adjustTenantLeadCredits = (tenantId: string | number, body: { change: number; note: string; amount: string }) =>
  request.post<TenantLeadBilling>(apiPath`/super-admin/tenants/${tenantId}/lead-credits`, body);
export const getMarketplaceOverview = () => request.get<MarketplaceOverview>('/super-admin/marketplace');
export const decideMarketplaceReport = (id: number, status: 'upheld' | 'dismissed') => request.patch(apiPath`/super-admin/marketplace/reports/${id}`, { status });
