// The workspace subsystem of the stand-in: its users (settings, roles and the team join here) and
// the support tickets to the platform team.
import usersModule from './users.ts';
import helpModule from './help.ts';
import supportModule from './support/index.ts';

export const workspaceModules = [usersModule, helpModule, supportModule];
export { helpQuestions } from './help.ts';
