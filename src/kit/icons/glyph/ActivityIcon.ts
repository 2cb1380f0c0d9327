/*
 * Wraps the lucide Activity glyph with the shared icon helper.
 */
import { Activity } from 'lucide-react';
import { icon } from '../icon';

/**
 * The PURE mark lets bundlers drop the call when the export is unused.
 */
export const ActivityIcon = /* @__PURE__ */ icon(Activity, 'ActivityIcon');
