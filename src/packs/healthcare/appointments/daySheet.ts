// The day sheet's rules: which rows count, the figures, the groups by doctor and the row actions.
import type { ClinicAppointment } from '../model/healthcare.service';

/** Moved or called off: listed, but counted nowhere. */
export const isLive = (row: Pick<ClinicAppointment, 'status'>) => row.status !== 'cancelled' && row.status !== 'rescheduled';

export function dayFigures(rows: readonly ClinicAppointment[]) {
  const live = rows.filter(isLive);
  const count = (...statuses: string[]) => rows.filter((row) => statuses.includes(row.status)).length;
  return {
    booked: live.length,
    unconfirmed: count('booked'),
    arrived: count('checked_in', 'completed'),
    waiting: count('checked_in'),
    done: count('completed'),
    noShows: count('no_show'),
  };
}

export interface DoctorGroup {
  doctor: string;
  live: number;
  rows: ClinicAppointment[];
}

/** Rows by doctor's name, groups in the order each name first shows, rows in the answer's order. */
export function groupByDoctor(rows: readonly ClinicAppointment[]): DoctorGroup[] {
  const groups = new Map<string, DoctorGroup>();
  for (const row of rows) {
    const doctor = row.doctor_name ?? '';
    let group = groups.get(doctor);
    if (!group) {
      group = { doctor, live: 0, rows: [] };
      groups.set(doctor, group);
    }
    group.rows.push(row);
    if (isLive(row)) group.live += 1;
  }
  return [...groups.values()];
}

export type RowAction = 'remind' | 'confirm' | 'check_in' | 'complete' | 'no_show' | 'reschedule' | 'cancel';

/** The actions a row offers, in the order they are shown. */
export function rowActions(row: ClinicAppointment, hasConsent: boolean): RowAction[] {
  const s = row.status;
  const actions: RowAction[] = [];
  if (s === 'booked' && hasConsent && row.patient_mobile) actions.push('remind');
  if (s === 'booked') actions.push('confirm');
  if (s === 'booked' || s === 'confirmed') actions.push('check_in');
  if (s === 'booked' || s === 'confirmed' || s === 'checked_in') actions.push('complete');
  if (s === 'booked' || s === 'confirmed') actions.push('no_show');
  if (['booked', 'confirmed', 'checked_in', 'no_show'].includes(s) && !row.rescheduled_to_id) actions.push('reschedule');
  if (s === 'booked' || s === 'confirmed' || s === 'checked_in') actions.push('cancel');
  return actions;
}

/** A day moved by whole calendar days from its local midnight, as YYYY-MM-DD. */
export function shiftDay(day: string, by: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const moved = new Date(y, m - 1, d + by);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())}`;
}
