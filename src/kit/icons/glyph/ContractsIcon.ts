/*
 * ContractsIcon is drawn with lucide's FileSignature, a document being signed.
 */
import { FileSignature } from 'lucide-react';
import { icon } from '../icon';

export const ContractsIcon = /* @__PURE__ */ icon(FileSignature, 'ContractsIcon');
