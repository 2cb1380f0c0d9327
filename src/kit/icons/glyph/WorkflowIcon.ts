/*
 * Wraps Lucide's Workflow drawing as WorkflowIcon, decorative unless props say otherwise.
 */
import { Workflow } from 'lucide-react';
import { icon } from '../icon';

export const WorkflowIcon = /* @__PURE__ */ icon(Workflow, 'WorkflowIcon');
