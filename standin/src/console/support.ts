// Platform staff's side of the support desk. The desk itself lives with the workspace's tickets;
// the console serves it so every change a platform user makes is noted in the audit trail.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { idParam, readJson } from '../http.ts';
import { everyPlatformUser, type PlatformAccess } from '../store/index.ts';
import { supportDesk as desk, supportFileAnswer, supportUpload } from '../workspace/index.ts';
import { audit } from './records.ts';

type View = ReturnType<typeof desk.getConsoleTicket>;
type Ticket = View['ticket'];

const staff = (c: Context<AppEnv>, platform: PlatformAccess) => desk.staffActor(platform, c.get('user'));
const id = (c: Context) => idParam(c.req.param('id'));
const fileId = (c: Context) => idParam(c.req.param('fileId'));

const STATUS_WORDS: Record<string, string> = {
  new: 'New', in_progress: 'In progress', waiting_client: 'Waiting for client', resolved: 'Resolved', closed: 'Closed',
};

/** Notes a change on the ticket's client (none for the team's own tickets) and answers the ticket. */
function noted<T extends { ticket: Ticket }>(c: Context<AppEnv>, platform: PlatformAccess, clientId: number | null, view: T, action: string, description: string): T {
  audit(c, platform, clientId, action, `${view.ticket.number}: ${description}`, { ticketId: view.ticket.id });
  return view;
}
const clientOf = (view: View) => view.client?.id ?? null;

/** What one field change says in the trail. */
function changeLine(body: Record<string, unknown>, view: View): [string, string] {
  if ('assignedTo' in body) return ['support.assigned', view.ticket.assignedTo ? `Assigned to ${view.ticket.assignedTo.name}` : 'Unassigned'];
  if ('status' in body) return ['support.status', `Status set to ${STATUS_WORDS[view.ticket.status] ?? view.ticket.status}`];
  if ('priority' in body) return ['support.priority', `Priority set to ${view.ticket.priority === 'urgent' ? 'Urgent' : 'Normal'}`];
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
    r.platform.get(`${base}/tickets`, everyPlatformUser, (c, p) => c.json({ data: desk.listConsoleTickets(p, staff(c, p), c.req.query()) }));
    r.platform.post(`${base}/tickets`, everyPlatformUser, async (c, p) => {
      const body = await readJson(c);
      const view = desk.openConsoleTicket(p, staff(c, p), body);
      const clientId = body.internal === true ? null : Number(body.tenantId);
      return c.json({ data: noted(c, p, clientId, view, 'support.ticket', `Ticket opened: ${view.ticket.subject}`) }, 201);
    });
    r.platform.get(`${base}/tickets/:id`, everyPlatformUser, (c, p) => c.json({ data: desk.getConsoleTicket(p, staff(c, p), id(c)) }));
    r.platform.patch(`${base}/tickets/:id`, everyPlatformUser, async (c, p) => {
      const body = await readJson(c);
      const view = desk.updateConsoleTicket(p, staff(c, p), id(c), body);
      return c.json({ data: noted(c, p, clientOf(view), view, ...changeLine(body, view)) });
    });
    r.platform.post(`${base}/tickets/:id/replies`, everyPlatformUser, async (c, p) => {
      const body = await readJson(c);
      const view = desk.replyConsoleTicket(p, staff(c, p), id(c), body);
      const line = body.internal === true ? 'Internal note added' : 'Reply sent';
      return c.json({ data: noted(c, p, clientOf(view), view, body.internal === true ? 'support.note' : 'support.reply', line) });
    });
    r.platform.post(`${base}/tickets/:id/files`, everyPlatformUser, async (c, p) => {
      const view = desk.uploadConsoleFile(p, staff(c, p), id(c), await supportUpload(c), c.req.query('internal') === '1');
      return c.json({ data: noted(c, p, clientOf(view), view, 'support.file', 'File attached') }, 201);
    });
    r.platform.get(`${base}/tickets/:id/files/:fileId`, everyPlatformUser, (c, p) => supportFileAnswer(c, desk.consoleFile(p, staff(c, p), id(c), fileId(c))));
    r.platform.get(`${base}/team`, everyPlatformUser, (c, p) => c.json({ data: desk.supportTeam(p) }));
    r.platform.get(`${base}/clients`, everyPlatformUser, (c, p) => c.json({ data: desk.searchClients(p, staff(c, p), c.req.query('search') ?? '') }));
    r.platform.get(`${base}/replies`, supportView, (c, p) => c.json({ data: desk.readyReplies(p, staff(c, p)) }));
    r.platform.post(`${base}/replies`, supportEdit, async (c, p) => {
      const saved = desk.saveReadyReply(p, staff(c, p), null, await readJson(c));
      audit(c, p, null, 'support.ready_reply', 'Ready reply added');
      return c.json({ data: saved }, 201);
    });
    r.platform.put(`${base}/replies/:id`, supportEdit, async (c, p) => {
      const saved = desk.saveReadyReply(p, staff(c, p), id(c), await readJson(c));
      audit(c, p, null, 'support.ready_reply', 'Ready reply changed');
      return c.json({ data: saved });
    });
    r.platform.delete(`${base}/replies/:id`, supportEdit, (c, p) => {
      const gone = desk.deleteReadyReply(p, staff(c, p), id(c));
      audit(c, p, null, 'support.ready_reply', 'Ready reply deleted');
      return c.json({ data: gone, message: 'Deleted' });
    });
    r.platform.get(`${base}/report`, supportView, (c, p) => c.json({ data: desk.deskReport(p, staff(c, p), c.req.query('days')) }));
  },
};

export default supportModule;
