/*
 * Renders the batches screen against a mocked API and walks through its tabs: batches, courses,
 * students at risk and reminder settings. The list handlers share one helper that logs each
 * request and wraps the rows in a page, so a test can check what was shown as well as what was
 * asked for, and in which order. The log is the one piece of state shared between tests and is
 * emptied after each. Permissions are passed to the render helper, which decides whether a test
 * sees the screen as a manager or as a viewer.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import Batches, { courseLine } from './Batches';

/**
 * Path and query of the list requests, in order of arrival. The settings handler does not log, so
 * opening that tab leaves no entry.
 */
const asked: string[] = [];
/**
 * Returns the same rows for whatever page is asked and echoes the page number back. The totals are
 * fixed at 30 rows on 2 pages, just enough for a second page to exist at 25 per page.
 */
const paged = (rows: unknown[], request: Request) => {
  const url = new URL(request.url);
  asked.push(`${url.pathname.replace(/^\/api/, '')}${url.search}`);
  return HttpResponse.json({ data: { rows, pagination: { page: Number(url.searchParams.get('page')), limit: 25, total: 30, totalPages: 2 } } });
};
/**
 * The second batch has its numbers as strings, and the course its fee, so the screen has to
 * convert before it calculates. Of the two students at risk one has consent and an attendance
 * figure, the other has neither.
 */
const server = setupServer(
  http.get('*/api/ed/batches', ({ request }) =>
    paged(
      [
        { id: 1, name: 'Full house', course_name: 'JEE', capacity: 30, enrolled: 30, waitlist: 0, status: 'running', starts_on: '2026-01-05', ends_on: '2026-12-20' },
        { id: 2, name: 'Nearly', course_name: 'JEE', timing: 'Mon–Fri 5–7 pm', capacity: '30', enrolled: '28', waitlist: '3', status: 'open' },
      ],
      request,
    ),
  ),
  http.get('*/api/ed/courses', ({ request }) => paged([{ id: 5, name: 'JEE Main', duration_months: 24, fee: '120000.00', is_active: 0, batches: 2, students: 58 }], request)),
  http.get('*/api/ed/at-risk', ({ request }) =>
    paged(
      [
        { enrolmentId: 1, customerId: 21, name: 'Diya Patil', batch: 'Full house', attendance: 60, reasons: ['Fees overdue over 30 days'], consent: true, parentMobile: '9823100102' },
        { enrolmentId: 2, customerId: 22, name: 'Kabir Joshi', batch: 'Full house', attendance: null, reasons: ['6 absences in 30 days'], consent: false, parentMobile: '9823100103' },
      ],
      request,
    ),
  ),
  http.get('*/api/ed/settings', () => HttpResponse.json({ data: { counselling_followup_days: '1,3,7', fee_reminder_days_before: 3, absent_alert_after: 3, dropout_absences: 5, renewal_days_before: 30 } })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the helper above writes to this same array and a later test compares
  // the log exactly.
  asked.length = 0;
});
afterAll(() => server.close());

function renderScreen(permissions: string[]) {
  const auth = { user: { tenant: { name: 'Demo Academy' } }, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <Batches />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * Uses the query form, which gives null for rows without the name; the get form would throw at the
 * first such row, for instance the header.
 */
const rowOf = (name: string) => screen.getAllByRole('row').find((r) => within(r).queryByText(name))!;

describe('Batches', () => {
  it('shows seats filled and left, full in red, and the waiting count', async () => {
    renderScreen(['ed_batches.view', 'ed_batches.manage']);
    // The plural form is used because the single one throws when a text is found more than once on
    // the screen.
    await screen.findAllByText('Full house');
    expect(within(rowOf('Full house')).getByText('30 / 30')).toBeInTheDocument();
    expect(within(rowOf('Full house')).getByText('full')).toHaveClass('ed-danger');
    // The row carries no figure for seats left, so it is worked out: 30 less 28 gives 2. Red is
    // kept for a full batch, and a nearly full one must not have it.
    expect(within(rowOf('Nearly')).getByText('2 left')).not.toHaveClass('ed-danger');
    expect(within(rowOf('Nearly')).getByText(/3 waiting/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New batch' })).toBeInTheDocument();
  });

  it('lists courses, at-risk students with a parent message only with consent, and locks the settings without the right', async () => {
    const user = userEvent.setup();
    renderScreen(['ed_batches.view']);
    await screen.findAllByText('Full house');
    expect(screen.queryByRole('button', { name: 'New batch' })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'Courses' }));
    await screen.findAllByText('JEE Main');
    expect(screen.getByText('24 months')).toBeInTheDocument();
    // An is_active of 0 is what makes the course read Off.
    expect(screen.getByText('Off')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'At risk' }));
    await screen.findAllByText('Diya Patil');
    const link = within(rowOf('Diya Patil')).getByRole('link', { name: 'Message parent of Diya Patil' });
    // The href is decoded before comparing, as the message in it is percent-encoded. The number
    // carries the prefix 91 before its ten digits.
    expect(decodeURIComponent(link.getAttribute('href')!)).toContain("919823100102?text=Namaste, this is Demo Academy. We'd like to speak with you about Diya Patil's progress.");
    // This query throws if it finds several links, so it also proves that the link to the student
    // is the sole one in the row. The parent's number is there, but without consent no message is
    // offered.
    expect(within(rowOf('Kabir Joshi')).queryByRole('link')).toHaveAttribute('href', '/students/22');
    // An attendance of null shows a dash, so it cannot be mistaken for 0 percent.
    expect(within(rowOf('Kabir Joshi')).getByText('—')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Reminders' }));
    // The fields fill once the settings have arrived, hence the wait. A viewer can read the
    // values, but the inputs are disabled and there is no Save.
    await waitFor(() => expect(screen.getByLabelText('Follow-up after counselling (days)')).toHaveValue('1,3,7'));
    expect(screen.getByLabelText('Alert after absent (days in a row)')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('asks one page of 25 at a time, and a tab changed starts again from its first page', async () => {
    const user = userEvent.setup();
    renderScreen(['ed_batches.view']);
    await screen.findAllByText('Full house');
    // Comes from the pagination in the answer: page 1 at 25 per page out of 30, although the mock
    // returns just two rows.
    expect(screen.getByText(/1–25 of 30/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(asked).toContain('/ed/batches?page=2&limit=25'));
    await user.click(screen.getByRole('tab', { name: 'Courses' }));
    await screen.findAllByText('JEE Main');
    // The exact list also rules out extra requests. Courses starts at page 1 although batches was
    // left on page 2, so the page number must not carry over between tabs.
    expect(asked).toEqual(['/ed/batches?page=1&limit=25', '/ed/batches?page=2&limit=25', '/ed/courses?page=1&limit=25']);
  });

  it('writes a course line without the empty parts', () => {
    // The course has no fee or other details, and the line must then hold the duration alone,
    // without separators left over.
    expect(courseLine({ id: 1, name: 'A', duration_months: 3 })).toBe('3 months');
  });
});
