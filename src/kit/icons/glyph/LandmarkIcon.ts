/*
 * Wraps lucide's Landmark, a building with columns, under a kit name.
 */
import { Landmark } from 'lucide-react';
import { icon } from '../icon';

export const LandmarkIcon = /* @__PURE__ */ icon(Landmark, 'LandmarkIcon');
