/*
 * Reads CSS media queries, once or as a live React value, and answers false where `matchMedia`
 * does not exist.
 */
import { useSyncExternalStore } from 'react';

export const WIDE_QUERY = '(min-width: 1024px)';

function mediaList(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

export function matchesMedia(query: string): boolean {
  return mediaList(query)?.matches ?? false;
}

/** Whether a media query holds now, following its changes. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (tell) => {
      const list = mediaList(query);
      // With no list there is nothing to follow, but React still expects a function to call on
      // unsubscribe.
      if (!list) return () => {};
      list.addEventListener?.('change', tell);
      return () => list.removeEventListener?.('change', tell);
    },
    () => matchesMedia(query),
    () => false,
  );
}
