/*
 * Renders the batch page at /batches/7 against a mocked API and checks what each set of
 * permissions lets a user see and do. The POST handler records the bodies it receives and answers
 * with whatever alerts the running test has set, so a test can save, change the answer and save
 * again. Those two variables are shared by the file and are emptied after every test. One group
 * calls the mark calculation directly, without a page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import BatchDetails from './BatchDetails';
import { attendanceMarks } from './attendance';

/**
 * Bodies of the attendance saves, in the order they arrived.
 */
const saved: any[] = [];
/**
 * Read by the handler when a request comes in, so a new value set in the middle of a test counts
 * from the next save.
 */
let alerts: unknown[] = [];
/**
 * A full batch with one person waiting. Enrolled is 3 although a single student is listed: the
 * page takes the seat figures from the answer and does not count rows.
 */
const batch = {
  id: 7, name: 'JEE Morning A', course_name: 'JEE', capacity: 3, enrolled: 3, waitlist: 1, seatsLeft: 0, status: 'running',
  students: [{ id: 1, customer_id: 21, student_name: 'Aarav Shinde', student_code: 'ST-0001', enrolment_number: 'EN-0001', net_fee: 120000, balance: 40000, overdue: 40000, status: 'active' }],
  waiting: [{ id: 4, customer_id: 24, student_name: 'Myra Gokhale', enrolled_on: '2026-03-01', status: 'waitlist' }],
  others: [],
};
/**
 * The attendance sheet is the same for any date and does not change after a save. Its three
 * students cover an unmarked, a late and an absent entry, so a reload brings these stored marks
 * back.
 */
const server = setupServer(
  http.get('*/api/ed/batches/:id', () => HttpResponse.json({ data: batch })),
  http.get('*/api/ed/attendance', () =>
    HttpResponse.json({
      data: {
        students: [
          { enrolment_id: 1, student_name: 'Aarav Shinde', student_code: 'ST-0001', status: '' },
          { enrolment_id: 2, student_name: 'Diya Patil', student_code: 'ST-0002', status: 'late' },
          { enrolment_id: 3, student_name: 'Kabir Joshi', student_code: 'ST-0003', status: 'absent' },
        ],
      },
    }),
  ),
  http.post('*/api/ed/attendance', async ({ request }) => {
    saved.push(await request.json());
    return HttpResponse.json({ data: { alerts } });
  }),
);
// A request without a handler is reported as an error, so a new call made by the page has to be
// added above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Set up again before each test, because restoring the mocks afterwards removes the spy.
beforeEach(() => vi.spyOn(toast, 'success').mockImplementation(() => ''));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Emptied in place, since the handler holds on to this same array.
  saved.length = 0;
  alerts = [];
});
afterAll(() => server.close());

function renderPage(permissions: string[]) {
  // Holds just the parts of the auth value these tests need: the tenant name, which signs the
  // message to a parent, and the permission check. The cast covers the rest.
  const auth = { user: { tenant: { name: 'Demo Academy' } }, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  render(
    <MemoryRouter initialEntries={['/batches/7']}>
      <AuthContext.Provider value={auth}>
        <Routes>
          <Route path="/batches/:id" element={<BatchDetails />} />
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('attendance marks', () => {
  it('sends the clicked mark, else the stored one, else present', () => {
    // Covers the four sources of a mark: nothing stored, a stored one, a stored one overruled by a
    // click, and a stored value that is no known mark. Student 3 goes from absent to present by
    // the click; the unknown "odd" of student 4 falls back to present.
    const sheet = { students: [{ enrolment_id: 1, status: '' }, { enrolment_id: 2, status: 'late' }, { enrolment_id: 3, status: 'absent' }, { enrolment_id: 4, status: 'odd' }] };
    expect(attendanceMarks(sheet, { '3': 'present' })).toEqual([
      { enrolmentId: 1, status: 'present' },
      { enrolmentId: 2, status: 'late' },
      { enrolmentId: 3, status: 'present' },
      { enrolmentId: 4, status: 'present' },
    ]);
  });
});

describe('BatchDetails', () => {
  it('shows a full batch: Waitlist to admit, a disabled seat, the red full and the overdue fee', async () => {
    renderPage(['ed_batches.view', 'ed_batches.manage', 'ed_admissions.manage', 'payments.create']);
    await screen.findByRole('heading', { name: 'JEE Morning A' });
    // With no seat left the header button changes its label from Admit to Waitlist but stays
    // usable.
    expect(screen.getByRole('button', { name: 'Waitlist' })).toBeInTheDocument();
    expect(screen.getByText('full')).toHaveClass('ed-danger');
    expect(screen.getByText('₹40,000 overdue')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fee' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /Waitlist/ }));
    // Giving a seat is different from admitting: it needs a free one, so 0 seats left disables it.
    expect(await screen.findByRole('button', { name: 'Give seat' })).toBeDisabled();
  });

  it('saves an untouched day with the stored marks kept, then shows the alerts with the parent message only with consent', async () => {
    const user = userEvent.setup();
    renderPage(['ed_batches.view', 'ed_batches.manage']);
    await user.click(await screen.findByRole('tab', { name: 'Attendance' }));
    const diya = await screen.findByRole('group', { name: 'Attendance for Diya Patil' });
    // Late is pressed without any click, straight from the stored mark.
    expect(within(diya).getByRole('button', { name: 'L' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Save attendance' }));
    // The save runs on after the click returns, so the body has to be waited for.
    await waitFor(() => expect(saved).toHaveLength(1));
    // The whole sheet is sent even though nothing was clicked. The unmarked student goes out as
    // present, while late and absent must survive untouched.
    expect(saved[0].marks).toEqual([
      { enrolmentId: 1, status: 'present' },
      { enrolmentId: 2, status: 'late' },
      { enrolmentId: 3, status: 'absent' },
    ]);
    expect(toast.success).toHaveBeenCalledWith('Attendance saved');

    // Both students have a parent's number but just one has consent, so consent alone decides
    // about the link.
    alerts = [
      { enrolmentId: 3, name: 'Kabir Joshi', streak: 4, consent: true, parentMobile: '9823100103' },
      { enrolmentId: 2, name: 'Diya Patil', streak: 3, consent: false, parentMobile: '9823100102' },
    ];
    await user.click(within(await screen.findByRole('group', { name: 'Attendance for Kabir Joshi' })).getByRole('button', { name: 'A' }));
    await user.click(screen.getByRole('button', { name: 'Save attendance' }));
    await screen.findByText('Kabir Joshi — absent 4 days running. Call the parent.');
    // The count is the number of alerts raised, here 2, and not the length of a streak.
    expect(toast.success).toHaveBeenLastCalledWith('Saved — 2 absent several days');
    const parents = screen.getAllByRole('link', { name: 'Parent' });
    expect(parents).toHaveLength(1);
    // The link is percent-encoded, so it is decoded before comparing. The ten-digit number gains
    // the prefix 91, and the 4 days come from the streak in the alert.
    expect(decodeURIComponent(parents[0].getAttribute('href')!)).toContain(
      '919823100103?text=Namaste, this is Demo Academy. Kabir Joshi has been absent from JEE Morning A for 4 days.',
    );
  });

  it('lets a user who may only view see the marks but not change or save them', async () => {
    const user = userEvent.setup();
    renderPage(['ed_batches.view']);
    await user.click(await screen.findByRole('tab', { name: 'Attendance' }));
    const aarav = await screen.findByRole('group', { name: 'Attendance for Aarav Shinde' });
    // The buttons are still drawn for a viewer, because they are what shows the marks; they are
    // disabled instead of hidden.
    expect(within(aarav).getByRole('button', { name: 'P' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save attendance' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Move' })).toBeNull();
  });
});
