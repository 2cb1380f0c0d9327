// What a workspace can have: the core modules, each industry's own modules and words, and
// the permission sets of the standard roles. Modules, permissions, words and lead settings are
// the client's declarations (standin/src/declarations.ts); only the role templates live here.
import type { LeadFieldSetting, LeadSourceSetting } from '../../src/base/declare.ts';
import { coreDeclarations, packDeclarations, packOfIndustry, type ModuleKey, type PermissionKey } from './declarations.ts';

/** Modules every industry has: those the core subsystems declare. */
export const coreModules: ModuleKey[] = coreDeclarations.flatMap((d) => d.declaration.modules);

/** Each industry's own modules, by industry code, as its pack declares them. */
export const packModules: Record<string, ModuleKey[]> = Object.fromEntries(
  packDeclarations.flatMap((d) => (d.declaration.industry ? [[d.declaration.industry.code, [...d.declaration.modules]]] : [])),
);

export type LeadSourceOption = LeadSourceSetting;
export type LeadFieldDef = LeadFieldSetting;
export interface IndustrySeed {
  code: string;
  name: string;
  icon: string;
  description: string;
  labels?: Readonly<Record<string, string>>;
  leadSources?: readonly LeadSourceOption[];
  leadFields?: readonly LeadFieldDef[];
}

/** The general trade, then each pack's industry in folder order. */
export const industrySeeds: IndustrySeed[] = [
  { code: 'universal', name: 'General business', icon: 'briefcase', description: 'Leads, customers, quotations, orders and payments for any trade.' },
  ...packDeclarations.flatMap((d) => (d.declaration.industry ? [d.declaration.industry] : [])),
];

export function industryModules(code: string): ModuleKey[] {
  return [...coreModules, ...(packModules[code] ?? [])];
}

/** Every core permission: what a workspace owner holds. */
export const corePermissions: PermissionKey[] = coreDeclarations.flatMap((d) => d.declaration.permissions);

/** The pack permissions of an industry, by industry code. */
export const packPermissions: Record<string, PermissionKey[]> = Object.fromEntries(
  packDeclarations.flatMap((d) => (d.declaration.industry ? [[d.declaration.industry.code, [...d.declaration.permissions]]] : [])),
);

/** The owner's role template in a workspace of this industry: every core permission and its pack's. */
export function ownerPermissions(industryCode: string): PermissionKey[] {
  return [...corePermissions, ...(packOfIndustry(industryCode)?.declaration.permissions ?? [])];
}

/** A sales person views, adds and edits leads and customers, nothing more. */
export const salesPermissions: PermissionKey[] = [
  'leads.view', 'leads.create', 'leads.update', 'customers.view', 'customers.create', 'customers.update',
];

export const roleNames: Record<string, string> = {
  owner: 'Owner',
  sales: 'Sales',
  'super-admin': 'Super admin',
  'platform-staff': 'Platform staff',
};

export const appLanguages = ['en', 'hi', 'mr'] as const;
