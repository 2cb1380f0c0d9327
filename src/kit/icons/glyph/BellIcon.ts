/*
 * Passes lucide's Bell to the icon helper; BellRingIcon is separate.
 */
import { Bell } from 'lucide-react';
import { icon } from '../icon';

export const BellIcon = /* @__PURE__ */ icon(Bell, 'BellIcon');
