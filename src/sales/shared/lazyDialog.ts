// Editors load when first opened, so a list screen draws with its table only. Once the list
// has settled the editor is fetched quietly, so opening it later is instant.
import { lazy, useEffect, type ComponentType } from 'react';

export function lazyDialog<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let started: Promise<unknown> | null = null;
  const warm = () => {
    // A failed warm-up is forgotten: opening the editor tries again and reports its own failure.
    started ??= load().catch(() => {
      started = null;
    });
    return started;
  };
  return { Component: lazy(load), warm };
}

/** Fetches the editors' code once the page is idle. */
export function useWarmDialogs(...warmers: Array<() => unknown>) {
  useEffect(() => {
    const run = () => warmers.forEach((warm) => warm());
    const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) {
      const id = idle(run, { timeout: 4000 });
      return () => (window as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
    }
    const timer = window.setTimeout(run, 2000);
    return () => window.clearTimeout(timer);
    // The warmers are fixed module-level functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
