import type { SubsystemModule } from '@/shell/registry';

// Screens by their route-table names; each is its own load unit.
const subsystem: SubsystemModule = {
  screens: {
    Customers: () => import('./list/Customers'),
    CustomerEdit: () => import('./edit/CustomerEdit'),
    Contacts: () => import('./contacts/Contacts'),
    Activities: () => import('./activities/Activities'),
  },
};

export default subsystem;
