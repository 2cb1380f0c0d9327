/*
 * Wraps Lucide's TriangleAlert drawing as TriangleAlertIcon, decorative unless props say
 * otherwise.
 */
import { TriangleAlert } from 'lucide-react';
import { icon } from '../icon';

export const TriangleAlertIcon = /* @__PURE__ */ icon(TriangleAlert, 'TriangleAlertIcon');
