// Contract for one stand-in module. Every file in standin/src/modules/*.ts default-exports a
// StandinModule; the server loads them all at start (sorted by file name), so a screen's
// endpoints are added by adding a file, not by editing the others.
import type { Hono } from 'hono';
import type Database from 'better-sqlite3';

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
  };
};

export interface StandinContext {
  db: Database.Database;
  /** settings read from the environment */
  settings: Record<string, string>;
  /** the server's own log (the stand-in has no e-mail: reset codes are printed here) */
  log(line: string): void;
}

export interface StandinModule {
  name: string;
  /** create tables this module needs (CREATE TABLE IF NOT EXISTS ...) */
  schema?(ctx: StandinContext): void;
  /** add demo data; runs once, on first start of an empty store, after all schemas */
  seed?(ctx: StandinContext): void;
  /** paths under /api (e.g. '/hooks/website') answered without a bearer token, besides /public/* */
  publicPaths?: string[];
  /** add routes to the /api app (authenticated unless under /public or in publicPaths) */
  register(api: Hono<AppEnv>, ctx: StandinContext): void;
}
