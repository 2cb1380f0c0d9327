/*
 * Declares what the travel pack hands to the shell: its menu icons, its screens and the cards it
 * puts in other pages' slots. Each entry is a function around a dynamic import, so the code behind
 * it is fetched only when that function is called.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  // Kept apart from the screens, so the menu's icons load without them.
  menuIcons: () => import('./menuIcons'),
  screens: {
    TripQuotes: () => import('./quote/TripQuotes'),
    TripQuoteDetails: () => import('./quote/TripQuoteDetails'),
    TravelBookings: () => import('./bookings/TravelBookings'),
    TravelBookingDetails: () => import('./booking/TravelBookingDetails'),
    PublicQuote: () => import('./public/PublicQuote'),
    TravelAgents: () => import('./agents/TravelAgents'),
    TravelAgentDetails: () => import('./agents/TravelAgentDetails'),
    Departures: () => import('./departure/Departures'),
    DepartureDetails: () => import('./departure/DepartureDetails'),
    SupplierPayables: () => import('./payables/SupplierPayables'),
    TravelReports: () => import('./reports/TravelReports'),
    PublicTrip: () => import('./public/PublicTrip'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/TripDeskCard') },
    'dashboard.blocks': { load: () => import('./dashboard/TravelDashboardBlock') },
  },
};

export default pack;
