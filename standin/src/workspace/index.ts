// The workspace subsystem of the stand-in: its users, settings, team, roles and data requests.
import usersModule from './users.ts';
import settingsModule from './settings.ts';

export { readSettings, workspaceSettings } from './settings.ts';
export const workspaceModules = [usersModule, settingsModule];
