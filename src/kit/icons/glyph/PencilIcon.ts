/*
 * Wraps Lucide's Pencil drawing as PencilIcon, hidden from screen readers by default.
 */
import { Pencil } from 'lucide-react';
import { icon } from '../icon';

export const PencilIcon = /* @__PURE__ */ icon(Pencil, 'PencilIcon');
