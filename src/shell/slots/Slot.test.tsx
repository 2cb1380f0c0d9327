/*
 * Checks which entries of a slot a session gets to see and how the slot draws them. The condition
 * table asks entryShown directly, while the other tests render Slot under WithAuth with a made-up
 * session. Their entries come from block, straight or by way of slotEntries. Entries load through
 * promises, so the drawing tests wait with a find query before they count blocks or compare their
 * order.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { FoundDeclaration } from '@/shell/declarations';
import { slotEntries, type FoundModule, type PlacedEntry, type SlotCondition } from '@/shell/registry';
import { Slot, entryShown } from './Slot';

type Props = { days: 7 | 30 | 90 | 365 };

/**
 * With no conditions a block shows for any session. The extra fields are spread last, so a test
 * can replace the conditions or the loader.
 */
const block = (owner: string, extra: Partial<PlacedEntry<Props>> = {}): PlacedEntry<Props> => ({
  owner,
  when: [],
  // A new loader per call matters: Slot keeps its lazy components in a table keyed by the loader,
  // so two blocks sharing one would draw the same component. The text carries owner and days,
  // which shows that the props arrived.
  load: async () => ({ default: ({ days }: Props) => <p data-testid="block">{`${owner} ${days}`}</p> }),
  ...extra,
});

function withPermissions(permissions: string[], modules: string[] = []) {
  return { ...sessionOf({ modules }), permissions };
}

describe('slot entries', () => {
  const fieldService: SlotCondition[] = [
    { module: 'fs_jobs', permission: 'fs_jobs.view' },
    { module: 'fs_my_jobs', permission: 'fs_jobs.work' },
  ];
  // Columns: conditions, permissions held, modules on, expected answer. Holding fs_jobs.work with
  // fs_jobs on fails both pairs, the first for its permission and the second for its module. A
  // plain permission list needs one match, "all" needs every one.
  it.each<[string, SlotCondition[], string[], string[], boolean]>([
    ['no conditions', [], [], [], true],
    ['a module alone, on', [{ module: 're_site_visits' }], [], ['re_site_visits'], true],
    ['a module alone, off', [{ module: 'fs_jobs' }], ['fs_jobs.view'], [], false],
    ['the first pair holding', fieldService, ['fs_jobs.view'], ['fs_jobs'], true],
    ['the second pair holding', fieldService, ['fs_jobs.work'], ['fs_my_jobs'], true],
    ['each half held, but in different pairs', fieldService, ['fs_jobs.work'], ['fs_jobs'], false],
    ['one of a permission list held', [{ module: 'fd_outlets', permission: ['fd_outlets.view', 'fd_catering.view'] }], ['fd_catering.view'], ['fd_outlets'], true],
    ['every permission of "all" held', [{ module: 'it_projects', permission: { all: ['dashboard.view', 'it_projects.view'] } }], ['dashboard.view', 'it_projects.view'], ['it_projects'], true],
    ['one of "all" missing', [{ module: 'it_projects', permission: { all: ['dashboard.view', 'it_projects.view'] } }], ['it_projects.view'], ['it_projects'], false],
  ])('%s', (_, when, held, modules, shown) => {
    expect(entryShown(withPermissions(held, modules), when)).toBe(shown);
  });

  it('draws the shown entries in the declared order, hands them the props, and skips one that breaks', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Listed in another order than the one customers declares, so the expected order cannot come
    // from the list itself.
    const modules: FoundModule[] = [
      { file: 'src/packs/retail/module.ts', owner: 'retail', module: { slots: { 'dashboard.blocks': block('retail') } } },
      {
        file: 'src/packs/textile/module.ts',
        owner: 'textile',
        module: {
          slots: {
            'dashboard.blocks': block('textile', {
              // This loader succeeds and the component throws while drawing, so the failure
              // reaches QuietBoundary during render.
              load: async () => ({
                default: () => {
                  throw new Error('broken block');
                },
              }),
            }),
          },
        },
      },
      { file: 'src/packs/salon/module.ts', owner: 'salon', module: { slots: { 'dashboard.blocks': block('salon') } } },
      { file: 'src/packs/real-estate/module.ts', owner: 'real-estate', module: { slots: { 'dashboard.blocks': block('real-estate') } } },
      { file: 'src/customers/module.ts', owner: 'customers', module: { declares: { 'dashboard.blocks': { order: ['real-estate', 'textile', 'salon', 'retail'] } } } },
    ];
    const declared = (owner: string, when: SlotCondition[]): FoundDeclaration => ({
      file: `src/packs/${owner}/declaration.ts`, owner, isPack: true,
      declaration: { slots: { 'dashboard.blocks': when } },
    });
    const declarations = [
      declared('retail', []), declared('textile', []), declared('salon', [{ module: 'sl_appointments' }]), declared('real-estate', []),
    ];
    // Conditions are not applied yet: salon is still among the four, and Slot drops it later
    // because the session has no module on.
    const entries = slotEntries('dashboard.blocks', modules, declarations);
    expect(entries.map((e) => e.owner)).toEqual(['real-estate', 'textile', 'salon', 'retail']);
    render(
      <WithAuth value={authValue(withPermissions([]))}>
        <Slot name="dashboard.blocks" props={{ days: 90 }} entries={entries} />
      </WithAuth>,
    );
    await screen.findAllByTestId('block');
    expect(screen.getAllByTestId('block').map((b) => b.textContent)).toEqual(['real-estate 90', 'retail 90']);
    quiet.mockRestore();
  });

  it('draws an entry once when several of its pairs hold', async () => {
    // Both pairs hold here, yet an entry is kept or dropped as a whole, so it is drawn once.
    const session = withPermissions(['fs_jobs.view', 'fs_jobs.work'], ['fs_jobs', 'fs_my_jobs']);
    const when: SlotCondition[] = [{ module: 'fs_jobs', permission: 'fs_jobs.view' }, { module: 'fs_my_jobs', permission: 'fs_jobs.work' }];
    render(
      <WithAuth value={authValue(session)}>
        <Slot name="dashboard.blocks" props={{ days: 30 }} entries={[block('field-service', { when })]} />
      </WithAuth>,
    );
    expect(await screen.findByTestId('block')).toHaveTextContent('field-service 30');
    expect(screen.getAllByTestId('block')).toHaveLength(1);
  });

  it('drawn together, holds what the host draws after the entries until every entry has come, one that fails to load included', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise executor runs at once, so release is set before anything calls it.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // One entry loads straight away, one waits for release and one is rejected.
    const entries = [
      block('real-estate'),
      block('textile', { load: () => held.then(() => ({ default: () => <p data-testid="block">textile late</p> })) }),
      block('salon', { load: () => Promise.reject(new Error('no network')) }),
    ];
    // With together set, Slot adds no Suspense of its own, so a pending entry suspends this
    // boundary and hides the figures too.
    render(
      <WithAuth value={authValue(withPermissions([]))}>
        <Suspense fallback={<p>waiting</p>}>
          <Slot name="dashboard.blocks" props={{ days: 30 }} entries={entries} together />
          <p>figures</p>
        </Suspense>
      </WithAuth>,
    );
    expect(await screen.findByText('waiting')).toBeInTheDocument();
    expect(screen.queryByText('figures')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('figures')).toBeInTheDocument();
    // The rejected load throws when its lazy component is drawn, and the boundary turns that into
    // nothing.
    expect(screen.getAllByTestId('block').map((b) => b.textContent)).toEqual(['real-estate 30', 'textile late']);
    quiet.mockRestore();
  });
});
