/*
 * Gives Lucide's SquareKanban drawing the name PipelineIcon through the shared wrapper.
 */
import { SquareKanban } from 'lucide-react';
import { icon } from '../icon';

export const PipelineIcon = /* @__PURE__ */ icon(SquareKanban, 'PipelineIcon');
