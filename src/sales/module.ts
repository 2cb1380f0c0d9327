import type { SubsystemModule } from '@/shell/registry';

// Screens are added here as lazy loaders (`Name: () => import('./NameScreen')`) as they are built;
// until then the router shows the temporary screen for their routes.
const subsystem: SubsystemModule = {
  screens: {
    ProductsServices: () => import('./catalog/ProductsServices'),
    Quotations: () => import('./quotations/Quotations'),
    Orders: () => import('./orders/Orders'),
    TallyExport: () => import('./accounting/TallyExport'),
    GstReturns: () => import('./accounting/GstReturns'),
  },
};

export default subsystem;
