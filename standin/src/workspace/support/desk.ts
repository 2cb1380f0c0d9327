// The support desk's requests, for the workspace and for platform staff: each takes who is
// asking and what was sent, checks both, changes the store and answers the view to show.
import { badRequest, conflict, forbidden, notFound } from '../../http.ts';
import { asc, desc, figure, is, screenPaging, type Cond, type PlatformAccess, type PlatformMember, type WorkspaceStore } from '../../store/index.ts';
import {
  AUTO_CLOSE_DAYS, checkUploadedTicketFile, cleanTicketFileName, closesByItself, firstReplyDue, slaOf,
  type TicketFileType,
} from './rules.ts';
import {
  FILE_COLUMNS, platformHome, supportReadyReplies, supportTickets, ticketNumber, workspaceHome,
  type FileRow, type MessageRow, type TicketHome, type TicketRow,
} from './tables.ts';

/**
 * Whatever an update may set on a ticket. The id is left out, so a patch cannot point at another
 * row.
 */
type TicketPatch = Partial<Omit<TicketRow, 'id'>>;

/**
 * The keys are what tickets store, and they double as the list of accepted categories. If a key is
 * removed, old tickets that carry it show the bare key as their label.
 */
export const categoryLabels: Record<string, string> = {
  problem: 'Problem',
  change: 'Change needed',
  feature: 'New feature',
  billing: 'Billing',
  question: 'Question',
};
/**
 * The names also decide the order of the staff queue, which sorts this column as text, descending:
 * urgent comes before normal. A new value has to fit that order; 'high', for example, would land
 * below 'normal'.
 */
const PRIORITIES = ['normal', 'urgent'];
const STATUSES = ['new', 'in_progress', 'waiting_client', 'resolved', 'closed'];
/**
 * The states in which work remains. The other two differ for the client: a reply opens a resolved
 * ticket again, while a closed one takes no more replies.
 */
const OPEN = ['new', 'in_progress', 'waiting_client'];
const DAY = 86_400_000;

/**
 * Who is asking, as the caller of these functions has worked it out. Nothing here checks seesAll
 * again, so it must come from the session and never from the request.
 */
export interface WorkspaceActor {
  userId: number;
  /** owners and managers see every ticket of the workspace; others their own */
  seesAll: boolean;
}

export interface StaffActor {
  userId: number;
  name: string;
  isOwner: boolean;
  /** the console's support section: '' (none), 'view' or 'edit' */
  support: string;
  /** which workspaces the member may open tickets for */
  clientScope: string;
}

/**
 * Turns the signed-in account into the rights used below. The owner gets full rights from the role
 * alone, even without an entry in the team. Anyone else gets what the team entry says: an unknown
 * support value counts as none, and an absent client scope as 'assigned', the narrower one.
 */
export function staffActor(platform: PlatformAccess, user: { id: number; roles: string[] }): StaffActor {
  const member = platform.team().find((m) => m.id === user.id);
  const isOwner = user.roles.includes('super-admin');
  const support = member?.sections.support;
  return {
    userId: user.id,
    name: member?.name ?? '',
    isOwner,
    support: isOwner ? 'edit' : support === 'edit' || support === 'view' ? support : '',
    clientScope: isOwner ? 'all' : member?.clientScope ?? 'assigned',
  };
}

const seesDesk = (a: StaffActor) => a.isOwner || a.support !== '';
/**
 * The desk's edit right covers every ticket. Members without it may still work on single tickets,
 * which canWork decides.
 */
const editsDesk = (a: StaffActor) => a.isOwner || a.support === 'edit';
const nowIso = () => new Date().toISOString();

/**
 * Returns the trimmed text or throws, with both limits measured after trimming. A value that is
 * not text counts as empty, and empty is refused even for a minimum of 0. A title of "  Hi " has
 * two characters, so with a minimum of 4 the answer says that at least 4 are needed.
 */
function text(value: unknown, what: string, min: number, max: number): string {
  const s = typeof value === 'string' ? value.trim() : '';
  if (s.length < Math.max(min, 1)) throw badRequest(min > 1 ? `${what} is required (at least ${min} characters).` : `${what} is required.`);
  if (s.length > max) throw badRequest(`${what} can be up to ${max} characters.`);
  return s;
}

/**
 * Compares exactly, without trimming or folding case, so the result can be stored as it is.
 */
function oneOf(value: unknown, allowed: string[], what: string): string {
  if (typeof value !== 'string' || !allowed.includes(value)) throw badRequest(`Choose a valid ${what}.`);
  return value;
}

/**
 * Gives the full name, the e-mail when both names are blank, and an empty text when the id is
 * absent or not a member of this workspace. Callers copy the result into the ticket or message.
 */
const memberName = (ws: WorkspaceStore, id: number | null | undefined) => {
  const m = id ? ws.members.get(id) : undefined;
  return m ? `${m.first_name ?? ''} ${m.last_name ?? ''}`.trim() || m.email : '';
};

// --- reading a ticket ------------------------------------------------------------------------

const messagesOf = (home: TicketHome, ticketId: number) =>
  home.messages.all({ ticket_id: ticketId }, { order: ['created_at', 'id'] }) as MessageRow[];
/**
 * Names the columns to read, so listing a ticket's files does not load their content; the two
 * download functions read that.
 */
const filesOf = (home: TicketHome, ticketId: number) => home.files.all({ ticket_id: ticketId }, { columns: FILE_COLUMNS }) as FileRow[];

/**
 * The ticket as both sides see it, with 0/1 columns turned into booleans and absent texts into
 * empty ones. Workspaces receive this object, so fields meant for staff belong in
 * consoleTicketAnswer.
 */
function ticketAnswer(t: TicketRow) {
  return {
    id: t.id,
    number: ticketNumber(t.id),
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
}

/**
 * Adds what only staff see: client, assignee and reply clock. The caller passes `now`, so all rows
 * of one list are judged at the same moment. An assignee who has left the team keeps the id but
 * shows an empty name.
 */
function consoleTicketAnswer(t: TicketRow, tenantName: string, team: PlatformMember[], now: number) {
  const assigned = t.assigned_to ? team.find((m) => m.id === t.assigned_to) : undefined;
  return {
    ...ticketAnswer(t),
    tenantName: t.internal ? 'Vorquil (internal)' : tenantName,
    assignedTo: t.assigned_to ? { id: t.assigned_to, name: assigned?.name ?? '' } : null,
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

/**
 * Writes a line no person sent, with its own side and no author. Because storeUpload accepts only
 * messages of the sender's side, no file can be attached to such a line. With `internal` set, the
 * line stays hidden from the workspace.
 */
function systemLine(home: TicketHome, ticketId: number, body: string, at: string, internal = false) {
  home.messages.insert({ ticket_id: ticketId, side: 'system', author: '', author_user_id: null, body, internal: internal ? 1 : 0, created_at: at });
}

/** Tickets that waited 7 days for the workspace close by themselves (the server's nightly job). */
function closeStale(home: TicketHome, tickets: TicketRow[]): void {
  const now = Date.now();
  // Applies the rule to each ticket again, so callers can pass tickets in whatever state and the
  // others stay untouched.
  for (const t of tickets.filter((x) => closesByItself(x, now))) {
    // Dates the closing line at the moment the waiting time ran out, not at the moment someone
    // looked. A ticket waiting since 1 March 10:00 and opened on 20 March gets a line dated 8
    // March 10:00. The 7 must stay equal to AUTO_CLOSE_DAYS, by which the staff queue picks its
    // tickets.
    const at = new Date(Date.parse(t.waiting_since!) + 7 * DAY).toISOString();
    // Leaves last_reply_at alone, so closing does not move the ticket up in lists sorted by
    // activity.
    home.tickets.update(t.id, { status: 'closed', closed_auto: 1, waiting_since: null });
    systemLine(home, t.id, 'Closed by itself after 7 days without a reply.', at);
  }
}

// --- the workspace ---------------------------------------------------------------------------

function visibleTo(actor: WorkspaceActor, t: TicketRow) {
  // An internal ticket stays hidden even from those who see all of the workspace's tickets.
  return t.internal !== 1 && (actor.seesAll || t.raised_by_user_id === actor.userId);
}

/**
 * Every workspace function that takes a ticket id goes through here first. A ticket that does not
 * exist and one the member may not see give the same answer, so ids cannot be probed.
 */
function ownTicket(home: TicketHome, actor: WorkspaceActor, id: number): TicketRow {
  const t = home.tickets.get(id) as TicketRow | undefined;
  if (!t || !visibleTo(actor, t)) throw notFound('Ticket not found');
  return t;
}

function workspaceView(home: TicketHome, t: TicketRow) {
  return {
    ticket: ticketAnswer(t),
    // Internal notes and files never leave the platform team.
    messages: messagesOf(home, t.id).filter((m) => m.internal !== 1).map(messageAnswer),
    files: filesOf(home, t.id).filter((f) => f.internal !== 1).map(fileAnswer),
  };
}

/**
 * Rows in hand do not follow an update, so each answer after a change is built from a fresh read.
 */
const reread = (home: TicketHome, id: number) => home.tickets.get(id) as TicketRow;

export function listWorkspaceTickets(ws: WorkspaceStore, actor: WorkspaceActor, status: string) {
  const home = workspaceHome(ws);
  // Runs before the list is read, so tickets that have just run out already count as done. It
  // covers the whole workspace, not only the tickets this member sees.
  ws.transaction(() => closeStale(home, home.tickets.all({ status: 'waiting_client' }) as TicketRow[]));
  const mine = (home.tickets.all({}, { order: [desc('last_reply_at'), desc('id')] }) as TicketRow[]).filter((t) => visibleTo(actor, t));
  // Both halves are worked out whichever tab is asked for, because the counts cover both. Anything
  // but 'done' shows the open half, and waiting tickets are counted within open as well.
  const open = mine.filter((t) => OPEN.includes(t.status));
  const done = mine.filter((t) => !OPEN.includes(t.status));
  return {
    rows: (status === 'done' ? done : open).map(ticketAnswer),
    counts: { open: open.length, done: done.length, waiting: mine.filter((t) => t.status === 'waiting_client').length },
    seesAll: actor.seesAll,
  };
}

export function raiseWorkspaceTicket(ws: WorkspaceStore, actor: WorkspaceActor, body: Record<string, unknown>) {
  const category = oneOf(body.category, Object.keys(categoryLabels), 'category');
  // An absent or null priority means normal; an empty text is refused like any unknown value.
  const priority = oneOf(body.priority ?? 'normal', PRIORITIES, 'priority');
  const subject = text(body.subject, 'Title', 4, 160);
  const message = text(body.message, 'Details', 4, 5000);
  // The page is only a hint, so a long one is cut to 200 characters and not refused, and a blank
  // one is stored as null.
  const page = typeof body.page === 'string' && body.page.trim() ? body.page.trim().slice(0, 200) : null;
  const at = nowIso();
  const name = memberName(ws, actor.userId);
  const home = workspaceHome(ws);
  // Ticket and opening message are written together, so a failure cannot leave a ticket without
  // its text.
  const id = ws.transaction(() => {
    // One timestamp serves creation, last reply and the first message, so they agree exactly.
    // Raising a ticket as a client also starts the first-reply clock, whose length depends on the
    // priority. The name is stored with the ticket and stays as it was at this time.
    const ticketId = home.tickets.insert({
      subject, category, priority, status: 'new', raised_by_user_id: actor.userId, raised_by_name: name, raised_side: 'client',
      created_at: at, last_reply_at: at, last_reply_side: 'client', page, internal: 0, first_reply_due_at: firstReplyDue(at, priority),
    });
    // The opening message comes first, so the files sent with the ticket show under it.
    home.messages.insert({ ticket_id: ticketId, side: 'client', author: name, author_user_id: actor.userId, body: message, internal: 0, created_at: at });
    return ticketId;
  });
  return { ticket: ticketAnswer(reread(home, id)) };
}

export function getWorkspaceTicket(ws: WorkspaceStore, actor: WorkspaceActor, id: number) {
  const home = workspaceHome(ws);
  // The right to see the ticket is settled before closeStale may change it; the row is then read
  // again because that step can close it.
  const t = ownTicket(home, actor, id);
  ws.transaction(() => closeStale(home, [t]));
  return workspaceView(home, reread(home, id));
}

export function replyWorkspaceTicket(ws: WorkspaceStore, actor: WorkspaceActor, id: number, body: Record<string, unknown>) {
  const home = workspaceHome(ws);
  const t = ownTicket(home, actor, id);
  if (t.status === 'closed') throw conflict('This ticket is closed. Raise a new ticket if you still need help.');
  const message = text(body.message, 'Message', 1, 5000);
  const at = nowIso();
  ws.transaction(() => {
    home.messages.insert({ ticket_id: t.id, side: 'client', author: memberName(ws, actor.userId), author_user_id: actor.userId, body: message, internal: 0, created_at: at });
    // Clearing waiting_since stops the count towards closing by itself, whatever the status was.
    const patch: TicketPatch = { last_reply_at: at, last_reply_side: 'client', waiting_since: null };
    // A reply moves a resolved or waiting ticket back to in progress, while a new or running one
    // keeps its status. Only the step back from resolved writes a line, and it clears resolved_at,
    // so the report no longer counts the ticket as solved.
    if (t.status === 'resolved') {
      patch.status = 'in_progress';
      patch.resolved_at = null;
      systemLine(home, t.id, "Opened again after the client's reply.", at);
    } else if (t.status === 'waiting_client') patch.status = 'in_progress';
    home.tickets.update(t.id, patch);
  });
  return workspaceView(home, reread(home, t.id));
}

export function resolveWorkspaceTicket(ws: WorkspaceStore, actor: WorkspaceActor, id: number) {
  const home = workspaceHome(ws);
  const t = ownTicket(home, actor, id);
  // A ticket already solved or closed is answered as it stands, so pressing the button twice
  // writes no second line and keeps the first time of solving.
  if (OPEN.includes(t.status)) {
    const at = nowIso();
    ws.transaction(() => {
      home.tickets.update(t.id, { status: 'resolved', resolved_at: at, waiting_since: null });
      systemLine(home, t.id, 'Marked solved by the client.', at);
    });
  }
  return workspaceView(home, reread(home, t.id));
}

export function rateWorkspaceTicket(ws: WorkspaceStore, actor: WorkspaceActor, id: number, body: Record<string, unknown>) {
  const home = workspaceHome(ws);
  const t = ownTicket(home, actor, id);
  if (OPEN.includes(t.status)) throw conflict('A ticket can be rated once it is solved.');
  const rating = oneOf(body.rating, ['up', 'down'], 'rating');
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  if (note.length > 300) throw badRequest('The remark can be up to 300 characters.');
  // A later rating replaces the earlier one together with its remark; an empty remark is stored as
  // null.
  home.tickets.update(t.id, { rating, rating_note: note || null });
  return workspaceView(home, reread(home, t.id));
}

/**
 * An upload as it arrived: type and message id are still the sender's text, and storeUpload checks
 * both before anything is stored.
 */
export interface Upload {
  type: string | undefined;
  content: Buffer;
  fileName: string | undefined;
  messageId: string | undefined;
}

function storeUpload(home: TicketHome, t: TicketRow, upload: Upload, side: 'client' | 'platform', userId: number, internal: boolean) {
  // The check gives the reason for a refusal, or nothing when the file may be stored. It looks at
  // the content as well as the stated type.
  const refused = checkUploadedTicketFile(upload.type, upload.content);
  if (refused) throw badRequest(refused);
  // Without a message id the file belongs to the ticket as a whole.
  let messageId: number | null = null;
  if (upload.messageId !== undefined && upload.messageId !== '') {
    // Looked up by message and ticket together, so the id of a message on another ticket is not
    // found. A malformed id ends in the same refusal.
    const m = /^\d{1,15}$/.test(upload.messageId) ? (home.messages.find({ id: Number(upload.messageId), ticket_id: t.id }) as MessageRow | undefined) : undefined;
    // A file goes only with a message of the sender's own side that the sender can see.
    if (!m || m.side !== side || (side === 'client' && m.internal === 1)) throw badRequest('That message is not part of this ticket.');
    messageId = m.id;
  }
  // Drops parameters and capitals, so "Image/PNG; name=a" is stored as image/png. The cast rests
  // on the check above having accepted the type.
  const type = String(upload.type).split(';')[0].trim().toLowerCase() as TicketFileType;
  home.files.insert({
    ticket_id: t.id, message_id: messageId, name: cleanTicketFileName(upload.fileName, type), mime_type: type, size: upload.content.length,
    internal: internal ? 1 : 0, content: upload.content, created_by: userId, created_at: nowIso(),
  });
}

export function uploadWorkspaceFile(ws: WorkspaceStore, actor: WorkspaceActor, id: number, upload: Upload) {
  const home = workspaceHome(ws);
  const t = ownTicket(home, actor, id);
  // Same rule as for replies: a closed ticket takes nothing more from the workspace, but it can
  // still be read and rated.
  if (t.status === 'closed') throw conflict('This ticket is closed. Raise a new ticket if you still need help.');
  storeUpload(home, t, upload, 'client', actor.userId, false);
  return workspaceView(home, reread(home, t.id));
}

export type StoredFile = FileRow & { content: Buffer };

export function workspaceFile(ws: WorkspaceStore, actor: WorkspaceActor, id: number, fileId: number): StoredFile {
  const home = workspaceHome(ws);
  const t = ownTicket(home, actor, id);
  // Asks for the file by its own id and the ticket's, so the right to one ticket does not open a
  // file of another. An internal file answers like one that does not exist.
  const file = home.files.find({ id: fileId, ticket_id: t.id }) as StoredFile | undefined;
  if (!file || file.internal === 1) throw notFound('File not found');
  return file;
}

// --- platform staff --------------------------------------------------------------------------

function canSee(actor: StaffActor, t: TicketRow) {
  // Three ways in: a desk right, being the assignee, or having opened the ticket as staff. The
  // side is tested along with the user id because on a client's ticket that column holds a
  // workspace member's id. seenBy states the same rule in SQL for the queue, and the two must stay
  // in step.
  return seesDesk(actor) || t.assigned_to === actor.userId || (t.raised_side === 'platform' && t.raised_by_user_id === actor.userId);
}

/**
 * As canSee, but the desk right must be edit. Someone who may only view the desk can therefore
 * still work on tickets given to or opened by them.
 */
function canWork(actor: StaffActor, t: TicketRow) {
  return editsDesk(actor) || t.assigned_to === actor.userId || (t.raised_side === 'platform' && t.raised_by_user_id === actor.userId);
}

/**
 * A ticket together with the store it lives in. Staff name a ticket by its id alone, so the
 * workspace found during the lookup has to travel with it.
 */
interface Found {
  home: TicketHome;
  ticket: TicketRow;
}

function staffTicket(platform: PlatformAccess, actor: StaffActor, id: number): Found {
  const found = platform.acrossWorkspaces(supportTickets).get(id);
  const home = found ? platformHome(platform, found.tenantId) : null;
  const ticket = found?.row as TicketRow | undefined;
  // An unknown ticket and one the member may not see give the same 404. Only after this check may
  // the ticket be closed for waiting too long, and the fresh read then shows that change.
  if (!home || !ticket || !canSee(actor, ticket)) throw notFound('Ticket not found');
  closeStale(home, [ticket]);
  return { home, ticket: reread(home, id) };
}

function workableTicket(platform: PlatformAccess, actor: StaffActor, id: number): Found {
  const found = staffTicket(platform, actor, id);
  // Reached only by someone who can see the ticket, so a plain refusal gives nothing away here.
  if (!canWork(actor, found.ticket)) throw forbidden('Ask the owner for “Support: edit” to work on this ticket.');
  return found;
}

function consoleView(platform: PlatformAccess, actor: StaffActor, { home, ticket: t }: Found) {
  let client = null;
  const tenant = home.tenantId ? platform.client(home.tenantId) : undefined;
  // The client's card stays null for internal tickets and for those kept in the platform's own
  // store, whose tenant id is 0.
  if (tenant && t.internal !== 1) {
    const ws = platform.workspace(tenant.id)!;
    const owner = platform.contact(ws.members.withRole('owner')[0]);
    // Only tickets the client raised count in the card; those staff opened for the client do not.
    const theirs = (home.tickets.all({ raised_side: 'client' }) as TicketRow[]);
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
  // Unlike workspaceView, nothing is filtered out: staff also get internal notes and files, each
  // with its flag. The two can-flags let the screen offer only what this member's rights allow.
  return {
    ticket: consoleTicketAnswer(t, tenant?.name ?? '', platform.team(), Date.now()),
    client,
    raisedByContact: t.raised_side === 'client' ? platform.contact(t.raised_by_user_id) : null,
    canWork: canWork(actor, t),
    canEditAll: editsDesk(actor),
    messages: messagesOf(home, t.id).map(messageAnswer),
    files: filesOf(home, t.id).map(fileAnswer),
  };
}

/**
 * Answers after a change, with the ticket read again, as the row in `found` still holds the values
 * from before.
 */
const viewAgain = (platform: PlatformAccess, actor: StaffActor, found: Found) =>
  consoleView(platform, actor, { home: found.home, ticket: reread(found.home, found.ticket.id) });

const OPEN_NOW = is.in('status', OPEN);
/** Still open, raised by a client, unanswered and past its first-reply time: `slaOf`'s "overdue", in SQL. */
const overdueAt = (nowIso: string) =>
  is.and(OPEN_NOW, is.eq('internal', 0), is.ne('raised_side', 'platform'), is.null('first_replied_at'), is.lt('first_reply_due_at', nowIso));
/** Its exact complement (written out, as a NOT over a null comparison would drop rows). */
const notOverdueAt = (nowIso: string) =>
  is.or(is.not(OPEN_NOW), is.ne('internal', 0), is.eq('raised_side', 'platform'), is.notNull('first_replied_at'), is.null('first_reply_due_at'), is.gte('first_reply_due_at', nowIso));

/** The tickets the member may see: the desk's whole queue, or those given to or raised by them. */
const seenBy = (actor: StaffActor): Cond | null =>
  seesDesk(actor) ? null : is.or(is.eq('assigned_to', actor.userId), is.and(is.eq('raised_side', 'platform'), is.eq('raised_by_user_id', actor.userId)));

/**
 * A malformed id becomes -1, which matches no ticket. The filter then gives an empty list, where
 * ignoring it would show everything.
 */
const idText = (value: string | undefined) => (value && /^\d{1,15}$/.test(value) ? Number(value) : -1);

/** The tickets whose number holds the text (numbers follow the ids, so the ids are counted out). */
function numberHolds(search: string, lastId: number): Cond | null {
  // Only text made of the letters v and q, dashes and digits can be part of a ticket number, so a
  // search for an ordinary word skips the loop. The text must already be in small letters, as the
  // queue passes it.
  if (!/^[vq\-\d]+$/.test(search)) return null;
  const ids: number[] = [];
  // Tries every id up to the highest one, so the work grows with the number of tickets. When
  // nothing fits, the result is null and the search goes on with its other parts.
  for (let id = 1; id <= lastId; id += 1) if (ticketNumber(id).toLowerCase().includes(search)) ids.push(id);
  return ids.length ? is.in('id', ids) : null;
}

/**
 * One page of the desk's queue, with the tab counts over every ticket the member sees, all in SQL:
 * `clients` (when given) holds the clients the member is limited to; the team's own tickets stay.
 */
export function listConsoleTickets(platform: PlatformAccess, actor: StaffActor, query: Record<string, string | undefined>, clients?: readonly number[]) {
  const now = Date.now();
  const at = new Date(now).toISOString();
  const team = platform.team();
  const across = platform.acrossWorkspaces(supportTickets);
  // The 0 is the tenant id of the platform's own store; without it a member limited to some
  // clients would lose the team's own tickets. Conditions that do not apply are null and are
  // filtered out.
  const seen = [seenBy(actor), clients ? is.in('tenant_id', [0, ...clients]) : null].filter((c): c is Cond => c !== null);
  // tickets that waited their days for the client close first, as the nightly job would
  const stale = across.all(is.and(...seen, is.eq('status', 'waiting_client'), is.lte('waiting_since', new Date(now - AUTO_CLOSE_DAYS * DAY).toISOString())));
  for (const { tenantId, row } of stale) {
    const home = platformHome(platform, tenantId);
    // The SQL above only picks candidates; closesByItself has the last word on each, and a ticket
    // whose store cannot be opened is passed over.
    if (home && closesByItself(row as TicketRow, now)) closeStale(home, [row as TicketRow]);
  }
  // Null and undefined mean different things here: null is the 'all' tab, which adds no condition,
  // and undefined is a tab name that does not exist.
  const byTab: Record<string, Cond | null> = {
    open: OPEN_NOW,
    overdue: overdueAt(at),
    mine: is.and(OPEN_NOW, is.eq('assigned_to', actor.userId)),
    unassigned: is.and(OPEN_NOW, is.null('assigned_to')),
    waiting_client: is.eq('status', 'waiting_client'),
    resolved: is.eq('status', 'resolved'),
    closed: is.eq('status', 'closed'),
    all: null,
  };
  // Compares with undefined on purpose: a ?? would also replace the null of 'all' and show the
  // open tickets instead. An unknown or empty tab falls back to open.
  const tab = byTab[query.status || 'open'] === undefined ? byTab.open : byTab[query.status || 'open'];
  // The conditions on what the member may see stay in front, because `listed` below cuts them off
  // by their number. Further filters have to be added behind them.
  const where = [...seen, tab].filter((c): c is Cond => c !== null);
  if (query.tenantId) where.push(is.eq('tenant_id', idText(query.tenantId)));
  if (query.category) where.push(is.eq('category', query.category));
  if (query.priority) where.push(is.eq('priority', query.priority));
  if (query.assignedTo) where.push(is.eq('assigned_to', idText(query.assignedTo)));
  const search = (query.search ?? '').trim().toLowerCase();
  if (search) {
    // a search matches a ticket by its subject, its number, or its client's name (those clients, however many)
    const lastId = across.figures({ last: figure.max('id') }).last ?? 0;
    // Internal tickets are left out of the match on client names, since they are shown under the
    // platform team and not under a client.
    const matches = [is.contains('subject', search), numberHolds(search, lastId), is.and(is.eq('internal', 0), is.in('tenant_id', [...platform.clientsNamed(search)]))];
    where.push(is.or(...matches.filter((c): c is Cond => c !== null)));
  }
  // the tab counts read the open tickets the member sees, the list's own the tickets listed:
  // each a read of the rows it counts, not of every ticket
  const listed = is.and(...where.slice(seen.length));
  // These counts ignore the chosen tab, the filters and the search, so the numbers on the tabs
  // stay put while the list is narrowed.
  const open = across.figures(
    {
      open: figure.count(),
      overdue: figure.count(overdueAt(at)),
      mine: figure.count(is.eq('assigned_to', actor.userId)),
      unassigned: figure.count(is.null('assigned_to')),
    },
    is.and(...seen, OPEN_NOW),
  );
  // The listed tickets are counted in total and for the overdue part alone, because the page below
  // is cut from two separate reads.
  const own = across.figures({ listed: figure.count(), listedOverdue: figure.count(overdueAt(at)) }, is.and(...seen, listed));
  const figures = { ...open, ...own };
  const counts = { open: figures.open ?? 0, overdue: figures.overdue ?? 0, mine: figures.mine ?? 0, unassigned: figures.unassigned ?? 0 };
  // Overdue first, then urgent ('urgent' sorts after 'normal'), then the latest activity: the page
  // is taken from the overdue tickets, then from the others.
  const { page, limit } = screenPaging(query);
  const order = [desc('priority'), desc('last_reply_at'), desc('id')];
  const total = figures.listed ?? 0;
  const overdueTotal = figures.listedOverdue ?? 0;
  const offset = (page - 1) * limit;
  // Pages run through the overdue tickets and then the others as one list. With 25 overdue and 20
  // per page, page 2 starts at offset 20: five overdue rows remain, then the first 15 others from
  // offset 0. Page 3 starts at 40, takes no overdue row and reads others from offset 15.
  const first = offset < overdueTotal ? across.all(is.and(...where, overdueAt(at)), { order, limit, offset }) : [];
  const rest = limit - first.length;
  // The two conditions must split the tickets exactly. A ticket that fitted both would show twice,
  // and one that fitted neither would be in the total but on no page.
  const then = rest > 0 ? across.all(is.and(...where, notOverdueAt(at)), { order, limit: rest, offset: Math.max(0, offset - overdueTotal) }) : [];
  return {
    rows: [...first, ...then].map(({ tenantId, row }) => consoleTicketAnswer(row as TicketRow, platform.client(tenantId)?.name ?? '', team, now)),
    counts,
    pagination: { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) },
  };
}

export function getConsoleTicket(platform: PlatformAccess, actor: StaffActor, id: number) {
  return consoleView(platform, actor, staffTicket(platform, actor, id));
}

/**
 * Null, absent and empty all mean nobody. 'me' gives the caller's own id without a look at the
 * team, and any other value must be the id of a current team member.
 */
function assigneeOf(platform: PlatformAccess, actor: StaffActor, value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (value === 'me') return actor.userId;
  const id = Number(value);
  if (!Number.isInteger(id) || !platform.team().some((m) => m.id === id)) throw badRequest('Choose a member of the team.');
  return id;
}

export function openConsoleTicket(platform: PlatformAccess, actor: StaffActor, body: Record<string, unknown>) {
  const category = oneOf(body.category, Object.keys(categoryLabels), 'category');
  const priority = oneOf(body.priority ?? 'normal', PRIORITIES, 'priority');
  const subject = text(body.subject, 'Title', 4, 160);
  const message = text(body.message, 'Details', 4, 5000);
  // Only a literal true makes a ticket internal; a text such as "true" leaves it a client's
  // ticket, which then needs a valid client.
  const internal = body.internal === true;
  let home: TicketHome | null = null;
  if (internal) home = platformHome(platform, 0);
  else {
    const tenantId = Number(body.tenantId);
    // The client must exist and be active. Both failures, and a malformed id, give the same
    // message.
    const tenant = Number.isInteger(tenantId) && tenantId > 0 ? platform.client(tenantId) : undefined;
    if (!tenant || tenant.status !== 'active') throw badRequest('Pick the client');
    // Without the desk's edit right only members whose scope is 'all' get past this point;
    // searchClients applies the same rule and shows the others an empty list.
    if (!editsDesk(actor) && actor.clientScope !== 'all') throw forbidden('This client is not given to you.');
    home = platformHome(platform, tenant.id);
  }
  if (!home) throw badRequest('Pick the client');
  // Without the desk's edit right a member's client tickets are their own.
  const assigned = editsDesk(actor) ? assigneeOf(platform, actor, body.assignedTo) : internal ? null : actor.userId;
  const at = nowIso();
  // A constant copy, because TypeScript forgets inside a callback that the `let` above was checked
  // for null.
  const h = home;
  const id = platform.transaction(() => {
    // A ticket that already has an assignee starts in progress. The first-reply time stays null,
    // as no client is waiting for an answer, so such a ticket never counts as overdue.
    const ticketId = h.tickets.insert({
      subject, category, priority, status: assigned ? 'in_progress' : 'new', raised_by_user_id: actor.userId, raised_by_name: actor.name,
      raised_side: 'platform', created_at: at, last_reply_at: at, last_reply_side: 'platform', internal: internal ? 1 : 0,
      assigned_to: assigned, first_reply_due_at: null,
    });
    h.messages.insert({ ticket_id: ticketId, side: 'platform', author: actor.name, author_user_id: actor.userId, body: message, internal: 0, created_at: at });
    return ticketId;
  });
  return { ticket: consoleTicketAnswer(reread(h, id), platform.client(h.tenantId)?.name ?? '', platform.team(), Date.now()) };
}

/**
 * Only these three statuses write a line in the conversation. The workspace sees those lines, so
 * the wording has to suit the client.
 */
const statusLines: Record<string, string> = {
  resolved: 'Marked solved by the Vorquil team.',
  waiting_client: "The Vorquil team asked for a reply.",
  closed: 'Closed by the Vorquil team.',
};

/** What a status change also sets, and the line it writes. */
function statusChange(home: TicketHome, t: TicketRow, status: string, at: string): TicketPatch {
  const patch: TicketPatch = { status };
  // Choosing waiting again on a ticket that already waits restarts its days. Each other status
  // clears the time, so closeStale leaves the ticket alone.
  patch.waiting_since = status === 'waiting_client' ? at : null;
  // Resolving keeps an earlier time if there is one, and closing keeps whatever is there: solved
  // on Monday and closed on Friday still counts as solved on Monday. Going back to an open status
  // clears it.
  patch.resolved_at = status === 'resolved' ? t.resolved_at ?? at : status === 'closed' ? t.resolved_at : null;
  if (status !== 'closed') patch.closed_auto = 0;
  // Setting the status a ticket already has writes no second line.
  if (statusLines[status] && status !== t.status) systemLine(home, t.id, statusLines[status], at);
  return patch;
}

export function replyConsoleTicket(platform: PlatformAccess, actor: StaffActor, id: number, body: Record<string, unknown>) {
  const found = workableTicket(platform, actor, id);
  const { home, ticket: t } = found;
  const message = text(body.message, 'Message', 1, 5000);
  const internal = body.internal === true;
  // A reply can only ask the client or mark the ticket solved; the other statuses go through
  // updateConsoleTicket. Absent, null and empty all mean no change.
  const status = body.status === undefined || body.status === null || body.status === '' ? null : oneOf(body.status, ['waiting_client', 'resolved'], 'status');
  const at = nowIso();
  platform.transaction(() => {
    home.messages.insert({ ticket_id: t.id, side: 'platform', author: actor.name, author_user_id: actor.userId, body: message, internal: internal ? 1 : 0, created_at: at });
    let patch: TicketPatch = {};
    // An internal note is not an answer to the client: it leaves the last reply and the
    // first-reply clock as they were, and does not by itself take a new ticket into progress.
    if (!internal) {
      patch = { last_reply_at: at, last_reply_side: 'platform' };
      // Stops the clock once, at the first visible answer to a client's ticket. Later replies keep
      // that time, on which the report's averages rest.
      if (!t.first_replied_at && t.raised_side === 'client') patch.first_replied_at = at;
      if (t.status === 'new' && !status) patch.status = 'in_progress';
    }
    // Spread last, so a chosen status wins. It applies to an internal note too.
    if (status) patch = { ...patch, ...statusChange(home, t, status, at) };
    home.tickets.update(t.id, patch);
  });
  return viewAgain(platform, actor, found);
}

export function updateConsoleTicket(platform: PlatformAccess, actor: StaffActor, id: number, body: Record<string, unknown>) {
  // Asks only for the right to see the ticket, because the right to change it differs by field:
  // assigning needs the desk's edit right, and the rest needs canWork.
  const found = staffTicket(platform, actor, id);
  const { home, ticket: t } = found;
  // Looks for the keys and not their values, so { assignedTo: null } counts as a change and takes
  // the ticket away from its assignee.
  const fields = ['status', 'priority', 'category', 'assignedTo'].filter((k) => k in body);
  if (fields.length !== 1) throw badRequest('Change one field at a time.');
  const field = fields[0];
  const at = nowIso();
  if (field === 'assignedTo') {
    if (!editsDesk(actor)) throw forbidden('Ask the owner for “Support: edit” to assign tickets.');
    const assigned = assigneeOf(platform, actor, body.assignedTo);
    const name = platform.team().find((m) => m.id === assigned)?.name ?? '';
    platform.transaction(() => {
      // Giving a new ticket to someone starts work on it. Taking it away again leaves the status
      // as it is.
      home.tickets.update(t.id, { assigned_to: assigned, ...(assigned && t.status === 'new' ? { status: 'in_progress' } : {}) });
      // Marked internal, so the workspace does not see who on the team has the ticket.
      systemLine(home, t.id, assigned ? `Assigned to ${name}.` : 'No one has this ticket now.', at, true);
    });
  } else {
    if (!canWork(actor, t)) throw forbidden('Ask the owner for “Support: edit” to work on this ticket.');
    platform.transaction(() => {
      // The value is checked before statusChange runs, so an invalid one writes neither a line nor
      // a patch.
      if (field === 'status') home.tickets.update(t.id, statusChange(home, t, oneOf(body.status, STATUSES, 'status'), at));
      if (field === 'category') home.tickets.update(t.id, { category: oneOf(body.category, Object.keys(categoryLabels), 'category') });
      if (field === 'priority') {
        // The new due time counts from when the ticket was raised, not from now, so a change of
        // priority can make an older ticket overdue at once. Once answered, or if staff raised it,
        // the stored time stays.
        const priority = oneOf(body.priority, PRIORITIES, 'priority');
        // The clock follows the new priority until the first reply.
        const due = t.raised_side === 'client' && !t.first_replied_at ? firstReplyDue(t.created_at, priority) : t.first_reply_due_at;
        home.tickets.update(t.id, { priority, first_reply_due_at: due });
      }
    });
  }
  return viewAgain(platform, actor, found);
}

export function uploadConsoleFile(platform: PlatformAccess, actor: StaffActor, id: number, upload: Upload, internal: boolean) {
  const found = workableTicket(platform, actor, id);
  // On an internal ticket each file becomes internal, whatever the sender chose. Staff can also
  // add files to a closed ticket, which the workspace cannot.
  storeUpload(found.home, found.ticket, upload, 'platform', actor.userId, internal || found.ticket.internal === 1);
  return viewAgain(platform, actor, found);
}

export function consoleFile(platform: PlatformAccess, actor: StaffActor, id: number, fileId: number): StoredFile {
  const { home, ticket } = staffTicket(platform, actor, id);
  // Seeing the ticket is enough to download, and internal files are included. The ticket id in the
  // lookup keeps files of other tickets out.
  const file = home.files.find({ id: fileId, ticket_id: ticket.id }) as StoredFile | undefined;
  if (!file) throw notFound('File not found');
  return file;
}

export function supportTeam(platform: PlatformAccess) {
  // Passes on three fields only; rights and client scope stay on the server.
  return platform.team().map(({ id, name, title }) => ({ id, name, title }));
}

export function searchClients(platform: PlatformAccess, actor: StaffActor, search: string) {
  const assignedOnly = !editsDesk(actor) && actor.clientScope !== 'all';
  // The stand-in gives no workspace to a member one by one: a limited member sees none.
  const rows = assignedOnly ? [] : platform.clients(search.slice(0, 100), 30).filter((t) => t.status === 'active');
  // The flag tells the screen that an empty list comes from the member's limits and not from the
  // search. As inactive clients are dropped after the first 30 matches are read, fewer can be
  // shown than exist.
  return { rows: rows.map(({ id, name, city }) => ({ id, name, city })), assignedOnly };
}

const replyAnswer = (r: { id: number; title: string; body: string }) => ({ id: r.id, title: r.title, body: r.body });

export function readyReplies(platform: PlatformAccess, actor: StaffActor) {
  // Viewing the desk is enough to read the ready replies; saving and deleting need the edit right.
  if (!seesDesk(actor)) throw forbidden();
  // Sorted by title without regard to capitals, with the id settling equal titles so that the
  // order stays the same between calls.
  return (platform.own(supportReadyReplies).all({}, { order: [asc('title', { nocase: true }), 'id'] }) as Array<{ id: number; title: string; body: string }>).map(replyAnswer);
}

export function saveReadyReply(platform: PlatformAccess, actor: StaffActor, id: number | null, body: Record<string, unknown>) {
  if (!editsDesk(actor)) throw forbidden('Ask the owner for “Support: edit” to change ready replies.');
  const title = text(body.title, 'Name', 1, 100);
  const replyBody = text(body.body, 'Reply', 1, 5000);
  const replies = platform.own(supportReadyReplies);
  const at = nowIso();
  let saved = id;
  if (saved !== null) {
    // An update that finds no row answers 404 and does not create one. It leaves created_by alone,
    // so the reply keeps its first author.
    if (!replies.update(saved, { title, body: replyBody, updated_at: at })) throw notFound();
  } else saved = replies.insert({ title, body: replyBody, created_by: actor.userId, updated_at: at });
  return replyAnswer(replies.get(saved) as { id: number; title: string; body: string });
}

export function deleteReadyReply(platform: PlatformAccess, actor: StaffActor, id: number) {
  if (!editsDesk(actor)) throw forbidden('Ask the owner for “Support: edit” to change ready replies.');
  // Removing a reply that is already gone answers 404, so a second delete of the same id does not
  // pass for a success.
  if (!platform.own(supportReadyReplies).remove(id)) throw notFound();
  return { id };
}

/** Most first: the larger count, then the label. */
const byCount = <T extends { count: number }>(label: (row: T) => string) => (a: T, b: T) => b.count - a.count || label(a).localeCompare(label(b));

/** The desk's figures over the tickets raised in the last 7, 30 or 90 days, counted in SQL. */
export function deskReport(platform: PlatformAccess, actor: StaffActor, daysText: string | undefined, clients?: readonly number[]) {
  if (!seesDesk(actor)) throw forbidden();
  // Anything but the three offered spans, including none at all, becomes 30 days.
  const days = [7, 30, 90].includes(Number(daysText)) ? Number(daysText) : 30;
  const now = Date.now();
  const across = platform.acrossWorkspaces(supportTickets);
  // The span is counted back from this moment and not from midnight, so the earliest day in the
  // chart may be a partial one. Tickets belong to it by when they were raised: one raised before
  // and solved within it is not counted.
  const since = new Date(now - days * DAY).toISOString();
  // a member given some clients counts theirs and the platform's own
  const window = clients ? is.and(is.gte('created_at', since), is.in('tenant_id', [0, ...clients])) : is.gte('created_at', since);
  // Reply figures rest on client tickets that have had their first answer. A ticket still waiting
  // for one is in neither the average nor the percentage.
  const clocked = is.and(is.notNull('first_replied_at'), is.notNull('first_reply_due_at'), is.eq('raised_side', 'client'), is.eq('internal', 0));
  const solved = is.notNull('resolved_at');
  const f = across.figures(
    {
      total: figure.count(),
      open: figure.count(is.not(is.in('status', ['resolved', 'closed']))),
      urgent: figure.count(is.eq('priority', 'urgent')),
      solved: figure.count(solved),
      firstReply: figure.avgMinutes('created_at', 'first_replied_at', clocked),
      solve: figure.avgMinutes('created_at', 'resolved_at', solved),
      clocked: figure.count(clocked),
      onTime: figure.count(is.and(clocked, is.lteColumn('first_replied_at', 'first_reply_due_at'))),
      ratingUp: figure.count(is.eq('rating', 'up')),
      ratingDown: figure.count(is.eq('rating', 'down')),
    },
    window,
  ) as Record<string, number | null>;
  const n = (key: string) => Number(f[key] ?? 0);
  // Keeps null apart from 0, so the screen can tell "nothing to measure" from "answered within a
  // minute".
  const minutes = (key: string) => (f[key] === null || f[key] === undefined ? null : Math.round(Number(f[key])));

  const categories = new Map<string, number>();
  for (const g of across.groups('category', { count: figure.count() }, window)) {
    const label = categoryLabels[String(g.category)] ?? String(g.category);
    // Sums under the label and not the key, so two stored categories shown with the same label
    // share one row.
    categories.set(label, (categories.get(label) ?? 0) + Number(g.count));
  }
  // the ten clients with the most tickets, by name among equals: those above the tenth's count,
  // then the first by name of those level with it (many may be, each with one ticket)
  const perClient = across.groups('tenant_id', { count: figure.count() }, is.and(window, is.eq('internal', 0))).map((g) => ({ id: Number(g.tenant_id), count: Number(g.count) }));
  perClient.sort((a, b) => b.count - a.count);
  // Takes the tenth count, or the last when there are fewer clients, or 0 when there are none.
  // With the counts 9, 7, 5, 4, 3, 2 and five clients at 1 it is 1: six clients lie above it and
  // five are level, of which the first four by name fill the ten places.
  const tenth = perClient[Math.min(9, perClient.length - 1)]?.count ?? 0;
  const above = perClient.filter((c) => c.count > tenth);
  const level = perClient.filter((c) => c.count === tenth);
  const counts = new Map(perClient.map((c) => [c.id, c.count]));
  // At most nine clients can lie above the tenth's count, so a non-empty level group is always
  // asked for at least one name.
  const named = [
    ...platform.clientNames(above.map((c) => c.id)),
    ...(level.length ? platform.clientNamesPage(level.map((c) => c.id), [], 0, 10 - Math.min(10, above.length)).rows : []),
  ];
  const byClient = new Map<string, number>();
  // Clients that share a name are added together, so the list can come out shorter than ten.
  for (const c of named) byClient.set(c.name, (byClient.get(c.name) ?? 0) + (counts.get(c.id) ?? 0));
  const team = new Map(platform.team().map((m) => [m.id, m.name]));
  const staff = new Map<string, { name: string; count: number; solved: number; up: number; down: number }>();
  const perMember = across.groups(
    'assigned_to',
    { count: figure.count(), solved: figure.count(solved), up: figure.count(is.eq('rating', 'up')), down: figure.count(is.eq('rating', 'down')) },
    is.and(window, is.notNull('assigned_to')),
  );
  for (const g of perMember) {
    const name = team.get(Number(g.assigned_to));
    // Tickets of someone no longer on the team are left out of this table but still count in the
    // totals.
    if (!name) continue;
    // Rows are kept by name, so two members with the same name share one.
    const row = staff.get(name) ?? { name, count: 0, solved: 0, up: 0, down: 0 };
    row.count += Number(g.count);
    row.solved += Number(g.solved);
    row.up += Number(g.up);
    row.down += Number(g.down);
    staff.set(name, row);
  }
  // The percentage is null when no ticket had a clock, which avoids dividing by zero; 8 of 9
  // answered in time gives 89.
  return {
    days,
    totals: {
      total: n('total'),
      open: n('open'),
      urgent: n('urgent'),
      solved: n('solved'),
      firstReplyMinutes: minutes('firstReply'),
      solveMinutes: minutes('solve'),
      slaMetPercent: n('clocked') ? Math.round((n('onTime') / n('clocked')) * 100) : null,
      ratingUp: n('ratingUp'),
      ratingDown: n('ratingDown'),
    },
    byDay: across.perDay('created_at', { count: figure.count() }, window).map((d) => ({ day: d.day, count: Number(d.count) })),
    byCategory: [...categories].map(([label, count]) => ({ label, count })).sort(byCount((r) => r.label)),
    byClient: [...byClient].map(([label, count]) => ({ label, count })).sort(byCount((r) => r.label)).slice(0, 10),
    byStaff: [...staff.values()].sort(byCount((r) => r.name)),
  };
}

