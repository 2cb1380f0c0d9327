/*
 * Drives the whole business page through its Performance and Verification tabs, with msw answering
 * the API in place of a server. The handlers read and change the variables listing and answer, so
 * a confirm or a verification request alters what later loads return. Counters and the periods
 * list record what was requested, and beforeEach sets them back. A test that needs special state
 * must set it before calling open, since rendering starts the page's loads.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { ConfirmProvider } from '@/kit';
import BusinessPage from './BusinessPage';
import type { BusinessListing, ListingPerformance } from './listing.types';

// Vitest lifts this above the imports, so the page gets the fake toast, whose calls can be
// checked.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const page = (over: Partial<BusinessListing> = {}): BusinessListing => ({
  name: 'Demo Traders', slug: 'demo-traders', tagline: '', about: '', services: [], phone: '9822011111', whatsapp: '', email: '',
  website: '', address: {}, openingHours: [], hours: null, categories: [], industry: null, serviceModes: [], paymentModes: [],
  logoUrl: '', establishedYear: '', gstNumber: '', photos: [], isPublished: false, verificationStatus: 'none',
  viewCount: 0, enquiryCount: 0, rating: { average: 0, count: 0 }, autoReviewAsk: false, ...over,
});

/**
 * Contacts are calls, WhatsApp and enquiries together: 10 + 5 + 5 = 20, which is 10% of 200 views.
 */
const figures = { views: 200, calls: 10, whatsapp: 5, enquiries: 5 };
/**
 * Against the previous figures, 200 views over 100 give +100%, calls of 10 and 10 are the same as
 * before, and WhatsApp at 5 after 0 counts as new, as there is no base for a percentage.
 */
const performance = (over: Partial<ListingPerformance> = {}): ListingPerformance => ({
  current: figures, previous: { views: 100, calls: 10, whatsapp: 0, enquiries: 8 },
  series: [{ day: '2026-03-01', views: 200, contacts: 20 }],
  closedFlag: false, needsConfirm: false, confirmedAt: '2026-02-01T10:00:00Z',
  rank: { position: 2, total: 4, category: 'Electricians', city: 'Pune' },
  area: { listings: 3, views: 150, rating: 4.3, replyMinutes: 78 }, you: { rating: 4, replyMinutes: 95 },
  tips: [{ key: 'products', count: 0, tab: 'products' }, { key: 'reply', count: 0, tab: '' }],
  ...over,
});

let listing: BusinessListing;
let answer: ListingPerformance;
let periods: string[];
let asked: number;
let confirms: number;
const server = setupServer(
  http.get('*/api/listing', () => HttpResponse.json({ data: listing })),
  http.get('*/api/listing/offers', () => HttpResponse.json({ data: [] })),
  http.get('*/api/listing/products', () => HttpResponse.json({ data: [] })),
  http.get('*/api/site/shop', () => HttpResponse.json({ data: { enabled: false, allowedMethods: [], methods: [] } })),
  http.get('*/api/listing/performance', ({ request }) => {
    const days = new URL(request.url).searchParams.get('days') ?? '';
    periods.push(days);
    // One entry per requested day, replacing the series in answer, so the chart's length follows
    // the period. Date.UTC carries past the month's end (day 32 of January is 1 February), and UTC
    // matches toISOString, so no date slips with the local time zone.
    const series = Array.from({ length: Number(days) }, (_, i) => ({ day: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10), views: 1, contacts: 0 }));
    return HttpResponse.json({ data: { ...answer, series } });
  }),
  http.post('*/api/listing/verification', () => {
    asked += 1;
    // The stored listing changes too, so a later GET agrees with this answer.
    listing = { ...listing, verificationStatus: 'requested' };
    return HttpResponse.json({ data: listing });
  }),
  http.post('*/api/listing/confirm', () => {
    confirms += 1;
    // The reply below holds no figures, so the new state reaches the page through its next
    // performance load.
    answer = { ...answer, needsConfirm: false, closedFlag: false, confirmedAt: '2026-03-20T10:00:00Z' };
    return HttpResponse.json({ data: { ok: true } });
  }),
);
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  listing = page();
  answer = performance();
  periods = [];
  asked = 0;
  confirms = 0;
  // Earlier calls could otherwise satisfy the toast check in a later test.
  vi.mocked(toast.success).mockClear();
});

const open = (tab: string) =>
  render(
    <ConfirmProvider>
      <MemoryRouter initialEntries={[`/business-page?tab=${tab}`]}>
        <BusinessPage />
      </MemoryRouter>
    </ConfirmProvider>,
  );

describe('the Performance tab', () => {
  it('shows the figures with their hints, the rank, the comparison and tips whose Do it opens their tab', async () => {
    const user = userEvent.setup();
    open('performance');
    await screen.findByText('+100% vs previous period');
    expect(screen.getByText('10% of viewers contacted you')).toBeInTheDocument();
    expect(screen.getByText('same as before')).toBeInTheDocument();
    expect(screen.getByText('new this period')).toBeInTheDocument();
    expect(screen.getByText('Electricians · Pune')).toBeInTheDocument();
    const compare = screen.getByRole('table');
    // Your figure comes first, then the area's: 95 minutes round to 2 hours and 78 to 1.
    expect(within(compare).getByRole('row', { name: /Reply time/ }).textContent).toBe('Reply time~2 hr~1 hr');
    expect(within(compare).getByRole('row', { name: /Rating/ }).textContent).toBe('Rating4.0★4.3★');
    expect(screen.getByRole('heading', { name: 'Page views per day' })).toBeInTheDocument();

    const tips = screen.getByRole('heading', { name: 'Do these to get more customers' }).closest('section')!;
    // Two tips are given, but the one with an empty tab has nowhere to lead and gets no button.
    expect(within(tips).getAllByRole('button', { name: 'Do it' })).toHaveLength(1);
    await user.click(within(tips).getByRole('button', { name: 'Do it' }));
    expect(screen.getByRole('tab', { name: 'Products & prices' })).toHaveAttribute('aria-selected', 'true');
  });

  it('asks for the chosen period and names weeks for 90 days', async () => {
    const user = userEvent.setup();
    open('performance');
    await screen.findByText('Electricians · Pune');
    await user.click(screen.getByRole('radio', { name: '90 days' }));
    await screen.findByRole('heading', { name: 'Page views per week' });
    // Exact equality also proves that 30 days is the default and that each period was requested
    // once.
    expect(periods).toEqual(['30', '90']);
  });

  it('confirms the details when asked, and shows the closed warning meanwhile', async () => {
    const user = userEvent.setup();
    answer = performance({ needsConfirm: true, closedFlag: true, confirmedAt: null });
    open('performance');
    await screen.findByText(/Some visitors reported your business as closed/);
    await user.click(screen.getByRole('button', { name: 'Details are correct' }));
    await screen.findByRole('button', { name: 'Confirm again' });
    expect(confirms).toBe(1);
    expect(toast.success).toHaveBeenCalledWith('Thanks — your page shows the details are current');
    expect(screen.queryByText(/Some visitors reported/)).toBeNull();
  });
});

describe('the Verification tab', () => {
  it('asks with the saved details and then shows the request being checked', async () => {
    const user = userEvent.setup();
    // With an empty note the page falls back to its own wording for a rejected request.
    listing = page({ verificationStatus: 'rejected', verificationNote: '' });
    open('verification');
    await screen.findByText('Please check your details and ask again.');
    // Stands in place of the record's empty gstNumber.
    expect(screen.getByText('not added')).toBeInTheDocument();
    expect(screen.getByText('9822011111')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ask for verification' }));
    await screen.findByText('We are checking your details');
    expect(asked).toBe(1);
    expect(screen.queryByRole('button', { name: 'Ask for verification' })).toBeNull();
  });

  it.each([
    ['verified', { verifiedAt: '2026-03-01T10:00:00Z' }, 'Your page is verified', false],
    ['none', { verificationNote: 'Your GST number changed.' }, 'Your GST number changed.', true],
    ['rejected', { verificationNote: 'Name differs from GST' }, 'Name differs from GST', true],
  ] as const)('a %s page shows its notice, and the request only while it may ask', async (state, over, text, canAsk) => {
    listing = page({ verificationStatus: state, ...over });
    open('verification');
    await screen.findByText(text);
    // queryByRole returns null where getByRole would throw, so one line covers both outcomes.
    expect(screen.queryByRole('button', { name: 'Ask for verification' }) !== null).toBe(canAsk);
    expect(screen.queryByText(/GST on file:/) !== null).toBe(canAsk);
  });
});

describe('a failed load', () => {
  it('shows the error with Retry instead of the tab', async () => {
    // Tried before the handlers above, and for one request: Retry then reaches the normal handler,
    // and nothing is left over for another test, as no hook here resets the handlers.
    server.use(http.get('*/api/listing/performance', () => HttpResponse.json({ message: 'Figures are not ready' }, { status: 500 }), { once: true }));
    const user = userEvent.setup();
    open('performance');
    await screen.findByText('Figures are not ready');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('Electricians · Pune')).toBeInTheDocument());
  });
});
