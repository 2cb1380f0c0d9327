// Platform staff's side of the support desk. The desk itself lives with the workspace's tickets;
// the console serves it so every change a platform user makes is noted in the audit trail.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { idParam, notFound, readJson } from '../http.ts';
import { everyPlatformUser, type PlatformAccess } from '../store/index.ts';
import { supportDesk as desk, supportFileAnswer, supportUpload } from '../workspace/index.ts';
import { audit, clientScope, seesClient, visibleClients } from './records.ts';

/**
 * Taken from the desk's own return type, so a change to what the desk answers for a ticket shows
 * up here as a type error instead of drifting apart.
 */
type View = ReturnType<typeof desk.getConsoleTicket>;
type Ticket = View['ticket'];

/**
 * The actor is built from the signed-in user on each call. Every desk call that reads or changes
 * tickets or ready replies takes it as its second argument.
 */
const staff = (c: Context<AppEnv>, platform: PlatformAccess) => desk.staffActor(platform, c.get('user'));

/** The ticket of the address, when its client is one the staff member looks after (404 otherwise). */
const id = (c: Context<AppEnv>, platform: PlatformAccess) => {
  // Runs before the desk call that uses its result, because it is evaluated as an argument there.
  // A ticket outside the staff member's clients therefore stops the request before anything is
  // read out or changed.
  const ticket = idParam(c.req.param('id'));
  const client = desk.getConsoleTicket(platform, staff(c, platform), ticket).client?.id;
  // A ticket with no client (the team's own) skips the scope check. For a client out of scope the
  // answer is a plain 404, so it does not reveal that the ticket exists.
  if (client && !seesClient(c, platform, client)) throw notFound('Ticket not found');
  return ticket;
};
const clientNamed = (c: Context<AppEnv>, platform: PlatformAccess, tenantId: unknown) => {
  // Undefined or an empty string means no client was named, which a list filter may do. Any other
  // value has to pass the scope check as a number.
  if (tenantId !== undefined && tenantId !== '' && !seesClient(c, platform, Number(tenantId))) throw notFound('Client not found');
};
const fileId = (c: Context) => idParam(c.req.param('fileId'));

const STATUS_WORDS: Record<string, string> = {
  new: 'New', in_progress: 'In progress', waiting_client: 'Waiting for client', resolved: 'Resolved', closed: 'Closed',
};

/** Notes a change on the ticket's client (none for the team's own tickets) and answers the ticket. */
function noted<T extends { ticket: Ticket }>(c: Context<AppEnv>, platform: PlatformAccess, clientId: number | null, view: T, action: string, description: string): T {
  // The ticket number is put in front of the description, and the ticket's id goes along as
  // detail. Call it inside the same transaction as the change, as the routes below do, so a change
  // is not kept without its entry.
  audit(c, platform, clientId, action, `${view.ticket.number}: ${description}`, { ticketId: view.ticket.id });
  return view;
}
/**
 * Null for a ticket without a client, which is also what the audit trail takes for an entry that
 * belongs to no client.
 */
const clientOf = (view: View) => view.client?.id ?? null;

/** What one field change says in the trail. */
function changeLine(body: Record<string, unknown>, view: View): [string, string] {
  // Expects one field per request: the keys are tested in this order and the first one present
  // names the action. The wording comes from the ticket after the change, not from the body, so
  // the entry shows what was really stored.
  if ('assignedTo' in body) return ['support.assigned', view.ticket.assignedTo ? `Assigned to ${view.ticket.assignedTo.name}` : 'Unassigned'];
  // A status without a wording in the table is written as its raw key.
  if ('status' in body) return ['support.status', `Status set to ${STATUS_WORDS[view.ticket.status] ?? view.ticket.status}`];
  if ('priority' in body) return ['support.priority', `Priority set to ${view.ticket.priority === 'urgent' ? 'Urgent' : 'Normal'}`];
  // Reached when none of the three keys above is in the body.
  return ['support.category', `Category set to ${view.ticket.categoryLabel}`];
}

const supportModule: StandinModule = {
  name: 'console_support',
  needs: ['support'],
  routes(r) {
    // Every platform user works the tickets they may see; the report and ready replies need the support section.
    const base = '/super-admin/support';
    const supportView = { section: 'support', level: 'view' } as const;
    const supportEdit = { section: 'support', level: 'edit', refused: 'Ask the owner for “Support: edit” to change ready replies.' } as const;
    r.platform.get(`${base}/tickets`, everyPlatformUser, (c, p) => {
      clientNamed(c, p, c.req.query('tenantId'));
      // The desk gets the list of visible clients as well as the query, so a list with no client
      // named is still limited to the staff member's own.
      return c.json({ data: desk.listConsoleTickets(p, staff(c, p), c.req.query(), visibleClients(c, p)) });
    });
    r.platform.post(`${base}/tickets`, everyPlatformUser, async (c, p) => {
      const body = await readJson(c);
      // A missing client becomes 0 here, since undefined would pass clientNamed as "no client
      // named". Opening a ticket needs either a visible client or internal set to exactly true.
      if (body.internal !== true) clientNamed(c, p, body.tenantId ?? 0);
      const clientId = body.internal === true ? null : Number(body.tenantId);
      // Opening the ticket and writing its audit entry succeed or fail together. The body is read
      // before this point because the callback runs without awaiting.
      const view = p.transaction(() => {
        const opened = desk.openConsoleTicket(p, staff(c, p), body);
        return noted(c, p, clientId, opened, 'support.ticket', `Ticket opened: ${opened.ticket.subject}`);
      });
      return c.json({ data: view }, 201);
    });
    r.platform.get(`${base}/tickets/:id`, everyPlatformUser, (c, p) => c.json({ data: desk.getConsoleTicket(p, staff(c, p), id(c, p)) }));
    r.platform.patch(`${base}/tickets/:id`, everyPlatformUser, async (c, p) => {
      const body = await readJson(c);
      const view = p.transaction(() => {
        // The argument id(c, p) does the 404 check before the desk is asked to change anything.
        const changed = desk.updateConsoleTicket(p, staff(c, p), id(c, p), body);
        // changeLine returns the action and its description as a pair, spread here into the last
        // two arguments of noted.
        return noted(c, p, clientOf(changed), changed, ...changeLine(body, changed));
      });
      return c.json({ data: view });
    });
    r.platform.post(`${base}/tickets/:id/replies`, everyPlatformUser, async (c, p) => {
      const body = await readJson(c);
      const line = body.internal === true ? 'Internal note added' : 'Reply sent';
      const view = p.transaction(() => {
        const replied = desk.replyConsoleTicket(p, staff(c, p), id(c, p), body);
        return noted(c, p, clientOf(replied), replied, body.internal === true ? 'support.note' : 'support.reply', line);
      });
      return c.json({ data: view });
    });
    r.platform.post(`${base}/tickets/:id/files`, everyPlatformUser, async (c, p) => {
      // The upload is awaited before the transaction opens, as its callback is synchronous.
      const file = await supportUpload(c);
      const view = p.transaction(() => {
        // The internal flag comes from the query here, and only the value 1 sets it.
        const attached = desk.uploadConsoleFile(p, staff(c, p), id(c, p), file, c.req.query('internal') === '1');
        return noted(c, p, clientOf(attached), attached, 'support.file', 'File attached');
      });
      return c.json({ data: view }, 201);
    });
    // The ticket is checked against the staff member's clients before the file is looked up, so a
    // file id alone is not enough to fetch it.
    r.platform.get(`${base}/tickets/:id/files/:fileId`, everyPlatformUser, (c, p) => supportFileAnswer(c, desk.consoleFile(p, staff(c, p), id(c, p), fileId(c))));
    r.platform.get(`${base}/team`, everyPlatformUser, (c, p) => c.json({ data: desk.supportTeam(p) }));
    r.platform.get(`${base}/clients`, everyPlatformUser, (c, p) => {
      const found = desk.searchClients(p, staff(c, p), c.req.query('search') ?? '');
      const scope = clientScope(p, c.get('user'));
      // No scope means the staff member is not limited to certain clients and gets the desk's
      // result as it is. Otherwise only rows whose id is in the scope stay.
      return c.json({ data: scope ? { ...found, rows: found.rows.filter((t) => scope.has(t.id)) } : found });
    });
    r.platform.get(`${base}/replies`, supportView, (c, p) => c.json({ data: desk.readyReplies(p, staff(c, p)) }));
    r.platform.post(`${base}/replies`, supportEdit, async (c, p) => {
      const body = await readJson(c);
      const saved = p.transaction(() => {
        // A null id adds a new ready reply; the PUT route passes the id of the one to change.
        const made = desk.saveReadyReply(p, staff(c, p), null, body);
        // Ready replies belong to no client, so their entries carry null. The title is the saved
        // one, not the one in the body.
        audit(c, p, null, 'support.ready_reply', 'Ready reply added', { title: made.title });
        return made;
      });
      return c.json({ data: saved }, 201);
    });
    r.platform.put(`${base}/replies/:id`, supportEdit, async (c, p) => {
      const body = await readJson(c);
      const saved = p.transaction(() => {
        // The id in this address is a ready reply's, so it is parsed directly and not through
        // id(), which would look it up as a ticket.
        const changed = desk.saveReadyReply(p, staff(c, p), idParam(c.req.param('id')), body);
        audit(c, p, null, 'support.ready_reply', 'Ready reply changed', { title: changed.title });
        return changed;
      });
      return c.json({ data: saved });
    });
    r.platform.delete(`${base}/replies/:id`, supportEdit, (c, p) => {
      const gone = p.transaction(() => {
        const removed = desk.deleteReadyReply(p, staff(c, p), idParam(c.req.param('id')));
        audit(c, p, null, 'support.ready_reply', 'Ready reply deleted');
        return removed;
      });
      return c.json({ data: gone, message: 'Deleted' });
    });
    // The report takes the same client limit as the ticket list, so its figures do not have to be
    // filtered here.
    r.platform.get(`${base}/report`, supportView, (c, p) => c.json({ data: desk.deskReport(p, staff(c, p), c.req.query('days'), visibleClients(c, p)) }));
  },
};

export default supportModule;
