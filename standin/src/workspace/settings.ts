// Workspace settings, the team (real accounts: a new member signs in with the password set here,
// switching one off ends their sessions at once), roles, data requests and the full data export.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { corePermissions, ownerPermissions, roleNames, salesPermissions } from '../catalog.ts';
import { badRequest, conflict, forbidden, notFound, readJson } from '../http.ts';
import { hashPassword, hashPasswordNow } from '../security.ts';
import { demoWorkspaces } from '../seed.ts';
import { collection, fields as f, fill, type RouteOptions, type TeamMember, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { saveWorkspaceProfile, workspaceProfile } from '../shell/index.ts';
import { dataExportStream, exportFileName } from './dataExport.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Two digits and thirteen letters or digits make the fifteen characters the error message speaks
 * of. Small letters pass here because the PUT route capitalises the value before it is stored.
 */
const GSTIN = /^[0-9]{2}[A-Za-z0-9]{13}$/;
const PAN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;
/**
 * Shared by adding a member and setting a new password. The error texts spell out the 10 by hand,
 * so they must change together with it.
 */
const MIN_PASSWORD = 10;

/** An address a browser may load: http or https with a host, nothing else. */
export function isWebAddress(value: string): boolean {
  // Asks for the two slashes itself, because the URL parser would also take https:x.in and would
  // ignore a leading space.
  if (!/^https?:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The one settings record of a workspace: a flat object, so fields the server does not know survive. */
export const workspaceSettings = collection({
  name: 'workspace_settings',
  fields: { profile: f.object(f.scalar(2000), 200) },
});

/**
 * The request types and the 2,000 characters for details are repeated in the POST route, which
 * checks them first in order to answer with a readable message. Change both places together.
 */
export const dataRequests = collection({
  name: 'data_requests',
  fields: {
    ref_no: f.text(20, { server: true }),
    request_type: f.choice(['deletion', 'correction', 'access', 'grievance', 'other']),
    status: f.choice(['open', 'in_progress', 'done', 'rejected']),
    details: f.text(2000),
    resolution_note: f.text(4000),
    requested_by: f.ref('users', { server: true }),
  },
  indexes: ['ref_no'],
});

/**
 * Roles a workspace has beside the standard ones; rolesOf appends them to its list. The slug is
 * what a member's account refers to, and the permissions are plain names like those of the
 * standard roles.
 */
export const customRoles = collection({
  name: 'custom_roles',
  fields: {
    slug: f.text(60),
    name: f.text(80),
    description: f.text(300),
    permissions: f.list(f.text(80), 400),
  },
});

/**
 * The common shape of the roles written below and those read from a workspace. Members hold a role
 * by its slug, so a renamed slug no longer matches the accounts that carry the old one.
 */
interface RoleDef {
  slug: string;
  name: string;
  description: string;
  permissions: string[];
}

const without = (list: string[], ...gone: string[]) => list.filter((p) => !gone.includes(p));
/**
 * Takes core permissions by the start of their name, in the catalogue's order. The prefixes end
 * with a dot so that 'leads.' takes leads.view but nothing from a longer word such as
 * leads_archive. A permission added to the catalogue under a picked prefix reaches the role by
 * itself, unless `without` names it.
 */
const pick = (...prefixes: string[]) => corePermissions.filter((p) => prefixes.some((x) => p.startsWith(x)));

/** The standard roles every workspace has. The owner's role is never handed out from the team screen. */
export const standardRoles: RoleDef[] = [
  { slug: 'tenant-owner', name: 'Owner', description: 'Everything, including the team and the account.', permissions: corePermissions },
  {
    slug: 'manager',
    name: 'Manager',
    description: 'Runs sales and the team, but not roles or the account.',
    permissions: without(corePermissions, 'settings.roles.manage', 'settings.update'),
  },
  {
    slug: 'sales-executive',
    name: 'Sales executive',
    description: 'Works leads, customers, follow-ups and quotations.',
    permissions: [
      'dashboard.view',
      ...without(pick('leads.', 'customers.', 'contacts.', 'activities.', 'tasks.', 'pipeline.'), 'leads.delete', 'customers.delete', 'leads.import'),
      'quotations.view', 'quotations.create', 'quotations.update', 'products.view', 'notifications.view', 'call_list.view', 'call_list.call',
    ],
  },
  { slug: 'sales', name: 'Sales', description: 'Views, adds and edits leads and customers.', permissions: salesPermissions },
  {
    slug: 'accountant',
    name: 'Accountant',
    description: 'Orders, payments and the accounts exports.',
    permissions: ['dashboard.view', 'customers.view', 'orders.view', 'payments.view', 'payments.create', 'payments.update', 'accounts.export', 'notifications.view'],
  },
  {
    slug: 'technician',
    name: 'Technician',
    description: 'Service and delivery jobs given to them.',
    permissions: ['dashboard.view', 'service_jobs.view', 'service_jobs.update', 'service_jobs.status_update', 'notifications.view'],
  },
];

/**
 * Either slug makes its holder an owner. The set serves two rules: such a member cannot be changed
 * from the team screen, and such a role cannot be given to a new member.
 */
const OWNER_SLUGS = new Set(['owner', 'tenant-owner']);

/**
 * Standard roles come first, so a lookup by slug finds them before a custom role with the same
 * slug. Custom ones follow in reverse of the store's order. A stored role whose permissions are
 * not a list gets an empty one, so counting them never fails.
 */
function rolesOf(ws: WorkspaceStore): Array<RoleDef & { tenant_id: number | null }> {
  const custom = ws
    .use(customRoles)
    .all()
    .reverse()
    .map((r) => ({
      slug: text(r.slug),
      name: text(r.name),
      description: text(r.description),
      permissions: Array.isArray(r.permissions) ? (r.permissions as string[]) : [],
      tenant_id: ws.tenantId,
    }));
  // The owner's template holds the workspace's pack permissions too.
  const industry = ws.info().industry_code;
  // Builds new objects, so the shared standardRoles list stays as declared and one workspace's
  // industry does not show in the roles of another.
  const standard = standardRoles.map((r) => ({ ...r, permissions: r.slug === 'tenant-owner' ? ownerPermissions(industry) : r.permissions, tenant_id: null }));
  return [...standard, ...custom];
}

/** A member's account routes: the member is found in the workspace first. */
const member: RouteOptions = { right: 'users.update', params: { userId: 'users' }, missing: 'User not found' };

/**
 * One owner slug is enough, whatever other roles the member holds.
 */
const isOwner = (member: TeamMember) => member.roles.some((slug) => OWNER_SLUGS.has(slug));

/** A member of the caller's own workspace whom the caller may change: never the owner, never oneself. */
function changeableMember(c: Context<AppEnv>, ws: WorkspaceStore): TeamMember {
  const raw = c.req.param('userId') ?? '';
  // At most fifteen digits, which a JavaScript number holds exactly. Anything else, such as 12a,
  // becomes 0 and ends as not found.
  const id = /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
  const member = id ? ws.admin.member(id) : undefined;
  // Existence is judged first and only within the caller's workspace, so an id from elsewhere
  // answers 404 and does not reveal that the account exists. The two 403 rules apply only to
  // members the caller can know about.
  if (!member) throw notFound('User not found');
  if (isOwner(member)) throw forbidden("The owner's account cannot be changed here.");
  if (member.id === c.get('user').id) throw forbidden('You cannot change your own account here.');
  return member;
}

/** Module keys and their names, for the per-member module switches. */
const moduleNames: Record<string, string> = {
  dashboard: 'Dashboard', leads: 'Leads', enquiry_desk: 'Enquiry desk', call_list: 'Call list', pipeline: 'Pipeline',
  customers: 'Customers', referrals: 'Referrals', contacts: 'Contacts', activities: 'Activities', tasks: 'Tasks',
  notifications: 'Notifications', products: 'Products & Services', quotations: 'Quotations', orders: 'Orders', payments: 'Payments',
  'service-delivery': 'Service & Delivery', lead_capture: 'Lead capture', marketing: 'Marketing', analytics: 'Analytics',
  automations: 'Automations', 'whatsapp-automation': 'WhatsApp', 'advanced-ai': 'AI assistant', settings: 'Settings',
  business_page: 'Business page', website: 'Website', visitor_analytics: 'Visitor analytics', online_shop: 'Online shop',
  find_buyers: 'Find buyers', marketplace: 'Marketplace', advertise: 'Advertise',
};
/** Always on for every member. */
const coreModuleKeys = new Set(['dashboard', 'notifications', 'settings']);

/**
 * Collects a message for each field, so a form can mark every wrong one at once. Empty fields
 * pass, as nothing here is required. GSTIN and PAN are tested after trimming because the trimmed
 * value is what gets stored.
 */
function checkProfile(body: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {};
  const email = text(body.email);
  if (email && !EMAIL.test(email)) errors.email = 'Enter a valid email';
  const gst = text(body.gst_number).trim();
  if (gst && !GSTIN.test(gst)) errors.gst_number = 'GSTIN must be 15 characters';
  const pan = text(body.pan_number).trim();
  if (pan && !PAN.test(pan)) errors.pan_number = 'PAN format is ABCDE1234F';
  for (const field of ['website', 'logo_url']) {
    const value = text(body[field]);
    if (value && !isWebAddress(value)) errors[field] = 'Start with https://';
  }
  return errors;
}

/**
 * These names belong to a stored row and not to the profile. Since the PUT route keeps unknown
 * keys, it has to drop these, or they would settle among the workspace's own fields.
 */
const RESERVED = new Set(['id', 'tenant_id', 'created_at', 'updated_at']);

/** Reads the workspace's settings record; an empty object when it has none. */
export function readSettings(ws: WorkspaceStore): Record<string, unknown> {
  // The first record is the only one: saveProfile inserts just when there is none and updates
  // otherwise.
  const record = ws.use(workspaceSettings).all()[0];
  // Returns a new object, so a caller can add or change top-level keys without touching the record
  // it was read from.
  return { ...((record?.profile as Record<string, unknown> | undefined) ?? {}) };
}

/** Keeps these fields in the workspace's one profile, beside the ones it has. */
function saveProfile(ws: WorkspaceStore, patch: Record<string, unknown>): Record<string, unknown> {
  const store = ws.use(workspaceSettings);
  // Reading, merging and writing share one transaction, so another save cannot slip in between and
  // be overwritten. The PUT route calls this inside a transaction of its own.
  return ws.transaction(() => {
    const existing = store.all()[0];
    // The merge is shallow and the patch wins: { city: 'Pune', phone: '1' } with the patch {
    // phone: '2' } gives { city: 'Pune', phone: '2' }. A key that is absent from the patch stays,
    // so a field is emptied by sending an empty value and not by leaving it out.
    const profile = { ...readSettings(ws), ...patch };
    if (existing) store.update(existing.id, { profile });
    else store.insert({ profile });
    return profile;
  });
}

function nextRef(ws: WorkspaceStore): string {
  // Workspace 1 with one stored request gives DR-010002: the workspace id in two digits, then the
  // count plus one in four. Larger numbers simply grow longer. As the number rests on the count,
  // it stays unique only while requests are not deleted, and it has to be taken in the transaction
  // that inserts the row.
  return `DR-${String(ws.tenantId).padStart(2, '0')}${String(ws.use(dataRequests).count() + 1).padStart(4, '0')}`;
}

/**
 * Goes straight to saveProfile, past the checks and clean-up of the PUT route, so the values must
 * already be in stored form, with GSTIN and PAN in capitals. The settings test relies on the city
 * and the GSTIN.
 */
const demoProfile = {
  business_name: 'Demo Traders',
  legal_name: 'Demo Traders Private Limited',
  email: 'accounts@demotraders.in',
  phone: '+91 20 2567 8900',
  whatsapp_number: '+91 98220 11111',
  website: 'https://demotraders.in',
  gst_number: '27AAKCD1234M1Z5',
  pan_number: 'AAKCD1234M',
  address_line_1: 'Shop 4, Laxmi Road',
  address_line_2: 'Sadashiv Peth',
  city: 'Pune',
  state: 'Maharashtra',
  postal_code: '411030',
  country: 'India',
  currency: 'INR',
  timezone: 'Asia/Kolkata',
  fiscal_year_start_month: 4,
  date_format: 'DD/MM/YYYY',
  time_format: '12h',
  default_lead_source: 'website',
  task_reminders_enabled: true,
  marketing_notifications_enabled: false,
};

/**
 * The two fills offer the same read and save functions that the routes use, so a profile read or
 * changed through them is the one record kept here. The saving one discards the merged profile
 * that saveProfile returns.
 */
const settingsModule: StandinModule = {
  name: 'workspace-settings',
  needs: ['users'],
  collections: [workspaceSettings, dataRequests, customRoles],
  fills: [fill(workspaceProfile, readSettings), fill(saveWorkspaceProfile, (ws, patch) => void saveProfile(ws, patch))],

  seed(ctx) {
    // Demo Traders has a full profile; every other declared workspace its name, place and phone.
    for (const w of demoWorkspaces) {
      // The phone is spread in only when the workspace has one; otherwise the key is absent and
      // not present with an undefined value.
      const profile = w.slug === 'demo-traders' ? demoProfile : { business_name: w.name, city: w.city, state: w.state, ...(w.phone && { phone: w.phone }) };
      saveProfile(ctx.demo(w.slug), profile);
    }
    const demo = ctx.demo('demo-traders');
    // The settings test finds this role by its slug and expects exactly four permissions.
    demo.use(customRoles).insert({
      slug: 'counter-staff',
      name: 'Counter staff',
      description: 'Adds walk-in enquiries and looks up customers.',
      permissions: ['leads.view', 'leads.create', 'customers.view', 'products.view'],
    });
    // The reference is written by hand in the form nextRef gives for the first request of
    // workspace 1, so the next request made there gets DR-010002.
    demo.use(dataRequests).insert(
      {
        ref_no: 'DR-010001',
        request_type: 'access',
        status: 'done',
        details: 'Which of our records were shared with the payment gateway?',
        resolution_note: 'Only payment amounts and references are shared with the gateway. We e-mailed you the full list.',
      },
      { at: '2026-11-14T06:12:00.000Z' },
    );
    // The assertion holds as long as the list above has a role with this slug; renaming it there
    // would break the seed on the next lines.
    const technician = standardRoles.find((r) => r.slug === 'technician')!;
    // The password is random and kept nowhere, so this member can sign in only after being
    // switched on and given a new password. The seed does not await anything, hence the hashing
    // call without a promise.
    const sunil = demo.admin.add({
      email: 'sunil@demo.test', passwordHash: hashPasswordNow(`switched-off-${Math.random()}`), firstName: 'Sunil', lastName: 'Pawar',
      mobile: '+91 98220 55555', roles: [technician.slug], permissions: technician.permissions,
    });
    // Accounts are added without a status, so switching off is a second step. It gives the team
    // list an inactive row to show.
    demo.admin.setStatus(sunil, 'inactive');
  },

  // Each route names the right it needs, and its handler receives the caller's workspace as `ws`.
  // No route takes a workspace id from the request, which is what keeps one workspace out of
  // another's records.
  routes(r) {
    r.get('/settings', { right: 'settings.view' }, (c, ws) => c.json({ data: readSettings(ws) }));

    r.put('/settings', { right: 'settings.update' }, async (c, ws) => {
      const body: Record<string, unknown> = {};
      // Every key except the reserved ones goes through, known or not, which lets a newer form
      // save fields this server has no rule for.
      for (const [key, value] of Object.entries(await readJson(c))) if (!RESERVED.has(key)) body[key] = value;
      const errors = checkProfile(body);
      // The first error, in the order checkProfile tests the fields, becomes the main message; the
      // whole map goes along for the form.
      const first = Object.values(errors)[0];
      if (first) throw badRequest(first, errors);
      // Done after the checks, which accept outer spaces and small letters, so that reports and
      // exports meet a single spelling.
      body.gst_number = text(body.gst_number).trim().toUpperCase();
      body.pan_number = text(body.pan_number).trim().toUpperCase();
      // The profile and the workspace's name change together or not at all.
      const profile = ws.transaction(() => {
        const saved = saveProfile(ws, body);
        // The workspace is known by its business name everywhere else (the frame, printed reports).
        const name = text(body.business_name).trim();
        // A blank business name leaves the workspace's name as it was. The cut to 200 characters
        // applies to that name only, not to the profile's field.
        if (name) ws.admin.rename(name.slice(0, 200));
        return saved;
      });
      return c.json({ data: profile, message: 'Settings saved' });
    });

    r.get('/settings/users', { right: ['settings.users.manage', 'users.update', 'users.create'] }, (c, ws) => {
      const roles = rolesOf(ws);
      // Falls back step by step: a role of this workspace, then the catalogue's name, then the
      // bare slug. A member whose role no longer exists is therefore still listed with something
      // readable.
      const nameOf = (slug: string) => roles.find((role) => role.slug === slug)?.name ?? roleNames[slug] ?? slug;
      // The fields are picked one by one, so a column added to members later does not reach the
      // browser by itself.
      return c.json({
        rows: ws.admin.members().map((m) => ({
          id: m.id,
          first_name: m.first_name,
          last_name: m.last_name,
          email: m.email,
          roles: m.roles.map(nameOf).join(', '),
          status: m.status,
          last_login_at: m.last_login ? new Date(m.last_login).toISOString() : null,
        })),
      });
    });

    // Sends the number of permissions and not their names. For the owner's role that number
    // depends on the workspace's industry, as rolesOf fills it in.
    r.get('/settings/roles', { right: ['settings.roles.manage', 'settings.users.manage'] }, (c, ws) =>
      c.json({
        rows: rolesOf(ws).map((role) => ({
          slug: role.slug, name: role.name, description: role.description, tenant_id: role.tenant_id, permission_count: role.permissions.length,
        })),
      }),
    );

    r.post('/users', { right: 'users.create' }, async (c, ws) => {
      const body = await readJson(c);
      const firstName = text(body.firstName).trim();
      const lastName = text(body.lastName).trim();
      // In small letters, so that the check for a taken address and the account itself use one
      // spelling.
      const email = text(body.email).trim().toLowerCase();
      const mobile = text(body.mobile).trim();
      // Taken exactly as typed, since trimming would change what the member must enter later. A
      // value that is not text becomes empty and fails the length check.
      const password = typeof body.password === 'string' ? body.password : '';
      const roleSlug = text(body.roleSlug).trim();
      if (!firstName) throw badRequest('First name is required.', { firstName: 'First name is required.' });
      if (!EMAIL.test(email)) throw badRequest('Enter a valid email.', { email: 'Enter a valid email.' });
      if (password.length < MIN_PASSWORD) throw badRequest('Password must be at least 10 characters.', { password: 'Password must be at least 10 characters.' });
      if (firstName.length > 80 || lastName.length > 80 || email.length > 200 || mobile.length > 30) throw badRequest('A field is too long.');
      // Searched among this workspace's roles only, so a slug that exists just in another
      // workspace is refused like an unknown one.
      const role = rolesOf(ws).find((x) => x.slug === roleSlug);
      if (!role) throw badRequest('Choose a role.', { roleSlug: 'Choose a role.' });
      if (OWNER_SLUGS.has(role.slug)) throw forbidden('A workspace has one owner.');
      // Comes before the hashing, which is slow by design, so a taken address is refused without
      // that cost.
      if (ws.admin.emailTaken(email)) throw conflict('An account with this email already exists.');
      // The account receives the role's slug together with the permissions that role has at this
      // moment.
      const id = ws.admin.add({ email, passwordHash: await hashPassword(password), firstName, lastName, mobile, roles: [role.slug], permissions: role.permissions });
      // Never the password: not in the answer, not in any log.
      return c.json({ data: { id, email, firstName, lastName }, message: 'User added' }, 201);
    });

    r.patch('/users/:userId/status', member, async (c, ws) => {
      // Inside the handler `member` is the account found, hiding the route options of the same
      // name that are passed one line up.
      const member = changeableMember(c, ws);
      const status = text((await readJson(c)).status);
      if (status !== 'active' && status !== 'inactive') throw badRequest('Status must be active or inactive.');
      // Switching off also ends the member's running sessions: the next call with an old token
      // answers 401, as the team test shows.
      ws.admin.setStatus(member.id, status);
      return c.json({ data: { id: member.id, status } });
    });

    r.post('/users/:userId/password', member, async (c, ws) => {
      const member = changeableMember(c, ws);
      const body = await readJson(c);
      const password = typeof body.password === 'string' ? body.password : '';
      if (password.length < MIN_PASSWORD) throw badRequest('The new password needs at least 10 characters');
      // The old password is not asked for, since someone else sets the new one. Sessions opened
      // with the old password end here too.
      ws.admin.setPassword(member.id, await hashPassword(password));
      return c.json({ data: { changed: true }, message: 'Password changed' });
    });

    r.get('/users/:userId/modules', member, (c, ws) => {
      const member = changeableMember(c, ws);
      // No stored list means no limit, so each module then counts as allowed. An empty list is
      // different: it leaves only the always-on ones.
      const allowed = member.allowed_modules;
      const modules = ws.admin.modules().map((key) => {
        const core = coreModuleKeys.has(key);
        // A key without a name is shown with its separators turned into spaces, so stock_room
        // would read "stock room". Always-on modules count as allowed even when the stored list
        // lacks them.
        return { key, name: moduleNames[key] ?? key.replace(/[_-]+/g, ' '), core, allowed: core || !allowed || allowed.includes(key) };
      });
      return c.json({ data: { modules } });
    });

    r.put('/users/:userId/modules', member, async (c, ws) => {
      const member = changeableMember(c, ws);
      const body = await readJson(c);
      if (!Array.isArray(body.allowed)) throw badRequest('allowed must be a list of module keys.');
      const workspace = ws.admin.modules();
      const chosen = new Set(body.allowed.map((key) => text(key)));
      for (const key of coreModuleKeys) chosen.add(key);
      // Filtering the workspace's own list, and not the one sent, drops unknown keys and
      // duplicates and keeps the workspace's order. With leads, customers and not-a-module sent,
      // the result is leads, customers and whichever always-on modules the workspace has.
      const allowed = workspace.filter((key) => chosen.has(key));
      ws.admin.setModules(member.id, allowed);
      return c.json({ data: { allowed } });
    });

    // The answer leaves out the details and who asked, and turns an absent note into an empty text
    // so the screen need not test for null.
    r.get('/settings/data-requests', { right: 'settings.update' }, (c, ws) =>
      c.json({
        data: ws
          .use(dataRequests)
          .all()
          .map((row) => ({
            ref_no: row.ref_no, request_type: row.request_type, status: row.status, created_at: row.created_at, resolution_note: row.resolution_note ?? '',
          })),
      }),
    );

    r.post('/settings/data-requests', { right: 'settings.update' }, async (c, ws) => {
      const body = await readJson(c);
      const requestType = text(body.requestType);
      if (!['deletion', 'correction', 'access', 'grievance', 'other'].includes(requestType)) throw badRequest('Choose what you want.');
      const details = text(body.details);
      if (details.length > 2000) throw badRequest('Details can be at most 2,000 characters.');
      // Counting and inserting share a transaction, so two requests sent together cannot both take
      // the same number.
      const refNo = ws.transaction(() => {
        const ref = nextRef(ws);
        ws.use(dataRequests).insert({
          ref_no: ref, request_type: requestType, status: 'open', details, resolution_note: '', requested_by: c.get('user').id,
        });
        return ref;
      });
      return c.json({ data: { refNo }, message: 'Request sent' }, 201);
    });

    // Answers with a plain Response because the body is a stream and not JSON. The no-store header
    // keeps browsers and proxies from holding a copy of the workspace's data.
    r.get('/settings/data-export', { right: 'settings.update' }, (c, ws) =>
      new Response(dataExportStream(ws), {
        headers: {
          'Content-Type': 'application/zip',
          'Content-Disposition': `attachment; filename="${exportFileName()}"`,
          'Cache-Control': 'no-store',
        },
      }),
    );
  },
};

export default settingsModule;
