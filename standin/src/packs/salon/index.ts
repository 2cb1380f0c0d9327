// The salon pack's part of the stand-in.
import { salonBookings } from './bookings.ts';
import { salonBridal, salonDesk } from './bridal.ts';
import { salonBook } from './book.ts';
import { salonSetup } from './setup.ts';
import { salonReports } from './reports.ts';
import { salonOnline } from './online.ts';
import { salonSeed } from './seed.ts';

export { SALON_SLUG } from './seed.ts';
/**
 * `salonDesk` here is the module from bridal.ts, not the function of that name in online.ts, which
 * reaches this list only through `salonOnline`.
 */
export const salonModules = [salonBookings, salonBridal, salonDesk, salonBook, salonSetup, salonReports, salonOnline, salonSeed];
