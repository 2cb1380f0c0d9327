import type { SubsystemModule } from '@/shell/registry';

// Screens are added here as lazy loaders (`Name: () => import('./NameScreen')`) as they are built;
// until then the router shows the temporary screen for their routes.
const subsystem: SubsystemModule = {
  screens: {
    Leads: () => import('./list/Leads'),
    LeadEdit: () => import('./form/LeadEdit'),
    LeadDetails: () => import('./page/LeadDetails'),
    EnquiryDesk: () => import('./desk/EnquiryDesk'),
    CallList: () => import('./call-list/CallList'),
    PublicLeadForm: () => import('./public-form/PublicLeadForm'),
    LeadCapture: () => import('./capture/LeadCapture'),
    Marketing: () => import('./marketing/Marketing'),
  },
};

export default subsystem;
