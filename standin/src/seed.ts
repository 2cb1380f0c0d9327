// Demo workspaces and accounts, made once on an empty store from the client's declarations (each
// declaration's `demo` and `platformAccounts`). Module seeds run after this and find a workspace
// by its slug and an account by its e-mail (SeedContext.demo, SeedContext.accountId).
import type Database from 'better-sqlite3';
import type { DemoAccount, DemoWorkspace } from '../../src/base/declare.ts';
import { industryModules, industrySeeds, ownerPermissions, salesPermissions } from './catalog.ts';
import { declarations } from './declarations.ts';
import { hashPasswordNow } from './security.ts';

/** Every declared demo workspace with its industry code: the core's first, then the packs'. */
export const demoWorkspaces: ReadonlyArray<DemoWorkspace & { industry: string }> = declarations.flatMap((d) =>
  (d.declaration.demo ?? []).map((w) => ({ ...w, industry: d.declaration.industry?.code ?? 'universal' })),
);

/** Every declared platform account (no workspace). */
export const platformAccounts: readonly DemoAccount[] = declarations.flatMap((d) => d.declaration.platformAccounts ?? []);

function idsInOrder<K extends string>(names: Record<K, string>, order: readonly string[]): Record<K, number> {
  return Object.fromEntries(
    Object.entries<string>(names).map(([name, key]) => {
      const at = order.indexOf(key);
      if (at === -1) throw new Error(`${key} is not declared`);
      return [name, at + 1];
    }),
  ) as Record<K, number>;
}

// For tests and scripts, which start from an empty store: the ids the seed hands the demo
// workspaces and accounts (in declaration order). The seeds themselves look them up instead.
export const seedTenants = idsInOrder(
  { demo: 'demo-traders', other: 'other-works', textile: 'shree-textiles' },
  demoWorkspaces.map((w) => w.slug),
);
export const seedUsers = idsInOrder(
  {
    demoOwner: 'owner@demo.test',
    demoSales: 'sales@demo.test',
    otherOwner: 'owner@other.test',
    textileOwner: 'owner@textile.test',
    platformAdmin: 'admin@platform.test',
    platformStaff: 'staff@platform.test',
  },
  [...demoWorkspaces.flatMap((w) => w.accounts), ...platformAccounts].map((a) => a.email),
);

/** The rights an account starts with: its role's template, then any it is given besides. */
function rightsOf(account: DemoAccount, industry: string): string[] {
  const template = account.role === 'owner' ? ownerPermissions(industry) : account.role === 'sales' ? salesPermissions : [];
  return [...new Set([...template, ...(account.permissions ?? [])])];
}

export function seedCore(db: Database.Database, settings: Record<string, string>): void {
  const password = hashPasswordNow(settings.STANDIN_DEMO_PASSWORD || 'demo1234');

  const addIndustry = db.prepare(
    'INSERT INTO industries (industry_code, industry_name, icon, description, is_active, settings, modules, sort_order) VALUES (?, ?, ?, ?, 1, ?, ?, ?)',
  );
  industrySeeds.forEach((industry, index) => {
    const template = {
      labels: industry.labels ?? {},
      leadSources: industry.leadSources ?? [],
      leadFields: industry.leadFields ?? [],
      pipelineStages: [],
    };
    addIndustry.run(
      industry.code, industry.name, industry.icon, industry.description,
      JSON.stringify(template), JSON.stringify(industryModules(industry.code)), index,
    );
  });

  const addTenant = db.prepare(
    "INSERT INTO tenants (name, slug, industry_code, business_type, city, status, enabled_modules) VALUES (?, ?, ?, ?, ?, 'active', ?)",
  );
  const addUser = db.prepare(
    'INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, is_platform_user, roles, permissions) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const made: Array<{ tenantId: number; industry: string; accounts: readonly DemoAccount[] }> = [];
  for (const w of demoWorkspaces) {
    const tenantId = Number(addTenant.run(w.name, w.slug, w.industry, w.businessType, w.city, JSON.stringify(industryModules(w.industry))).lastInsertRowid);
    made.push({ tenantId, industry: w.industry, accounts: w.accounts });
  }
  // Accounts after every workspace, so their ids follow the declarations' order.
  for (const { tenantId, industry, accounts } of made) {
    for (const a of accounts) {
      addUser.run(tenantId, a.email, password, a.firstName, a.lastName, a.mobile ?? '', 0, JSON.stringify([a.role]), JSON.stringify(rightsOf(a, industry)));
    }
  }
  const addProfile = db.prepare('INSERT INTO console_profiles (user_id, title, client_scope, sections) VALUES (?, ?, ?, ?)');
  for (const a of platformAccounts) {
    const id = Number(addUser.run(null, a.email, password, a.firstName, a.lastName, a.mobile ?? '', 1, JSON.stringify([a.role]), '[]').lastInsertRowid);
    if (a.console) addProfile.run(id, a.console.title, a.console.clientScope, JSON.stringify(a.console.sections));
  }
}

/** The id of a seeded workspace, found by its slug. */
export function seededWorkspaceId(db: Database.Database, slug: string): number {
  const row = db.prepare('SELECT id FROM tenants WHERE slug = ?').get(slug) as { id: number } | undefined;
  if (!row) throw new Error(`no demo workspace "${slug}"`);
  return row.id;
}

/** The id of a seeded account, found by its e-mail. */
export function seededAccountId(db: Database.Database, email: string): number {
  const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
  if (!row) throw new Error(`no demo account "${email}"`);
  return row.id;
}
