/*
 * Renders the dashboard block against a mocked summary endpoint and checks its job list and its
 * failure state. The handler reads a shared flag on each request, so a test can make the load fail
 * and then recover without registering another handler. The flag is reset after each test, which
 * keeps the cases independent.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import FieldServiceDashboardBlock from './FieldServiceDashboardBlock';

let failing = false;
/**
 * The second job has neither a date nor a technician, which exercises the unassigned wording.
 */
const board = {
  jobs: [
    { id: 3, customer_name: 'Hotel Sahyadri', title: 'General pest control', assigned_name: 'Ravi', scheduled_at: '2026-12-29T09:00:00', status: 'scheduled' },
    { id: 9, customer_name: 'Meera Joshi', title: 'Inspection for termites', assigned_name: '', scheduled_at: null, status: 'pending' },
  ],
  more: 4,
};
const server = setupServer(
  http.get('*/api/field-service/summary', () =>
    failing ? HttpResponse.json({ message: 'The server is down' }, { status: 500 }) : HttpResponse.json({ data: { jobs: { today: 5, late: 1, unassigned: 1 }, contracts: {}, board } }),
  ),
);
// A request to any other address raises an error, so a changed endpoint can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  failing = false;
});
afterAll(() => server.close());

const renderBlock = () =>
  render(
    <MemoryRouter>
      <FieldServiceDashboardBlock />
    </MemoryRouter>,
  );

describe("the block's jobs", () => {
  it('lists the jobs as the summary gives them, the undated one to assign, and how many more', async () => {
    renderBlock();
    const list = (await screen.findByText('Hotel Sahyadri')).closest('ul')!;
    // Comparing the whole array checks order and count too: two jobs, then the remainder row.
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringContaining('Hotel Sahyadri · General pest control · Ravi'),
      expect.stringContaining('Meera Joshi · Inspection for termites · unassigned'),
      '4 more',
    ]);
    expect(within(list).getByRole('link', { name: '4 more' })).toHaveAttribute('href', '/jobs');
  });

  it('shows a failed load with Retry, never that there are no jobs', async () => {
    failing = true;
    renderBlock();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('No jobs today.')).toBeNull();
    // Must come before the click, because the retry sends its request at once.
    failing = false;
    await userEvent.setup().click(retry);
    expect(await screen.findByText('Hotel Sahyadri')).toBeInTheDocument();
  });
});
