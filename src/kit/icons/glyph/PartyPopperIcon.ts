/*
 * Wraps Lucide's PartyPopper drawing as PartyPopperIcon, decorative unless props say otherwise.
 */
import { PartyPopper } from 'lucide-react';
import { icon } from '../icon';

export const PartyPopperIcon = /* @__PURE__ */ icon(PartyPopper, 'PartyPopperIcon');
