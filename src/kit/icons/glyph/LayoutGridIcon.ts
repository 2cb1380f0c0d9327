/*
 * Wraps lucide's LayoutGrid; the gallery's Cards view option shows it.
 */
import { LayoutGrid } from 'lucide-react';
import { icon } from '../icon';

export const LayoutGridIcon = /* @__PURE__ */ icon(LayoutGrid, 'LayoutGridIcon');
