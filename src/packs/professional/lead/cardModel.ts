// What the client desk card works out from an enquiry: its heading line, the response strip
// and the WhatsApp greeting.
import { formatMinutes } from '@/kit';
import type { DeskResponseClock } from '@/leads/desk';

type Answers = Record<string, unknown>;

const answer = (answers: Answers, key: string) => {
  const value = answers[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

/** The enquiry's service, entity and turnover answers that are given, joined. */
export function cardDescription(answers: Answers): string {
  return ['service_needed', 'entity_type', 'turnover'].map((key) => answer(answers, key)).filter(Boolean).join(' · ');
}

export interface ResponseStrip {
  tone: 'success' | 'warning' | 'danger';
  /** English with {minutes} and {target}. */
  text: string;
  minutes: string;
  target: string;
}

// i18n-built: First response in {minutes} (target {target})
// i18n-built: Waiting {minutes} — target {target}
export function responseStrip(response: DeskResponseClock | null | undefined): ResponseStrip | null {
  if (!response) return null;
  const minutes = Number(response.minutes);
  const target = Number(response.target);
  const late = minutes > target;
  const responded = Boolean(response.respondedAt);
  const tone = responded ? (late ? 'warning' : 'success') : late ? 'danger' : 'warning';
  const text = responded ? 'First response in {minutes} (target {target})' : 'Waiting {minutes} — target {target}';
  return { tone, text, minutes: formatMinutes(minutes), target: formatMinutes(target) };
}

/** The first WhatsApp message to the enquiry (English, as sent). */
export function cardGreeting(firstName: unknown, business: string | null | undefined, answers: Answers): string {
  const name = typeof firstName === 'string' ? firstName.trim() : '';
  const service = answer(answers, 'service_needed').toLowerCase() || 'your requirement';
  return (
    `Namaste ${name}, thank you for contacting ${business || 'us'} about ${service}. ` +
    "Could we fix a short call to understand the details? We'll send a clear scope and fee right after."
  );
}
