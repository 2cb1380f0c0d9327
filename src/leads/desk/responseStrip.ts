// The response clock as a pack's lead card shows it: how long the enquiry waited for its first
// answer, against the desk's target.
import { formatMinutes } from '@/kit';
import type { DeskResponseClock } from './api';

export interface ResponseStrip {
  tone: 'success' | 'warning' | 'danger';
  /** English with {minutes} and {target}. */
  text: string;
  minutes: string;
  target: string;
}

// i18n-built: First response in {minutes} (target {target})
// i18n-built: Waiting {minutes} — target {target}
/** Answered: green, amber when late. Still waiting: amber, red when late. */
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
