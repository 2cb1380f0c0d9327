/*
 * Wraps lucide's GraduationCap glyph with the shared icon helper.
 */
import { GraduationCap } from 'lucide-react';
import { icon } from '../icon';

export const GraduationCapIcon = /* @__PURE__ */ icon(GraduationCap, 'GraduationCapIcon');
