// The directory's records as the console reads them.
import type { BadgeTone } from '@/kit';

/**
 * Every group and every count is optional, so a reader needs a fallback at both levels.
 */
export interface DirectoryStats {
  listings?: { total?: number; cities?: number; unclaimed?: number; owners?: number; clients?: number };
  contacts?: { waiting?: number; today?: number };
  visitors?: number;
  pendingClaims?: number;
}

/**
 * The counts may arrive as text, so convert them before adding: '10' + 1 gives '101'. The same
 * holds for is_published, because the text '0' is truthy in JavaScript.
 */
export interface DirectoryListingRow {
  id: number;
  slug: string;
  display_name: string;
  area?: string | null;
  city?: string | null;
  categories?: string | null;
  owner_name?: string | null;
  owner_phone?: string | null;
  claim_status: string;
  contact_count?: number | string | null;
  waiting_contacts?: number | string | null;
  listing_source?: string | null;
  created_at?: string | null;
  is_published: number | string;
}

/**
 * The price comes as one ready text, not as the two numbers that were entered, so an item cannot
 * be turned back into a NewListingItem from this row.
 */
export interface ListingItemRow {
  id: number;
  name: string;
  priceText?: string | null;
}

/**
 * A null price means the field was left blank, which is different from a price of 0. The unit and
 * the minimum order are plain text and are empty when not given.
 */
export interface NewListingItem {
  type: 'product' | 'service';
  name: string;
  priceMin: number | null;
  priceMax: number | null;
  unit: string;
  minOrder: string;
}

export interface DirectoryCategory {
  id: number;
  name: string;
  slug?: string;
  keywords?: string | null;
  industry_code?: string | null;
  industry_name?: string | null;
  description?: string | null;
  buying_tip?: string | null;
  ask_question?: string | null;
  ask_options?: string | null;
}

export interface IndustryOption {
  id: number;
  industry_code: string;
  industry_name: string;
}

/**
 * A state has two keys: the add form stores the slug, while a PIN's state is compared by code.
 */
export interface DirectoryState {
  slug: string;
  name: string;
  code: string;
}

export interface DirectoryCity {
  name: string;
  district?: string | null;
  slug?: string;
  state?: string;
}

/**
 * The state fields and the district are always expected, but city and areas may be missing, so a
 * form cannot count on filling them from a PIN.
 */
export interface PincodeInfo {
  stateCode: string;
  stateSlug: string;
  state: string;
  district: string;
  city?: { name?: string } | null;
  areas?: string[];
}

export interface NewListingAnswer {
  id: number;
  link: string;
  shareText?: string | null;
  ownerPhone?: string | null;
}

/**
 * Keys are the sheet's header texts exactly as in directoryImportColumns, star included, such as
 * 'Business name*'. Changing a header there changes the key too.
 */
export type ImportRow = Record<string, string>;

/**
 * An import can succeed in part: created counts the rows that went in, and failed gives the line,
 * name and reason of the others, the same three values the problems workbook is built from.
 */
export interface DirectoryImportResult {
  created: number;
  failed: Array<{ row: number | string; name: string; reason: string }>;
}

/**
 * The status is typed as plain text, wider than SalesStatus, so a value outside the known four
 * still type-checks. One row carries both sides of the contact: the owner to call and the buyer
 * who wrote.
 */
export interface SalesContactRow {
  id: number;
  status: string;
  slug: string;
  display_name: string;
  area?: string | null;
  city?: string | null;
  owner_name?: string | null;
  owner_phone?: string | null;
  visitor_name?: string | null;
  visitor_phone?: string | null;
  action?: string | null;
  message?: string | null;
  total_contacts?: number | null;
  created_at?: string | null;
  sales_note?: string | null;
}

export interface ListingClaimRow {
  id: number;
  slug: string;
  display_name: string;
  name: string;
  phone: string;
  note?: string | null;
  owner_phone?: string | null;
  created_at?: string | null;
}

export interface ListingReportRow {
  id: number;
  slug: string;
  display_name: string;
  city?: string | null;
  tenant_id?: number | null;
  open_for_listing?: number | null;
  reason: string;
  note?: string | null;
  created_at?: string | null;
}

export interface ReportedReviewRow {
  id: number;
  slug: string;
  display_name: string;
  rating: number;
  reviewer_name: string;
  source: string;
  comment?: string | null;
  report_reason: string;
}

export interface ClientOption {
  id: number;
  name: string;
  city?: string | null;
}

/**
 * Looked up by a listing's claim_status, which is plain text; a status without an entry here gives
 * undefined.
 */
export const listingClaimStatuses: Record<string, { tone: BadgeTone; label: string }> = {
  client: { tone: 'success', label: 'Vorquil client' },
  owner_verified: { tone: 'brand', label: 'Owner verified' },
  unclaimed: { tone: 'neutral', label: 'Unclaimed' },
};

/**
 * One table feeds both controls: filter labels the queue's segments and dialog labels the
 * follow-up choices. The empty dialog text is falsy and so keeps pending_sales out of the dialog,
 * which means a contact cannot be set back to waiting there. The "as const" keeps the values
 * literal, which SalesStatus relies on.
 */
export const salesContactStatuses = [
  { value: 'pending_sales', filter: 'Waiting', dialog: '' },
  { value: 'sales_contacted', filter: 'Contacted', dialog: 'Called the business' },
  { value: 'converted', filter: 'Became client', dialog: 'Became a Vorquil client' },
  { value: 'closed', filter: 'Closed', dialog: 'Closed / not interested' },
] as const;

/**
 * Derived from the table above, so a status added there joins the union by itself.
 */
export type SalesStatus = (typeof salesContactStatuses)[number]['value'];

/**
 * Keyed by the reason code of a report; as with the claim statuses, an unknown code gives
 * undefined.
 */
export const listingReportReasons: Record<string, string> = {
  closed: 'Permanently closed',
  wrong_phone: 'Phone does not work',
  wrong_address: 'Wrong address',
  wrong_details: 'Wrong services / prices / timings',
  fake: 'Fake or spam',
  other: 'Something else',
};

/** The columns of the import workbook's "Businesses" sheet; a star marks a required one. */
export const directoryImportColumns = [
  'Business name*', 'Category*', 'State*', 'City*', 'Area', 'Address', 'PIN code', 'Shop phone', 'Owner name', 'Owner mobile', 'Services',
  'How the owner agreed',
] as const;
