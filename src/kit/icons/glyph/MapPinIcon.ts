/*
 * Wraps lucide's MapPin glyph with the shared icon helper.
 */
import { MapPin } from 'lucide-react';
import { icon } from '../icon';

export const MapPinIcon = /* @__PURE__ */ icon(MapPin, 'MapPinIcon');
