// One ad on the public directory as the server sends it, and what the two ad screens read.

export type AdStatus = 'pending' | 'active' | 'paused' | 'ended' | 'rejected';
/**
 * Decides how price is read and whether an ad's cost comes from its months or its budget.
 */
export type AdBilling = 'monthly' | 'click' | 'lead';
export type AdKind = 'sponsored' | 'banner';
/**
 * "business" is not offered in the workspace's dialog; AdForm narrows the placement to the other
 * two.
 */
export type AdPlacement = 'list' | 'home' | 'business';

export interface AdCampaign {
  id: number;
  tenantId?: number;
  tenantName?: string;
  businessName?: string;
  brand?: string;
  kind: AdKind;
  placement: AdPlacement;
  category?: string;
  citySlug?: string;
  imageUrl?: string;
  headline?: string;
  subline?: string;
  billing: AdBilling;
  /**
   * Per month, per click or per enquiry, depending on billing.
   */
  price: number;
  /**
   * Used for ads billed per click or enquiry; adTotal ignores it on a monthly ad.
   */
  budget?: number;
  spent?: number;
  paidAmount?: number;
  endsOn?: string | null;
  impressions: number;
  clicks: number;
  leads: number;
  /** click rate in percent, as the server works it out (the workspace's list) */
  ctr?: number;
  /**
   * The union with string widens to plain string, so the compiler does not report an unhandled
   * status; code that reads it needs a fallback.
   */
  status: AdStatus | string;
  /**
   * Has two uses: a leading "3 months" gives the months of a monthly ad, and on a rejected ad the
   * text is shown to the workspace.
   */
  reviewNote?: string;
}

/**
 * Two monthly prices by kind, then the lowest click price, enquiry price and budget.
 */
export interface AdRates {
  sponsoredMonthly: number;
  bannerMonthly: number;
  minClick: number;
  minLead: number;
  minBudget: number;
}

export interface AdSettings extends AdRates {
  maxSponsored: number;
  payNote: string;
  adsenseEnabled: boolean;
  adsenseClient: string;
  adsenseSlotList: string;
  adsenseSlotBusiness: string;
}

/** `GET /ads`. */
export interface MyAds {
  campaigns: AdCampaign[];
  published: boolean;
  payNote: string;
  rates: AdRates;
  categories: Array<{ id: number; name: string }>;
  citySlug: string;
}

/** `GET /super-admin/ads`. */
export interface ConsoleAds {
  campaigns: AdCampaign[];
  totals: { pending: number; active: number; paid: number; spent: number };
  settings: AdSettings;
}

/** The create dialog's values. */
export interface AdForm {
  /**
   * Numbers and ids are kept as strings, as the inputs deliver them, so a field can be empty while
   * the user types; adFormBody converts them.
   */
  kind: AdKind;
  placement: 'list' | 'home';
  categoryId: string;
  billing: AdBilling;
  months: string;
  price: string;
  budget: string;
  headline: string;
  subline: string;
  imageUrl: string;
}

export interface BrandBannerForm {
  brand: string;
  placement: AdPlacement;
  linkUrl: string;
  headline: string;
  subline: string;
  categoryId: string;
  citySlug: string;
  startsOn: string;
  endsOn: string;
  paidAmount: string;
  imageUrl: string;
}

export type ReviewAction = 'approve' | 'reject' | 'topup';
