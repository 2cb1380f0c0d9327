/*
 * Makes the kit's check mark from lucide's Check, without a badge.
 */
import { Check } from 'lucide-react';
import { icon } from '../icon';

export const CheckIcon = /* @__PURE__ */ icon(Check, 'CheckIcon');
