/*
 * Wraps Lucide's Stethoscope drawing as StethoscopeIcon, decorative unless props say otherwise.
 */
import { Stethoscope } from 'lucide-react';
import { icon } from '../icon';

export const StethoscopeIcon = /* @__PURE__ */ icon(Stethoscope, 'StethoscopeIcon');
