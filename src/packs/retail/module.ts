/*
 * Maps the pack's screen names and slot names to functions that import the code behind them. Since
 * each entry is a function, importing this module loads none of the screens; a screen's chunk is
 * fetched when its function is called. The keys match the screen and slot names in declaration.ts.
 */
import type { SubsystemModule } from '@/shell/registry';

const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    WalkinRegister: () => import('./walkins/WalkinRegister'),
    ShopQuotes: () => import('./quotes/ShopQuotes'),
    ShopSales: () => import('./sales/ShopSales'),
    StockRequests: () => import('./stock/StockRequests'),
    WarrantyAmc: () => import('./covers/WarrantyAmc'),
    SavingSchemes: () => import('./schemes/SavingSchemes'),
    ShopCustomers: () => import('./customers/ShopCustomers'),
    ShopCustomerDetail: () => import('./customers/ShopCustomerDetail'),
    WholesaleAccounts: () => import('./wholesale/WholesaleAccounts'),
    RetailSetup: () => import('./setup/RetailSetup'),
    RetailReports: () => import('./reports/RetailReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/RetailLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/RetailDashboardBlock') },
  },
};

export default pack;
