/*
 * Wraps lucide's Download; the gallery's Export button shows this icon.
 */
import { Download } from 'lucide-react';
import { icon } from '../icon';

export const DownloadIcon = /* @__PURE__ */ icon(Download, 'DownloadIcon');
