// Campaign options, tracking codes, tracked links and the checks of the two marketing forms.
import type { CampaignBody, TrackingLink } from './marketingApi';

export const campaignChannels = [
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'google', label: 'Google' },
  { value: 'email', label: 'Email' },
  { value: 'sms', label: 'SMS' },
  { value: 'website', label: 'Website' },
  { value: 'referral', label: 'Referral' },
  { value: 'offline', label: 'Offline' },
  { value: 'other', label: 'Other' },
];

export const campaignObjectives = [
  { value: 'lead_generation', label: 'Lead Generation' },
  { value: 'brand_awareness', label: 'Brand Awareness' },
  { value: 'sales', label: 'Sales' },
  { value: 'engagement', label: 'Engagement' },
  { value: 'traffic', label: 'Traffic' },
  { value: 'retention', label: 'Retention' },
  { value: 'other', label: 'Other' },
];

export const campaignStatuses = [
  { value: 'draft', label: 'Draft' },
  { value: 'active', label: 'Active' },
  { value: 'paused', label: 'Paused ~campaign' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

/** A campaign status in words, read as a campaign's; none for a value the table lacks. */
export function campaignStatusLabel(status: unknown): string | undefined {
  return campaignStatuses.find((s) => s.value === status)?.label;
}

/** A campaign name as a code: lower case, runs of other characters as one underscore, none at the ends. */
export function campaignSlug(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  return text
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** The code of a new tracked link: the campaign's slug (20 characters at most, or "cmp"), a hyphen, the time in base 36. */
export function makeTrackingCode(campaignName: unknown, now: number = Date.now()): string {
  const head = campaignSlug(campaignName).slice(0, 20) || 'cmp';
  return `${head}-${now.toString(36)}`;
}

const UTM_PARAMS = ['utm_source', 'utm_medium', 'utm_campaign'] as const;

/** The address to share: the landing page with the link's UTM values and `qv_ref`; null when none can be built. */
export function buildTrackedLink(link: Pick<TrackingLink, 'landing_page' | 'utm_source' | 'utm_medium' | 'utm_campaign' | 'tracking_code'>): string | null {
  const landing = link.landing_page;
  if (!landing) return null;
  let url: URL;
  try {
    url = new URL(String(landing));
  } catch {
    return null;
  }
  for (const param of UTM_PARAMS) {
    const value = link[param];
    if (value) url.searchParams.set(param, String(value));
  }
  if (link.tracking_code) url.searchParams.set('qv_ref', String(link.tracking_code));
  return url.toString();
}

/** An active link: a non-zero number or true. */
export function isActiveLink(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

export interface LinkFormValues {
  name: string;
  landingPage: string;
  utmSource: string;
  utmMedium: string;
  utmCampaign: string;
}

export function checkLinkForm(values: LinkFormValues): string {
  if (values.name.trim() === '') return "Give the link a name, e.g. 'Instagram bio'.";
  if (values.landingPage !== '' && !/^https?:\/\/\S+$/i.test(values.landingPage.trim())) {
    return 'Landing page must start with http:// or https://';
  }
  return '';
}

export function checkCampaignForm(values: CampaignBody): string {
  if (values.name.trim() === '') return 'Campaign name is required.';
  if (values.startDate && values.endDate && values.endDate < values.startDate) return 'End date must be after the start date.';
  const budget = values.budget === undefined || values.budget === null ? '' : String(values.budget);
  if (budget.trim() !== '' && Number(budget) < 0) return 'Budget cannot be negative.';
  return '';
}

/** A budget worth showing: a non-zero number (or numeric text). */
export function shownBudget(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}
