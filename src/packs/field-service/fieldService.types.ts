// The field-service records as the server answers them (snake_case; numbers may come as text).
type Num = number | string | null;
/**
 * Compare ids as text: 7 and "7" may stand for the same record but are not strictly equal.
 */
type Id = number | string;

/**
 * A step has no id. The list is saved as a whole, so its order is what tells one step from
 * another.
 */
export interface ChecklistStep {
  text: string;
  done: boolean;
}

/**
 * The id is what removeFieldJobChemical needs. The quantity may be text or null, so convert it
 * before adding or printing it.
 */
export interface JobChemical {
  id: Id;
  chemical_name: string;
  quantity: Num;
  unit: string;
  area_treated?: string | null;
  target_pest?: string | null;
}

/**
 * Holds no image data; the picture is loaded by this id through getFieldJobPhotoUrl.
 */
export interface JobPhoto {
  id: Id;
  kind: string;
}

export interface JobPayment {
  id: Id;
  payment_date?: string | null;
  payment_method?: string | null;
  amount: Num;
}

/**
 * Only the id is certain. Any other field may be missing, and most may also be null, so readers
 * must handle both.
 */
export interface FieldJob {
  id: Id;
  job_number?: string | null;
  title?: string | null;
  /**
   * Either "completed" or "delivered" counts as done, and both show the label Completed.
   */
  status?: string | null;
  job_kind?: string | null;
  customer_id?: Id | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  /**
   * Preferred over the customer's name in greetings and as the confirming person; blank text falls
   * back to the customer.
   */
  contact_name?: string | null;
  contact_mobile?: string | null;
  lead_id?: Id | null;
  service_id?: Id | null;
  /**
   * Text without an offset is read as local time; an empty value shows as "Not scheduled".
   */
  scheduled_at?: string | null;
  duration_minutes?: Num;
  assigned_to?: Id | null;
  assigned_name?: string | null;
  assigned_mobile?: string | null;
  priority?: string | null;
  amount?: Num;
  collected_amount?: Num;
  /** still to collect, as the server works it: nothing once the job is cancelled */
  balance?: Num;
  /** what the job kept of the money it took */
  kept?: Num;
  payment_mode?: string | null;
  cash_deposited_at?: string | null;
  address?: string | null;
  locality?: string | null;
  city?: string | null;
  /**
   * Typed by staff and used as a link only when it starts with http or https; otherwise the
   * address is searched.
   */
  map_url?: string | null;
  property_type?: string | null;
  area_sqft?: Num;
  target_pests?: string | null;
  description?: string | null;
  notes?: string | null;
  checklist?: ChecklistStep[] | null;
  chemicals?: JobChemical[];
  photos?: JobPhoto[];
  payments?: JobPayment[];
  /**
   * Written in camelCase, unlike the fields around it, so it must be read under exactly this name.
   */
  reServices?: Array<{ id: Id; job_number?: string | null }>;
  parent_job_id?: Id | null;
  parent_job_number?: string | null;
  contract_id?: Id | null;
  contract_number?: string | null;
  contract_visit_no?: Num;
  on_the_way_at?: string | null;
  started_at?: string | null;
  completed_at?: string | null;
  customer_confirmed_name?: string | null;
  customer_rating?: Num;
  customer_feedback?: string | null;
  warranty_until?: string | null;
  /**
   * The report just tests whether this is set; the picture is loaded by the job's id.
   */
  signature_stored_name?: string | null;
  report_token?: string | null;
}

export interface FieldCatalogService {
  id: Id;
  name: string;
  category?: string | null;
  price?: Num;
  duration_minutes?: Num;
  warranty_days?: Num;
  checklist?: string[] | null;
  /**
   * The inner keys are camelCase, unlike those of JobChemical, so entries need mapping between the
   * two.
   */
  default_chemicals?: Array<{ chemicalName: string; quantity: Num; unit: string; areaTreated?: string; targetPest?: string }> | null;
  /**
   * May come as true or as 1; test whether it is truthy rather than comparing it with true.
   */
  is_active?: boolean | number | null;
}

export interface FieldServiceSettings {
  licence_number?: string | null;
  licence_valid_until?: string | null;
  report_note?: string | null;
}

export interface TeamOption {
  id: Id;
  name: string;
}

export interface AmcContract {
  id: Id;
  contract_number?: string | null;
  title?: string | null;
  status?: string | null;
  /**
   * Negative once the end date has passed. Null, missing or empty gives the Active badge instead
   * of counting as 0.
   */
  days_left?: Num;
  customer_id?: Id | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  visits?: Num;
  visits_done?: Num;
  amount?: Num;
  paid_amount?: Num;
  /** still to collect, as the server works it: nothing once the contract is cancelled */
  balance?: Num;
  /** what the contract kept of the money it took */
  kept?: Num;
  /**
   * Lets further server columns through as unknown. It also means a misspelt field name compiles
   * here, which it would not on FieldJob.
   */
  [key: string]: unknown;
}

/**
 * The business and job parts are camelCase, but the chemicals keep snake_case. The checklist is
 * plain text with no done flag, unlike a job's own steps.
 */
export interface PublicServiceReportData {
  business: { name?: string; logoUrl?: string; licenceNumber?: string; licenceValidUntil?: string; phone?: string; note?: string };
  job: {
    number?: string; completedAt?: string; customer?: string; service?: string; title?: string; address?: string; propertyType?: string;
    areaSqft?: Num; technician?: string; targetPests?: string; contract?: string; warrantyUntil?: string; hasSignature?: boolean;
    confirmedBy?: string; rating?: Num;
  };
  chemicals: Array<{ chemical_name?: string; quantity?: Num; unit?: string; area_treated?: string; target_pest?: string }>;
  stations: Array<{ code?: string; location?: string; activity?: string }>;
  checklist: string[];
  photos: Array<{ id: Id; kind?: string }>;
}

export interface StockBatch {
  id: number | string;
  chemical_name: string;
  batch_no?: string | null;
  received_qty?: Num;
  balance_qty?: Num;
  unit?: string | null;
  expiry_date?: string | null;
  expired?: boolean | number | null;
  received_on?: string | null;
  supplier?: string | null;
  note?: string | null;
}
