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
    // Packs build their screens over time: take the first declared screen a pack's module still lacks.
    let unbuilt: { owner: string; name: string } | null = null;
    for (const declared of foundDeclarations.filter((d) => d.isPack)) {
      const own = ((await import(`../packs/${declared.owner}/module.ts`)) as { default: { screens?: Record<string, unknown> } }).default;
      const name = (declared.declaration.routes ?? []).map((row) => row[1]).find((screen) => !own.screens?.[screen]);
      if (name) {
        unbuilt = { owner: declared.owner, name };
        break;
      }
    }
    expect(unbuilt).not.toBeNull();
    const standIn = packStandIn(`../packs/${unbuilt!.owner}/module.ts`, foundDeclarations.find((d) => d.owner === unbuilt!.owner));
    const screen = await standIn.screens![unbuilt!.name]();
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
