/*
 * Gives Lucide's CircleCheckBig drawing the name SuccessIcon through the shared wrapper.
 */
import { CircleCheckBig } from 'lucide-react';
import { icon } from '../icon';

export const SuccessIcon = /* @__PURE__ */ icon(CircleCheckBig, 'SuccessIcon');
