// The clinic's fixed words: status tables with their badge tones, option lists, and the
// WhatsApp texts (English, never translated: the patient reads them as sent).
import type { StatusToneRow } from '@/kit';
import { optionLabel, formatDayTime, formatTimeOfDay } from '@/kit/format';
import type { ClinicAppointment } from './healthcare.service';

export interface ClinicOption {
  value: string;
  label: string;
}

export const clinicAppointmentStatuses: readonly StatusToneRow[] = [
  { value: 'booked', label: 'Booked', tone: 'info' },
  { value: 'confirmed', label: 'Confirmed', tone: 'brand' },
  { value: 'checked_in', label: 'Arrived', tone: 'violet' },
  { value: 'completed', label: 'Done', tone: 'success' },
  { value: 'no_show', label: 'No-show', tone: 'danger' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
  { value: 'rescheduled', label: 'Rescheduled', tone: 'neutral' },
];

export const treatmentPlanStatuses: readonly StatusToneRow[] = [
  { value: 'proposed', label: 'Proposed', tone: 'warning' },
  { value: 'accepted', label: 'Accepted', tone: 'brand' },
  { value: 'in_progress', label: 'In treatment', tone: 'violet' },
  { value: 'completed', label: 'Completed', tone: 'success' },
  { value: 'declined', label: 'Declined', tone: 'danger' },
];

export const preauthStatuses: readonly StatusToneRow[] = [
  { value: 'submitted', label: 'Submitted', tone: 'info' },
  { value: 'query', label: 'Query raised', tone: 'warning' },
  { value: 'approved', label: 'Approved', tone: 'success' },
  { value: 'partial', label: 'Part approved', tone: 'brand' },
  { value: 'rejected', label: 'Rejected', tone: 'danger' },
];

export const clinicVisitKinds: readonly ClinicOption[] = [
  { value: 'consultation', label: 'Consultation' },
  { value: 'follow_up', label: 'Follow-up' },
  { value: 'procedure', label: 'Procedure / sitting' },
  { value: 'review', label: 'Review' },
  { value: 'other', label: 'Other' },
];

export const clinicBookingSources: readonly ClinicOption[] = [
  { value: 'phone', label: 'Phone' },
  { value: 'walk_in', label: 'Walk-in' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'website', label: 'Website' },
  { value: 'recall', label: 'Recall' },
  { value: 'camp', label: 'Camp' },
  { value: 'referral', label: 'Referral' },
  { value: 'other', label: 'Other' },
];

export const treatmentPaymentModes: readonly ClinicOption[] = [
  { value: 'cash', label: 'Self-pay' },
  { value: 'emi', label: 'EMI' },
  { value: 'insurance', label: 'Insurance / TPA' },
  { value: 'corporate', label: 'Corporate' },
];

export const clinicPaymentMethods: readonly ClinicOption[] = [
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
];

export const clinicPayerKinds: readonly ClinicOption[] = [
  { value: 'insurance', label: 'Insurance company' },
  { value: 'tpa', label: 'TPA' },
  { value: 'corporate', label: 'Corporate tie-up' },
  { value: 'government', label: 'Government scheme' },
  { value: 'other', label: 'Other' },
];

export const clinicReferrerKinds: readonly ClinicOption[] = [
  { value: 'doctor', label: 'Doctor' },
  { value: 'clinic', label: 'Clinic / hospital' },
  { value: 'chemist', label: 'Chemist' },
  { value: 'lab', label: 'Lab / diagnostic' },
  { value: 'other', label: 'Other' },
];

export const clinicConsentMethods: readonly ClinicOption[] = [
  { value: 'form', label: 'Signed form' },
  { value: 'verbal', label: 'Verbal (on call / at desk)' },
  { value: 'whatsapp_reply', label: 'WhatsApp reply' },
  { value: 'email', label: 'Email' },
  { value: 'other', label: 'Other' },
];

export const clinicWeekdays: readonly ClinicOption[] = [
  { value: '1', label: 'Mon' },
  { value: '2', label: 'Tue' },
  { value: '3', label: 'Wed' },
  { value: '4', label: 'Thu' },
  { value: '5', label: 'Fri' },
  { value: '6', label: 'Sat' },
  { value: '7', label: 'Sun' },
];

/** The label of the entry whose value is exactly this one, else the value in words. */
export function clinicOptionLabel(options: readonly ClinicOption[] | null | undefined, value: unknown): string {
  return optionLabel(options, value);
}

/**
 * A stored list (plan items): a list as it is, JSON text of a list parsed; anything else, the
 * JSON text of an object or broken text included, is no list at all.
 */
export function parseClinicJsonList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string' || !value.trim()) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

const clinicDate = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The time of day, 12-hour with two-digit minutes: "9:05 am". */
export function formatClinicTime(value: unknown): string {
  const date = clinicDate(value);
  return date ? formatTimeOfDay(date) : '—';
}

/** Short weekday, day, short month and time: "Mon, 5 Jan, 9:30 am", in the UI language or in `locale`. */
export function formatClinicDateTime(value: unknown, locale?: string): string {
  const date = clinicDate(value);
  if (!date) return '—';
  return formatDayTime(date, locale);
}

/** What a booking sends as `scheduledAt`: the clinic's own wall time, no seconds, no zone. */
export function joinClinicDateTime(day: string, time: string): string {
  return `${day}T${time}`;
}

const named = (value: unknown, fallback: string) => {
  const typed = value === null || value === undefined ? '' : String(value).trim();
  return typed || fallback;
};

/** The WhatsApp reminder of an appointment. */
export function buildClinicReminderMessage(appointment: Pick<ClinicAppointment, 'patient_name' | 'doctor_name' | 'scheduled_at'>, clinic?: string | null): string {
  return `Namaste ${named(appointment.patient_name, '')}, this is a reminder of your appointment at ${named(clinic, 'the clinic')} on ${formatClinicDateTime(appointment.scheduled_at, 'en-IN')} with ${named(appointment.doctor_name, '')}. Please reply YES to confirm, or tell us a better time.`;
}

/** The first WhatsApp message to an enquiry, from the lead page. */
export function buildClinicWelcomeMessage(firstName: unknown, workspace: unknown, user: unknown): string {
  return `Namaste ${named(firstName, '')}! Thank you for contacting ${named(workspace, 'us')}. This is ${named(user, '')}. When would be a good time for your consultation? We have slots today and tomorrow.`;
}

/** The WhatsApp message to a patient who is due back. */
export function buildClinicRecallMessage(recall: { patient_name?: string | null; reason?: string | null }, clinic?: string | null): string {
  return `Namaste ${named(recall.patient_name, '')}, it is time for your ${named(recall.reason, '').toLowerCase()} at ${named(clinic, 'the clinic')}. Shall we book a slot this week?`;
}

/** A 0/1 flag that may arrive as a number, text or true/false: set when its number is not 0. */
export function isClinicFlagOn(value: unknown): boolean {
  if (value === true) return true;
  if (value === false || value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}
