/*
 * Wraps lucide's Eye glyph with the shared icon helper.
 */
import { Eye } from 'lucide-react';
import { icon } from '../icon';

export const EyeIcon = /* @__PURE__ */ icon(Eye, 'EyeIcon');
