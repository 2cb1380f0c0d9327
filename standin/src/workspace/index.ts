// The workspace subsystem of the stand-in: its users, settings, team, roles and data requests.
import usersModule from './users.ts';
import settingsModule from './settings.ts';
import messagingModule from './messaging.ts';
import automationsModule from './automations.ts';

export { readSettings, workspaceSettings } from './settings.ts';
export const workspaceModules = [usersModule, settingsModule];
/** Messaging and automations work on leads and customers, so they load after those. */
export const workspaceWorkModules = [messagingModule, automationsModule];
