/*
 * Wraps lucide's LoaderCircle, an open ring; no animation is set here.
 */
import { LoaderCircle } from 'lucide-react';
import { icon } from '../icon';

export const LoaderCircleIcon = /* @__PURE__ */ icon(LoaderCircle, 'LoaderCircleIcon');
