/*
 * Wraps Lucide's RefreshCw drawing as RefreshCwIcon, decorative unless props say otherwise.
 */
import { RefreshCw } from 'lucide-react';
import { icon } from '../icon';

export const RefreshCwIcon = /* @__PURE__ */ icon(RefreshCw, 'RefreshCwIcon');
