// The marketplace's tables and the rules its screens share.
import type { BadgeTone } from '@/kit';
import type { MarketplaceBilling, ReportAnswer } from './marketplace.types';

export const requestUrgencies: ReadonlyArray<{ value: string; label: string; tone: BadgeTone }> = [
  { value: 'today', label: 'Needs it today', tone: 'danger' },
  { value: 'week', label: 'This week', tone: 'warning' },
  { value: 'month', label: 'This month', tone: 'info' },
  { value: 'exploring', label: 'Checking prices', tone: 'neutral' },
];

/**
 * The const assertion keeps each value as a literal type, so a union of the reason codes can be
 * derived from this list.
 */
export const fakeReportReasons = [
  { value: 'fake_number', label: 'Number is fake / switched off' },
  { value: 'not_interested', label: 'Customer says they never asked' },
  { value: 'wrong_service', label: 'Not my kind of work' },
  { value: 'duplicate', label: 'Already my lead or customer (duplicate)' },
  { value: 'other', label: 'Something else' },
] as const;

/**
 * A reason outside these keys yields undefined at run time although the type says string.
 */
export const leadCreditReasonLabels: Record<string, string> = {
  pack: 'Lead pack added',
  admin: 'Changed by Vorquil',
  lead: 'Accepted a request',
  refund: 'Fake request — credit returned',
};

/** Which strip the billing shows: free, the trial, or the balance (amber below 3). */
export function billingStrip(b: MarketplaceBilling): 'free' | 'trial' | 'low' | 'credits' {
  // Both fields must agree: free set with mode 'trial' or 'paid' falls through to the tests below.
  if (b.free && b.mode === 'free') return 'free';
  // Tested before the balance, so a trial account with 0 credits gets 'trial' and not 'low'.
  if (b.inTrial) return 'trial';
  // The limit itself is not low: 2 credits give 'low', 3 give 'credits'.
  return b.credits < 3 ? 'low' : 'credits';
}

/** A pack's price per lead, to the nearest paisa. */
export const perLead = (price: number, credits: number) => (credits > 0 ? Math.round((price * 100) / credits) / 100 : 0);

/**
 * The refunded flag counts only when autoResolved is true; otherwise the report is still waiting
 * for a check and the last text is used whatever refunded says.
 */
export function reportToast(answer: ReportAnswer): string {
  if (answer.autoResolved) return answer.refunded ? 'Duplicate confirmed — your lead credit is back' : 'Duplicate confirmed';
  return 'Reported — Vorquil will check it within 24 hours';
}

