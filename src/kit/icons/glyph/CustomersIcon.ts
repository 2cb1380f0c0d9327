/*
 * CustomersIcon is drawn with UsersRound; the gallery's customer stat card uses it.
 */
import { UsersRound } from 'lucide-react';
import { icon } from '../icon';

export const CustomersIcon = /* @__PURE__ */ icon(UsersRound, 'CustomersIcon');
