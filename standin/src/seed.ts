// Demo workspaces and accounts, made once on an empty store. Module seeds run after this and
// find the workspaces by the ids below.
import type Database from 'better-sqlite3';
import {
  corePermissions, industryModules, industrySeeds, packPermissions, salesPermissions,
} from './catalog.ts';
import { hashPasswordNow } from './security.ts';

/** Ids of the seeded workspaces (fixed: the store is empty when they are made). */
export const seedTenants = { demo: 1, other: 2, textile: 3 } as const;

/** Ids of the seeded users. */
export const seedUsers = {
  demoOwner: 1,
  demoSales: 2,
  otherOwner: 3,
  platformAdmin: 4,
  textileOwner: 5,
  platformStaff: 6,
} as const;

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
    "INSERT INTO tenants (id, name, slug, industry_code, business_type, city, status, enabled_modules) VALUES (?, ?, ?, ?, ?, ?, 'active', ?)",
  );
  addTenant.run(seedTenants.demo, 'Demo Traders', 'demo-traders', 'universal', 'Wholesaler / Distributor', 'Pune', JSON.stringify(industryModules('universal')));
  addTenant.run(seedTenants.other, 'Other Works', 'other-works', 'universal', 'Manufacturer', 'Nashik', JSON.stringify(industryModules('universal')));
  addTenant.run(seedTenants.textile, 'Shree Textiles', 'shree-textiles', 'textile', 'Manufacturer', 'Surat', JSON.stringify(industryModules('textile')));

  const addUser = db.prepare(
    'INSERT INTO users (id, tenant_id, email, password_hash, first_name, last_name, mobile, is_platform_user, roles, permissions) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const owner = JSON.stringify(['owner']);
  const all = JSON.stringify(corePermissions);
  addUser.run(seedUsers.demoOwner, seedTenants.demo, 'owner@demo.test', password, 'Rahul', 'Deshmukh', '+91 98220 11111', 0, owner, all);
  addUser.run(seedUsers.demoSales, seedTenants.demo, 'sales@demo.test', password, 'Priya', 'Kulkarni', '+91 98220 22222', 0, JSON.stringify(['sales']), JSON.stringify(salesPermissions));
  addUser.run(seedUsers.otherOwner, seedTenants.other, 'owner@other.test', password, 'Anil', 'Joshi', '+91 98220 33333', 0, owner, all);
  addUser.run(seedUsers.platformAdmin, null, 'admin@platform.test', password, 'Platform', 'Admin', '', 1, JSON.stringify(['super-admin']), JSON.stringify([]));
  addUser.run(
    seedUsers.textileOwner, seedTenants.textile, 'owner@textile.test', password, 'Mahesh', 'Agarwal', '+91 98250 44444', 0, owner,
    JSON.stringify([...corePermissions, ...packPermissions.textile]),
  );
  // A staff member of the platform with the support desk's full rights (answers tickets).
  addUser.run(seedUsers.platformStaff, null, 'staff@platform.test', password, 'Asha', 'Nair', '', 1, JSON.stringify(['platform-staff']), JSON.stringify([]));
  db.prepare('INSERT INTO console_profiles (user_id, title, client_scope, sections) VALUES (?, ?, ?, ?)').run(
    seedUsers.platformStaff, 'Support lead', 'all', JSON.stringify({ support: 'edit', clients: 'view' }),
  );
}
