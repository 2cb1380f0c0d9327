// The projects list's figures and the project dialog's form and body.
import type { ItId } from '../api';
import { itNumber } from '../constants';

/**
 * Counts and amounts are unknown because their runtime type is not assured; convert them with
 * itNumber before doing arithmetic or comparing.
 */
export interface ItProjectRow {
  id: ItId;
  name?: string | null;
  project_code?: string | null;
  customer_name?: string | null;
  billing_type?: string | null;
  status?: string | null;
  hours_logged?: unknown;
  budget_hours?: unknown;
  awaiting_approval?: unknown;
  open_crs?: unknown;
  billed?: unknown;
  [key: string]: unknown;
}

/** Hours logged of the budget, as a whole percent; none without a budget. */
export function budgetUsed(logged: unknown, budget: unknown): number | null {
  const b = itNumber(budget);
  // Rules out dividing by zero or by NaN. Null means "no budget", which callers must keep apart
  // from 0 percent.
  if (!Number.isFinite(b) || b === 0) return null;
  const l = itNumber(logged);
  // Unreadable logged hours count as 0. The rounding comes before the tone is chosen, so 1003
  // hours of 1000 is 100.3, becomes 100 and is still a warning, not danger.
  return Math.round(((Number.isFinite(l) ? l : 0) / b) * 100);
}

export type BarTone = 'success' | 'warning' | 'danger';

/** The hours bar: danger above 100 %, warning above 80 %, else success. */
export function hoursBarTone(percent: number | null): BarTone {
  // Without a budget nothing can be exceeded, so the bar keeps the calm tone.
  if (percent === null) return 'success';
  if (percent > 100) return 'danger';
  if (percent > 80) return 'warning';
  return 'success';
}

/** The utilisation bar: success from 70, warning from 50, else danger. */
export function utilisationTone(percent: number): BarTone {
  // Here high is good, the reverse of the hours bar, and the limits are inclusive: 70 is success,
  // 69 warning, 50 warning, 49 danger. The higher limit must be tested first.
  if (percent >= 70) return 'success';
  if (percent >= 50) return 'warning';
  return 'danger';
}

/**
 * Every field is a string because inputs hold strings; '' stands for not filled in. The keys are
 * also the names sent in the request body.
 */
export type ProjectForm = {
  customerId: string;
  name: string;
  billingType: string;
  status: string;
  startDate: string;
  dueDate: string;
  budgetAmount: string;
  budgetHours: string;
  hourlyRate: string;
  retainerAmount: string;
  retainerHours: string;
  approvalWindowDays: string;
  managerId: string;
  clientContact: string;
  clientMobile: string;
  techStack: string;
  description: string;
};

/**
 * Anything but a string or a finite number, such as null or an object, becomes '', so inputs never
 * show "null" or "NaN".
 */
const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Normalises numeric text for a number input: '1200.00' becomes '1200'.
 */
const plainNumber = (v: unknown) => {
  const n = itNumber(v);
  return Number.isFinite(n) ? String(n) : '';
};
/**
 * Keeps the date part that a date input accepts: '2026-03-01T00:00:00Z' becomes '2026-03-01'. The
 * text is cut, with no time zone conversion.
 */
const day = (v: unknown) => t(v).slice(0, 10);

export function projectForm(project?: Record<string, unknown> | null): ProjectForm {
  if (!project) {
    return {
      customerId: '', name: '', billingType: 'fixed', status: 'active', startDate: '', dueDate: '', budgetAmount: '', budgetHours: '',
      hourlyRate: '', retainerAmount: '', retainerHours: '', approvalWindowDays: '', managerId: '', clientContact: '', clientMobile: '',
      techStack: '', description: '',
    };
  }
  // Maps the server's snake_case names to the form's. An empty billing type or status falls back
  // to the same defaults as a new project.
  return {
    customerId: t(project.customer_id),
    name: t(project.name),
    billingType: t(project.billing_type) || 'fixed',
    status: t(project.status) || 'active',
    startDate: day(project.start_date),
    dueDate: day(project.due_date),
    budgetAmount: plainNumber(project.budget_amount),
    budgetHours: plainNumber(project.budget_hours),
    hourlyRate: plainNumber(project.hourly_rate),
    retainerAmount: plainNumber(project.retainer_amount),
    retainerHours: plainNumber(project.retainer_hours),
    approvalWindowDays: plainNumber(project.approval_window_days),
    managerId: t(project.manager_id),
    clientContact: t(project.client_contact),
    clientMobile: t(project.client_mobile),
    techStack: t(project.tech_stack),
    description: t(project.description),
  };
}

/** Every field as typed; no manager means the signed-in user; empty dates are null. */
export function projectBody(form: ProjectForm): Record<string, unknown> {
  // These three are taken out because their blanks need special treatment: the manager key is
  // dropped and the dates become null. Other blanks are sent as ''.
  const { managerId, startDate, dueDate, ...rest } = form;
  return { ...rest, ...(managerId ? { managerId } : {}), startDate: startDate || null, dueDate: dueDate || null };
}
