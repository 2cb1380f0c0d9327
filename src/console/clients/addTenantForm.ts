// The add-client form's values, its checks, and the body it sends.
import { apiFieldErrors } from '@/base/api';

export const blankTenantForm = {
  name: '',
  email: '',
  phone: '',
  businessType: '',
  industryTemplateId: '',
  subIndustryId: '',
  city: '',
  state: '',
  country: 'India',
  ownerFirstName: '',
  ownerLastName: '',
  ownerEmail: '',
  ownerMobile: '',
};

export type TenantForm = typeof blankTenantForm;
export type TenantFormErrors = Partial<Record<keyof TenantForm, string>>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: string) => EMAIL.test(value);

/** Each failing rule's message by field, in the order the form checks them. */
export function checkTenantForm(form: TenantForm): TenantFormErrors {
  const errors: TenantFormErrors = {};
  if (!form.name.trim()) errors.name = 'Business name is required';
  if (!form.industryTemplateId.trim()) errors.industryTemplateId = "Choose the client's industry";
  const email = form.email.trim();
  if (email && !isEmail(email)) errors.email = 'Enter a valid email';
  if (!form.ownerFirstName.trim()) errors.ownerFirstName = 'Owner first name is required';
  if (!isEmail(form.ownerEmail.trim())) errors.ownerEmail = 'The owner signs in with this email';
  return errors;
}

/** The body of `createTenant`: the values as typed, the choices only when made. */
export function tenantBody(form: TenantForm) {
  return {
    name: form.name,
    email: form.email,
    phone: form.phone,
    businessType: form.businessType,
    city: form.city,
    state: form.state,
    country: form.country,
    ...(form.industryTemplateId ? { industryTemplateId: form.industryTemplateId } : {}),
    ...(form.subIndustryId ? { subIndustryId: form.subIndustryId } : {}),
    owner: { firstName: form.ownerFirstName, lastName: form.ownerLastName, email: form.ownerEmail, mobile: form.ownerMobile },
  };
}

/** The field messages of a refused request, for the fields the form has. */
export function serverFieldErrors(failure: unknown): TenantFormErrors {
  const found: TenantFormErrors = {};
  for (const [key, message] of Object.entries(apiFieldErrors(failure))) if (key in blankTenantForm) found[key as keyof TenantForm] = message;
  return found;
}
