/*
 * Wraps Lucide's Plane drawing as PlaneIcon, hidden from screen readers by default.
 */
import { Plane } from 'lucide-react';
import { icon } from '../icon';

export const PlaneIcon = /* @__PURE__ */ icon(Plane, 'PlaneIcon');
