// The one workspace menu. Every industry uses it: modules and permissions decide what shows,
// the industry's vocabulary renames the items that carry a label key.
import {
  ActivityIcon, AnalyticsIcon, AppointmentsIcon, BellIcon, BellRingIcon, CarIcon, ChefHatIcon,
  ClientBookIcon, ClientFilesIcon, ContactsIcon, ContractsIcon, CreditCardIcon,
  CustomersIcon, DesignsIcon, EyeIcon, FactoryIcon, FieldOrdersIcon, FileTextIcon,
  FlaskConicalIcon, GiftIcon, GlobeIcon, GraduationCapIcon, HandCoinsIcon, HandshakeIcon, HeadsetIcon,
  InboxIcon, IndianRupeeIcon, InvoicesIcon, KeyRoundIcon, LandmarkIcon, LifeBuoyIcon,
  MapPinIcon, MegaphoneIcon, MessageCircleIcon, MilkIcon, MoneyIcon, MyJobsIcon, NetworkIcon,
  OrderBookIcon, OrdersIcon, OrganisationIcon, PartyPopperIcon, PersonIcon, PhoneCallIcon, PiggyBankIcon,
  PipelineIcon, PlaneIcon, PresentationIcon, ProductsIcon, ProjectsIcon, ProposalsIcon, QuoteListIcon,
  RateListsIcon, RepeatIcon, ReportsIcon, RestaurantIcon, RfqIcon, RotateCcwIcon, RouteIcon, SalesIcon,
  ScaleIcon, ScheduleIcon, ScissorsIcon, SettingsIcon, ShieldCheckIcon, SparklesIcon,
  StarIcon, StethoscopeIcon, StockRequestsIcon, StoreIcon, TasksIcon, TentIcon, TicketIcon, TimerIcon,
  TrendingUpIcon, TripQuotesIcon, UsersIcon, WebsiteIcon, WorkflowIcon, WrenchIcon,
  ClinicSetupIcon, DashboardIcon, LeadsIcon, ServiceDeliveryIcon,
} from './menuIcons';
import type { MenuSection } from './types';

const sections: MenuSection[] = [
  {
    title: 'Overview',
    items: [{ label: 'Dashboard', to: '/dashboard', icon: DashboardIcon }],
  },
  {
    title: 'Sales',
    items: [
      { label: 'Leads', to: '/leads', moduleKey: 'leads', permission: 'leads.view', labelKey: 'leads', icon: LeadsIcon },
      { label: 'Enquiry Desk', to: '/enquiry-desk', moduleKey: 'enquiry_desk', permission: 'leads.view', icon: InboxIcon },
      { label: 'Call List', to: '/call-list', moduleKey: 'call_list', permission: 'call_list.view', labelKey: 'call_list', icon: PhoneCallIcon },
      { label: 'Pipeline', to: '/pipeline', moduleKey: 'pipeline', permission: 'pipeline.view', labelKey: 'pipeline', icon: PipelineIcon },
      { label: 'Customers', to: '/customers', moduleKey: 'customers', permission: 'customers.view', labelKey: 'customers', icon: CustomersIcon },
      { label: 'Referrals', to: '/referrals', moduleKey: 'referrals', permission: 'customers.view', icon: GiftIcon },
      { label: 'Contacts', to: '/contacts', moduleKey: 'contacts', permission: 'contacts.view', labelKey: 'contacts', icon: ContactsIcon },
      { label: 'Activities', to: '/activities', moduleKey: 'activities', permission: 'activities.view', labelKey: 'activities', icon: ActivityIcon },
      { label: 'Tasks', to: '/tasks', moduleKey: 'notifications', permission: 'tasks.view', labelKey: 'tasks', icon: TasksIcon },
    ],
  },
  {
    title: 'Real Estate',
    items: [
      { label: 'Projects & Units', to: '/projects', moduleKey: 're_projects', permission: 're_projects.view', icon: OrganisationIcon },
      { label: 'Site Visits', to: '/site-visits', moduleKey: 're_site_visits', permission: 're_site_visits.view', icon: ScheduleIcon },
      { label: 'Bookings', to: '/bookings', moduleKey: 're_bookings', permission: 're_bookings.view', icon: KeyRoundIcon },
      { label: 'Channel Partners', to: '/channel-partners', moduleKey: 're_channel_partners', permission: 're_partners.view', icon: HandshakeIcon },
      { label: 'Sales Reports', to: '/sales-reports', moduleKey: 're_bookings', permission: 're_bookings.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Textile',
    items: [
      { label: 'Order Book', to: '/order-book', moduleKey: 'tx_orders', permission: 'tx_orders.view', icon: OrderBookIcon },
      { label: 'Designs & Stock', to: '/designs', moduleKey: 'tx_designs', permission: 'tx_designs.view', icon: DesignsIcon },
      { label: 'Outstanding', to: '/outstanding', moduleKey: 'tx_outstanding', permission: 'tx_outstanding.view', icon: HandCoinsIcon },
      { label: 'Agents', to: '/agents', moduleKey: 'tx_agents', permission: 'tx_agents.view', icon: HandshakeIcon },
      { label: 'Job Work', to: '/job-work', moduleKey: 'tx_job_work', permission: 'tx_job_work.view', icon: ScissorsIcon },
      { label: 'Textile Reports', to: '/textile-reports', moduleKey: 'tx_orders', permission: 'tx_orders.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Food & Distribution',
    items: [
      { label: 'Milk Delivery', to: '/milk', moduleKey: 'fd_dairy', permission: ['fd_dairy.view', 'fd_dairy.manage', 'fd_dairy.deliver'], icon: MilkIcon },
      { label: 'My Beat', to: '/my-beat', moduleKey: 'fd_beats', permission: ['fd_beats.work', 'fd_beats.manage'], icon: RouteIcon },
      { label: 'Outlets & Credit', to: '/outlets', moduleKey: 'fd_outlets', permission: 'fd_outlets.view', icon: StoreIcon },
      { label: 'Field Orders', to: '/field-orders', moduleKey: 'fd_beats', permission: ['fd_beats.work', 'fd_beats.manage'], icon: FieldOrdersIcon },
      { label: 'Returns & Cheques', to: '/outlet-returns', moduleKey: 'fd_outlets', permission: 'fd_outlets.view', icon: RotateCcwIcon },
      { label: 'Rate Lists & Schemes', to: '/rate-lists', moduleKey: 'fd_catalog', permission: 'fd_catalog.view', icon: RateListsIcon },
      { label: 'Catering', to: '/catering', moduleKey: 'fd_catering', permission: 'fd_catering.view', icon: ChefHatIcon },
      { label: 'Food Reports', to: '/food-reports', moduleKey: 'fd_outlets', permission: 'fd_outlets.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Automotive',
    items: [
      { label: 'Test Drives', to: '/test-drives', moduleKey: 'au_sales', permission: 'au_sales.view', icon: CarIcon },
      { label: 'On-road Quotes', to: '/vehicle-quotes', moduleKey: 'au_sales', permission: 'au_sales.view', icon: QuoteListIcon },
      { label: 'Bookings & Deliveries', to: '/vehicle-bookings', moduleKey: 'au_sales', permission: 'au_sales.view', icon: MyJobsIcon },
      { label: 'Used Cars', to: '/used-cars', moduleKey: 'au_sales', permission: 'au_sales.view', icon: RepeatIcon },
      { label: 'Workshop', to: '/workshop', moduleKey: 'au_service', permission: 'au_service.view', icon: WrenchIcon },
      { label: 'Customer Vehicles', to: '/vehicles', moduleKey: 'au_service', permission: 'customers.view', icon: CarIcon },
      { label: 'PSF & Feedback', to: '/psf-calls', moduleKey: 'au_care', permission: 'au_care.view', icon: PhoneCallIcon },
      { label: 'Showroom Setup', to: '/auto-setup', moduleKey: 'au_sales', permission: 'au_sales.view', icon: SettingsIcon },
      { label: 'Dealer Reports', to: '/auto-reports', moduleKey: 'au_sales', permission: 'au_sales.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Retail',
    items: [
      { label: 'Walk-in Register', to: '/walk-ins', moduleKey: 'rt_store', permission: 'rt_store.view', icon: CustomersIcon },
      { label: 'Store Quotes', to: '/shop-quotes', moduleKey: 'rt_store', permission: 'rt_store.view', icon: QuoteListIcon },
      { label: 'Sales & Deliveries', to: '/shop-sales', moduleKey: 'rt_store', permission: 'rt_store.view', icon: SalesIcon },
      { label: 'Customer Book', to: '/shop-customers', moduleKey: 'rt_store', permission: 'customers.view', icon: PersonIcon },
      { label: 'Wholesale Accounts', to: '/wholesale', moduleKey: 'rt_wholesale', permission: 'rt_wholesale.view', icon: OrganisationIcon },
      { label: 'Warranty & AMC', to: '/warranty-amc', moduleKey: 'rt_loyalty', permission: 'rt_loyalty.view', icon: ShieldCheckIcon },
      { label: 'Stock Requests', to: '/stock-requests', moduleKey: 'rt_store', permission: 'rt_store.view', icon: StockRequestsIcon },
      { label: 'Saving Schemes', to: '/saving-schemes', moduleKey: 'rt_schemes', permission: 'rt_schemes.view', icon: PiggyBankIcon },
      { label: 'Store Setup', to: '/shop-setup', moduleKey: 'rt_store', permission: 'rt_store.view', icon: SettingsIcon },
      { label: 'Store Reports', to: '/shop-reports', moduleKey: 'rt_store', permission: 'rt_store.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Education',
    items: [
      { label: 'Counselling & Demos', to: '/counselling', moduleKey: 'ed_admissions', permission: 'ed_admissions.view', icon: GraduationCapIcon },
      { label: 'Student Records', to: '/students', moduleKey: 'ed_batches', permission: 'customers.view', icon: PersonIcon },
      { label: 'Courses & Batches', to: '/batches', moduleKey: 'ed_batches', permission: 'ed_batches.view', icon: UsersIcon },
      { label: 'Fee Dues', to: '/student-fees', moduleKey: 'ed_fees', permission: 'ed_fees.view', icon: IndianRupeeIcon },
      { label: 'Seminars & Tie-ups', to: '/seminars', moduleKey: 'ed_admissions', permission: 'ed_admissions.view', icon: PresentationIcon },
      { label: 'Admission Reports', to: '/education-reports', moduleKey: 'ed_admissions', permission: 'ed_admissions.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Professional Firm',
    items: [
      { label: 'Fee Proposals', to: '/fee-proposals', moduleKey: 'ps_engagements', permission: 'ps_engagements.view', icon: ProposalsIcon },
      { label: 'Client Files', to: '/firm-clients', moduleKey: 'ps_engagements', permission: 'customers.view', icon: ClientFilesIcon },
      { label: 'Compliance Calendar', to: '/compliance', moduleKey: 'ps_compliance', permission: 'ps_compliance.view', icon: AppointmentsIcon },
      { label: 'Fees', to: '/fees', moduleKey: 'ps_billing', permission: 'ps_billing.view', icon: IndianRupeeIcon },
      { label: 'Matters & Hearings', to: '/matters', moduleKey: 'ps_matters', permission: 'ps_matters.view', icon: ScaleIcon },
      { label: 'Firm Setup', to: '/firm-setup', moduleKey: 'ps_engagements', permission: 'ps_engagements.view', icon: SettingsIcon },
      { label: 'Firm Reports', to: '/firm-reports', moduleKey: 'ps_engagements', permission: 'ps_engagements.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Salon',
    items: [
      { label: 'Salon Bookings', to: '/salon-bookings', moduleKey: 'sl_appointments', permission: 'sl_appointments.view', icon: AppointmentsIcon },
      { label: 'Client Book', to: '/clients', moduleKey: 'sl_clients', permission: 'customers.view', icon: ClientBookIcon },
      { label: 'Bridal & Events', to: '/bridal', moduleKey: 'sl_bridal', permission: 'sl_bridal.view', icon: SparklesIcon },
      { label: 'Salon Feedback', to: '/salon-feedback', moduleKey: 'sl_clients', permission: 'sl_clients.view', icon: StarIcon },
      { label: 'Salon Setup', to: '/salon-setup', moduleKey: 'sl_appointments', permission: 'sl_appointments.view', icon: ScissorsIcon },
      { label: 'Salon Reports', to: '/salon-reports', moduleKey: 'sl_clients', permission: 'sl_clients.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Restaurant',
    items: [
      { label: 'Reservations', to: '/reservations', moduleKey: 'rs_reservations', permission: 'rs_reservations.view', icon: AppointmentsIcon },
      { label: 'Guest Book', to: '/guests', moduleKey: 'rs_guests', permission: 'customers.view', icon: ClientBookIcon },
      { label: 'Parties & Banquets', to: '/parties', moduleKey: 'rs_parties', permission: 'rs_parties.view', icon: PartyPopperIcon },
      { label: 'Feedback & Reviews', to: '/guest-feedback', moduleKey: 'rs_guests', permission: 'rs_guests.view', icon: StarIcon },
      { label: 'Direct Orders', to: '/direct-orders', moduleKey: 'rs_guests', permission: 'rs_guests.view', icon: SalesIcon },
      { label: 'Corporate Accounts', to: '/corporates', moduleKey: 'rs_parties', permission: 'rs_parties.view', icon: OrganisationIcon },
      { label: 'Restaurant Setup', to: '/restaurant-setup', moduleKey: 'rs_reservations', permission: 'rs_reservations.view', icon: RestaurantIcon },
      { label: 'Restaurant Reports', to: '/restaurant-reports', moduleKey: 'rs_guests', permission: 'rs_guests.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Healthcare',
    items: [
      { label: 'Appointments', to: '/appointments', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: AppointmentsIcon },
      { label: 'Patient Profiles', to: '/patients', moduleKey: 'hc_appointments', permission: 'customers.view', icon: PersonIcon },
      { label: 'Treatment Plans', to: '/treatment-plans', moduleKey: 'hc_plans', permission: 'hc_plans.view', icon: QuoteListIcon },
      { label: 'Recalls', to: '/recalls', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: BellRingIcon },
      { label: 'Referrals & Camps', to: '/clinic-outreach', moduleKey: 'hc_outreach', permission: 'hc_outreach.view', icon: StethoscopeIcon },
      { label: 'Clinic Setup', to: '/clinic-setup', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: ClinicSetupIcon },
      { label: 'Clinic Reports', to: '/health-reports', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Travel',
    items: [
      { label: 'Trip Quotes', to: '/trip-quotes', moduleKey: 'tr_quotes', permission: 'tr_quotes.view', icon: TripQuotesIcon },
      { label: 'Bookings', to: '/trips', moduleKey: 'tr_bookings', permission: 'tr_bookings.view', icon: PlaneIcon },
      { label: 'Supplier payments', to: '/supplier-payments', moduleKey: 'tr_bookings', permission: 'tr_bookings.payments', icon: MoneyIcon },
      { label: 'Group Departures', to: '/departures', moduleKey: 'tr_departures', permission: 'tr_departures.view', icon: UsersIcon },
      { label: 'B2B Agents', to: '/travel-agents', moduleKey: 'tr_agents', permission: 'tr_agents.view', icon: HandshakeIcon },
      { label: 'Travel Reports', to: '/travel-reports', moduleKey: 'tr_quotes', permission: 'tr_quotes.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Manufacturing',
    items: [
      { label: 'RFQs & Quotes', to: '/rfqs', moduleKey: 'mf_rfqs', permission: 'mf_rfqs.view', icon: RfqIcon },
      { label: 'Samples', to: '/samples', moduleKey: 'mf_samples', permission: 'mf_samples.view', icon: FlaskConicalIcon },
      { label: 'Dealers', to: '/dealers', moduleKey: 'mf_dealers', permission: 'mf_dealers.view', icon: NetworkIcon },
      { label: 'Repeat Orders', to: '/repeat-orders', moduleKey: 'mf_accounts', permission: 'mf_accounts.view', icon: RepeatIcon },
      { label: 'Trade Fairs', to: '/trade-fairs', moduleKey: 'mf_events', permission: 'mf_events.view', icon: TentIcon },
      { label: 'Tenders', to: '/tenders', moduleKey: 'mf_tenders', permission: 'mf_tenders.view', icon: LandmarkIcon },
      { label: 'Field Visits', to: '/field-visits', moduleKey: 'mf_visits', permission: 'mf_visits.log', icon: MapPinIcon },
      { label: 'Sales Reports', to: '/mf-reports', moduleKey: 'mf_rfqs', permission: 'mf_rfqs.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'IT & Software',
    items: [
      { label: 'Projects', to: '/it-projects', moduleKey: 'it_projects', permission: 'it_projects.view', icon: ProjectsIcon },
      { label: 'Timesheets', to: '/timesheets', moduleKey: 'it_timesheets', permission: 'it_timesheets.log', icon: TimerIcon },
      { label: 'Billing & TDS', to: '/it-invoices', moduleKey: 'it_billing', permission: 'it_billing.view', icon: InvoicesIcon },
      { label: 'Support Desk', to: '/it-support', moduleKey: 'it_support', permission: ['it_support.view', 'it_support.work'], icon: HeadsetIcon },
      { label: 'Renewals', to: '/it-renewals', moduleKey: 'it_renewals', permission: 'it_renewals.view', icon: WebsiteIcon },
      { label: 'IT Reports', to: '/it-reports', moduleKey: 'it_projects', permission: 'it_projects.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Field Service',
    items: [
      { label: 'My Jobs', to: '/my-jobs', moduleKey: 'fs_my_jobs', permission: 'fs_jobs.work', icon: MyJobsIcon },
      { label: 'Jobs & Dispatch', to: '/jobs', moduleKey: 'fs_jobs', permission: 'fs_jobs.view', icon: WrenchIcon },
      { label: 'AMC Contracts', to: '/contracts', moduleKey: 'fs_contracts', permission: 'fs_contracts.view', icon: ContractsIcon },
      { label: 'Chemical stock', to: '/chemical-stock', moduleKey: 'fs_jobs', permission: 'fs_jobs.view', labelKey: 'material_stock', icon: FlaskConicalIcon },
      { label: 'Service Reports', to: '/service-reports', moduleKey: 'fs_jobs', permission: 'fs_jobs.view', icon: ReportsIcon },
    ],
  },
  {
    title: 'Commerce',
    items: [
      { label: 'Products & Services', to: '/products-services', moduleKey: 'products', permission: 'products.view', labelKey: 'products', icon: ProductsIcon },
      { label: 'Quotations', to: '/quotations', moduleKey: 'quotations', permission: 'quotations.view', labelKey: 'quotations', end: true, icon: FileTextIcon },
      { label: 'Quotation reports', to: '/quotations/reports', moduleKey: 'quotations', permission: 'quotations.view', icon: ReportsIcon },
      { label: 'Orders', to: '/orders', moduleKey: 'orders', permission: 'orders.view', labelKey: 'orders', icon: OrdersIcon },
      { label: 'Payments', to: '/payments', moduleKey: 'payments', permission: 'payments.view', labelKey: 'payments', icon: CreditCardIcon },
      { label: 'Tally export', to: '/tally-export', moduleKey: 'orders', permission: 'accounts.export', icon: IndianRupeeIcon },
      { label: 'GST returns', to: '/gst-returns', moduleKey: 'orders', permission: 'accounts.export', icon: LandmarkIcon },
      { label: 'Service & Delivery', to: '/service-delivery', moduleKey: 'service-delivery', permission: 'service_jobs.view', labelKey: 'service_delivery', icon: ServiceDeliveryIcon },
    ],
  },
  {
    title: 'Growth',
    items: [
      { label: 'Find Buyers', to: '/find-buyers', moduleKey: 'find_buyers', permission: 'leads.view', icon: FactoryIcon },
      { label: 'Lead capture', to: '/lead-capture', moduleKey: 'lead_capture', permission: 'leads.view', labelKey: 'lead_capture', icon: GlobeIcon },
      { label: 'Marketing', to: '/marketing', moduleKey: 'marketing', permission: 'marketing.view', labelKey: 'marketing', icon: MegaphoneIcon },
      { label: 'Analytics', to: '/analytics', moduleKey: 'analytics', permission: 'analytics.view', labelKey: 'analytics', icon: AnalyticsIcon },
      { label: 'Business page', to: '/business-page', moduleKey: 'business_page', permission: 'settings.view', icon: StoreIcon },
      { label: 'Website', to: '/website', moduleKey: 'website', permission: 'settings.view', icon: WebsiteIcon },
      { label: 'Visitors', to: '/visitors', moduleKey: 'visitor_analytics', permission: 'settings.view', icon: EyeIcon },
      { label: 'Online shop', to: '/shop', moduleKey: 'online_shop', permission: 'settings.view', icon: SalesIcon },
      { label: 'Marketplace', to: '/marketplace', moduleKey: 'marketplace', permission: 'leads.view', icon: InboxIcon },
      { label: 'Advertise', to: '/advertise', moduleKey: 'advertise', permission: 'settings.view', icon: TrendingUpIcon },
      { label: 'WhatsApp', to: '/whatsapp', moduleKey: 'whatsapp-automation', icon: MessageCircleIcon },
    ],
  },
  {
    title: 'Workspace',
    items: [
      { label: 'Help', to: '/help', end: true, icon: LifeBuoyIcon },
      { label: 'Support tickets', to: '/help/tickets', icon: TicketIcon },
      { label: 'Automations', to: '/automations', moduleKey: 'automations', permission: 'settings.view', icon: WorkflowIcon },
      { label: 'Notifications', to: '/notifications', moduleKey: 'notifications', permission: 'notifications.view', icon: BellIcon },
      { label: 'Settings', to: '/settings', permission: 'settings.view', icon: SettingsIcon },
    ],
  },
];

// Nothing may change the table; screens work on filtered copies.
for (const section of sections) {
  section.items.forEach((item) => Object.freeze(item));
  Object.freeze(section.items);
  Object.freeze(section);
}

export const tenantMenu: readonly MenuSection[] = Object.freeze(sections);
