/*
 * Wraps lucide's HandCoins, a hand with coins, unlike plain CoinsIcon.
 */
import { HandCoins } from 'lucide-react';
import { icon } from '../icon';

export const HandCoinsIcon = /* @__PURE__ */ icon(HandCoins, 'HandCoinsIcon');
