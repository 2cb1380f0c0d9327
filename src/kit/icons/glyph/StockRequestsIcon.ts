/*
 * Gives Lucide's PackageSearch drawing the name StockRequestsIcon through the shared wrapper.
 */
import { PackageSearch } from 'lucide-react';
import { icon } from '../icon';

export const StockRequestsIcon = /* @__PURE__ */ icon(PackageSearch, 'StockRequestsIcon');
