// One client's page in the console: its details and status, its modules (a switch by hand is
// the client's own, kept through later industry changes), industry, seat limit, staff, online
// shop, and a new password for its owner.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, HttpError, idParam, notFound, readJson } from '../http.ts';
import { hashPassword } from '../security.ts';
import { platformOwner, type PlatformAccess } from '../store/index.ts';
import { SHOP_METHODS, setShopSwitch, shopSwitchOf } from '../presence/index.ts';
import {
  audit, consoleAudit, keyWords, moduleOverrides, onboardingSteps, pageOf, recalculateModules, seesClient, staffClients,
  subIndustries, temporaryPassword, text,
} from './records.ts';

/**
 * The status change accepts just these five words. A status added here needs its wording in
 * STATUS_WORDS too, or the audit line would read "Status set to undefined".
 */
const STATUSES = ['pending', 'active', 'inactive', 'suspended', 'rejected'];
const STATUS_WORDS: Record<string, string> = { pending: 'Waiting for approval', active: 'Active', inactive: 'Inactive', suspended: 'Suspended', rejected: 'Rejected' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * This number has two roles: it is the highest seat limit accepted, and it stands for no limit in
 * the audit. Saving 10000 logs "Seat limit removed", while 9999 logs "Seat limit set to 9999".
 */
const UNLIMITED = 10_000;

/**
 * These rules are handed to the routes below: the section and level a user needs, and the message
 * for one who lacks them. Reading routes take the view rule, changing routes the edit rule.
 */
const clientsView = { section: 'clients', level: 'view', refused: 'Ask the owner for “Clients: view” to see the clients.' } as const;
const clientsEdit = { section: 'clients', level: 'edit', refused: 'Ask the owner for “Clients: edit” to change clients.' } as const;

/** The client of the address, when the signed-in platform user looks after it. */
function clientId(c: Context<AppEnv>, platform: PlatformAccess): number {
  const id = idParam(c.req.param('id'));
  // A client that does not exist and one this user does not look after get the same answer, so the
  // reply does not tell them apart. The routes call this before they read or write anything of the
  // client.
  if (!platform.tenant(id) || !seesClient(c, platform, id)) throw notFound('Client not found');
  return id;
}

/**
 * Strict on purpose of the type: "true", 1 and a missing value are all refused, so a forgotten
 * field can't be taken for switching off.
 */
const flag = (value: unknown): boolean => {
  if (typeof value !== 'boolean') throw badRequest('Say whether the module is on (true) or off (false).');
  return value;
};

/** The client's shop switch and ways to pay, kept in the client's own workspace. */
function shopOf(platform: PlatformAccess, tenantId: number) {
  // The shop's state lives in the workspace and not in the platform's own tables, so it is fetched
  // there on each call. The shop change calls this again afterwards to answer with what was
  // stored.
  const ws = platform.workspace(tenantId);
  if (!ws) throw notFound('Client not found');
  return shopSwitchOf(ws);
}

const clientPage: StandinModule = {
  name: 'console-client-page',
  needs: ['console-clients', 'shop'],
  // The seed only decorates clients that are already there, so they must have been created first.
  // It handles at most the first 100.
  seed({ platform }) {
    const clients = platform.tenants({ page: 1, limit: 100 }).rows;
    const steps = [['business_profile', 'Business profile'], ['first_lead', 'First lead added'], ['team_invited', 'Team invited'], ['first_quotation', 'First quotation sent']];
    clients.forEach((t, n) => {
      // The number of finished steps cycles with the client's position: the first client has one
      // step done, the fourth (n = 3) all four, and the fifth (n = 4) starts again at one.
      steps.forEach(([key, name], i) => platform.own(onboardingSteps).insert({ client_id: t.id, step_key: key, step_name: name, is_completed: i <= n % 4 ? 1 : 0 }));
    });
    const day = 86_400_000;
    // so many days and hours before now: nothing seeded lies ahead
    const at = (daysAgo: number, hoursBack: number) => new Date(Date.now() - daysAgo * day - hoursBack * 3_600_000).toISOString();
    // Either person may be absent. Entries that would be signed by a missing one are skipped
    // further down, and the staff block is left out.
    const owner = platform.team().find((m) => m.roles.includes('super-admin'));
    const staff = platform.staff()[0];
    const entries = [
      { client: clients.find((t) => t.status === 'suspended'), action: 'client.status', description: 'Status set to Suspended: Payment overdue for three months', by: owner, at: at(6, 5) },
      { client: clients.find((t) => t.status === 'inactive'), action: 'client.status', description: 'Status set to Inactive: Closed for renovation', by: owner, at: at(3, 6) },
      { client: clients[0], action: 'client.updated', description: 'Business details updated', by: staff, at: at(2, 5) },
      { client: clients[1], action: 'client.updated', description: 'Business details updated', by: staff, at: at(1, 7) },
      { client: clients[0], action: 'client.seats', description: 'Seat limit set to 10', by: staff, at: at(0, 2) },
    ];
    for (const e of entries) {
      // A client may be missing for its status or position, and the author may be missing too;
      // such an entry is dropped rather than stored half empty.
      if (!e.client || !e.by) continue;
      // The two kinds of author carry their names differently: one has a single name, the other a
      // first and last name to join. The trim removes the blank left by an empty last name.
      platform.own(consoleAudit).insert({ client_id: e.client.id, action: e.action, description: e.description, by_user_id: e.by.id, by_name: 'name' in e.by ? e.by.name : `${e.by.first_name} ${e.by.last_name}`.trim(), ip_address: '10.0.0.12', created_at: e.at });
    }
    // Makes the stored limit agree with the seeded entry "Seat limit set to 10" for the same
    // client.
    if (clients[0]) platform.setClientMaxUsers(clients[0].id, 10);
    if (staff) {
      // The first three clients include both whose details the seeded entries say this staff
      // member updated, so history and assignment agree.
      for (const t of clients.slice(0, 3)) platform.own(staffClients).insert({ staff_id: staff.id, client_id: t.id, assigned_at: at(10, 5) });
      for (const daysAgo of [0, 1, 2, 4, 6, 9]) {
        platform.addSignIn(staff.id, 'login', '10.0.0.12', at(daysAgo, 3));
        // Each past sign-in lasts two hours, from three hours back to one hour back on that day.
        // Today's has no sign-out, so the latest session is still open.
        if (daysAgo > 0) platform.addSignIn(staff.id, 'logout', '10.0.0.12', at(daysAgo, 1));
      }
    }
  },
  routes(r) {
    r.platform.get('/super-admin/tenants/:id', clientsView, (c, platform) => c.json({ data: pageOf(platform, clientId(c, platform)) }));

    // Business details, or the status with its reason.
    r.platform.patch('/super-admin/tenants/:id', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const body = await readJson(c);
      // The mere presence of a status decides the path: the request then changes the status and
      // reason alone, and business details sent along with it are ignored.
      if (body.status !== undefined) {
        const status = text(body.status);
        if (!STATUSES.includes(status)) throw badRequest('Choose one of the statuses.');
        const reason = text(body.statusReason);
        if (reason.length > 255) throw badRequest('Keep the reason to 255 characters.', { statusReason: 'Keep the reason to 255 characters.' });
        // Only suspending and rejecting demand a reason; for the other statuses it may stay empty.
        if ((status === 'suspended' || status === 'rejected') && !reason) throw badRequest('Give the reason for this status.', { statusReason: 'Give the reason for this status.' });
        // The status and its audit entry are written together, so neither can exist without the
        // other. The other changes on this page follow the same pattern.
        platform.transaction(() => {
          platform.setClientStatus(id, status, reason);
          // With a reason the entry reads "Status set to Suspended: Payment overdue"; without one
          // it ends after the status word.
          audit(c, platform, id, 'client.status', `Status set to ${STATUS_WORDS[status]}${reason ? `: ${reason}` : ''}`);
        });
        return c.json({ data: pageOf(platform, id), message: 'Status changed' });
      }
      // The keys name the fields read from the body and the numbers are their greatest lengths. A
      // new key is read and measured here, but is saved only once it is also passed to
      // updateClient below.
      const fields = { name: 160, email: 160, phone: 20, businessType: 120, industryCategory: 120, city: 80, state: 80, country: 80 } as const;
      // All of the fields are read and written every time, without looking at the stored values.
      // This replaces the details as a whole, so a caller has to send the unchanged ones too.
      const v = Object.fromEntries(Object.keys(fields).map((k) => [k, text(body[k])])) as Record<keyof typeof fields, string>;
      const errors: Record<string, string> = {};
      if (!v.name) errors.name = 'Business name is required';
      for (const [k, max] of Object.entries(fields)) if (v[k as keyof typeof fields].length > max) errors[k] = 'Too long';
      // The e-mail may be empty. A malformed one that is also too long ends up with this message,
      // since it overwrites the earlier one.
      if (v.email && !EMAIL.test(v.email)) errors.email = 'Enter a valid email';
      // The message is the first error recorded, and the full set goes with it by field. Name is
      // checked first, so a name problem leads.
      if (Object.keys(errors).length) throw badRequest(Object.values(errors)[0], errors);
      // Can't be missing at this point: clientId has already found this tenant.
      const tenant = platform.tenant(id)!;
      // The label is compared with this name before saving. For a client on a template called
      // "Retail", sending "Retail" stores an empty label, while "Toy shop" is stored as written.
      const templateName = platform.industries().find((i) => i.industry_code === tenant.industry_code)?.industry_name ?? '';
      platform.transaction(() => {
        platform.updateClient(id, {
          name: v.name, email: v.email.toLowerCase(), phone: v.phone, business_type: v.businessType, city: v.city, state: v.state, country: v.country,
          // the template's own name is no label of the console's
          industry_label: v.industryCategory === templateName ? '' : v.industryCategory,
        });
        audit(c, platform, id, 'client.updated', 'Business details updated');
      });
      return c.json({ data: pageOf(platform, id), message: 'Client updated' });
    });

    r.platform.patch('/super-admin/tenants/:id/modules/:moduleId', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const key = c.req.param('moduleId') ?? '';
      const enabled = flag((await readJson(c)).enabled);
      // The key must be one the client's page lists, checked before any write; otherwise an
      // override row could be stored for a module that does not exist.
      if (!pageOf(platform, id).modules.some((m) => m.id === key)) throw notFound('Module not found');
      setOverrides(c, platform, id, [key], enabled);
      return c.json({ data: pageOf(platform, id) });
    });

    r.platform.patch('/super-admin/tenants/:id/modules', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const body = await readJson(c);
      const enabled = flag(body.enabled);
      const known = new Set(pageOf(platform, id).modules.map((m) => m.id));
      // Keys are turned into text and repeats dropped, so the count in the audit entry is of
      // distinct modules. Anything but a list becomes an empty one and is refused next.
      const keys = Array.isArray(body.moduleIds) ? [...new Set(body.moduleIds.map(String))] : [];
      // All or nothing: a single unknown key refuses the whole request, and no module is switched.
      if (!keys.length || keys.some((k) => !known.has(k))) throw badRequest('Choose modules of the catalogue.');
      setOverrides(c, platform, id, keys, enabled);
      return c.json({ data: pageOf(platform, id) });
    });

    r.platform.patch('/super-admin/tenants/:id/industry', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const body = await readJson(c);
      // Ids are compared as text, so 3 and "3" both match. An inactive industry is refused like an
      // unknown one.
      const industry = platform.industries().find((i) => String(i.id) === String(body.industryTemplateId ?? '') && i.is_active);
      if (!industry) throw badRequest("Choose the client's industry.");
      // Missing, null and empty text all mean no sub-industry. That is a valid choice and stores
      // null, so an earlier sub-industry does not outlive the change.
      const given = body.subIndustryId !== undefined && body.subIndustryId !== null && body.subIndustryId !== '';
      const sub = given ? subIndustries.find((s) => String(s.id) === String(body.subIndustryId)) : undefined;
      if (given && (!sub || sub.industry !== industry.industry_code)) throw badRequest('Choose a sub-industry of this industry.');
      platform.transaction(() => {
        platform.setClientIndustry(id, industry.industry_code, sub?.id ?? null);
        // Must follow setClientIndustry: it is given only the client's id, so the new industry has
        // to be in the store before the modules are worked out from it.
        recalculateModules(platform, id);
        audit(c, platform, id, 'client.industry', `Industry set to ${industry.industry_name}${sub ? ` · ${sub.name}` : ''}`);
      });
      return c.json({ data: pageOf(platform, id) });
    });

    r.platform.patch('/super-admin/tenants/:id/max-users', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const limit = (await readJson(c)).maxUsers;
      // Text such as "10" is refused, as are 1.5 and 0. Both ends of the range are accepted.
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > UNLIMITED) throw badRequest('The seat limit is a whole number from 1 to 10,000.');
      platform.transaction(() => {
        platform.setClientMaxUsers(id, limit);
        audit(c, platform, id, 'client.seats', limit === UNLIMITED ? 'Seat limit removed' : `Seat limit set to ${limit}`);
      });
      return c.json({ data: { maxUsers: limit }, message: 'Seat limit updated' });
    });

    // Who looks after a client is the owner's choice alone.
    r.platform.put('/super-admin/tenants/:id/staff', platformOwner, async (c, platform) => {
      const id = clientId(c, platform);
      const ids = (await readJson(c)).userIds;
      const staff = new Set(platform.staff().map((s) => s.id));
      // Null marks a body without a list, which is refused; an empty list is valid and unassigns
      // everybody. Ids become numbers first, so 5 and "5" count once, and "abc" becomes NaN, which
      // matches no staff id.
      const chosen = Array.isArray(ids) ? [...new Set(ids.map(Number))] : null;
      if (!chosen || chosen.some((n) => !staff.has(n))) throw badRequest('Choose members of the Vorquil team.');
      platform.transaction(() => {
        const table = platform.own(staffClients);
        // Has to be read before the rows are removed, as it keeps the dates of those who stay. If
        // staff 4 was assigned and the new list is 4 and 7, then 4 keeps its old date and 7 gets
        // the present time.
        const before = new Map(table.all({ client_id: id }).map((r) => [Number(r.staff_id), String(r.assigned_at)]));
        table.remove({ client_id: id });
        const now = new Date().toISOString();
        for (const n of chosen) table.insert({ staff_id: n, client_id: id, assigned_at: before.get(n) ?? now });
        audit(c, platform, id, 'client.staff', chosen.length ? `${chosen.length} staff assigned` : 'Staff unassigned');
      });
      return c.json({ data: { userIds: chosen }, message: 'Staff updated' });
    });

    r.platform.get('/super-admin/tenants/:id/shop', clientsView, (c, platform) => c.json({ data: shopOf(platform, clientId(c, platform)) }));

    r.platform.put('/super-admin/tenants/:id/shop', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const body = await readJson(c);
      if (body.enabled !== undefined && typeof body.enabled !== 'boolean') throw badRequest('Say whether the shop is on.');
      let allowed: string[] | undefined;
      if (body.allowedMethods !== undefined) {
        // One unknown method refuses the whole list. An empty list passes, and is handed on as an
        // empty list, unlike a missing one.
        if (!Array.isArray(body.allowedMethods) || body.allowedMethods.some((m) => !(SHOP_METHODS as readonly string[]).includes(String(m)))) throw badRequest('Choose ways to pay from the list.');
        allowed = [...new Set(body.allowedMethods.map(String))];
      }
      platform.transaction(() => {
        const ws = platform.workspace(id);
        if (!ws) throw notFound('Client not found');
        // Only the settings present in the body are passed on, so a request can name the switch,
        // the ways to pay or both.
        setShopSwitch(ws, { ...(body.enabled !== undefined ? { enabled: Boolean(body.enabled) } : {}), ...(allowed ? { allowedMethods: allowed } : {}) });
        audit(c, platform, id, 'client.shop', 'Online shop updated');
      });
      return c.json({ data: shopOf(platform, id), message: 'Online shop updated' });
    });

    r.platform.post('/super-admin/tenants/:id/owner/reset-password', clientsEdit, async (c, platform) => {
      const id = clientId(c, platform);
      const owner = platform.clientOwner(id);
      if (!owner) throw new HttpError(409, 'This client has no owner account.');
      const password = temporaryPassword();
      // Hashing is awaited, and the transaction's callback is synchronous, so the hash must be
      // ready before it starts.
      const hash = await hashPassword(password);
      platform.transaction(() => {
        platform.setPassword(owner.id, hash);
        audit(c, platform, id, 'client.owner_password', "Owner's password reset");
      });
      // The plain password leaves in this answer alone: the store receives its hash, and the audit
      // entry just says that it was reset.
      return c.json({ data: { email: owner.email, temporaryPassword: password } });
    });
  },
};

/** Switches modules by hand: each becomes the client's own setting. */
function setOverrides(c: Context<AppEnv>, platform: PlatformAccess, tenantId: number, keys: string[], enabled: boolean): void {
  // The overrides, the recalculated modules and the audit entry stand or fall together, for one
  // key or for many.
  platform.transaction(() => {
    const table = platform.own(moduleOverrides);
    for (const key of keys) {
      // Removing before inserting leaves exactly one row per client and module, whatever was set
      // before. Off is stored as a row with 0, which is not the same as having no row.
      table.remove({ client_id: tenantId, module_key: key });
      table.insert({ client_id: tenantId, module_key: key, enabled: enabled ? 1 : 0 });
    }
    // Runs once, after the last key, so that it works from the complete set of overrides.
    recalculateModules(platform, tenantId);
    // One module is named in words; several are counted, as in "3 modules disabled".
    const what = keys.length === 1 ? keyWords(keys[0]) : `${keys.length} modules`;
    audit(c, platform, tenantId, 'client.module', `${what} ${enabled ? 'enabled' : 'disabled'}`);
  });
}

export default clientPage;
