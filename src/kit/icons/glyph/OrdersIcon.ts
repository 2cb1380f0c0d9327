/*
 * Gives Lucide's ShoppingCart drawing the name OrdersIcon through the shared wrapper.
 */
import { ShoppingCart } from 'lucide-react';
import { icon } from '../icon';

export const OrdersIcon = /* @__PURE__ */ icon(ShoppingCart, 'OrdersIcon');
