// The travel records of the quote side, as the server answers them (snake_case; public views camelCase).
type Num = number | string | null | undefined;

/**
 * Any of these may be absent or null, so a reader needs its own fallback for each setting. A `Num`
 * may also arrive as text: '5' + 1 gives '51', so convert before adding.
 */
export interface TravelSettings {
  gst_percent?: Num;
  tcs_percent?: Num;
  advance_percent?: Num;
  balance_days_before?: Num;
  /**
   * Text, unlike the day counts beside it, so do not treat it as one number: `Number('2,5')` is
   * NaN.
   */
  quote_followup_days?: string | null;
  quote_validity_days?: Num;
  next_trip_months?: Num;
  gst_number?: string | null;
  bank_details?: string | null;
  cancellation_policy?: string | null;
  terms?: string | null;
}

/**
 * Both levels are optional: a whole group may be missing, and so may a figure inside a group that
 * is there. Read with `summary.trips?.next7` and convert the result before comparing or adding.
 */
export interface TravelSummary {
  quotes?: { open?: Num; value?: Num };
  trips?: { next7?: Num; next30?: Num };
  payments?: { balance?: Num };
  feedback?: { rating?: Num; reviews?: Num };
  confirmations?: { pending?: Num; urgent?: Num };
  visas?: { open?: Num };
}

/**
 * `day` may be missing, so the order of the array is what a reader can rely on. The itinerary rows
 * of the public views have no day number at all, just title and details.
 */
export interface ItineraryDay {
  day?: Num;
  title?: string | null;
  details?: string | null;
}

/**
 * An option has no id; its name is its identity. `chosenOption` compares the accepted name with
 * these names after trimming both, and case counts: 'Deluxe ' matches 'Deluxe', 'deluxe' does not.
 * Renaming an option therefore cuts its link to an earlier acceptance.
 */
export interface TripOption {
  name?: string | null;
  hotels?: string | null;
  /**
   * `computeTripOptionTotal` multiplies this by the adults: '12000' per adult and 8000 per child
   * for 2 adults and 1 child give 24000 + 8000 = 32000. A null price counts as 0, but text with a
   * comma such as '12,000' turns the whole total into NaN.
   */
  per_adult?: Num;
  per_child?: Num;
}

export interface TripQuoteVersion {
  id: number;
  version?: Num;
  /**
   * Rows or text. Narrow with `Array.isArray` first, because a string also has a `length` but no
   * `map`; the same holds for `options` below.
   */
  itinerary?: ItineraryDay[] | string | null;
  options?: TripOption[] | string | null;
  inclusions?: string | null;
  exclusions?: string | null;
  valid_until?: string | null;
  notes?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
}

export interface TripQuote {
  id: number;
  quote_number?: string | null;
  title?: string | null;
  destination?: string | null;
  status?: string | null;
  /**
   * The lead and the customer are separate sets of fields, and either may be empty, so a screen
   * that needs a name or mobile has to allow for both.
   */
  lead_id?: Num;
  lead_name?: string | null;
  lead_mobile?: string | null;
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  agent_id?: Num;
  agent_name?: string | null;
  assigned_to?: Num;
  assigned_name?: string | null;
  /**
   * A number, a boolean or text. The string '0' is truthy, so a bare `if` would read it as yes;
   * convert it first.
   */
  is_international?: Num | boolean;
  start_date?: string | null;
  nights?: Num;
  adults?: Num;
  children?: Num;
  departure_city?: string | null;
  /**
   * Holds the option's name, not an id. When a newer version no longer has that name,
   * `chosenOption` still returns it, with `current: false`, so the choice can be shown without
   * being tied to a price on screen.
   */
  accepted_option?: string | null;
  accepted_at?: string | null;
  accepted_note?: string | null;
  viewed_at?: string | null;
  view_count?: Num;
  lost_reason?: string | null;
  booking_id?: Num;
  followups_sent?: Num;
  /**
   * A single figure; the version records themselves are in `versionRows`.
   */
  versions?: Num;
  sent_at?: string | null;
  latest_options?: TripOption[] | string | null;
  versionRows?: TripQuoteVersion[];
}

export interface TravelLeadDesk {
  /**
   * The object may be there while its `id` is null, so test the id and not just the object.
   */
  agent?: { id?: Num } | null;
  /**
   * Taken from `TripQuote` with `Pick`, so a renamed field there fails to compile here. These rows
   * carry no options, so no trip price can be worked out from them.
   */
  quotes?: Array<Pick<TripQuote, 'id' | 'title' | 'status' | 'quote_number' | 'versions' | 'sent_at'>>;
  bookings?: Array<{ id: number; booking_number?: string | null; destination?: string | null; start_date?: string | null; total?: Num; balance?: Num; status?: string | null }>;
}

export interface TravelAgent {
  id: number;
  firm_name?: string | null;
  agent_code?: string | null;
  contact_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  city?: string | null;
  commission_percent?: Num;
  status?: string | null;
  notes?: string | null;
  enquiries?: Num;
  business?: Num;
  commission_due?: Num;
  /**
   * One name for two shapes, a figure or the rows. Check `Array.isArray` before showing or
   * counting it: `Number()` of a filled array of rows gives NaN.
   */
  bookings?: Num | Array<Record<string, unknown>>;
  leads?: Array<Record<string, unknown>>;
}

/**
 * The id may be a number or text, and 7 === '7' is false, so compare ids in one form, for example
 * both through `String`.
 */
export interface TeamOption {
  id: number | string;
  name?: string | null;
}

/**
 * Items have no id, so one can be told apart just by its place or its text. A null or missing
 * `done` is falsy and reads as not done. Visa papers use the same shape as the trip checklist.
 */
export interface TripChecklistItem {
  item?: string | null;
  done?: boolean | null;
}

export interface TripInstallment {
  id: number;
  label?: string | null;
  due_date?: string | null;
  /**
   * The open part is not a field here; it has to be derived from `amount` and `paid`. Subtraction
   * converts text by itself (20000 - '5000' is 15000), while + would join the two as text.
   */
  amount?: Num;
  paid?: Num;
  state?: string | null;
}

export interface TripReceipt {
  id: number;
  receipt_date?: string | null;
  /** a `travelPaymentModes` value, shown as stored */
  mode?: string | null;
  reference?: string | null;
  amount?: Num;
  /** 1 for money paid back */
  is_refund?: Num | boolean;
}

export interface TripTraveller {
  id: number;
  name?: string | null;
  traveller_type?: string | null;
  gender?: string | null;
  date_of_birth?: string | null;
  mobile?: string | null;
  passport_number?: string | null;
  passport_expiry?: string | null;
  /** the server's finding: `missing` when a passport is needed and none is entered */
  passport_issue?: string | null;
  visa_status?: string | null;
  visa_country?: string | null;
  visa_docs?: TripChecklistItem[] | string | null;
  /** YYYY-MM-DDTHH:mm, the business's wall clock */
  visa_appointment_at?: string | null;
}

/**
 * The keys are camelCase although the booking around them is snake_case, so a mapping that assumes
 * one style for the whole record misses these.
 */
export interface TripMoney {
  costsEntered?: Num;
  supplierCost?: Num;
  margin?: Num;
  marginPercent?: Num;
  supplierDue?: Num;
}

export interface TripOccasion {
  id: number;
  person?: string | null;
  kind?: string | null;
  occasion_date?: string | null;
}

/** One booked trip, as every booking call answers it. */
export interface TripBooking {
  id: number;
  booking_number?: string | null;
  status?: string | null;
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  destination?: string | null;
  option_name?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  adults?: Num;
  children?: Num;
  is_international?: Num | boolean;
  days_to_go?: Num;
  package_amount?: Num;
  gst_amount?: Num;
  tcs_amount?: Num;
  total?: Num;
  received?: Num;
  balance?: Num;
  overdue?: Num;
  cancel_reason?: string | null;
  feedback_rating?: Num;
  feedback_text?: string | null;
  checklist?: TripChecklistItem[] | string | null;
  quote_id?: Num;
  quote_number?: string | null;
  departure_id?: Num;
  departure_code?: string | null;
  agent_id?: Num;
  agent_name?: string | null;
  commission_percent?: Num;
  lead_pan?: string | null;
  assigned_name?: string | null;
  /**
   * A missing list is no proof of an empty one. Treat undefined as not delivered before telling
   * the user that the trip has no travellers, receipts or documents.
   */
  travellers?: TripTraveller[];
  installments?: TripInstallment[];
  receipts?: TripReceipt[];
  confirmations?: SupplierConfirmation[];
  documents?: TripDocument[];
  money?: TripMoney | null;
  occasions?: TripOccasion[];
  /** list rows: supplier confirmations not confirmed yet, visas being worked on */
  pending_confirmations?: Num;
  visas_open?: Num;
}

/** A supplier booking of the trip; the money fields come only to users with the payments right. */
export interface SupplierConfirmation {
  id: number;
  supplier_type?: string | null;
  supplier_name?: string | null;
  service?: string | null;
  service_date?: string | null;
  status?: string | null;
  confirmation_number?: string | null;
  voucher_note?: string | null;
  /**
   * Absent for users without the payments right, so a missing cost should not be displayed or
   * added up as a cost of 0.
   */
  cost_amount?: Num | null;
  paid_amount?: Num | null;
  payment_due_date?: string | null;
}

export interface TripDocument {
  id: number | string;
  /**
   * May be text while `TripTraveller.id` is a number, so convert before matching a document to its
   * traveller.
   */
  traveller_id?: Num;
  doc_type?: string | null;
  file_name?: string | null;
  original_name?: string | null;
  created_at?: string | null;
  uploaded_via?: string | null;
}

/** What a booking dialog reads of a group departure. */
export interface GroupDepartureRef {
  id: number;
  title?: string | null;
  is_international?: Num | boolean;
  start_date?: string | null;
  end_date?: string | null;
  /**
   * One price for everybody, without the adult and child split of `TripOption`.
   */
  price_per_person?: Num;
}

export interface WaitlistEntry {
  id: number;
  lead_id?: Num;
  name?: string | null;
  mobile?: string | null;
  pax?: Num;
  status?: string | null;
}

/** A fixed-date group tour: list rows carry `waiting`, the page its bookings and waitlist. */
export interface GroupDeparture extends GroupDepartureRef {
  departure_code?: string | null;
  destination?: string | null;
  seats_total?: Num;
  seats_booked?: Num;
  seats_left?: Num;
  waiting?: Num;
  status?: string | null;
  notes?: string | null;
  bookings?: Array<{
    id: number;
    customer_name?: string | null;
    booking_number?: string | null;
    adults?: Num;
    children?: Num;
    balance?: Num;
    package_amount?: Num;
    status?: string | null;
  }>;
  waitlist?: WaitlistEntry[];
}

/** A supplier cost not fully paid. */
export interface SupplierPayable {
  /**
   * The one required field, and it names the booking, not the cost. Two costs of one trip share
   * it, so it does not work as a row key by itself.
   */
  booking_id: number;
  supplier_name?: string | null;
  supplier_type?: string | null;
  service?: string | null;
  booking_number?: string | null;
  destination?: string | null;
  start_date?: string | null;
  payment_due_date?: string | null;
  cost_amount?: Num;
  due?: Num;
}

export interface PublicTripQuoteView {
  business?: { name?: string | null; logoUrl?: string | null; phone?: string | null; cancellationPolicy?: string | null };
  quote?: {
    title?: string | null;
    destination?: string | null;
    startDate?: string | null;
    nights?: Num;
    adults?: Num;
    children?: Num;
    customer?: string | null;
    number?: string | null;
    status?: string | null;
    acceptedOption?: string | null;
  };
  version?: {
    itinerary?: Array<{ title?: string | null; details?: string | null }>;
    /**
     * Reuses `TripOption`, so the prices keep their snake_case names inside a camelCase view and
     * can go to `computeTripOptionTotal` unchanged. Here it is an array or missing, with no text
     * form to narrow.
     */
    options?: TripOption[];
    inclusions?: string | null;
    exclusions?: string | null;
    validUntil?: string | null;
    expired?: boolean;
  };
}

export interface PublicTripTravellerView {
  id: number | string;
  name?: string | null;
  type?: string | null;
  /** `expires_soon` when the passport will not be valid six months after the return */
  passportIssue?: string | null;
  /** set when the traveller needs a visa */
  visaCountry?: string | null;
  /** the document types already received */
  documents?: string[];
}

/** The traveller's trip page, as the open link answers it (camelCase, the voucher rows apart). */
export interface PublicTripPage {
  business?: { name?: string | null; logoUrl?: string | null; phone?: string | null };
  trip?: {
    title?: string | null;
    destination?: string | null;
    startDate?: string | null;
    endDate?: string | null;
    number?: string | null;
    customer?: string | null;
    international?: boolean | number | null;
    total?: Num;
    received?: Num;
    balance?: Num;
    option?: string | null;
    hotels?: string | null;
  };
  travellers?: PublicTripTravellerView[];
  schedule?: Array<{ label?: string | null; dueDate?: string | null; amount?: Num; state?: string | null }>;
  vouchers?: Array<{ supplier_name?: string | null; service?: string | null; service_date?: string | null; confirmation_number?: string | null; voucher_note?: string | null }>;
  itinerary?: Array<{ title?: string | null; details?: string | null }>;
}
