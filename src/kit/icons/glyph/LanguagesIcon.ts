/*
 * Wraps lucide's Languages glyph, keeping its plural in the kit name.
 */
import { Languages } from 'lucide-react';
import { icon } from '../icon';

export const LanguagesIcon = /* @__PURE__ */ icon(Languages, 'LanguagesIcon');
