/*
 * Wraps Lucide's Plus drawing as PlusIcon, hidden from screen readers by default.
 */
import { Plus } from 'lucide-react';
import { icon } from '../icon';

export const PlusIcon = /* @__PURE__ */ icon(Plus, 'PlusIcon');
