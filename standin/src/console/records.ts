// What the console keeps of its own (under the platform, never in a workspace): the audit trail
// of what platform users changed, which staff look after which client, the modules switched by
// hand per client, the clients' onboarding steps and their online shop switch.
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type { AppEnv } from '../module.ts';
import type { ConsoleSection } from '../declarations.ts';
import { clientAddress, forbidden, notFound } from '../http.ts';
import { table, type ClientRecord, type Collection, type PlatformAccess } from '../store/index.ts';
import { customers } from '../customers/index.ts';
import { leads } from '../leads/index.ts';
import { orders } from '../sales/index.ts';
import { coreModules, industrySeeds, packModules } from '../catalog.ts';

export const consoleAudit = table({
  name: 'console_audit',
  columns: {
    client_id: 'INTEGER',
    action: 'TEXT NOT NULL',
    description: "TEXT NOT NULL DEFAULT ''",
    by_user_id: 'INTEGER',
    by_name: "TEXT NOT NULL DEFAULT ''",
    ip_address: "TEXT NOT NULL DEFAULT ''",
    metadata: "TEXT NOT NULL DEFAULT ''",
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['client_id', 'id'], ['by_user_id', 'created_at'], ['created_at', 'id'], ['action', 'created_at']],
});

export const staffClients = table({
  name: 'console_staff_clients',
  columns: { staff_id: 'INTEGER NOT NULL', client_id: 'INTEGER NOT NULL', assigned_at: 'TEXT NOT NULL' },
  indexes: [['staff_id'], ['client_id']],
});

export const moduleOverrides = table({
  name: 'console_module_overrides',
  columns: { client_id: 'INTEGER NOT NULL', module_key: 'TEXT NOT NULL', enabled: 'INTEGER NOT NULL' },
  indexes: [['client_id', 'module_key']],
});

export const onboardingSteps = table({
  name: 'console_onboarding_steps',
  columns: { client_id: 'INTEGER NOT NULL', step_key: 'TEXT NOT NULL', step_name: 'TEXT NOT NULL', is_completed: 'INTEGER NOT NULL DEFAULT 0' },
  indexes: [['client_id']],
});

export const consoleTables = [consoleAudit, staffClients, moduleOverrides, onboardingSteps];

/** Notes what the signed-in platform user did, on the client when there is one. */
export function audit(c: Context<AppEnv>, platform: PlatformAccess, clientId: number | null, action: string, description: string, metadata?: Record<string, unknown>): void {
  const user = c.get('user');
  const me = platform.profile(user.id);
  const name = `${me?.first_name ?? ''} ${me?.last_name ?? ''}`.trim() || user.email;
  platform.own(consoleAudit).insert({
    client_id: clientId, action, description, by_user_id: user.id, by_name: name, ip_address: clientAddress(c),
    metadata: metadata ? JSON.stringify(metadata) : '', created_at: new Date().toISOString(),
  });
}

/** A temporary password: shown once to whoever made it, stored only as its hash. */
export function temporaryPassword(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  return Array.from({ length: 12 }, () => letters[randomInt(letters.length)]).join('');
}

/** The clients a staff member looks after, by id. */
export const assignedClientIds = (platform: PlatformAccess, staffId: number): Set<number> =>
  new Set(platform.own(staffClients).all({ staff_id: staffId }).map((r) => Number(r.client_id)));

/** The clients a platform user looks after; `null` for the owner and staff of every client. The one lookup of every console route. */
export function clientScope(platform: PlatformAccess, user: { id: number; roles: readonly string[] }): ReadonlySet<number> | null {
  if (user.roles.includes('super-admin') || platform.profile(user.id)?.client_scope === 'all') return null;
  return assignedClientIds(platform, user.id);
}

/** The clients the signed-in platform user is limited to; none for the owner and staff of every client. */
export function visibleClients(c: Context<AppEnv>, platform: PlatformAccess): number[] | undefined {
  const scope = clientScope(platform, c.get('user'));
  return scope ? [...scope] : undefined;
}

/** Whether the signed-in platform user may see this client: the owner and staff of every client always, others only their own. */
export function seesClient(c: Context<AppEnv>, platform: PlatformAccess, clientId: number): boolean {
  const scope = clientScope(platform, c.get('user'));
  return !scope || scope.has(clientId);
}

/** The kinds of business within an industry: the modules each switches on beyond it, and those it leaves out. */
export const subIndustries = [
  { id: 1, name: 'Pest control', industry: 'field_service', adds: [], removes: [] },
  { id: 2, name: 'AC repair and servicing', industry: 'field_service', adds: [], removes: ['fs_contracts'] },
  { id: 3, name: 'Saree retail and wholesale', industry: 'textile', adds: [], removes: ['tx_job_work'] },
  { id: 4, name: 'Yarn and fabric mill', industry: 'textile', adds: [], removes: ['tx_designs'] },
  { id: 5, name: 'Unisex salon', industry: 'salon', adds: [], removes: ['sl_bridal'] },
  { id: 6, name: 'Bridal studio', industry: 'salon', adds: [], removes: [] },
  { id: 7, name: 'Cafe', industry: 'restaurant', adds: [], removes: ['rs_parties'] },
  { id: 8, name: 'Banquet restaurant', industry: 'restaurant', adds: [], removes: [] },
] as const satisfies ReadonlyArray<{ id: number; name: string; industry: string; adds: readonly string[]; removes: readonly string[] }>;

export const keyWords = (key: string) => key.replace(/^[a-z]{2}_/, '').replace(/[_-]+/g, ' ').replace(/^./, (c) => c.toUpperCase());

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Refuses a platform user who holds none of the sections at view (the owner holds every one). */
export function viewing(c: Context<AppEnv>, platform: PlatformAccess, sections: readonly ConsoleSection[], refused: string): void {
  const user = c.get('user');
  if (user.roles.includes('super-admin')) return;
  const held = platform.sections(platform.profile(user.id)?.sections);
  if (!sections.some((s) => held[s] === 'view' || held[s] === 'edit')) throw forbidden(refused);
}

export function present(record: ClientRecord) {
  const sub = subIndustries.find((s) => s.id === record.sub_industry_id);
  return { ...record, sub_industry_name: sub?.name ?? '' };
}

/** Every module of the catalogue, as the declarations hold it: the core ones, then each pack's. */
function catalogue() {
  const packs = industrySeeds.filter((i) => packModules[i.code]);
  const keys = [...new Set([...coreModules, ...packs.flatMap((i) => packModules[i.code])])];
  return keys.map((key): { key: string; category: string; pack: string; packs: string[] } => ({
    key,
    category: coreModules.includes(key) ? 'core' : 'industry',
    pack: packs.find((i) => packModules[i.code].includes(key))?.name ?? '',
    packs: packs.filter((i) => packModules[i.code].includes(key)).map((i) => i.name),
  }));
}

/** The module catalogue as the console lists it: a pack's module under its industry's name, with the clients that have it on. */
export function moduleCatalogue(platform: PlatformAccess) {
  const using = platform.moduleUse();
  return catalogue().map((m) => ({
    id: m.key,
    module_key: m.key,
    module_name: keyWords(m.key),
    description: '',
    category: m.category === 'core' ? 'core' : m.pack || 'industry',
    is_core: m.category === 'core' ? 1 : 0,
    is_active: 1,
    tenant_count: using.get(m.key) ?? 0,
  }));
}

/** The modules an industry and sub-industry give a client, before its own switches. */
export function industryModuleKeys(platform: PlatformAccess, industryCode: string, subIndustryId: number | null): Set<string> {
  const keys = new Set(platform.industries().find((i) => i.industry_code === industryCode)?.module_keys ?? []);
  const sub = subIndustries.find((s) => s.id === subIndustryId);
  for (const key of sub?.removes ?? []) keys.delete(key);
  for (const key of sub?.adds ?? []) keys.add(key);
  return keys;
}

/** The client's modules worked out again: its industry's, then the ones switched by hand. */
export function recalculateModules(platform: PlatformAccess, tenantId: number): void {
  const tenant = platform.tenant(tenantId);
  if (!tenant) return;
  const keys = industryModuleKeys(platform, tenant.industry_code, tenant.sub_industry_id);
  for (const o of platform.own(moduleOverrides).all({ client_id: tenantId })) {
    if (o.enabled) keys.add(String(o.module_key));
    else keys.delete(String(o.module_key));
  }
  platform.setClientModules(tenantId, [...keys]);
}

function moduleRows(platform: PlatformAccess, tenant: ClientRecord) {
  const enabled = new Set(platform.clientModules(tenant.id));
  const own = industryModuleKeys(platform, tenant.industry_code, null);
  const fromIndustry = industryModuleKeys(platform, tenant.industry_code, tenant.sub_industry_id);
  const overrides = new Map(platform.own(moduleOverrides).all({ client_id: tenant.id }).map((o) => [String(o.module_key), Boolean(o.enabled)]));
  return catalogue().map((m) => ({
    id: m.key,
    module_key: m.key,
    module_name: keyWords(m.key),
    category: m.category,
    industries: m.packs.join('|'),
    in_client_industry: m.category === 'industry' && own.has(m.key) ? 1 : 0,
    is_enabled: enabled.has(m.key) ? 1 : 0,
    source: overrides.has(m.key) ? 'manual' : fromIndustry.has(m.key) ? (own.has(m.key) ? 'industry' : 'sub_industry') : enabled.has(m.key) ? 'plan' : null,
  }));
}

/** The client page's record: every call that changes a client answers it. */
export function pageOf(platform: PlatformAccess, tenantId: number) {
  const tenant = platform.tenant(tenantId);
  if (!tenant) throw notFound('Client not found');
  const ws = platform.workspace(tenantId);
  const monthStart = new Date();
  monthStart.setDate(1);
  monthStart.setHours(0, 0, 0, 0);
  const count = (spec: Collection, since?: Date) => {
    if (!ws) return 0;
    const rows = ws.use(spec).all();
    return since ? rows.filter((r) => String(r.created_at ?? '') >= since.toISOString()).length : rows.length;
  };
  const staffIds = new Set(platform.own(staffClients).all({ client_id: tenantId }).map((r) => Number(r.staff_id)));
  return {
    tenant: present(tenant),
    users: platform.tenantUsers(tenantId),
    modules: moduleRows(platform, tenant),
    usage: { leads: count(leads), leads_this_month: count(leads, monthStart), customers: count(customers), orders: count(orders) },
    onboarding: platform.own(onboardingSteps).all({ client_id: tenantId }).map(({ step_key, step_name, is_completed }) => ({ step_key, step_name, is_completed })),
    auditTrail: platform
      .own(consoleAudit)
      .all({ client_id: tenantId })
      .reverse()
      .slice(0, 50)
      .map((a) => ({ id: a.id, action: a.action, description: a.description, super_admin_name: a.by_name, created_at: a.created_at })),
    staff: platform
      .staff()
      .filter((s) => staffIds.has(s.id))
      .map((s) => ({ id: s.id, first_name: s.first_name, last_name: s.last_name, title: s.title })),
  };
}
