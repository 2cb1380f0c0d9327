/*
 * Checks the dealer reports screen and its figure formatters against a mock server that answers by
 * report type. Each request's query is recorded, so the tests can tell which tab and period were
 * asked for. The finance answer can be held open, which makes it possible to look at the screen
 * while a tab is still loading. The recorder and the hold are module state, cleared after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import AutoReports from './AutoReports';
import { moneyOrDash, percentText, ratingText } from './reportView';

/**
 * One entry per request, in order: asked[0] is the first load and asked.at(-1) the latest.
 */
const asked: Array<Record<string, string>> = [];
// the finance answer can be held back until released
let holdFinance = false;
/**
 * Set by the handler once a held finance request has arrived, so a non-null value also tells a
 * test that the request is in flight.
 */
let releaseFinance: (() => void) | null = null;
/**
 * Each answer repeats its own type because the screen drops an answer whose type differs from the
 * tab. Retention and used cars have no entry here, so a test that opens those tabs must add one.
 */
const answers: Record<string, unknown> = {
  funnel: { type: 'funnel', rows: [{ source: 'walk_in', enquiries: 9, testDrives: 4, quoted: 3, booked: 2, delivered: 1 }] },
  executives: { type: 'executives', rows: [{ executive: 'Vikram Kale', quotes: 8, booked: 1, conversion: 12.5, value: 812000 }, { executive: '', quotes: 2, booked: 0, conversion: null, value: 0 }], reasons: [] },
  finance: { type: 'finance', rows: [{ id: 1, name: 'State Bank of India', files: 3, approvalRate: 66.7, disbursed: 700000 }] },
  workshop: { type: 'workshop', totals: { jobs: 8, noShows: 1, revenue: 0, delivered: 0, avgTicket: 0, estimateApproval: null } },
  feedback: { type: 'feedback', totals: { sale: 4.3, service: null, unhappy: 2, open: 1 } },
};
const server = setupServer(
  http.get('*/api/au/reports', async ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    // Recorded before the possible wait below, so a held request is already visible in asked.
    asked.push(query);
    if (query.type === 'finance' && holdFinance) await new Promise<void>((resolve) => (releaseFinance = resolve));
    return HttpResponse.json({ data: answers[query.type] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  asked.length = 0;
  holdFinance = false;
  releaseFinance = null;
});
afterAll(() => server.close());

const draw = () =>
  render(
    <MemoryRouter>
      <AutoReports />
    </MemoryRouter>,
  );

describe('dealer report figures', () => {
  it.each([
    [percentText, 12.5, '12.5%'],
    [percentText, '66.7', '66.7%'],
    [percentText, 0, '0%'],
    [percentText, null, '—'],
    [percentText, undefined, '—'],
    [ratingText, 4.3, '4.3★'],
    [ratingText, 0, '—'],
    [ratingText, null, '—'],
    [moneyOrDash, 0, '—'],
    [moneyOrDash, 4400, '₹4,400'],
  ])('%o of %j is %s', (show, value, text) => {
    expect(show(value)).toBe(text);
  });
});

describe('AutoReports', () => {
  it('asks for the funnel over the last 90 days, then keeps a changed range for the next tab', async () => {
    const user = userEvent.setup();
    draw();
    await screen.findAllByText(/walk in/i);
    // Built from today's date, so the expected range moves with the day the test runs.
    const ninety = new Date();
    ninety.setDate(ninety.getDate() - 90);
    expect(asked[0]).toEqual({ type: 'funnel', from: toISODate(ninety), to: toISODate() });
    // The change is fired in one go, so the field goes straight to the full date without partly
    // typed values in between.
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-01-01' } });
    await vi.waitFor(() => expect(asked.at(-1)).toMatchObject({ type: 'funnel', from: '2026-01-01' }));
    await user.click(screen.getByRole('tab', { name: 'Finance' }));
    await screen.findByText('66.7%');
    // Finance still sends the changed range even though it shows no date fields, as the next check
    // confirms.
    expect(asked.at(-1)).toEqual({ type: 'finance', from: '2026-01-01', to: toISODate() });
    expect(screen.queryByLabelText('From')).toBeNull();
  });

  it('shows conversion as sent or a dash, no lost-reason card for no reasons, and tiles with dashes', async () => {
    const user = userEvent.setup();
    draw();
    await user.click(await screen.findByRole('tab', { name: 'Executives' }));
    await screen.findByText('12.5%');
    // The second executive supplies both dashes: a blank name and a conversion of null.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('Why deals were lost')).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Feedback' }));
    await screen.findByText('4.3★');
    // The hint under the unhappy tile, filled from totals.open, which is 1.
    expect(screen.getByText('1 open')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Workshop' }));
    await screen.findByText('1 no-shows');
  });

  it('never shows the answer of a tab already left, not even while the next one loads', async () => {
    const user = userEvent.setup();
    draw();
    await screen.findAllByText(/walk in/i);
    holdFinance = true;
    await user.click(screen.getByRole('tab', { name: 'Finance' }));
    // Waits until the server holds the finance request, so the next check looks at the screen
    // mid-load and not before the click took effect.
    await vi.waitFor(() => expect(releaseFinance).not.toBeNull());
    // the funnel's row drawn as a financier would show dashes for its missing figures
    expect(screen.queryByText('—')).toBeNull();
    releaseFinance!();
    await screen.findAllByText('State Bank of India');
    // The financier being shown is not enough: the funnel's row must also be gone.
    expect(screen.queryByText(/walk in/i)).toBeNull();
  });
});
