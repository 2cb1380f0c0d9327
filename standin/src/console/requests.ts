// The console's desks over what workspaces and the public send in: the audit trail of console
// changes, privacy requests (from workspace settings and the public form) and the questions the
// help assistant could not answer.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, notFound, readJson } from '../http.ts';
import { desc, everyPlatformUser, figure, is, table, type ClientWorkspace, type Collection, type PlatformAccess, type StoredRecord } from '../store/index.ts';
import { dataRequests, helpQuestions } from '../workspace/index.ts';
import { audit, clientScope, consoleAudit, seesClient, text, viewing } from './records.ts';

/**
 * Requests from people who need not belong to any workspace, so there is no client id and
 * business_name is only text. A row inserted without a status starts as open and so appears in the
 * active list.
 */
export const publicDataRequests = table({
  name: 'console_public_data_requests',
  columns: {
    ref_no: 'TEXT NOT NULL',
    name: "TEXT NOT NULL DEFAULT ''",
    phone: "TEXT NOT NULL DEFAULT ''",
    email: "TEXT NOT NULL DEFAULT ''",
    business_name: "TEXT NOT NULL DEFAULT ''",
    request_type: 'TEXT NOT NULL',
    about: "TEXT NOT NULL DEFAULT ''",
    details: "TEXT NOT NULL DEFAULT ''",
    status: "TEXT NOT NULL DEFAULT 'open'",
    resolution_note: "TEXT NOT NULL DEFAULT ''",
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['status']],
});

/** Help questions the team has dealt with, by the workspace and the question's id there. */
export const answeredHelpQuestions = table({
  name: 'console_help_questions_done',
  columns: { client_id: 'INTEGER NOT NULL', question_id: 'INTEGER NOT NULL', done_at: 'TEXT NOT NULL' },
  indexes: [['client_id', 'question_id']],
});

// The audit filter's families: each names the action keys it covers.
const auditFamilies: Record<string, string[]> = {
  'tenant.create': ['client.created'],
  'tenant.update': ['client.updated', 'client.industry', 'client.staff', 'client.shop'],
  'tenant.status': ['client.status', 'client.approved', 'client.rejected'],
  'tenant.seats': ['client.seats'],
  module: ['client.module'],
  'tenant.owner': ['client.owner_password'],
  marketplace: ['marketplace', 'client.lead_credits', 'client.lead_billing'],
  ads: ['ads'],
  verification: ['verification'],
  directory: ['directory'],
};

/**
 * Turns the query's page and limit into whole numbers within range. With a max of 100, limit=500
 * gives 100 and limit=-5 gives 1, while a missing, zero or non-numeric limit gives the full 100. A
 * page of 0 becomes 1 and 2.7 becomes 2.
 */
function pageQuery(c: Context<AppEnv>, max: number) {
  const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1));
  const limit = Math.min(max, Math.max(1, Math.floor(Number(c.req.query('limit')) || max)));
  return { page, limit };
}

/**
 * Both the action filter and the reader's client scope go into the query, so the total and the
 * paging count just the entries this reader may see. A null scope means no limit; an empty set
 * still limits.
 */
function auditList(platform: PlatformAccess, scope: ReadonlySet<number> | null, action: string, page: number, limit: number) {
  // A value that is no family name is used as an action key itself: support finds support.reply
  // and support.status. The range below works because the slash comes directly after the dot in
  // character order, so it takes in the keys starting with "support." and leaves out one like
  // "supporter".
  const keys = action ? auditFamilies[action] ?? [action] : null;
  // an action of the family: the key itself, or one under it ('tenant' → 'tenant.create'), as a range the index reads
  const family = keys ? is.or(...keys.flatMap((k) => [is.eq('action', k), is.and(is.gte('action', `${k}.`), is.lt('action', `${k}/`))])) : null;
  // a staff member of some clients reads the entries of those clients and of none
  const scoped = scope ? is.or(is.null('client_id'), is.in('client_id', [...scope])) : null;
  const parts = [family, scoped].filter((p) => p !== null);
  // With neither filter the condition stays undefined and the query covers the whole trail.
  const when = parts.length ? is.and(...parts) : undefined;
  const book = platform.own(consoleAudit);
  const total = book.count(when);
  // The id breaks ties between entries of the same millisecond; without it, rows could swap
  // between pages. Page 3 at a limit of 20 skips 40 rows.
  const rows = book.all(when, { order: [desc('created_at'), desc('id')], limit, offset: (page - 1) * limit });
  const names = new Map<number, string>();
  // Looks each client up once per page of results, however many entries it has. A client that is
  // not found is remembered as an empty name, so it isn't looked up again.
  const tenantName = (id: number) => {
    if (!names.has(id)) names.set(id, platform.client(id)?.name ?? '');
    return names.get(id)!;
  };
  return {
    rows: rows.map((a) => ({
      id: a.id,
      created_at: a.created_at,
      action: a.action,
      description: a.description,
      tenant_id: a.client_id ?? null,
      tenant_name: a.client_id ? tenantName(Number(a.client_id)) : '',
      super_admin_name: a.by_name,
      ip_address: a.ip_address,
      metadata: a.metadata || null,
    })),
    total,
  };
}

// --- data requests ---------------------------------------------------------------------------

const REQUEST_STATUSES = ['open', 'in_progress', 'done', 'rejected'];
/**
 * A filter that is not listed here, such as all, finds no entry, and the list route then skips the
 * status check.
 */
const requestFilters: Record<string, string[]> = { active: ['open', 'in_progress'], done: ['done'], rejected: ['rejected'] };

/**
 * The one shape for requests from both sources. The id tells them apart and leads back to the
 * stored row: client-4-12 is record 12 in the workspace of client 4, public-7 is row 7 of the
 * console's own table. A null tenant_id marks a public request.
 */
interface RequestRow {
  id: string;
  ref_no: string;
  name: string;
  phone: string;
  email: string;
  tenant_id: number | null;
  tenant_name: string;
  business_name: string;
  request_type: string;
  source: string;
  about: string;
  details: string;
  status: string;
  resolution_note: string;
  created_at: string;
}

function clientRequest(platform: PlatformAccess, tenantId: number, tenantName: string, r: StoredRecord): RequestRow {
  // The workspace's record holds only who asked, so name, phone and email are looked up at read
  // time and stay blank when no contact is found.
  const who = platform.contact(r.requested_by as number | null);
  return {
    id: `client-${tenantId}-${r.id}`,
    ref_no: String(r.ref_no ?? ''),
    name: who?.name ?? '',
    phone: who?.mobile ?? '',
    email: who?.email ?? '',
    tenant_id: tenantId,
    tenant_name: tenantName,
    business_name: '',
    request_type: String(r.request_type),
    source: 'client',
    about: 'client_account',
    details: String(r.details ?? ''),
    status: String(r.status),
    resolution_note: String(r.resolution_note ?? ''),
    created_at: r.created_at,
  };
}

/** The client workspaces holding any record of the collection: found in one count, not client by client. */
function clientsHolding(platform: PlatformAccess, spec: Collection): ClientWorkspace[] {
  // Clients without such records never come up, so their workspaces need not be opened. An id that
  // no longer leads to a client is dropped by the empty array.
  return platform
    .acrossClients(spec, undefined)
    .byClient({ n: figure.count() })
    .flatMap((row) => platform.client(row.tenant_id) ?? []);
}

/**
 * Gathers both sources unfiltered, whatever the reader's scope. A caller that shows the list to
 * staff has to apply seesClient itself, as the list route does.
 */
function everyRequest(platform: PlatformAccess): RequestRow[] {
  const rows: RequestRow[] = [];
  for (const client of clientsHolding(platform, dataRequests)) {
    const ws = platform.workspace(client.id);
    for (const r of ws?.use(dataRequests).all() ?? []) rows.push(clientRequest(platform, client.id, client.name, r));
  }
  for (const p of platform.own(publicDataRequests).all()) {
    // The fields after the spread must stay after it: they replace the row's numeric id with the
    // prefixed one that updateRequest can parse.
    rows.push({ ...(p as unknown as RequestRow), id: `public-${p.id}`, tenant_id: null, tenant_name: '', source: 'public' });
  }
  // ISO timestamps sort correctly as text, newest first. Ties fall back to the id, also compared
  // as text, which keeps the order the same from one page request to the next.
  return rows.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
}

/**
 * Checks everything about the body before touching a record, then updates the workspace's record
 * or the console's row, and writes the audit entry last, because that needs the reference number
 * of the row found.
 */
function updateRequest(c: Context<AppEnv>, platform: PlatformAccess, id: string, body: Record<string, unknown>): void {
  const status = typeof body.status === 'string' ? body.status : '';
  // A missing or non-text status has become an empty string by now and is refused here too.
  if (!REQUEST_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  const note = text(body.resolutionNote);
  if (note.length > 2000) throw badRequest('What was done can be up to 2,000 characters.');
  // The note is already trimmed, so spaces alone do not count. Open and in_progress may go without
  // one, and the empty note then replaces the one stored before.
  if ((status === 'done' || status === 'rejected') && !note) throw badRequest('Write what was done before marking the request Done or Rejected.');
  // Both patterns are anchored and take digits only, so an id like client-4-12x matches neither
  // and ends in the last 404.
  const client = /^client-(\d+)-(\d+)$/.exec(id);
  const open = /^public-(\d+)$/.exec(id);
  let ref = '';
  let tenantId: number | null = null;
  if (client) {
    tenantId = Number(client[1]);
    // A client outside the staff member's scope gives the same 404 as a missing request, so the
    // answer does not reveal that the request exists.
    const ws = seesClient(c, platform, tenantId) ? platform.workspace(tenantId) : null;
    const saved = ws?.use(dataRequests).update(Number(client[2]), { status, resolution_note: note });
    if (!saved) throw notFound('Request not found');
    ref = String(saved.ref_no ?? '');
  } else if (open) {
    // Read first for its reference number. No scope check applies, as a public request belongs to
    // no client.
    const row = platform.own(publicDataRequests).get(Number(open[1]));
    if (!row) throw notFound('Request not found');
    platform.own(publicDataRequests).update(row.id as number, { status, resolution_note: note });
    ref = String(row.ref_no);
  } else throw notFound('Request not found');
  // A public request is noted with a null client, which auditList also shows to staff limited to
  // some clients. The text reads, for example, "Data request PR-000101 set to in progress".
  audit(c, platform, tenantId, 'data_request.status', `Data request ${ref} set to ${status.replace('_', ' ')}`, { status, resolutionNote: note });
}

// --- help questions --------------------------------------------------------------------------

function helpList(platform: PlatformAccess, mine: (clientId: number) => boolean, status: string) {
  // Question ids are counted per workspace, so the client id is part of the key: 3-7 and 4-7 are
  // different questions. The set is read once and then checked for each question.
  const done = new Set(platform.own(answeredHelpQuestions).all().map((d) => `${d.client_id}-${d.question_id}`));
  const rows = [];
  // Scope is applied before any workspace is opened, so clients the reader may not see are not
  // read at all.
  for (const client of clientsHolding(platform, helpQuestions).filter((t) => mine(t.id))) {
    const ws = platform.workspace(client.id);
    for (const q of ws?.use(helpQuestions).all() ?? []) {
      const id = `${client.id}-${q.id}`;
      const state = done.has(id) ? 'done' : 'open';
      if (state !== status) continue;
      rows.push({
        id, question: q.question, matched: q.matched ?? '', kind: q.kind, lang: q.lang, tenant: client.name, industry: client.industry,
        created_at: q.created_at, status: state,
      });
    }
  }
  return rows.sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/**
 * Stores the state as the presence of a row: a question with one is done, a question without one
 * is open. The workspace's own record is only read, to confirm that it exists and to quote it in
 * the audit entry.
 */
function setHelpStatus(c: Context<AppEnv>, platform: PlatformAccess, id: string, status: unknown): void {
  if (status !== 'open' && status !== 'done') throw badRequest('Choose open or done.');
  const m = /^(\d+)-(\d+)$/.exec(id);
  // A malformed id or a client out of scope leaves this null, and both end in the same 404 as an
  // unknown question.
  const ws = m && seesClient(c, platform, Number(m[1])) ? platform.workspace(Number(m[1])) : null;
  const question = m && ws ? ws.use(helpQuestions).get(Number(m[2])) : null;
  if (!m || !question) throw notFound('Question not found');
  const key = { client_id: Number(m[1]), question_id: Number(m[2]) };
  // Removing first keeps at most one row per question when it is marked done twice. For open, the
  // removal is the whole change.
  platform.own(answeredHelpQuestions).remove(key);
  if (status === 'done') platform.own(answeredHelpQuestions).insert({ ...key, done_at: new Date().toISOString() });
  audit(c, platform, key.client_id, 'help_question.status', `Help question marked ${status}`, { question: question.question });
}

const requestsModule: StandinModule = {
  name: 'console-requests',
  needs: ['console-team', 'workspace-settings', 'help'],
  tables: [publicDataRequests, answeredHelpQuestions],
  seed({ platform, demo }) {
    // Times are counted back from the moment of seeding, so the demo entries keep the same age
    // whenever it runs: at(2, 3) is 51 hours ago.
    const at = (days: number, hours = 0) => new Date(Date.now() - days * 86_400_000 - hours * 3_600_000).toISOString();
    const requests = [
      { ref_no: 'PR-000101', name: 'Meena Kulkarni', phone: '+91 98230 44556', email: 'meena.k@example.in', business_name: 'Demo Traders', request_type: 'deletion', about: 'customer_data', details: 'I bought from Demo Traders once.\nPlease delete my phone number from their records.', created_at: at(2, 3) },
      { ref_no: 'PR-000102', name: 'Farhan Shaikh', phone: '', email: 'farhan@example.in', business_name: '', request_type: 'grievance', about: '', details: 'I keep getting WhatsApp offers after asking to stop.', created_at: at(5, 1) },
      { ref_no: 'PR-000103', name: 'Lata Iyer', phone: '+91 99000 12345', email: '', business_name: 'Other Works', request_type: 'correction', about: 'listing', details: 'The directory shows my old shop address.', status: 'done', resolution_note: 'The listing address was corrected on the same day.', created_at: at(12) },
    ];
    // The first two rows leave out the status and take the column's default of open; the third
    // brings its own status and note.
    for (const r of requests) platform.own(publicDataRequests).insert(r);
    const client = platform.tenants({ page: 1, limit: 1 }).rows[0];
    const owner = platform.team().find((m) => m.roles.includes('super-admin'));
    if (client && owner) {
      // Inserted directly because audit() takes its user and address from a request, and there is
      // none while seeding.
      platform.own(consoleAudit).insert({
        client_id: client.id, action: 'client.module', description: 'Website builder enabled', by_user_id: owner.id, by_name: owner.name,
        ip_address: '10.0.0.12', metadata: JSON.stringify({ module: 'website', enabled: true, source: 'manual' }), created_at: at(4, 3),
      });
    }
    const ws = demo('demo-traders');
    // Workspace records get their time through the second argument, while the console's own rows
    // above carry created_at as a column. The tests look for this reference number.
    ws.use(dataRequests).insert({ ref_no: 'DR-010002', request_type: 'deletion', status: 'open', details: 'Please close our old branch login and delete its leads.', resolution_note: '' }, { at: at(1, 2) });
    ws.use(helpQuestions).insert({ question: 'How do I send a quotation on WhatsApp?', kind: 'unanswered', lang: 'en' }, { at: at(0, 5) });
    ws.use(helpQuestions).insert({ question: 'ग्राहक का जन्मदिन कैसे जोड़ें?', kind: 'not_helpful', matched: 'How do I add a customer?', lang: 'hi' }, { at: at(1, 4) });
    // A second workspace with a question lets the help queue show more than one client, which the
    // tests rely on.
    demo('other-works').use(helpQuestions).insert({ question: 'बिल कसे रद्द करायचे?', kind: 'unanswered', lang: 'mr' }, { at: at(3, 2) });
  },
  routes(r) {
    // the reports hold the latest entries too
    r.platform.get('/super-admin/audit', everyPlatformUser, (c, platform) => {
      // The route itself admits every platform user, because either of two sections is enough
      // here; this call does the refusing and must come before any entry is read.
      viewing(c, platform, ['audit', 'reports'], 'Ask the owner for “Audit: view” to see the audit log.');
      const { page, limit } = pageQuery(c, 100);
      return c.json({ data: auditList(platform, clientScope(platform, c.get('user')), c.req.query('action') ?? '', page, limit) });
    });

    r.platform.get('/super-admin/data-requests', { section: 'approvals', level: 'view' }, (c, platform) => {
      const { page, limit } = pageQuery(c, 100);
      // No status in the query means active. An unknown one gives undefined and so shows requests
      // of every status.
      const statuses = requestFilters[c.req.query('status') ?? 'active'];
      // Public requests are shown to whoever may open this desk, client ones only within the
      // reader's scope. Filtering before the slice keeps the total in step with the pages.
      const rows = everyRequest(platform).filter((x) => (!statuses || statuses.includes(x.status)) && (x.tenant_id === null || seesClient(c, platform, x.tenant_id)));
      return c.json({ data: { rows: rows.slice((page - 1) * limit, page * limit), total: rows.length } });
    });
    r.platform.patch(
      '/super-admin/data-requests/:id',
      { section: 'approvals', level: 'edit', refused: 'Ask the owner for “Approvals: edit” to answer data requests.' },
      async (c, platform) => {
        // The body is awaited before the transaction opens, since the callback given to the
        // transaction is synchronous.
        const body = await readJson(c);
        const id = c.req.param('id') ?? '';
        platform.transaction(() => updateRequest(c, platform, id, body));
        // Found again in the full list so that the answer has the same shape as a list row, with
        // contact details and client name filled in.
        return c.json({ data: everyRequest(platform).find((x) => x.id === id), message: 'Request updated' });
      },
    );

    // Any status other than done, or none, shows the open questions.
    r.platform.get('/super-admin/help-questions', { section: 'audit', level: 'view' }, (c, platform) =>
      c.json({ data: helpList(platform, (id) => seesClient(c, platform, id), c.req.query('status') === 'done' ? 'done' : 'open') }),
    );
    r.platform.patch(
      '/super-admin/help-questions/:id',
      { section: 'audit', level: 'edit', refused: 'Ask the owner for “Audit: edit” to mark help questions.' },
      async (c, platform) => {
        const body = await readJson(c);
        platform.transaction(() => setHelpStatus(c, platform, c.req.param('id') ?? '', body.status));
        // Echoing the status is enough: setHelpStatus has thrown by now for anything but open or
        // done.
        return c.json({ data: { id: c.req.param('id'), status: body.status } });
      },
    );
  },
};

export default requestsModule;
