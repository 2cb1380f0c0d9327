/*
 * Renders both visitor pages against a mocked server and checks what a reader sees for different
 * periods and answers. The console handler builds its answer from the requested days and records
 * them, so the tests can compare the requests with the columns drawn. The workspace handler gives
 * a fixed answer, or a single failure when a flag is set, which lets one test cover both the error
 * and the retry.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import VisitorAnalytics from './VisitorAnalytics';
import Visitors from './Visitors';

const ranked = [{ label: 'pune', visitors: 3, events: 5 }];
/**
 * The daily list is left empty on purpose: the columns counted in the tests then come from the
 * length of the period and not from the data.
 */
const platform = (days: number, cityLookup: boolean) => ({
  days, cityLookup, totals: { visitors: 3, views: 5, downloads: 1, appUsers: 1 }, daily: [],
  cities: ranked, sources: [{ label: 'bing_ads', visitors: 1, events: 1 }], sites: [{ label: 'site', visitors: 1, events: 2 }], devices: ranked,
  states: [], downloadCities: [], businesses: [], searches: [], pages: [],
});

let asked: string[];
/**
 * Set by a test to fail the next workspace request. The handler clears it as it fails, so the
 * retry succeeds without further set-up.
 */
let failNext = false;
const server = setupServer(
  http.get('*/api/super-admin/visitor-analytics', ({ request }) => {
    const days = Number(new URL(request.url).searchParams.get('days'));
    asked.push(String(days));
    // City look-up is on only for 7 days, so changing the period is enough to make the notice go
    // away.
    return HttpResponse.json({ data: platform(days, days === 7) });
  }),
  http.get('*/api/visitor-analytics', () => {
    if (failNext) {
      failNext = false;
      return HttpResponse.json({ message: 'Counts are not ready' }, { status: 500 });
    }
    return HttpResponse.json({ data: { days: 30, totals: { visitors: 4, views: 9 }, sites: [{ label: 'site', events: 9 }], daily: [], cities: [], sources: [], pages: [], devices: [] } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
});

/**
 * Counts the columns by the chart's class name, as they have no text of their own to search for.
 */
const bars = () => document.querySelectorAll('.k-barchart__column').length;

describe('the console visitor counts', () => {
  it('charts the last 90 days of a year, names unknown labels in words and tells when city look-up is off', async () => {
    const user = userEvent.setup();
    render(<MemoryRouter><VisitorAnalytics /></MemoryRouter>);
    await screen.findByText('City from internet address is off');
    // No daily rows were sent, yet 30 columns are drawn, so days without visits still have a place
    // in the chart.
    expect(bars()).toBe(30);
    expect(screen.getByText('No searches yet')).toBeInTheDocument();
    // The source came as 'bing_ads'; a label the tables don't know is put into words.
    expect(screen.getByText('Bing Ads')).toBeInTheDocument();
    expect(screen.getByText('Client websites')).toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: '12 months' }));
    // The request asks for 365 days, but the chart stops at its cap of 90.
    await waitFor(() => expect(bars()).toBe(90));
    await user.click(screen.getByRole('radio', { name: '7 days' }));
    await waitFor(() => expect(bars()).toBe(7));
    expect(screen.queryByText('City from internet address is off')).toBeNull();
    // One request for the first render and one for each change, with the full 365 sent even though
    // fewer days are charted.
    expect(asked).toEqual(['30', '365', '7']);
  });
});

describe('the workspace visitor counts', () => {
  it('shows a failed load with Retry, then 0 business page views when the page has none', async () => {
    failNext = true;
    const user = userEvent.setup();
    render(<MemoryRouter><Visitors /></MemoryRouter>);
    await screen.findByText('Counts are not ready');
    // After a failed first load there is no data, so the chart card must be absent.
    expect(screen.queryByText('Visitors per day')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Visitors per day');
    // Finds a figure by any text in its card. The visitors card is looked up by its hint because
    // the word 'Visitors' is also the page title and would match twice.
    const value = (label: string) => screen.getByText(label).closest('.k-stat')?.querySelector('.k-stat__value')?.textContent;
    // The answer has a row for 'site' with 9 events and none for 'directory', so the business page
    // figure falls to 0.
    expect([value('Business page views'), value('Website views'), value('Different phones and computers')]).toEqual(['0', '9', '4']);
    expect(bars()).toBe(30);
  });
});
