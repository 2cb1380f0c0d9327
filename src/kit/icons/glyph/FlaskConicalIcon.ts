/*
 * Wraps lucide's FlaskConical, keeping the glyph's own name plus Icon.
 */
import { FlaskConical } from 'lucide-react';
import { icon } from '../icon';

export const FlaskConicalIcon = /* @__PURE__ */ icon(FlaskConical, 'FlaskConicalIcon');
