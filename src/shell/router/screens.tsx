import { lazy, type ComponentType } from 'react';
import { findScreen, type LazyComponent } from '@/shell/registry';
import { TemporaryScreen } from '@/shell/TemporaryScreen';

// One lazy component per screen name, made once, so a screen's unit is fetched on first use
// and React keeps the same component across renders.
const made = new Map<string, ComponentType<any>>();

export function resolveScreen(name: string, own?: LazyComponent<any>): ComponentType<any> {
  let screen = made.get(name);
  if (!screen) {
    const loader = own ?? findScreen(name);
    screen = loader ? lazy(loader) : TemporaryScreen;
    made.set(name, screen);
  }
  return screen;
}

/** True when some subsystem provides the screen (otherwise the temporary screen stands in). */
export function isScreenBuilt(name: string): boolean {
  return !!findScreen(name);
}
