// The leads subsystem of the stand-in: leads and their conversion (the enquiry desk, call
// lists, capture, forms and campaigns join here). Other modules use leads through these names.
import leadsModule from './leads.ts';
import convertModule from './convert.ts';

export {
  leads, LEADS, LEAD_STATUSES, LEAD_PRIORITIES, NOTES_MAX, mobileKey, prepareLead, presentLead, type LeadOwners,
} from './leads.ts';
export { convertLeadRecord, customerFromLead } from './convert.ts';
export const leadsModules = [leadsModule, convertModule];
