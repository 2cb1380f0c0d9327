/*
 * Wraps lucide's ChevronLeft as its own glyph, not a rotated one.
 */
import { ChevronLeft } from 'lucide-react';
import { icon } from '../icon';

export const ChevronLeftIcon = /* @__PURE__ */ icon(ChevronLeft, 'ChevronLeftIcon');
