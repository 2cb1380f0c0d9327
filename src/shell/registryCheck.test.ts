/*
 * Runs the registry check on the project's real declarations, modules and route tables, then on
 * copies with one deliberate mistake each. The real input must give an empty list, which makes
 * this the place where a mismatch in the project itself fails. Each faulty case starts from that
 * same input and replaces a module, a declaration or the tables, so the expected message can name
 * real files. The inputs are built by copying, never by changing the shared one, so cases cannot
 * affect each other.
 */
import type { Declaration } from '@/base/declare';
import { coreRoutes } from '@/shell/router/coreRoutes';
import { shellPages, shellPublicRoutes } from '@/shell/router/routes';
import { foundIn, type FoundDeclaration } from './declarations';
import { ownerOf, type FoundModule, type SubsystemModule } from './registry';
import { checkRegistry, type RegistryInput } from './registryCheck';

/**
 * The check needs only names and a file to print, so each shell page is mapped to the file that
 * holds it.
 */
const shellScreens = Object.fromEntries(Object.keys(shellPages).map((name) => [name, 'src/shell/router/routes.tsx']));
const shellTables = [
  { file: 'src/shell/router/coreRoutes.ts', rows: coreRoutes },
  { file: 'src/shell/router/routes.tsx', rows: shellPublicRoutes },
];

// The whole declarations: the shell itself reads only their `shell` part.
const foundDeclarations = foundIn(
  import.meta.glob<Declaration>(['../*/declaration.ts', '../packs/*/declaration.ts'], { eager: true, import: 'default' }),
);

// The modules themselves: the registry loads a pack's only when it is wanted.
const globbed = import.meta.glob<{ default: SubsystemModule }>(['../*/module.ts', '../packs/*/module.ts'], { eager: true });
/**
 * Turns glob keys into the paths the messages print: `../leads/module.ts` becomes
 * `src/leads/module.ts` with owner `leads`. Sorting fixes which of two providers is named first.
 */
const foundModules: FoundModule[] = Object.keys(globbed)
  .sort()
  .map((k) => ({ file: `src/${k.replace(/^\.\.\//, '')}`, owner: ownerOf(k), module: globbed[k].default }));

/**
 * The baseline that the helpers below spread from; parts they do not replace stay real.
 */
const real: RegistryInput = { declarations: foundDeclarations, modules: foundModules, tables: shellTables, shellScreens };

// Deliberately wrong fixtures: keys no declaration holds get past the compiler only by a cast.
const misspelt = <T,>(value: string) => value as unknown as T;

describe('registry check', () => {
  it('finds nothing wrong with the declarations and modules as they are', () => {
    // Compared with an empty list rather than by length, so a failure prints the mismatches
    // themselves.
    expect(checkRegistry(real)).toEqual([]);
  });

  // Stands in for any screen or slot loader. The check looks at names and never calls a loader.
  const lazy = async () => ({ default: () => null });
  // Replaces the module at that path whole, or adds one if there was none. It goes last, so in
  // "given by A and B" messages the fixture's file comes second. Screens the real module gave are
  // gone from the copy, which is harmless because a route row without a provider is not reported.
  const withModule = (owner: string, module: SubsystemModule, file = `src/packs/${owner}/module.ts`): RegistryInput => ({
    ...real,
    modules: [...foundModules.filter((m) => m.file !== file), { file, owner, module } satisfies FoundModule],
  });
  /** The real declaration of a folder with some of its parts replaced. */
  const withDeclaration = (owner: string, change: Partial<Declaration>, isPack = true): RegistryInput => {
    const file = isPack ? `src/packs/${owner}/declaration.ts` : `src/${owner}/declaration.ts`;
    // A folder with no declaration yet gets the minimal one below, so a case can also invent an
    // owner.
    const before = foundDeclarations.find((d) => d.owner === owner);
    // `shell` is taken out so it can be merged one level deeper. Changing only `routes` keeps the
    // real slots and link pages, while a list such as `modules` or `permissions` is replaced
    // whole.
    const { shell: shellChange, ...rest } = change;
    const base = before?.declaration ?? { folder: owner, modules: [], permissions: [], shell: {} };
    const declaration = { ...base, ...rest, shell: { ...base.shell, ...shellChange } } as Declaration;
    const found: FoundDeclaration<Declaration> = { file, owner, isPack, declaration };
    // The old declaration is removed by owner, otherwise the folder's own keys would be reported
    // as declared twice. The new one goes last, so it is the second file named when a key clashes.
    return { ...real, declarations: [...foundDeclarations.filter((d) => d.owner !== owner), found] };
  };
  // For cases that need a changed declaration and a changed module together: declarations come
  // from the first input, modules from the second. Each helper alone leaves the other half real.
  const both = (a: RegistryInput, b: RegistryInput): RegistryInput => ({ ...a, modules: b.modules });

  // Each row holds a description, the faulty input and the message it must produce. In the pack
  // case for "Settings", the route has no module keys, so its owners are 'core'; retail is a pack,
  // so it may not give that screen and the message ends in "belongs to the core".
  it.each<[string, RegistryInput, string]>([
    ['a screen name given twice', withModule('sales', { screens: { LeadDetails: lazy } }, 'src/sales/module.ts'), 'screen "LeadDetails" is given by src/leads/module.ts and src/sales/module.ts'],
    ['a screen that no route row names', withModule('sales', { screens: { Nowhere: lazy } }, 'src/sales/module.ts'), 'src/sales/module.ts: screen "Nowhere" is named by no route row'],
    [
      'a screen given by a pack that does not own its route row',
      withModule('retail', { screens: { OrderBook: lazy } }),
      'src/packs/retail/module.ts: gives screen "OrderBook", but its route "/order-book" (src/packs/textile/declaration.ts) belongs to textile',
    ],
    [
      'a core screen given by a pack',
      withModule('retail', { screens: { Settings: lazy } }),
      'src/packs/retail/module.ts: gives screen "Settings", but its route "/settings" (src/shell/router/coreRoutes.ts) belongs to the core',
    ],
    [
      'a core screen given by a subsystem that does not hold its module',
      withModule('workspace', { screens: { Quotations: lazy } }, 'src/workspace/module.ts'),
      'src/workspace/module.ts: gives screen "Quotations", but its route "/quotations" (src/shell/router/coreRoutes.ts) belongs to sales',
    ],
    [
      'a route path given twice',
      withDeclaration('retail', { shell: { routes: [['/leads', 'Leads']] } }),
      'route path "/leads" is given 2 times (src/shell/router/coreRoutes.ts, src/packs/retail/declaration.ts)',
    ],
    [
      'a route module key that no declaration holds',
      withDeclaration('textile', { shell: { routes: [['/order-book', 'OrderBook', misspelt('tx_order')]] } }),
      'src/packs/textile/declaration.ts: route "/order-book" names module key "tx_order", which no declaration holds',
    ],
    [
      'a core route module key that no declaration holds',
      { ...real, tables: [...shellTables, { file: 'src/shell/router/coreRoutes.ts', rows: [['/stock', 'Stock', 'stock']] }] },
      'src/shell/router/coreRoutes.ts: route "/stock" names module key "stock", which no declaration holds',
    ],
    [
      'a module key declared twice',
      withDeclaration('retail', { modules: ['rt_store', misspelt('tx_orders')] }),
      'module key "tx_orders" is declared by src/packs/textile/declaration.ts and src/packs/retail/declaration.ts',
    ],
    [
      'a permission declared twice',
      withDeclaration('sales', { permissions: ['products.view', 'leads.view'] }, false),
      'permission "leads.view" is declared by src/leads/declaration.ts and src/sales/declaration.ts',
    ],
    ['a declaration naming another folder', withDeclaration('textile', { folder: 'textiles' }), 'src/packs/textile/declaration.ts: declares folder "textiles" but lies in "textile"'],
    ['a module without a declaration', withModule('bakery', {}), 'src/packs/bakery/module.ts: "bakery" has no declaration.ts beside its module.ts'],
    [
      'a slot condition naming a module key no declaration holds',
      both(withDeclaration('textile', { shell: { slots: { 'leadPage.cards': [{ module: misspelt('tx_order') }] } } }), withModule('textile', { slots: { 'leadPage.cards': { load: lazy } } })),
      'src/packs/textile/declaration.ts: slot "leadPage.cards" names module key "tx_order", which no declaration holds',
    ],
    [
      'a slot condition naming a permission no declaration holds',
      both(
        withDeclaration('textile', { shell: { slots: { 'leadPage.cards': [{ module: 'tx_orders', permission: misspelt('tx_orders.veiw') }] } } }),
        withModule('textile', { slots: { 'leadPage.cards': { load: lazy } } }),
      ),
      'src/packs/textile/declaration.ts: slot "leadPage.cards" names permission "tx_orders.veiw", which no declaration holds',
    ],
    [
      'a slot entry without conditions in its declaration',
      both(withDeclaration('salon', { shell: { slots: {} } }), withModule('salon', { slots: { 'leadPage.cards': { load: lazy } } })),
      'src/packs/salon/module.ts: has an entry for slot "leadPage.cards", but src/packs/salon/declaration.ts gives no conditions for it',
    ],
    [
      'slot conditions for a slot that does not exist',
      withDeclaration('textile', { shell: { slots: { 'dashboard.block': [{ module: 'tx_orders' }] } } }),
      'src/packs/textile/declaration.ts: gives conditions for slot "dashboard.block", which no module declares',
    ],
    ['an entry for a slot that does not exist', withModule('textile', { slots: { 'leadPage.card': { load: lazy } } as never }), 'src/packs/textile/module.ts: has an entry for slot "leadPage.card", which no module declares'],
    [
      'an owner missing from the order',
      both(withDeclaration('bakery', { shell: { slots: { 'dashboard.blocks': [] } } }), withModule('bakery', { slots: { 'dashboard.blocks': { load: lazy } } })),
      'src/packs/bakery/module.ts: has an entry for slot "dashboard.blocks", but "bakery" is missing from its order (src/customers/module.ts)',
    ],
    ['a slot declared twice', withModule('sales', { declares: { 'leadPage.cards': { order: [] } } }, 'src/sales/module.ts'), 'slot "leadPage.cards" is declared by src/leads/module.ts and src/sales/module.ts'],
    ['an order naming no known owner', withModule('sales', { declares: { 'sales.x': { order: ['textle'] } } as never }, 'src/sales/module.ts'), 'the order of slot "sales.x" names "textle", which is no subsystem or pack'],
  ])('fails on %s, naming the files', (_, input, expected) => {
    // One mistake can cause further mismatches, for example when a replaced permission list leaves
    // slot conditions without their keys. Joining the list and looking for the text accepts those
    // extras and still requires the expected message.
    expect(checkRegistry(input).join('\n')).toContain(expected);
  });
});
