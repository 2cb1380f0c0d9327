// What the support desk keeps. Tickets, their messages and files belong to the workspace that
// raised them; internal tickets and the ready replies belong to the platform itself.
import { table, type BoundTable, type PlatformAccess, type Row, type WorkspaceStore } from '../../store/index.ts';

export const supportTickets = table({
  name: 'support_tickets',
  columns: {
    subject: 'TEXT NOT NULL',
    category: 'TEXT NOT NULL',
    priority: 'TEXT NOT NULL',
    status: 'TEXT NOT NULL',
    raised_by_user_id: 'INTEGER',
    raised_by_name: "TEXT NOT NULL DEFAULT ''",
    raised_side: 'TEXT NOT NULL',
    created_at: 'TEXT NOT NULL',
    last_reply_at: 'TEXT NOT NULL',
    last_reply_side: 'TEXT NOT NULL',
    closed_auto: 'INTEGER NOT NULL DEFAULT 0',
    rating: 'TEXT',
    rating_note: 'TEXT',
    page: 'TEXT',
    internal: 'INTEGER NOT NULL DEFAULT 0',
    assigned_to: 'INTEGER',
    first_reply_due_at: 'TEXT',
    first_replied_at: 'TEXT',
    waiting_since: 'TEXT',
    resolved_at: 'TEXT',
  },
  indexes: [['status', 'id']],
  // the desk's queue over every client: its open tickets with what their counts and clocks read,
  // those waiting on a client by how long, and the report's window
  platformIndexes: [
    ['status', 'internal', 'raised_side', 'first_replied_at', 'first_reply_due_at', 'assigned_to'],
    ['status', 'waiting_since'],
    ['created_at', 'internal', 'tenant_id'],
  ],
  // the desk's own: who of the platform team has it (or raised it), and its reply clocks
  private: ['assigned_to', 'raised_by_user_id', 'first_reply_due_at', 'first_replied_at', 'waiting_since'],
  // tickets the platform raised for itself
  privateRows: { internal: 1 },
});

export const supportMessages = table({
  name: 'support_messages',
  refs: { ticket_id: 'support_tickets' },
  columns: {
    ticket_id: 'INTEGER NOT NULL',
    side: 'TEXT NOT NULL',
    author: "TEXT NOT NULL DEFAULT ''",
    author_user_id: 'INTEGER',
    body: 'TEXT NOT NULL',
    internal: 'INTEGER NOT NULL DEFAULT 0',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['ticket_id', 'id']],
  // a platform user's id on the team's replies; the team's internal notes
  private: ['author_user_id'],
  privateRows: { internal: 1 },
});

export const supportFiles = table({
  name: 'support_files',
  refs: { ticket_id: 'support_tickets', message_id: 'support_messages' },
  columns: {
    ticket_id: 'INTEGER NOT NULL',
    message_id: 'INTEGER',
    name: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    internal: 'INTEGER NOT NULL DEFAULT 0',
    content: 'BLOB NOT NULL',
    created_by: 'INTEGER',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['ticket_id', 'id']],
  private: ['created_by'],
  privateRows: { internal: 1 },
  fileName: 'name',
});

export const supportReadyReplies = table({
  name: 'support_ready_replies',
  columns: {
    title: 'TEXT NOT NULL',
    body: 'TEXT NOT NULL',
    created_by: 'INTEGER',
    updated_at: 'TEXT NOT NULL',
  },
  // the team's own ready replies (kept under the platform, never a workspace's)
  private: ['title', 'body', 'created_by'],
});

export interface TicketRow extends Row {
  subject: string;
  category: string;
  priority: string;
  status: string;
  raised_by_user_id: number | null;
  raised_by_name: string;
  raised_side: string;
  created_at: string;
  last_reply_at: string;
  last_reply_side: string;
  closed_auto: number;
  rating: string | null;
  rating_note: string | null;
  page: string | null;
  internal: number;
  assigned_to: number | null;
  first_reply_due_at: string | null;
  first_replied_at: string | null;
  waiting_since: string | null;
  resolved_at: string | null;
}

export interface MessageRow extends Row {
  ticket_id: number;
  side: string;
  author: string;
  author_user_id: number | null;
  body: string;
  internal: number;
  created_at: string;
}

export interface FileRow extends Row {
  ticket_id: number;
  message_id: number | null;
  name: string;
  mime_type: string;
  size: number;
  internal: number;
  created_at: string;
}

export const FILE_COLUMNS = ['id', 'ticket_id', 'message_id', 'name', 'mime_type', 'size', 'internal', 'created_at'];

/** Where one ticket lives: its workspace's tables, or the platform's own for internal tickets. */
export interface TicketHome {
  tenantId: number;
  tickets: BoundTable;
  messages: BoundTable;
  files: BoundTable;
}

export function workspaceHome(ws: WorkspaceStore): TicketHome {
  return { tenantId: ws.tenantId, tickets: ws.table(supportTickets), messages: ws.table(supportMessages), files: ws.table(supportFiles) };
}

/** The home of a ticket as the platform team reaches it (0: the platform's own). */
export function platformHome(platform: PlatformAccess, tenantId: number): TicketHome | null {
  if (tenantId === 0) {
    return { tenantId, tickets: platform.own(supportTickets), messages: platform.own(supportMessages), files: platform.own(supportFiles) };
  }
  const ws = platform.workspace(tenantId);
  return ws ? workspaceHome(ws) : null;
}

/** A ticket's number: ticket ids run across the whole desk, so the numbers never repeat. */
export const ticketNumber = (id: number) => `VQ-${1000 + id}`;
