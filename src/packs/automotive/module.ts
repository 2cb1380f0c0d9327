import type { SubsystemModule } from '@/shell/registry';

// Screens not yet built show the router's temporary screen.
const pack: SubsystemModule = {
  screens: {
    AutoSetup: () => import('./setup/AutoSetup'),
  },
};

export default pack;
