// The business-account form: its fields, the checks run on submit and the details sent.

export interface RegistrationForm {
  businessName: string;
  businessType: string;
  industryCode: string;
  city: string;
  firstName: string;
  lastName: string;
  /**
   * Kept as typed; it is trimmed for the check, and trimmed and lower-cased only when the details
   * are built.
   */
  email: string;
  /**
   * The one text field with a format check that may still be left blank.
   */
  phone: string;
  password: string;
  acceptTerms: boolean;
}

/**
 * A missing key and a key set to undefined both mean no error. The checks add a key only for a
 * failure, so counting the keys of a fresh result tells whether the form passed.
 */
export type RegistrationErrors = Partial<Record<keyof RegistrationForm, string>>;

export const businessTypes = [
  'Manufacturer',
  'Wholesaler / Distributor',
  'Retailer',
  'Service provider',
  'Agency / Consultant',
  'Other',
];

/**
 * A given code is stored without comparing it to the loaded list.
 */
export function emptyRegistration(industryCode = ''): RegistrationForm {
  return {
    businessName: '',
    businessType: '',
    industryCode,
    city: '',
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    password: '',
    acceptTerms: false,
  };
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * One plus or digit, then 7 to 16 digits, spaces or hyphens: 8 to 17 characters in all.
 * '98765-43210' has 11 and passes.
 */
const phonePattern = /^[+\d][\d -]{7,16}$/;

/**
 * Every check runs, with no early return, so all failing fields are reported together.
 */
export function checkRegistration(form: RegistrationForm): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (!form.businessName.trim()) errors.businessName = 'Business name is required';
  if (!form.firstName.trim()) errors.firstName = 'Your first name is required';
  if (!form.industryCode) errors.industryCode = 'Choose your industry';
  if (!form.city.trim()) errors.city = 'City is required';
  if (!emailPattern.test(form.email.trim())) errors.email = 'Enter a valid email address';
  if (form.phone.trim() && !phonePattern.test(form.phone.trim())) errors.phone = 'Enter a valid phone number';
  if (form.password.length < 8) errors.password = 'Use at least 8 characters';
  if (!form.acceptTerms) errors.acceptTerms = 'Please accept the Terms and Privacy Policy to continue';
  return errors;
}

/**
 * Expects a form that has passed the checks; it cleans values but refuses none. A blank mobile
 * leaves the phone key out altogether.
 */
export function registrationDetails(form: RegistrationForm): Record<string, unknown> {
  const phone = form.phone.trim();
  return {
    businessName: form.businessName.trim(),
    businessType: form.businessType,
    industryCode: form.industryCode,
    city: form.city.trim(),
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email.trim().toLowerCase(),
    ...(phone ? { phone } : {}),
    password: form.password,
    acceptTerms: form.acceptTerms,
  };
}
