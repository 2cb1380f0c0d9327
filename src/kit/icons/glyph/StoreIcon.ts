/*
 * Wraps Lucide's Store drawing as StoreIcon, hidden from screen readers by default.
 */
import { Store } from 'lucide-react';
import { icon } from '../icon';

export const StoreIcon = /* @__PURE__ */ icon(Store, 'StoreIcon');
