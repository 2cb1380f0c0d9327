/*
 * Lists the automotive pack's paths, each with the name of the screen it opens and the key or keys
 * it is filed under.
 */
import type { RouteEntry } from '@/shell/registry';

/**
 * Each row is path, screen name, then one key or an array of keys; '/psf-calls' and
 * '/auto-feedback' share the PsfCalls screen.
 */
export const automotiveRoutes: RouteEntry[] = [
  ['/test-drives', 'TestDrives', 'au_sales'],
  ['/vehicle-quotes', 'VehicleQuotes', 'au_sales'],
  ['/vehicle-bookings', 'VehicleBookings', 'au_sales'],
  ['/vehicle-bookings/:id', 'VehicleBookingDetails', 'au_sales'],
  ['/used-cars', 'UsedCars', 'au_sales'],
  ['/workshop', 'Workshop', 'au_service'],
  ['/workshop/:id', 'WorkshopJobDetails', 'au_service'],
  ['/vehicles', 'Vehicles', ['au_sales', 'au_service', 'au_care']],
  ['/vehicles/:id', 'VehicleDetails', ['au_sales', 'au_service', 'au_care']],
  ['/auto-customers/:customerId', 'AutoCustomer', ['au_sales', 'au_service', 'au_care']],
  ['/psf-calls', 'PsfCalls', 'au_care'],
  ['/auto-feedback', 'PsfCalls', 'au_care'],
  ['/auto-setup', 'AutoSetup', ['au_sales', 'au_service', 'au_care']],
  ['/auto-reports', 'AutoReports', ['au_sales', 'au_service', 'au_care']],
];
