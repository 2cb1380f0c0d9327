import type { SubsystemModule } from '@/shell/registry';

// Screens not yet built show the router's temporary screen.
const pack: SubsystemModule = {
  screens: {
    AutoSetup: () => import('./setup/AutoSetup'),
    TestDrives: () => import('./testDrives/TestDrives'),
    VehicleQuotes: () => import('./quotes/VehicleQuotes'),
    VehicleBookings: () => import('./bookings/VehicleBookings'),
    VehicleBookingDetails: () => import('./bookings/VehicleBookingDetails'),
  },
};

export default pack;
