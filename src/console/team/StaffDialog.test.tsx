/*
 * Runs the staff dialog and the team page in a simulated browser page against a mock server, so
 * requests are answered without a real backend. The POST handler records each body it receives,
 * and the dialog tests check both what is on screen and what was sent. A shared owner flag decides
 * what the access request answers, which lets the last test act as someone who is not the owner.
 * Both pieces of shared state are put back after each test, so the order of tests does not matter.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { PlatformAccessProvider } from '@/shell/console';
import { StaffDialog } from './StaffDialog';
import Team from './Team';

const sent: Array<Record<string, unknown>> = [];
let owner = true;

/**
 * The owner flag is read inside the handler when a request arrives, so a test can change it at any
 * point before rendering.
 */
const server = setupServer(
  http.get('*/api/super-admin/me', () => HttpResponse.json({ data: { isOwner: owner, sections: owner ? { clients: 'edit' } : { clients: 'view' } } })),
  http.get('*/api/super-admin/tenants', () => HttpResponse.json({ data: { rows: [{ id: 4, name: 'Shree Textiles', city: 'Surat' }], total: 1 } })),
  http.get('*/api/super-admin/team', () => HttpResponse.json({ data: { rows: [] } })),
  http.post('*/api/super-admin/team', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { staff: { id: 9 } } });
  }),
);
// A request without a handler counts as an error, so an unexpected call is noticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the array is a constant the handler also writes to; sent[0] is then
  // the current test's first body.
  sent.length = 0;
  owner = true;
});
afterAll(() => server.close());

function openDialog(onSaved = vi.fn()) {
  render(
    <MemoryRouter>
      <StaffDialog onClose={() => {}} onSaved={onSaved} />
    </MemoryRouter>,
  );
  return onSaved;
}

/**
 * Finds a level button by its spoken name, such as "Clients: Edit", which the dialog builds from
 * the section and level labels.
 */
const level = (section: string, name: string) => screen.getByRole('radio', { name: `${section}: ${name}` });

describe('the staff dialog', () => {
  // The title is empty at first, so the Support preset fills it; once "Desk lead" is typed, the
  // Manager preset changes the sections and leaves the title alone.
  it('starts as an Account Manager; Support sets its three sections and fills only an empty title', async () => {
    const user = userEvent.setup();
    openDialog();
    expect(level('Clients', 'Edit')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Job title')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Support' }));
    expect(screen.getByLabelText('Job title')).toHaveValue('Support');
    expect(level('Overview', 'View')).toHaveAttribute('aria-checked', 'true');
    expect(level('Clients', 'View')).toHaveAttribute('aria-checked', 'true');
    expect(level('Approvals', 'No access')).toHaveAttribute('aria-checked', 'true');
    // each section says which screens it opens
    expect(screen.getByRole('radiogroup', { name: 'Approvals access' })).toHaveAccessibleDescription('Approvals, verifications, the marketplace, ads and data requests; edit acts on data requests.');
    expect(screen.getByRole('radiogroup', { name: 'Audit log access' })).toHaveAccessibleDescription(/help questions/);
    expect(screen.getByRole('radiogroup', { name: 'Reports access' })).toHaveAccessibleDescription(/Analytics/);

    await user.clear(screen.getByLabelText('Job title'));
    await user.type(screen.getByLabelText('Job title'), 'Desk lead');
    await user.click(screen.getByRole('button', { name: 'Manager' }));
    expect(screen.getByLabelText('Job title')).toHaveValue('Desk lead');
    expect(level('Audit log', 'View')).toHaveAttribute('aria-checked', 'true');
  });

  it('leaves a section set to No access out of the body, and sends the chosen clients even with all clients', async () => {
    const user = userEvent.setup();
    const saved = openDialog();
    const add = screen.getByRole('button', { name: 'Add staff' });
    // Three spaces are not a name: the check trims first, so the button stays disabled.
    await user.type(screen.getByLabelText(/First name/), '   ');
    expect(add).toBeDisabled();
    await user.type(screen.getByLabelText(/First name/), 'Ravi');
    await user.type(screen.getByLabelText(/Login email/), 'ravi@platform.test');
    await user.click(screen.getByRole('button', { name: 'Support' }));
    await user.click(level('Clients', 'No access'));
    // Waits for the checkbox, since the client list arrives from the mock server after the dialog
    // has rendered.
    await user.click(await screen.findByRole('checkbox', { name: 'Assign Shree Textiles' }));
    await user.click(screen.getByRole('radio', { name: 'All clients' }));
    // The picker is gone under "All clients", yet the client ticked before is still expected in
    // the body below.
    expect(screen.queryByPlaceholderText('Search clients to assign')).toBeNull();
    await user.click(add);
    await waitFor(() => expect(saved).toHaveBeenCalled());
    expect(sent[0]).toMatchObject({ firstName: '   Ravi', email: 'ravi@platform.test', clientScope: 'all', tenantIds: [4], title: 'Support' });
    // An exact match: the Support preset had set clients to 'view', and choosing "No access" must
    // remove the key, not send an empty level.
    expect(sent[0].sections).toEqual({ overview: 'view', support: 'edit' });
  });
});

// Needs the real access provider and both routes, because the redirect is seen by the other
// route's text appearing.
it('sends anyone but the owner from the team page to the console’s start', async () => {
  owner = false;
  render(
    <MemoryRouter initialEntries={['/super-admin/team']}>
      <PlatformAccessProvider>
        <Routes>
          <Route path="/super-admin/team" element={<Team />} />
          <Route path="/super-admin" element={<p>console start</p>} />
        </Routes>
      </PlatformAccessProvider>
    </MemoryRouter>,
  );
  expect(await screen.findByText('console start')).toBeInTheDocument();
});
