/*
 * Wraps Lucide's ShieldCheck drawing as ShieldCheckIcon, decorative unless props say otherwise.
 */
import { ShieldCheck } from 'lucide-react';
import { icon } from '../icon';

export const ShieldCheckIcon = /* @__PURE__ */ icon(ShieldCheck, 'ShieldCheckIcon');
