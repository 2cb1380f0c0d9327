/*
 * Gives Lucide's Banknote drawing the name MoneyIcon through the shared wrapper.
 */
import { Banknote } from 'lucide-react';
import { icon } from '../icon';

export const MoneyIcon = /* @__PURE__ */ icon(Banknote, 'MoneyIcon');
