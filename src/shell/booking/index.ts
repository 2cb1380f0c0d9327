// The online booking page's settings card, hosted by the clinic and salon setups.
export { BookingPageCard, BOOKING_DAYS_AHEAD, toggleWeekday, type BookingPageSettings } from './BookingPageCard';
