// The renewals screen's rules: the expiry badge, the figures and the reminder (English: it goes
// to the client).
import type { BadgeTone } from '@/kit';
import { formatMoney, sentDate } from '@/kit';
import { itNumber, itRenewalTypes } from '../constants';

type Loose = Record<string, unknown>;
const plain = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The label of a renewal type, or the value itself when the table lacks it. */
export const itRenewalTypeLabel = (value: unknown) => itRenewalTypes.find((t) => t.value === value)?.label ?? plain(value);

// i18n-built: Expired {n}d ago
// i18n-built: {n}d left
/** The expiry badge's text and tone: cancelled, expired, then 7 and 30 days. */
export function expiryBadge(item: Loose): { text: string; values?: Record<string, string>; tone: BadgeTone } {
  if (item.status === 'cancelled') return { text: 'Cancelled', tone: 'neutral' };
  const days = itNumber(item.days_left);
  if (!Number.isFinite(days)) return { text: '—', tone: 'neutral' };
  if (days < 0) return { text: 'Expired {n}d ago', values: { n: String(-days) }, tone: 'danger' };
  const tone: BadgeTone = days <= 7 ? 'danger' : days <= 30 ? 'warning' : 'success';
  return { text: '{n}d left', values: { n: String(days) }, tone };
}

/** The renewal reminder on WhatsApp. */
export function renewalReminderText(item: Loose, businessName?: string | null): string {
  const days = itNumber(item.days_left);
  const state = Number.isFinite(days) && days < 0 ? 'has expired' : `expires on ${sentDate(item.expiry_date)}`;
  return [
    `Hello ${plain(item.customer_name)},`,
    '',
    `Your ${itRenewalTypeLabel(item.item_type).toLowerCase()} "${plain(item.name)}" ${state}. Renewal for ${plain(item.period_months)} months is ${formatMoney(item.sell_price ?? 0)} + GST. Shall we renew it?`,
    '',
    businessName ?? '',
  ].join('\n');
}

/** The list's question for a window tab and a type. */
export function renewalQuery(tab: string, type: string): { dueDays?: string; status?: string; type?: string } {
  const q: { dueDays?: string; status?: string; type?: string } = tab === 'all' ? {} : { dueDays: tab, status: 'active' };
  if (type) q.type = type;
  return q;
}
