// The workspace subsystem of the stand-in: its users (settings, roles and the team join here).
import usersModule from './users.ts';
import helpModule from './help.ts';

export const workspaceModules = [usersModule, helpModule];
export { helpQuestions } from './help.ts';
