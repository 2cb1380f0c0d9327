/*
 * Tells the shell which screens, lead page card, dashboard block and menu icons this pack offers.
 * Each is given as a function around import(), so its code is requested when that function is
 * called and not when this module loads.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens not yet built show the router's temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    // The key is the name a screen is registered under; the file behind it can move as long as the
    // key stays.
    AutoSetup: () => import('./setup/AutoSetup'),
    TestDrives: () => import('./testDrives/TestDrives'),
    VehicleQuotes: () => import('./quotes/VehicleQuotes'),
    VehicleBookings: () => import('./bookings/VehicleBookings'),
    VehicleBookingDetails: () => import('./bookings/VehicleBookingDetails'),
    Workshop: () => import('./workshop/Workshop'),
    WorkshopJobDetails: () => import('./workshop/WorkshopJobDetails'),
    Vehicles: () => import('./vehicles/Vehicles'),
    VehicleDetails: () => import('./vehicles/VehicleDetails'),
    AutoCustomer: () => import('./customer/AutoCustomer'),
    UsedCars: () => import('./used/UsedCars'),
    PsfCalls: () => import('./psf/PsfCalls'),
    AutoReports: () => import('./reports/AutoReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/AutoLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/AutoDashboardBlock') },
  },
};

export default pack;
