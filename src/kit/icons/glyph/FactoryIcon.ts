/*
 * Wraps lucide's Factory glyph under the kit's Icon suffix.
 */
import { Factory } from 'lucide-react';
import { icon } from '../icon';

export const FactoryIcon = /* @__PURE__ */ icon(Factory, 'FactoryIcon');
