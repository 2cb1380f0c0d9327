/*
 * Wraps lucide's MessageCircle, the round speech bubble, under a kit name.
 */
import { MessageCircle } from 'lucide-react';
import { icon } from '../icon';

export const MessageCircleIcon = /* @__PURE__ */ icon(MessageCircle, 'MessageCircleIcon');
