// The customers subsystem of the stand-in: what other modules may use of it.
import customersModule from './customers.ts';
import contactsModule from './contacts.ts';
import activitiesModule from './activities.ts';
import customer360Module from './customer360.ts';
import tasksModule from './tasks.ts';
import pipelineModule from './pipeline.ts';
import referralsModule from './referrals.ts';
import portalModule from './portal.ts';
import convertModule from './convert.ts';

export { customerByMobileAndName, customers, customerDocuments, customerName, fileAnswer, portalLinkFor, hide as hideCustomerSecrets } from './customers.ts';
export { contacts } from './contacts.ts';
export { activities, activitiesOf } from './activities.ts';
export { tasks } from './tasks.ts';
export { referrals, referralProgrammes, referralCodes } from './referrals.ts';
export { deals, pipelineStages, presentDeal, standardStages } from './pipeline.ts';
export { addCustomerMoney, addCustomerShare, customerMoney, datedOn, type CustomerMoneyShare, type CustomerShare } from './customer360.ts';
export { addPortalShare, type PortalHistoryItem, type PortalShare } from './portal.ts';
export const customersModules = [customersModule, contactsModule, tasksModule, pipelineModule];
// After the leads: a lead turns into a customer, an activity may name one of the customer's enquiries.
export { convertLeadRecord, customerFromLead } from './convert.ts';
export const customersFollowUpModules = [convertModule, activitiesModule, customer360Module, referralsModule, portalModule];
