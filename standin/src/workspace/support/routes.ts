// The desk's addresses: the workspace's under /support/tickets (every user of the workspace may
// raise and follow tickets), platform staff's under /super-admin/support.
import type { Context } from 'hono';
import type { AppEnv } from '../../module.ts';
import { idParam, readJson } from '../../http.ts';
import { everyPlatformUser, everyWorkspaceUser, type PlatformAccess, type Routes } from '../../store/index.ts';
import * as desk from './desk.ts';
import { supportFiles, supportTickets } from './tables.ts';

const SEES_ALL_ROLES = ['owner', 'admin', 'manager'];
const anyone = { right: everyWorkspaceUser };
const ticket = { right: everyWorkspaceUser, record: supportTickets };

function workspaceActor(c: Context<AppEnv>): desk.WorkspaceActor {
  const user = c.get('user');
  return { userId: user.id, seesAll: user.roles.some((r) => SEES_ALL_ROLES.includes(r)) || user.permissions.includes('settings.view') };
}

const staff = (c: Context<AppEnv>, platform: PlatformAccess) => desk.staffActor(platform, c.get('user'));

async function upload(c: Context<AppEnv>): Promise<desk.Upload> {
  return {
    type: c.req.header('content-type'),
    content: Buffer.from(await c.req.arrayBuffer()),
    fileName: c.req.query('fileName'),
    messageId: c.req.query('messageId'),
  };
}

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** A stored file (only pictures and PDFs are ever stored), answered so no browser runs it as a page. */
function fileAnswer(c: Context, file: desk.StoredFile) {
  const content = Buffer.from(file.content);
  return c.body(new Uint8Array(content), 200, {
    'Content-Type': file.mime_type,
    'Content-Length': String(content.length),
    'Content-Disposition': contentDisposition(file.name),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, no-store',
  });
}

const id = (c: Context) => idParam(c.req.param('id'));
const fileId = (c: Context) => idParam(c.req.param('fileId'));

export function supportRoutes(r: Routes): void {
  // --- the workspace
  r.get('/support/tickets', anyone, (c, ws) => c.json({ data: desk.listWorkspaceTickets(ws, workspaceActor(c), c.req.query('status') ?? 'open') }));
  r.post('/support/tickets', anyone, async (c, ws) =>
    c.json({ data: desk.raiseWorkspaceTicket(ws, workspaceActor(c), await readJson(c)), message: 'Ticket raised' }, 201),
  );
  r.get('/support/tickets/:id', ticket, (c, ws, t) => c.json({ data: desk.getWorkspaceTicket(ws, workspaceActor(c), t.id) }));
  r.post('/support/tickets/:id/replies', ticket, async (c, ws, t) =>
    c.json({ data: desk.replyWorkspaceTicket(ws, workspaceActor(c), t.id, await readJson(c)) }),
  );
  r.post('/support/tickets/:id/resolve', ticket, (c, ws, t) => c.json({ data: desk.resolveWorkspaceTicket(ws, workspaceActor(c), t.id) }));
  r.post('/support/tickets/:id/rating', ticket, async (c, ws, t) =>
    c.json({ data: desk.rateWorkspaceTicket(ws, workspaceActor(c), t.id, await readJson(c)) }),
  );
  r.post('/support/tickets/:id/files', ticket, async (c, ws, t) =>
    c.json({ data: desk.uploadWorkspaceFile(ws, workspaceActor(c), t.id, await upload(c)) }, 201),
  );
  r.get('/support/tickets/:id/files/:fileId', { ...ticket, params: { fileId: supportFiles }, missing: 'File not found' }, (c, ws, t, { fileId: file }) =>
    fileAnswer(c, desk.workspaceFile(ws, workspaceActor(c), t.id, file.id)),
  );

  // --- platform staff: every one works the tickets they may see; the report and ready replies need the support section
  const base = '/super-admin/support';
  const supportView = { section: 'support', level: 'view' } as const;
  const supportEdit = { section: 'support', level: 'edit', refused: 'Ask the owner for “Support: edit” to change ready replies.' } as const;
  r.platform.get(`${base}/tickets`, everyPlatformUser, (c, p) => c.json({ data: desk.listConsoleTickets(p, staff(c, p), c.req.query()) }));
  r.platform.post(`${base}/tickets`, everyPlatformUser, async (c, p) => c.json({ data: desk.openConsoleTicket(p, staff(c, p), await readJson(c)) }, 201));
  r.platform.get(`${base}/tickets/:id`, everyPlatformUser, (c, p) => c.json({ data: desk.getConsoleTicket(p, staff(c, p), id(c)) }));
  r.platform.patch(`${base}/tickets/:id`, everyPlatformUser, async (c, p) => c.json({ data: desk.updateConsoleTicket(p, staff(c, p), id(c), await readJson(c)) }));
  r.platform.post(`${base}/tickets/:id/replies`, everyPlatformUser, async (c, p) => c.json({ data: desk.replyConsoleTicket(p, staff(c, p), id(c), await readJson(c)) }));
  r.platform.post(`${base}/tickets/:id/files`, everyPlatformUser, async (c, p) =>
    c.json({ data: desk.uploadConsoleFile(p, staff(c, p), id(c), await upload(c), c.req.query('internal') === '1') }, 201),
  );
  r.platform.get(`${base}/tickets/:id/files/:fileId`, everyPlatformUser, (c, p) => fileAnswer(c, desk.consoleFile(p, staff(c, p), id(c), fileId(c))));
  r.platform.get(`${base}/team`, everyPlatformUser, (c, p) => c.json({ data: desk.supportTeam(p) }));
  r.platform.get(`${base}/clients`, everyPlatformUser, (c, p) => c.json({ data: desk.searchClients(p, staff(c, p), c.req.query('search') ?? '') }));
  r.platform.get(`${base}/replies`, supportView, (c, p) => c.json({ data: desk.readyReplies(p, staff(c, p)) }));
  r.platform.post(`${base}/replies`, supportEdit, async (c, p) => c.json({ data: desk.saveReadyReply(p, staff(c, p), null, await readJson(c)) }, 201));
  r.platform.put(`${base}/replies/:id`, supportEdit, async (c, p) => c.json({ data: desk.saveReadyReply(p, staff(c, p), id(c), await readJson(c)) }));
  r.platform.delete(`${base}/replies/:id`, supportEdit, (c, p) => c.json({ data: desk.deleteReadyReply(p, staff(c, p), id(c)), message: 'Deleted' }));
  r.platform.get(`${base}/report`, supportView, (c, p) => c.json({ data: desk.deskReport(p, staff(c, p), c.req.query('days')) }));
}
