// The packs' cards on the lead page: the `leadPage.cards` slot this page declares (see
// ../module.ts). Each pack registers its card in its own module.ts.
import type { PlacedEntry } from '@/shell/registry';
import { Slot } from '@/shell/slots';
import type { LeadDeskCardProps } from './slot';

export type { LeadDeskCard, LeadDeskCardProps } from './slot';

export function LeadDeskCards({
  lead,
  onChanged,
  cards,
}: LeadDeskCardProps & { cards?: readonly PlacedEntry<LeadDeskCardProps>[] }) {
  return <Slot name="leadPage.cards" props={{ lead, onChanged }} entries={cards} />;
}
