/*
 * Exports XIcon, a Lucide drawing hidden from screen readers by default.
 */
import { X } from 'lucide-react';
import { icon } from '../icon';

export const XIcon = /* @__PURE__ */ icon(X, 'XIcon');
