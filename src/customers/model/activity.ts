// Activities: one call, visit, chat or note with a customer, done or still to do.
import { translate } from '@/i18n';
import { humanize, textOf } from '@/kit';

export interface Activity {
  id?: number | string | null;
  customer_id?: number | string | null;
  contact_id?: number | string | null;
  lead_id?: number | string | null;
  user_id?: number | string | null;
  activity_type?: string | null;
  title?: string | null;
  description?: string | null;
  activity_date?: string | null;
  due_date?: string | null;
  status?: string | null;
  customer_company_name?: string | null;
  customer_name?: string | null;
  customer_first_name?: string | null;
  customer_last_name?: string | null;
  contact_name?: string | null;
  contact_first_name?: string | null;
  contact_last_name?: string | null;
  user_name?: string | null;
  assigned_user_name?: string | null;
  assigned_to_name?: string | null;
  [key: string]: unknown;
}

export const activityTypes = [
  { value: 'note', label: 'Note' },
  { value: 'call', label: 'Call ~noun' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'email', label: 'Email' },
  { value: 'meeting', label: 'Meeting' },
  { value: 'follow_up', label: 'Follow-up' },
  { value: 'task', label: 'Task' },
];

export const activityStatuses = [
  { value: 'pending', label: 'Pending' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

const joinName = (a: unknown, b: unknown) => [textOf(a), textOf(b)].filter(Boolean).join(' ');

export function activityTitle(a: Partial<Activity>): string {
  return textOf(a.title) || translate('Untitled activity');
}

export function activityCustomerLabel(a: Partial<Activity>): string {
  return (
    textOf(a.customer_company_name) ||
    textOf(a.customer_name) ||
    joinName(a.customer_first_name, a.customer_last_name) ||
    (textOf(a.customer_id) ? translate('Customer #{id}', { id: textOf(a.customer_id) }) : '—')
  );
}

export function activityContactLabel(a: Partial<Activity>): string {
  return (
    textOf(a.contact_name) ||
    joinName(a.contact_first_name, a.contact_last_name) ||
    (textOf(a.contact_id) ? translate('Contact #{id}', { id: textOf(a.contact_id) }) : '—')
  );
}

export function activityOwnerLabel(a: Partial<Activity>): string {
  return (
    textOf(a.user_name) ||
    textOf(a.assigned_user_name) ||
    textOf(a.assigned_to_name) ||
    (textOf(a.user_id) ? translate('User #{id}', { id: textOf(a.user_id) }) : translate('Unassigned'))
  );
}

function timeOf(value: unknown): Date | null {
  const raw = textOf(value);
  if (!raw) return null;
  // "YYYY-MM-DD HH:MM:SS" from the server is local wall-clock time.
  const date = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(raw) ? raw.replace(' ', 'T') : raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function isActivityOverdue(a: Partial<Activity>, now: number = Date.now()): boolean {
  if (a.status !== 'pending') return false;
  const due = timeOf(a.due_date);
  return Boolean(due && due.getTime() < now);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local `YYYY-MM-DDTHH:MM`, as a date-and-time input holds it; empty when missing or invalid. */
export function activityDateForInput(value: unknown): string {
  const d = timeOf(value);
  if (!d) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Local `YYYY-MM-DD HH:MM:SS`; null when missing or invalid. */
export function activityDateForServer(value: unknown): string | null {
  const d = timeOf(value);
  if (!d) return null;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface ActivityFormValues {
  customerId: string;
  contactId: string;
  leadId: string;
  userId: string;
  activityType: string;
  title: string;
  description: string;
  activityDate: string;
  dueDate: string;
  status: string;
}

export const blankActivityForm: ActivityFormValues = Object.freeze({
  customerId: '',
  contactId: '',
  leadId: '',
  userId: '',
  activityType: 'note',
  title: '',
  description: '',
  activityDate: '',
  dueDate: '',
  status: 'pending',
});

export function toActivityFormValues(row: Partial<Activity> | null | undefined): ActivityFormValues {
  const r = row ?? {};
  return {
    customerId: textOf(r.customer_id),
    contactId: textOf(r.contact_id),
    leadId: textOf(r.lead_id),
    userId: textOf(r.user_id),
    activityType: textOf(r.activity_type) || 'note',
    title: textOf(r.title),
    description: textOf(r.description),
    activityDate: activityDateForInput(r.activity_date),
    dueDate: activityDateForInput(r.due_date),
    status: textOf(r.status) || 'pending',
  };
}

const idOrNull = (value: unknown): number | null => {
  const raw = textOf(value).trim();
  if (!raw) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
};

export interface ActivityRequestBody {
  customerId: number;
  contactId: number | null;
  leadId: number | null;
  userId: number | null;
  activityType: string;
  title: string;
  description: string;
  activityDate: string | null;
  dueDate: string | null;
  status: string;
}

export function activityRequestBody(form: ActivityFormValues): ActivityRequestBody {
  return {
    customerId: Number(form.customerId),
    contactId: idOrNull(form.contactId),
    leadId: idOrNull(form.leadId),
    userId: idOrNull(form.userId),
    activityType: form.activityType,
    title: form.title.trim(),
    description: form.description.trim(),
    activityDate: form.activityDate || null,
    dueDate: form.dueDate || null,
    status: form.status,
  };
}

/** Mark done / Reopen: the whole record rebuilt from the row, with the other status. */
export function activityToggleBody(a: Partial<Activity>): ActivityRequestBody {
  return {
    customerId: Number(a.customer_id),
    contactId: idOrNull(a.contact_id),
    leadId: idOrNull(a.lead_id),
    userId: idOrNull(a.user_id),
    activityType: textOf(a.activity_type) || 'note',
    title: textOf(a.title),
    description: textOf(a.description),
    activityDate: activityDateForServer(a.activity_date),
    dueDate: activityDateForServer(a.due_date),
    status: a.status === 'completed' ? 'pending' : 'completed',
  };
}

/** The customer a contact or lead row belongs to, whichever way the server names it. */
export function rowCustomerId(row: Record<string, unknown>): string {
  const nested = row.customer as { id?: unknown } | null | undefined;
  return textOf(row.customer_id ?? row.customerId ?? nested?.id);
}

export interface MembershipCheck {
  form: ActivityFormValues;
  contactIds: ReadonlyArray<string>;
  leadIds: ReadonlyArray<string>;
  /** the edited activity as loaded: its own contact and lead count as the customer's */
  original?: Partial<Activity> | null;
}

// i18n-built: Please select a customer.
// i18n-built: Activity title is required.
// i18n-built: Selected contact does not belong to the selected customer.
// i18n-built: Selected lead does not belong to the selected customer.
/** The dialog's checks, first failure wins; the empty text when the form may be saved. */
export function validateActivityForm({ form, contactIds, leadIds, original }: MembershipCheck): string {
  if (!form.customerId) return 'Please select a customer.';
  if (!form.title.trim()) return 'Activity title is required.';
  // The pickers list only the first 100 of each; the activity's own contact and lead were
  // the customer's when it was saved, so they stay acceptable while the customer is unchanged.
  const sameCustomer = original != null && textOf(original.customer_id) === form.customerId;
  const ownContact = sameCustomer && textOf(original?.contact_id) !== '' && textOf(original?.contact_id) === form.contactId;
  const ownLead = sameCustomer && textOf(original?.lead_id) !== '' && textOf(original?.lead_id) === form.leadId;
  if (form.contactId && !ownContact && !contactIds.includes(form.contactId)) {
    return 'Selected contact does not belong to the selected customer.';
  }
  if (form.leadId && !ownLead && !leadIds.includes(form.leadId)) {
    return 'Selected lead does not belong to the selected customer.';
  }
  return '';
}

// --- the quick log on the customer page --------------------------------------------------

export const logActivityTypes = ['call', 'whatsapp', 'email', 'meeting', 'note', 'follow_up', 'task'];

export interface LogActivityForm {
  activityType: string;
  title: string;
  description: string;
  dueDate: string;
  status: string;
}

export const blankLogActivityForm: LogActivityForm = Object.freeze({
  activityType: 'call',
  title: '',
  description: '',
  dueDate: '',
  status: 'completed',
});

/** The five fields as the form holds them; a done activity has no due field on screen, so none is sent. */
export function logActivityBody(form: LogActivityForm): LogActivityForm {
  return { ...form, dueDate: form.status === 'completed' ? '' : form.dueDate };
}

/** The type in words, from the type table; another value humanised. */
export function activityTypeLabel(value: unknown): string {
  const hit = activityTypes.find((t) => t.value === value);
  return hit ? translate(hit.label) : humanize(value);
}
