/*
 * LeadsIcon is drawn with lucide's Target, so the names differ.
 */
import { Target } from 'lucide-react';
import { icon } from '../icon';

export const LeadsIcon = /* @__PURE__ */ icon(Target, 'LeadsIcon');
