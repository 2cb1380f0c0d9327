/*
 * Wraps Lucide's Wrench drawing as WrenchIcon, hidden from screen readers by default.
 */
import { Wrench } from 'lucide-react';
import { icon } from '../icon';

export const WrenchIcon = /* @__PURE__ */ icon(Wrench, 'WrenchIcon');
