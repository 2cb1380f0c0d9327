// What the traveller's trip page asks of each traveller and how it reads its data.
import type { PublicTripTravellerView } from '../travel.types';

/** Passport pages and a photo on an overseas trip, a photo at home; the visa for anyone who needs one. */
export function publicTripRequiredDocs(international: boolean, traveller: Pick<PublicTripTravellerView, 'visaCountry'>): string[] {
  const docs = international ? ['passport_front', 'passport_back', 'photo'] : ['photo'];
  if (String(traveller.visaCountry ?? '').trim()) docs.push('visa');
  return docs;
}

export const isOverseas = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
