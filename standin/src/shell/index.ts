// The shell subsystem of the stand-in: sign-in and the session, notifications, the open
// beacon and industry list, and the dead-link answers of link pages nobody serves.
import authModule from './auth.ts';
import notificationsModule from './notifications.ts';
import publicModule from './public.ts';
import linksModule from './links.ts';
import { hook, type WorkspaceStore } from '../store/index.ts';

export { notifications, notify, type NewNotification } from './notifications.ts';
/**
 * The workspace's business profile (name, GSTIN, address… as its settings hold them) for the
 * documents and pages that print it; the workspace's settings module answers.
 */
export const workspaceProfile = hook('the business profile', (): Record<string, unknown> => ({}));
/**
 * Saves some fields of the business profile (a pack's settings screen showing the GSTIN keeps it
 * there, so the workspace has one), inside the caller's transaction.
 */
export const saveWorkspaceProfile = hook('saving the business profile', (_ws: WorkspaceStore, _patch: Record<string, unknown>): void => undefined);
/** A salon's side of the online booking page: its menu, the free times and the booking it files. */
export interface SalonBookingDesk {
  services(): Array<{ id: number; name: string; minutes: number; price: number }>;
  /** Start times within the page's hours at which some stylist is free for the chosen services. */
  times(day: string, serviceIds: number[], hours: { open: string; close: string }): string[];
  /** Files the visitor's booking (source `website`); refuses a time taken meanwhile. */
  book(visit: { name: string; mobile: string; note: string; day: string; time: string; serviceIds: number[] }, hours: { open: string; close: string }): void;
}
/** None until the salon pack answers; the booking page then stays closed to salons. */
export const salonBookingDesk = hook('the salon behind the online booking page', (): SalonBookingDesk | null => null);
export const shellModules = [authModule, publicModule, notificationsModule, linksModule];
