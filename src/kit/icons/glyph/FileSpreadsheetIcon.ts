/*
 * Wraps lucide's FileSpreadsheet, the file glyph with a cell grid.
 */
import { FileSpreadsheet } from 'lucide-react';
import { icon } from '../icon';

export const FileSpreadsheetIcon = /* @__PURE__ */ icon(FileSpreadsheet, 'FileSpreadsheetIcon');
