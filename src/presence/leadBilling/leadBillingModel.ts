// The console's lead billing tables and the rules its cards share.
import type { LeadPack } from '../marketplace/marketplace.types';
import type { LeadMode } from './leadBilling.types';

export const leadPricingModeTexts: Record<LeadMode, string> = {
  free: 'Every accepted request is free.',
  trial: 'Free for the first days after a client joins, then each accepted request uses 1 lead credit.',
  paid: 'Each accepted request uses 1 lead credit from day one.',
};

export const consoleCreditReasonLabels: Record<string, string> = {
  pack: 'Lead pack',
  admin: 'By Vorquil',
  lead: 'Accepted a request',
  refund: 'Fake request refund',
};

/**
 * A new pack's code: "pack" and the last four base-36 characters of the time; made again while it
 * is one the form already holds, so two packs never share a code.
 */
export function newPackCode(taken: ReadonlyArray<Pick<LeadPack, 'code'>>, now: () => number = Date.now): string {
  const codes = new Set(taken.map((p) => p.code));
  let at = now();
  for (;;) {
    const code = `pack${at.toString(36).slice(-4)}`;
    if (!codes.has(code)) return code;
    at += 1;
  }
}

/** Credits for the adjust dialog: a whole number other than 0, else nothing. */
export function creditChange(text: string): number | null {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n !== 0 ? n : null;
}

/** The client's mode labels: "Vorquil default" names the platform mode in brackets. */
export function clientModeOptions(defaultMode: LeadMode, trialDays: number) {
  const platform = defaultMode === 'trial' ? `${trialDays}-day trial` : defaultMode;
  return [
    { value: 'default', label: `Vorquil default (${platform})` },
    { value: 'free', label: 'Free' },
    { value: 'trial', label: 'Free trial' },
    { value: 'paid', label: 'Paid (credits)' },
  ];
}

/** What saving the client's mode sends: the trial end only for a trial with a date. */
export const clientModeBody = (mode: string, date: string) => ({ mode, trialEndsAt: mode === 'trial' && date ? date : null });
