import { packOrder } from '@/shell/packOrder';
import type { SubsystemModule } from '@/shell/registry';

// Screens by their route-table names; each is its own load unit.
const subsystem: SubsystemModule = {
  screens: {
    Customers: () => import('./list/Customers'),
    CustomerEdit: () => import('./edit/CustomerEdit'),
    Contacts: () => import('./contacts/Contacts'),
    Activities: () => import('./activities/Activities'),
    CustomerDetails: () => import('./details/CustomerDetails'),
    Tasks: () => import('./tasks/Tasks'),
    Notifications: () => import('./notifications/Notifications'),
    ReferralsPage: () => import('./referrals/ReferralsPage'),
    PublicJoin: () => import('./public/PublicJoin'),
    PublicPortal: () => import('./public/PublicPortal'),
    Pipeline: () => import('./pipeline/Pipeline'),
    Dashboard: () => import('./dashboard/Dashboard'),
    Analytics: () => import('./analytics/Analytics'),
  },
  // What the customer list asks for as it opens, filters empty; a tag comes from the address.
  firstRequests: {
    Customers: ({ query }) => {
      const tag = query.get('tag');
      return [['/customers', { page: 1, limit: 20, search: '', customerType: '', status: '', ...(tag ? { tag } : {}) }]];
    },
  },
  declares: {
    // The packs' blocks on the dashboard (props: DashboardBlockProps in ./dashboard/slot.ts);
    // the dashboard draws them with <Slot name="dashboard.blocks" props={{ days }} />.
    'dashboard.blocks': { order: packOrder },
  },
};

export default subsystem;
