// The shell subsystem of the stand-in: sign-in and the session, notifications, the open
// beacon and industry list, and the dead-link answers of link pages nobody serves.
import authModule from './auth.ts';
import notificationsModule from './notifications.ts';
import publicModule from './public.ts';
import linksModule from './links.ts';
import { hook } from '../store/index.ts';

export { notifications, notify, type NewNotification } from './notifications.ts';
/**
 * The workspace's business profile (name, GSTIN, address… as its settings hold them) for the
 * documents and pages that print it; the workspace's settings module answers.
 */
export const workspaceProfile = hook('the business profile', (): Record<string, unknown> => ({}));
export const shellModules = [authModule, publicModule, notificationsModule, linksModule];
