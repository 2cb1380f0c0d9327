// The workspace subsystem of the stand-in: its users (settings, roles and the team join here) and
// the support tickets to the platform team.
import usersModule from './users.ts';
import supportModule from './support/index.ts';

export const workspaceModules = [usersModule, supportModule];
