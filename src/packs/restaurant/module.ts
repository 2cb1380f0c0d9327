import type { SubsystemModule } from '@/shell/registry';
import { restaurantRoutes } from './routes';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  screens: {},
  routeTables: { restaurantRoutes },
};

export default pack;
