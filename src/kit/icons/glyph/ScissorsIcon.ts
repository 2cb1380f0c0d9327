/*
 * Wraps Lucide's Scissors drawing as ScissorsIcon, decorative unless props say otherwise.
 */
import { Scissors } from 'lucide-react';
import { icon } from '../icon';

export const ScissorsIcon = /* @__PURE__ */ icon(Scissors, 'ScissorsIcon');
