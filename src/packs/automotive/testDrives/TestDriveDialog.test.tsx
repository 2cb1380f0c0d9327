/*
 * Drives both test drive dialogs through the rendered DOM against a mock HTTP server, so the form,
 * the body builder and the request are exercised together. A single handler records what arrives
 * in `sent` and replies with whatever `answer` holds at that moment. A test therefore sets
 * `answer` before the click that triggers the request, then checks the recorded call, the
 * `onClose` argument and the toast. Both variables are shared by the whole module, and the hooks
 * reset them around each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { TestDriveDialog } from './TestDriveDialog';
import { TestDriveDoneDialog } from './TestDriveDoneDialog';

/**
 * Requests in order of arrival. Tests read `sent[0]`, so an entry left over from an earlier test
 * would be checked by mistake.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];
let answer: { status: number; body: unknown } = { status: 201, body: { data: { id: 5 } } };
const server = setupServer(
  http.all('*/api/au/test-drives*', async ({ request }) => {
    // The body is parsed as JSON without a fallback, so a request with an empty body makes the
    // handler throw.
    sent.push({ method: request.method, path: new URL(request.url).pathname, body: JSON.parse(await request.text()) });
    return HttpResponse.json(answer.body as object, { status: answer.status });
  }),
);
// A request outside the test drive path counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The spy is made anew before each test because `restoreAllMocks` removes it afterwards.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  answer = { status: 201, body: { data: { id: 5 } } };
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place, since the handler keeps pushing to this same array.
  sent.length = 0;
});
afterAll(() => server.close());

describe('TestDriveDialog', () => {
  it('books the lead model at the chosen local time, sent as a UTC instant', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<TestDriveDialog leadId={12} defaults={{ model: 'Veloce ZX' }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Test drive' });
    expect(within(dialog).getByLabelText(/^Model/)).toHaveValue('Veloce ZX');
    const day = within(dialog).getByLabelText('Day');
    expect(day).toHaveAttribute('min');
    // The field opens filled with the default slot, so it is cleared before the new day is typed.
    await user.clear(day);
    await user.type(day, '2026-03-10');
    const time = within(dialog).getByLabelText('Time');
    await user.clear(time);
    await user.type(time, '18:30');
    await user.click(within(dialog).getByLabelText(/Doorstep test drive/));
    await user.click(within(dialog).getByRole('button', { name: 'Book' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 5 }));
    // Month index 2 is March, and `new Date` with parts reads local time, so the expectation holds
    // in whatever zone the test runs. At UTC+5:30, 18:30 becomes 13:00Z on the same day.
    expect(sent[0]).toEqual({
      method: 'POST', path: '/api/au/test-drives',
      body: { leadId: 12, model: 'Veloce ZX', atHome: true, scheduledAt: new Date(2026, 2, 10, 18, 30).toISOString() },
    });
    expect(toast.success).toHaveBeenCalledWith('Test drive booked');
  });

  it('sends nothing and shows the date error when the day is empty; the server message stays in the dialog', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<TestDriveDialog leadId={12} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Test drive' });
    await user.clear(within(dialog).getByLabelText('Day'));
    await user.click(within(dialog).getByRole('button', { name: 'Book' }));
    await within(dialog).findByText('Choose the day and time of the test drive.');
    // Building the body throws on the empty day before `createTestDrive` is called, so the server
    // sees nothing.
    expect(sent).toHaveLength(0);

    // The handler reads `answer` on each request, so swapping it here changes the reply to the
    // second click only. The time still holds its default, so only the day is typed again.
    answer = { status: 400, body: { message: 'Enter the model for the test drive.' } };
    await user.type(within(dialog).getByLabelText('Day'), '2026-03-10');
    await user.click(within(dialog).getByRole('button', { name: 'Book' }));
    await within(dialog).findByText('Enter the model for the test drive.');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('TestDriveDoneDialog', () => {
  it('marks the drive done with what was said, even nothing', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    answer = { status: 200, body: { data: { id: 7, status: 'done' } } };
    render(<TestDriveDoneDialog drive={{ id: 7, person_name: 'Amit' }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Test drive done — Amit' });
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 7, status: 'done' }));
    // An empty feedback is still sent as an empty string, not left out.
    expect(sent[0]).toMatchObject({ method: 'PATCH', path: '/api/au/test-drives/7', body: { action: 'done', feedback: '' } });
    expect(toast.success).toHaveBeenCalledWith('Saved — send the quote next');
  });
});
