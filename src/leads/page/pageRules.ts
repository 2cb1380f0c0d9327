// The lead page's small rules: the customer word, the status path, the WhatsApp link, the
// attribution card and the answer to a conversion.
import { translate } from '@/i18n';
import { buildWhatsAppLink, formatDateTime, safeText } from '@/kit';
import { leadStatuses, type Lead, type LeadStatus } from '../model';

/** The industry's word for customers, singular and lower-case ("Parties" gives "party"). */
export function customerWordFrom(plural: string): string {
  const word = plural.trim();
  let singular = word;
  if (/ies$/i.test(word)) singular = `${word.slice(0, -3)}y`;
  else if (/s$/i.test(word)) singular = word.slice(0, -1);
  return singular.toLowerCase();
}

/** The status path, in order; `lost` is not on it. */
export const leadStatusPath: readonly LeadStatus[] = leadStatuses.map((s) => s.value).filter((s) => s !== 'lost');

/** How many steps of the path are filled: none for a lost lead or a status off the path. */
export function filledSteps(status: unknown): number {
  if (status === 'lost') return 0;
  return leadStatusPath.indexOf(status as LeadStatus) + 1;
}

export const hasCustomer = (lead: Pick<Lead, 'customer_id'>) =>
  lead.customer_id !== null && lead.customer_id !== undefined && String(lead.customer_id) !== '';

/** A lead that became a customer and is won. */
export const isConverted = (lead: Pick<Lead, 'customer_id' | 'status'>) => hasCustomer(lead) && lead.status === 'won';

const digitsOf = (value: unknown) => String(value ?? '').replace(/\D+/g, '');

/** The number WhatsApp is opened with: the WhatsApp number, else the mobile, if either holds digits. */
export function whatsAppNumberOf(lead: Pick<Lead, 'whatsapp_number' | 'mobile'>): string {
  if (digitsOf(lead.whatsapp_number)) return String(lead.whatsapp_number);
  if (digitsOf(lead.mobile)) return String(lead.mobile);
  return '';
}

/** Click-to-chat for the lead, with the country code a 10-digit Indian mobile needs; '' without a number. */
export function leadWhatsAppLink(lead: Pick<Lead, 'whatsapp_number' | 'mobile'>): string {
  const number = whatsAppNumberOf(lead);
  return number ? buildWhatsAppLink(number, '') : '';
}

const present = (value: unknown) => safeText(value).trim() !== '';

/** The attribution card shows for leads that came through a capture point, a tracked link or a campaign. */
export function showsAttribution(lead: Lead): boolean {
  return (present(lead.capture_channel) && lead.capture_channel !== 'manual') || present(lead.utm_source) || present(lead.campaign_id);
}

/** "Campaign / link": the campaign and medium, else the campaign's number, else empty. */
export function campaignText(lead: Lead): string {
  const named = [lead.utm_campaign, lead.utm_medium].filter(present).map(safeText);
  if (named.length) return named.join(' · ');
  if (present(lead.campaign_id)) return translate('Campaign #{id}', { id: safeText(lead.campaign_id) });
  return '';
}

/** "Consent": when it was given, or that it was not recorded. */
export function consentText(lead: Lead): string {
  const raw = lead.consent_given as unknown;
  const given = (typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '')) && Number(raw) !== 0 && Number.isFinite(Number(raw));
  if (!given) return translate('Not recorded');
  // Without a recorded time nothing follows "Given ".
  return `${translate('Given')} ${present(lead.consent_at) ? formatDateTime(lead.consent_at) : ''}`;
}

/** The new customer's id in a conversion answer, if it carries one. */
export function convertedCustomerId(answer: unknown): string | number | undefined {
  const body = (answer ?? {}) as { data?: { customerId?: unknown; customer?: { id?: unknown } }; customerId?: unknown };
  const found = body.data?.customerId ?? body.data?.customer?.id ?? body.customerId;
  if (typeof found === 'number' || (typeof found === 'string' && found !== '')) return found;
  return undefined;
}

/** The lead inside a `GET /leads/:id` answer: `data.lead`, else `data`. */
export function leadFromAnswer(answer: unknown): Lead | null {
  const data = (answer as { data?: { lead?: unknown } } | null)?.data;
  const lead = (data && typeof data === 'object' && 'lead' in data ? data.lead : data) as Lead | undefined;
  return lead && typeof lead === 'object' ? lead : null;
}
