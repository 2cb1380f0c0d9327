import type { SubsystemModule } from '@/shell/registry';

// Screens are added here as lazy loaders (`Name: () => import('./NameScreen')`) as they are built;
// until then the router shows the temporary screen for their routes.
const subsystem: SubsystemModule = {
  screens: {
    ProductsServices: () => import('./catalog/ProductsServices'),
    Quotations: () => import('./quotations/Quotations'),
    Orders: () => import('./orders/Orders'),
    QuotationReports: () => import('./quotations/reports/QuotationReports'),
    QuotationDetails: () => import('./quotations/QuotationDetails'),
    Payments: () => import('./payments/Payments'),
    PaymentDetails: () => import('./payments/PaymentDetails'),
    OrderDetails: () => import('./orders/OrderDetails'),
    ServiceDelivery: () => import('./service/ServiceDelivery'),
    ServiceDetails: () => import('./service/ServiceDetails'),
    ServiceEdit: () => import('./service/ServiceEdit'),
    TallyExport: () => import('./accounting/TallyExport'),
    GstReturns: () => import('./accounting/GstReturns'),
  },
  // What the lists ask for as they open, filters empty, in the form they send them.
  firstRequests: {
    Quotations: () => [['/quotations', { search: '', status: '', page: 1, limit: 20 }], ['/quotations/stats']],
    Orders: () => [['/orders', { search: '', orderStatus: '', paymentStatus: '', page: 1, limit: 20 }], ['/orders/stats']],
  },
};

export default subsystem;
