// What the patient screens work out: the recall badge's tone, the one-field profile saves and the
// WhatsApp opening line.
import type { BadgeTone } from '@/kit';

/** Pending and overdue is danger, pending otherwise warning, anything else neutral. */
export function recallTone(status: unknown, daysLeft: unknown): BadgeTone {
  if (status !== 'pending') return 'neutral';
  return Number(daysLeft) < 0 ? 'danger' : 'warning';
}

export type ProfileField = 'gender' | 'referrerId' | 'payerId' | 'dateOfBirth';

/** The body of one profile save: the chosen value, or null for the placeholder or a cleared date. */
export function profileBody(field: ProfileField, value: string): Record<string, string | null> {
  return { [field]: value.trim() === '' ? null : value };
}

/** The date of birth is sent only when it changed from the stored one. */
export function birthDateChange(typed: string, stored: unknown): Record<string, string | null> | null {
  const before = typeof stored === 'string' ? stored.slice(0, 10) : '';
  return typed === before ? null : profileBody('dateOfBirth', typed);
}

/** The WhatsApp message's opening (English, as sent; ends in a blank for the user to go on). */
export const patientGreeting = (name: string, clinic: string | null | undefined) => `Namaste ${name}, this is ${clinic || 'the clinic'}. `;
