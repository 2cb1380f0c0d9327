// The trip booking dialog as the quote, the bookings list and a departure open it: its texts are
// the booking page's unit, so it draws once they are in.
import { lazy } from 'react';
import { phrasesReady } from '@/i18n';

export const LazyTripBookingDialog = lazy(() => import('./TripBookingDialog').then((m) => phrasesReady().then(() => ({ default: m.TripBookingDialog }))));
