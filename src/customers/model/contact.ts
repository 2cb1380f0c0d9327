// The people at each customer: the row the server answers, the dialog's record and its checks.
import { translate } from '@/i18n';
import { humanize, textOf } from '@/kit';

export { mailtoLink } from '@/kit';

/**
 * Everything but the id may be missing or null, so read texts through textOf instead of straight
 * from the row.
 */
export interface Contact {
  id: number | string;
  customer_id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  designation?: string | null;
  department?: string | null;
  email?: string | null;
  mobile?: string | null;
  whatsapp_number?: string | null;
  alternate_mobile?: string | null;
  contact_type?: string | null;
  /**
   * Typed unknown because the flag arrives in several forms; read it through isPrimaryContact, as
   * a plain truth test would take the text "0" for yes.
   */
  is_primary?: unknown;
  status?: string | null;
  notes?: string | null;
  customer_company_name?: string | null;
  customer_name?: string | null;
  customer_first_name?: string | null;
  customer_last_name?: string | null;
  [key: string]: unknown;
}

/**
 * The value is what the record holds and the label is the text contactRoleLabel translates. Keep
 * 'other': the blank form and toContactFormValues both fall back to it.
 */
export const contactRoles = [
  { value: 'owner', label: 'Owner' },
  { value: 'decision_maker', label: 'Decision Maker' },
  { value: 'purchase', label: 'Purchase' },
  { value: 'accounts', label: 'Accounts' },
  { value: 'operations', label: 'Operations' },
  { value: 'marketing', label: 'Marketing' },
  { value: 'hr', label: 'HR' },
  { value: 'technical', label: 'Technical' },
  { value: 'other', label: 'Other' },
];

/**
 * 'active' is the default in both the blank form and toContactFormValues, so the three must change
 * together.
 */
export const contactStatuses = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

export interface ContactFormValues {
  customerId: string;
  firstName: string;
  lastName: string;
  designation: string;
  department: string;
  mobile: string;
  whatsappNumber: string;
  email: string;
  alternateMobile: string;
  contactType: string;
  status: string;
  isPrimary: boolean;
  notes: string;
}

/**
 * Frozen because it is one shared object: copy it with a spread before changing a field. Freezing
 * is shallow, which is enough while the fields are plain texts and a boolean.
 */
export const blankContactForm: ContactFormValues = Object.freeze({
  customerId: '',
  firstName: '',
  lastName: '',
  designation: '',
  department: '',
  mobile: '',
  whatsappNumber: '',
  email: '',
  alternateMobile: '',
  contactType: 'other',
  status: 'active',
  isPrimary: false,
  notes: '',
});


/** The server writes the flag as true, 1 or "1"; anything else is no. */
export function isPrimaryContact(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * A null or missing row is read as an empty one. An empty role or status gets the same default as
 * the blank form, so a select has a value to show.
 */
export function toContactFormValues(row: Partial<Contact> | null | undefined): ContactFormValues {
  const r = row ?? {};
  return {
    customerId: textOf(r.customer_id),
    firstName: textOf(r.first_name),
    lastName: textOf(r.last_name),
    designation: textOf(r.designation),
    department: textOf(r.department),
    mobile: textOf(r.mobile),
    whatsappNumber: textOf(r.whatsapp_number),
    email: textOf(r.email),
    alternateMobile: textOf(r.alternate_mobile),
    contactType: textOf(r.contact_type) || 'other',
    status: textOf(r.status) || 'active',
    isPrimary: isPrimaryContact(r.is_primary),
    notes: textOf(r.notes),
  };
}

// i18n-built: Choose the customer this contact belongs to.
export function validateContactForm(form: ContactFormValues): string {
  // The checks run in this order and the first failure is the one returned, so a form with nothing
  // filled in reports only the customer.
  if (!form.customerId) return 'Choose the customer this contact belongs to.';
  if (!form.firstName.trim()) return 'First name is required.';
  // Either one is enough. Both are trimmed for the test, so a mobile of one blank does not count,
  // yet the form itself is left as typed.
  if (!form.mobile.trim() && !form.email.trim()) return 'Mobile or email is required.';
  return '';
}

/**
 * Differs from the form only in the customer id, so a field added to the form joins the body as
 * well.
 */
export type ContactRequestBody = Omit<ContactFormValues, 'customerId'> & { customerId: number };

/** Texts go as typed; only the customer id becomes a number. */
export function contactRequestBody(form: ContactFormValues): ContactRequestBody {
  // Run validateContactForm first: Number('') is 0, so an unchosen customer would otherwise go out
  // as customer 0. '12' becomes 12.
  return { ...form, customerId: Number(form.customerId), isPrimary: form.isPrimary === true };
}

export function contactFullName(c: Partial<Contact>): string {
  // Empty parts are dropped before joining, so a contact with only a first name gets no trailing
  // blank. With neither name the dash stands in.
  return [textOf(c.first_name), textOf(c.last_name)].filter(Boolean).join(' ') || '—';
}

export function contactCustomerName(c: Partial<Contact>): string {
  // The first non-empty source wins. Unlike contactFullName this gives the empty text when nothing
  // is known, so a caller can test for it.
  return (
    textOf(c.customer_company_name) ||
    textOf(c.customer_name) ||
    [textOf(c.customer_first_name), textOf(c.customer_last_name)].filter(Boolean).join(' ')
  );
}

/** A `tel:` address of the number's dialable characters, or nothing. */
export function telLink(phone: unknown): string {
  // Blanks, hyphens and brackets go, digits and plus signs stay: '09822 012345' becomes
  // '09822012345'.
  const number = textOf(phone).replace(/[^\d+]/g, '');
  // At least one digit is required, otherwise a lone '+' would become a link.
  return /\d/.test(number) ? `tel:${number}` : '';
}

/** The role in words, from the role table; another value humanised. */
export function contactRoleLabel(value: unknown): string {
  const hit = contactRoles.find((r) => r.value === value);
  return hit ? translate(hit.label) : humanize(value);
}
