// Tables kept beside the packs' lead cards for their own use.
import { readLeadAnswers, type LeadAnswers } from '../model';

export { contactOutcomeLabels, contactOutcomeLabel } from '../desk/contacts';

/** A lead's answers as the cards read them: exactly the lead rules' answers reader. */
export function readCardAnswers(value: unknown): LeadAnswers {
  return readLeadAnswers(value);
}

/** The outlet type a new outlet starts with, by the lead's `outlet_type` answer. */
export const outletTypesByAnswer: Readonly<Record<string, string>> = Object.freeze({
  'Kirana / general store': 'kirana',
  Supermarket: 'supermarket',
  Restaurant: 'restaurant',
  Hotel: 'hotel',
  Cafe: 'cafe',
  Bakery: 'bakery',
  'Sweet shop': 'sweet_shop',
  Caterer: 'caterer',
  'Institution / canteen': 'institution',
  Wholesaler: 'wholesaler',
});

/** The outlet type for an answer; `kirana` when the answer is none of the table's. */
export function outletTypeForAnswer(answer: unknown): string {
  const key = typeof answer === 'string' ? answer : '';
  return Object.hasOwn(outletTypesByAnswer, key) ? outletTypesByAnswer[key] : 'kirana';
}

/** The starting rows of a new estimate, each with empty hours. */
export const defaultEstimateModules: readonly string[] = Object.freeze([
  'Discovery, wireframes & UI design',
  'Login, roles & profile',
  'Core features',
  'Admin panel',
  'Testing, deployment & handover',
]);

export function defaultEstimateRows(): Array<{ module: string; hours: string }> {
  return defaultEstimateModules.map((module) => ({ module, hours: '' }));
}
