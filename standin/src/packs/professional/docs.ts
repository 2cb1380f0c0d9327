// "Ask for documents": a link the firm sends a client on WhatsApp, and the page behind it where
// the client uploads what the calendar's checklists still miss, without signing in. The link's
// token is a bearer secret: random, kept only as its hash, with an expiry, good for one client.
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, notFound, publicLink, tooMany } from '../../http.ts';
import { UNSHOWABLE, contentType, text } from '../../values.ts';
import { hashToken, newToken } from '../../security.ts';
import { asc, is, type OpenAccess, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { docLinks, docUploads, firmTasks } from './records.ts';
import { customerBrief } from './firm.ts';
import { CLOSED, checklistOf, statusAfterTick } from './compliance.ts';

/**
 * Links last this many spans of 24 hours, counted from the moment makeDocLink runs and not from
 * midnight.
 */
const LINK_DAYS = 30;
export const MAX_DOC_BYTES = 5 * 1024 * 1024;
/**
 * The count behind this limit rises only when a file is stored, so a refused upload uses up
 * nothing.
 */
export const MAX_UPLOADS_PER_LINK = 40;
const GONE = 'This link is not available. Ask your CA to send a new one.';
const TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

/**
 * Keeps what follows the last slash of either kind, so a name sent as `C:\scans\pan.pdf` is stored
 * as `pan.pdf`. A name with nothing left after cleaning becomes `document`. The cut at 120
 * characters may take the extension off a long name; the type is stored separately and doesn't
 * depend on it.
 */
function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(UNSHOWABLE, '').replace(/["<>:|?*]/g, '').trim().slice(0, 120);
  return cleaned || 'document';
}

/** A new link for the client: its token is shown once, in the link, and kept as its hash. */
export function makeDocLink(ws: WorkspaceStore, customerId: number, now = Date.now()): string {
  const token = newToken();
  // The expiry is written as a UTC ISO string, which linkOf parses back to compare with the clock.
  // Earlier links of the same client aren't touched and run until their own expiry.
  ws.table(docLinks).insert({ customer_id: customerId, token_hash: hashToken(token), expires_at: new Date(now + LINK_DAYS * 86_400_000).toISOString(), uploads: 0 });
  return token;
}

/**
 * The filter asks for a checklist with entries, not for entries still missing, so an open task
 * whose documents have all come in stays on the page with its ticks.
 */
function openTasksWithDocuments(ws: WorkspaceStore, customerId: number): StoredRecord[] {
  return ws
    .use(firmTasks)
    .select(is.and(is.eq('customer_id', customerId), is.not(is.in('status', CLOSED))), { order: [asc('due_on'), 'id'], limit: 100 })
    .filter((t) => checklistOf(t).length > 0);
}

/**
 * Builds the body for both public routes, so the page can redraw itself from the reply to an
 * upload. Whoever holds the link sees what is returned here, without signing in.
 */
export function documentRequest(ws: WorkspaceStore, customerId: number) {
  const info = ws.info();
  // Each task is reduced to these four fields; its other columns stay out of the public reply.
  const tasks = openTasksWithDocuments(ws, customerId).map((t) => ({
    id: t.id,
    title: t.title,
    dueOn: t.due_on ?? '',
    documents: checklistOf(t),
  }));
  const settings = (info.settings ?? {}) as Record<string, unknown>;
  return {
    business: { name: info.name, phone: text(settings.phone) || text(settings.business_phone) || null },
    client: customerBrief(ws, customerId)?.name ?? '',
    pending: tasks.reduce((n, t) => n + t.documents.filter((d) => !d.received).length, 0),
    tasks,
  };
}

/** The link behind a token, while it lasts. */
function linkOf(open: OpenAccess, token: string | undefined) {
  // A token of the wrong shape is turned away before it is hashed or looked up.
  if (!token || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  // An open route has no signed-in workspace. The lookup by hash supplies it, together with the
  // link's row, and the routes then work in that workspace.
  const found = open.byKey(docLinks, 'token_hash', hashToken(token));
  if (!found || Date.parse(text(found.row.expires_at)) <= Date.now()) return null;
  return found;
}

const linkUrl = (c: Context, token: string) => publicLink(c, `/docs/${token}`);

export const firmDocs: StandinModule = {
  name: 'ps-docs',
  moduleKey: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  needs: ['ps-clients'],
  tables: [docLinks, docUploads],
  routes(r) {
    r.post('/ps/clients/:customerId/share', { right: 'customers.update', params: { customerId: customers } }, (c, ws, _id, { customerId: customer }) => {
      const id = (customer as StoredRecord).id;
      // Sharing again makes a new link each time, because an old one can't be rebuilt from its
      // hash.
      const token = makeDocLink(ws, id);
      const brief = customerBrief(ws, id);
      const url = linkUrl(c, token);
      const message = `Dear ${brief?.name ?? ''}, please upload the documents we need for your filings here: ${url} — ${ws.info().name}`;
      // The message is only composed here; sending it is left to the caller, who gets the text and
      // the number.
      return c.json({ data: { url, message, mobile: brief?.mobile ?? '' } });
    });

    r.open.get('/public/docs/:token', (c, open) => {
      const found = linkOf(open, c.req.param('token'));
      // Malformed, unknown and expired tokens get the same answer, so the reply doesn't tell them
      // apart.
      if (!found) throw notFound(GONE);
      return c.json({ data: documentRequest(found.ws, Number(found.row.customer_id)) });
    });

    r.open.post('/public/docs/:token/upload', async (c, open) => {
      const found = linkOf(open, c.req.param('token'));
      if (!found) throw notFound(GONE);
      const { ws, row } = found;
      const customerId = Number(row.customer_id);
      // Checked before the body is read, so a used-up link is refused without loading the file.
      if (Number(row.uploads) >= MAX_UPLOADS_PER_LINK) throw tooMany('Too many uploads on this link. Ask your CA to send a new one.', 3600);
      // The body is the bare bytes of the file, not a multipart form. The task, the document and
      // the file name therefore travel in the query string.
      const content = Buffer.from(await c.req.arrayBuffer());
      if (content.length === 0) throw badRequest('Please choose a file to upload.');
      if (content.length > MAX_DOC_BYTES) throw badRequest('Files can be up to 5 MB.');
      // The content decides the type, whatever the sender called it.
      const type = contentType(content);
      if (!type || !TYPES.includes(type)) throw badRequest('Send a photo (JPG, PNG, WEBP) or a PDF.');
      // A missing taskId gives NaN and an empty one gives 0; the lookup below treats both as no
      // task.
      const taskId = Number(c.req.query('taskId'));
      const document = text(c.req.query('document'));
      // The task is read inside the transaction, after the body has arrived, so the checks see its
      // present state. The tick, the stored file and the link's count are written together.
      const answer = ws.transaction(() => {
        const task = Number.isInteger(taskId) && taskId > 0 ? ws.use(firmTasks).get(taskId) : null;
        // Another client's task gets the same answer as a missing or closed one, so a link reveals
        // nothing about other clients.
        if (!task || Number(task.customer_id) !== customerId || CLOSED.includes(text(task.status))) throw badRequest('This document is not asked for any more.');
        const list = checklistOf(task);
        const entry = list.find((d) => d.name === document);
        if (!entry || entry.received) throw badRequest('This document is not asked for any more.');
        // This changes the object inside `list`, which is why the update below can write `list`
        // back and statusAfterTick can judge it with the tick in place.
        entry.received = true;
        ws.table(docUploads).insert({ customer_id: customerId, task_id: task.id, document, original_name: cleanFileName(text(c.req.query('fileName'))), mime_type: type, size: content.length, content });
        ws.use(firmTasks).update(task.id, { documents: list, status: statusAfterTick(text(task.status), list) });
        // Adds to the stored count instead of writing back `row.uploads + 1`, since `row` was read
        // before the upload arrived.
        ws.table(docLinks).increment(Number(row.id), { uploads: 1 });
        // Built after the writes, so `pending` already counts this document as received: three
        // missing before becomes two.
        return documentRequest(ws, customerId);
      });
      return c.json({ data: answer, message: 'Received' }, 201);
    });
  },
};
