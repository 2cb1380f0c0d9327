// The desk's workspace addresses, under /support/tickets: every user of the workspace may raise and
// follow tickets. Platform staff's side is served by the console, which notes each change it makes.
import type { Context } from 'hono';
import type { AppEnv } from '../../module.ts';
import { readJson } from '../../http.ts';
import { everyWorkspaceUser, type Routes } from '../../store/index.ts';
import * as desk from './desk.ts';
import { supportFiles, supportTickets } from './tables.ts';

/**
 * Holding one of these roles is enough for `seesAll`; other users can still get it through the
 * permission tested in `workspaceActor`.
 */
const SEES_ALL_ROLES = ['owner', 'admin', 'manager'];
const anyone = { right: everyWorkspaceUser };
/**
 * Routes with this option get the ticket as the handler's third argument, and pass its id on to
 * the desk along with the actor.
 */
const ticket = { right: everyWorkspaceUser, record: supportTickets };

/**
 * Built afresh for each request from the signed-in user. A user with no listed role but with
 * `settings.view` still gets `seesAll: true`; one with neither gets false, and the desk receives
 * that flag with the user's id.
 */
function workspaceActor(c: Context<AppEnv>): desk.WorkspaceActor {
  const user = c.get('user');
  return { userId: user.id, seesAll: user.roles.some((r) => SEES_ALL_ROLES.includes(r)) || user.permissions.includes('settings.view') };
}

/**
 * The request body is the file itself, not a form, so the name and the message it belongs to
 * travel in the query string. Both stay undefined when left out, and `messageId` is still text
 * here. The content type is passed on as declared, parameters included.
 */
export async function upload(c: Context<AppEnv>): Promise<desk.Upload> {
  return {
    type: c.req.header('content-type'),
    content: Buffer.from(await c.req.arrayBuffer()),
    fileName: c.req.query('fileName'),
    messageId: c.req.query('messageId'),
  };
}

/**
 * Gives the name twice: a plain form for older clients and the UTF-8 form for the rest. Quotes and
 * backslashes would break the quoted form, and line breaks would break the header, so they become
 * underscores. For example, `é"1".png` gives `__1_.png` in the first and `%C3%A9%221%22.png` in
 * the second.
 */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** A stored file (only pictures and PDFs are ever stored), answered so no browser runs it as a page. */
export function fileAnswer(c: Context, file: desk.StoredFile) {
  // The length header is taken from this buffer, so it counts the bytes actually sent and not the
  // size noted in the row.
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


/**
 * The list falls back to the `open` status when the query names none. Handlers that read a body
 * are async and finish reading before they call the desk.
 */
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
  // Spreads the ticket options and adds a second record for `fileId`. The desk gets both ids, so
  // it can tie the file to the ticket in the address.
  r.get('/support/tickets/:id/files/:fileId', { ...ticket, params: { fileId: supportFiles }, missing: 'File not found' }, (c, ws, t, { fileId: file }) =>
    fileAnswer(c, desk.workspaceFile(ws, workspaceActor(c), t.id, file.id)),
  );
}
