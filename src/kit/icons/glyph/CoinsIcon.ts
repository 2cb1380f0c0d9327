/*
 * Wraps lucide's Coins; HandCoinsIcon uses a different glyph.
 */
import { Coins } from 'lucide-react';
import { icon } from '../icon';

export const CoinsIcon = /* @__PURE__ */ icon(Coins, 'CoinsIcon');
