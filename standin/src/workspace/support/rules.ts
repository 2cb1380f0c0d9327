// The support desk's own rules, apart from storage: the attachment check made again on what
// actually arrived, the reply-time clock, the automatic close and the desk's report.

import { UNSHOWABLE } from '../../values.ts';

export const TICKET_FILE_MAX_BYTES = 10_485_760;
export const TICKET_FILE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'application/pdf'] as const;
export type TicketFileType = (typeof TICKET_FILE_TYPES)[number];

export const WRONG_TYPE = 'Attach a photo (JPG, PNG, WEBP) or a PDF';
export const TOO_LARGE = 'Files can be up to 10 MB';
export const NO_FILE = 'Please choose a file to upload.';

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));

/** The type the content itself shows, whatever the sender called it. */
export function sniffTicketFile(bytes: Uint8Array): TicketFileType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  return null;
}

/**
 * The reason an upload is refused, or the empty text. The declared type must be one of the four
 * and the content must really be of that type: a page renamed to .png is refused.
 */
export function checkUploadedTicketFile(declaredType: string | undefined | null, bytes: Uint8Array): string {
  const declared = String(declaredType ?? '').split(';')[0].trim().toLowerCase();
  if (bytes.length === 0) return NO_FILE;
  if (!(TICKET_FILE_TYPES as readonly string[]).includes(declared)) return WRONG_TYPE;
  if (bytes.length > TICKET_FILE_MAX_BYTES) return TOO_LARGE;
  if (sniffTicketFile(bytes) !== declared) return WRONG_TYPE;
  return '';
}

const EXTENSIONS: Record<TicketFileType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/** A file name safe to store and to offer back: no folders, no control characters, not too long. */
export function cleanTicketFileName(raw: string | undefined | null, type: TicketFileType): string {
  const base = String(raw ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(UNSHOWABLE, '')
    .replace(/["<>|:*?]/g, '')
    .trim()
    .replace(/^\.+/, '');
  const name = base.slice(0, 160);
  return name || `file.${EXTENSIONS[type]}`;
}

// --- reply-time clock ------------------------------------------------------------------------

export const REPLY_HOURS: Record<string, number> = { urgent: 4, normal: 24 };
/** A reply is "due soon" in the last quarter of its window. */
const DUE_SOON_SHARE = 0.25;
const MINUTE = 60_000;

export function firstReplyDue(createdAt: string, priority: string): string {
  const hours = REPLY_HOURS[priority] ?? REPLY_HOURS.normal;
  return new Date(Date.parse(createdAt) + hours * 3_600_000).toISOString();
}

export interface ClockTicket {
  priority: string;
  status: string;
  internal: boolean;
  raised_side: string;
  first_reply_due_at: string | null;
  first_replied_at: string | null;
}

export interface TicketSla {
  state: 'none' | 'met' | 'late' | 'overdue' | 'due_soon' | 'running';
  minutesLeft: number;
}

/** Where the first-reply clock stands. Tickets the team opened itself have no clock. */
export function slaOf(ticket: ClockTicket, now: number): TicketSla {
  const due = ticket.first_reply_due_at ? Date.parse(ticket.first_reply_due_at) : NaN;
  if (!Number.isFinite(due) || ticket.raised_side === 'platform' || ticket.internal) return { state: 'none', minutesLeft: 0 };
  if (ticket.first_replied_at) {
    const replied = Date.parse(ticket.first_replied_at);
    return { state: replied <= due ? 'met' : 'late', minutesLeft: Math.round((due - replied) / MINUTE) };
  }
  if (ticket.status === 'resolved' || ticket.status === 'closed') return { state: 'none', minutesLeft: 0 };
  const left = Math.floor((due - now) / MINUTE);
  if (left < 0) return { state: 'overdue', minutesLeft: left };
  const window = (REPLY_HOURS[ticket.priority] ?? REPLY_HOURS.normal) * 60;
  return { state: left <= window * DUE_SOON_SHARE ? 'due_soon' : 'running', minutesLeft: left };
}

export const AUTO_CLOSE_DAYS = 7;

/** A ticket waiting for the workspace closes by itself 7 days after it started waiting. */
export function closesByItself(ticket: { status: string; waiting_since: string | null }, now: number): boolean {
  if (ticket.status !== 'waiting_client' || !ticket.waiting_since) return false;
  return now - Date.parse(ticket.waiting_since) >= AUTO_CLOSE_DAYS * 86_400_000;
}
