/*
 * Wraps Lucide's Ticket drawing as TicketIcon, hidden from screen readers by default.
 */
import { Ticket } from 'lucide-react';
import { icon } from '../icon';

export const TicketIcon = /* @__PURE__ */ icon(Ticket, 'TicketIcon');
