// Workspace settings, the team (real accounts: a new member signs in with the password set here,
// switching one off ends their sessions at once), roles, data requests and the full data export.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv, StandinModule } from '../module.ts';
import { corePermissions, roleNames, salesPermissions } from '../catalog.ts';
import { getTenantRow, getUserByEmail, getUserRow, nowIso, parseJson, tenantModules, type UserRow } from '../core.ts';
import { badRequest, conflict, forbidden, idParam, notFound, readJson } from '../http.ts';
import { hashPassword } from '../security.ts';
import { seedTenants } from '../seed.ts';
import { allRecords, findRecord, insertRecord, requireAccess, updateRecord } from '../store.ts';

/**
 * These four names are collections in the shared records store. Settings are treated as one record
 * per workspace: readers take the first one found.
 */
const SETTINGS = 'workspace_settings';
const DATA_REQUESTS = 'data_requests';
const USER_MODULES = 'user_modules';
const CUSTOM_ROLES = 'custom_roles';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Two digits and then 13 letters or digits, 15 characters in all. Lower case passes because the
 * settings route upper-cases the number before it is saved.
 */
const GSTIN = /^[0-9]{2}[A-Za-z0-9]{13}$/;
const PAN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;
const MIN_PASSWORD = 10;
/**
 * Makes a string of whatever the body held: null and undefined become '', and 5 becomes "5".
 * Validation below can then use string methods without type checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Accepts http and https addresses with a host. The prefix test comes first because the URL parser
 * also takes other schemes, and would read "https:example.com" as a full address although the
 * slashes are absent.
 */
export function isWebAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A role as this module handles it. The permissions are copied onto a user when the role is given,
 * so the user row carries its own list.
 */
interface RoleDef {
  slug: string;
  name: string;
  description: string;
  permissions: string[];
}

/**
 * Returns a new list in the original order, so the shared corePermissions array is left untouched.
 */
const without = (list: string[], ...gone: string[]) => list.filter((p) => !gone.includes(p));
/**
 * Selects core permissions by prefix. Callers include the trailing dot, so that 'leads.' does not
 * also match a module whose name merely begins with "leads".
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
      'dashboard.view', ...without(pick('leads.', 'customers.', 'contacts.', 'activities.', 'tasks.', 'pipeline.'), 'leads.delete', 'customers.delete', 'leads.import'),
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
 * Either slug marks an owner. changeableMember uses the set to protect owner accounts, and the
 * add-user route uses it to refuse handing the role out.
 */
const OWNER_SLUGS = new Set(['owner', 'tenant-owner']);

/**
 * Lists the standard roles first, with tenant_id null, then the workspace's own with its id.
 * Lookups by slug take the first match, so a standard role wins over a custom one with the same
 * slug.
 */
function rolesOf(db: Database.Database, tenantId: number): Array<RoleDef & { tenant_id: number | null }> {
  const custom = allRecords(db, tenantId, CUSTOM_ROLES)
    .reverse()
    .map((r) => ({
      slug: text(r.slug),
      name: text(r.name),
      description: text(r.description),
      permissions: parseJson<string[]>(JSON.stringify(r.permissions ?? []), []),
      tenant_id: tenantId,
    }));
  return [...standardRoles.map((r) => ({ ...r, tenant_id: null })), ...custom];
}

/**
 * Looks for the slug among the workspace's roles, then in the catalog names, and finally shows the
 * slug itself, so a user whose role no longer exists still gets a label. It rebuilds the role list
 * on each call.
 */
function roleName(db: Database.Database, tenantId: number, slug: string): string {
  return rolesOf(db, tenantId).find((r) => r.slug === slug)?.name ?? roleNames[slug] ?? slug;
}

/**
 * roles holds a JSON array of slugs; one owner slug among several is enough.
 */
const isOwner = (row: UserRow) => parseJson<string[]>(row.roles, []).some((slug) => OWNER_SLUGS.has(slug));

/** A member of the caller's own workspace whom the caller may change: never the owner, never oneself. */
function changeableMember(c: Context<AppEnv>, db: Database.Database, tenantId: number): UserRow {
  const id = idParam(c.req.param('id'));
  const row = getUserRow(db, id);
  // A user of another workspace and a platform user get the same "not found" as an id that doesn't
  // exist, so the answer doesn't reveal that such an account is there.
  if (!row || row.tenant_id !== tenantId || row.is_platform_user === 1) throw notFound('User not found');
  if (isOwner(row)) throw forbidden("The owner's account cannot be changed here.");
  if (row.id === c.get('user').id) throw forbidden('You cannot change your own account here.');
  return row;
}

/**
 * Deletes the user's sign-in tokens. Callers run it in the same transaction as the status or
 * password change that makes the old sessions unwanted.
 */
const endSessions = (db: Database.Database, userId: number) => db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);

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
 * Null means no choice was ever saved for this member, which the modules route reads as everything
 * allowed. An empty list is different: it leaves just the core modules.
 */
function allowedModules(db: Database.Database, tenantId: number, userId: number): string[] | null {
  const row = findRecord(db, tenantId, USER_MODULES, 'user_id', userId);
  return row ? parseJson<string[]>(JSON.stringify(row.allowed ?? []), []) : null;
}

/** Every record of the workspace, grouped by collection, with secrets left out. */
const SECRET_FIELD = /password|secret|token|api_?key|key_hash|smtp_pass|access_code/i;
/**
 * Copies a value while dropping each object key whose name matches SECRET_FIELD, together with all
 * that lies under it. The test looks at key names, not at values: { smtp: { host: 'h', password:
 * 'x' } } becomes { smtp: { host: 'h' } }.
 */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) if (!SECRET_FIELD.test(key)) out[key] = withoutSecrets(inner);
    return out;
  }
  // Strings, numbers, booleans and null end the recursion and pass unchanged.
  return value;
}

/**
 * Collects one message per faulty field; an empty object means the profile may be saved. Blank
 * fields pass, since none of them is mandatory here.
 */
function checkProfile(body: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {};
  const email = text(body.email);
  // The email is tested untrimmed, so a stray space at either end is an error, while the two tax
  // numbers below are trimmed first.
  if (email && !EMAIL.test(email)) errors.email = 'Enter a valid email';
  const gst = text(body.gst_number).trim();
  if (gst && !GSTIN.test(gst)) errors.gst_number = 'GSTIN must be 15 characters';
  const pan = text(body.pan_number).trim();
  if (pan && !PAN.test(pan)) errors.pan_number = 'PAN format is ABCDE1234F';
  // Both addresses go through isWebAddress, which admits http as well as https.
  for (const field of ['website', 'logo_url']) {
    const value = text(body[field]);
    if (value && !isWebAddress(value)) errors[field] = 'Start with https://';
  }
  return errors;
}

/**
 * Fields owned by the records store. plain strips them in both directions: from request bodies, so
 * a client cannot set them, and from answers.
 */
const RESERVED = new Set(['id', 'tenant_id', 'created_at', 'updated_at']);
/**
 * Null gives an empty object, so a workspace that has saved nothing yet still gets a valid
 * settings answer.
 */
const plain = (record: Record<string, unknown> | null) => {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record ?? {})) if (!RESERVED.has(key)) out[key] = value;
  return out;
};

/**
 * Builds the number from the tenant id padded to two digits and the count of requests plus one
 * padded to four: tenant 12 with no requests gets DR-120001. Longer numbers are not cut.
 * Uniqueness within a workspace rests on requests staying stored, as the count would otherwise
 * fall back.
 */
function nextRef(db: Database.Database, tenantId: number): string {
  const count = allRecords(db, tenantId, DATA_REQUESTS).length;
  return `DR-${String(tenantId).padStart(2, '0')}${String(count + 1).padStart(4, '0')}`;
}

/**
 * The accepted values of requestType, compared exactly and with case.
 */
const requestTypes = ['deletion', 'correction', 'access', 'grievance', 'other'];

const workspaceSettings: StandinModule = {
  name: 'workspace-settings',

  seed({ db }) {
    insertRecord(db, seedTenants.demo, SETTINGS, {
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
    });
    insertRecord(db, seedTenants.other, SETTINGS, { business_name: 'Other Works', city: 'Nashik', state: 'Maharashtra' });
    insertRecord(db, seedTenants.textile, SETTINGS, { business_name: 'Shree Textiles', city: 'Surat', state: 'Gujarat' });
    insertRecord(db, seedTenants.demo, CUSTOM_ROLES, {
      slug: 'counter-staff',
      name: 'Counter staff',
      description: 'Adds walk-in enquiries and looks up customers.',
      permissions: ['leads.view', 'leads.create', 'customers.view', 'products.view'],
    });
    // This record counts as the first request, so nextRef gives the demo workspace's next one a
    // number ending in 0002.
    insertRecord(db, seedTenants.demo, DATA_REQUESTS, {
      ref_no: 'DR-010001',
      request_type: 'access',
      status: 'done',
      details: 'Which of our records were shared with the payment gateway?',
      resolution_note: 'Only payment amounts and references are shared with the gateway. We e-mailed you the full list.',
    }, '2026-11-14T06:12:00.000Z');
    // An inactive member for the team screen. The password is random and is not kept, so one has
    // to be set through the password route before this account could sign in. Like the add-user
    // route, it stores a copy of the role's permissions.
    db.prepare(
      "INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, roles, permissions, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'inactive')",
    ).run(seedTenants.demo, 'sunil@demo.test', hashPassword(`off-${Math.random()}`), 'Sunil', 'Pawar', '+91 98220 55555',
      JSON.stringify(['technician']), JSON.stringify(standardRoles.find((r) => r.slug === 'technician')!.permissions));
  },

  register(api, { db }) {
    api.get('/settings', (c) => {
      const tenantId = requireAccess(c, 'settings.view');
      // No settings record yet leads to an empty object, not to a 404.
      return c.json({ data: plain(allRecords(db, tenantId, SETTINGS)[0] ?? null) });
    });

    api.put('/settings', async (c) => {
      const tenantId = requireAccess(c, 'settings.update');
      // Dropping the reserved fields here keeps an id or tenant_id in the body from reaching the
      // store.
      const body = plain(await readJson(c));
      const errors = checkProfile(body);
      // The first problem becomes the headline message, and the whole map goes along so the form
      // can mark each field.
      const first = Object.values(errors)[0];
      if (first) throw badRequest(first, errors);
      // Both numbers are written on each save, in the form the check has just accepted. A body
      // that leaves one out stores an empty string for it.
      body.gst_number = text(body.gst_number).trim().toUpperCase();
      body.pan_number = text(body.pan_number).trim().toUpperCase();
      const existing = allRecords(db, tenantId, SETTINGS)[0];
      // The first save creates the record; later ones update that same record, which keeps
      // settings to one per workspace.
      const saved = existing ? updateRecord(db, tenantId, SETTINGS, existing.id, body) : insertRecord(db, tenantId, SETTINGS, body);
      // The workspace is known by its business name everywhere else (the frame, printed reports).
      const name = text(body.business_name).trim();
      // A blank business name leaves the workspace's current name in place; a long one is cut to
      // 200 characters here, though the settings record keeps it in full.
      if (name) db.prepare('UPDATE tenants SET name = ? WHERE id = ?').run(name.slice(0, 200), tenantId);
      return c.json({ data: plain(saved), message: 'Settings saved' });
    });

    api.get('/settings/users', (c) => {
      const tenantId = requireAccess(c, ['settings.users.manage', 'users.update', 'users.create']);
      // The last sign-in is worked out from the newest token still stored. endSessions deletes
      // those rows, so after a password change or a switch-off the member shows no last sign-in
      // until the next one.
      const rows = db
        .prepare(
          `SELECT u.id, u.first_name, u.last_name, u.email, u.roles, u.status,
             (SELECT MAX(t.created_at) FROM auth_tokens t WHERE t.user_id = u.id) AS last_login
           FROM users u WHERE u.tenant_id = ? AND u.is_platform_user = 0 ORDER BY u.id`,
        )
        .all(tenantId) as Array<{ id: number; first_name: string; last_name: string; email: string; roles: string; status: string; last_login: number | null }>;
      return c.json({
        rows: rows.map((r) => ({
          id: r.id,
          first_name: r.first_name,
          last_name: r.last_name,
          email: r.email,
          roles: parseJson<string[]>(r.roles, []).map((slug) => roleName(db, tenantId, slug)).join(', '),
          status: r.status,
          last_login_at: r.last_login ? new Date(r.last_login).toISOString() : null,
        })),
      });
    });

    api.get('/settings/roles', (c) => {
      const tenantId = requireAccess(c, ['settings.roles.manage', 'settings.users.manage']);
      // The screen gets a count of permissions, not the list itself.
      return c.json({
        rows: rolesOf(db, tenantId).map((r) => ({
          slug: r.slug, name: r.name, description: r.description, tenant_id: r.tenant_id, permission_count: r.permissions.length,
        })),
      });
    });

    api.post('/users', async (c) => {
      const tenantId = requireAccess(c, 'users.create');
      const body = await readJson(c);
      const firstName = text(body.firstName).trim();
      const lastName = text(body.lastName).trim();
      // Lower-cased before the duplicate check and the insert, so the same address typed in
      // another case is compared in one form.
      const email = text(body.email).trim().toLowerCase();
      const mobile = text(body.mobile).trim();
      // The password is the one field not trimmed: spaces are part of it and count toward the
      // length.
      const password = text(body.password);
      const roleSlug = text(body.roleSlug).trim();
      if (!firstName) throw badRequest('First name is required.', { firstName: 'First name is required.' });
      if (!EMAIL.test(email)) throw badRequest('Enter a valid email.', { email: 'Enter a valid email.' });
      if (password.length < MIN_PASSWORD) throw badRequest('Password must be at least 10 characters.', { password: 'Password must be at least 10 characters.' });
      if (firstName.length > 80 || lastName.length > 80 || email.length > 200 || mobile.length > 30) throw badRequest('A field is too long.');
      // Searches the standard roles and this workspace's custom ones, so the slug of another
      // workspace's role is refused like an unknown one.
      const role = rolesOf(db, tenantId).find((r) => r.slug === roleSlug);
      if (!role) throw badRequest('Choose a role.', { roleSlug: 'Choose a role.' });
      // The owner role is in the list and would be found above, hence this separate refusal.
      if (OWNER_SLUGS.has(role.slug)) throw forbidden('A workspace has one owner.');
      // The lookup takes no tenant, so an address already used in a different workspace is a
      // conflict as well.
      if (getUserByEmail(db, email)) throw conflict('An account with this email already exists.');
      // The role's permissions are copied into the row at this moment. No status is given, so the
      // column's default applies.
      const info = db
        .prepare('INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, roles, permissions) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(tenantId, email, hashPassword(password), firstName, lastName, mobile, JSON.stringify([role.slug]), JSON.stringify(role.permissions));
      // Never the password: not in the answer, not in any log.
      return c.json({ data: { id: Number(info.lastInsertRowid), email, firstName, lastName }, message: 'User added' }, 201);
    });

    api.patch('/users/:id/status', async (c) => {
      const tenantId = requireAccess(c, 'users.update');
      // The member is checked before the body is read, so a forbidden target is reported even when
      // the body is faulty too.
      const member = changeableMember(c, db, tenantId);
      const status = text((await readJson(c)).status);
      if (status !== 'active' && status !== 'inactive') throw badRequest('Status must be active or inactive.');
      // The status and the token deletion commit together, so a member cannot end up inactive with
      // live sessions. better-sqlite3 returns a function from transaction, which the trailing ()
      // runs. Switching back to active restores no sessions; the member signs in again.
      db.transaction(() => {
        db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, member.id);
        if (status === 'inactive') endSessions(db, member.id);
      })();
      return c.json({ data: { id: member.id, status } });
    });

    api.post('/users/:id/password', async (c) => {
      const tenantId = requireAccess(c, 'users.update');
      const member = changeableMember(c, db, tenantId);
      const password = text((await readJson(c)).password);
      if (password.length < MIN_PASSWORD) throw badRequest('The new password needs at least 10 characters');
      // Both steps commit as one: once the new hash is stored, sessions opened with the old
      // password are gone.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), member.id);
        endSessions(db, member.id);
      })();
      return c.json({ data: { changed: true }, message: 'Password changed' });
    });

    api.get('/users/:id/modules', (c) => {
      const tenantId = requireAccess(c, 'users.update');
      const member = changeableMember(c, db, tenantId);
      const tenant = getTenantRow(db, tenantId)!;
      const allowed = allowedModules(db, tenantId, member.id);
      // Goes through the modules the workspace has, not through moduleNames, so a switch is shown
      // just for what the workspace could use.
      const modules = tenantModules(tenant).map((key) => {
        const core = coreModuleKeys.has(key);
        // Core modules are on whatever was saved, and so is everything when no choice exists. A
        // key without a listed name is shown with its separators as spaces: 'gift_cards' would
        // read "gift cards".
        return { key, name: moduleNames[key] ?? key.replace(/[_-]+/g, ' '), core, allowed: core || !allowed || allowed.includes(key) };
      });
      return c.json({ data: { modules } });
    });

    api.put('/users/:id/modules', async (c) => {
      const tenantId = requireAccess(c, 'users.update');
      const member = changeableMember(c, db, tenantId);
      const body = await readJson(c);
      // An empty list is valid and means core modules alone; leaving the field out is an error, so
      // a malformed body cannot switch modules off.
      if (!Array.isArray(body.allowed)) throw badRequest('allowed must be a list of module keys.');
      const workspace = new Set(tenantModules(getTenantRow(db, tenantId)!));
      // Keys the workspace doesn't have are dropped silently. With dashboard, leads and tasks in
      // the workspace, ['tasks', 'x'] leaves tasks; the next two lines add dashboard and return
      // [dashboard, tasks].
      const chosen = new Set(body.allowed.map(text).filter((key) => workspace.has(key)));
      for (const key of coreModuleKeys) if (workspace.has(key)) chosen.add(key);
      // Filtering the workspace's list, not the chosen set, stores the keys in workspace order
      // without duplicates.
      const allowed = [...workspace].filter((key) => chosen.has(key));
      // One record per member: a second save replaces the list instead of adding a rival record
      // that allowedModules might not find.
      const existing = findRecord(db, tenantId, USER_MODULES, 'user_id', member.id);
      if (existing) updateRecord(db, tenantId, USER_MODULES, existing.id, { allowed });
      else insertRecord(db, tenantId, USER_MODULES, { user_id: member.id, allowed });
      return c.json({ data: { allowed } });
    });

    api.get('/settings/data-requests', (c) => {
      const tenantId = requireAccess(c, 'settings.update');
      return c.json({
        data: allRecords(db, tenantId, DATA_REQUESTS).map((r) => ({
          ref_no: r.ref_no, request_type: r.request_type, status: r.status, created_at: r.created_at, resolution_note: r.resolution_note ?? '',
        })),
      });
    });

    api.post('/settings/data-requests', async (c) => {
      const tenantId = requireAccess(c, 'settings.update');
      const body = await readJson(c);
      const requestType = text(body.requestType);
      if (!requestTypes.includes(requestType)) throw badRequest('Choose what you want.');
      const details = text(body.details);
      if (details.length > 2000) throw badRequest('Details can be at most 2,000 characters.');
      // Counting and inserting run without an await between them, so two requests handled by the
      // same process cannot take the same number.
      const refNo = nextRef(db, tenantId);
      insertRecord(db, tenantId, DATA_REQUESTS, {
        ref_no: refNo, request_type: requestType, status: 'open', details, resolution_note: '', requested_by: c.get('user').id,
      });
      return c.json({ data: { refNo }, message: 'Request sent' }, 201);
    });

    api.get('/settings/data-export', (c) => {
      const tenantId = requireAccess(c, 'settings.update');
      const tenant = getTenantRow(db, tenantId)!;
      // The collection names are read from the stored records, so a new kind of record joins the
      // export without a change here.
      const collections = (db.prepare('SELECT DISTINCT collection FROM records WHERE tenant_id = ? ORDER BY collection').all(tenantId) as Array<{ collection: string }>)
        .map((r) => r.collection);
      const records: Record<string, unknown[]> = {};
      // Each record is stripped by key name before it enters the file, at whatever depth the key
      // sits.
      for (const name of collections) records[name] = allRecords(db, tenantId, name).reverse().map((r) => withoutSecrets(r));
      // Columns are named one by one because these rows do not pass through withoutSecrets; the
      // password hash stays out by not being listed.
      const users = db
        .prepare('SELECT id, email, first_name, last_name, mobile, language, roles, status, created_at FROM users WHERE tenant_id = ? ORDER BY id')
        .all(tenantId)
        .map((u) => ({ ...(u as Record<string, unknown>), roles: parseJson<string[]>((u as { roles: string }).roles, []) }));
      const file = {
        exported_at: nowIso(),
        workspace: { id: tenant.id, name: tenant.name, slug: tenant.slug, industry: tenant.industry_code, city: tenant.city, created_at: tenant.created_at },
        users,
        records,
      };
      // Sent as an attachment so the browser saves it under a dated name. no-store asks browsers
      // and proxies not to keep a copy of the workspace's data.
      return new Response(JSON.stringify(file, null, 2), {
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Disposition': `attachment; filename="quorvena-data-${nowIso().slice(0, 10)}.json"`,
          'Cache-Control': 'no-store',
        },
      });
    });
  },
};

export default workspaceSettings;
