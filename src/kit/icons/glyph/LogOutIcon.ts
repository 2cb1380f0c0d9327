/*
 * Wraps lucide's LogOut glyph; the capital O carries into the export.
 */
import { LogOut } from 'lucide-react';
import { icon } from '../icon';

export const LogOutIcon = /* @__PURE__ */ icon(LogOut, 'LogOutIcon');
