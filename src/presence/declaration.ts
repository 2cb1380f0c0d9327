/*
 * Registers the presence area with the app: the module keys, an empty permission list and the
 * shell's routes and link pages end up in one default export. The third entry of each route is one
 * of the module keys.
 */
import { declared, declaredShell, type KeysOf } from '../base/declare';

const modules = [
  'business_page', 'website', 'visitor_analytics', 'online_shop', 'find_buyers', 'marketplace', 'advertise',
] as const;
const permissions = [] as const;

/**
 * Merging adds these keys to the base interfaces; without `as const` on the lists they would widen
 * to plain strings.
 */
declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
  routes: [
    ['/business-page', 'BusinessPage', 'business_page'],
    ['/visitors', 'Visitors', 'visitor_analytics'],
    ['/find-buyers', 'FindBuyers', 'find_buyers'],
    ['/website', 'WebsitePage', 'website'],
    ['/shop', 'ShopPage', 'online_shop'],
    ['/marketplace', 'Marketplace', 'marketplace'],
    ['/advertise', 'AdvertisePage', 'advertise'],
  ],
  linkPages: [
    { path: '/for-business', screen: 'PublicLanding' },
  ],
});

export default declared({
  folder: 'presence',
  modules,
  permissions,
  shell,
});
