/*
 * Wraps lucide's Globe; LanguagesIcon is a separate glyph.
 */
import { Globe } from 'lucide-react';
import { icon } from '../icon';

export const GlobeIcon = /* @__PURE__ */ icon(Globe, 'GlobeIcon');
