/*
 * Checks the student rules as plain functions, then drives the StudentDetails page against a
 * mocked API. The mocked GET answers from the shared `record`; the PUT logs its body in `puts` and
 * writes a changed parent mobile back into `record`, so a GET after the save returns the new
 * state. The record is rebuilt before each test and the log emptied after it, so no test depends
 * on another's saves. The server has to listen before a page renders, because a request without a
 * handler counts as an error.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import StudentDetails from './StudentDetails';
import { feeReminderText } from './StudentFees';
import { dueTone, fieldChange, isLowAttendance } from './studentRules';

describe('student rules', () => {
  // The boundary is midnight UTC, since a date without a time parses as UTC. That exact instant is
  // still `coming` and one second later is `late`. The first row is 23:59:59 on 9 March in Kolkata
  // (18:29:59 plus 5:30).
  it.each([
    ['before the due day', '2026-03-09T18:29:59.000Z', 'coming'],
    ['at midnight UTC of the due day (05:30 in Asia/Kolkata)', '2026-03-10T00:00:00.000Z', 'coming'],
    ['a moment after', '2026-03-10T00:00:01.000Z', 'late'],
    ['the next day', '2026-03-11T09:00:00.000Z', 'late'],
  ])('an instalment due 2026-03-10 %s is %s', (_when, now, tone) => {
    expect(dueTone('2026-03-10', new Date(now))).toBe(tone);
  });

  // Null and an empty input count as the same value, so an untouched blank field sends nothing. A
  // field that was emptied sends null, not an empty string.
  it.each([
    [null, '', { send: false }],
    ['Class 11', 'Class 11', { send: false }],
    ['Class 11', 'Class 12', { send: true, value: 'Class 12' }],
    ['9823100101', '', { send: true, value: null }],
    [undefined, 'St. Mary', { send: true, value: 'St. Mary' }],
  ])('a field stored as %j and left as %j sends %j', (stored, typed, expected) => {
    expect(fieldChange(stored, typed)).toEqual(expected);
  });

  // The limit itself is not low, numeric text is compared as a number, and a student without a
  // figure is not flagged.
  it('marks attendance below 75 % only', () => {
    expect([74, 75, '74.5', null].map(isLowAttendance)).toEqual([true, false, true, false]);
  });

  it('writes the fee reminder with the open amount and the due date', () => {
    // The text must quote what is still open, 40000 − 15000 = 25,000, not the full instalment.
    const text = feeReminderText({ enrolment_id: 1, customer_id: 2, student_name: 'Diya Patil', parent_name: 'Rajesh', label: 'Instalment 2', amount: 40000, paid_amount: 15000, due_on: '2026-03-10' }, '');
    // Locale formatting may put non-breaking spaces into amounts and dates; `\s` matches those
    // too, so the comparison does not hang on the kind of space.
    expect(text.replace(/\s/g, ' ')).toBe('Namaste Rajesh, a gentle reminder from the institute: Instalment 2 of ₹25,000 for Diya Patil is due 10 Mar 2026. Thank you!');
  });
});

const puts: unknown[] = [];
let record: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/ed/students/:id', () => HttpResponse.json({ data: record })),
  http.put('*/api/ed/students/:id', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    puts.push(body);
    // Tested with `in` rather than for truth, because an emptied mobile arrives as null and must
    // still be stored.
    if ('parentMobile' in body) record = { ...record, parent_mobile: body.parentMobile };
    return HttpResponse.json({ data: {} });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  record = {
    customer_id: 21, name: 'Aarav Shinde', student_code: 'ST-0001', grade: 'Class 11', parent_name: 'Sunita', parent_mobile: '9823100101', consent_messages: 1,
    dues: 40000, overdue: 0, referrals: 0, is_topper: 0,
    enrolments: [{ id: 1, course_name: 'JEE', batch_name: 'Morning A', enrolment_number: 'EN-0001', net_fee: 1000, discount: 0, status: 'active', balance: 0.02,
      instalments: [{ id: 1, label: 'Instalment 1', due_on: '2020-01-01', amount: 500, paid_amount: 499.99 }, { id: 2, label: 'Instalment 2', due_on: '2020-02-01', amount: 500, paid_amount: 499.98 }] }],
    sessions: [],
  };
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Emptied in place, since the PUT handler keeps pushing to this same array.
  puts.length = 0;
});
afterAll(() => server.close());

function renderPage() {
  const auth = { user: { tenant: { name: 'Demo Academy' } }, can: () => true } as unknown as AuthValue;
  render(
    <MemoryRouter initialEntries={['/students/21']}>
      <AuthContext.Provider value={auth}>
        <Routes>
          <Route path="/students/:customerId" element={<StudentDetails />} />
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('StudentDetails', () => {
  it('saves a field on blur only when it changed, sends null for an emptied one, and the parent button goes', async () => {
    const user = userEvent.setup();
    renderPage();
    const grade = await screen.findByLabelText('Class / level');
    await user.click(grade);
    // Tabbing out causes the blur that would save; the value is unchanged, so no PUT may follow.
    await user.tab();
    expect(puts).toEqual([]);
    expect(screen.getByRole('link', { name: 'Parent' })).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Parent mobile'));
    await user.tab();
    await waitFor(() => expect(puts).toEqual([{ parentMobile: null }]));
    await waitFor(() => expect(screen.queryByRole('link', { name: 'Parent' })).toBeNull());
  });

  it('shows an instalment with 0.01 left as paid and one with 0.02 left as due, in red once its day has come', async () => {
    renderPage();
    // 500 − 499.99 leaves 0.01, which counts as paid, while 500 − 499.98 leaves 0.02 and stays
    // due. Both due dates lie in 2020, so the open one is shown as late.
    expect(await screen.findByText('Paid')).toBeInTheDocument();
    expect(screen.getByText('₹0.02 due')).toHaveClass('ed-danger');
  });
});
