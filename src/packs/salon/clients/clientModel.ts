// What the client book works out: the due-back ask, a row's key, and which profile change to send.
import { toISODateOrEmpty } from '@/kit';

/** The WhatsApp asking a client due back to book (English, as sent). */
export function dueBackText(name: unknown, service: unknown, businessName: string | null | undefined): string {
  return `Hi ${String(name ?? '')}! It's been a while since your ${String(service ?? '').toLowerCase()} at ${businessName || 'the salon'}. Shall we book you in this week?`;
}

/** One client can be due for several services: a row is the client and the service together. */
export const dueBackKey = (row: { customer_id?: unknown; service?: unknown }) => `${String(row.customer_id ?? '')}|${String(row.service ?? '')}`;

export const PROFILE_DATES = ['patchTestOn', 'birthday', 'anniversary'] as const;

/**
 * The body for a profile field left by the user: nothing when the text is as stored (dates compared
 * as `YYYY-MM-DD`), the one key otherwise, an emptied field as null.
 */
export function profileSave(key: string, typed: string, stored: unknown): Record<string, string | null> | null {
  const before = (PROFILE_DATES as readonly string[]).includes(key) ? toISODateOrEmpty(stored) : stored === null || stored === undefined ? '' : String(stored);
  if (typed === before) return null;
  return { [key]: typed.trim() === '' ? null : typed };
}
