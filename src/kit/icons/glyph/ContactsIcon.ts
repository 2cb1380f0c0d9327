/*
 * ContactsIcon, in the plural, is drawn with lucide's singular Contact.
 */
import { Contact } from 'lucide-react';
import { icon } from '../icon';

export const ContactsIcon = /* @__PURE__ */ icon(Contact, 'ContactsIcon');
