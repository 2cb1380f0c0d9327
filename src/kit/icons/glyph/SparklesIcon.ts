/*
 * Wraps Lucide's Sparkles drawing as SparklesIcon, decorative unless props say otherwise.
 */
import { Sparkles } from 'lucide-react';
import { icon } from '../icon';

export const SparklesIcon = /* @__PURE__ */ icon(Sparkles, 'SparklesIcon');
