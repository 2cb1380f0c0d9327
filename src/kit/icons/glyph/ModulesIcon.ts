/*
 * Gives Lucide's Blocks drawing the name ModulesIcon through the shared wrapper.
 */
import { Blocks } from 'lucide-react';
import { icon } from '../icon';

export const ModulesIcon = /* @__PURE__ */ icon(Blocks, 'ModulesIcon');
