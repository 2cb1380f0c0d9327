/*
 * Renders the portal view against a mock server whose single answer each test can replace. The
 * full example page deliberately mixes good entries with ones the page must drop or word
 * differently, so most tests start from it and override only the parts they are about. Checks are
 * mostly made inside one section, found by its heading, because similar texts can stand in
 * several. The default answer is put back after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { PublicPortalView } from './PublicPortalView';
import type { PortalData } from './publicPagesModel';

/**
 * Covers the edge cases in one page. The milk link has a known kind but no web address, and the
 * coupons link a web address but an unknown kind, so only booking may show. The document has no
 * title and must fall back to its file name. The history has a zero amount and an empty one,
 * neither of which may be shown.
 */
const full: PortalData = {
  business: { logoUrl: '', name: 'Demo Traders', phone: '+91 98220 11111' },
  customer: { name: 'Rohit Sharma' },
  due: 12500,
  links: [
    { kind: 'booking', url: 'https://demo.example/book/demo' },
    { kind: 'milk', url: 'javascript:alert(1)' },
    { kind: 'coupons', url: 'https://demo.example/coupons' },
  ],
  upcoming: [{ kind: 'meeting', label: 'Meeting', title: 'Site visit', at: '2026-03-05T00:00:00+05:30', status: 'in_progress' }],
  referral: {
    yourReward: '₹200 off',
    friendReward: '10% off',
    message: 'Ask them to call you: https://x.example/join/demo?ref=r1',
    url: 'https://x.example/join/demo?ref=r1',
    referred: 0,
    joined: 0,
    rewarded: 0,
    terms: '',
  },
  documents: [{ id: 7, title: '', name: 'bill.pdf', at: '2026-02-01T09:00:00Z', fromYou: true }],
  history: [
    { kind: 'payment', label: 'Payment', number: 'RCPT-9', title: '', at: '2026-02-02', status: 'success', amount: 5000, money: 'in' },
    { kind: 'order', label: 'Order', number: 'ORD-3', title: 'Chairs', at: '2026-02-01', status: '', amount: 0 },
    { kind: 'enquiry', label: 'Enquiry', at: '2026-01-20', amount: '' },
  ],
};

let answer: () => Response = () => HttpResponse.json({ data: full });
/**
 * The handler calls `answer` through an arrow function, so it uses the value at request time;
 * passing `answer` directly would fix the first one for good.
 */
const server = setupServer(http.get('*/api/public/my/:token', () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  answer = () => HttpResponse.json({ data: full });
});
afterAll(() => server.close());

/**
 * Overrides whole top-level keys, so a nested part such as the referral must be spread by the
 * caller. A key given as undefined disappears when the answer becomes JSON, while null is sent as
 * null; the money card cases use this difference. The token has a slash to test its encoding.
 */
function show(data: Partial<PortalData>) {
  answer = () => HttpResponse.json({ data: { ...full, ...data } });
  return render(<PublicPortalView token="tok/1" />);
}

/**
 * Throws when the heading is not there, so the page must have loaded before it is called.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;

describe('the customer portal', () => {
  it('lays out the whole page, and no link leaving it sends the address on', async () => {
    show({});
    expect(await screen.findByRole('heading', { name: 'Hello, Rohit Sharma' })).toBeInTheDocument();
    expect(screen.getByText('₹12,500')).toBeInTheDocument();
    // only the known kind with a web address
    const booking = screen.getByRole('link', { name: 'Book an appointment' });
    expect(booking).toHaveAttribute('href', 'https://demo.example/book/demo');
    // Its kind is known, so it is the javascript address alone that keeps this link out.
    expect(screen.queryByText('My milk: pause, change, bill')).toBeNull();
    expect(within(section('Coming up')).getByText('Meeting — Site visit')).toBeInTheDocument();
    // This moment is 18:30 on 4 March in UTC, so reading the day in UTC would show it one day
    // early.
    expect(within(section('Coming up')).getByText('5 Mar 2026')).toBeInTheDocument();
    expect(within(section('Coming up')).getByText('In Progress')).toBeInTheDocument();
    const doc = within(section('Documents'));
    expect(doc.getByText('bill.pdf')).toBeInTheDocument();
    expect(doc.getByText('1 Feb 2026 · sent by you')).toBeInTheDocument();
    // The slash in "tok/1" must arrive as %2F, or the token would split into two path segments.
    expect(doc.getByRole('link', { name: /Open/ })).toHaveAttribute('href', '/api/public/my/tok%2F1/documents/7');
    expect(screen.getByRole('link', { name: 'Call Demo Traders' })).toHaveAttribute('href', 'tel:+919822011111');
    for (const link of screen.getAllByRole('link')) {
      // Phone links are skipped because they open no web page and so have no referrer to hold
      // back. Every other link, including the WhatsApp one, must carry the rel value.
      if (!link.getAttribute('href')?.startsWith('tel:')) expect(link.getAttribute('rel')).toMatch(/noreferrer/);
    }
    // The tag is added by an effect of the page: wait for it rather than read it at the first draw.
    await waitFor(() => expect(document.querySelector('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer'));
  });

  it('shows amounts only above zero, received money with a plus', async () => {
    show({});
    // Waits for the heading first, then narrows to its section; reading the section at once would
    // fail while the page is loading.
    const history = within(await screen.findByRole('heading', { name: 'History' }).then(() => section('History')));
    expect(history.getByText('+ ₹5,000')).toBeInTheDocument();
    expect(history.getByText('Payment RCPT-9')).toBeInTheDocument();
    expect(history.getByText('Order ORD-3 — Chairs')).toBeInTheDocument();
    expect(history.getByText('2 Feb 2026 · Success')).toBeInTheDocument();
    // The order has amount 0 and the enquiry an empty one; neither may turn into a zero amount on
    // the page.
    expect(history.queryByText(/₹0/)).toBeNull();
  });

  // The refund's "out" gives a minus and its own class. The booking has an empty `money`, the case
  // between the two signs.
  it("lists a pack's booking beside the orders, and a refund as money paid back", async () => {
    show({
      history: [
        { kind: 'refund', label: 'Refund', number: 'PAY-14', title: '', at: '2026-02-03', status: '', amount: 4725, money: 'out' },
        { kind: 'bill', label: 'Booking', number: 'TB-0013', title: 'Kerala backwaters, 5 nights', at: '2026-02-01', status: 'cancelled', amount: 63000, money: '' },
      ],
    });
    const history = within(await screen.findByRole('heading', { name: 'History' }).then(() => section('History')));
    expect(history.getByText('Booking TB-0013 — Kerala backwaters, 5 nights')).toBeInTheDocument();
    expect(history.getByText('1 Feb 2026 · Cancelled')).toBeInTheDocument();
    expect(history.getByText('− ₹4,725')).toHaveClass('lp-amount--out');
    expect(history.queryByText('+ ₹4,725')).toBeNull();
  });

  // Zero and missing are different: 0 means "All paid", while null or no key at all hides the
  // amount. The card itself stays as long as there is a link to show, so only the last case loses
  // it.
  it.each([
    ['nothing is owed', { due: 0 }, 'All paid', true],
    ['the amount is left out', { due: null }, null, true],
    ['the answer has no amount at all', { due: undefined }, null, true],
    ['no amount and no links', { due: null, links: [] }, null, false],
  ])('the money card when %s', async (_case, data, amountText, cardShown) => {
    show(data);
    await screen.findByRole('heading', { name: 'Hello, Rohit Sharma' });
    // Without an amount the label must go too, not just the number.
    if (amountText) expect(screen.getByText(amountText)).toBeInTheDocument();
    else expect(screen.queryByText('Amount due')).toBeNull();
    // The card has no heading to look for, so it counts as shown when either of its possible
    // contents is found: "All paid" or the booking link.
    expect(screen.queryByText('All paid') !== null || screen.queryByRole('link', { name: 'Book an appointment' }) !== null).toBe(cardShown);
  });

  it('shares the personal link and copies it, with the counts once a friend was referred', async () => {
    const user = userEvent.setup();
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    show({});
    const box = within(await screen.findByRole('heading', { name: 'Refer a friend' }).then(() => section('Refer a friend')));
    expect(box.getByText('You get ₹200 off · your friend gets 10% off')).toBeInTheDocument();
    expect(box.getByRole('link', { name: 'Share on WhatsApp' })).toHaveAttribute(
      'href',
      `https://wa.me/?text=${encodeURIComponent(full.referral!.message)}`,
    );
    // The example has 0 friends referred, and the line with the counts appears only above zero.
    expect(box.queryByText(/friends referred/)).toBeNull();
    await user.click(box.getByRole('button', { name: 'Copy link' }));
    expect(writeText).toHaveBeenCalledWith('https://x.example/join/demo?ref=r1');
    // The label changes after the copy has resolved, so it is awaited.
    expect(await box.findByRole('button', { name: 'Link copied' })).toBeInTheDocument();
  });

  it('counts what the customer brought in, and leaves the box out without a programme', async () => {
    const { unmount } = show({ referral: { ...full.referral!, referred: 3, joined: 2, rewarded: 1 } });
    expect(await screen.findByText('3 friends referred · 2 joined · 1 rewards')).toBeInTheDocument();
    // Takes the first page away, so the checks below cannot find its referral box or a second
    // greeting.
    unmount();
    // Null stands for a business without a programme. The empty history shows that this section
    // stays, with a text in place of the list.
    show({ referral: null, history: [] });
    await screen.findByRole('heading', { name: 'Hello, Rohit Sharma' });
    expect(screen.queryByRole('heading', { name: 'Refer a friend' })).toBeNull();
    expect(within(section('History')).getByText('Nothing here yet.')).toBeInTheDocument();
  });

  // Only the first case is a failed status. The others answer 200 with no page inside, down to a
  // body that is not even JSON.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['an answer without data', () => HttpResponse.json({})],
    ['an answer whose data is null', () => HttpResponse.json({ data: null })],
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
  ])('says the page is not available on %s', async (_case, failing) => {
    answer = failing;
    render(<PublicPortalView token="gone" />);
    expect(await screen.findByText('This page is not available')).toBeInTheDocument();
    expect(screen.getByText('Ask the business to send a new link.')).toBeInTheDocument();
    // The copy button is the only button of the page, so this shows that nothing of it is drawn
    // beside the notice.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
