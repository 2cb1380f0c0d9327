/*
 * Wraps Lucide's PhoneCall drawing as PhoneCallIcon, decorative unless props say otherwise.
 */
import { PhoneCall } from 'lucide-react';
import { icon } from '../icon';

export const PhoneCallIcon = /* @__PURE__ */ icon(PhoneCall, 'PhoneCallIcon');
