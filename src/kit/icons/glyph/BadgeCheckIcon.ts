/*
 * Passes lucide's BadgeCheck through the icon helper under a kit name.
 */
import { BadgeCheck } from 'lucide-react';
import { icon } from '../icon';

export const BadgeCheckIcon = /* @__PURE__ */ icon(BadgeCheck, 'BadgeCheckIcon');
