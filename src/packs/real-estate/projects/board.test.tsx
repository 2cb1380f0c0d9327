/*
 * Renders the project page at /projects/4 against a mocked API and checks what a user can see and
 * press. One shared project record feeds the request handler; it is rebuilt before each test, and
 * a test may replace it before rendering. The cases vary permissions, enabled modules and units,
 * and follow them through the tiles, filters and unit dialog. Elements are mostly found by role
 * and accessible name, so changing those labels breaks the tests.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import ProjectDetails from './ProjectDetails';

// Vitest hoists this call above the imports, so the page gets the stub when it loads the toast
// module.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let project: Record<string, unknown>;
/**
 * The handler reads project when a request arrives, not when the server is set up, so a later
 * assignment changes the answer.
 */
const server = setupServer(http.get('*/api/real-estate/projects/:id', () => HttpResponse.json({ data: project })));
// A request without a handler counts as an error, so a new call made by the page needs its own
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Each unit stands for a case: 101 is priced and available, 102 has a hold long past, 201 is
  // sold with a booking, and P-1 has neither tower nor price and sits on floor 0.
  project = {
    id: 4, name: 'Skyline Heights', status: 'under_construction', rera_number: 'P521', location: 'Baner', city: 'Pune',
    towers: [{ id: 1, name: 'A', floors: 2, unit_count: 3 }],
    units: [
      { id: 11, tower_id: 1, tower_name: 'A', unit_number: '101', floor: 1, status: 'available', price: 5_000_000, plc_amount: 100_000, unit_type: '2 BHK', saleable_area: 950 },
      { id: 12, tower_id: 1, tower_name: 'A', unit_number: '102', floor: 1, status: 'blocked', blocked_until: '2020-01-01T00:00:00Z', price: 5_000_000 },
      { id: 13, tower_id: 1, tower_name: 'A', unit_number: '201', floor: 2, status: 'sold', price: 5_000_000, booking_id: 9, buyer_name: 'Kavita Rao' },
      { id: 14, tower_id: null, tower_name: null, unit_number: 'P-1', floor: 0, status: 'available', price: null },
    ],
  };
});

const ALL = ['re_projects', 're_bookings'];
/**
 * Permissions and modules are set apart so that a test can grant a right while its module is off.
 * ConfirmProvider is there for useConfirm, and the route pattern supplies the project id.
 */
function renderBoard(permissions: string[], modules = ALL) {
  render(
    <WithAuth value={authValue({ ...sessionOf({ modules }), permissions })}>
      <ConfirmProvider>
      <MemoryRouter initialEntries={['/projects/4']}>
        <Routes>
          <Route path="/projects/:id" element={<ProjectDetails />} />
        </Routes>
      </MemoryRouter>
      </ConfirmProvider>
    </WithAuth>,
  );
}

describe('the inventory board', () => {
  it('marks an expired hold, keeps the chips counting every unit under a tower tab, and brings the "No tower" tab', async () => {
    const user = userEvent.setup();
    renderBoard(['re_projects.view', 're_projects.manage']);
    // The hold ended in 2020, so isHoldExpired is true by the real clock and no fake timers are
    // needed.
    expect(await screen.findByRole('button', { name: 'Unit A-102, Blocked, hold expired' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unit P-1, Available' }).closest('.re-tile')).toHaveTextContent('No price');
    // The tile adds the PLC to the base price: 5,000,000 + 100,000 = 5,100,000, or 51 lakh.
    expect(screen.getByRole('button', { name: 'Unit A-101, Available' }).closest('.re-tile')).toHaveTextContent('₹51L');
    const chips = screen.getByRole('group', { name: 'Filter by status' });
    expect(within(chips).getByRole('button', { name: 'Available · 2' })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: /No tower/ }));
    expect(screen.queryByRole('button', { name: /Unit A-101/ })).toBeNull();
    // Units 101 and P-1 are the two available ones. The count stays 2 although the tab now shows
    // P-1 alone, so the chips must count the whole project.
    expect(within(chips).getByRole('button', { name: 'Available · 2' })).toBeInTheDocument();
    await user.click(within(chips).getByRole('button', { name: 'Sold · 1' }));
    // P-1 is the one unit without a tower and it is available, so adding the Sold filter leaves
    // nothing.
    expect(screen.getByText('No units match this filter.')).toBeInTheDocument();
    // One sold unit of four gives 25%, still taken over all units while the tab and filter hide
    // them.
    expect(screen.getByText('25% of the project')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Revise prices' })).toBeInTheDocument();
  });

  it('without manage shows no actions and a unit to read, with its booking and no "Book this unit" while bookings are off', async () => {
    const user = userEvent.setup();
    // The booking permission is granted but its module is left out, so the missing button checked
    // below is down to the module.
    renderBoard(['re_projects.view', 're_bookings.manage'], ['re_projects']);
    await user.click(await screen.findByRole('button', { name: 'Unit A-201, Sold' }));
    const dialog = screen.getByRole('dialog', { name: 'Unit A-201' });
    expect(within(dialog).getByText('Kavita Rao')).toBeInTheDocument();
    expect(within(dialog).getByRole('link', { name: 'Open booking' })).toHaveAttribute('href', '/bookings/9');
    const closers = within(dialog).getAllByRole('button', { name: 'Close' });
    // The read-only footer has a Close button of its own beside the modal's, hence two matches.
    expect(closers).toHaveLength(2);
    expect(within(dialog).queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    await user.click(closers[1]);
    await user.click(screen.getByRole('button', { name: 'Unit A-101, Available' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Unit A-101' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Book this unit' })).toBeNull();
    // The cost sheet depends on the saved price, here 5,000,000, and not on bookings being
    // enabled.
    expect(screen.getByRole('button', { name: 'Cost sheet' })).toBeInTheDocument();
  });

  it('shows the empty board and no "Revise prices" for a project without units', async () => {
    // This must come before renderBoard, as the page requests the project once it is rendered.
    project = { ...project, units: [], towers: [] };
    renderBoard(['re_projects.view', 're_projects.manage']);
    expect(await screen.findByText('No units yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Revise prices' })).toBeNull();
    // Without units boardFigures gives a sold share of null rather than 0, which avoids dividing
    // by zero and appears as a dash. getByText also fails on a second match, so exactly one dash
    // may be on the page.
    expect(screen.getByText('—')).toBeInTheDocument();
  });
});
