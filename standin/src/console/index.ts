// The console subsystem of the stand-in: what platform staff read across workspaces.
import consoleModule from './console.ts';

export { consoleSections } from './console.ts';
export const consoleModules = [consoleModule];
