/*
 * Makes the kit's car icon from lucide's Car glyph.
 */
import { Car } from 'lucide-react';
import { icon } from '../icon';

export const CarIcon = /* @__PURE__ */ icon(Car, 'CarIcon');
