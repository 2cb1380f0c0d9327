import { packOrder } from '@/shell/packOrder';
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
    PublicLeadForm: () => import('./public-form/PublicLeadFormScreen'),
    LeadCapture: () => import('./capture/LeadCapture'),
    Marketing: () => import('./marketing/Marketing'),
  },
  // What the lead list asks for as it opens (its empty filters are left out of the query).
  firstRequests: {
    Leads: () => [['/leads', { page: 1, limit: 20 }]],
  },
  declares: {
    // The packs' cards on the lead page (props: LeadDeskCardProps in ./page/slot.ts).
    'leadPage.cards': { order: packOrder },
  },
};

export default subsystem;
