/*
 * Declares the sales modules and permissions once and uses the two lists twice: as values handed
 * to `declared`, and as types merged into the shared interfaces.
 */
import { declared, declaredShell, type KeysOf } from '../base/declare';

/**
 * `as const` keeps each name as a literal type; plain string arrays would lose the names that
 * KeysOf needs.
 */
const modules = ['products', 'quotations', 'orders', 'payments', 'service-delivery'] as const;
const permissions = [
  'products.view', 'products.create', 'products.update', 'products.delete', 'products.categories',
  'quotations.view', 'quotations.create', 'quotations.update', 'quotations.delete', 'quotations.status_update',
  'orders.view', 'orders.create', 'orders.update', 'orders.delete', 'orders.status_update', 'orders.payment_update',
  'payments.view', 'payments.create', 'payments.update', 'payments.delete', 'payments.status_update', 'payments.balance',
  'service_jobs.view', 'service_jobs.create', 'service_jobs.update', 'service_jobs.delete', 'service_jobs.status_update',
  'accounts.export',
] as const;

/**
 * Merges the names into the base interfaces, so an entry added to either array reaches the types
 * without a second edit.
 */
declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({});

export default declared({
  folder: 'sales',
  modules,
  permissions,
  shell,
});
