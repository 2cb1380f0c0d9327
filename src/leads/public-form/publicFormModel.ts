// What the enquiry form checks and sends, and how it reads the server's look settings safely.
export const ATTRIBUTION_KEYS = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'utm_term', 'qv_ref'] as const;
export type AttributionKey = (typeof ATTRIBUTION_KEYS)[number];

export const DEFAULT_ACCENT = '#6542ee';

export interface PublicFormSettings {
  title?: string;
  subtitle?: string;
  buttonLabel?: string;
  thankYou?: string;
  consentText?: string;
  askCompany?: boolean;
  askEmail?: boolean;
  requireEmail?: boolean;
  askRequirement?: boolean;
  accentColor?: string;
}

export interface PublicFormView {
  form?: PublicFormSettings | null;
  business?: { name?: string; logoUrl?: string } | null;
}

export interface FormValues {
  name: string;
  company: string;
  phone: string;
  email: string;
  requirement: string;
  consent: boolean;
  website: string;
}

export const emptyFormValues = (): FormValues => ({
  name: '',
  company: '',
  phone: '',
  email: '',
  requirement: '',
  consent: false,
  website: '',
});

export type SubmissionBody = FormValues & Partial<Record<AttributionKey, string>> & {
  landingPage?: string;
  referrer?: string;
  startedAt: number;
};

/** A server text for display: only text is shown (anything else shows nothing). */
export const serverText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The accent colour when it is exactly `#rrggbb`, else the default. */
export function accentColour(value: unknown): string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value) ? value : DEFAULT_ACCENT;
}

/** The logo address when it is an http or https address, else none. */
export function logoAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The first check that fails, in order, or empty text when the form may be sent. */
export function checkEnquiry(values: FormValues, form: PublicFormSettings): string {
  if (values.name.trim() === '') return 'Please enter your name.';
  if (values.phone.trim() === '' && values.email.trim() === '') return 'Please enter your phone number or email.';
  if (form.askEmail === true && form.requireEmail === true && values.email.trim() === '') return 'Please enter your email.';
  if (!values.consent) return 'Please agree to be contacted.';
  return '';
}

export interface PageFacts {
  embedded: boolean;
  /** the form page's own full address */
  href: string;
  /** the document's referrer */
  referrer: string;
  startedAt: number;
}

/** The submission body: the answers as typed, the page's attribution and when the page opened. */
export function buildSubmission(values: FormValues, form: PublicFormSettings, page: PageFacts): SubmissionBody {
  let query: URLSearchParams;
  try {
    query = new URL(page.href).searchParams;
  } catch {
    query = new URLSearchParams();
  }
  const body: SubmissionBody = {
    name: values.name,
    company: form.askCompany === true ? values.company : '',
    phone: values.phone,
    email: values.email,
    requirement: values.requirement,
    consent: values.consent,
    website: values.website,
  } as SubmissionBody;
  for (const key of ATTRIBUTION_KEYS) {
    const value = query.get(key);
    if (value) body[key] = value;
  }
  const landingPage = page.embedded ? query.get('page') ?? '' : page.href;
  const referrer = page.embedded ? query.get('ref') ?? '' : page.referrer;
  if (landingPage) body.landingPage = landingPage;
  if (referrer) body.referrer = referrer;
  body.startedAt = page.startedAt;
  return body;
}

/** The key and the kind of page from the address: `/f/<key>` or `/embed/<key>`. */
export function formAddress(pathname: string): { publicKey: string; embedded: boolean } | null {
  const match = /^\/(f|embed)\/([^/]+)\/?$/.exec(pathname);
  if (!match) return null;
  let publicKey: string;
  try {
    publicKey = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  return { publicKey, embedded: match[1] === 'embed' };
}
