// The guest book's demo: birthdays, anniversaries and companies on the guests, a long-time
// regular who has gone quiet, and a one-time guest with a party held, so every tab has rows.
import type { SeedContext, StandinModule } from '../../module.ts';
import { customers } from '../../customers/index.ts';
import { corporateAccounts, guestFeedback, guestProfiles, parties, reservations, addDays, restaurantToday } from './records.ts';
import { RESTAURANT_SLUG } from './seed.ts';
import { billParty, payParty } from './parties.ts';

/**
 * Works on the demo workspace of the restaurant, and dates its visits, consents and party from
 * today, so Farhan stays quiet for the same number of days whenever the seed runs.
 */
export function seedGuestBook(ctx: SeedContext) {
  const ws = ctx.demo(RESTAURANT_SLUG);
  const ownerId = ctx.accountId('owner@restaurant.test');
  const today = restaurantToday();
  // These guests must be there already, which is why the module below needs rs-seed; without one
  // of them the read of id throws and the seeding stops.
  const byMobile = (mobile: string) => ws.use(customers).find({ mobile })!.id;
  // Adds to a profile that exists or makes a new one, so values set earlier and not named here
  // stay.
  const profile = (customerId: number, values: Record<string, unknown>) => {
    const p = ws.use(guestProfiles).find({ customer_id: customerId });
    if (p) ws.use(guestProfiles).update(p.id, values);
    else ws.use(guestProfiles).insert({ customer_id: customerId, ...values });
  };
  const infotech = ws.use(corporateAccounts).find({ name: 'Infotech Solutions Pvt Ltd' })?.id ?? null;
  const year = Number(today.slice(0, 4));
  profile(byMobile('9890011001'), { birthday: '1988-09-14', anniversary: '2015-02-08', consent_at: `${addDays(today, -120)}T12:00:00.000Z`, consent_method: 'verbal' });
  // The birthday falls five days from today, 31 years back: on 2025-06-10 that is 1994 joined to
  // -06-15. Late in December the day moves into January but the year of birth stays the same.
  profile(byMobile('9890011004'), { birthday: `${year - 31}${addDays(today, 5).slice(4)}`, corporate_id: infotech, consent_method: 'verbal' });

  // Farhan came four times last season and has not been back since.
  const farhan = ws.use(customers).insert({ customer_type: 'individual', customer_status: 'active', source: 'walk_in', first_name: 'Farhan', last_name: 'Shaikh', mobile: '9890011005' });
  profile(farhan.id, { consent_messages: 1, consent_at: `${addDays(today, -200)}T12:00:00.000Z`, consent_method: 'verbal', preferences: 'Jain food, corner table', anniversary: '2012-11-25' });
  // Four closed tables make him a regular with 12,950 spent, the latest 75 days ago.
  for (const [days, bill] of [[-160, 3200], [-130, 2750], [-100, 4100], [-75, 2900]] as const) {
    ws.use(reservations).insert({ customer_id: farhan.id, reserved_at: `${addDays(today, days)}T21:00`, covers: 4, status: 'completed', source: 'phone', bill_amount: bill, created_by: ownerId });
  }
  ws.use(guestFeedback).insert({ customer_id: farhan.id, rating: 4, comment: 'Good biryani, a little slow.', status: 'ok', created_by: ownerId });

  // Rekha held her daughter's birthday here once.
  const rekha = ws.use(customers).insert({ customer_type: 'individual', customer_status: 'active', source: 'phone', first_name: 'Rekha', last_name: 'Iyer', mobile: '9890011006' });
  profile(rekha.id, { consent_messages: 0 });
  // The amount is written out and must agree with the rest: 25 guests at 650 is 16,250, with no
  // extras.
  const party = ws.use(parties).insert({
    title: 'Birthday party — Rekha Iyer', occasion: 'Birthday party', event_date: addDays(today, -50), start_time: '18:00', guests: 25, per_head: 650, extras: 0,
    amount: 16250, paid: 0, menu: '', customer_id: rekha.id, status: 'completed', confirmed_on: addDays(today, -55), created_by: ownerId,
  });
  // The party is inserted as completed, so billParty issues its bill, dated by confirmed_on. The
  // payment after it covers the full amount and lifts paid from 0 to 16,250.
  billParty(ws, party);
  payParty(ws, party, { amount: 16250, mode: 'upi', paidOn: addDays(today, -50) }, ownerId);
}

/**
 * Needs the guest book as well as the main seed, since it writes profiles and relies on guests
 * that are already there.
 */
export const restaurantGuestSeed: StandinModule = {
  name: 'rs-guest-seed',
  needs: ['rs-seed', 'rs-guest-book'],
  seed: seedGuestBook,
};
