/*
 * Declares what the restaurant pack offers the shell: its menu pictures, its screens, and a block
 * each for the lead page and the dashboard. Every entry is a function around a dynamic import, so
 * naming a screen here loads none of its code until the function is called.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  // Kept apart from the screens, so the menu can be drawn without loading one.
  menuIcons: () => import('./menuIcons'),
  screens: {
    Reservations: () => import('./reservations/Reservations'),
    Parties: () => import('./parties/Parties'),
    PartyDetails: () => import('./parties/PartyDetails'),
    DirectOrders: () => import('./orders/DirectOrders'),
    GuestFeedback: () => import('./feedback/GuestFeedback'),
    Corporates: () => import('./corporates/Corporates'),
    CorporateDetails: () => import('./corporates/CorporateDetails'),
    RestaurantReports: () => import('./reports/RestaurantReports'),
    Guests: () => import('./guests/Guests'),
    GuestDetails: () => import('./guests/GuestDetails'),
    RestaurantSetup: () => import('./setup/RestaurantSetup'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/RestaurantLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/RestaurantDashboardBlock') },
  },
};

export default pack;
