/*
 * Wraps Lucide's Presentation drawing as PresentationIcon, decorative unless props say otherwise.
 */
import { Presentation } from 'lucide-react';
import { icon } from '../icon';

export const PresentationIcon = /* @__PURE__ */ icon(Presentation, 'PresentationIcon');
