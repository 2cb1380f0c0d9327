/*
 * Gives Lucide's FileQuestion drawing the name RfqIcon through the shared wrapper.
 */
import { FileQuestion } from 'lucide-react';
import { icon } from '../icon';

export const RfqIcon = /* @__PURE__ */ icon(FileQuestion, 'RfqIcon');
