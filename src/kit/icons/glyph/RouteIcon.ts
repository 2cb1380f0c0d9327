/*
 * Wraps Lucide's Route drawing as RouteIcon, hidden from screen readers by default.
 */
import { Route } from 'lucide-react';
import { icon } from '../icon';

export const RouteIcon = /* @__PURE__ */ icon(Route, 'RouteIcon');
