// What other subsystems and the packs may use of this subsystem. The packs' lead cards also
// read the enquiry desk's shared pieces from '@/leads/desk'.
export * from './model';
export * from './page';
