/*
 * Wraps lucide's FileText, the file glyph with lines of text.
 */
import { FileText } from 'lucide-react';
import { icon } from '../icon';

export const FileTextIcon = /* @__PURE__ */ icon(FileText, 'FileTextIcon');
