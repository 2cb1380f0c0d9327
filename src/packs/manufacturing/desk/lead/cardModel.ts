// What the sales desk card works out from an enquiry: the enquiry view its dialogs take, the
// greeting, the response clock and the RFQ it starts.
import { formatMinutes } from '@/kit';

export interface LeadDesk {
  response?: { minutes?: number | string | null; target?: number | string | null; respondedAt?: string | null } | null;
  contacts?: Array<{ id: number | string; channel?: string; outcome?: string; note?: string | null; created_at?: string }>;
  rfqs?: Array<{ id: number | string; product?: string; status?: string; rfq_number?: string; quoted_value?: number | string | null; revisions?: number | string | null; won_value?: number | string | null }>;
  samples?: Array<{ id: number | string; sample_number?: string; product?: string; status?: string }>;
  forwards?: Array<{ id: number | string; dealer_id?: number | string | null; dealer_name?: string | null; status?: string }>;
  visits?: Array<{ id: number | string; planned_on?: string; purpose?: string; user_name?: string | null; status?: string }>;
  events?: Array<{ id: number | string; name?: string; rating?: string | number | null }>;
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The lead as the contact and dealer dialogs take it: its display name and its industry answers. */
export function enquiryView(lead: Record<string, unknown>, answers: Record<string, unknown>) {
  const person = [str(lead.first_name), str(lead.last_name)].filter(Boolean).join(' ');
  return {
    ...lead,
    id: lead.id as number | string,
    name: str(lead.company_name) || person,
    company_name: str(lead.company_name) || null,
    first_name: str(lead.first_name) || null,
    last_name: str(lead.last_name) || null,
    mobile: str(lead.mobile),
    product_interest: str(answers.product_interest),
    quantity: str(answers.quantity),
    city: str(answers.city),
    state: str(answers.state),
  };
}

/** The enquiry as the dealer's WhatsApp text names it: the person, then the company. */
export function dealerEnquiry(view: ReturnType<typeof enquiryView>) {
  const person = [view.first_name, view.last_name].filter(Boolean).join(' ');
  return person ? { ...view, name: person } : { ...view, company_name: null };
}

/** The WhatsApp text of the card's quick message (English on purpose). */
export function leadGreeting(leadFirstName: string, product: string, userFirstName: string, business: string): string {
  return `Hello ${leadFirstName}, thank you for your enquiry${product ? ` for ${product}` : ''}. This is ${userFirstName} from ${business}. Could you share the quantity, size, grade and delivery location so we can send our best price?`;
}

// i18n-built: First response in {minutes} (target {target})
// i18n-built: Waiting {minutes} for a first call — target {target}
export function responseClock(response: LeadDesk['response']) {
  if (!response) return null;
  const minutes = Number(response.minutes);
  const target = Number(response.target);
  const late = minutes > target;
  const shown = { minutes: formatMinutes(minutes), target: formatMinutes(target) };
  if (response.respondedAt) return { ...shown, tone: late ? ('warning' as const) : ('success' as const), text: 'First response in {minutes} (target {target})' };
  return { ...shown, tone: late ? ('danger' as const) : ('warning' as const), text: 'Waiting {minutes} for a first call — target {target}' };
}

/** A new RFQ from the enquiry: its product, the quantity's digits and point, the application and requirement. */
export function rfqDefaults(answers: Record<string, unknown>, requirement: string) {
  const application = str(answers.application);
  return {
    product: str(answers.product_interest),
    quantity: str(answers.quantity).replace(/[^\d.]/g, ''),
    specifications: [application ? `Application: ${application}` : '', requirement].filter(Boolean).join('\n'),
  };
}
