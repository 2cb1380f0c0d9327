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
    // A pack that declares a slot its module does not give yet; packs fill theirs in over time.
    const refusals: string[] = [];
    for (const declared of foundDeclarations.filter((d) => d.declaration.slots)) {
      const standIn = packStandIn(`../packs/${declared.owner}/module.ts`, declared);
      for (const [slot, entry] of Object.entries(standIn.slots as Record<string, { load: () => Promise<unknown> }>)) {
        const failure = await entry.load().then(() => null, (error: Error) => error);
        if (failure) refusals.push(`${slot}: ${failure.message}`);
      }
      if (refusals.length) break;
    }
    expect(refusals[0]).toMatch(/^([\w.]+): .*gives no entry for slot "\1"/);
  });
});
