/*
 * FieldOrdersIcon is drawn with lucide's ClipboardList, a list on a clipboard.
 */
import { ClipboardList } from 'lucide-react';
import { icon } from '../icon';

export const FieldOrdersIcon = /* @__PURE__ */ icon(ClipboardList, 'FieldOrdersIcon');
