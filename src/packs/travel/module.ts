import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    TripQuotes: () => import('./quote/TripQuotes'),
    TripQuoteDetails: () => import('./quote/TripQuoteDetails'),
    TravelBookings: () => import('./bookings/TravelBookings'),
    TravelBookingDetails: () => import('./booking/TravelBookingDetails'),
    PublicQuote: () => import('./public/PublicQuote'),
    PublicTrip: () => import('./public/PublicTrip'),
  },
};

export default pack;
