/*
 * Wraps Lucide's Star drawing as StarIcon, hidden from screen readers by default.
 */
import { Star } from 'lucide-react';
import { icon } from '../icon';

export const StarIcon = /* @__PURE__ */ icon(Star, 'StarIcon');
