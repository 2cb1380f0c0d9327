/*
 * Gives Lucide's ScrollText drawing the name QuoteListIcon through the shared wrapper.
 */
import { ScrollText } from 'lucide-react';
import { icon } from '../icon';

export const QuoteListIcon = /* @__PURE__ */ icon(ScrollText, 'QuoteListIcon');
