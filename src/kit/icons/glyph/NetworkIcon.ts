/*
 * Wraps Lucide's Network drawing as NetworkIcon, hidden from screen readers by default.
 */
import { Network } from 'lucide-react';
import { icon } from '../icon';

export const NetworkIcon = /* @__PURE__ */ icon(Network, 'NetworkIcon');
