/*
 * Describes the food pack to the shell as a table of loader functions for its menu icons, screens
 * and slots, so naming a screen here does not load its code.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    // Each `import()` takes a literal path, which lets the bundler find the module and split it
    // into its own chunk.
    Outlets: () => import('./outlets/Outlets'),
    FieldOrders: () => import('./orders/FieldOrders'),
    OutletDetails: () => import('./outlets/OutletDetails'),
    OutletReturns: () => import('./returns/OutletReturns'),
    MyBeat: () => import('./beats/MyBeat'),
    RateLists: () => import('./catalog/RateLists'),
    MilkDelivery: () => import('./milk/MilkDelivery'),
    PublicMilk: () => import('./public/PublicMilk'),
    Catering: () => import('./catering/Catering'),
    CateringDetails: () => import('./catering/CateringDetails'),
    FoodReports: () => import('./reports/FoodReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/FoodLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/FoodDashboardBlock') },
  },
};

export default pack;
