/*
 * Wraps lucide's BellRing, the ringing variant next to the plain BellIcon.
 */
import { BellRing } from 'lucide-react';
import { icon } from '../icon';

export const BellRingIcon = /* @__PURE__ */ icon(BellRing, 'BellRingIcon');
