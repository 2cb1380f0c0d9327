// The records the record calls read and write, and the answer bodies they give.
import type { ApiEnvelope, PageInfo } from '@/base/api';

export type RecordId = string | number;

/** A form record sent as JSON (create and update bodies whose fields the screens own). */
export type RecordInput = { readonly [field: string]: unknown };

/** A list answer with pages: the `rows` of its `data`, beside a `pagination`. */
export type PagedBody<T> = ApiEnvelope<{ rows: T[]; pagination: PageInfo }>;

/** A list answer with a count: the `rows` of its `data`, beside a `total`. */
export type CountedBody<T> = ApiEnvelope<{ rows: T[]; total: number }>;

/** One lead as `GET /leads` (each row) and `GET /leads/:id` return it. */
export interface LeadRecord {
  id: number;
  lead_type?: 'individual' | 'company' | (string & {}) | null;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  whatsapp_number?: string | null;
  source?: string | null;
  status?: string | null;
  priority?: string | null;
  requirement?: string | null;
  notes?: string | null;
  next_follow_up_at?: string | null;
  /** An object, or the same object as JSON text. */
  custom_fields?: Record<string, unknown> | string | null;
  assigned_to?: number | null;
  assigned_first_name?: string | null;
  assigned_last_name?: string | null;
  customer_id?: number | null;
  created_at?: string;
  capture_channel?: string | null;
  utm_source?: string | null;
  utm_medium?: string | null;
  utm_campaign?: string | null;
  campaign_id?: number | null;
  landing_page?: string | null;
  referrer?: string | null;
  consent_given?: number | null;
  consent_at?: string | null;
  /** Industry packs keep their own tags on the same record. */
  [key: string]: unknown;
}

/** Body of `POST /leads` and `PUT /leads/:id`: blank optional texts go as null. */
export interface LeadInput {
  leadType: string;
  firstName: string | null;
  lastName: string | null;
  companyName: string | null;
  email: string | null;
  mobile: string | null;
  whatsappNumber: string | null;
  source: string;
  priority: string;
  requirement: string | null;
  notes: string | null;
  nextFollowUpAt: string | null;
  customFields: Record<string, unknown>;
  /** Only the edit form sends it. */
  status?: string;
}

/** One row of `POST /leads/import`. */
export interface LeadImportInput {
  leadType: string;
  firstName: string;
  lastName: string;
  companyName: string;
  email: string;
  mobile: string;
  whatsappNumber: string;
  source: string;
  status: string;
  priority: string;
  requirement: string;
  notes: string;
}

/** `data` of the import answer. */
export interface LeadImportSummary {
  imported: number;
  skipped: number;
  total: number;
  errors?: Array<{ row: number | string; reason: string }>;
}

/** `data` of `POST /leads/:id/convert`. */
export interface LeadConversion {
  customerId?: RecordId;
  customer?: { id?: RecordId; [key: string]: unknown };
  [key: string]: unknown;
}

export interface CustomerRecord {
  id: number;
  customer_type?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  name?: string | null;
  email?: string | null;
  mobile?: string | null;
  phone?: string | null;
  city?: string | null;
  state?: string | null;
  status?: string | null;
  tags?: string[] | string | null;
  created_at?: string;
  [key: string]: unknown;
}

/** `data` of `GET /customers/:id/360`: the customer and everything its page shows. */
export interface Customer360 {
  customer?: CustomerRecord;
  [key: string]: unknown;
}

/** A customer document as the server stores it. */
export interface CustomerDocumentRecord {
  id: RecordId;
  original_name?: string | null;
  title?: string | null;
  mime_type?: string | null;
  shared?: boolean | number | null;
  created_at?: string;
  [key: string]: unknown;
}

export interface ProductRecord {
  id: number;
  name?: string | null;
  product_name?: string | null;
  sku?: string | null;
  item_type?: string | null;
  category_id?: number | null;
  unit?: string | null;
  unit_price?: number | string | null;
  price?: number | string | null;
  status?: string | null;
  [key: string]: unknown;
}

export interface ProductCategoryRecord {
  id: number;
  name: string;
  status?: string | null;
  [key: string]: unknown;
}

/** `data` of `GET /products/stats`: counts by name. */
export type ProductStats = Record<string, number | string | null>;
