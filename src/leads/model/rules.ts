// The small rules every lead screen shares: names, the form check, the request body and the
// way back from a stored record to a form.
import { translate } from '@/i18n';
import { safeText } from '@/kit/format';
import type { LeadFieldDef } from '@/shell/auth';
import { type Lead, type LeadAnswers, type LeadFormValues } from './lead';

const text = safeText;
const blank = (value: unknown): boolean => text(value).trim() === '';

type NamedLead = Pick<Lead, 'lead_type' | 'first_name' | 'last_name' | 'company_name'> | null | undefined;

/** The name a lead is shown under everywhere (not translated: it is the customer's name). */
export function leadDisplayName(lead: NamedLead): string {
  if (lead?.lead_type === 'company') return text(lead.company_name) || 'Unnamed Company';
  const name = `${text(lead?.first_name)} ${text(lead?.last_name)}`.trim();
  return name || 'Unnamed Lead';
}

type OwnedLead = Pick<Lead, 'assigned_first_name' | 'assigned_last_name'> | null | undefined;

/** The owner's name, or "Unassigned". The owner's first name decides, not `assigned_to`. */
export function leadOwnerName(lead: OwnedLead): string {
  if (!lead?.assigned_first_name) return translate('Unassigned');
  return `${text(lead.assigned_first_name)} ${text(lead.assigned_last_name)}`.trim();
}

export const REQUIRED_SUFFIX = ' is required.';

/** The first problem of the form, or empty text when it may be sent. */
export function validateLeadForm(form: LeadFormValues, fields: readonly LeadFieldDef[] = []): string {
  if (form.leadType === 'individual' && blank(form.firstName)) return 'First name is required.';
  if (form.leadType === 'company' && blank(form.companyName)) return 'Company name is required.';
  if (blank(form.mobile) && blank(form.email)) return 'Mobile or email is required.';
  const answers = form.customFields ?? {};
  for (const field of fields) {
    if (field.required && blank(answers[field.key])) return `${field.label}${REQUIRED_SUFFIX}`;
  }
  return '';
}

/**
 * The form check's message in the current language. A lead question's message carries the
 * industry's own label, so it is rebuilt from the label rather than looked up whole.
 */
export function leadFormProblemText(message: string, fields: readonly LeadFieldDef[] = []): string {
  const field = fields.find((f) => `${f.label}${REQUIRED_SUFFIX}` === message);
  if (field) return translate('{label} is required.', { label: translate(field.label) });
  return translate(message);
}

export interface LeadPayload extends Omit<LeadFormValues, 'firstName' | 'lastName' | 'companyName' | 'email' | 'mobile' | 'whatsappNumber' | 'requirement' | 'notes' | 'nextFollowUpAt'> {
  firstName: string | null;
  lastName: string | null;
  companyName: string | null;
  email: string | null;
  mobile: string | null;
  whatsappNumber: string | null;
  requirement: string | null;
  notes: string | null;
  nextFollowUpAt: string | null;
}

const trimmedOrNull = (value: unknown): string | null => {
  const t = text(value).trim();
  return t === '' ? null : t;
};

/** The request body for a form: the other kind's names go as null, blank optional fields as null. */
export function cleanLeadPayload(form: LeadFormValues): LeadPayload {
  const company = form.leadType === 'company';
  return {
    ...form,
    firstName: company ? null : text(form.firstName).trim(),
    // A person's blank last name is sent as empty text, not null.
    lastName: company ? null : text(form.lastName).trim(),
    companyName: company ? text(form.companyName).trim() : null,
    email: trimmedOrNull(form.email),
    mobile: trimmedOrNull(form.mobile),
    whatsappNumber: trimmedOrNull(form.whatsappNumber),
    requirement: trimmedOrNull(form.requirement),
    notes: trimmedOrNull(form.notes),
    nextFollowUpAt: text(form.nextFollowUpAt) === '' ? null : text(form.nextFollowUpAt),
  };
}

/** A `custom_fields` value as the answers object; anything unreadable is no answers. */
export function readLeadAnswers(value: unknown): LeadAnswers {
  if (value === null || value === undefined || value === '') return {};
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isPlainObject(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return isPlainObject(value) ? value : {};
}

function isPlainObject(value: unknown): value is LeadAnswers {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function readInstant(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!t) return null;
  // A bare calendar date is that day's local midnight, never the day before.
  const m = BARE_DATE.exec(t);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A stored date-time as the device's local YYYY-MM-DDTHH:mm, or empty text. */
export function toLocalDateTimeInput(value: unknown): string {
  const d = readInstant(value);
  if (!d) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The form values, status included, that edit a stored lead. */
export function leadToForm(lead: Partial<Lead> | null | undefined): LeadFormValues & { status: string } {
  const l = lead ?? {};
  return {
    leadType: l.lead_type === 'company' ? 'company' : 'individual',
    firstName: text(l.first_name),
    lastName: text(l.last_name),
    companyName: text(l.company_name),
    email: text(l.email),
    mobile: text(l.mobile),
    whatsappNumber: text(l.whatsapp_number),
    source: text(l.source) || 'other',
    priority: text(l.priority) || 'medium',
    status: text(l.status) || 'new',
    requirement: text(l.requirement),
    notes: text(l.notes),
    nextFollowUpAt: toLocalDateTimeInput(l.next_follow_up_at),
    customFields: readLeadAnswers(l.custom_fields),
  };
}
