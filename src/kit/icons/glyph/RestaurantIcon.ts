/*
 * Gives Lucide's Utensils drawing the name RestaurantIcon through the shared wrapper.
 */
import { Utensils } from 'lucide-react';
import { icon } from '../icon';

export const RestaurantIcon = /* @__PURE__ */ icon(Utensils, 'RestaurantIcon');
