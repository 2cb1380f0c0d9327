import { declared, declaredShell, type KeysOf } from '../base/declare';

// The platform console has no workspace modules or permissions (its rights are console
// sections); it declares the platform's demo accounts.
const modules = [] as const;
const permissions = [] as const;

declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({});

export default declared({
  folder: 'console',
  modules,
  permissions,
  shell,
  platformAccounts: [
    {
      email: 'admin@platform.test', firstName: 'Platform', lastName: 'Admin', role: 'super-admin',
      who: 'platform user (`super-admin`): opens the platform console',
    },
    {
      email: 'staff@platform.test', firstName: 'Asha', lastName: 'Nair', role: 'platform-staff',
      who: 'platform staff (`platform-staff`, support desk with edit rights): answers support tickets',
      console: { title: 'Support lead', clientScope: 'all', sections: { support: 'edit', clients: 'view' } },
    },
  ],
});
