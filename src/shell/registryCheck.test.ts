import { coreRoutes } from '@/shell/router/coreRoutes';
import { industryTableNames } from '@/shell/router/industryRoutes';
import { publicRoutes, shellPages } from '@/shell/router/routes';
import { consoleRoutes, linkRoutes } from '@/shell/router/signedIn';
import { foundModules, type FoundModule, type SubsystemModule } from './registry';
import { checkRegistry, type RegistryInput } from './registryCheck';

const shellScreens = Object.fromEntries(Object.keys(shellPages).map((name) => [name, 'src/shell/router/routes.tsx']));
const shellTables = [
  { file: 'src/shell/router/coreRoutes.ts', rows: coreRoutes },
  { file: 'src/shell/router/routes.tsx', rows: publicRoutes },
  { file: 'src/shell/router/signedIn.tsx', rows: linkRoutes },
  { file: 'src/shell/router/signedIn.tsx', rows: consoleRoutes },
];

const real: RegistryInput = { modules: foundModules, tables: shellTables, joinedTableNames: industryTableNames, shellScreens };

describe('registry check', () => {
  it('finds nothing wrong with the modules as they are', () => {
    expect(checkRegistry(real)).toEqual([]);
  });

  const lazy = async () => ({ default: () => null });
  const wrong = (owner: string, module: SubsystemModule, file = `src/packs/${owner}/module.ts`): FoundModule => ({ file, owner, module });

  it.each<[string, FoundModule, string]>([
    ['a screen name given twice', wrong('sales', { screens: { LeadDetails: lazy } }, 'src/sales/module.ts'), 'screen "LeadDetails" is given by src/leads/module.ts and src/sales/module.ts'],
    ['a screen that no route row names', wrong('sales', { screens: { Nowhere: lazy } }, 'src/sales/module.ts'), 'src/sales/module.ts: screen "Nowhere" is named by no route row'],
    ['a route path given twice', wrong('retail', { routeTables: { retailRoutes: [['/leads', 'Leads']] } }), 'route path "/leads" is given 2 times'],
    ['a pack table the router does not join', wrong('retail', { routeTables: { shopRoutes: [['/shop-x', 'ShopX']] } }), 'route table "shopRoutes" is not among the tables the router joins'],
    ['an entry for a slot that does not exist', wrong('textile', { slots: { 'leadPage.card': { load: lazy } } as never }), 'src/packs/textile/module.ts: has an entry for slot "leadPage.card", which no module declares'],
    ['an owner missing from the order', wrong('bakery', { slots: { 'dashboard.blocks': { load: lazy } } }), 'src/packs/bakery/module.ts: has an entry for slot "dashboard.blocks", but "bakery" is missing from its order (src/customers/module.ts)'],
    ['a slot declared twice', wrong('sales', { declares: { 'leadPage.cards': { order: [] } } }, 'src/sales/module.ts'), 'slot "leadPage.cards" is declared by src/leads/module.ts and src/sales/module.ts'],
    ['an order naming no known owner', wrong('sales', { declares: { 'sales.x': { order: ['textle'] } } as never }, 'src/sales/module.ts'), 'the order of slot "sales.x" names "textle", which is no subsystem or pack'],
  ])('fails on %s, naming the files', (_, extra, expected) => {
    expect(checkRegistry({ ...real, modules: [...foundModules, extra] }).join('\n')).toContain(expected);
  });
});
