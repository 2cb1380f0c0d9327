/*
 * Wraps Lucide's PiggyBank drawing as PiggyBankIcon, decorative unless props say otherwise.
 */
import { PiggyBank } from 'lucide-react';
import { icon } from '../icon';

export const PiggyBankIcon = /* @__PURE__ */ icon(PiggyBank, 'PiggyBankIcon');
