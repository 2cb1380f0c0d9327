/*
 * Gathers the workspace folder's module names, permission names, empty shell and two demo
 * workspaces into one declaration. The two name lists do double duty: they are exported as values
 * and also feed the types merged into the base module. A name added to a list therefore reaches
 * both places without a second edit.
 */
import { declared, declaredShell, type KeysOf } from '../base/declare';

/**
 * `as const` keeps each name as its own literal type. Without it the list would be typed as plain
 * strings and the merged interfaces would lose the exact names.
 */
const modules = ['settings', 'automations', 'whatsapp-automation', 'advanced-ai'] as const;
const permissions = [
  'settings.view', 'settings.update', 'settings.users.manage', 'settings.roles.manage', 'settings.labels',
  'users.create', 'users.update',
] as const;

/**
 * Adds to interfaces that other declarations can extend as well; it affects type checking only and
 * leaves nothing at run time.
 */
declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

// The two general-trade demo workspaces; a pack's own demo workspace is in its declaration.
/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({});

export default declared({
  folder: 'workspace',
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Demo Traders',
      slug: 'demo-traders',
      businessType: 'Wholesaler / Distributor',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@demo.test', firstName: 'Rahul', lastName: 'Deshmukh', mobile: '+91 98220 11111', role: 'owner',
          who: 'owner of the workspace "Demo Traders" (every core module and permission)',
        },
        {
          email: 'sales@demo.test', firstName: 'Priya', lastName: 'Kulkarni', mobile: '+91 98220 22222', role: 'sales',
          who: 'sales staff of "Demo Traders" (views, adds and edits leads and customers)',
        },
      ],
    },
    {
      name: 'Other Works',
      slug: 'other-works',
      businessType: 'Manufacturer',
      city: 'Nashik',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@other.test', firstName: 'Anil', lastName: 'Joshi', mobile: '+91 98220 33333', role: 'owner',
          who: 'owner of a second workspace, "Other Works"',
        },
      ],
    },
  ],
});
