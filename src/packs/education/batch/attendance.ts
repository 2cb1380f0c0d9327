import type { AttendanceSheet, Id } from '../types';

export type Mark = 'present' | 'late' | 'absent';
export const MARKS: Mark[] = ['present', 'late', 'absent'];

const isMark = (value: unknown): value is Mark => MARKS.includes(value as Mark);

/** A student's mark as shown: what was clicked, else what the day holds, else none. */
export function currentMark(local: Record<string, Mark>, student: AttendanceSheet['students'][number]): Mark | null {
  const clicked = local[String(student.enrolment_id)];
  if (clicked) return clicked;
  return isMark(student.status) ? student.status : null;
}

/** The save's marks: every student of the sheet, one nobody marked counted present. */
export function attendanceMarks(sheet: AttendanceSheet | null, local: Record<string, Mark>) {
  return (sheet?.students ?? []).map((s) => ({ enrolmentId: s.enrolment_id, status: currentMark(local, s) ?? 'present' }));
}

export const markKey = (id: Id) => String(id);
