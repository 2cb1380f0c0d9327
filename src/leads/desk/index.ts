// The desk's pieces that the lead page and the packs' lead cards use.
export * from './api';
export * from './contacts';
export { LogContactDialog, type LogContactDialogProps, type LogContactLead } from './LogContactDialog';
export { responseStrip, type ResponseStrip } from './responseStrip';
export { DeskCardContacts, type DeskCardContactsProps } from './DeskCardContacts';
export { useDeskCard } from './useDeskCard';
