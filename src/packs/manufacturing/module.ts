import type { SubsystemModule } from '@/shell/registry';

// Screens are lazy loaders; a route row without one shows the temporary screen.
const pack: SubsystemModule = {
  screens: {
    Rfqs: () => import('./rfqs/Rfqs'),
    RfqDetails: () => import('./rfq/RfqDetails'),
    Samples: () => import('./samples/Samples'),
  },
};

export default pack;
