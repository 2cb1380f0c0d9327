/*
 * Wraps lucide's KeyRound, the key glyph with a rounded head.
 */
import { KeyRound } from 'lucide-react';
import { icon } from '../icon';

export const KeyRoundIcon = /* @__PURE__ */ icon(KeyRound, 'KeyRoundIcon');
