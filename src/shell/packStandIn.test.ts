import { foundDeclarations } from './declarations';
import { foundModules, packStandIn } from './registry';

describe('a pack before its module is loaded', () => {
  const textile = foundDeclarations.find((d) => d.owner === 'textile');

  it('stands in the registry with the screens and slot entries its declaration names', () => {
    const found = foundModules.find((m) => m.file === 'src/packs/textile/module.ts');
    expect(Object.keys(found?.module.screens ?? {})).toEqual(expect.arrayContaining(['OrderBook', 'JobWork', 'TextileReports']));
    expect(Object.keys(found?.module.slots ?? {}).sort()).toEqual(Object.keys(textile?.declaration.slots ?? {}).sort());
  });

  it('loads the module for a screen it has not built yet and hands over the temporary screen', async () => {
    const standIn = packStandIn('../packs/textile/module.ts', textile);
    const screen = await standIn.screens!.TextileReports();
    expect(screen.default).toBe((await import('./TemporaryScreen')).default);
  });

  it('fails to load a slot entry its module does not give, which the slot then leaves out', async () => {
    const standIn = packStandIn('../packs/textile/module.ts', textile);
    const [slot] = Object.keys(textile?.declaration.slots ?? {});
    const entry = (standIn.slots as Record<string, { load: () => Promise<unknown> }>)[slot];
    await expect(entry.load()).rejects.toThrow(`gives no entry for slot "${slot}"`);
  });
});
