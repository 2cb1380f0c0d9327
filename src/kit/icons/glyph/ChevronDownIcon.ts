/*
 * Wraps lucide's ChevronDown; the direction is part of the glyph itself.
 */
import { ChevronDown } from 'lucide-react';
import { icon } from '../icon';

export const ChevronDownIcon = /* @__PURE__ */ icon(ChevronDown, 'ChevronDownIcon');
