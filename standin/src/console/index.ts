// The console subsystem of the stand-in: what platform staff read across workspaces.
import consoleModule from './console.ts';
import clientsModule from './clients.ts';
import clientPageModule from './client-page.ts';
import teamModule from './team.ts';
import requestsModule from './requests.ts';
import supportModule from './support.ts';
import catalogueModule from './catalogue.ts';
import overviewModule from './overview.ts';
import directoryModule from './directory.ts';

export { consoleSections } from '../declarations.ts';
/**
 * Gathers the console's modules, each the default export of its own source, into one list for
 * whoever builds the app; a console module left out of this array is not part of that list.
 */
export const consoleModules = [consoleModule, clientsModule, clientPageModule, teamModule, requestsModule, supportModule, catalogueModule, overviewModule, directoryModule];
