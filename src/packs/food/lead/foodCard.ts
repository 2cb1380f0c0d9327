// The food card's rules: which desk an enquiry gets, its greeting, and what its dialogs start from.
import { formatDate } from '@/kit';
import { outletTypes } from '../food.constants';

export type FoodDesk = 'catering' | 'sales';
type Answers = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The catering desk only for an enquiry that is exactly about a catering event. */
export const foodDeskKind = (answers: Answers): FoodDesk => (text(answers.enquiry_for) === 'Catering event' ? 'catering' : 'sales');

/** The outlet type a lead's answer stands for (by its label or its value); anything else is a kirana. */
export function leadOutletTypeMap(answer: unknown): string {
  const a = text(answer).trim().toLowerCase();
  const found = outletTypes.find((t) => t.value !== 'other' && (t.label.toLowerCase() === a || t.value === a));
  return found?.value ?? 'kirana';
}

export function foodGreeting(kind: FoodDesk, who: { firstName?: unknown; me?: unknown; workspace?: unknown }, answers: Answers): string {
  const first = text(who.firstName);
  const me = text(who.me);
  const workspace = text(who.workspace);
  if (kind === 'catering') {
    const date = text(answers.event_date) ? ` for ${formatDate(text(answers.event_date).slice(0, 10))}` : '';
    return `Namaste ${first}! Thank you for your catering enquiry${date}. This is ${me} from ${workspace}. Could you share the guest count, venue and the kind of menu you have in mind? We would love to invite you for a tasting.`;
  }
  return `Namaste ${first}! Thank you for your enquiry. This is ${me} from ${workspace}. Could you share which products you need and your weekly quantity? We can send a sample and our rate list.`;
}

/** What "Plan the event" starts with: the enquiry's event day (date part only) and guests. */
export const planDefaults = (answers: Answers) => ({ eventDate: text(answers.event_date).slice(0, 10), guests: text(answers.guests) });
