/*
 * Gives Lucide's ShoppingBag drawing the name SalesIcon through the shared wrapper.
 */
import { ShoppingBag } from 'lucide-react';
import { icon } from '../icon';

export const SalesIcon = /* @__PURE__ */ icon(ShoppingBag, 'SalesIcon');
