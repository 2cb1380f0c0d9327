/*
 * ClientBookIcon is drawn with lucide's BookUser, so the two names differ.
 */
import { BookUser } from 'lucide-react';
import { icon } from '../icon';

export const ClientBookIcon = /* @__PURE__ */ icon(BookUser, 'ClientBookIcon');
