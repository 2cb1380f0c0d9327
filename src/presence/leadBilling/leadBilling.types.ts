/*
 * Describes the data behind the lead billing cards and the marketplace overview. These are types
 * only, so a server reply is not checked against them at run time.
 */
import type { LeadCreditEntry, LeadPack, LeadPackRequest } from '../marketplace/marketplace.types';

export type LeadMode = 'free' | 'trial' | 'paid';

export interface LeadPricingSettings { defaultMode: LeadMode; trialDays: number; packs: LeadPack[]; updatedAt?: string }

export interface TenantLeadBilling {
  /**
   * The empty string is not a `LeadMode`, so it must be ruled out before looking up a table such
   * as `leadPricingModeTexts`.
   */
  ownMode: LeadMode | '';
  customTrialEnd: string;
  defaultMode: LeadMode;
  trialDays: number;
  free: boolean;
  inTrial: boolean;
  trialEndsAt: string;
  credits: number;
  requests: LeadPackRequest[];
  ledger: LeadCreditEntry[];
}

export interface MarketplaceOverview {
  totals: { total: number; pendingOtp: number; accepted: number; open: number; unmatched: number; spam: number; expired?: number };
  reports: Array<{ id: number; tenant_name: string; reason: string; details: string; city: string; requirement: string }>;
  gaps: Array<{ city: string; industry_name: string; requests: number }>;
  recent: Array<{ id?: number; industry_name: string; area: string; city: string; phone_masked: string; status: string; accepted_by: string; offered_count: number; created_at: string }>;
}
