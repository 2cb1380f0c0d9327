/*
 * DesignsIcon is drawn with lucide's Palette, a painter's palette.
 */
import { Palette } from 'lucide-react';
import { icon } from '../icon';

export const DesignsIcon = /* @__PURE__ */ icon(Palette, 'DesignsIcon');
