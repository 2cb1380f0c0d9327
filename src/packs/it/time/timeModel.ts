// The time dialog's checks and body, and the timesheet tiles worked out from listed entries.
import type { ItId } from '../api';
import { itFlag, itNumber } from '../constants';

export interface ItTimeEntry {
  id: ItId;
  work_date?: string | null;
  hours?: unknown;
  description?: string | null;
  billable?: unknown;
  project_id?: ItId | null;
  project_name?: string | null;
  project_code?: string | null;
  ticket_id?: ItId | null;
  ticket_subject?: string | null;
  ticket_number?: string | null;
  change_request_id?: ItId | null;
  cr_number?: string | null;
  user_name?: string | null;
  invoice_id?: ItId | null;
  invoice_number?: string | null;
}

export interface TimeForm {
  projectId: string;
  ticketId: string;
  changeRequestId: string;
  workDate: string;
  hours: string;
  description: string;
  billable: boolean;
}

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function timeForm(entry: ItTimeEntry | null | undefined, preset: { projectId?: ItId | null; ticketId?: ItId | null }, today: string): TimeForm {
  if (entry) {
    const hours = itNumber(entry.hours);
    return {
      projectId: t(entry.project_id),
      ticketId: t(entry.ticket_id),
      changeRequestId: t(entry.change_request_id),
      workDate: t(entry.work_date).slice(0, 10),
      hours: Number.isFinite(hours) ? String(hours) : '',
      description: t(entry.description),
      billable: itFlag(entry.billable),
    };
  }
  return { projectId: t(preset.projectId), ticketId: t(preset.ticketId), changeRequestId: '', workDate: today, hours: '', description: '', billable: true };
}

/** The first problem in the dialog's order, or none. Hours must be above 0: a negative is as empty as 0. */
export function timeProblem(form: TimeForm): string | null {
  if (!form.projectId && !form.ticketId) return 'Choose the project.';
  const hours = Number(form.hours);
  if (form.hours.trim() === '' || !Number.isFinite(hours) || hours <= 0) return 'Enter the hours.';
  if (!form.description.trim()) return 'What was done?';
  return null;
}

export function timeBody(form: TimeForm) {
  return {
    projectId: form.projectId || null,
    ticketId: form.ticketId || null,
    changeRequestId: form.changeRequestId || null,
    workDate: form.workDate,
    hours: form.hours,
    description: form.description,
    billable: form.billable,
  };
}

/** Change requests time may go on. */
export const loggableCrStatuses = ['requested', 'quoted', 'approved', 'done'];

export interface TimeTiles {
  today: number;
  todayTone: 'success' | 'warning';
  range: number;
  billable: number;
  billableShare: number | null;
  notInvoiced: number;
}

/** The cards of a range from its summed hours: 6 h today is a full day; the billable share of the range. */
export function timeTiles(sums: { today?: number; hours?: number; billable?: number; notInvoiced?: number } | null | undefined): TimeTiles {
  const today = sums?.today ?? 0;
  const range = sums?.hours ?? 0;
  const billable = sums?.billable ?? 0;
  return {
    today,
    todayTone: today >= 6 ? 'success' : 'warning',
    range,
    billable,
    billableShare: range > 0 ? Math.round((billable / range) * 100) : null,
    notInvoiced: sums?.notInvoiced ?? 0,
  };
}
