// The customers subsystem of the stand-in: what other modules may use of it.
import customersModule from './customers.ts';
import pipelineModule from './pipeline.ts';

export { customers, customerDocuments, customerName, fileAnswer, portalLinkFor, hide as hideCustomerSecrets } from './customers.ts';
export { deals, pipelineStages, presentDeal } from './pipeline.ts';
export const customersModules = [customersModule, pipelineModule];
