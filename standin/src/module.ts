// Contract for one stand-in module. Each subsystem folder (standin/src/<subsystem>/) exports
// its modules from its index.ts, and standin/src/subsystems.ts lists them in load order; a
// module names the modules it needs, which must come before it.
import type { Collection, HookFill, PlatformAccess, Routes, Table, WorkspaceStore } from './store/index.ts';

export interface AuthedUser {
  id: number;
  tenantId: number | null;
  email: string;
  roles: string[];
  permissions: string[];
  isPlatformUser: boolean;
}

export type AppEnv = {
  Variables: {
    user: AuthedUser;
    /** the signed-in user's workspace; 0 for a platform user, who has none */
    tenantId: number;
    /** row id of the bearer token of this request */
    tokenId: number;
    /** largest JSON body accepted, in bytes */
    jsonLimit: number;
    /** the configured public address share links are built on (no trailing slash) */
    publicUrl: string;
  };
};

export interface ModuleContext {
  /** settings read from the environment */
  settings: Record<string, string>;
  /** the server's own log (the stand-in has no e-mail: reset codes are printed here) */
  log(line: string): void;
}

export interface SeedWorkspace {
  id: number;
  slug: string;
  industry_code: string;
  /** a store bound to this workspace */
  ws: WorkspaceStore;
}

export interface SeedContext extends ModuleContext {
  /** every seeded workspace, in id order */
  workspaces: SeedWorkspace[];
  /** the store of one seeded workspace, by id */
  workspace(id: number): WorkspaceStore;
  /** the store of a declared demo workspace, by its slug (`demo-traders`) */
  demo(slug: string): WorkspaceStore;
  /** the id of a declared demo account, by its e-mail */
  accountId(email: string): number;
  /** the console's reach, for seeds of client workspaces beyond the demo ones */
  platform: PlatformAccess;
}

export interface StandinModule {
  name: string;
  /** modules whose collections or handles this one uses; they load first */
  needs?: string[];
  /**
   * The app module (a key of the workspace's modules, e.g. 'customers') whose switch opens this
   * module's workspace routes: off for the workspace, or for the member, they answer 403.
   * Left out for routes every screen needs. A list: any one of them on opens the routes.
   */
  moduleKey?: string | readonly string[];
  /** the module's collections: declared once, reached through the request's store */
  collections?: Collection[];
  /** the module's own SQL tables, kept by the store */
  tables?: Table[];
  /** its answers to hooks declared by folders below it (`fill(hook, answer)`) */
  fills?: HookFill[];
  /** add demo data; runs once, on first start of an empty store, after every schema */
  seed?(ctx: SeedContext): void;
  /** add the module's own routes (the collections' generic routes are added after them) */
  routes?(r: Routes, ctx: ModuleContext): void;
  /** routes added after every module's: answers for addresses no module serves */
  fallbackRoutes?(r: Routes, ctx: ModuleContext): void;
}
