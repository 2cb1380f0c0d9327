/*
 * Checks the seminar rules as plain functions, then drives the SeminarDetails screen against a
 * mock HTTP server. The rule tests cover which typed rows are sent, how a share is rounded and how
 * a stored event fills its form. The screen test renders the route with an id of 4, types into the
 * student rows and compares both the posted body and what the page shows afterwards. The posted
 * bodies collect in one array shared by the server handler and the test, which is emptied after
 * each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { seminarForm } from '../dialogs/SeminarDialog';
import SeminarDetails from './SeminarDetails';
import { rowsToSend, shareText } from './people';

describe('seminar rules', () => {
  it('keeps only rows with a name or a mobile', () => {
    // Starts from a blank row, so each case shows only the field that matters to it.
    const row = (over: Record<string, string>) => ({ name: '', mobile: '', course: '', grade: '', parentMobile: '', ...over });
    // A class or a parent mobile alone does not keep a row, and a name of two spaces counts as
    // blank because the rule trims before comparing.
    expect(rowsToSend([row({ name: 'Isha' }), row({ grade: 'Class 9' }), row({ parentMobile: '98' }), row({ mobile: '98900' }), row({ name: '  ' })])).toEqual([
      row({ name: 'Isha' }),
      row({ mobile: '98900' }),
    ]);
  });

  // 3 of 8 is 37.5, which rounds up to 38%; 3 of 7 is 42.86, giving 43%; a whole of 0 gives null
  // instead of a division by zero.
  it.each([
    [3, 8, '38%'],
    [0, 0, null],
    [3, 7, '43%'],
  ])('%d admitted of %d enquiries gives %s', (part, whole, shown) => {
    expect(shareText(part, whole)).toBe(shown);
  });

  it('opens an event of cost 0 with the cost empty and keeps its venue', () => {
    expect(seminarForm({ id: 1, name: 'Fair', kind: 'fair', venue: 'Town hall', event_date: '2026-01-10', cost: '0.00' })).toMatchObject({ cost: '', venue: 'Town hall', eventDate: '2026-01-10' });
  });
});

const posts: any[] = [];
/**
 * The 8 enquiries and 3 admitted returned here are the source of the 38% the screen test waits
 * for.
 */
const server = setupServer(
  http.get('*/api/ed/events/:id', () => HttpResponse.json({ data: { id: 4, name: 'Fair', kind: 'fair', enquiries: 8, admitted: 3, fees: 0, cost: 0, leadRows: [] } })),
  http.post('*/api/ed/events/:id/people', async ({ request }) => {
    posts.push(await request.json());
    return HttpResponse.json({ data: { created: 1, linked: 0, skipped: [{ row: 2, reason: 'mobile is not 10 digits' }] } });
  }),
);
// A request that matches neither handler fails as an error, so a changed address cannot slip
// through to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  posts.length = 0;
});
afterAll(() => server.close());

describe('SeminarDetails', () => {
  it('sends the filled rows only, then shows the skipped ones and three empty rows again', async () => {
    vi.spyOn(toast, 'success').mockImplementation(() => '');
    vi.spyOn(toast, 'error').mockImplementation(() => '');
    const user = userEvent.setup();
    // Every permission check answers yes, so no control is hidden from the test.
    const auth = { user: null, can: () => true } as unknown as AuthValue;
    render(
      <MemoryRouter initialEntries={['/seminars/4']}>
        <AuthContext.Provider value={auth}>
          <Routes>
            <Route path="/seminars/:id" element={<SeminarDetails />} />
          </Routes>
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    expect(await screen.findByText('38%')).toBeInTheDocument();
    // Nothing has been typed yet, so this click must end in the error toast and send no request.
    await user.click(screen.getByRole('button', { name: 'Save students' }));
    expect(toast.error).toHaveBeenCalledWith('Enter at least one student');
    // The screen starts with three rows; the fourth is needed for the class typed into row 4
    // below.
    await user.click(screen.getByRole('button', { name: 'Add row' }));
    await user.type(screen.getByLabelText('Student 1 name'), 'Isha Kale');
    await user.type(screen.getByLabelText('Student 2 mobile'), '12345');
    await user.type(screen.getByLabelText('Student 4 class'), 'Class 9');
    await user.click(screen.getByRole('button', { name: 'Save students' }));
    // Exactly one body also proves that the earlier click on empty rows posted nothing.
    await waitFor(() => expect(posts).toHaveLength(1));
    // Rows 3 and 4 are left out: one is blank and the other has only a class. The short mobile is
    // still sent, since the reply is what reports it as skipped.
    expect(posts[0].people.map((p: any) => [p.name, p.mobile])).toEqual([['Isha Kale', ''], ['', '12345']]);
    expect(await screen.findByText('Skipped: row 2 (mobile is not 10 digits)')).toBeInTheDocument();
    expect(toast.success).toHaveBeenCalledWith('1 new enquiries, 0 already known');
    // Row 4 gone and row 1 blank together show that the form went back to its three starting rows.
    expect(screen.queryByLabelText('Student 4 name')).toBeNull();
    expect(screen.getByLabelText('Student 1 name')).toHaveValue('');
  });
});
