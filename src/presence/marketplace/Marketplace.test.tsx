/*
 * Renders the marketplace's banner, offer card, pack dialog and whole page, and checks what the
 * user reads and can press. Requests are answered by a mock server in the same process, so
 * components run their real service calls, while the toast is replaced by spies. The banner and
 * card cases are tables that vary one base object; the last case takes the page through a refused
 * accept into the pack dialog.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { ConfirmProvider } from '@/kit';
import Marketplace, { OfferCard } from './Marketplace';
import { LeadBillingBanner } from './LeadBillingBanner';
import { LeadPackDialog } from './MarketplaceDialogs';
import type { MarketplaceBilling, MarketplaceOffer } from './marketplace.types';
import { perLead, reportToast } from './marketplaceModel';

// Vitest lifts this call above the imports, so the components under test get the spies as well.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The base offer for the page and card cases. Its status is what makes the card show Accept and
 * Pass.
 */
const offer: MarketplaceOffer = {
  id: 7, industry: 'Office supplies', urgency: 'today', pickedYou: false, area: '', city: 'Pune', offeredAt: new Date().toISOString(),
  competitors: 1, requirement: 'Need 40 chairs', budget: '₹1 lakh', preferredTime: '', status: 'offered', reportStatus: '',
};
/**
 * Both packs hold 25 credits and differ by one rupee, which gives one price per lead with decimals
 * and one without. With no requests in the answer, the dialog shows the tiles.
 */
const packs = { credits: 0, packs: [{ code: 'p25', name: 'Lead Pack 25', credits: 25, price: 499 }, { code: 'p5', name: 'Lead Pack 5', credits: 25, price: 500 }], requests: [] as unknown[], ledger: [] };
/**
 * The handler below calls this variable at request time, so a test can assign another answer after
 * the server is set up. Resetting the handlers does not put the first answer back.
 */
let accept: () => Response = () => HttpResponse.json({ data: { customer: { name: 'Rohit' } } });
const server = setupServer(
  http.get('*/api/marketplace/offers', ({ request }) => {
    // Only the open view gets a row; the other views come back empty.
    const view = new URL(request.url).searchParams.get('view');
    return HttpResponse.json({ data: { rows: view === 'open' ? [offer] : [], counts: { open: 1, accepted: 0 }, billing: { mode: 'paid', free: false, inTrial: false, credits: 0 } } });
  }),
  http.post('*/api/marketplace/offers/:id/accept', () => accept()),
  http.get('*/api/marketplace/lead-pack', () => HttpResponse.json({ data: packs })),
);
beforeAll(() => server.listen());
// Clearing the mocks wipes the recorded toast calls, so a check that no toast was shown looks at
// its own test only.
afterEach(() => {
  server.resetHandlers();
  vi.clearAllMocks();
});
afterAll(() => server.close());

describe('LeadBillingBanner', () => {
  // Starts from a paid account with 0 credits, so a row names only the fields that differ.
  const banner = (b: Partial<MarketplaceBilling>) =>
    render(<LeadBillingBanner billing={{ mode: 'paid', free: false, inTrial: false, credits: 0, ...b }} onBuy={vi.fn()} onHistory={vi.fn()} />);
  it.each([
    { name: 'free', b: { mode: 'free', free: true } as const, text: /requests are free for you/, history: false, buy: false, badge: null, tone: 'free' },
    { name: 'trial with 0', b: { mode: 'trial', free: true, inTrial: true, trialEndsAt: '2026-02-10', credits: 0 } as const, text: /Free trial till/, history: true, buy: false, badge: null, tone: 'trial' },
    { name: 'trial with credits', b: { mode: 'trial', free: true, inTrial: true, trialEndsAt: '2026-02-10', credits: 4 } as const, text: /Free trial till/, history: true, buy: false, badge: '4 credits', tone: 'trial' },
    { name: 'paid with 2', b: { credits: 2 }, text: /2 lead credits/, history: true, buy: true, badge: null, tone: 'low' },
    { name: 'paid with 3', b: { credits: 3 }, text: /3 lead credits/, history: true, buy: true, badge: null, tone: 'credits' },
  ])('$name', ({ b, text, history, buy, badge, tone }) => {
    const { container } = banner(b);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'History' }) !== null).toBe(history);
    expect(screen.queryByRole('button', { name: 'Buy lead pack' }) !== null).toBe(buy);
    // The pattern is anchored at both ends so that it finds the trial badge, as in "4 credits",
    // but not the balance text "2 lead credits".
    if (badge) expect(screen.getByText(badge)).toBeInTheDocument();
    else expect(screen.queryByText(/^\d+ credits$/)).toBeNull();
    // The tone can be seen only in the class name, so it is looked up in the container and not by
    // text.
    expect(container.querySelector(`.mp-strip--${tone}`)).not.toBeNull();
  });
});

describe('prices, toasts and the competitor line', () => {
  it('rounds a pack’s price per lead to the paisa', () => {
    // 499 / 25 is 19.96 and 500 / 25 is 20.
    expect(perLead(499, 25)).toBe(19.96);
    expect(perLead(500, 25)).toBe(20);
  });

  it.each([
    [{ autoResolved: true, refunded: true }, 'Duplicate confirmed — your lead credit is back'],
    [{ autoResolved: true, refunded: false }, 'Duplicate confirmed'],
    [{ autoResolved: false, refunded: false }, 'Reported — Vorquil will check it within 24 hours'],
  ])('report answer %o reads %s', (answer, text) => expect(reportToast(answer)).toBe(text));

  it.each([
    [1, 'open', 'business'],
    [2, 'open', 'businesses'],
    [2, 'accepted', null],
  ] as const)('%i competitor(s) on the %s view', (competitors, view, word) => {
    render(<MemoryRouter><OfferCard offer={{ ...offer, competitors }} view={view} busy={false} onAccept={vi.fn()} onPass={vi.fn()} onReport={vi.fn()} /></MemoryRouter>);
    const line = screen.queryByText(/also sent to/);
    // A null word means that the line must be missing: on the accepted view it is hidden even with
    // 2 competitors.
    if (!word) expect(line).toBeNull();
    else expect(line?.textContent).toBe(`· also sent to ${competitors} other ${word}`);
  });

  it('shows the per-lead price on each pack tile', async () => {
    render(<LeadPackDialog onClose={vi.fn()} />);
    expect(await screen.findByText('25 leads · ₹19.96 per lead')).toBeInTheDocument();
    expect(screen.getByText('25 leads · ₹20 per lead')).toBeInTheDocument();
  });
});

describe('accepting without credits', () => {
  it('opens the pack dialog with the server’s sentence and reloads the list', async () => {
    // The page treats status 402 apart from other failures: it opens the pack dialog with this
    // message, and the check below that no error toast was shown holds it to that.
    accept = () => HttpResponse.json({ message: 'No lead credits left.' }, { status: 402 });
    render(<MemoryRouter><ConfirmProvider><Marketplace /></ConfirmProvider></MemoryRouter>);
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(await screen.findByRole('dialog', { name: 'Buy a lead pack' })).toBeInTheDocument();
    expect(screen.getByText('No lead credits left.')).toBeInTheDocument();
    expect(toast.error).not.toHaveBeenCalled();
    // The tiles come from a request of their own, so they can appear later than the dialog and its
    // warning.
    await waitFor(() => expect(screen.getByRole('radio', { name: /Lead Pack 25/ })).toBeInTheDocument());
  });
});
