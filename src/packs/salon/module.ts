import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    SalonBookings: () => import('./bookings/SalonBookings'),
    Bridal: () => import('./bridal/Bridal'),
    BridalDetails: () => import('./bridal/BridalDetails'),
    Clients: () => import('./clients/Clients'),
    ClientDetails: () => import('./clients/ClientDetails'),
    SalonSetup: () => import('./setup/SalonSetup'),
    SalonFeedback: () => import('./feedback/SalonFeedback'),
    SalonReports: () => import('./reports/SalonReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/SalonLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/SalonDashboardBlock') },
  },
};

export default pack;
