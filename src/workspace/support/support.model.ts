// Support tickets as the workspace and the platform console both read them, their tables, and
// the attachment rule that the picker applies before anything is uploaded.
import type { PageInfo } from '@/base/api';
import type { BadgeTone } from '@/kit';
import { ownEntry } from '@/kit';

// Tables shown through translate:
// i18n-built: Problem
// i18n-built: Something is not working
// i18n-built: Change needed
// i18n-built: Change something in my account, page or website
// i18n-built: New feature
// i18n-built: An idea or something new I need
// i18n-built: Billing
// i18n-built: Question
// i18n-built: How do I…?
// i18n-built: New
// i18n-built: Working on it
// i18n-built: Waiting for your reply
// i18n-built: Waiting for client
// i18n-built: Solved
// i18n-built: Closed
// i18n-built: Attach a photo (JPG, PNG, WEBP) or a PDF
// i18n-built: Files can be up to 10 MB
// i18n-built: Up to {count} files at a time

export type TicketCategory = 'problem' | 'change' | 'feature' | 'billing' | 'question';
export type TicketStatus = 'new' | 'in_progress' | 'waiting_client' | 'resolved' | 'closed';
export type TicketPriority = 'normal' | 'urgent';
export type TicketSide = 'client' | 'platform';
export type TicketRating = 'up' | 'down';

export interface TicketSla {
  state: 'none' | 'met' | 'late' | 'overdue' | 'due_soon' | (string & {});
  minutesLeft: number;
}

export interface HelpTicket {
  id: number;
  number: string;
  subject: string;
  category: TicketCategory | (string & {});
  categoryLabel?: string;
  priority: TicketPriority | (string & {});
  status: TicketStatus | (string & {});
  raisedBy?: string;
  raisedSide?: TicketSide;
  createdAt: string;
  lastReplyAt?: string | null;
  lastReplySide?: TicketSide | null;
  closedAuto?: boolean;
  rating?: TicketRating | '' | null;
  ratingNote?: string | null;
  page?: string | null;
  internal?: boolean;
  tenantName?: string | null;
  assignedTo?: { id: number; name: string } | null;
  sla?: TicketSla | null;
  firstReplyDueAt?: string | null;
  firstRepliedAt?: string | null;
}

export interface TicketMessage {
  id: number;
  side: TicketSide | 'system';
  author: string;
  body: string;
  internal?: boolean;
  createdAt: string;
}

export interface TicketFile {
  id: number;
  name: string;
  mimeType: string;
  messageId?: number | null;
  internal?: boolean;
}

export interface TicketView {
  ticket: HelpTicket;
  messages: TicketMessage[];
  files: TicketFile[];
}

export interface TicketContact {
  name: string;
  mobile?: string | null;
  email?: string | null;
}

export interface TicketClient {
  id: number;
  name: string;
  industry?: string | null;
  city?: string | null;
  phone?: string | null;
  email?: string | null;
  owner?: TicketContact | null;
  tickets: number;
  openTickets: number;
}

export interface ConsoleTicketView extends TicketView {
  client?: TicketClient | null;
  raisedByContact?: TicketContact | null;
  canWork: boolean;
  canEditAll: boolean;
}

export interface TicketList {
  rows: HelpTicket[];
  counts: Record<string, number | undefined>;
  /** the desk's queue comes a page at a time */
  pagination?: PageInfo;
  seesAll?: boolean;
}

export interface SupportTeamMember {
  id: number;
  name: string;
  title: string;
}

export interface SupportClientSearch {
  rows: Array<{ id: number; name: string; city?: string | null }>;
  assignedOnly: boolean;
}

export interface ReadyReply {
  id?: number;
  title: string;
  body: string;
}

export interface SupportReport {
  days: number;
  totals: {
    total: number;
    open: number;
    urgent: number;
    solved: number;
    firstReplyMinutes: number | null;
    solveMinutes: number | null;
    slaMetPercent: number | null;
    ratingUp: number;
    ratingDown: number;
  };
  byDay: Array<{ day: string; count: number }>;
  byCategory: Array<{ label: string; count: number }>;
  byClient: Array<{ label: string; count: number }>;
  byStaff: Array<{ name: string; count: number; solved: number; up: number; down: number }>;
}

export const ticketCategories: ReadonlyArray<{ value: TicketCategory; label: string; hint?: string }> = [
  { value: 'problem', label: 'Problem', hint: 'Something is not working' },
  { value: 'change', label: 'Change needed', hint: 'Change something in my account, page or website' },
  { value: 'feature', label: 'New feature', hint: 'An idea or something new I need' },
  { value: 'billing', label: 'Billing' },
  { value: 'question', label: 'Question', hint: 'How do I…?' },
];

export const ticketCategoryLabels: Record<TicketCategory, string> = Object.fromEntries(
  ticketCategories.map((c) => [c.value, c.label]),
) as Record<TicketCategory, string>;

export const ticketStatusLabels: Record<TicketStatus, string> = {
  new: 'New',
  in_progress: 'Working on it',
  waiting_client: 'Waiting for your reply',
  resolved: 'Solved',
  closed: 'Closed',
};

export const consoleTicketStatusLabels: Record<TicketStatus, string> = {
  new: 'New',
  in_progress: 'Working on it',
  waiting_client: 'Waiting for client',
  resolved: 'Solved',
  closed: 'Closed',
};

export const ticketStatusTones: Record<TicketStatus, BadgeTone> = {
  new: 'info',
  in_progress: 'brand',
  waiting_client: 'warning',
  resolved: 'success',
  closed: 'neutral',
};

/** The accepted attachment types, also the file chooser's filter. */
export const ticketFileTypes = 'image/png,image/jpeg,image/webp,application/pdf';

export const TICKET_FILE_MAX_BYTES = 10_485_760;

const acceptedTypes = new Set(ticketFileTypes.split(','));

/** The reason a file may not be attached, or the empty text when it may. The type is checked first. */
export function checkTicketFile(file: { type?: string | null; size: number }): string {
  if (!acceptedTypes.has(String(file.type ?? ''))) return 'Attach a photo (JPG, PNG, WEBP) or a PDF';
  if (file.size > TICKET_FILE_MAX_BYTES) return 'Files can be up to 10 MB';
  return '';
}

export function isOpenStatus(status: string | null | undefined): boolean {
  return status !== 'resolved' && status !== 'closed';
}

/** The label of a status in a table, else the status itself in words. */
export function statusLabel(table: Record<string, string>, status: string | null | undefined): string {
  return ownEntry(table, status) || String(status ?? '');
}

export function statusTone(status: string | null | undefined): BadgeTone {
  return ownEntry<BadgeTone>(ticketStatusTones, status) || 'neutral';
}

/**
 * Which files show under which message: a file goes with its own message; files without one go
 * with the first message after its own files; files of a system line or of a message not in the
 * list are left out.
 */
export function placeTicketFiles(messages: TicketMessage[], files: TicketFile[]): Map<number, TicketFile[]> {
  const placed = new Map<number, TicketFile[]>();
  const byId = new Map(messages.map((m) => [m.id, m]));
  for (const m of messages) placed.set(m.id, []);
  const loose: TicketFile[] = [];
  for (const file of files) {
    if (file.messageId == null) {
      loose.push(file);
      continue;
    }
    const message = byId.get(file.messageId);
    if (!message || message.side === 'system') continue;
    placed.get(message.id)!.push(file);
  }
  const first = messages[0];
  if (first && first.side !== 'system') placed.get(first.id)!.push(...loose);
  return placed;
}

export interface TakeFilesResult<F> {
  files: F[];
  /** English messages to show, in order. */
  problems: Array<{ text: string; count?: number }>;
}

/**
 * Adds chosen files to a list: a refused file is reported and skipped; once the list is full the
 * limit is reported once and the rest are dropped.
 */
export function takeTicketFiles<F extends { type?: string | null; size: number }>(current: F[], chosen: F[], max = 5): TakeFilesResult<F> {
  const files = [...current];
  const problems: TakeFilesResult<F>['problems'] = [];
  for (const file of chosen) {
    const refused = checkTicketFile(file);
    if (refused) {
      problems.push({ text: refused });
      continue;
    }
    if (files.length >= max) {
      problems.push({ text: 'Up to {count} files at a time', count: max });
      break;
    }
    files.push(file);
  }
  return { files, problems };
}
