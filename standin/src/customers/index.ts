// The customers subsystem of the stand-in: what other modules may use of it.
import customersModule from './customers.ts';

export { customers, customerDocuments, customerName, fileAnswer, portalLinkFor, hide as hideCustomerSecrets } from './customers.ts';
export const customersModules = [customersModule];
