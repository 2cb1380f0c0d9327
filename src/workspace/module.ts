import type { SubsystemModule } from '@/shell/registry';

// Screens are added here as lazy loaders (`Name: () => import('./NameScreen')`) as they are built;
// until then the router shows the temporary screen for their routes.
const subsystem: SubsystemModule = {
  screens: {
    Settings: () => import('./settings/Settings'),
    WhatsAppPage: () => import('./messaging/WhatsAppPage'),
    AutomationsPage: () => import('./automations/AutomationsPage'),
    HelpPage: () => import('./help/HelpPage'),
    SupportTickets: () => import('./support/SupportTickets'),
    TicketDetail: () => import('./support/TicketDetail'),
  },
};

export default subsystem;
