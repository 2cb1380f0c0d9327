import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  screens: {
    WalkinRegister: () => import('./walkins/WalkinRegister'),
    ShopQuotes: () => import('./quotes/ShopQuotes'),
    ShopSales: () => import('./sales/ShopSales'),
    StockRequests: () => import('./stock/StockRequests'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/RetailLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/RetailDashboardBlock') },
  },
};

export default pack;
