/*
 * Wraps lucide's CreditCard glyph with the shared icon helper.
 */
import { CreditCard } from 'lucide-react';
import { icon } from '../icon';

export const CreditCardIcon = /* @__PURE__ */ icon(CreditCard, 'CreditCardIcon');
