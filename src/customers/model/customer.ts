// The customer record as the server answers it, the form record the screens send, and the
// rules both customer screens share.
import { textOf } from '@/kit';

export type CustomerType = 'individual' | 'company';

export interface Customer {
  id: number | string;
  customer_type?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  name?: string | null;
  email?: string | null;
  mobile?: string | null;
  alternate_mobile?: string | null;
  whatsapp_number?: string | null;
  gst_number?: string | null;
  address_line_1?: string | null;
  address_line_2?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  country?: string | null;
  source?: string | null;
  notes?: string | null;
  customer_status?: string | null;
  tags?: string | string[] | null;
  credit_days?: number | string | null;
  created_at?: string | null;
  [key: string]: unknown;
}

// A type, not an interface: it goes as a request body, which takes any record of fields.
export type CustomerFormValues = {
  customerType: string;
  firstName: string;
  lastName: string;
  companyName: string;
  email: string;
  mobile: string;
  alternateMobile: string;
  whatsappNumber: string;
  gstNumber: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  source: string;
  notes: string;
};

export const blankCustomerForm: CustomerFormValues = Object.freeze({
  customerType: 'individual',
  firstName: '',
  lastName: '',
  companyName: '',
  email: '',
  mobile: '',
  alternateMobile: '',
  whatsappNumber: '',
  gstNumber: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  state: '',
  country: 'India',
  postalCode: '',
  source: '',
  notes: '',
});


export function toCustomerFormValues(row: Partial<Customer> | null | undefined): CustomerFormValues {
  const r = row ?? {};
  return {
    customerType: textOf(r.customer_type) || 'individual',
    firstName: textOf(r.first_name),
    lastName: textOf(r.last_name),
    companyName: textOf(r.company_name),
    email: textOf(r.email),
    mobile: textOf(r.mobile),
    alternateMobile: textOf(r.alternate_mobile),
    whatsappNumber: textOf(r.whatsapp_number),
    gstNumber: textOf(r.gst_number),
    addressLine1: textOf(r.address_line_1),
    addressLine2: textOf(r.address_line_2),
    city: textOf(r.city),
    state: textOf(r.state),
    country: textOf(r.country) || 'India',
    postalCode: textOf(r.postal_code),
    source: textOf(r.source),
    notes: textOf(r.notes),
  };
}

const GSTIN_SHAPE = /^[0-9A-Za-z]{15}$/;

// i18n-built: GSTIN must be 15 characters.
/** The first rule the form breaks, or the empty text. */
export function validateCustomerForm(form: CustomerFormValues): string {
  if (form.customerType === 'individual' && !form.firstName.trim()) return 'First name is required.';
  if (form.customerType === 'company' && !form.companyName.trim()) return 'Company name is required.';
  if (!form.mobile.trim() && !form.email.trim()) return 'Mobile or email is required.';
  if (form.gstNumber !== '' && !GSTIN_SHAPE.test(form.gstNumber.trim())) return 'GSTIN must be 15 characters.';
  return '';
}

/** What POST and PUT send: every field, blanks as empty texts, the GSTIN tidied. */
export function customerRequestBody(form: CustomerFormValues): CustomerFormValues {
  return { ...form, gstNumber: form.gstNumber.trim().toUpperCase() };
}

/** List rows carry tags as one comma-joined text; the 360 answer as a list. */
export function customerTagList(tags: Customer['tags']): string[] {
  if (Array.isArray(tags)) return tags.map(String).filter((t) => t !== '');
  if (typeof tags === 'string') return tags.split(',').map((t) => t.trim()).filter((t) => t !== '');
  return [];
}

export const customerStatusOptions = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
  { value: 'blocked', label: 'Blocked' },
];
