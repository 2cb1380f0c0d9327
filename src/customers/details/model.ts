// The customer page's answer and the rules that turn it into what the page shows.
import { translate } from '@/i18n';
import { buildWhatsAppLink, displayName, formatMoney, whatsAppNumber } from '@/kit';
import type { Customer, CustomerDocument } from '../model';
import { ownEntry } from '@/kit';

export interface HealthReason {
  text: string;
  [placeholder: string]: unknown;
}

export interface NextFollowUp {
  id: number | string;
  title?: string | null;
  at?: string | null;
  overdue?: boolean;
  source?: string | null;
  url?: string | null;
}

export interface CustomerSummary {
  businessValue?: number | null;
  received?: number | null;
  outstanding?: number | null;
  overCredit?: boolean;
  creditLimit?: number | null;
  openFollowUps?: number;
  overdueFollowUps?: number;
  nextFollowUp?: NextFollowUp | null;
  lastContact?: string | null;
  lastBusiness?: string | null;
}

export interface CustomerArea {
  key: string;
  label: string;
  count?: number;
  value?: number | null;
  url?: string | null;
}

export interface TimelineItem {
  kind: string;
  id: number | string;
  label?: string | null;
  number?: string | null;
  title?: string | null;
  status?: string | null;
  note?: string | null;
  by?: string | null;
  at?: string | null;
  url?: string | null;
  amount?: number | null;
}

export interface Customer360 {
  customer: Customer & { tags?: string[] };
  summary?: CustomerSummary;
  health?: { status?: string; reasons?: HealthReason[] };
  areas?: CustomerArea[];
  timeline?: TimelineItem[];
  /** every item of the timeline, of which `timeline` holds the newest */
  timelineTotal?: number;
  /** the items of the kind asked for */
  timelineMatching?: number;
  /** items per kind, over every item */
  timelineCounts?: Record<string, number>;
  documents?: CustomerDocument[];
  tagSuggestions?: string[];
}

/** Timeline items drawn at first and added by each "Show more". */
export const TIMELINE_PAGE = 50;

type Tone = 'info' | 'success' | 'warning' | 'danger' | 'neutral';

export const customerHealthStates: Record<string, { tone: Tone; label: string }> = {
  new: { tone: 'info', label: 'New' },
  active: { tone: 'success', label: 'Healthy' },
  at_risk: { tone: 'warning', label: 'At risk' },
  lost: { tone: 'danger', label: 'Lost touch' },
  inactive: { tone: 'neutral', label: 'Inactive' },
  blocked: { tone: 'danger', label: 'Blocked' },
};

export function healthState(status: unknown) {
  return ownEntry(customerHealthStates, status) ?? customerHealthStates.active;
}

// The server's sentences and words this page translates:
// i18n-built: Marked as blocked by your team
// i18n-built: Marked as inactive
// i18n-built: Added {days} days ago, no contact logged yet
// i18n-built: Added today, no contact logged yet
// i18n-built: No contact logged yet
// i18n-built: No contact for {days} days
// i18n-built: Last contact {days} days ago
// i18n-built: Follow-ups overdue: {count}
// i18n-built: Outstanding is over the credit limit
// i18n-built: Enquiries
// i18n-built: Enquiry
// i18n-built: New
// i18n-built: Healthy
// i18n-built: At risk
// i18n-built: Lost touch

/** A reason's sentence with its own members as the placeholder values. */
export function healthReasonText(reason: HealthReason): string {
  const { text, ...values } = reason;
  return translate(String(text ?? ''), values as Record<string, string | number>);
}

/** The digits WhatsApp links go to: the WhatsApp number, else (blank or without digits) the mobile. */
export function customerWhatsAppNumber(c: Partial<Customer>): string {
  return whatsAppNumber(c.whatsapp_number) || whatsAppNumber(c.mobile);
}

export type QuickText = 'hello' | 'payment' | 'thanks';

// i18n-built: Hello {name}, this is {business}. How can we help you today?
// i18n-built: Hello {name}, a friendly reminder: {amount} is pending with {business}. Please pay at your convenience. Thank you!
// i18n-built: Thank you {name} for your business with {business}! We look forward to serving you again.
const quickTexts: Record<QuickText, string> = {
  hello: 'Hello {name}, this is {business}. How can we help you today?',
  payment: 'Hello {name}, a friendly reminder: {amount} is pending with {business}. Please pay at your convenience. Thank you!',
  thanks: 'Thank you {name} for your business with {business}! We look forward to serving you again.',
};

export function quickWhatsAppText(kind: QuickText, c: Partial<Customer>, business: string, outstanding?: number | null): string {
  const name = String(c.first_name || '') || displayName(c as never);
  return translate(quickTexts[kind], { name, business, amount: formatMoney(outstanding ?? 0) });
}

export function quickWhatsAppLink(kind: QuickText, c: Partial<Customer>, business: string, outstanding?: number | null): string {
  return buildWhatsAppLink(customerWhatsAppNumber(c), quickWhatsAppText(kind, c, business, outstanding));
}

/** The postal address on one line: street lines, then city, state and PIN, then the country. */
export function addressLine(c: Partial<Customer>): string {
  const place = [c.city, c.state, c.postal_code].filter(Boolean).join(', ');
  return [c.address_line_1, c.address_line_2, place, c.country].filter(Boolean).join(', ');
}
