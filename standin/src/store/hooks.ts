// A hook lets a lower folder ask something of a higher one without importing it: the lower
// declares the hook (its name, and the answer while no module fills it), a module of the higher
// folder fills it in its `fills`, and code calls it through the request's store. So the enquiry
// desk names a dealer without knowing the pack that keeps dealers.
import type { WorkspaceStore } from './workspace.ts';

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
