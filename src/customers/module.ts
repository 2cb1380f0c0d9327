import { packOrder } from '@/shell/packOrder';
import type { SubsystemModule } from '@/shell/registry';

// Screens are added here as lazy loaders (`Name: () => import('./NameScreen')`) as they are built;
// until then the router shows the temporary screen for their routes.
const subsystem: SubsystemModule = {
  screens: {
    Pipeline: () => import('./pipeline/Pipeline'),
  },
  declares: {
    // The packs' blocks on the dashboard (props: DashboardBlockProps in ./dashboard/slot.ts);
    // the dashboard draws them with <Slot name="dashboard.blocks" props={{ days }} />.
    'dashboard.blocks': { order: packOrder },
  },
};

export default subsystem;
