/*
 * ClientFilesIcon is drawn with lucide's FolderOpen, an open folder.
 */
import { FolderOpen } from 'lucide-react';
import { icon } from '../icon';

export const ClientFilesIcon = /* @__PURE__ */ icon(FolderOpen, 'ClientFilesIcon');
