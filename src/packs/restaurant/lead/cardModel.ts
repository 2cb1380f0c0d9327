// What the restaurant's lead card works out from an enquiry: table or party, its heading line,
// the occasion handed to the party dialog and the WhatsApp greeting.
import { sentDate } from '@/kit';

type Answers = Record<string, unknown>;

export const answerOf = (answers: Answers, key: string): string => {
  const value = answers[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

const TABLE_ENQUIRIES = ['Table booking', 'Bulk / takeaway order'];

/** An enquiry for anything but a table or a takeaway is a party; no answer is a table. */
export function isPartyEnquiry(answers: Answers): boolean {
  const wanted = answerOf(answers, 'enquiry_for');
  return wanted !== '' && !TABLE_ENQUIRIES.includes(wanted);
}

const OCCASIONS: Record<string, string> = {
  'Birthday party': 'Birthday party',
  'Corporate event': 'Corporate event',
  'Kitty party': 'Kitty party',
  'Anniversary / family function': 'Anniversary',
};

export function partyOccasionFor(answers: Answers): string {
  return OCCASIONS[answerOf(answers, 'enquiry_for')] ?? '';
}

/** The answer, then " · N guests" when the guests are given; empty without an answer. */
export function cardDescription(answers: Answers, guestsWord: (n: string) => string): string {
  const wanted = answerOf(answers, 'enquiry_for');
  if (!wanted) return '';
  const guests = answerOf(answers, 'guests');
  return guests ? `${wanted} · ${guestsWord(guests)}` : wanted;
}

/** The first WhatsApp message to the enquiry (English, as sent). */
export function cardGreeting(firstName: unknown, business: string | null | undefined, answers: Answers): string {
  const name = typeof firstName === 'string' ? firstName.trim() : '';
  const place = business || 'us';
  if (!isPartyEnquiry(answers)) {
    return `Namaste ${name}! Thank you for contacting ${place}. For how many guests and what time should we keep your table?`;
  }
  const date = answerOf(answers, 'event_date');
  const on = date ? ` on ${sentDate(date.slice(0, 10))}` : '';
  const guests = answerOf(answers, 'guests') || 'your';
  return (
    `Namaste ${name}! Thank you for thinking of ${place} for your ${answerOf(answers, 'enquiry_for').toLowerCase()}${on}. ` +
    `For ${guests} guests we have party packages — shall I send the menus and prices?`
  );
}
