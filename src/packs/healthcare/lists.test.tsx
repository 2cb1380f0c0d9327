/*
 * Runs the same paging scenario over the clinic's list screens: load the first page, go to the
 * second, then change the search or tab and expect page 1 again. One mock handler serves all the
 * lists and notes each URL in `asked`, and the checks read the latest of them. Moving to page 2
 * first is what gives the final check its meaning, because a screen that never left page 1 would
 * pass it anyway.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentType } from 'react';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import Referrals from './outreach/Referrals';
import Patients from './patients/Patients';
import TreatmentPlans from './plans/TreatmentPlans';
import Recalls from './recalls/Recalls';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// Every list answers a first row and says there are three pages of 25.
let asked: URL[] = [];
/**
 * The `:list` parameter matches whichever list is asked for, so the row carries the fields of
 * several lists at once.
 */
const server = setupServer(
  http.get('*/api/hc/:list', ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    const row = { id: 1, customer_id: 1, name: 'Asha Rao', patient_name: 'Asha Rao', reason: 'Check-up', status: 'pending' };
    // The requested page is echoed back. 60 rows at 25 a page make 3 pages, so there is a next
    // page to go to.
    return HttpResponse.json({ data: { rows: [row], pagination: { page: Number(url.searchParams.get('page')), limit: 25, total: 60, totalPages: 3 } } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
});

/**
 * The `!` holds only after a request has been noted, so a test must wait for a row before calling
 * this.
 */
const last = () => asked.at(-1)!;

describe('the clinic lists', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // A row gives the screen, the action that changes the view, and the path and parameters the next
  // request must carry. The plans screen appears twice because its pre-auth tab asks a different
  // endpoint.
  it.each<[string, ComponentType, (user: User) => Promise<unknown>, string]>([
    ['patients', Patients, (user) => user.type(screen.getByRole('searchbox'), 'Asha'), '/api/hc/patients?search=Asha'],
    ['plans', TreatmentPlans, (user) => user.click(screen.getByRole('tab', { name: 'Completed' })), '/api/hc/plans?status=completed'],
    ['pre-auths', TreatmentPlans, (user) => user.click(screen.getByRole('tab', { name: 'Pre-auth pending' })), '/api/hc/preauths?open=true'],
    ['recalls', Recalls, (user) => user.click(screen.getByRole('tab', { name: 'Booked' })), '/api/hc/recalls?status=booked'],
    ['camps', Referrals, (user) => user.click(screen.getByRole('tab', { name: 'Health camps' })), '/api/hc/camps?'],
  ])('%s: 25 a page, the next page from the bar, and the first page again on another view', async (_list, Screen, change, then) => {
    const user = userEvent.setup();
    const permissions = ['customers.view', 'hc_plans.view', 'hc_appointments.view', 'hc_outreach.view'];
    render(
      <WithAuth value={authValue({ ...sessionOf({ modules: ['hc_appointments', 'hc_plans', 'hc_outreach'] }), permissions })}>
        <MemoryRouter>
          <Screen />
        </MemoryRouter>
      </WithAuth>,
    );
    // Lists differ in whether they show the patient's name or the reason, so either text proves
    // that the first answer was drawn.
    await screen.findAllByText(/Asha Rao|Check-up/);
    expect(last().searchParams.get('page')).toBe('1');
    expect(last().searchParams.get('limit')).toBe('25');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(last().searchParams.get('page')).toBe('2'));
    await change(user);
    // The camps entry has nothing after its "?", so `wanted` is empty, `every` is true for it, and
    // the path alone is checked.
    const [path, query] = then.split('?');
    const wanted = [...new URLSearchParams(query)];
    // Typing a search may send several requests on the way to the full word, so this waits until
    // the latest one matches.
    await waitFor(() => expect(last().pathname.endsWith(path) && wanted.every(([k, v]) => last().searchParams.get(k) === v)).toBe(true));
    expect(last().searchParams.get('page')).toBe('1');
  });
});
