/*
 * Tests the report rules as plain functions, then renders the reports page against a mocked
 * server. The mock notes each query in asked and answers by report type, except that a fee request
 * waits until the test calls hold. That pause lets a test look at the page between a tab click and
 * its answer.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import EducationReports from './EducationReports';
import { lowFill, percent, reportDownload, share } from './reportRules';

describe('report rules', () => {
  // 3 / 7 is 42.86 per cent and rounds to 43. A part of 0 is a true 0%; only a whole of 0 or null
  // gives the dash.
  it.each([
    [3, 7, '43%'],
    [0, 7, '0%'],
    [3, 0, '—'],
    [3, null, '—'],
  ])('%s of %s is %s', (part, whole, shown) => {
    expect(share(part, whole)).toBe(shown);
  });

  it('writes the server per cent, marks a fill below 50 and names the download', () => {
    expect([percent(null), percent(38)]).toEqual(['—', '38%']);
    expect([lowFill(49), lowFill(50)]).toEqual([true, false]);
    expect(reportDownload('dropouts')).toEqual({ title: 'Admission reports — Dropouts', filename: 'admission-dropouts' });
  });
});

const asked: string[] = [];
/**
 * Releases the waiting fee request. It is filled in when that request reaches the mock, so a test
 * must wait for it before calling it.
 */
let hold: (() => void) | null = null;
const server = setupServer(
  http.get('*/api/ed/reports', async ({ request }) => {
    const type = new URL(request.url).searchParams.get('type')!;
    asked.push(new URL(request.url).search);
    if (type === 'fees') await new Promise<void>((done) => (hold = done));
    // The second source is all zeros on purpose for the shares: its three columns must show a dash
    // where the first source shows per cents.
    if (type === 'funnel') return HttpResponse.json({ data: { type, rows: [{ source: 'walk_in', enquiries: 7, counselled: 5, demo: 4, admitted: 3, fees: 90000 }, { source: 'website', enquiries: 0, counselled: 0, demo: 0, admitted: 0, fees: 0 }] } });
    if (type === 'batches') {
      // Echoes the asked page; 30 rows at 25 a page make 2 pages, so the next-page button has
      // somewhere to go.
      const pagination = { page: Number(new URL(request.url).searchParams.get('page')), limit: 25, total: 30, totalPages: 2 };
      return HttpResponse.json({ data: { type, rows: [{ id: 1, name: 'A', course_name: 'JEE', enrolled: 49, capacity: 100, fill: 49, waitlist: 0 }, { id: 2, name: 'B', course_name: 'JEE', enrolled: 5, capacity: 10, fill: 50, waitlist: 0 }], pagination } });
    }
    return HttpResponse.json({ data: { type, totals: { billed: 1000, collected: 500, collection: 50, overdue: 0, discounts: 0, discountedStudents: 0 } } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handler writes to this same array. It keeps asked[0] the first
  // request of the running test.
  asked.length = 0;
});
afterAll(() => server.close());

describe('EducationReports', () => {
  it('shows shares of the enquiries, never the funnel under the fee tab, and a low fill in red', async () => {
    const user = userEvent.setup();
    render(<MemoryRouter><EducationReports /></MemoryRouter>);
    expect(await screen.findByText('3 (43%)')).toBeInTheDocument();
    expect(screen.getAllByText('0 (—)')).toHaveLength(3);
    expect(asked[0]).toMatch(/type=funnel&from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}/);
    await user.click(screen.getByRole('tab', { name: 'Fee collection' }));
    // Once hold is set, the fee request is under way but unanswered, which is the moment when old
    // funnel rows could still be showing.
    await waitFor(() => expect(hold).not.toBeNull());
    expect(screen.queryByText('3 (43%)')).toBeNull();
    hold!();
    expect(await screen.findByText('Due in period')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Batch fill' }));
    expect(await screen.findByText('49%')).toHaveClass('ed-danger');
    expect(screen.getByText('50%')).not.toHaveClass('ed-danger');
    expect(screen.queryByLabelText('From')).toBeNull();
  });

  it('pages the batch fill, and another tab starts again from its first page', async () => {
    const user = userEvent.setup();
    render(<MemoryRouter><EducationReports /></MemoryRouter>);
    await screen.findByText('3 (43%)');
    await user.click(screen.getByRole('tab', { name: 'Batch fill' }));
    await screen.findByText(/1–25 of 30/);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked.at(-1)).toMatch(/type=batches.*page=2&limit=25/));
    await user.click(screen.getByRole('tab', { name: 'Admissions funnel' }));
    // The batch fill was left on page 2, so page=1 here shows that the tab change reset it.
    await waitFor(() => expect(asked.at(-1)).toMatch(/type=funnel.*page=1&limit=25/));
  });
});
