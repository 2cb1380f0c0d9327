// The support desk's requests, for the workspace and for platform staff: each takes who is
// asking and what was sent, checks both, changes the store and answers the view to show.
import { badRequest, conflict, forbidden, notFound } from '../../http.ts';
import { parseJson } from '../../core.ts';
import {
  checkUploadedTicketFile, cleanTicketFileName, closesByItself, firstReplyDue, slaOf, supportReport,
  type TicketFileType,
} from './rules.ts';
import type { FileRow, MessageRow, SupportStore, TicketPatch, TicketRow } from './store.ts';

export const categoryLabels: Record<string, string> = {
  problem: 'Problem',
  change: 'Change needed',
  feature: 'New feature',
  billing: 'Billing',
  question: 'Question',
};
const PRIORITIES = ['normal', 'urgent'];
const STATUSES = ['new', 'in_progress', 'waiting_client', 'resolved', 'closed'];
const OPEN = ['new', 'in_progress', 'waiting_client'];

export interface WorkspaceActor {
  userId: number;
  tenantId: number;
  /** owners and managers see every ticket of the workspace; others their own */
  seesAll: boolean;
}

export interface StaffActor {
  userId: number;
  isOwner: boolean;
  /** the console's support section: '' (none), 'view' or 'edit' */
  support: string;
  /** which workspaces the member may open tickets for */
  clientScope: string;
}

export function staffActor(store: SupportStore, user: { id: number; roles: string[] }): StaffActor {
  const isOwner = user.roles.includes('super-admin');
  const profile = store.consoleProfile(user.id);
  const sections = parseJson<Record<string, string>>(profile?.sections, {});
  return {
    userId: user.id,
    isOwner,
    support: isOwner ? 'edit' : sections.support === 'edit' || sections.support === 'view' ? sections.support : '',
    clientScope: isOwner ? 'all' : profile?.client_scope || 'assigned',
  };
}

const seesDesk = (a: StaffActor) => a.isOwner || a.support !== '';
const editsDesk = (a: StaffActor) => a.isOwner || a.support === 'edit';
const nowIso = () => new Date().toISOString();

function text(value: unknown, what: string, min: number, max: number): string {
  const s = typeof value === 'string' ? value.trim() : '';
  if (s.length < min) throw badRequest(min > 0 ? `${what} is required (at least ${min} characters).` : `${what} is required.`);
  if (s.length > max) throw badRequest(`${what} can be up to ${max} characters.`);
  return s;
}

function oneOf(value: unknown, allowed: string[], what: string): string {
  if (typeof value !== 'string' || !allowed.includes(value)) throw badRequest(`Choose a valid ${what}.`);
  return value;
}

// --- views -----------------------------------------------------------------------------------

function ticketAnswer(store: SupportStore, t: TicketRow, now: number, forConsole: boolean) {
  const base = {
    id: t.id,
    number: `VQ-${t.number_seq}`,
    subject: t.subject,
    category: t.category,
    categoryLabel: categoryLabels[t.category] ?? t.category,
    priority: t.priority,
    status: t.status,
    raisedBy: t.raised_by_name,
    raisedSide: t.raised_side,
    createdAt: t.created_at,
    lastReplyAt: t.last_reply_at,
    lastReplySide: t.last_reply_side,
    closedAuto: t.closed_auto === 1,
    rating: t.rating ?? '',
    ratingNote: t.rating_note ?? '',
    page: t.page ?? '',
    internal: t.internal === 1,
  };
  if (!forConsole) return base;
  const assigned = t.assigned_to ? { id: t.assigned_to, name: store.userName(t.assigned_to) } : null;
  return {
    ...base,
    tenantName: t.internal ? 'Vorquil (internal)' : store.tenant(t.tenant_id)?.name ?? '',
    assignedTo: assigned,
    sla: slaOf({ ...t, internal: t.internal === 1 }, now),
    firstReplyDueAt: t.first_reply_due_at,
    firstRepliedAt: t.first_replied_at,
  };
}

const messageAnswer = (m: MessageRow) => ({
  id: m.id,
  side: m.side,
  author: m.author,
  body: m.body,
  internal: m.internal === 1,
  createdAt: m.created_at,
});

const fileAnswer = (f: FileRow) => ({ id: f.id, name: f.name, mimeType: f.mime_type, messageId: f.message_id, internal: f.internal === 1 });

function workspaceView(store: SupportStore, t: TicketRow) {
  const now = Date.now();
  return {
    ticket: ticketAnswer(store, t, now, false),
    // Internal notes and files never leave the platform team.
    messages: store.messages(t.id).filter((m) => m.internal !== 1).map(messageAnswer),
    files: store.files(t.id).filter((f) => f.internal !== 1).map(fileAnswer),
  };
}

function consoleView(store: SupportStore, t: TicketRow, actor: StaffActor) {
  const now = Date.now();
  let client = null;
  if (!t.internal) {
    const tenant = store.tenant(t.tenant_id);
    if (tenant) {
      const ownerId = store.tenantOwner(tenant.id);
      const owner = store.contact(ownerId);
      const theirs = store.workspaceTickets(tenant.id).filter((x) => x.raised_side === 'client');
      client = {
        id: tenant.id,
        name: tenant.name,
        industry: tenant.industry,
        city: tenant.city,
        phone: owner?.mobile ?? '',
        email: owner?.email ?? '',
        owner,
        tickets: theirs.length,
        openTickets: theirs.filter((x) => OPEN.includes(x.status)).length,
      };
    }
  }
  return {
    ticket: ticketAnswer(store, t, now, true),
    client,
    raisedByContact: t.raised_side === 'client' ? store.contact(t.raised_by_user_id) : null,
    canWork: canWork(actor, t),
    canEditAll: editsDesk(actor),
    messages: store.messages(t.id).map(messageAnswer),
    files: store.files(t.id).map(fileAnswer),
  };
}

function systemLine(store: SupportStore, ticketId: number, body: string, at: string, internal = false) {
  store.addMessage({ ticket_id: ticketId, side: 'system', author: '', author_user_id: null, body, internal: internal ? 1 : 0, created_at: at });
}

/** Tickets that waited 7 days for the workspace close by themselves (the server's nightly job). */
export function closeStaleTickets(store: SupportStore): void {
  const now = Date.now();
  const stale = store.allTickets().filter((t) => closesByItself(t, now));
  if (!stale.length) return;
  store.transaction(() => {
    for (const t of stale) {
      const at = new Date(Date.parse(t.waiting_since!) + 7 * 86_400_000).toISOString();
      store.updateTicket(t.id, { status: 'closed', closed_auto: 1, waiting_since: null });
      systemLine(store, t.id, 'Closed by itself after 7 days without a reply.', at);
    }
  });
}

// --- the workspace ---------------------------------------------------------------------------

function visibleTo(actor: WorkspaceActor, t: TicketRow) {
  return !t.internal && (actor.seesAll || t.raised_by_user_id === actor.userId);
}

function ownTicket(store: SupportStore, actor: WorkspaceActor, id: number): TicketRow {
  const t = store.workspaceTicket(actor.tenantId, id);
  if (!t || !visibleTo(actor, t)) throw notFound('Ticket not found');
  return t;
}

export function listWorkspaceTickets(store: SupportStore, actor: WorkspaceActor, status: string) {
  closeStaleTickets(store);
  const mine = store.workspaceTickets(actor.tenantId).filter((t) => visibleTo(actor, t));
  const open = mine.filter((t) => OPEN.includes(t.status));
  const done = mine.filter((t) => !OPEN.includes(t.status));
  const now = Date.now();
  return {
    rows: (status === 'done' ? done : open).map((t) => ticketAnswer(store, t, now, false)),
    counts: { open: open.length, done: done.length, waiting: mine.filter((t) => t.status === 'waiting_client').length },
    seesAll: actor.seesAll,
  };
}

export function raiseWorkspaceTicket(store: SupportStore, actor: WorkspaceActor, body: Record<string, unknown>) {
  const category = oneOf(body.category, Object.keys(categoryLabels), 'category');
  const priority = oneOf(body.priority ?? 'normal', PRIORITIES, 'priority');
  const subject = text(body.subject, 'Title', 4, 160);
  const message = text(body.message, 'Details', 4, 5000);
  const page = typeof body.page === 'string' && body.page.trim() ? body.page.trim().slice(0, 200) : null;
  const at = nowIso();
  const name = store.userName(actor.userId);
  const id = store.transaction(() => {
    const ticketId = store.addTicket(actor.tenantId, {
      subject, category, priority, status: 'new', raised_by_user_id: actor.userId, raised_by_name: name, raised_side: 'client',
      created_at: at, last_reply_at: at, last_reply_side: 'client', page, internal: 0, first_reply_due_at: firstReplyDue(at, priority),
    });
    store.addMessage({ ticket_id: ticketId, side: 'client', author: name, author_user_id: actor.userId, body: message, internal: 0, created_at: at });
    return ticketId;
  });
  const t = store.ticket(id)!;
  return { ticket: ticketAnswer(store, t, Date.now(), false) };
}

export function getWorkspaceTicket(store: SupportStore, actor: WorkspaceActor, id: number) {
  closeStaleTickets(store);
  return workspaceView(store, ownTicket(store, actor, id));
}

export function replyWorkspaceTicket(store: SupportStore, actor: WorkspaceActor, id: number, body: Record<string, unknown>) {
  const t = ownTicket(store, actor, id);
  if (t.status === 'closed') throw conflict('This ticket is closed. Raise a new ticket if you still need help.');
  const message = text(body.message, 'Message', 1, 5000);
  const at = nowIso();
  store.transaction(() => {
    store.addMessage({ ticket_id: t.id, side: 'client', author: store.userName(actor.userId), author_user_id: actor.userId, body: message, internal: 0, created_at: at });
    const patch: TicketPatch = { last_reply_at: at, last_reply_side: 'client', waiting_since: null };
    if (t.status === 'resolved') {
      patch.status = 'in_progress';
      patch.resolved_at = null;
      systemLine(store, t.id, "Opened again after the client's reply.", at);
    } else if (t.status === 'waiting_client') patch.status = 'in_progress';
    store.updateTicket(t.id, patch);
  });
  return workspaceView(store, store.ticket(t.id)!);
}

export function resolveWorkspaceTicket(store: SupportStore, actor: WorkspaceActor, id: number) {
  const t = ownTicket(store, actor, id);
  if (OPEN.includes(t.status)) {
    const at = nowIso();
    store.transaction(() => {
      store.updateTicket(t.id, { status: 'resolved', resolved_at: at, waiting_since: null });
      systemLine(store, t.id, 'Marked solved by the client.', at);
    });
  }
  return workspaceView(store, store.ticket(t.id)!);
}

export function rateWorkspaceTicket(store: SupportStore, actor: WorkspaceActor, id: number, body: Record<string, unknown>) {
  const t = ownTicket(store, actor, id);
  if (OPEN.includes(t.status)) throw conflict('A ticket can be rated once it is solved.');
  const rating = oneOf(body.rating, ['up', 'down'], 'rating');
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  if (note.length > 300) throw badRequest('The remark can be up to 300 characters.');
  store.updateTicket(t.id, { rating, rating_note: note || null });
  return workspaceView(store, store.ticket(t.id)!);
}

export interface Upload {
  type: string | undefined;
  content: Buffer;
  fileName: string | undefined;
  messageId: string | undefined;
}

function storeUpload(store: SupportStore, t: TicketRow, upload: Upload, side: 'client' | 'platform', userId: number, internal: boolean) {
  const refused = checkUploadedTicketFile(upload.type, upload.content);
  if (refused) throw badRequest(refused);
  let messageId: number | null = null;
  if (upload.messageId !== undefined && upload.messageId !== '') {
    const m = /^\d{1,15}$/.test(upload.messageId) ? store.message(t.id, Number(upload.messageId)) : undefined;
    // A file goes only with a message of the sender's own side that the sender can see.
    if (!m || m.side !== side || (side === 'client' && m.internal === 1)) throw badRequest('That message is not part of this ticket.');
    messageId = m.id;
  }
  const type = String(upload.type).split(';')[0].trim().toLowerCase() as TicketFileType;
  store.addFile({
    ticket_id: t.id, message_id: messageId, name: cleanTicketFileName(upload.fileName, type), mime_type: type, size: upload.content.length,
    internal: internal ? 1 : 0, content: upload.content, created_by: userId, created_at: nowIso(),
  });
}

export function uploadWorkspaceFile(store: SupportStore, actor: WorkspaceActor, id: number, upload: Upload) {
  const t = ownTicket(store, actor, id);
  if (t.status === 'closed') throw conflict('This ticket is closed. Raise a new ticket if you still need help.');
  storeUpload(store, t, upload, 'client', actor.userId, false);
  return workspaceView(store, store.ticket(t.id)!);
}

export function workspaceFile(store: SupportStore, actor: WorkspaceActor, id: number, fileId: number) {
  const t = ownTicket(store, actor, id);
  const file = store.fileWithContent(t.id, fileId);
  if (!file || file.internal === 1) throw notFound('File not found');
  return file;
}

// --- platform staff --------------------------------------------------------------------------

function canSee(actor: StaffActor, t: TicketRow) {
  return seesDesk(actor) || t.assigned_to === actor.userId || (t.raised_side === 'platform' && t.raised_by_user_id === actor.userId);
}

function canWork(actor: StaffActor, t: TicketRow) {
  return editsDesk(actor) || t.assigned_to === actor.userId || (t.raised_side === 'platform' && t.raised_by_user_id === actor.userId);
}

function staffTicket(store: SupportStore, actor: StaffActor, id: number): TicketRow {
  const t = store.ticket(id);
  if (!t || !canSee(actor, t)) throw notFound('Ticket not found');
  return t;
}

function workableTicket(store: SupportStore, actor: StaffActor, id: number): TicketRow {
  const t = staffTicket(store, actor, id);
  if (!canWork(actor, t)) throw forbidden('Ask the owner for “Support: edit” to work on this ticket.');
  return t;
}

export function listConsoleTickets(store: SupportStore, actor: StaffActor, query: Record<string, string | undefined>) {
  closeStaleTickets(store);
  const now = Date.now();
  const seen = store.allTickets().filter((t) => canSee(actor, t));
  const overdue = (t: TicketRow) => OPEN.includes(t.status) && slaOf({ ...t, internal: t.internal === 1 }, now).state === 'overdue';
  const counts = {
    open: seen.filter((t) => OPEN.includes(t.status)).length,
    overdue: seen.filter(overdue).length,
    mine: seen.filter((t) => OPEN.includes(t.status) && t.assigned_to === actor.userId).length,
    unassigned: seen.filter((t) => OPEN.includes(t.status) && !t.assigned_to).length,
  };
  const status = query.status || 'open';
  const byTab: Record<string, (t: TicketRow) => boolean> = {
    open: (t) => OPEN.includes(t.status),
    overdue,
    mine: (t) => OPEN.includes(t.status) && t.assigned_to === actor.userId,
    unassigned: (t) => OPEN.includes(t.status) && !t.assigned_to,
    waiting_client: (t) => t.status === 'waiting_client',
    resolved: (t) => t.status === 'resolved',
    closed: (t) => t.status === 'closed',
    all: () => true,
  };
  const tab = byTab[status] ?? byTab.open;
  const search = (query.search ?? '').trim().toLowerCase();
  const rows = seen.filter((t) => {
    if (!tab(t)) return false;
    if (query.tenantId && String(t.tenant_id) !== query.tenantId) return false;
    if (query.category && t.category !== query.category) return false;
    if (query.priority && t.priority !== query.priority) return false;
    if (query.assignedTo && String(t.assigned_to ?? '') !== query.assignedTo) return false;
    if (search) {
      const tenant = t.internal ? '' : store.tenant(t.tenant_id)?.name ?? '';
      const hay = `${t.subject} vq-${t.number_seq} ${tenant}`.toLowerCase();
      if (!hay.includes(search)) return false;
    }
    return true;
  });
  // Urgent and overdue first, then the latest activity.
  rows.sort((a, b) => Number(overdue(b)) - Number(overdue(a)) || Number(b.priority === 'urgent') - Number(a.priority === 'urgent'));
  return { rows: rows.map((t) => ticketAnswer(store, t, now, true)), counts };
}

export function getConsoleTicket(store: SupportStore, actor: StaffActor, id: number) {
  closeStaleTickets(store);
  return consoleView(store, staffTicket(store, actor, id), actor);
}

function assigneeOf(store: SupportStore, actor: StaffActor, value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (value === 'me') return actor.userId;
  const id = Number(value);
  if (!Number.isInteger(id) || !store.platformTeam().some((m) => m.id === id)) throw badRequest('Choose a member of the team.');
  return id;
}

export function openConsoleTicket(store: SupportStore, actor: StaffActor, body: Record<string, unknown>) {
  const category = oneOf(body.category, Object.keys(categoryLabels), 'category');
  const priority = oneOf(body.priority ?? 'normal', PRIORITIES, 'priority');
  const subject = text(body.subject, 'Title', 4, 160);
  const message = text(body.message, 'Details', 4, 5000);
  const internal = body.internal === true;
  let tenantId = 0;
  if (!internal) {
    tenantId = Number(body.tenantId);
    const tenant = Number.isInteger(tenantId) ? store.tenant(tenantId) : undefined;
    if (!tenant || tenant.status !== 'active') throw badRequest('Pick the client');
    if (!editsDesk(actor) && actor.clientScope !== 'all') throw forbidden('This client is not given to you.');
  }
  // Without the desk's edit right a member opens client tickets for themselves.
  const assigned = editsDesk(actor) ? assigneeOf(store, actor, body.assignedTo) : internal ? null : actor.userId;
  const at = nowIso();
  const name = store.userName(actor.userId);
  const id = store.transaction(() => {
    const ticketId = store.addTicket(tenantId, {
      subject, category, priority, status: assigned ? 'in_progress' : 'new', raised_by_user_id: actor.userId, raised_by_name: name,
      raised_side: 'platform', created_at: at, last_reply_at: at, last_reply_side: 'platform', internal: internal ? 1 : 0,
      assigned_to: assigned, first_reply_due_at: null,
    });
    store.addMessage({ ticket_id: ticketId, side: 'platform', author: name, author_user_id: actor.userId, body: message, internal: 0, created_at: at });
    return ticketId;
  });
  return { ticket: ticketAnswer(store, store.ticket(id)!, Date.now(), true) };
}

const statusLines: Record<string, string> = {
  resolved: 'Marked solved by the Vorquil team.',
  waiting_client: "Waiting for the client's reply.",
  closed: 'Closed by the Vorquil team.',
};

/** What a status change also sets, and the line it writes. */
function statusChange(store: SupportStore, t: TicketRow, status: string, at: string): TicketPatch {
  const patch: TicketPatch = { status };
  patch.waiting_since = status === 'waiting_client' ? at : null;
  patch.resolved_at = status === 'resolved' ? t.resolved_at ?? at : status === 'closed' ? t.resolved_at : null;
  if (status !== 'closed') patch.closed_auto = 0;
  if (statusLines[status] && status !== t.status) systemLine(store, t.id, statusLines[status], at);
  return patch;
}

export function replyConsoleTicket(store: SupportStore, actor: StaffActor, id: number, body: Record<string, unknown>) {
  const t = workableTicket(store, actor, id);
  const message = text(body.message, 'Message', 1, 5000);
  const internal = body.internal === true;
  const status = body.status === undefined || body.status === null || body.status === '' ? null : oneOf(body.status, ['waiting_client', 'resolved'], 'status');
  const at = nowIso();
  store.transaction(() => {
    store.addMessage({ ticket_id: t.id, side: 'platform', author: store.userName(actor.userId), author_user_id: actor.userId, body: message, internal: internal ? 1 : 0, created_at: at });
    let patch: TicketPatch = {};
    if (!internal) {
      patch = { last_reply_at: at, last_reply_side: 'platform' };
      if (!t.first_replied_at && t.raised_side === 'client') patch.first_replied_at = at;
      if (t.status === 'new' && !status) patch.status = 'in_progress';
    }
    if (status) patch = { ...patch, ...statusChange(store, t, status, at) };
    store.updateTicket(t.id, patch);
  });
  return consoleView(store, store.ticket(t.id)!, actor);
}

export function updateConsoleTicket(store: SupportStore, actor: StaffActor, id: number, body: Record<string, unknown>) {
  const t = staffTicket(store, actor, id);
  const fields = ['status', 'priority', 'category', 'assignedTo'].filter((k) => k in body);
  if (fields.length !== 1) throw badRequest('Change one field at a time.');
  const field = fields[0];
  const at = nowIso();
  if (field === 'assignedTo') {
    if (!editsDesk(actor)) throw forbidden('Ask the owner for “Support: edit” to assign tickets.');
    const assigned = assigneeOf(store, actor, body.assignedTo);
    store.transaction(() => {
      store.updateTicket(t.id, { assigned_to: assigned, ...(assigned && t.status === 'new' ? { status: 'in_progress' } : {}) });
      systemLine(store, t.id, assigned ? `Assigned to ${store.userName(assigned)}.` : 'No one has this ticket now.', at, true);
    });
  } else {
    if (!canWork(actor, t)) throw forbidden('Ask the owner for “Support: edit” to work on this ticket.');
    store.transaction(() => {
      if (field === 'status') store.updateTicket(t.id, statusChange(store, t, oneOf(body.status, STATUSES, 'status'), at));
      if (field === 'category') store.updateTicket(t.id, { category: oneOf(body.category, Object.keys(categoryLabels), 'category') });
      if (field === 'priority') {
        const priority = oneOf(body.priority, PRIORITIES, 'priority');
        // The clock follows the new priority until the first reply.
        const due = t.raised_side === 'client' && !t.first_replied_at ? firstReplyDue(t.created_at, priority) : t.first_reply_due_at;
        store.updateTicket(t.id, { priority, first_reply_due_at: due });
      }
    });
  }
  return consoleView(store, store.ticket(t.id)!, actor);
}

export function uploadConsoleFile(store: SupportStore, actor: StaffActor, id: number, upload: Upload, internal: boolean) {
  const t = workableTicket(store, actor, id);
  storeUpload(store, t, upload, 'platform', actor.userId, internal || t.internal === 1);
  return consoleView(store, store.ticket(t.id)!, actor);
}

export function consoleFile(store: SupportStore, actor: StaffActor, id: number, fileId: number) {
  const t = staffTicket(store, actor, id);
  const file = store.fileWithContent(t.id, fileId);
  if (!file) throw notFound('File not found');
  return file;
}

export function supportTeam(store: SupportStore) {
  return store.platformTeam().map(({ id, name, title }) => ({ id, name, title }));
}

export function searchClients(store: SupportStore, actor: StaffActor, search: string) {
  const assignedOnly = !editsDesk(actor) && actor.clientScope !== 'all';
  // No workspace is given to a member one by one in the stand-in: limited members see none.
  return { rows: assignedOnly ? [] : store.searchTenants(search.trim().slice(0, 100)), assignedOnly };
}

export function readyReplies(store: SupportStore, actor: StaffActor) {
  if (!seesDesk(actor)) throw forbidden();
  return store.readyReplies();
}

export function saveReadyReply(store: SupportStore, actor: StaffActor, id: number | null, body: Record<string, unknown>) {
  if (!editsDesk(actor)) throw forbidden('Ask the owner for “Support: edit” to change ready replies.');
  const title = text(body.title, 'Name', 1, 100);
  const replyBody = text(body.body, 'Reply', 1, 5000);
  if (id !== null && !store.readyReply(id)) throw notFound();
  const saved = store.saveReadyReply({ id: id ?? undefined, title, body: replyBody }, actor.userId, nowIso());
  return store.readyReply(saved)!;
}

export function deleteReadyReply(store: SupportStore, actor: StaffActor, id: number) {
  if (!editsDesk(actor)) throw forbidden('Ask the owner for “Support: edit” to change ready replies.');
  if (!store.removeReadyReply(id)) throw notFound();
  return { id };
}

export function deskReport(store: SupportStore, actor: StaffActor, daysText: string | undefined) {
  if (!seesDesk(actor)) throw forbidden();
  const days = [7, 30, 90].includes(Number(daysText)) ? Number(daysText) : 30;
  const rows = store.allTickets().map((t) => ({
    ...t,
    internal: t.internal === 1,
    tenant_name: t.internal ? null : store.tenant(t.tenant_id)?.name ?? null,
    assigned_name: t.assigned_to ? store.userName(t.assigned_to) : null,
  }));
  return supportReport(rows, days, Date.now(), (key) => categoryLabels[key] ?? key);
}
