// The lead page's column of pack cards: what every card is handed, and the slot's name.
import type { ComponentType } from 'react';
import type { Lead } from '../model';

/** What the page gives every card, and all it gives. */
export interface LeadDeskCardProps {
  lead: Lead;
  /** Reloads the lead on this page. */
  onChanged: () => void;
}

/** A pack's card on the lead page. */
export type LeadDeskCard = ComponentType<LeadDeskCardProps>;

declare module '@/shell/registry' {
  interface SlotCatalog {
    'leadPage.cards': LeadDeskCardProps;
  }
}
