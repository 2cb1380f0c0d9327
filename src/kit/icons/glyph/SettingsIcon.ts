/*
 * Wraps Lucide's Settings drawing as SettingsIcon, decorative unless props say otherwise.
 */
import { Settings } from 'lucide-react';
import { icon } from '../icon';

export const SettingsIcon = /* @__PURE__ */ icon(Settings, 'SettingsIcon');
