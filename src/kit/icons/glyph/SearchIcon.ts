/*
 * Wraps Lucide's Search drawing as SearchIcon, hidden from screen readers by default.
 */
import { Search } from 'lucide-react';
import { icon } from '../icon';

export const SearchIcon = /* @__PURE__ */ icon(Search, 'SearchIcon');
