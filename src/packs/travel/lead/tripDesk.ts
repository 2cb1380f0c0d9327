// What the trip desk card works out from an enquiry: its trip fields, the WhatsApp greeting,
// what the quote dialog starts from and which parts of the card show.
import type { TripQuoteDefaults } from '../quote/quoteForm';

type Fields = Record<string, unknown>;

const str = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** The first WhatsApp message to the enquiry (English, as sent). */
export function tripGreeting({ firstName, me, workspace, fields }: { firstName?: unknown; me?: unknown; workspace?: unknown; fields: Fields }): string {
  const destination = str(fields.destination);
  return (
    `Hello ${str(firstName)}! Thank you for your enquiry${destination ? ` for ${destination}` : ''}. ` +
    `This is ${str(me)} from ${str(workspace)}. ` +
    'To plan the best trip, could you share your travel dates, number of travellers and the kind of hotels you like?'
  );
}

/** The quote dialog's starting values, from the enquiry's answers. */
export function tripQuoteDefaults(fields: Fields): TripQuoteDefaults {
  return {
    destination: str(fields.destination),
    adults: str(fields.adults) || 2,
    children: str(fields.children) || 0,
    departureCity: str(fields.departure_city),
    isInternational: fields.trip_scope === 'International',
  };
}

export interface TripDeskContext {
  on: (key: string) => boolean;
  can: (permission: string) => boolean;
  status?: unknown;
  hasPhone: boolean;
}

/** Which parts of the card show, before anything has loaded. */
export function tripDeskParts({ on, can, status, hasPhone }: TripDeskContext) {
  const closed = status === 'won' || status === 'lost';
  const shown = on('tr_quotes') || on('tr_bookings');
  const desk = shown && on('enquiry_desk');
  const contacts = desk && !closed && can('leads.update');
  return {
    shown,
    desk,
    contacts,
    whatsApp: contacts && hasPhone,
    tagAgents: shown && on('tr_agents') && can('leads.update'),
    quote: !closed && on('tr_quotes') && can('tr_quotes.manage'),
  };
}
