/*
 * Declares the leads folder to the base: its modules, its permissions and the link pages the shell
 * needs. The two constant lists are used twice, as runtime values passed to declared and as types
 * merged into the base interfaces, so a name is added in one place.
 */
import { declared, declaredShell, type KeysOf } from '../base/declare';

const modules = ['leads', 'enquiry_desk', 'call_list', 'lead_capture', 'marketing'] as const;
const permissions = [
  'leads.view', 'leads.create', 'leads.update', 'leads.delete', 'leads.assign', 'leads.convert', 'leads.import',
  'call_list.view', 'call_list.manage', 'call_list.import', 'call_list.call',
  'marketing.view', 'marketing.create', 'marketing.update', 'marketing.delete', 'marketing.status_update',
] as const;

/**
 * The lists must stay "as const": without it their elements widen to string and the separate names
 * are lost to KeysOf.
 */
declare module '../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
  linkPages: [
    { path: '/f/:publicKey', screen: 'PublicLeadForm' },
    { path: '/embed/:publicKey', screen: 'PublicLeadForm' },
  ],
});

export default declared({
  folder: 'leads',
  modules,
  permissions,
  shell,
});
