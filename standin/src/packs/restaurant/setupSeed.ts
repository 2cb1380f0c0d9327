// The setup's demo: offer codes that brought tables, orders and a party, one that brought
// nothing yet, and last season's code switched off.
import type { SeedContext, StandinModule } from '../../module.ts';
import { customers } from '../../customers/index.ts';
import { parties, reservations, addDays, restaurantToday } from './records.ts';
import { RESTAURANT_SLUG } from './seed.ts';
import { restaurantOffers } from './setup.ts';

/**
 * Inserts the offers first and then puts their codes on records of two demo guests. It depends on
 * the guest seed having run; a guest who is not found is skipped without an error.
 */
export function seedRestaurantSetup(ctx: SeedContext) {
  const ws = ctx.demo(RESTAURANT_SLUG);
  const ownerId = ctx.accountId('owner@restaurant.test');
  const today = restaurantToday();
  // Dates are counted from today so the demo does not age: MONSOON ended 110 days ago and NEWYEAR
  // starts tomorrow.
  const offers = [
    { code: 'LUNCH10', name: 'Weekday lunch 10% off', details: '10% off food, Monday to Friday lunch', valid_from: addDays(today, -60), valid_to: null, is_active: 1 },
    { code: 'BDAY20', name: 'Birthday week', details: '20% off food on your birthday week', valid_from: null, valid_to: null, is_active: 1 },
    { code: 'MONSOON', name: 'Monsoon thali', details: 'Free dessert with every thali', valid_from: addDays(today, -200), valid_to: addDays(today, -110), is_active: 0 },
    { code: 'NEWYEAR', name: 'New Year party', details: 'Welcome drink for parties of 25+', valid_from: addDays(today, 1), valid_to: addDays(today, 10), is_active: 1 },
  ];
  // Goes straight to the store without the checks of the offer route, so the codes above must
  // already be in capitals.
  for (const offer of offers) ws.use(restaurantOffers).insert(offer);
  const farhan = ws.use(customers).find({ mobile: '9890011005' });
  const pooja = ws.use(customers).find({ mobile: '9890011002' });
  // Two of Farhan's closed tables came on the monsoon code; Pooja's birthday party on BDAY20.
  if (farhan) {
    // Takes the first two reservations the store returns for him. The offers test expects both to
    // be completed, with bills of 3,200 and 2,750.
    for (const r of ws.use(reservations).where({ customer_id: farhan.id }).slice(0, 2)) ws.use(reservations).update(r.id, { offer_code: 'MONSOON' });
  }
  if (pooja) {
    const party = ws.use(parties).where({ customer_id: pooja.id }).find((p) => p.status === 'confirmed');
    if (party) ws.use(parties).update(party.id, { offer_code: 'BDAY20' });
    // A closed lunch twelve days ago, inside the code's validity, which supplies 980 of the 1,400
    // that LUNCH10 shows.
    ws.use(reservations).insert({ customer_id: pooja.id, reserved_at: `${addDays(today, -12)}T13:00`, covers: 2, status: 'completed', source: 'phone', offer_code: 'LUNCH10', bill_amount: 980, created_by: ownerId });
  }
}

export const restaurantSetupSeed: StandinModule = {
  name: 'rs-setup-seed',
  needs: ['rs-guest-seed', 'rs-setup'],
  seed: seedRestaurantSetup,
};
