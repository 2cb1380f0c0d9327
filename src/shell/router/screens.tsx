import { lazy, type ComponentType } from 'react';
import { findScreen, type LazyComponent } from '@/shell/registry';

type Loader<M> = () => Promise<M>;

// Units already fetched, by their loader. A lazy component whose unit is here is handed it at
// once, so it draws in the same pass instead of showing its loading state first.
const fetched = new Map<Loader<unknown>, unknown>();

/** Fetches a unit (once) and keeps it for the lazy components made by `lazyUnit`. */
export function warmUnit<M>(load: Loader<M>): Promise<M> {
  return load().then((unit) => {
    fetched.set(load, unit);
    return unit;
  });
}

/** React.lazy over a loader, drawn without suspending once `warmUnit` has fetched the unit. */
export function lazyUnit<P>(load: Loader<{ default: ComponentType<P> }>) {
  return lazy(() => {
    const unit = fetched.get(load) as { default: ComponentType<P> } | undefined;
    // A thenable that answers at once: React reads a lazy component resolved synchronously.
    if (unit) return { then: (resolve: (value: typeof unit) => void) => resolve(unit) } as unknown as Promise<typeof unit>;
    return warmUnit(load);
  });
}

/** The stand-in for a screen still to come: a unit of its own, like the screens. */
export const loadTemporaryScreen = () => import('@/shell/TemporaryScreen');

// One lazy component per screen name, made once, so a screen's unit is fetched on first use
// and React keeps the same component across renders.
const made = new Map<string, ComponentType>();

export function resolveScreen(name: string, own?: LazyComponent): ComponentType {
  let screen = made.get(name);
  if (!screen) {
    const loader = own ?? findScreen(name);
    screen = lazyUnit(loader ?? loadTemporaryScreen);
    made.set(name, screen);
  }
  return screen;
}

/** True when some subsystem provides the screen (otherwise the temporary screen stands in). */
export function isScreenBuilt(name: string): boolean {
  return !!findScreen(name);
}
