// The restaurant pack's part of the stand-in.
import { restaurantFeedback, restaurantTables } from './tables.ts';
import { restaurantDesk, restaurantParties } from './parties.ts';
import { restaurantOrders } from './orders.ts';
import { restaurantCorporates } from './corporates.ts';
import { restaurantReports } from './reports.ts';
import { restaurantSeed } from './seed.ts';
import { restaurantGuestBook } from './guestBook.ts';
import { restaurantGuestSeed } from './guestSeed.ts';
import { restaurantSetup } from './setup.ts';
import { restaurantSetupSeed } from './setupSeed.ts';

export { RESTAURANT_SLUG } from './seed.ts';
/**
 * Everything the pack adds, in one list. A new module of the pack has to be added here to be part
 * of it. The guest seed comes after the guest book and the main seed, both of which it names as
 * needs.
 */
export const restaurantModules = [
  restaurantTables, restaurantParties, restaurantFeedback, restaurantOrders, restaurantCorporates, restaurantDesk, restaurantGuestBook, restaurantSetup,
  restaurantReports, restaurantSeed, restaurantGuestSeed, restaurantSetupSeed,
];
