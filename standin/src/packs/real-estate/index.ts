// The real-estate pack's part of the stand-in.
import { realEstateCatalogue } from './catalogue.ts';
import { realEstateVisits } from './visits.ts';
import { realEstateBookings } from './bookings.ts';
import { realEstateBookingChanges } from './changes.ts';
import { realEstateBuyers } from './buyers.ts';
import { realEstateInventory } from './inventory.ts';
import { realEstatePartners } from './partners.ts';
import { realEstateSales } from './sales.ts';
import { realEstateSeed } from './seed.ts';

export { REAL_ESTATE_SLUG } from './seed.ts';
/**
 * The booking changes declare a need for the bookings module, and the inventory for the catalogue
 * and the bookings; both are listed after those here. The seed stands last, behind the modules
 * whose records it sits with.
 */
export const realEstateModules = [realEstateCatalogue, realEstateVisits, realEstateBookings, realEstateBookingChanges, realEstateBuyers, realEstateInventory, realEstatePartners, realEstateSales, realEstateSeed];
