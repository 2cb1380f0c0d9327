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

export type AppEnv = { Variables: { user: AuthedUser; tenantId: number } };

export interface StandinContext {
  db: Database.Database;
  /** settings read from the environment */
  settings: Record<string, string>;
}

export interface StandinModule {
  name: string;
  /** create tables this module needs (CREATE TABLE IF NOT EXISTS ...) */
  schema?(ctx: StandinContext): void;
  /** add demo data; runs once, on first start of an empty store, after all schemas */
  seed?(ctx: StandinContext): void;
  /** add routes to the /api app (authenticated unless under /public) */
  register(api: Hono<AppEnv>, ctx: StandinContext): void;
}
