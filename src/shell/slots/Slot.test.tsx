import { render, screen } from '@testing-library/react';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { slotEntries, type FoundModule, type PlacedEntry, type SlotEntry } from '@/shell/registry';
import { Slot, entryShown } from './Slot';

type Props = { days: 7 | 30 | 90 | 365 };

const block = (owner: string, extra: Partial<PlacedEntry<Props>> = {}): PlacedEntry<Props> => ({
  owner,
  load: async () => ({ default: ({ days }: Props) => <p data-testid="block">{`${owner} ${days}`}</p> }),
  ...extra,
});

function withPermissions(permissions: string[], modules: string[] = []) {
  return { ...sessionOf({ modules }), permissions };
}

describe('slot entries', () => {
  it.each<[string, Pick<SlotEntry, 'modules' | 'permissions'>, string[], string[], boolean]>([
    ['no modules and no permissions', {}, [], [], true],
    ['a module of the list on', { modules: ['re_bookings', 're_site_visits'] }, [], ['re_site_visits'], true],
    ['no module of the list on', { modules: ['fs_jobs'] }, ['fs_jobs.view'], [], false],
    ['every permission held', { permissions: ['dashboard.view', 'it_projects.view'] }, ['dashboard.view', 'it_projects.view'], [], true],
    ['one permission of two missing', { permissions: ['dashboard.view', 'it_projects.view'] }, ['it_projects.view'], [], false],
    ['one of an inner list held', { permissions: ['dashboard.view', ['fd_outlets.view', 'fd_catering.view']] }, ['dashboard.view', 'fd_catering.view'], [], true],
  ])('%s', (_, entry, held, modules, shown) => {
    expect(entryShown(withPermissions(held, modules), entry)).toBe(shown);
  });

  it('draws the shown entries in the declared order, hands them the props, and skips one that breaks', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const modules: FoundModule[] = [
      { file: 'src/packs/retail/module.ts', owner: 'retail', module: { slots: { 'dashboard.blocks': block('retail') } } },
      {
        file: 'src/packs/textile/module.ts',
        owner: 'textile',
        module: {
          slots: {
            'dashboard.blocks': block('textile', {
              load: async () => ({
                default: () => {
                  throw new Error('broken block');
                },
              }),
            }),
          },
        },
      },
      { file: 'src/packs/salon/module.ts', owner: 'salon', module: { slots: { 'dashboard.blocks': [block('salon', { modules: ['sl_appointments'] })] } } },
      { file: 'src/packs/real-estate/module.ts', owner: 'real-estate', module: { slots: { 'dashboard.blocks': block('real-estate') } } },
      { file: 'src/customers/module.ts', owner: 'customers', module: { declares: { 'dashboard.blocks': { order: ['real-estate', 'textile', 'salon', 'retail'] } } } },
    ];
    const entries = slotEntries('dashboard.blocks', modules);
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
});
