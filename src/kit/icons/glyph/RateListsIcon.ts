/*
 * Gives Lucide's Tags drawing the name RateListsIcon through the shared wrapper.
 */
import { Tags } from 'lucide-react';
import { icon } from '../icon';

export const RateListsIcon = /* @__PURE__ */ icon(Tags, 'RateListsIcon');
