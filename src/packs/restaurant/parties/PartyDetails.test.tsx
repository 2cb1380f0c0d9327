/*
 * Renders the party page at its real route, with a signed-in manager and a mocked server, and
 * reads the money line the way a user sees it. Each case patches one base party, which the mocked
 * endpoint then returns. The figures are set by hand, so the page is held to showing what the
 * server sent instead of working it out.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import PartyDetails from './PartyDetails';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The figures fit together: 5375 paid and 16125 still due make 21500.
 */
const base = {
  id: 5, party_number: 'PT-0005', title: 'Kulkarni anniversary', status: 'confirmed', guest_name: 'Asha Kulkarni', guest_mobile: '9890011003', customer_id: 8,
  event_date: '2027-02-14', start_time: '19:30', guests: 40, per_head: 500, amount: 21500, paid: 5375, balance: 16125, advanceDue: 0, payments: [],
};
/**
 * The handler below reads this variable when a request arrives, so a case must assign its party
 * before rendering.
 */
let party: Record<string, unknown> = base;
const server = setupServer(http.get('*/api/rs/parties/:id', () => HttpResponse.json({ data: party })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Recording a payment needs both the manage and the payments right, so a missing button in a case
 * comes from the party's status and not from the permissions.
 */
const MANAGER = ['rs_parties.view', 'rs_parties.manage', 'payments.create'];

describe('the party page money', () => {
  it.each([
    ['a confirmed party part paid', {}, 'Paid ₹5,375 · balance ₹16,125', true],
    ['a cancelled party that took an advance', { status: 'cancelled', lost_reason: 'Postponed', kept: 5375, balance: 0 }, 'Kept ₹5,375 · balance ₹0', false],
    ['a lost enquiry that took an advance', { status: 'lost', lost_reason: 'Price', paid: 2000, kept: 2000, balance: 0 }, 'Kept ₹2,000 · balance ₹0', false],
  ])('%s reads the server\'s figures', async (_case, patch, line, pays) => {
    party = { ...base, ...patch };
    render(
      <WithAuth value={authValue({ ...sessionOf({ tenant: { id: 1, name: 'Saffron Table' }, modules: ['rs_parties'] }), permissions: MANAGER })}>
        <MemoryRouter initialEntries={['/parties/5']}>
          <Routes>
            <Route path="/parties/:id" element={<PartyDetails />} />
          </Routes>
        </MemoryRouter>
      </WithAuth>,
    );
    // The line is split between text nodes and two strong elements, so a plain string would not
    // match it. Waiting for it also covers the loading state.
    const money = await screen.findByText((_, el) => el?.tagName === 'P' && /balance/.test(el.textContent ?? '') && el.querySelectorAll('strong').length === 2);
    expect(money.textContent?.replace(/\s+/g, ' ').trim()).toBe(line);
    expect(Boolean(screen.queryByRole('button', { name: 'Record payment' }))).toBe(pays);
  });
});
