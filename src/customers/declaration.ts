/*
 * Lists the module and permission keys of the `customers` folder once and uses them twice. At run
 * time the arrays go into `declared` together with the shell's link pages; at compile time the
 * same arrays widen the shared key interfaces.
 */
import { declared, declaredShell, type KeysOf } from '../base/declare';

/**
 * `as const` keeps each string a literal type; without it `typeof modules` would be `string[]`,
 * with no separate keys to merge below.
 */
const modules = [
  'dashboard', 'customers', 'referrals', 'contacts', 'activities', 'tasks', 'notifications', 'pipeline', 'analytics',
] as const;
const permissions = [
  'dashboard.view',
  'customers.view', 'customers.create', 'customers.update', 'customers.delete',
  'contacts.view', 'contacts.create', 'contacts.update', 'contacts.delete',
  'activities.view', 'activities.create', 'activities.update', 'activities.delete',
  'tasks.view', 'tasks.create', 'tasks.update', 'tasks.delete', 'tasks.status_update',
  'pipeline.view', 'pipeline.create', 'pipeline.update', 'pipeline.delete', 'pipeline.stage_update',
  'analytics.view',
  'notifications.view',
] as const;

declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
  linkPages: [
    { path: '/my/:token', screen: 'PublicPortal' },
    { path: '/join/:slug', screen: 'PublicJoin' },
  ],
});

export default declared({
  folder: 'customers',
  modules,
  permissions,
  shell,
});
