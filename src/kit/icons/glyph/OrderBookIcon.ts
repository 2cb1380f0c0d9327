/*
 * Gives Lucide's NotebookText drawing the name OrderBookIcon through the shared wrapper.
 */
import { NotebookText } from 'lucide-react';
import { icon } from '../icon';

export const OrderBookIcon = /* @__PURE__ */ icon(NotebookText, 'OrderBookIcon');
