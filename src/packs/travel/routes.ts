/*
 * Pairs each travel path with a page name and a `tr_*` key, which a list and its `:id` page share.
 * `/travel-reports` carries two keys, and `/supplier-payments` goes under the bookings key.
 */
import type { RouteEntry } from '@/shell/registry';

export const travelRoutes: RouteEntry[] = [
  ['/trip-quotes', 'TripQuotes', 'tr_quotes'],
  ['/trip-quotes/:id', 'TripQuoteDetails', 'tr_quotes'],
  ['/trips', 'TravelBookings', 'tr_bookings'],
  ['/trips/:id', 'TravelBookingDetails', 'tr_bookings'],
  ['/departures', 'Departures', 'tr_departures'],
  ['/departures/:id', 'DepartureDetails', 'tr_departures'],
  ['/travel-agents', 'TravelAgents', 'tr_agents'],
  ['/travel-agents/:id', 'TravelAgentDetails', 'tr_agents'],
  ['/travel-reports', 'TravelReports', ['tr_quotes', 'tr_bookings']],
  ['/supplier-payments', 'SupplierPayables', 'tr_bookings'],
];
