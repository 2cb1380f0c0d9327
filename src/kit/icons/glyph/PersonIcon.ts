/*
 * Gives Lucide's UserRound drawing the name PersonIcon through the shared wrapper.
 */
import { UserRound } from 'lucide-react';
import { icon } from '../icon';

export const PersonIcon = /* @__PURE__ */ icon(UserRound, 'PersonIcon');
