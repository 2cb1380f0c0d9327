/*
 * Wraps Lucide's Tent drawing as TentIcon, hidden from screen readers by default.
 */
import { Tent } from 'lucide-react';
import { icon } from '../icon';

export const TentIcon = /* @__PURE__ */ icon(Tent, 'TentIcon');
