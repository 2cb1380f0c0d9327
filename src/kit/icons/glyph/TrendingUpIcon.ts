/*
 * Wraps Lucide's TrendingUp drawing as TrendingUpIcon, decorative unless props say otherwise.
 */
import { TrendingUp } from 'lucide-react';
import { icon } from '../icon';

export const TrendingUpIcon = /* @__PURE__ */ icon(TrendingUp, 'TrendingUpIcon');
