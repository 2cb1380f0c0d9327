// Whether the notifier's code has loaded. The sign-in and public pages never raise a message, so
// the notifier loads with the first screen that can; the toast host appears only then.
import { useSyncExternalStore } from 'react';

let loaded = false;
const listeners = new Set<() => void>();

export function noteNotifierLoaded(): void {
  if (loaded) return;
  loaded = true;
  for (const listener of [...listeners]) listener();
}

export function useNotifierLoaded(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => loaded,
    () => loaded,
  );
}
