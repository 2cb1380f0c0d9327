/*
 * Renders the console's ads screen and the workspace's Advertise page against a mock HTTP server
 * and checks the words, amounts and choices a user gets. Two module-level variables steer the
 * tests: level holds the console rights and mine holds the workspace's ads. Both are read late,
 * when a right is asked for or a request arrives, so a test assigns the one it needs before it
 * renders. Only toasts and platform access are mocked, so a figure such as ₹2,997 comes out of the
 * real calculation. The language goes back to English after each test, because later queries look
 * for English text.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import AdsAdmin from './AdsAdmin';
import AdvertisePage from './AdvertisePage';
import { loadLanguage, setLanguage, translate } from '@/i18n';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
let level: 'view' | 'edit' = 'edit';
// The factory is lifted too, but level is read only when can() is called, after the variable has
// its value. Asking for "view" succeeds at both levels; another right needs level "edit".
vi.mock('@/shell/console', () => ({ usePlatformAccess: () => ({ can: (_: string, want: string) => want === 'view' || level === 'edit' }) }));

/**
 * Serves twice: as the console's settings and as the workspace's rates. The create dialog test
 * relies on minClick 5 and minLead 50.
 */
const settings = { sponsoredMonthly: 1500, bannerMonthly: 2500, minClick: 5, minLead: 50, minBudget: 1000, maxSponsored: 2, payNote: 'Pay by UPI', adsenseEnabled: false, adsenseClient: '', adsenseSlotList: '', adsenseSlotBusiness: '' };
/**
 * The three figures work together: price 999, a note that begins with "3 months" and nothing paid
 * give 999 × 3 − 0 = 2997 to collect.
 */
const pending = { id: 7, tenantId: 3, tenantName: 'Demo Traders', businessName: 'Demo Traders', kind: 'sponsored', placement: 'list', category: 'Hardware Shops', citySlug: 'new-delhi', billing: 'monthly', price: 999, paidAmount: 0, impressions: 0, clicks: 0, leads: 0, status: 'pending', reviewNote: '3 months' };
const brand = { id: 8, brand: 'Shakti Paints', kind: 'banner', placement: 'business', billing: 'monthly', price: 0, impressions: 10, clicks: 1, leads: 0, status: 'active', headline: 'Paint that lasts' };
/**
 * The workspace handler spreads this object on every request, so a new value assigned before
 * render reaches the page without a new handler.
 */
let mine: { campaigns: unknown[]; published: boolean; payNote: string } = { campaigns: [], published: false, payNote: '' };
/**
 * The leading * matches any origin. The two patterns do not overlap, since "/api/super-admin/ads"
 * does not end in "/api/ads".
 */
const server = setupServer(
  http.get('*/api/super-admin/ads', () => HttpResponse.json({ data: { campaigns: [pending, brand], totals: { pending: 1, active: 1, paid: 0, spent: 0 }, settings } })),
  http.get('*/api/ads', () => HttpResponse.json({ data: { ...mine, rates: settings, categories: [{ id: 4, name: 'Hardware Shops' }], citySlug: 'new-delhi' } })),
);
beforeAll(() => server.listen());
afterEach(() => {
  server.resetHandlers();
  // The Hindi case below changes a language setting shared by the module; without this reset the
  // tests after it would not find their English labels.
  setLanguage('en');
});
afterAll(() => server.close());

describe('the console\'s ads', () => {
  it('with edit rights approves a "3 months" ad at three times its price; an outside brand shows its headline', async () => {
    level = 'edit';
    render(<MemoryRouter><AdsAdmin /></MemoryRouter>);
    // The awaited find also waits for the first load; the queries after it can then be
    // synchronous. The row is kept so that Approve is clicked on this ad.
    const row = (await screen.findByText('Hardware Shops · New Delhi')).closest('tr')!;
    // the status and city in words, and a "3 months" ad at ₹999 with nothing paid has ₹2,997 to collect
    expect(row).toHaveTextContent('Waiting');
    // The match is case-sensitive and looks at the whole row, so the raw status word may not show
    // up in any cell.
    expect(row).not.toHaveTextContent('pending');
    expect(row).toHaveTextContent('To collect ₹2,997');
    expect(screen.getByRole('row', { name: /Shakti Paints/ })).toHaveTextContent('Live');
    expect(screen.getByRole('row', { name: /Shakti Paints/ })).toHaveTextContent('Paint that lasts');
    await userEvent.click(within(row).getByRole('button', { name: 'Approve' }));
    const dialog = screen.getByRole('dialog', { name: 'Approve ad' });
    // A number input reports its value as a number and a select as a string, hence 2997 here but
    // "3" for the months.
    expect(within(dialog).getByLabelText('Amount received (₹)')).toHaveValue(2997);
    expect(within(dialog).getByLabelText('Months')).toHaveValue('3');
    expect(optionTexts(within(dialog).getByLabelText('Months'))).toEqual(['1 month', '2 months', '3 months', '6 months', '12 months']);
  });

  it('with view rights shows the ads and settings but no action, no brand banner and no Save', async () => {
    level = 'view';
    render(<MemoryRouter><AdsAdmin /></MemoryRouter>);
    await screen.findByText('Hardware Shops · New Delhi');
    // queryByRole returns null only when nothing matches and throws on several matches, so this
    // one pattern rules out every listed button.
    expect(screen.queryByRole('button', { name: /Approve|Reject|Pause|End|Brand banner/ })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Prices & AdSense' }));
    expect(screen.getByText('AdSense needs the live domain approved by Google first — keep it off until then.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

/**
 * Defined below its first use, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const optionTexts = (select: HTMLElement) => within(select).getAllByRole('option').map((o) => o.textContent);

describe('the workspace\'s Advertise screen', () => {
  it.each([['en', ['1 month', '2 months', '3 months', '6 months', '12 months']], ['hi', ['1 महीना', '2 महीने', '3 महीने', '6 महीने', '12 महीने']]] as const)(
    'draws the words of every choice of the create dialog (%s)',
    async (language, months) => {
      if (language !== 'en') {
        // The words must be loaded before the switch; translate() in the button query then looks
        // up the same language as the page.
        await loadLanguage(language);
        setLanguage(language);
      }
      mine = { campaigns: [], published: true, payNote: '' };
      render(<MemoryRouter><AdvertisePage /></MemoryRouter>);
      // A published workspace without ads shows the button twice, in the page header and in the
      // empty state; either opens the dialog, so the first is taken.
      const [create] = await screen.findAllByRole('button', { name: translate('Create ad') });
      await userEvent.click(create);
      const dialog = await screen.findByRole('dialog');
      // Relies on the order in the dialog: a new form is a sponsored listing, so there is no
      // "Where" select and Category comes before Months.
      const [category, monthsChoice] = within(dialog).getAllByRole('combobox');
      expect(optionTexts(category)).toEqual(['Hardware Shops']);
      expect(optionTexts(monthsChoice)).toEqual(months);
    },
  );

  it('before the page is published offers no ad: the alert, a disabled "Create ad" and an empty state without one', async () => {
    mine = { campaigns: [], published: false, payNote: '' };
    render(<MemoryRouter><AdvertisePage /></MemoryRouter>);
    expect(await screen.findByText('Publish your business page first — ads send customers to it.')).toBeInTheDocument();
    // Exactly one button means that the empty state dropped its own; the one left is the disabled
    // header button.
    expect(screen.getAllByRole('button', { name: 'Create ad' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Create ad' })).toBeDisabled();
    expect(screen.getByText('No ads yet')).toBeInTheDocument();
  });

  it('shows the city as words, and the create dialog follows the kind, placement and billing', async () => {
    mine = { campaigns: [{ ...pending, tenantId: undefined }], published: true, payNote: '' };
    render(<MemoryRouter><AdvertisePage /></MemoryRouter>);
    expect(await screen.findByText('Hardware Shops · New Delhi')).toBeInTheDocument();
    // A pending ad alone does not bring this alert; the page asks for a pay note as well.
    expect(screen.queryByText('Waiting for payment confirmation')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Create ad' }));
    const dialog = screen.getByRole('dialog', { name: 'Create ad' });
    expect(within(dialog).getByText('In New Delhi')).toBeInTheDocument();
    // The button's accessible name joins its title and its explanation, so the pattern is tied to
    // the start of the name.
    await userEvent.click(within(dialog).getByRole('button', { name: /^Banner/ }));
    await userEvent.selectOptions(within(dialog).getByLabelText('Where'), 'home');
    expect(within(dialog).queryByLabelText('Category')).toBeNull();
    // Going back to a sponsored listing also resets the placement from "home" to "list", which is
    // what brings Category back.
    await userEvent.click(within(dialog).getByRole('button', { name: /^Sponsored listing/ }));
    expect(within(dialog).getByLabelText('Category')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Per enquiry' }));
    expect(within(dialog).getByLabelText('Amount per enquiry (₹)')).toHaveValue(50);
    // The detour through Monthly checks that the enquiry price of 50 does not survive: each
    // billing change sets the price anew, here to 5.
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Monthly' }));
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Per click' }));
    expect(within(dialog).getByLabelText('Amount per click (₹)')).toHaveValue(5);
    // An emptied budget counts as 0 in amountToPay, so the footer reads ₹0 and not NaN.
    await userEvent.clear(within(dialog).getByLabelText('Budget (₹)'));
    expect(within(dialog).getByText('₹0')).toBeInTheDocument();
  });
});
