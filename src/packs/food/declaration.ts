/*
 * Declares the food pack as data: its modules and permissions, the shell's menu, routes and slots,
 * the industry's lead fields and the demo accounts. The two key lists feed both the types, through
 * the module augmentation, and the default export, which gathers everything into one declaration.
 * The shell is exported by name as well, so it can be read without the rest. Menu items, routes,
 * slots and demo accounts refer to modules and permissions by the same strings, so renaming a key
 * means changing it in each of these places.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * `as const` keeps the literal names in the type; without it `typeof modules` would be `string[]`
 * and the individual keys would be lost to `KeysOf` below.
 */
const modules = ['fd_outlets', 'fd_beats', 'fd_catalog', 'fd_dairy', 'fd_catering'] as const;
/**
 * The part before the dot is one of the modules above. A new permission added here reaches the
 * types and the default export together, as both are taken from this list.
 */
const permissions = [
  'fd_beats.manage', 'fd_beats.work', 'fd_catalog.manage', 'fd_catalog.view',
  'fd_catering.manage', 'fd_catering.view', 'fd_dairy.deliver', 'fd_dairy.manage',
  'fd_dairy.view', 'fd_outlets.collect', 'fd_outlets.manage', 'fd_outlets.view',
] as const;

/**
 * TypeScript merges these interfaces with those of the same name in the base module, so the pack
 * adds its keys without that module having to know it. The path must lead to the same module as
 * the import at the top. This affects types alone and leaves nothing at run time.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Food & Distribution',
    items: [
      { label: 'Milk Delivery', to: '/milk', moduleKey: 'fd_dairy', permission: ['fd_dairy.view', 'fd_dairy.manage', 'fd_dairy.deliver'], icon: 'MilkIcon' },
      { label: 'My Beat', to: '/my-beat', moduleKey: 'fd_beats', permission: ['fd_beats.work', 'fd_beats.manage'], icon: 'RouteIcon' },
      { label: 'Outlets & Credit', to: '/outlets', moduleKey: 'fd_outlets', permission: 'fd_outlets.view', icon: 'StoreIcon' },
      { label: 'Field Orders', to: '/field-orders', moduleKey: 'fd_beats', permission: ['fd_beats.work', 'fd_beats.manage'], icon: 'FieldOrdersIcon' },
      { label: 'Returns & Cheques', to: '/outlet-returns', moduleKey: 'fd_outlets', permission: 'fd_outlets.view', icon: 'RotateCcwIcon' },
      { label: 'Rate Lists & Schemes', to: '/rate-lists', moduleKey: 'fd_catalog', permission: 'fd_catalog.view', icon: 'RateListsIcon' },
      { label: 'Catering', to: '/catering', moduleKey: 'fd_catering', permission: 'fd_catering.view', icon: 'ChefHatIcon' },
      { label: 'Food Reports', to: '/food-reports', moduleKey: 'fd_outlets', permission: 'fd_outlets.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/outlets', 'Outlets', 'fd_outlets'],
    ['/outlets/:customerId', 'OutletDetails', 'fd_outlets'],
    ['/my-beat', 'MyBeat', 'fd_beats'],
    ['/field-orders', 'FieldOrders', 'fd_beats'],
    ['/outlet-returns', 'OutletReturns', 'fd_outlets'],
    ['/rate-lists', 'RateLists', 'fd_catalog'],
    ['/catering', 'Catering', 'fd_catering'],
    ['/catering/:id', 'CateringDetails', 'fd_catering'],
    ['/food-reports', 'FoodReports', ['fd_outlets', 'fd_catering']],
    ['/milk', 'MilkDelivery', 'fd_dairy'],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'fd_outlets' },
      { module: 'fd_catering' },
      { module: 'fd_catalog' },
    ],
    'dashboard.blocks': [
      { module: 'fd_outlets', permission: { all: ['dashboard.view', ['fd_outlets.view', 'fd_catering.view']] } },
      { module: 'fd_catering', permission: { all: ['dashboard.view', ['fd_outlets.view', 'fd_catering.view']] } },
    ],
  },
  linkPages: [
    { path: '/milk/:token', screen: 'PublicMilk' },
  ],
});

/**
 * The constants above must be defined before this call, since it reads them as the module loads.
 * The demo permissions are chosen to match the menu: `fd_beats.work` is accepted by My Beat and
 * Field Orders, while `fd_dairy.deliver` is accepted by Milk Delivery and no other item. A change
 * to the menu's permissions therefore also changes what these accounts can demonstrate.
 */
export default declared({
  folder: 'food',
  industry: {
    code: 'food',
    name: 'Food & Distribution',
    icon: 'milk',
    description: 'Distributors, dairies and caterers.',
    leadFields: [
      { key: 'enquiry_for', label: 'Enquiry for', type: 'select', options: ['Distribution / retail supply', 'Milk delivery', 'Catering event'] },
      {
        key: 'outlet_type', label: 'Type of outlet', type: 'select',
        options: ['Kirana / general store', 'Supermarket', 'Restaurant', 'Hotel', 'Cafe', 'Bakery', 'Sweet shop', 'Caterer', 'Institution / canteen', 'Wholesaler', 'Other'],
      },
      { key: 'event_date', label: 'Event date', type: 'date' },
      { key: 'guests', label: 'Guests', type: 'number' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Demo Foods',
      slug: 'demo-foods',
      businessType: 'Wholesaler / Distributor',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@food.test', firstName: 'Vikram', lastName: 'Shinde', mobile: '+91 98230 55555', role: 'owner',
          who: 'owner of "Demo Foods" (industry `food`: outlets on three beats, orders and standing orders)',
        },
        {
          email: 'salesman@food.test', firstName: 'Sachin', lastName: 'Pawar', mobile: '+91 98230 66666', role: 'sales', permissions: ['fd_beats.work'],
          who: 'salesman of "Demo Foods" (`fd_beats.work`: a beat on every weekday, visits and orders)',
        },
        {
          email: 'delivery@food.test', firstName: 'Raju', lastName: 'Gaikwad', mobile: '+91 98230 77777', role: 'delivery', permissions: ['fd_dairy.deliver'],
          who: 'milk delivery person of "Demo Foods" (`fd_dairy.deliver` only: works the delivery sheet, sees no money)',
        },
      ],
    },
  ],
});
