// The salon pack's part of the stand-in.
import { salonBookings } from './bookings.ts';
import { salonBridal, salonDesk } from './bridal.ts';
import { salonSeed } from './seed.ts';

export { SALON_SLUG } from './seed.ts';
export const salonModules = [salonBookings, salonBridal, salonDesk, salonSeed];
