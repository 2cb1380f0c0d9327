// What the web presence's console routes ask of the console, which keeps the answers: which
// clients the staff member looks after, and the audit trail each change is written to.
import type { Context } from 'hono';
import type { AppEnv } from '../module.ts';
import { notFound } from '../http.ts';
import { consoleClientScope, platformHook, type PlatformAccess } from '../store/index.ts';

export interface ConsoleNote {
  /** the client changed, when there is one */
  client: number | null;
  action: string;
  description: string;
  /** what changed, as the log's details show it */
  changed?: Record<string, unknown>;
}

/** Writes one entry of the console's audit trail; call it inside the change's transaction. */
export const consoleNote = platformHook('an entry of the console audit trail', (_platform, _c: Context<AppEnv>, _entry: ConsoleNote): void => undefined);

/** Whether the signed-in staff member looks after this client (a platform row of no client: everyone). */
export function looksAfter(platform: PlatformAccess, c: Context<AppEnv>): (tenantId: number) => boolean {
  const scope = platform.hook(consoleClientScope)(c.get('user'));
  return (tenantId) => !scope || !tenantId || scope.has(tenantId);
}

/** A client's record named by another id (a pack request, a report): out of the staff member's clients it is not found. */
export function ownedInScope<T extends { tenantId: number }>(platform: PlatformAccess, c: Context<AppEnv>, found: T | undefined, missing: string): T {
  if (!found || !looksAfter(platform, c)(found.tenantId)) throw notFound(missing);
  return found;
}
