// Draws the entries registered into a slot: in the slot's order, each loaded only when one of
// its declared conditions holds (its module on and, when given, its permission held). An entry that fails to load or to draw
// takes no room and leaves the host screen alone.
import { Component, Fragment, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { sessionCan, useAuth, type Session } from '@/base/session';
import { phrasesReady } from '@/i18n/lookup';
import { isModuleOn } from '@/shell/modules';
import { orderEntries, slotDeclaration, slotEntries, type LazyComponent, type PlacedEntry, type SlotCatalog, type SlotCondition, type SlotName } from '@/shell/registry';

// Keyed by the loader; each entry's props are its own, so the table holds them untyped.
const made = new WeakMap<object, unknown>();
function entryComponent<P>(load: LazyComponent<P>): ComponentType<P> {
  let component = made.get(load) as ComponentType<P> | undefined;
  if (!component) {
    // Drawn once the phrases its code brought are in the map.
    component = lazy(() => load().then((unit) => phrasesReady().then(() => unit)));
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

function holds(session: Session | null, permission: SlotCondition['permission']): boolean {
  if (permission === undefined) return true;
  if (typeof permission === 'object' && 'all' in permission) return permission.all.every((need) => sessionCan(session, need));
  return sessionCan(session, permission);
}

/** True when no condition is given, or any one holds: its module on and its permission (if any) held. */
export function entryShown(session: Session | null, when: readonly SlotCondition[]): boolean {
  if (when.length === 0) return true;
  return when.some(({ module, permission }) => isModuleOn(session, module) && holds(session, permission));
}

export interface SlotProps<K extends SlotName> {
  name: K;
  /** What the host hands every entry. */
  props: SlotCatalog[K];
  /** Entries to draw instead of the registered ones (tests, previews); put in the slot's order too. */
  entries?: readonly PlacedEntry<SlotCatalog[K]>[];
  /** Wraps each drawn entry (a grid cell, say). */
  wrap?: (child: ReactNode, entry: PlacedEntry<SlotCatalog[K]>) => ReactNode;
  /**
   * The entries wait for the host's own Suspense boundary, rather than each taking its place when
   * its code has come: what the host draws after them then never moves down for one arriving late.
   */
  together?: boolean;
}

export function Slot<K extends SlotName>({ name, props, entries, wrap, together = false }: SlotProps<K>) {
  const { user } = useAuth();
  const all = entries ? orderEntries(slotDeclaration(name)?.order ?? [], entries) : slotEntries(name);
  const shown = all.filter((entry) => entryShown(user, entry.when));
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry, index) => {
        const Entry = entryComponent(entry.load) as ComponentType<object>;
        const child = (
          <QuietBoundary key={`${entry.owner}-${index}`}>
            {together ? (
              <Entry {...(props as object)} />
            ) : (
              <Suspense fallback={null}>
                <Entry {...(props as object)} />
              </Suspense>
            )}
          </QuietBoundary>
        );
        return wrap ? <Fragment key={`${entry.owner}-${index}`}>{wrap(child, entry)}</Fragment> : child;
      })}
    </>
  );
}
