import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    Projects: () => import('./projects/Projects'),
    ProjectDetails: () => import('./projects/ProjectDetails'),
    RealEstateBookings: () => import('./bookings/RealEstateBookings'),
    RealEstateBookingDetails: () => import('./booking/RealEstateBookingDetails'),
    SiteVisits: () => import('./visits/SiteVisits'),
    ChannelPartners: () => import('./partners/ChannelPartners'),
    SalesReports: () => import('./reports/SalesReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/RealEstateLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/RealEstateDashboardBlock') },
  },
};

export default pack;
