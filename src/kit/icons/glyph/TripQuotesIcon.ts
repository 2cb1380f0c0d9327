/*
 * Gives Lucide's Luggage drawing the name TripQuotesIcon through the shared wrapper.
 */
import { Luggage } from 'lucide-react';
import { icon } from '../icon';

export const TripQuotesIcon = /* @__PURE__ */ icon(Luggage, 'TripQuotesIcon');
