/*
 * Wraps lucide's Hourglass, a still glyph, where LoaderCircleIcon is a ring.
 */
import { Hourglass } from 'lucide-react';
import { icon } from '../icon';

export const HourglassIcon = /* @__PURE__ */ icon(Hourglass, 'HourglassIcon');
