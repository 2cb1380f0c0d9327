/*
 * Maps each path of the food screens to a page name and its fd_ key, or an array of keys where a
 * page belongs to two, as the reports do.
 */
import type { RouteEntry } from '@/shell/registry';

export const foodRoutes: RouteEntry[] = [
  ['/outlets', 'Outlets', 'fd_outlets'],
  ['/outlets/:customerId', 'OutletDetails', 'fd_outlets'],
  ['/my-beat', 'MyBeat', 'fd_beats'],
  ['/field-orders', 'FieldOrders', 'fd_beats'],
  ['/outlet-returns', 'OutletReturns', 'fd_outlets'],
  ['/rate-lists', 'RateLists', 'fd_catalog'],
  ['/catering', 'Catering', 'fd_catering'],
  ['/catering/:id', 'CateringDetails', 'fd_catering'],
  ['/food-reports', 'FoodReports', ['fd_outlets', 'fd_catering']],
  ['/milk', 'MilkDelivery', 'fd_dairy'],
];
