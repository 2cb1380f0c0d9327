// The one workspace menu. Every industry uses it: modules and permissions decide what shows,
// the industry's vocabulary renames the items that carry a label key. The core's sections are
// here; each pack's section is in its declaration (`shell.menu`), joined in after Sales in the
// industries' menu order, its icons drawn from the pack's own `menuIcons` once it is on screen.
import {
  ActivityIcon, AnalyticsIcon, BellIcon, ContactsIcon, CreditCardIcon, CustomersIcon,
  DashboardIcon, EyeIcon, FactoryIcon, FileTextIcon, GiftIcon, GlobeIcon, InboxIcon,
  IndianRupeeIcon, LandmarkIcon, LeadsIcon, LifeBuoyIcon, MegaphoneIcon, MessageCircleIcon,
  OrdersIcon, PhoneCallIcon, PipelineIcon, ProductsIcon, ReportsIcon, SalesIcon,
  ServiceDeliveryIcon, SettingsIcon, StoreIcon, TasksIcon, TicketIcon, TrendingUpIcon, WebsiteIcon,
  WorkflowIcon,
} from './menuIcons';
import { packDeclarations } from '@/shell/declarations';
import { packMenuIcon } from './packIcons';
import type { MenuItem, MenuSection } from './types';

/** The packs' sections in the menu, in this order; a pack not listed comes after them (the registry check names it). */
export const menuOrder = [
  'real-estate', 'textile', 'food', 'automotive', 'retail', 'education', 'professional',
  'salon', 'restaurant', 'healthcare', 'travel', 'manufacturing', 'it', 'field-service',
] as const;

/**
 * Gives a pack its sort position for `packSections`. A listed owner gets its index, so
 * "real-estate" is 0 and "field-service" is 13. An unlisted owner gets the length of the list, 14,
 * which is one past the last index; the bare -1 from `indexOf` would put it ahead of all the
 * others.
 */
function rank(owner: string): number {
  // The cast is for the compiler: on the `as const` list, `indexOf` would accept only the listed
  // names, while an owner can be any string.
  const at = (menuOrder as readonly string[]).indexOf(owner);
  return at === -1 ? menuOrder.length : at;
}

/** The packs' declared sections in menu order, their icons named and drawn from each pack's table. */
export function packSections(declarations = packDeclarations): MenuSection[] {
  // Filtering comes first because the steps after it read `menu` with `!`, and a pack without one
  // would throw there. Packs of equal rank, which are the unlisted ones, are ordered by owner so
  // the result does not depend on the input order. Each item is rebuilt with its icon name swapped
  // for a component and its other fields kept. `packMenuIcon` makes a new component on each call,
  // so calling this during a render would make React remount the icons.
  return [...declarations]
    .filter((d) => d.declaration.menu)
    .sort((a, b) => rank(a.owner) - rank(b.owner) || (a.owner < b.owner ? -1 : 1))
    .map(({ owner, declaration }) => ({
      title: declaration.menu!.title,
      items: declaration.menu!.items.map(({ icon, ...item }): MenuItem => ({ ...item, icon: packMenuIcon(owner, icon) })),
    }));
}

/**
 * Array order is menu order, and the packs' sections are built once, when the module loads. An
 * item with neither `moduleKey` nor `permission`, such as Dashboard or Help, shows for everyone. A
 * module key need not resemble the path: Tasks depends on `notifications`. Paths are also matched
 * as exact strings elsewhere: `menuLabel` looks for `/quotations/reports` and the phone tabs for
 * their preferred paths, so a path changed here must be changed there as well.
 */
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
  ...packSections(),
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
  // `Object.freeze` reaches one level only, so items, lists and sections are each frozen in turn.
  // Pack items were rebuilt as new objects in `packSections`, so this does not freeze the packs'
  // own declarations.
  section.items.forEach((item) => Object.freeze(item));
  // Stops `push`, `splice` and in-place `sort` on the list; they throw a TypeError, so code that
  // needs another order must copy the list first.
  Object.freeze(section.items);
  Object.freeze(section);
}

/**
 * Freezing returns the same array, so this is `sections` itself, now closed to added or removed
 * sections. The export must stay below the loop and the table, since both run at load and
 * importers should receive the finished, frozen menu.
 */
export const tenantMenu: readonly MenuSection[] = Object.freeze(sections);
