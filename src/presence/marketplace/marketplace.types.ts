/**
 * Shapes for the marketplace's offers, billing and credit packs; nothing here runs. One offers
 * answer carries the rows, the open and accepted counts and the billing state together, and the
 * pack answer joins the balance with the packs, requests and ledger. Key style is mixed: ledger
 * entries and pack requests use snake_case while the rest use camelCase, so keys must be copied
 * exactly.
 */
export type MarketplaceView = 'open' | 'accepted' | 'closed';

export interface MarketplaceOffer {
  id: number;
  industry: string;
  urgency: string;
  pickedYou: boolean;
  area: string;
  city: string;
  offeredAt: string;
  competitors: number;
  requirement: string;
  budget?: string;
  preferredTime?: string;
  status: string;
  customer?: { name: string; phone: string };
  leadId?: number | null;
  reportStatus?: string;
}

/**
 * billingStrip reads mode, free, inTrial and credits to pick a strip; trialEndsAt plays no part in
 * that choice.
 */
export interface MarketplaceBilling {
  mode: 'free' | 'trial' | 'paid';
  free: boolean;
  inTrial: boolean;
  trialEndsAt?: string;
  credits: number;
}

export interface MarketplaceOffers {
  rows: MarketplaceOffer[];
  counts: { open: number; accepted: number };
  billing: MarketplaceBilling;
}

export interface LeadPack { code: string; name: string; credits: number; price: number }

export interface LeadCreditEntry {
  id: number;
  reason: string;
  change_by: number;
  note?: string;
  created_at: string;
  city?: string;
  requirement?: string;
}

export interface LeadPackRequest {
  id: number;
  status: string;
  pack_name: string;
  credits: number;
  price: number;
  created_at?: string;
  tenant_name?: string;
  tenant_phone?: string;
  first_name?: string;
  last_name?: string;
  user_mobile?: string;
}

export interface LeadPackAnswer { credits: number; packs: LeadPack[]; requests: LeadPackRequest[]; ledger: LeadCreditEntry[] }

export interface MarketplaceSettings { acceptsMarketplace: boolean; serviceCities: string[]; city: string; isPublished: boolean }

export interface ReportAnswer { autoResolved: boolean; refunded: boolean }
