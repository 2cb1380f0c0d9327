// The console subsystem of the stand-in: what platform staff read across workspaces.
import consoleModule from './console.ts';
import clientsModule from './clients.ts';

export { consoleSections } from '../declarations.ts';
export const consoleModules = [consoleModule, clientsModule];
