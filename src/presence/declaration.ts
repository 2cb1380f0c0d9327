import { declared, declaredShell, type KeysOf } from '../base/declare';

const modules = [
  'business_page', 'website', 'visitor_analytics', 'online_shop', 'find_buyers', 'marketplace', 'advertise',
] as const;
const permissions = [] as const;

declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({});

export default declared({
  folder: 'presence',
  modules,
  permissions,
  shell,
});
