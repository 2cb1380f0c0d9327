/*
 * Runs the approvals screen inside its access provider and a memory router against a mock server,
 * so clicks go through the dialogs to real requests. The handlers note list queries, rejection
 * bodies and profile calls in module variables, and read the sections and the refusal flag when a
 * request arrives. A test therefore sets those two before it renders or clicks. The cleanup after
 * each test puts all of this shared state back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { PlatformAccessProvider } from '@/shell/console';
import Approvals from './Approvals';

/**
 * One entry for each list request, newest last: the tests read the latest query from it and detect
 * a reload by its growing length.
 */
const queries: URLSearchParams[] = [];
const rejected: unknown[] = [];
let sections: Record<string, string> = { approvals: 'edit' };
let refuseApproval = false;
let profiles = 0;

const waiting = { id: 8, name: 'Sai Krupa Caterers', email: 'sai@x.in', phone: '98220', status: 'pending', industry_category: 'food', city: 'Pune', created_at: '2026-03-02T10:00:00Z' };
/**
 * The empty status_reason is what makes the Reason column fall back to a dash.
 */
const turnedDown = { id: 9, name: 'Quickfix', status: 'rejected', status_reason: '', status_changed_at: '2026-03-03T10:00:00Z' };

const server = setupServer(
  http.get('*/api/super-admin/me', () => {
    // Counted before the answer is returned, so a count of 1 means the request arrived, not that
    // the screen has used the answer.
    profiles += 1;
    return HttpResponse.json({ data: { isOwner: false, title: 'Staff', sections } });
  }),
  http.get('*/api/super-admin/tenants', ({ request }) => {
    const q = new URL(request.url).searchParams;
    queries.push(q);
    // A total of 40 at 15 a page gives Math.ceil(40 / 15) = 3 pages, so a Page 3 button exists
    // although only one row is returned.
    return HttpResponse.json({ data: { rows: q.get('status') === 'rejected' ? [turnedDown] : [waiting], total: 40 } });
  }),
  http.post('*/api/super-admin/tenants/:id/approve', () =>
    refuseApproval ? HttpResponse.json({ message: 'Approvals are paused' }, { status: 400 }) : HttpResponse.json({ data: { tenant: { ...waiting, status: 'active' } } }),
  ),
  http.post('*/api/super-admin/tenants/:id/reject', async ({ request }) => {
    rejected.push(await request.json());
    return HttpResponse.json({ data: { tenant: { ...waiting, status: 'rejected' } } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers and the last helper keep referring to this same array.
  queries.length = 0;
  rejected.length = 0;
  sections = { approvals: 'edit' };
  refuseApproval = false;
  profiles = 0;
  // Takes the spies off the shared toast object, so calls from one test are not counted in the
  // next.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

function renderScreen() {
  render(
    <MemoryRouter>
      <PlatformAccessProvider>
        <Approvals />
      </PlatformAccessProvider>
    </MemoryRouter>,
  );
}

/**
 * A function rather than a value, so that each retry inside waitFor looks at the newest query.
 */
const last = () => queries[queries.length - 1];

describe('Approvals', () => {
  it('lists waiting registrations 15 a page, and a new tab starts again at page 1', async () => {
    const user = userEvent.setup();
    renderScreen();
    expect((await screen.findAllByRole('link', { name: 'Sai Krupa Caterers' }))[0]).toHaveAttribute('href', '/super-admin/tenants/8');
    expect(last().get('status')).toBe('pending');
    expect(last().get('limit')).toBe('15');
    // Leaving page 1 first gives the later check meaning; without it the page would be 1 whether
    // or not the tab change resets it.
    await user.click(screen.getByRole('button', { name: 'Page 3' }));
    await waitFor(() => expect(last().get('page')).toBe('3'));
    await user.click(screen.getByRole('radio', { name: 'Rejected' }));
    await waitFor(() => expect(last().get('status')).toBe('rejected'));
    // Needs no wait of its own, since status and page travel in the same query.
    expect(last().get('page')).toBe('1');
    // A rejected row without a reason shows a dash, and offers Approve but not Reject.
    await screen.findAllByText('Quickfix');
    expect(screen.getAllByRole('button', { name: 'Approve Quickfix' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Reject Quickfix' })).toBeNull();
  });

  it('rejects only with a reason, sends it trimmed, then reloads', async () => {
    const user = userEvent.setup();
    const success = vi.spyOn(toast, 'success');
    renderScreen();
    await user.click((await screen.findAllByRole('button', { name: 'Reject Sai Krupa Caterers' }))[0]);
    const dialog = screen.getByRole('dialog', { name: 'Reject Sai Krupa Caterers?' });
    const reject = within(dialog).getByRole('button', { name: 'Reject' });
    const reason = within(dialog).getByRole('textbox', { name: /Reason/ });
    expect(reason).toHaveAttribute('maxlength', '255');
    // Spaces alone trim to an empty reason, so the button has to stay disabled.
    await user.type(reason, '   ');
    expect(reject).toBeDisabled();
    // The box now holds the three earlier spaces, the words and two trailing spaces; the request
    // should carry only "No GST number".
    await user.type(reason, 'No GST number  ');
    // Taken before the click, so that any later query shows the list was loaded again after the
    // decision.
    const before = queries.length;
    await user.click(reject);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rejected).toEqual([{ reason: 'No GST number' }]);
    expect(success).toHaveBeenCalledWith('Sai Krupa Caterers rejected');
    await waitFor(() => expect(queries.length).toBeGreaterThan(before));
  });

  it('keeps the approval dialog open with the server’s refusal', async () => {
    refuseApproval = true;
    const user = userEvent.setup();
    const error = vi.spyOn(toast, 'error');
    renderScreen();
    await user.click((await screen.findAllByRole('button', { name: 'Approve Sai Krupa Caterers' }))[0]);
    const dialog = screen.getByRole('dialog', { name: 'Approve Sai Krupa Caterers?' });
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Approvals are paused'));
    // Checked after the error toast has appeared, when the refusal has already been handled.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows staff who only view approvals the list without Approve or Reject', async () => {
    sections = { approvals: 'view' };
    renderScreen();
    await screen.findAllByRole('link', { name: 'Sai Krupa Caterers' });
    // Missing buttons prove nothing until the access profile has been requested, so the test waits
    // for that call first.
    await waitFor(() => expect(profiles).toBe(1));
    // Lets pending promises and the state updates they cause finish inside act before the absence
    // of the buttons is checked.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /Approve|Reject/ })).toBeNull();
  });
});
