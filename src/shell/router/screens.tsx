import { lazy, type ComponentType } from 'react';
import { phrasesReady } from '@/i18n/lookup';
import type { LazyComponent } from '@/shell/registry';

type Loader<M> = () => Promise<M>;

// Units already fetched, by their loader. A lazy component whose unit is here is handed it at
// once, so it draws in the same pass instead of showing its loading state first.
const fetched = new Map<Loader<unknown>, unknown>();

/**
 * Fetches a unit (once) and keeps it for the lazy components made by `lazyUnit`; resolves once
 * the phrases the unit brought are in the map too, so what it draws is in the user's language.
 */
export function warmUnit<M>(load: Loader<M>): Promise<M> {
  return load().then((unit) =>
    phrasesReady().then(() => {
      fetched.set(load, unit);
      return unit;
    }),
  );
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

// The modules' tables are a unit of their own, fetched with the first screen they give: the
// sign-in page needs none of them.
const loadRegistry = () => import('@/shell/registry');

// One loader per screen name, so `warmUnit` and `lazyUnit` meet on the same one.
const loaders = new Map<string, LazyComponent>();

/** The loader of a screen the modules give (the temporary screen when none does). */
export function screenLoader(name: string): LazyComponent {
  let loader = loaders.get(name);
  if (!loader) {
    // Drawn with the props its route hands it (a link page's address, say).
    loader = () => loadRegistry().then((registry) => (registry.findScreen(name) ?? loadTemporaryScreen)() as ReturnType<LazyComponent>);
    loaders.set(name, loader);
  }
  return loader;
}

// One lazy component per screen name, made once, so a screen's unit is fetched on first use
// and React keeps the same component across renders.
const made = new Map<string, ComponentType>();

export function resolveScreen(name: string, own?: LazyComponent): ComponentType {
  let screen = made.get(name);
  if (!screen) {
    screen = lazyUnit(own ?? screenLoader(name));
    made.set(name, screen);
  }
  return screen;
}
