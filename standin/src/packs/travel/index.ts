// The travel pack's part of the stand-in.
import setupModule from './setup.ts';
import quotesModule from './quotes.ts';
import publicModule from './public.ts';
import { bookingsModule, summaryModule } from './bookings.ts';
import { travellersModule } from './travellers.ts';
import departuresModule from './departures.ts';
import reportsModule from './reports.ts';
import { confirmationsModule } from './confirmations.ts';
import { travelSeed } from './seed.ts';
import { agentsModule, leadDeskModule } from './agents.ts';

export { TRAVEL_SLUG } from './seed.ts';
export { tripBookings, tripConfirmations, tripQuotes, tripQuoteVersions } from './records.ts';
export { travelAgents } from './records.ts';
/**
 * Export a new module of the pack from its own file and add it here too, as this array is what
 * gathers them. publicModule names 'tr-quotes', 'tr-bookings' and 'tr-travellers' as its needs, so
 * dropping one of those from the list leaves it without what its routes read.
 */
export const travelModules = [setupModule, quotesModule, bookingsModule, travellersModule, confirmationsModule, departuresModule, reportsModule, summaryModule, publicModule, agentsModule, leadDeskModule, travelSeed];
