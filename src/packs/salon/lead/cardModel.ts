// What the salon's lead card works out from an enquiry: bridal or salon, and the first WhatsApp reply.
import { sentDate } from '@/kit';

type Answers = Record<string, unknown>;

export const answerOf = (answers: Answers, key: string): string => {
  const value = answers[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

const BRIDAL = ['Bridal makeup', 'Party / event makeup'];

export function isBridalEnquiry(answers: Answers): boolean {
  return BRIDAL.includes(answerOf(answers, 'enquiry_for'));
}

/** The first WhatsApp message to the enquiry (English, as sent). */
export function salonGreeting(firstName: unknown, business: string | null | undefined, answers: Answers): string {
  const name = typeof firstName === 'string' ? firstName.trim() : '';
  const place = business || 'us';
  if (!isBridalEnquiry(answers)) {
    return `Hi ${name}! Thank you for contacting ${place}. When would you like to come in? We have slots today and tomorrow.`;
  }
  const date = answerOf(answers, 'event_date');
  const on = date ? ` for ${sentDate(date.slice(0, 10))}` : '';
  return (
    `Hi ${name}! Congratulations 🎉 Thank you for reaching out to ${place}${on}. ` +
    `Shall I share our bridal packages and portfolio? We'd love to do a trial for you.`
  );
}
