// The workspace subsystem of the stand-in: its users (settings, roles and the team join here).
import usersModule from './users.ts';

export const workspaceModules = [usersModule];
