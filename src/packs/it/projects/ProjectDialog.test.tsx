/*
 * Checks the query built for a tab and search, the dialog's fields and client check, and the body
 * sent when a project is saved. Requests meet a mock server that answers the team list and records
 * every PUT body in a shared array, which the edit test reads after the dialog closes. That array
 * is emptied after each test, so its first entry belongs to the current one. The last test renders
 * nothing and calls the model functions directly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { projectQuery } from './ItProjects';
import { ProjectDialog } from './ProjectDialog';
import { projectBody, projectForm } from './projectModel';

// Vitest hoists this above the imports, so the dialog already receives the stubbed toast when it
// loads.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
vi.setConfig({ testTimeout: 30_000 });

/**
 * Replaced by a new array after each test. The PUT handler reads the variable at call time, so it
 * pushes into the current one.
 */
let saved: Array<Record<string, unknown>> = [];
const server = setupServer(
  http.get('*/api/it/team', () => HttpResponse.json({ data: [{ id: 2, name: 'Priya Nair' }] })),
  http.put('*/api/it/projects/:id', async ({ request }) => {
    saved.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 9, name: 'x' } });
  }),
);
// A request without a handler counts as an error. There is no POST handler, so the new-project
// test has to stop at the client check.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  saved = [];
});
afterAll(() => server.close());

describe('the projects list query', () => {
  it.each<[Parameters<typeof projectQuery>[0], string, ReturnType<typeof projectQuery>]>([
    ['open', '', { status: 'open' }],
    ['mine', ' kaveri ', { status: 'open', mine: 'true', search: 'kaveri' }],
    ['completed', '', { status: 'completed' }],
    ['all', '', {}],
  ])('%s', (tab, search, query) => {
    expect(projectQuery(tab, search)).toEqual(query);
  });
});

describe('ProjectDialog', () => {
  // The query form returns null for a missing field, which lets the tests assert absence.
  const label = (text: string) => screen.queryByLabelText(text, { exact: false });

  it('shows the fields of the billing type, with the client only for a new project', async () => {
    const user = userEvent.setup();
    render(<ProjectDialog onClose={() => {}} />);
    expect(screen.getByText('Client')).toBeInTheDocument();
    expect(label('Status')).not.toBeInTheDocument();
    expect(label('Project value (₹)')).toBeInTheDocument();
    expect(label('Retainer per month (₹)')).not.toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Billing'), 'retainer');
    expect(label('Project value (₹)')).not.toBeInTheDocument();
    expect(label('Retainer per month (₹)')).toBeInTheDocument();
    expect(label('Hours included / month')).toBeInTheDocument();
    expect(screen.getByText('For hours beyond the retainer')).toBeInTheDocument();
    // No client was chosen, so save stops before any request and shows its message.
    await user.click(screen.getByRole('button', { name: 'Save project' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose the client.');
  });

  it('edits without the client, with the status, and sends no manager and null dates when empty', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The rate '1200.00' is expected back as '1200', because the form passes it through a number.
    // No manager or dates are given, which exercises the empty cases.
    render(<ProjectDialog project={{ id: 9, project_code: 'PRJ-0009', name: 'Kiosk', billing_type: 'hourly', status: 'on_hold', hourly_rate: '1200.00', customer_id: 3 }} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Edit PRJ-0009' })).toBeInTheDocument();
    expect(screen.queryByText('Client')).not.toBeInTheDocument();
    expect((screen.getByLabelText('Status') as HTMLSelectElement).value).toBe('on_hold');
    await user.click(screen.getByRole('button', { name: 'Save project' }));
    // The PUT is asynchronous, so the test waits for onClose; once it has been called, the body
    // has been recorded.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 9, name: 'x' }));
    expect(saved[0]).toMatchObject({ name: 'Kiosk', billingType: 'hourly', status: 'on_hold', hourlyRate: '1200', startDate: null, dueDate: null });
    expect(saved[0]).not.toHaveProperty('managerId');
  });

  it('sends a chosen manager', () => {
    expect(projectBody({ ...projectForm(null), managerId: '2', startDate: '2026-03-01' })).toMatchObject({ managerId: '2', startDate: '2026-03-01', dueDate: null });
  });
});
