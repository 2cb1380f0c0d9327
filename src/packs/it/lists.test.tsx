// The pack's list screens ask one page at a time and show the cards the answer sums.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { ItRenewals } from './renewals/ItRenewals';
import { ItSupport } from './support/ItSupport';
import { Timesheets } from './time/Timesheets';

// Renders three list screens against a mock HTTP server and checks how they page. The renewals,
// tickets and timesheets endpoints share one answering function, which stores the query it was
// asked with and returns a row named after the requested page. A test can therefore compare the
// last query sent with the row on screen. The stored queries are shared state, emptied after each
// test, and the session is mocked so that rendering needs no login.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
vi.mock('@/base/session', () => ({
  // Accepts one key or a list of keys, and a list passes as soon as one of its keys is among the
  // two granted here.
  useAuth: () => ({ user: { user: { id: 1 }, tenant: { name: 'Acme Tech' } }, can: (key: string | string[]) => [key].flat().some((k) => k === 'it_support.view' || k === 'it_timesheets.log') }),
}));
vi.setConfig({ testTimeout: 30_000 });

let asked: URLSearchParams[] = [];
/**
 * Page 2 answers with item 2, ticket 2 and work 2, so the visible text proves which page was
 * rendered. A total of 60 at 25 a page gives the 3 pages that keep Next page usable.
 */
const page = (url: string, figures: Record<string, number>) => {
  const q = new URL(url).searchParams;
  asked.push(q);
  const n = Number(q.get('page'));
  return HttpResponse.json({
    data: { rows: [{ id: n, name: `item ${n}`, subject: `ticket ${n}`, work_date: '2026-03-02', hours: 1, description: `work ${n}` }], pagination: { page: n, limit: 25, total: 60, totalPages: 3 }, figures },
  });
};
const server = setupServer(
  http.get('*/api/it/renewals', ({ request }) => page(request.url, { expired: 4, week: 2, month: 9, monthValue: 0, tracked: 41, margin: 0 })),
  http.get('*/api/it/tickets', ({ request }) => page(request.url, { open: 37, waiting: 3, breached: 5, urgent: 6, unanswered: 7 })),
  http.get('*/api/it/timesheets', ({ request }) => page(request.url, { hours: 130, today: 6.5, billable: 104, notInvoiced: 12 })),
);
// A request to an endpoint without a handler above is an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  asked = [];
});
afterAll(() => server.close());

const last = () => asked[asked.length - 1];
const shown = (ui: ReactElement) =>
  render(
    <MemoryRouter>
      <ConfirmProvider>{ui}</ConfirmProvider>
    </MemoryRouter>,
  );

describe('the IT list screens', () => {
  it.each<[string, () => ReactElement, string, string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['renewals', () => <ItRenewals />, 'item', '41', async (user) => void (await user.type(screen.getByRole('searchbox', { name: 'Item or client' }), 'ganesh'))],
    ['the support desk', () => <ItSupport />, 'ticket', '37', async (user) => void (await user.click(screen.getByRole('tab', { name: 'Resolved' })))],
    ['timesheets', () => <Timesheets />, 'work', '130 h', async (user) => void (await user.click(screen.getByRole('button', { name: 'This month' })))],
  ])('%s: asks 25 a page, turns pages, shows the answer’s cards, and goes back to page 1 when asked for other rows', async (_name, ui, row, card, change) => {
    const user = userEvent.setup();
    shown(ui());
    await screen.findByText(`${row} 1`);
    expect([last().get('page'), last().get('limit')]).toEqual(['1', '25']);
    // The answer holds a single row, so 41, 37 or 130 h cannot be a count or sum of the rows on
    // screen.
    expect(screen.getAllByText(card).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText(`${row} 2`);
    expect(last().get('page')).toBe('2');
    await change(user);
    // Right after the change the last query may still be the one for page 2, so this polls until
    // the new request has been recorded.
    await waitFor(() => expect(last().get('page')).toBe('1'));
    await screen.findByText(`${row} 1`);
  });
});
