import { useSyncExternalStore } from 'react';

export const PHONE_QUERY = '(max-width: 767px)';

function query(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(PHONE_QUERY);
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  // Older Safari only knows addListener.
  if (list.addEventListener) {
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }
  list.addListener(onChange);
  return () => list.removeListener(onChange);
}

const snapshot = () => query()?.matches ?? false;
const serverSnapshot = () => false;

/** True while the viewport is narrower than 768 px; false where there is no viewport. */
export function useIsPhone(): boolean {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}
