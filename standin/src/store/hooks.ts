// A hook lets a lower folder ask something of a higher one without importing it: the lower
// declares the hook (its name, and the answer while no module fills it), a module of the higher
// folder fills it in its `fills`, and code calls it through the request's store. So the enquiry
// desk names a dealer without knowing the pack that keeps dealers.
import type { WorkspaceStore } from './workspace.ts';
import type { PlatformAccess } from './accounts.ts';

export interface Hook<A extends unknown[], R> {
  kind: 'hook';
  name: string;
  /** the answer while no loaded module fills the hook */
  empty: (ws: WorkspaceStore, ...args: A) => R;
}

export interface HookFill {
  hook: Hook<never, unknown>;
  answer: (ws: WorkspaceStore, ...args: never[]) => unknown;
}

export function hook<A extends unknown[], R>(name: string, empty: (ws: WorkspaceStore, ...args: A) => R): Hook<A, R> {
  return { kind: 'hook', name, empty };
}

/** A module's answer to a hook (in its `fills`). */
export function fill<A extends unknown[], R>(target: Hook<A, R>, answer: (ws: WorkspaceStore, ...args: A) => R): HookFill {
  return { hook: target as unknown as Hook<never, unknown>, answer: answer as unknown as HookFill['answer'] };
}

/**
 * A hook of the console's side: asked through `platform.hook(…)` by a console route of a lower
 * folder (the lead billing of the marketplace), filled by the console, which keeps the answer.
 */
export interface PlatformHook<A extends unknown[], R> {
  kind: 'platform-hook';
  name: string;
  empty: (platform: PlatformAccess, ...args: A) => R;
}

export function platformHook<A extends unknown[], R>(name: string, empty: (platform: PlatformAccess, ...args: A) => R): PlatformHook<A, R> {
  return { kind: 'platform-hook', name, empty };
}

/** A module's answer to a console hook (in its `fills`). */
export function fillPlatform<A extends unknown[], R>(target: PlatformHook<A, R>, answer: (platform: PlatformAccess, ...args: A) => R): HookFill {
  return { hook: target as unknown as Hook<never, unknown>, answer: answer as unknown as HookFill['answer'] };
}

/**
 * The clients a platform user looks after, by id; `null` for the owner and staff of every client.
 * The route layer answers 404 for a client outside it on every console path under a client.
 */
export const consoleClientScope = platformHook('the clients a platform user looks after', (_platform, _user: { id: number; roles: readonly string[] }): ReadonlySet<number> | null => null);
