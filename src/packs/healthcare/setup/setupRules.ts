// Clinic setup's rules: the doctor form's start, ticking days, and how a doctor's days read.
import { translate } from '@/i18n';
import { clinicOptionLabel, clinicWeekdays, isClinicFlagOn } from '../model/healthcare.constants';
import type { ClinicDoctor } from '../model/healthcare.service';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const MON_TO_SAT = ['1', '2', '3', '4', '5', '6'];

export interface DoctorForm {
  name: string;
  userId: string;
  department: string;
  speciality: string;
  consultFee: string;
  weekdays: string[];
  startTime: string;
  endTime: string;
  slotMinutes: string;
  isActive: boolean;
}

export function doctorForm(doctor?: ClinicDoctor | null): DoctorForm {
  const days = text(doctor?.weekdays).split(',').map((d) => d.trim()).filter(Boolean);
  const fee = Number(doctor?.consult_fee);
  const slot = Number(doctor?.slot_minutes);
  return {
    name: text(doctor?.name),
    userId: text(doctor?.user_id),
    department: text(doctor?.department),
    speciality: text(doctor?.speciality),
    consultFee: doctor && Number.isFinite(fee) && fee !== 0 ? String(fee) : '',
    weekdays: days.length ? days : [...MON_TO_SAT],
    startTime: text(doctor?.start_time).slice(0, 5) || '10:00',
    endTime: text(doctor?.end_time).slice(0, 5) || '18:00',
    slotMinutes: Number.isFinite(slot) && slot > 0 ? String(slot) : '15',
    isActive: doctor ? isClinicFlagOn(doctor.is_active) : true,
  };
}

/** A ticked day goes at the end of the list; an unticked one leaves it. */
export function tickDay(days: readonly string[], day: string): string[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** "Mon Wed Fri" (a number without a label as it is). */
// i18n-built: Mon
// i18n-built: Tue
// i18n-built: Wed
// i18n-built: Thu
// i18n-built: Fri
// i18n-built: Sat
// i18n-built: Sun
export function sittingDays(weekdays: unknown): string {
  return text(weekdays)
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => translate(clinicOptionLabel(clinicWeekdays, d)))
    .join(' ');
}
