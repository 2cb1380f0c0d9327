/*
 * Gives Lucide's Trash2 drawing the name TrashIcon through the shared wrapper.
 */
import { Trash2 } from 'lucide-react';
import { icon } from '../icon';

export const TrashIcon = /* @__PURE__ */ icon(Trash2, 'TrashIcon');
