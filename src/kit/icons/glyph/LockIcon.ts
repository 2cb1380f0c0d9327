/*
 * Wraps lucide's Lock, the closed padlock, under a kit name.
 */
import { Lock } from 'lucide-react';
import { icon } from '../icon';

export const LockIcon = /* @__PURE__ */ icon(Lock, 'LockIcon');
