// The education pack's shared tables and small rules: statuses and kinds, the session time
// format, batch choices with seats left, the default slot of a new session, when an instalment
// counts as paid, and the parent's absence message.
import { formatDayTime, optionLabel as kitOptionLabel, toISODate, type StatusToneRow, plural } from '@/kit';
import type { CourseBatch, FeeInstalment, Figure } from '../types';

export interface Option {
  value: string;
  label: string;
}

export const counsellingSessionKinds: Option[] = [
  { value: 'counselling', label: 'Counselling' },
  { value: 'demo', label: 'Demo class' },
  { value: 'campus_visit', label: 'Campus visit' },
];

export const counsellingSessionStatuses: StatusToneRow[] = [
  { value: 'scheduled', label: 'Scheduled', tone: 'info' },
  { value: 'attended', label: 'Attended', tone: 'success' },
  { value: 'no_show', label: 'No-show', tone: 'danger' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const enrolmentStatuses: StatusToneRow[] = [
  { value: 'waitlist', label: 'Waitlist', tone: 'warning' },
  { value: 'active', label: 'Studying', tone: 'success' },
  { value: 'completed', label: 'Completed', tone: 'brand' },
  { value: 'dropped', label: 'Left ~departed', tone: 'danger' },
];

export const batchStatuses: Option[] = [
  { value: 'open', label: 'Open for admission' },
  { value: 'running', label: 'Running (full / started)' },
  { value: 'closed', label: 'Closed' },
];

export const seminarKinds: Option[] = [
  { value: 'seminar', label: 'Seminar' },
  { value: 'school_visit', label: 'School / college visit' },
  { value: 'webinar', label: 'Webinar' },
  { value: 'fair', label: 'Education fair' },
  { value: 'other', label: 'Other' },
];

export const feePaymentModes: Option[] = [
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
];

// i18n-built: Fees
// i18n-built: Moved city
// i18n-built: Joined another institute
// i18n-built: Not able to cope
// i18n-built: Health / family
// i18n-built: Timing clash
export const enrolmentDropReasons = ['Fees', 'Moved city', 'Joined another institute', 'Not able to cope', 'Health / family', 'Timing clash'];

/** A figure from the server (a number, numeric text, or nothing) as a number; 0 when unreadable. */
export function toNumber(value: Figure | boolean): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A session's day and time in the UI language; "—" when empty or unreadable. */
export function formatEducationDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? '—' : formatDayTime(date);
}

/** The label of the option with this value; the value itself when none has it. */
export function optionLabel(options: readonly Option[], value: unknown): string {
  return kitOptionLabel(options, value);
}

/** The message to a parent about a run of absences. */
export function absenceWhatsAppText(student: string, batch: string, days: Figure, institute: string): string {
  return `Namaste, this is ${institute || 'the institute'}. ${student} has been absent from ${batch} for ${days} days. Is everything alright? Please let us know so we can help them catch up.`;
}

export const seatsLeftOf = (batch: CourseBatch) => toNumber(batch.capacity) - toNumber(batch.enrolled);

/** A batch is full for an admission once its seats are all held. */
export const isBatchFull = (batch: CourseBatch | undefined | null) => Boolean(batch) && toNumber(batch!.enrolled) >= toNumber(batch!.capacity);

/** The choices of a batch select: every batch that is not closed, with its seats left. */
export function liveBatchOptions(batches: readonly CourseBatch[]): Option[] {
  return batches
    .filter((b) => b.status !== 'closed')
    .map((b) => ({
      value: String(b.id),
      label: plural(Math.max(0, seatsLeftOf(b)), '{batch} — {course} ({count} seat left)', '{batch} — {course} ({count} seats left)', { values: { batch: b.name ?? '', course: b.course_name ?? '' } }),
    }));
}

/**
 * When a new or moved session starts: the next whole hour; from 20:00 the next day at 17:00, and
 * before 08:00 that day at 17:00.
 */
export function defaultSessionSlot(now: Date = new Date()): { date: string; time: string } {
  const at = new Date(now.getTime());
  at.setMinutes(0, 0, 0);
  at.setHours(at.getHours() + 1);
  if (at.getHours() >= 20) {
    at.setDate(at.getDate() + 1);
    at.setHours(17);
  } else if (at.getHours() < 8) {
    at.setHours(17);
  }
  return { date: toISODate(at), time: `${String(at.getHours()).padStart(2, '0')}:00` };
}

/** Up to this much left, an instalment counts as paid. */
export const PAID_TOLERANCE = 0.01;

export const instalmentOpen = (i: FeeInstalment) => toNumber(i.amount) - toNumber(i.paid_amount);
export const isInstalmentPaid = (i: FeeInstalment) => instalmentOpen(i) <= PAID_TOLERANCE;

/** A local day and time as the instant it names; null when either is missing or unreadable. */
export function localInstant(date: string, time: string): string | null {
  if (!date || !time) return null;
  const at = new Date(`${date}T${time}`);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}
