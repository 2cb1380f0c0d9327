/*
 * Renders the data request dialog against a fake server and checks its starting status, its
 * deletion warning and what happens when a save is refused. The server records each body it
 * receives and turns down a "done" without a note, which lets one test go from a refused save to
 * an accepted one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DataRequestDialog } from './DataRequestDialog';
import type { DataRequest } from './dataRequestModel';

const sent: unknown[] = [];
const server = setupServer(
  http.patch('*/api/super-admin/data-requests/:id', async ({ request }) => {
    const body = (await request.json()) as { status: string; resolutionNote: string };
    sent.push(body);
    // Stands in for the server's own rule, so the test shows that the dialog passes an empty note
    // on and displays the refusal it gets back.
    if (body.status === 'done' && !body.resolutionNote) return HttpResponse.json({ message: 'Write what was done first.' }, { status: 400 });
    return HttpResponse.json({ data: {} });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * Builds a complete open access request; patch is spread last, so a test names only the fields it
 * cares about.
 */
const request = (patch: Partial<DataRequest>): DataRequest => ({
  id: 'public-1', ref_no: 'PR-1', name: 'Meena', request_type: 'access', status: 'open', created_at: '2026-05-01T10:00:00Z', ...patch,
});

describe('the data request dialog', () => {
  // An open request is offered as in progress, the next step, while closed ones keep their own
  // status.
  it.each([
    ['open', 'in_progress'],
    ['done', 'done'],
    ['rejected', 'rejected'],
  ])('a request %s starts at %s', (status, start) => {
    render(<DataRequestDialog request={request({ status })} canEdit onClose={() => {}} onSaved={() => {}} />);
    expect(screen.getByLabelText('Status')).toHaveValue(start);
  });

  // A reader gets the warning but neither the status field nor the Save button.
  it('warns before a deletion, for readers too, and for nothing else', () => {
    const warning = /Call the person to confirm first/;
    const { unmount } = render(<DataRequestDialog request={request({ request_type: 'deletion' })} canEdit={false} onClose={() => {}} onSaved={() => {}} />);
    expect(screen.getByText(warning)).toBeInTheDocument();
    expect(screen.queryByLabelText('Status')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    // Without this the first dialog would still be in the document and its warning would fail the
    // last check.
    unmount();
    render(<DataRequestDialog request={request({ request_type: 'grievance' })} canEdit onClose={() => {}} onSaved={() => {}} />);
    expect(screen.queryByText(warning)).not.toBeInTheDocument();
  });

  // The choice must survive the refusal, so that adding the note and saving again is enough.
  it('a refused save shows its message inside and keeps the choice', async () => {
    const user = userEvent.setup();
    const saved = vi.fn();
    render(<DataRequestDialog request={request({ request_type: 'unknown_kind' })} canEdit onClose={() => {}} onSaved={saved} />);
    // A type the dialog has no label for still shows as readable words beside the reference
    // number.
    expect(screen.getByText(/^Unknown kind · PR-1$/i)).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Status'), 'done');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Write what was done first.')).toBeInTheDocument();
    // Checked before the second save, while only the refused body has been recorded.
    expect(sent).toEqual([{ status: 'done', resolutionNote: '' }]);
    expect(screen.getByLabelText('Status')).toHaveValue('done');
    await user.type(screen.getByLabelText('What was done'), 'Sent the list by e-mail');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The save finishes after the click returns, so the callback has to be waited for.
    await waitFor(() => expect(saved).toHaveBeenCalled());
  });
});
