// The leads subsystem of the stand-in: leads and their conversion, campaigns, enquiry forms
// and capture points, the enquiry desk and call lists. Other modules use it through these names.
import leadsModule from './leads.ts';
import campaignsModule from './campaigns.ts';
import formsModule from './forms.ts';
import captureModule from './capture.ts';
import deskModule from './desk.ts';
import callListModule from './call-list.ts';

export { deskContacts, deskDealer, markResponded, leadState as deskLeadState } from './desk.ts';

export {
  leads, LEADS, LEAD_STATUSES, LEAD_PRIORITIES, NOTES_MAX, mobileKey, prepareLead, presentLead, type LeadOwners,
} from './leads.ts';
export { campaigns, trackingLinks, trackingLinkByCode } from './campaigns.ts';
export { leadForms, leadFormLogs, DEMO_FORM_KEY } from './forms.ts';
export { callLists, callContacts, customerNumbers, isDoNotCall } from './call-list.ts';
export const leadsModules = [leadsModule, campaignsModule, formsModule, captureModule, deskModule, callListModule];
