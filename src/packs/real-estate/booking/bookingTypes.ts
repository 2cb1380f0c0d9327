// The whole booking as its page and every section of it read it, and what a section is handed.
import type { CostSheetFigures, RealEstateBooking } from '../realEstate.constants';

/**
 * Amounts, sizes and ids may come as numbers or as text, so code that calculates with them
 * converts first. The documents card uses Number(d.size_bytes) || 0, which makes null, undefined
 * and unreadable text all count as 0.
 */
type Num = number | string | null | undefined;

export interface BookingMilestone {
  id: number;
  name?: string | null;
  amount?: Num;
  paid_amount?: Num;
  due_date?: string | null;
  demanded_at?: string | null;
}

export interface BookingPayment {
  id: number;
  payment_date?: string | null;
  milestone_name?: string | null;
  payment_method?: string | null;
  transaction_id?: string | null;
  reference_number?: string | null;
  amount?: Num;
}

/**
 * An applicant_type of 'primary' is what hides Remove and the relation field in the buyers' card.
 * For Aadhaar there is only a place for the last four digits, so a form can't be filled with the
 * whole number.
 */
export interface BookingApplicant {
  id: number;
  applicant_type?: string | null;
  full_name?: string | null;
  relation?: string | null;
  mobile?: string | null;
  email?: string | null;
  pan?: string | null;
  aadhaar_last4?: string | null;
  date_of_birth?: string | null;
  occupation?: string | null;
  address?: string | null;
  kyc_status?: string | null;
}

/**
 * The documents card knows the statuses 'uploaded' and 'verified' and shows every other value as
 * Rejected.
 */
export interface BookingDocument {
  id: number;
  doc_type?: string | null;
  applicant_name?: string | null;
  title?: string | null;
  original_name?: string | null;
  size_bytes?: Num;
  created_at?: string | null;
  uploaded_by_name?: string | null;
  status?: string | null;
}

export interface BookingEvent {
  id: number;
  title?: string | null;
  created_at?: string | null;
  user_name?: string | null;
}

/**
 * Answers are cast to this type without a check, and nearly everything is optional, so readers
 * must allow for absent fields.
 */
export interface WholeBooking extends RealEstateBooking {
  agreement_date?: string | null;
  registration_date?: string | null;
  registration_number?: string | null;
  possession_date?: string | null;
  unit_type?: string | null;
  floor?: Num;
  carpet_area?: Num;
  saleable_area?: Num;
  project_id?: Num;
  project_rera?: string | null;
  project_location?: string | null;
  project_city?: string | null;
  project_possession_date?: string | null;
  agreement_terms?: string | null;
  customer_email?: string | null;
  lead_id?: Num;
  assigned_name?: string | null;
  booking_amount?: Num;
  cost_sheet?: CostSheetFigures | null;
  cancel_reason?: string | null;
  cancellation_charges?: Num;
  /**
   * The value 'pending' is what lets the cancellation banner offer to mark the refund paid.
   */
  refund_status?: string | null;
  refund_amount?: Num;
  refund_date?: string | null;
  refund_reference?: string | null;
  channel_partner_id?: Num;
  partner_firm?: string | null;
  commission_amount?: Num;
  commission_status?: string | null;
  notes?: string | null;
  milestones?: BookingMilestone[];
  payments?: BookingPayment[];
  /**
   * This list may be absent as well as empty; the cards read both as no applicants.
   */
  applicants?: BookingApplicant[];
  documents?: BookingDocument[];
  events?: BookingEvent[];
}

/** What every card of the booking page is handed: the booking, and how to show a changed one. */
export interface BookingCardProps {
  booking: WholeBooking;
  /** Shows the booking an answer carries in place of the one held. */
  onSaved: (booking: WholeBooking) => void;
}
