/*
 * Maps the pack's addresses to screens: each entry holds a path, a screen name and the one module
 * key, or list of keys, it goes with.
 */
import type { RouteEntry } from '@/shell/registry';

/**
 * The part after the colon names the parameter: customerId for a guest, id for a party or a
 * corporate.
 */
export const restaurantRoutes: RouteEntry[] = [
  ['/reservations', 'Reservations', 'rs_reservations'],
  ['/guests', 'Guests', ['rs_reservations', 'rs_guests', 'rs_parties']],
  ['/guests/:customerId', 'GuestDetails', ['rs_reservations', 'rs_guests', 'rs_parties']],
  ['/parties', 'Parties', 'rs_parties'],
  ['/parties/:id', 'PartyDetails', 'rs_parties'],
  ['/guest-feedback', 'GuestFeedback', 'rs_guests'],
  ['/direct-orders', 'DirectOrders', 'rs_guests'],
  ['/corporates', 'Corporates', 'rs_parties'],
  ['/corporates/:id', 'CorporateDetails', 'rs_parties'],
  ['/restaurant-setup', 'RestaurantSetup', ['rs_reservations', 'rs_guests', 'rs_parties']],
  ['/restaurant-reports', 'RestaurantReports', ['rs_reservations', 'rs_guests', 'rs_parties']],
];
