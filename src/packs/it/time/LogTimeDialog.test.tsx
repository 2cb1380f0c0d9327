/*
 * Mounts the time dialog, types and clicks as a user would, and answers its requests from a mock
 * server inside the test process. The handlers record into two shared variables, the bodies posted
 * and the number of project requests, so a test can check what left the dialog as well as what it
 * drew. Both are emptied after each test, which keeps the tests independent of their order. The
 * cases follow the ways in: from a ticket, from a project, and with no preset.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { LogTimeDialog } from './LogTimeDialog';

// A successful save calls toast.success before onClose, inside the same try. The stub must
// therefore offer that function: a throw there would end in the dialog's catch and onClose would
// not be called.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
vi.setConfig({ testTimeout: 30_000 });

let posted: Array<Record<string, unknown>> = [];
let projectsAsked = 0;
const server = setupServer(
  http.get('*/api/it/projects', () => {
    projectsAsked += 1;
    return HttpResponse.json({ data: { rows: [{ id: 4, name: 'Inventory app', project_code: 'PRJ-0004' }], pagination: { page: 1, limit: 50, total: 1, totalPages: 1 } } });
  }),
  http.post('*/api/it/timesheets', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    posted.push(body);
    return HttpResponse.json({ data: { id: 1, hours: 2 } }, { status: 201 });
  }),
);
// A request without a handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  posted = [];
  projectsAsked = 0;
});
afterAll(() => server.close());

/**
 * Of these statuses only 'rejected' is outside loggableCrStatuses, so three requests give two
 * choices.
 */
const crs = [
  { id: 1, cr_number: 'CR-0001', title: 'Barcode', status: 'requested' },
  { id: 2, cr_number: 'CR-0002', title: 'Dark mode', status: 'rejected' },
  { id: 3, cr_number: 'CR-0003', title: 'Report', status: 'done' },
];

describe('LogTimeDialog', () => {
  it('from a ticket: no project or change request choice, and the ticket sent without a project', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<LogTimeDialog preset={{ ticketId: 12 }} onClose={onClose} />);
    expect(screen.queryByLabelText(/Project/)).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Change request')).not.toBeInTheDocument();
    await user.type(screen.getByLabelText(/Hours/), '2');
    await user.type(screen.getByLabelText(/What was done/), 'Fixed login');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The number 12 arrives as '12' because the form holds ids as text, and the two empty ids are
    // sent as null.
    expect(posted[0]).toMatchObject({ ticketId: '12', projectId: null, changeRequestId: null, hours: '2', billable: true });
    expect(projectsAsked).toBe(0);
  });

  it('from a project: offers only the change requests time may go on, and checks in order', async () => {
    const user = userEvent.setup();
    render(<LogTimeDialog preset={{ projectId: 4 }} changeRequests={crs} onClose={() => {}} />);
    const choice = screen.getByLabelText('Change request') as HTMLSelectElement;
    expect(Array.from(choice.options).map((o) => o.textContent)).toEqual(['Main scope', 'CR-0001 · Barcode', 'CR-0003 · Report']);
    // The preset already answers the project check, so the hours are the first problem. The form
    // has noValidate, which lets '-1' reach the dialog's own check despite the field's min.
    await user.type(screen.getByLabelText(/Hours/), '-1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the hours.');
    await user.clear(screen.getByLabelText(/Hours/));
    await user.type(screen.getByLabelText(/Hours/), '1.5');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('What was done?');
    expect(posted).toEqual([]);
  });

  it('without a preset asks the open projects and needs one chosen', async () => {
    const user = userEvent.setup();
    render(<LogTimeDialog onClose={() => {}} />);
    await screen.findByRole('option', { name: 'PRJ-0004 · Inventory app' });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Hours and description are empty too, so this also shows that the project is checked first.
    expect(screen.getByRole('alert')).toHaveTextContent('Choose the project.');
  });
});
