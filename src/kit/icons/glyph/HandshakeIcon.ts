/*
 * Wraps lucide's Handshake glyph under the kit's Icon suffix.
 */
import { Handshake } from 'lucide-react';
import { icon } from '../icon';

export const HandshakeIcon = /* @__PURE__ */ icon(Handshake, 'HandshakeIcon');
