import type { SubsystemModule } from '@/shell/registry';
import { itRoutes } from './routes';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  screens: {},
  routeTables: { itRoutes },
};

export default pack;
