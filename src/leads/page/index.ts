// What the packs' lead cards use of the lead page: the card contract and the tables kept for them.
export type { LeadDeskCard, LeadDeskCardProps } from './slot';
export * from './cardTables';
