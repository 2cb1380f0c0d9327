/*
 * Wraps lucide's ChefHat glyph with the shared icon helper.
 */
import { ChefHat } from 'lucide-react';
import { icon } from '../icon';

export const ChefHatIcon = /* @__PURE__ */ icon(ChefHat, 'ChefHatIcon');
