import { declared, type KeysOf } from '../base/declare';

const modules = [
  'business_page', 'website', 'visitor_analytics', 'online_shop', 'find_buyers', 'marketplace', 'advertise',
] as const;
const permissions = [] as const;

declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

export default declared({
  folder: 'presence',
  modules,
  permissions,
});
