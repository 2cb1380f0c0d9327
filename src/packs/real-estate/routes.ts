/*
 * Lists the pack's screens for the shell as path, screen name and module key; sales reports share
 * the key of the bookings screens.
 */
import type { RouteEntry } from '@/shell/registry';

export const realEstateRoutes: RouteEntry[] = [
  ['/projects', 'Projects', 're_projects'],
  ['/projects/:id', 'ProjectDetails', 're_projects'],
  ['/site-visits', 'SiteVisits', 're_site_visits'],
  ['/bookings', 'RealEstateBookings', 're_bookings'],
  ['/bookings/:id', 'RealEstateBookingDetails', 're_bookings'],
  ['/channel-partners', 'ChannelPartners', 're_channel_partners'],
  ['/sales-reports', 'SalesReports', 're_bookings'],
];
