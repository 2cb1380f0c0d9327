/*
 * Ties each salon path to a screen name and the key, or list of keys, registered with it. The
 * names must match the entries under `screens` in the pack's module, which hold the loaders.
 */
import type { RouteEntry } from '@/shell/registry';

export const salonRoutes: RouteEntry[] = [
  ['/salon-bookings', 'SalonBookings', 'sl_appointments'],
  ['/clients', 'Clients', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
  ['/clients/:customerId', 'ClientDetails', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
  ['/bridal', 'Bridal', 'sl_bridal'],
  ['/bridal/:id', 'BridalDetails', 'sl_bridal'],
  ['/salon-feedback', 'SalonFeedback', 'sl_clients'],
  ['/salon-setup', 'SalonSetup', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
  ['/salon-reports', 'SalonReports', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
];
