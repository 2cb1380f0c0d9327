// The shell subsystem of the stand-in: sign-in and the session, notifications, the open
// beacon and industry list, and the dead-link answers of link pages nobody serves.
import authModule from './auth.ts';
import notificationsModule from './notifications.ts';
import publicModule from './public.ts';
import linksModule from './links.ts';

export { notifications, notify, type NewNotification } from './notifications.ts';
export const shellModules = [authModule, publicModule, notificationsModule, linksModule];
