/*
 * Wraps lucide's Inbox; the gallery's Pending stat card shows it.
 */
import { Inbox } from 'lucide-react';
import { icon } from '../icon';

export const InboxIcon = /* @__PURE__ */ icon(Inbox, 'InboxIcon');
