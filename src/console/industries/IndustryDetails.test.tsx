/*
 * Runs the industry page against a mock server and checks what a user sees when saving, being
 * refused, only viewing and leaving. The handlers read module-level variables at request time, so
 * a test sets the access, clients or update count before it renders the page. The save handler
 * records each body and raises the version, which makes the next load return a newer template, as
 * after a real save. Everything shared is put back after each test, so the tests do not depend on
 * their order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, MemoryRouter, Route, RouterProvider, Routes, useNavigate } from 'react-router';
import { toast } from '@/i18n/toast';
import { ConfirmProvider } from '@/kit';
import { PlatformAccessProvider } from '@/shell/console';
import IndustryDetails from './IndustryDetails';

let sections: Record<string, string> = { catalogue: 'edit' };
let clients: Array<{ id: number; name: string }> = [];
let applied = 0;
/**
 * Ends up in updated_at: 1 gives 2026-03-01 and one save makes it 2026-03-02. The page keys its
 * editor on that value, so a save has to change it for the editor to be rebuilt.
 */
let version = 1;
const saved: Array<Record<string, unknown>> = [];

/**
 * A function and not a constant, so that each load picks up the current clients and version.
 */
const template = () => ({
  id: 4,
  industry_code: 'salon',
  industry_name: 'Salon',
  is_active: 1,
  updated_at: `2026-03-0${version}T10:00:00Z`,
  settings: { pipelineStages: [{ key: 'won', name: 'Booked', isWon: true, isClosed: true }], leadFields: [] },
  modules: [{ id: 'sl_bridal', module_name: 'Bridal', category: 'salon', included: true }],
  clients,
});

const server = setupServer(
  http.get('*/api/super-admin/me', () => HttpResponse.json({ data: { isOwner: false, sections } })),
  http.get('*/api/super-admin/industries/:id', () => HttpResponse.json({ data: template() })),
  http.put('*/api/super-admin/industries/:id', async ({ request }) => {
    saved.push((await request.json()) as Record<string, unknown>);
    version += 1;
    return HttpResponse.json({ data: { applied } });
  }),
);
// A request without a handler fails loudly, so a new call made by the page needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sections = { catalogue: 'edit' };
  clients = [];
  applied = 0;
  version = 1;
  // The array is a constant that the save handler holds on to, so it is emptied in place;
  // otherwise saved[0] could be the body from an earlier test.
  saved.length = 0;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

function renderEditor() {
  render(
    <MemoryRouter initialEntries={['/super-admin/industries/4']}>
      <ConfirmProvider>
        <PlatformAccessProvider>
          <Routes>
            <Route path="/super-admin/industries/:id" element={<IndustryDetails />} />
          </Routes>
        </PlatformAccessProvider>
      </ConfirmProvider>
    </MemoryRouter>,
  );
}

/**
 * Makes the one change the save tests share. Save is disabled until the working copy differs from
 * the template, hence the wait before the click.
 */
async function switchOffBridal(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('switch', { name: 'Bridal in this industry' }));
  const save = screen.getByRole('button', { name: 'Save changes' });
  await waitFor(() => expect(save).toBeEnabled());
  await user.click(save);
}

describe('saving an industry', () => {
  // The first number sets how many clients the template lists and so the question; the second is
  // the count the server answers with and so the notice. One and two cover both the singular and
  // plural wordings.
  it.each([
    [2, 2, 'Save and update 2 clients?', 'Saved — 2 clients updated'],
    [1, 1, 'Save and update 1 client?', 'Saved — 1 client updated'],
  ])('with %i clients asks first and tells how many were updated', async (n, answered, question, notice) => {
    clients = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Client ${i + 1}` }));
    applied = answered;
    const success = vi.spyOn(toast, 'success');
    const user = userEvent.setup();
    renderEditor();
    await switchOffBridal(user);
    const ask = await screen.findByRole('dialog', { name: question });
    await user.click(within(ask).getByRole('button', { name: 'Save and update' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith(notice));
    // Bridal is the template's only module, so switching it off leaves an empty list.
    expect(saved[0]).toMatchObject({ moduleIds: [] });
    // the editor is built again from the saved template
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled());
  });

  it('saves an industry without clients without asking', async () => {
    const success = vi.spyOn(toast, 'success');
    const user = userEvent.setup();
    renderEditor();
    await switchOffBridal(user);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Industry saved'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the working copy and shows the refusal when the server says no', async () => {
    // Takes the place of the usual save handler for this test only; resetHandlers drops it
    // afterwards.
    server.use(http.put('*/api/super-admin/industries/:id', () => HttpResponse.json({ message: 'Stage 1 “सत्यापन” needs a key of small Latin letters, digits or _.' }, { status: 400 })));
    const user = userEvent.setup();
    renderEditor();
    await switchOffBridal(user);
    expect(await screen.findByText('Stage 1 “सत्यापन” needs a key of small Latin letters, digits or _.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Bridal in this industry' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  it('offers no save to those who only view the catalogue', async () => {
    sections = { catalogue: 'view' };
    renderEditor();
    // Waiting for the switch proves that the editor has loaded; without it the button would also
    // be missing while the page loads.
    await screen.findByRole('switch', { name: 'Bridal in this industry' });
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
  });
});

describe('leaving the industry editor', () => {
  // Stands in for a menu link: it navigates from beside the editor, outside the editor's own code.
  function Away() {
    const navigate = useNavigate();
    return <button type="button" onClick={() => void navigate('/super-admin')}>Overview</button>;
  }

  it('keeps a change across the tabs and asks before a menu link leaves it', async () => {
    // The router is held in a variable so that the test can read its location after staying on the
    // page.
    const router = createMemoryRouter(
      [
        { path: '/super-admin/industries/:id', element: <ConfirmProvider><PlatformAccessProvider><Away /><IndustryDetails /></PlatformAccessProvider></ConfirmProvider> },
        { path: '/super-admin', element: <p>overview</p> },
      ],
      { initialEntries: ['/super-admin/industries/4'] },
    );
    render(<RouterProvider router={router} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('switch', { name: 'Bridal in this industry' }));
    await user.click(screen.getByRole('tab', { name: /Clients/ }));
    await user.click(screen.getByRole('tab', { name: /Modules/ }));
    expect(screen.getByRole('switch', { name: 'Bridal in this industry' })).toHaveAttribute('aria-checked', 'false');

    await user.click(screen.getByRole('button', { name: 'Overview' }));
    const ask = await screen.findByRole('dialog', { name: 'Discard changes?' });
    await user.click(within(ask).getByRole('button', { name: 'Keep editing' }));
    expect(router.state.location.pathname).toBe('/super-admin/industries/4');
    expect(screen.getByRole('switch', { name: 'Bridal in this industry' })).toHaveAttribute('aria-checked', 'false');

    // A second try shows that choosing to stay does not use up the question.
    await user.click(screen.getByRole('button', { name: 'Overview' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Discard changes?' })).getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('overview')).toBeInTheDocument();
  });
});
