// What a workspace can have: the core modules, each industry's own modules and words, and
// the permission sets of the standard roles.

/** Modules every industry has (the core screens, follow-up, commerce, growth and workspace). */
export const coreModules = [
  'dashboard', 'leads', 'enquiry_desk', 'call_list', 'pipeline', 'customers', 'referrals', 'contacts',
  'activities', 'tasks', 'notifications', 'products', 'quotations', 'orders', 'payments',
  'service-delivery', 'lead_capture', 'marketing', 'analytics', 'automations', 'whatsapp-automation',
  'advanced-ai', 'settings', 'business_page', 'website', 'visitor_analytics', 'online_shop',
  'find_buyers', 'marketplace', 'advertise',
];

export const packModules: Record<string, string[]> = {
  automotive: ['au_sales', 'au_service', 'au_care'],
  education: ['ed_admissions', 'ed_batches', 'ed_fees'],
  field_service: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  food: ['fd_outlets', 'fd_beats', 'fd_catalog', 'fd_dairy', 'fd_catering'],
  healthcare: ['hc_appointments', 'hc_plans', 'hc_outreach'],
  it: ['it_projects', 'it_timesheets', 'it_billing', 'it_support', 'it_renewals'],
  manufacturing: ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_accounts', 'mf_events', 'mf_tenders', 'mf_visits'],
  professional: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  real_estate: ['re_projects', 're_site_visits', 're_bookings', 're_channel_partners'],
  restaurant: ['rs_reservations', 'rs_guests', 'rs_parties'],
  retail: ['rt_store', 'rt_wholesale', 'rt_loyalty', 'rt_schemes'],
  salon: ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal'],
  textile: ['tx_orders', 'tx_designs', 'tx_outstanding', 'tx_agents', 'tx_job_work'],
  travel: ['tr_quotes', 'tr_bookings', 'tr_departures', 'tr_agents'],
};

export interface LeadSourceOption { value: string; label: string }
export interface LeadFieldDef {
  key: string;
  label: string;
  type: 'select' | 'text' | 'number' | 'date';
  options?: string[];
  required?: boolean;
}
export interface IndustrySeed {
  code: string;
  name: string;
  icon: string;
  description: string;
  labels?: Record<string, string>;
  leadSources?: LeadSourceOption[];
  leadFields?: LeadFieldDef[];
}

export const industrySeeds: IndustrySeed[] = [
  { code: 'universal', name: 'General business', icon: 'briefcase', description: 'Leads, customers, quotations, orders and payments for any trade.' },
  { code: 'automotive', name: 'Automotive', icon: 'car', description: 'Car and two-wheeler dealers with a workshop.' },
  { code: 'education', name: 'Education', icon: 'graduation-cap', description: 'Institutes, coaching classes and schools.' },
  { code: 'field_service', name: 'Field Service', icon: 'wrench', description: 'Pest control, AMC and repair teams in the field.' },
  { code: 'food', name: 'Food & Distribution', icon: 'milk', description: 'Distributors, dairies and caterers.' },
  { code: 'healthcare', name: 'Healthcare', icon: 'stethoscope', description: 'Clinics, dental and diagnostic centres.' },
  { code: 'it', name: 'IT & Software', icon: 'laptop', description: 'Software houses and IT service firms.' },
  { code: 'manufacturing', name: 'Manufacturing', icon: 'factory', description: 'Manufacturers selling through dealers and tenders.' },
  { code: 'professional', name: 'Professional Firm', icon: 'scale', description: 'CA, CS and law firms.' },
  { code: 'real_estate', name: 'Real Estate', icon: 'building', description: 'Builders and developers.' },
  { code: 'restaurant', name: 'Restaurant', icon: 'utensils', description: 'Restaurants, cafés and banquet halls.' },
  { code: 'retail', name: 'Retail', icon: 'store', description: 'Shops and showrooms.' },
  { code: 'salon', name: 'Salon', icon: 'scissors', description: 'Salons, spas and bridal studios.' },
  {
    code: 'textile',
    name: 'Textile',
    icon: 'shirt',
    description: 'Fabric traders, mills and garment makers.',
    labels: { leads: 'Enquiries', customers: 'Parties', quotations: 'Estimates' },
    leadSources: [
      { value: 'agent', label: 'Agent' },
      { value: 'trade_fair', label: 'Trade fair' },
      { value: 'whatsapp', label: 'WhatsApp' },
      { value: 'phone', label: 'Phone call' },
      { value: 'referral', label: 'Referral' },
      { value: 'website', label: 'Website' },
      { value: 'other', label: 'Other' },
    ],
    leadFields: [
      { key: 'fabric_type', label: 'Fabric type', type: 'select', options: ['Cotton', 'Silk', 'Polyester', 'Rayon', 'Blended'], required: true },
      { key: 'quantity_metres', label: 'Quantity (metres)', type: 'number' },
      { key: 'delivery_by', label: 'Delivery by', type: 'date' },
    ],
  },
  { code: 'travel', name: 'Travel', icon: 'plane', description: 'Tour operators and travel agents.' },
];

export function industryModules(code: string): string[] {
  return [...coreModules, ...(packModules[code] ?? [])];
}

const crud = (area: string, ...more: string[]) =>
  [`${area}.view`, `${area}.create`, `${area}.update`, `${area}.delete`, ...more.map((m) => `${area}.${m}`)];

/** Every core permission: what a workspace owner holds. */
export const corePermissions: string[] = [
  'dashboard.view',
  ...crud('leads', 'assign', 'convert', 'import'),
  ...crud('customers'),
  ...crud('contacts'),
  ...crud('activities'),
  ...crud('tasks', 'status_update'),
  ...crud('pipeline', 'stage_update'),
  ...crud('products', 'categories'),
  ...crud('quotations', 'status_update'),
  ...crud('orders', 'status_update', 'payment_update'),
  ...crud('payments', 'status_update', 'balance'),
  ...crud('service_jobs', 'status_update'),
  'call_list.view', 'call_list.manage', 'call_list.import', 'call_list.call',
  ...crud('marketing', 'status_update'),
  'analytics.view',
  'notifications.view',
  'accounts.export',
  'settings.view', 'settings.update', 'settings.users.manage', 'settings.roles.manage', 'settings.labels',
  'users.create', 'users.update',
];

/** The pack permissions of an industry: view and manage of each module's area. */
export const packPermissions: Record<string, string[]> = {
  manufacturing: ['mf_dealers.view'],
  textile: [
    'tx_orders.view', 'tx_orders.manage', 'tx_designs.view', 'tx_designs.manage', 'tx_outstanding.view',
    'tx_outstanding.manage', 'tx_agents.view', 'tx_agents.manage', 'tx_job_work.view', 'tx_job_work.manage',
  ],
};

/** A sales person views, adds and edits leads and customers, nothing more. */
export const salesPermissions = [
  'leads.view', 'leads.create', 'leads.update', 'customers.view', 'customers.create', 'customers.update',
];

export const roleNames: Record<string, string> = {
  owner: 'Owner',
  sales: 'Sales',
  'super-admin': 'Super admin',
  'platform-staff': 'Platform staff',
};

export const appLanguages = ['en', 'hi', 'mr'] as const;
