// The business page's records as the server sends them: the listing, its offers in camelCase;
// reviews, questions, corrections and directory categories in snake_case.

/** Keys 1 (Monday) to 7 (Sunday), each a list of [opens, closes] periods; empty = closed. */
export type ListingHours = Partial<Record<'1' | '2' | '3' | '4' | '5' | '6' | '7', string[][]>>;

export interface DirectoryCategory {
  id: number;
  name: string;
  /**
   * itemCategoryId compares this with a stored item's slug; a category without one can't be
   * matched.
   */
  slug?: string;
  keywords?: string;
  industry_code?: string;
  industry_name?: string;
}

export interface BusinessListing {
  name: string;
  slug: string;
  tagline: string;
  about: string;
  services: string[];
  phone: string;
  whatsapp: string;
  email: string;
  website: string;
  /**
   * Parts may be missing; listingFormFromRecord turns a missing one into an empty string.
   */
  address: { line?: string; area?: string; city?: string; state?: string; pincode?: string };
  openingHours: string[];
  /**
   * Null stands for no hours by day at all, unlike an empty list under a day, which means closed.
   * openingHours is a separate list of text lines.
   */
  hours: ListingHours | null;
  categories: DirectoryCategory[];
  industry: { code?: string } | null;
  serviceModes: string[];
  paymentModes: string[];
  logoUrl: string;
  /**
   * A number such as 2009, or text that may be empty; the form holds it as text, here '2009'.
   */
  establishedYear: number | string;
  gstNumber: string;
  photos: string[];
  isPublished: boolean;
  verificationStatus: string;
  verifiedAt?: string | null;
  verificationNote?: string;
  viewCount: number;
  enquiryCount: number;
  rating: { average: number; count: number };
  autoReviewAsk: boolean;
}

/**
 * The listing as edited: services and opening hours become text with one entry per line, the
 * address is flat, and categories shrink to their ids. refillKeepingEdits takes the typed form and
 * the form it started from, to tell the user's changes from stored values.
 */
export type ListingForm = {
  displayName: string;
  establishedYear: string;
  tagline: string;
  about: string;
  services: string;
  phone: string;
  whatsapp: string;
  email: string;
  website: string;
  addressLine: string;
  area: string;
  city: string;
  state: string;
  pincode: string;
  openingHours: string;
  categoryIds: number[];
  logoUrl: string;
  gstNumber: string;
  slug: string;
  hours: ListingHours | null;
  serviceModes: string[];
  paymentModes: string[];
};

export interface ListingSuggestion {
  id: number;
  reason: string;
  suggested?: string;
  note?: string;
  status: string;
  created_at?: string;
}

export interface ListingOffer {
  /**
   * Absent on an offer that is yet to be created; saveOffer picks create or update by it.
   */
  id?: number;
  title: string;
  details: string;
  validTill: string;
  isActive: boolean;
  /**
   * Differs from isActive: offerBadge gives Ended for an active offer that isn't live, and Paused
   * when both are false.
   */
  live?: boolean;
}

export interface ListingReview {
  id: number;
  reviewer_name: string;
  reviewer_phone?: string;
  source?: string;
  ref_kind?: string | null;
  service_note?: string;
  /**
   * Null gives no stars at all: reviewStars returns null for it.
   */
  rating?: number | null;
  comment?: string;
  reply?: string;
  status: string;
  invited_at?: string;
  submitted_at?: string | null;
  reported_at?: string | null;
  invite_token?: string;
}

export interface ReviewInvitation {
  path: string;
  message: string;
  phone?: string;
}

export interface ListingQuestion {
  id: number;
  question: string;
  asker_name?: string;
  created_at?: string;
  answer?: string;
  status: string;
}

export interface ListingPerformanceFigures {
  views: number;
  calls: number;
  whatsapp: number;
  enquiries: number;
}

export interface ListingPerformance {
  current: ListingPerformanceFigures;
  previous: ListingPerformanceFigures;
  series: Array<{ day: string; views: number; contacts: number }>;
  closedFlag: boolean;
  needsConfirm: boolean;
  confirmedAt?: string | null;
  rank?: { position: number; total: number; category: string; city: string } | null;
  area?: { listings: number; views: number; rating: number | null; replyMinutes: number | null } | null;
  you: { rating: number | null; replyMinutes: number | null };
  /**
   * A tip with an empty tab is shown without its "Do it" button.
   */
  tips: Array<{ key: string; count: number; tab?: string | null }>;
}
