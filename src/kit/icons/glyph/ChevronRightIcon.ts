/*
 * Wraps lucide's ChevronRight, the mirror of the left chevron's glyph.
 */
import { ChevronRight } from 'lucide-react';
import { icon } from '../icon';

export const ChevronRightIcon = /* @__PURE__ */ icon(ChevronRight, 'ChevronRightIcon');
