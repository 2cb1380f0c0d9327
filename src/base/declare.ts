// What each subsystem and pack says about itself, as plain data: its module keys, permissions,
// routes, slot conditions, link pages, industry and demo data. A declaration imports nothing but
// this file, so the sign-in page, the shell and the stand-in can all read every one of them
// without loading a screen.
//
// A declaration file exports the shell's part as `shell` and the whole as its default:
//
//   export const shell = declaredShell({ routes: […], slots: {…}, linkPages: […] });
//   export default declared({ folder: 'textile', modules, permissions, shell, industry: {…}, demo: […] });
//
// Module and permission keys are typed from the declarations: each declaration file adds its
// keys to the two catalogues below, so a key no declaration holds fails to compile wherever a
// key is expected (`can(…)`, a route row, a slot condition, a stand-in route right):
//
//   const modules = ['tx_orders'] as const;
//   const permissions = ['tx_orders.view'] as const;
//   declare module '../../base/declare' {
//     interface DeclaredModules extends KeysOf<typeof modules> {}
//     interface DeclaredPermissions extends KeysOf<typeof permissions> {}
//   }

/** Every declared module key, as a key of this interface. Filled by the declaration files. */
export interface DeclaredModules {}
/** Every declared permission key, as a key of this interface. Filled by the declaration files. */
export interface DeclaredPermissions {}

/** Every console section (the platform console's rights), as a key. Filled by the console's declaration. */
export interface DeclaredConsoleSections {}

export type ModuleKey = keyof DeclaredModules & string;
export type ConsoleSection = keyof DeclaredConsoleSections & string;
export type PermissionKey = keyof DeclaredPermissions & string;

/** The keys of a constant list as an object type a catalogue interface can extend. */
export type KeysOf<T extends readonly string[]> = { [K in T[number]]: true };

/** [path, screen name, module key(s)]: any one key on opens the route; none = always. */
export type RouteEntry = readonly [path: string, screen: string, moduleKey?: ModuleKey | readonly ModuleKey[]];

/** A permission, or a list of which any one is enough. */
export type PermissionNeed = PermissionKey | readonly PermissionKey[];

/** One way a slot entry may show: its module on and, when given, the permission held. */
export interface SlotCondition {
  module: ModuleKey;
  /** A permission (a list: any one of it), or `{ all: […] }` when each must be held. */
  permission?: PermissionNeed | { readonly all: readonly PermissionNeed[] };
}

/** A page opened from a link without signing in: its path and the screen that draws it. */
export interface LinkPage {
  path: string;
  screen: string;
}

export interface LeadSourceSetting {
  value: string;
  label: string;
}

export interface LeadFieldSetting {
  key: string;
  label: string;
  type: 'select' | 'text' | 'number' | 'date';
  options?: readonly string[];
  required?: boolean;
}

/** The industry a pack serves, as the server's industry template has it. */
export interface IndustryDeclaration {
  /** The server's industry code (`field_service`), not the folder name. */
  code: string;
  name: string;
  icon: string;
  description: string;
  /** The industry's words for the vocabulary keys (`customers`: "Parties"). */
  labels?: Readonly<Record<string, string>>;
  /** Its lead sources; none = the standard ones. */
  leadSources?: readonly LeadSourceSetting[];
  /** The extra questions of its lead form. */
  leadFields?: readonly LeadFieldSetting[];
}

/** A demo account: who signs in, and what the README's account table says of them. */
export interface DemoAccount {
  email: string;
  firstName: string;
  lastName: string;
  mobile?: string;
  /** A role slug of the workspace (`owner`, `sales`) or of the platform (`super-admin`, `platform-staff`). */
  role: string;
  /** Rights beyond the role's template (none: the role's own). */
  permissions?: readonly PermissionKey[];
  /** The "Who" column of the README's account table. */
  who: string;
  /** A platform user's console title, client reach and section rights. */
  console?: { title: string; clientScope: 'all' | 'assigned'; sections: Readonly<Partial<Record<ConsoleSection, 'view' | 'edit'>>> };
}

/** A demo workspace, made on the first start of an empty store. */
export interface DemoWorkspace {
  name: string;
  /** Unique; how seeds find the workspace. */
  slug: string;
  businessType: string;
  city: string;
  state: string;
  accounts: readonly DemoAccount[];
}

/** One item of a pack's menu section; the shell draws its icon by name from the pack's `menuIcons`. */
export interface DeclaredMenuItem {
  /** English text; translated when drawn. */
  label: string;
  to: string;
  moduleKey?: ModuleKey;
  /** One permission, or a list of which any one suffices. */
  permission?: PermissionNeed;
  /** Vocabulary key: the industry's word for it replaces the label. */
  labelKey?: string;
  /** Current only on exactly its own path. */
  end?: boolean;
  /** The icon component's name (`ReportsIcon`), a key of the pack's `menuIcons` table. */
  icon: string;
}

/** A pack's section of the workspace menu. */
export interface DeclaredMenuSection {
  /** English text; translated when drawn. */
  title: string;
  items: readonly DeclaredMenuItem[];
}

/**
 * The part of a declaration the shell reads up front, exported on its own as `shell` so the
 * client's first visit carries only this (the rest is for the checks and the stand-in).
 */
export interface ShellDeclaration {
  /** A pack's section of the workspace menu (joined in the menu's industry order). */
  menu?: DeclaredMenuSection;
  /**
   * A pack's workspace routes, in order; the router joins the packs' tables by folder name. The
   * console's are its branch's rows, a screen starting with "/" being where the row sends on.
   */
  routes?: readonly RouteEntry[];
  /** When each of its slot entries shows, by slot name: any one condition holding (none listed: always). */
  slots?: Readonly<Record<string, readonly SlotCondition[]>>;
  /** Pages it serves to visitors who open a link, without signing in. */
  linkPages?: readonly LinkPage[];
}

/** A declaration file's default export: `{ folder, modules, permissions, shell, … }`. */
export interface Declaration {
  /** The folder under `src/` (`leads`) or `src/packs/` (`textile`). */
  folder: string;
  /** The industry of a pack; core subsystems have none. */
  industry?: IndustryDeclaration;
  /** The module keys this subsystem or pack owns. */
  modules: readonly ModuleKey[];
  /** The permission keys it owns (the owner's role template holds them all). */
  permissions: readonly PermissionKey[];
  /** Its routes, slot conditions and link pages (also exported on their own as `shell`). */
  shell: ShellDeclaration;
  /** Demo workspaces with their accounts. */
  demo?: readonly DemoWorkspace[];
  /** Demo accounts of the platform (no workspace). */
  platformAccounts?: readonly DemoAccount[];
  /** The console's sections, each a right a platform user holds at view or edit (the console alone declares them). */
  consoleSections?: readonly ConsoleSection[];
}

/** Returns the declaration unchanged; only checks its shape. */
export function declared<const D extends Declaration>(declaration: D): D {
  return declaration;
}

/** Returns the shell's part unchanged; only checks its shape. */
export function declaredShell<const S extends ShellDeclaration>(part: S): S {
  return part;
}
