/*
 * Wraps Lucide's Milk drawing as MilkIcon, hidden from screen readers by default.
 */
import { Milk } from 'lucide-react';
import { icon } from '../icon';

export const MilkIcon = /* @__PURE__ */ icon(Milk, 'MilkIcon');
