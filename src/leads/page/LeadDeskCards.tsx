// The packs' cards on the lead page. Each pack registers its card in its module.ts; the column
// shows them in the fixed pack order, loads a card only when one of its modules is on, and a
// card that fails to load or to draw takes no room and leaves the page alone.
import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { leadDeskPackOrder, subsystemModules, type LeadDeskCardEntry, type LazyComponent } from '@/shell/registry';
import type { Lead } from '../model';

/** What the page gives every card, and all it gives. */
export interface LeadDeskCardProps {
  lead: Lead;
  /** Reloads the lead on this page. */
  onChanged: () => void;
}

/** A pack's card on the lead page. */
export type LeadDeskCard = ComponentType<LeadDeskCardProps>;

const made = new WeakMap<LazyComponent<any>, LeadDeskCard>();
function cardComponent(load: LazyComponent<any>): LeadDeskCard {
  let card = made.get(load);
  if (!card) {
    card = lazy(load);
    made.set(load, card);
  }
  return card;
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

/** The registered cards, one list per pack, in the lead page's order. */
export function orderedLeadDeskCards(entries: readonly LeadDeskCardEntry[]): LeadDeskCardEntry[] {
  const order: readonly string[] = leadDeskPackOrder;
  return order.flatMap((pack) => entries.filter((entry) => entry.pack === pack));
}

const registered = () => subsystemModules.flatMap((m) => m.leadDeskCards ?? []);

export function LeadDeskCards({
  lead,
  onChanged,
  cards,
}: LeadDeskCardProps & { cards?: readonly LeadDeskCardEntry[] }) {
  const { user } = useAuth();
  const shown = orderedLeadDeskCards(cards ?? registered()).filter((entry) => isModuleOn(user, entry.modules));
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry, index) => {
        const Card = cardComponent(entry.load);
        return (
          <QuietBoundary key={`${entry.pack}-${index}`}>
            <Suspense fallback={null}>
              <Card lead={lead} onChanged={onChanged} />
            </Suspense>
          </QuietBoundary>
        );
      })}
    </>
  );
}
