// Draws the entries registered into a slot: in the slot's order, each loaded only when one of
// its modules is on and the user meets its permissions. An entry that fails to load or to draw
// takes no room and leaves the host screen alone.
import { Component, Fragment, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { sessionCan, useAuth, type Session } from '@/base/session';
import { isModuleOn } from '@/shell/modules';
import { orderEntries, slotDeclaration, slotEntries, type LazyComponent, type PlacedEntry, type SlotCatalog, type SlotEntry, type SlotName } from '@/shell/registry';

// Keyed by the loader; each entry's props are its own, so the table holds them untyped.
const made = new WeakMap<object, unknown>();
function entryComponent<P>(load: LazyComponent<P>): ComponentType<P> {
  let component = made.get(load) as ComponentType<P> | undefined;
  if (!component) {
    component = lazy(load);
    made.set(load, component);
  }
  return component as ComponentType<P>;
}

class QuietBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** True when the session may see the entry: a module of it on (if it names any) and every permission held. */
export function entryShown(session: Session | null, entry: Pick<SlotEntry, 'modules' | 'permissions'>): boolean {
  const modules = entry.modules ?? [];
  if (modules.length > 0 && !isModuleOn(session, [...modules])) return false;
  return (entry.permissions ?? []).every((requirement) => sessionCan(session, requirement));
}

export interface SlotProps<K extends SlotName> {
  name: K;
  /** What the host hands every entry. */
  props: SlotCatalog[K];
  /** Entries to draw instead of the registered ones (tests, previews); put in the slot's order too. */
  entries?: readonly PlacedEntry<SlotCatalog[K]>[];
  /** Wraps each drawn entry (a grid cell, say). */
  wrap?: (child: ReactNode, entry: PlacedEntry<SlotCatalog[K]>) => ReactNode;
}

export function Slot<K extends SlotName>({ name, props, entries, wrap }: SlotProps<K>) {
  const { user } = useAuth();
  const all = entries ? orderEntries(slotDeclaration(name)?.order ?? [], entries) : slotEntries(name);
  const shown = all.filter((entry) => entryShown(user, entry));
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry, index) => {
        const Entry = entryComponent(entry.load) as ComponentType<object>;
        const child = (
          <QuietBoundary key={`${entry.owner}-${index}`}>
            <Suspense fallback={null}>
              <Entry {...(props as object)} />
            </Suspense>
          </QuietBoundary>
        );
        return wrap ? <Fragment key={`${entry.owner}-${index}`}>{wrap(child, entry)}</Fragment> : child;
      })}
    </>
  );
}
