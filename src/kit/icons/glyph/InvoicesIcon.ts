/*
 * InvoicesIcon is drawn with lucide's ReceiptText, a receipt with text lines.
 */
import { ReceiptText } from 'lucide-react';
import { icon } from '../icon';

export const InvoicesIcon = /* @__PURE__ */ icon(ReceiptText, 'InvoicesIcon');
