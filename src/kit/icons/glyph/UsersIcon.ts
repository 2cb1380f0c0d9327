/*
 * Wraps Lucide's Users drawing as UsersIcon, hidden from screen readers by default.
 */
import { Users } from 'lucide-react';
import { icon } from '../icon';

export const UsersIcon = /* @__PURE__ */ icon(Users, 'UsersIcon');
