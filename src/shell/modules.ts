// Which modules a workspace has switched on. Keys arrive from the server in several spellings
// (`call_list`, `Call List`, `products`), so every comparison goes through normaliseModuleKey.
import type { Session } from './auth';

/** Canonical key → the other spellings that mean it. */
export const moduleAliases: Readonly<Record<string, readonly string[]>> = {
  dashboard: ['home'],
  leads: ['lead'],
  customers: ['customer'],
  contacts: ['contact'],
  activities: ['activity'],
  pipeline: ['sales-pipeline'],
  'products-services': [
    'product',
    'products',
    'product-service',
    'product-services',
    'products-service',
    'products-and-services',
    'productsservices',
  ],
  quotations: ['quotation', 'quote', 'quotes'],
  orders: ['order', 'sales', 'orders-sales', 'orders-and-sales'],
  payments: ['payment'],
  'service-delivery': ['service', 'delivery', 'service-and-delivery'],
  marketing: [],
  'advanced-ai': ['ai'],
  'whatsapp-automation': [],
  analytics: [],
  notifications: ['notification'],
  settings: ['setting'],
  tasks: ['task'],
};

const aliasLookup: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const [key, spellings] of Object.entries(moduleAliases)) {
    map.set(key, key);
    for (const s of spellings) map.set(s, key);
  }
  return map;
})();

export function normaliseModuleKey(key: unknown): string {
  const basic = String(key ?? '')
    .trim()
    .toLowerCase()
    .replace(/_/g, '-')
    .replace(/\s+/g, '-');
  return aliasLookup.get(basic) ?? basic;
}

type Loose = Record<string, unknown> | null | undefined;

function firstList(...candidates: unknown[]): unknown[] | null {
  for (const c of candidates) if (Array.isArray(c)) return c;
  return null;
}

function isSwitchedOff(value: unknown): boolean {
  return value === 0 || value === false;
}

function nonEmpty(...values: unknown[]): unknown {
  for (const v of values) if (v !== undefined && v !== null && String(v).trim() !== '') return v;
  return undefined;
}

function entryKey(entry: unknown): unknown {
  if (typeof entry === 'string') return entry.trim() ? entry : undefined;
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
  const r = entry as Record<string, unknown>;
  if (isSwitchedOff(r.is_enabled) || isSwitchedOff(r.enabled) || isSwitchedOff(r.is_active)) return undefined;
  const nested = (r.module && typeof r.module === 'object' ? r.module : {}) as Record<string, unknown>;
  return nonEmpty(r.module_key, r.moduleKey, r.key, r.slug, r.code, nested.module_key, nested.moduleKey, nested.key, nested.slug);
}

/** The normalised keys of every module that is on for this session. */
export function enabledModuleSet(session: Session | null | undefined): Set<string> {
  const set = new Set<string>();
  if (!session) return set;
  const s = session as unknown as Record<string, unknown>;
  const user = s.user as Loose;
  const tenant = s.tenant as Loose;
  const list = firstList(
    s.enabledModules,
    s.enabled_modules,
    s.modules,
    user?.enabledModules,
    user?.enabled_modules,
    user?.modules,
    tenant?.enabledModules,
    tenant?.enabled_modules,
    tenant?.modules,
  );
  if (!list) return set;
  for (const entry of list) {
    const key = entryKey(entry);
    if (key === undefined) continue;
    const normal = normaliseModuleKey(key);
    if (normal) set.add(normal);
  }
  return set;
}

// Only nothing or empty text counts as "no key"; blanks are a key that normalises to nothing.
function isEmptyKey(key: unknown): boolean {
  return key === undefined || key === null || key === '';
}

/** True when the key is empty, or when the session has that module on. No cache: sessions change. */
export function isModuleOn(session: Session | null | undefined, key?: string | string[] | null): boolean {
  if (Array.isArray(key)) {
    if (key.length === 0) return true;
    return key.some((k) => isModuleOn(session, k));
  }
  if (isEmptyKey(key)) return true;
  return enabledModuleSet(session).has(normaliseModuleKey(key));
}
