/*
 * Gives Lucide's Package drawing the name ProductsIcon through the shared wrapper.
 */
import { Package } from 'lucide-react';
import { icon } from '../icon';

export const ProductsIcon = /* @__PURE__ */ icon(Package, 'ProductsIcon');
