/*
 * Gives Lucide's FolderKanban drawing the name ProjectsIcon through the shared wrapper.
 */
import { FolderKanban } from 'lucide-react';
import { icon } from '../icon';

export const ProjectsIcon = /* @__PURE__ */ icon(FolderKanban, 'ProjectsIcon');
