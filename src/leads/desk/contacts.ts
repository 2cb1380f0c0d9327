// How a contact was made and what came of it, and the enquiry desk's periods.

export type ContactChannel = 'call' | 'whatsapp' | 'email' | 'visit';

export interface ContactChoice {
  value: string;
  label: string;
}

export const contactChannels: readonly ContactChoice[] = Object.freeze([
  { value: 'call', label: 'Phone call' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'email', label: 'Email' },
  { value: 'visit', label: 'Visit' },
]);

export const callOutcomes: readonly ContactChoice[] = Object.freeze([
  { value: 'connected', label: 'Spoke to them' },
  { value: 'no_answer', label: 'No answer' },
  { value: 'busy', label: 'Busy / switched off' },
  { value: 'call_back', label: 'Asked to call back' },
  { value: 'wrong_number', label: 'Wrong number' },
  { value: 'not_interested', label: 'Not interested' },
]);

export const messageOutcomes: readonly ContactChoice[] = Object.freeze([
  { value: 'sent', label: 'Sent' },
  { value: 'connected', label: 'They replied' },
  { value: 'not_interested', label: 'Not interested' },
]);

/** The results offered for a channel: a call has its own list, every other channel shares one. */
export function outcomesFor(channel: string): readonly ContactChoice[] {
  return channel === 'call' ? callOutcomes : messageOutcomes;
}

/** The result a channel starts at when it is chosen. */
export function defaultOutcomeFor(channel: string): string {
  return channel === 'call' ? 'connected' : 'sent';
}

/** Short labels under which the lead page's cards list a lead's contacts. */
export const contactOutcomeLabels: Readonly<Record<string, string>> = Object.freeze({
  connected: 'Spoke',
  no_answer: 'No answer',
  busy: 'Busy',
  call_back: 'Call back',
  wrong_number: 'Wrong number',
  not_interested: 'Not interested',
  sent: 'Sent',
  note: 'Update',
});

/** The short label of an outcome (English, for the kit to translate); an unknown one shows as its value. */
export function contactOutcomeLabel(outcome: unknown): string {
  const key = outcome == null ? '' : String(outcome);
  return Object.hasOwn(contactOutcomeLabels, key) ? contactOutcomeLabels[key] : key;
}

export type DeskPeriod = '1' | '7' | '30';

export const deskPeriods: ReadonlyArray<{ value: DeskPeriod; label: string }> = Object.freeze([
  { value: '1', label: 'Today' },
  { value: '7', label: '7 days' },
  { value: '30', label: '30 days' },
]);
