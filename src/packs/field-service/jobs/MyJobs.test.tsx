/*
 * Renders the technician's day against a mocked HTTP server and checks what is on screen and which
 * requests went out. The handlers answer from a shared fixture and write each call into two
 * arrays, which the tests compare and afterEach empties. The server must be listening before the
 * first render, as the screen loads its day on mount.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import MyJobs from './MyJobs';
import { stepDay } from './dayRules';

const today = toISODate();
const at = (hour: number) => `${today}T${String(hour).padStart(2, '0')}:00:00`;
/**
 * Job 1 is at 09:00 at Stop 1, job 2 at 10:00, and so on, so ids follow driving order. Extra is
 * spread last and can replace any default.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id, job_number: `FJ-${id}`, title: 'Pest control', status: 'scheduled', job_kind: 'one_time', customer_name: `Customer ${id}`, customer_mobile: '98220',
  scheduled_at: at(8 + id), address: `Stop ${id}`, amount: 0, collected_amount: 0, ...extra,
});
const asked: string[] = [];
const steps: string[] = [];
/**
 * The last test assigns a new answer and nothing puts this one back, so tests relying on these
 * four jobs must run before it.
 */
let answer = { jobs: [job(1), job(2, { status: 'in_progress' }), job(3, { status: 'completed', amount: 500, balance: 500 })], earlier: [job(9, { scheduled_at: '2020-01-01T10:00:00' })] };
const server = setupServer(
  http.get('*/api/field-service/my-jobs', ({ request }) => {
    asked.push(new URL(request.url).searchParams.get('date') ?? '');
    return HttpResponse.json({ data: answer });
  }),
  http.post('*/api/field-service/jobs/:id/on-the-way', ({ params }) => {
    steps.push(`way ${String(params.id)}`);
    return HttpResponse.json({ data: {} });
  }),
);
// A request without a handler is an error, so an unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into these same arrays.
  asked.length = 0;
  steps.length = 0;
});
afterAll(() => server.close());

const show = () => render(<MemoryRouter><MyJobs /></MemoryRouter>);

describe('My Jobs', () => {
  it("routes through today's open jobs, counts what is left and shows earlier unfinished jobs", async () => {
    show();
    expect(await screen.findByText('Unfinished from earlier days')).toBeInTheDocument();
    expect(screen.getByText('2 of 3 left today')).toBeInTheDocument();
    const route = screen.getByRole('link', { name: 'Route for 2 jobs' });
    const url = new URL(route.getAttribute('href')!);
    // The last open stop is the destination and those before it are waypoints. Job 3 is completed
    // and job 9 is from an earlier day, so neither is on the route.
    expect([url.searchParams.get('waypoints'), url.searchParams.get('destination')]).toEqual(['Stop 1', 'Stop 2']);
    const running = screen.getByRole('link', { name: /Customer 2/ }).closest('.fs-day-card') as HTMLElement;
    expect(within(running).getByRole('link', { name: 'Open job' })).toBeInTheDocument();
    expect(within(running).queryByRole('button', { name: 'Start' })).not.toBeInTheDocument();
    expect(within(running).queryByRole('button', { name: 'On the way' })).not.toBeInTheDocument();
    const finished = screen.getByRole('link', { name: /Customer 3/ }).closest('.fs-day-card') as HTMLElement;
    expect(finished).toHaveClass('fs-day-card--closed');
    expect(within(finished).queryAllByRole('button')).toEqual([]);
    // A closed card loses its buttons but still shows the unpaid balance.
    expect(within(finished).getByText('Collect ₹500')).toBeInTheDocument();
  });

  it("marks a job on the way and loads the day again; another day ignores earlier jobs", async () => {
    show();
    const first = (await screen.findByRole('link', { name: /Customer 1/ })).closest('.fs-day-card') as HTMLElement;
    await userEvent.click(within(first).getByRole('button', { name: 'On the way' }));
    // The first request is the initial load, the second the reload after the step succeeded.
    await waitFor(() => expect(asked).toEqual([today, today]));
    expect(steps).toEqual(['way 1']);
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await waitFor(() => expect(asked).toEqual([today, today, stepDay(today, -1)]));
    await screen.findByRole('button', { name: 'Today' });
    // The mock sends earlier jobs for any date, so it is the screen that drops them when the day
    // isn't today.
    expect(screen.queryByText('Unfinished from earlier days')).not.toBeInTheDocument();
  });

  it('has no route button with one open job', async () => {
    // The cancelled job counts in the total but not as left, hence 1 of 2.
    answer = { jobs: [job(1), job(2, { status: 'cancelled' })], earlier: [] };
    show();
    await screen.findByText('1 of 2 left today');
    expect(screen.queryByRole('link', { name: /^Route for/ })).not.toBeInTheDocument();
  });
});
