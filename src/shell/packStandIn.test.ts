/*
 * Checks what the registry offers for a pack from its declaration alone, and what happens when the
 * loaded module lacks something declared. The first test looks at the registry as found; the other
 * two give `packStandIn` an altered copy of a real pack's declaration, then load the missing piece
 * through it.
 */
import { foundDeclarations } from './declarations';
import { foundModules, packStandIn } from './registry';

describe('a pack before its module is loaded', () => {
  const textile = foundDeclarations.find((d) => d.owner === 'textile');

  it('stands in the registry with the screens and slot entries its declaration names', () => {
    const found = foundModules.find((m) => m.file === 'src/packs/textile/module.ts');
    expect(Object.keys(found?.module.screens ?? {})).toEqual(expect.arrayContaining(['OrderBook', 'JobWork', 'TextileReports']));
    // Slot names must match exactly, sorted so that their order does not matter, while the screens
    // above may include more than the three named.
    expect(Object.keys(found?.module.slots ?? {}).sort()).toEqual(Object.keys(textile?.declaration.slots ?? {}).sort());
  });

  it('loads the module for a screen it has not built yet and hands over the temporary screen', async () => {
    // Packs build their screens over time: a declared screen the module does not give yet.
    const declared = foundDeclarations.find((d) => d.isPack)!;
    // The made-up route goes into a new array, as the found declarations are shared with the other
    // test cases.
    const routes = [...(declared.declaration.routes ?? []), ['/no-such-screen', 'NoSuchScreen']] as typeof declared.declaration.routes;
    const unbuilt = { ...declared, declaration: { ...declared.declaration, routes } };
    const standIn = packStandIn(`../packs/${declared.owner}/module.ts`, unbuilt);
    const screen = await standIn.screens!.NoSuchScreen();
    // `toBe` asks for the very same component, not one that merely looks alike.
    expect(screen.default).toBe((await import('./TemporaryScreen')).default);
  });

  it('draws nothing for a slot entry its module does not give yet', async () => {
    // Packs fill their declared slots in over time: one declared but not given draws nothing.
    const declared = foundDeclarations.find((d) => d.isPack)!;
    const unfilled = { ...declared, declaration: { ...declared.declaration, slots: { 'no.such.slot': [] } } };
    const standIn = packStandIn(`../packs/${declared.owner}/module.ts`, unfilled);
    const loaded = await (standIn.slots as Record<string, { load: () => Promise<{ default: () => unknown }> }>)['no.such.slot'].load();
    expect(loaded.default()).toBeNull();
  });
});
