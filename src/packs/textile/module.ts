/*
 * Declares what the textile pack offers the shell: its menu icons, its screens and the cards it
 * puts into the lead page and dashboard slots. Each entry is a function that imports its module
 * when called, so loading this declaration pulls in no screen code.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    // Each import path is written out as a literal so that the bundler can split that screen into
    // its own chunk.
    OrderBook: () => import('./orders/OrderBook'),
    Designs: () => import('./designs/Designs'),
    DesignDetails: () => import('./designs/DesignDetails'),
    TextileOrderDetails: () => import('./orders/TextileOrderDetails'),
    JobWork: () => import('./jobwork/JobWork'),
    ChallanDetails: () => import('./jobwork/ChallanDetails'),
    JobWorkerDetails: () => import('./jobwork/JobWorkerDetails'),
    TextileAgents: () => import('./agents/TextileAgents'),
    TextileAgentDetails: () => import('./agents/TextileAgentDetails'),
    Outstanding: () => import('./outstanding/Outstanding'),
    PartyAccount: () => import('./outstanding/PartyAccount'),
    TextileReports: () => import('./reports/TextileReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/TextileLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/TextileDashboardBlock') },
  },
};

export default pack;
