// Editors load when first opened, so a list screen draws with its table only. Once the list
// has settled the editor is fetched quietly, so opening it later is instant.
import { lazy, useEffect, useState } from 'react';

// Any component React.lazy takes, whatever its props.
type LazyTarget = Awaited<ReturnType<Parameters<typeof lazy>[0]>>['default'];

export function lazyDialog<T extends LazyTarget>(load: () => Promise<{ default: T }>) {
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
  // The warmers are fixed module-level functions: the first ones serve.
  const [first] = useState(warmers);
  useEffect(() => {
    const run = () => first.forEach((warm) => warm());
    const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) {
      const id = idle(run, { timeout: 4000 });
      return () => (window as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
    }
    const timer = window.setTimeout(run, 2000);
    return () => window.clearTimeout(timer);
  }, [first]);
}
