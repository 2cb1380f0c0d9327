/*
 * Draws the dashboard block against a mocked summary endpoint and checks the texts and links that
 * come out. The block fetches when it mounts, so each test must set `answer` before it calls
 * `draw`. A router surrounds the block because its shortcuts are links.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ItDashboardBlock } from './ItDashboardBlock';

let answer: () => Response;
/**
 * The arrow reads `answer` when a request comes in. Passing the variable itself would hand over
 * undefined, as no test has assigned it yet.
 */
const server = setupServer(http.get('*/api/it/summary', () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * `tdsPending` is numeric text while the other amounts are numbers, so the formatting is checked
 * for both.
 */
const summary = (renewals: number) => ({
  billing: { balance: 245000, overdue: 50000, tdsPending: '1200' },
  proposals: { value: 90000, open: 2 },
  projects: { open: 3, overBudget: 1, awaitingApproval: 2, openCrs: 1 },
  tickets: { open: 4, breached: 1 },
  renewals: { due: renewals },
  week: { hours: 37.5 },
});

const draw = () => render(<MemoryRouter><ItDashboardBlock /></MemoryRouter>);

describe('ItDashboardBlock', () => {
  it('shows the four figures with their hints and the shortcuts', async () => {
    answer = () => HttpResponse.json({ data: summary(3) });
    draw();
    // 245000 is 2.45 lakh, which the short format rounds to 2.5L.
    expect(await screen.findByText('₹2.5L')).toBeInTheDocument();
    expect(screen.getByText('₹50,000 overdue · ₹1,200 TDS without 16A')).toBeInTheDocument();
    expect(screen.getByText('2 waiting for an answer')).toBeInTheDocument();
    expect(screen.getByText('1 project over budget hours')).toBeInTheDocument();
    expect(screen.getByText('1 SLA breached · 3 renewals due')).toBeInTheDocument();
    // The whole list is compared, so the order of the shortcuts counts too. The renewals link is
    // there because 3 are due.
    expect(screen.getAllByRole('link').map((l) => [l.textContent, l.getAttribute('href')])).toEqual([
      ['Projects', '/it-projects'], ['Billing', '/it-invoices'], ['Support desk', '/it-support'], ['3 renewals due', '/it-renewals'], ['37.5 h logged this week', '/timesheets'],
    ]);
  });

  it.each<[number, string]>([
    [1, '1 renewal due'],
    [2, '2 renewals due'],
  ])('counts %i renewal(s) in words that agree', async (due, words) => {
    answer = () => HttpResponse.json({ data: summary(due) });
    draw();
    expect(await screen.findByText(`1 SLA breached · ${words}`)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: words })).toHaveAttribute('href', '/it-renewals');
  });

  it('has no renewals shortcut with none due', async () => {
    answer = () => HttpResponse.json({ data: summary(0) });
    draw();
    expect(await screen.findByText('1 SLA breached · 0 renewals due')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /renewals due/ })).not.toBeInTheDocument();
  });

  it('leaves the tiles at "—" when the summary fails', async () => {
    answer = () => HttpResponse.json({ message: 'Down' }, { status: 500 });
    draw();
    // One dash for each of the four tiles.
    expect(await screen.findAllByText('—')).toHaveLength(4);
  });
});
