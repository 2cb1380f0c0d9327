/*
 * DirectoryIcon is drawn with lucide's BookOpen, while ClientBookIcon uses BookUser.
 */
import { BookOpen } from 'lucide-react';
import { icon } from '../icon';

export const DirectoryIcon = /* @__PURE__ */ icon(BookOpen, 'DirectoryIcon');
