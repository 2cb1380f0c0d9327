// The desk's addresses: the workspace's under /support/tickets, platform staff's under
// /super-admin/support. The workspace ones read only the caller's own workspace.
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../module.ts';
import { forbidden, idParam, readJson } from '../../http.ts';
import * as desk from './desk.ts';
import type { SupportStore } from './store.ts';

const SEES_ALL_ROLES = ['owner', 'admin', 'manager'];

function workspaceActor(c: Context<AppEnv>): desk.WorkspaceActor {
  const user = c.get('user');
  const tenantId = c.get('tenantId');
  if (!tenantId || user.isPlatformUser) throw forbidden('This needs a workspace account.');
  return { userId: user.id, tenantId, seesAll: user.roles.some((r) => SEES_ALL_ROLES.includes(r)) || user.permissions.includes('settings.view') };
}

function staff(c: Context<AppEnv>, store: SupportStore): desk.StaffActor {
  const user = c.get('user');
  if (!user?.isPlatformUser) throw forbidden('This needs a platform account.');
  return desk.staffActor(store, user);
}

async function upload(c: Context<AppEnv>): Promise<desk.Upload> {
  return {
    type: c.req.header('content-type'),
    content: Buffer.from(await c.req.arrayBuffer()),
    fileName: c.req.query('fileName'),
    messageId: c.req.query('messageId'),
  };
}

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** A stored file, answered so that no browser runs it as a page of this site. */
function fileAnswer(c: Context, file: { mime_type: string; name: string; content: Buffer }) {
  return c.body(new Uint8Array(file.content), 200, {
    'Content-Type': file.mime_type,
    'Content-Length': String(file.content.length),
    'Content-Disposition': contentDisposition('inline', file.name),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, no-store',
  });
}

const fileId = (c: Context) => idParam(c.req.param('fileId'));
const id = (c: Context) => idParam(c.req.param('id'));

export function supportRoutes(api: Hono<AppEnv>, store: SupportStore): void {
  // --- the workspace
  api.get('/support/tickets', (c) => c.json({ data: desk.listWorkspaceTickets(store, workspaceActor(c), c.req.query('status') ?? 'open') }));
  api.post('/support/tickets', async (c) => c.json({ data: desk.raiseWorkspaceTicket(store, workspaceActor(c), await readJson(c)), message: 'Ticket raised' }, 201));
  api.get('/support/tickets/:id', (c) => c.json({ data: desk.getWorkspaceTicket(store, workspaceActor(c), id(c)) }));
  api.post('/support/tickets/:id/replies', async (c) => c.json({ data: desk.replyWorkspaceTicket(store, workspaceActor(c), id(c), await readJson(c)) }));
  api.post('/support/tickets/:id/resolve', (c) => c.json({ data: desk.resolveWorkspaceTicket(store, workspaceActor(c), id(c)) }));
  api.post('/support/tickets/:id/rating', async (c) => c.json({ data: desk.rateWorkspaceTicket(store, workspaceActor(c), id(c), await readJson(c)) }));
  api.post('/support/tickets/:id/files', async (c) => {
    const actor = workspaceActor(c);
    return c.json({ data: desk.uploadWorkspaceFile(store, actor, id(c), await upload(c)) }, 201);
  });
  api.get('/support/tickets/:id/files/:fileId', (c) => fileAnswer(c, desk.workspaceFile(store, workspaceActor(c), id(c), fileId(c))));

  // --- platform staff
  const base = '/super-admin/support';
  api.get(`${base}/tickets`, (c) => c.json({ data: desk.listConsoleTickets(store, staff(c, store), c.req.query()) }));
  api.post(`${base}/tickets`, async (c) => c.json({ data: desk.openConsoleTicket(store, staff(c, store), await readJson(c)) }, 201));
  api.get(`${base}/tickets/:id`, (c) => c.json({ data: desk.getConsoleTicket(store, staff(c, store), id(c)) }));
  api.patch(`${base}/tickets/:id`, async (c) => c.json({ data: desk.updateConsoleTicket(store, staff(c, store), id(c), await readJson(c)) }));
  api.post(`${base}/tickets/:id/replies`, async (c) => c.json({ data: desk.replyConsoleTicket(store, staff(c, store), id(c), await readJson(c)) }));
  api.post(`${base}/tickets/:id/files`, async (c) => {
    const actor = staff(c, store);
    const internal = c.req.query('internal') === '1';
    return c.json({ data: desk.uploadConsoleFile(store, actor, id(c), await upload(c), internal) }, 201);
  });
  api.get(`${base}/tickets/:id/files/:fileId`, (c) => fileAnswer(c, desk.consoleFile(store, staff(c, store), id(c), fileId(c))));
  api.get(`${base}/team`, (c) => {
    staff(c, store);
    return c.json({ data: desk.supportTeam(store) });
  });
  api.get(`${base}/clients`, (c) => c.json({ data: desk.searchClients(store, staff(c, store), c.req.query('search') ?? '') }));
  api.get(`${base}/replies`, (c) => c.json({ data: desk.readyReplies(store, staff(c, store)) }));
  api.post(`${base}/replies`, async (c) => c.json({ data: desk.saveReadyReply(store, staff(c, store), null, await readJson(c)) }, 201));
  api.put(`${base}/replies/:id`, async (c) => c.json({ data: desk.saveReadyReply(store, staff(c, store), id(c), await readJson(c)) }));
  api.delete(`${base}/replies/:id`, (c) => c.json({ data: desk.deleteReadyReply(store, staff(c, store), id(c)), message: 'Deleted' }));
  api.get(`${base}/report`, (c) => c.json({ data: desk.deskReport(store, staff(c, store), c.req.query('days')) }));
}
