import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import type { PlacedEntry } from '@/shell/registry';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import type { DashboardBlockProps } from './slot';
import Dashboard from './Dashboard';

const block = (owner: string, when: PlacedEntry<DashboardBlockProps>['when']): PlacedEntry<DashboardBlockProps> => ({
  owner,
  when,
  load: async () => ({ default: ({ days }: DashboardBlockProps) => <p data-testid="block">{`${owner} ${days}`}</p> }),
});

// Two packs' blocks as their modules register them: real estate asks for no permission at the
// host, IT needs dashboard.view as well as its own right.
vi.mock('@/shell/registry', async (original) => {
  const actual = await original<typeof import('@/shell/registry')>();
  return {
    ...actual,
    slotEntries: (name: string) =>
      name === 'dashboard.blocks'
        ? [
            block('realestate', [{ module: 're_bookings' }, { module: 're_site_visits' }]),
            block('it', [
              { module: 'it_projects', permission: { all: ['dashboard.view', 'it_projects.view'] } },
              { module: 'it_support', permission: { all: ['dashboard.view', 'it_projects.view'] } },
            ]),
          ]
        : actual.slotEntries(name as never),
  };
});

const server = setupServer(
  http.get('*/api/analytics/dashboard', () => HttpResponse.json({ data: { kpis: {} } })),
  http.get('*/api/summary/today', () => HttpResponse.json({ data: null })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const renderWith = (permissions: string[], modules: string[]) =>
  render(
    <MemoryRouter>
      <WithAuth value={authFor(makeSession({ permissions, modules }))}>
        <Dashboard />
      </WithAuth>
    </MemoryRouter>,
  );

describe('the packs\' blocks on the dashboard', () => {
  it('draws the shown blocks and hands them the chosen period', async () => {
    renderWith(['dashboard.view', 'it_projects.view'], ['re_site_visits', 'it_projects']);
    await waitFor(() => expect(screen.getAllByTestId('block').map((b) => b.textContent)).toEqual(['realestate 30', 'it 30']));
    await userEvent.click(screen.getByRole('radio', { name: '90 days' }));
    await waitFor(() => expect(screen.getAllByTestId('block').map((b) => b.textContent)).toEqual(['realestate 90', 'it 90']));
  });

  it('without dashboard.view keeps the real-estate block and leaves out the IT one', async () => {
    renderWith(['it_projects.view'], ['re_bookings', 'it_projects']);
    await waitFor(() => expect(screen.getAllByTestId('block').map((b) => b.textContent)).toEqual(['realestate 30']));
  });
});
