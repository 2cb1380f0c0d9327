/*
 * Checks the retail pack at two levels: its helpers are called as plain functions, while its
 * components are rendered and read through roles, labels and visible text. Many cases sit in
 * tables whose first column only names the case. The lead card is the part that loads data, so its
 * tests run against an MSW server that answers from a shared `desk` object and counts requests in
 * `calls`. Both are reset before each of those tests, and the date tests likewise put back the
 * clock and time zone they change.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { blankShopItem, formatShopItems, isoDateDaysAgo, parseShopItems, quoteWhatsAppText, stockArrivedText, visitWhatsAppText } from './retail.constants';
import type { ShopItem } from './retail.service';
import { ShopItemLines } from './shared/frame';
import { LoyaltyPersonCell, ShopPersonCell } from './shared/cells';
import { saleBody, startSale } from './sales/ShopSaleDialog';
import { saleActions } from './sales/ShopSales';
import RetailLeadCard, { storeDeskDescription } from './lead/RetailLeadCard';

// Vitest hoists this call above the imports, so the components tested below already get the spies
// and no real toast is shown.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

describe('item lines of a record', () => {
  const fan = { name: 'Fan', qty: 1, price: 2000 };
  // The quantity is text on purpose: `formatShopItems` converts it, so '2' still gives "×2".
  const cooler = { name: 'Cooler', qty: '2', price: 9000 };
  // Columns are the case name, the input, the number of lines parsed and the text shown. In the
  // blank quantity case Number('') is 0, which is not above 1, so only "Iron" appears.
  it.each([
    ['a list', [fan, cooler], 2, 'Fan, Cooler ×2'],
    ['JSON text', JSON.stringify([fan, { name: 'Cooler', qty: 3 }]), 2, 'Fan, Cooler ×3'],
    ['a blank quantity', [{ name: 'Iron', qty: '' }], 1, 'Iron'],
    ['an empty text', '', 0, ''],
    ['an empty list', [], 0, ''],
    ['text that is not JSON', '[{"name": "Fan"', 0, ''],
    ['JSON that is not a list', '{"name": "Fan"}', 0, ''],
    ['nothing', null, 0, ''],
  ])('reads %s', (_case, items, lines, shown) => {
    // The count is checked apart from the text, because an empty text alone would not tell no
    // lines from one line without a name.
    expect(parseShopItems(items)).toHaveLength(lines);
    expect(formatShopItems(items)).toBe(shown);
  });
});

describe('isoDateDaysAgo', () => {
  const zone = process.env.TZ;
  // The time zone and the clock belong to the whole process, so left changed they would leak into
  // later tests.
  afterEach(() => {
    process.env.TZ = zone;
    vi.useRealTimers();
  });
  // Traced for 2026: `getDate() - n` is 15 - 30 = -15 in March. Day 0 is 28 February, so day -15
  // is 13 February.
  it.each(['Asia/Kolkata', 'America/Los_Angeles'])('goes back 30 days from 15 March to 13 February in %s', (tz) => {
    // Set before any date is built, since both the fake time and the helper read local time.
    process.env.TZ = tz;
    // Only `Date` is faked; timers such as `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late evening, so a day taken in UTC would already be the 16th east of it or the 14th west.
    vi.setSystemTime(new Date(2026, 2, 15, 23, 30));
    expect(isoDateDaysAgo(30)).toBe('2026-02-13');
    expect(isoDateDaysAgo(0)).toBe('2026-03-15');
  });
});

describe('texts sent on WhatsApp', () => {
  // One line has quantity 1 and the other 2, so the text shows a name both without and with its
  // "×2".
  const quote = { person_name: 'Rahul', quote_number: 'SQ-0007', items: [{ name: 'Split AC', qty: 1 }, { name: 'Stand', qty: 2 }], total: 42000 };
  it.each([
    ['with a validity date', { ...quote, valid_until: '2026-04-10' }, 'Sharma Electronics', 'Namaste Rahul! Your quote SQ-0007 from Sharma Electronics: Split AC, Stand ×2 — ₹42,000, valid till 10 Apr 2026.'],
    ['without one, nor a workspace name', quote, '', 'Namaste Rahul! Your quote SQ-0007 from us: Split AC, Stand ×2 — ₹42,000.'],
  ])('writes the quote %s', (_case, q, business, text) => {
    // Dates keep their non-breaking spaces.
    expect(quoteWhatsAppText(q, business).replace(/\s/g, ' ')).toBe(text);
  });

  it('names the item that arrived and the visit, falling back to "our store"', () => {
    expect(stockArrivedText({ person_name: 'Farida', item: 'iPhone cover' }, '')).toBe(
      'Namaste Farida! Good news — the iPhone cover you asked for is now in stock at our store. Shall we keep one for you?',
    );
    expect(visitWhatsAppText('Kavita', 'Sharma Electronics', 'fridge')).toBe(
      'Namaste Kavita! Thank you for visiting Sharma Electronics. About the fridge — we have a good offer this week. When can you drop by?',
    );
    // With nothing looked for, the whole "About the …" part goes, not just the item's name.
    expect(visitWhatsAppText(null, '', '')).toBe('Namaste ! Thank you for visiting our store. we have a good offer this week. When can you drop by?');
  });
});

/**
 * `ShopItemLines` gets its lines as a prop and reports edits through `onChange`. This wrapper
 * holds them in state, so typed text and added lines come back in the next render.
 */
function Lines({ start }: { start: ShopItem[] }) {
  const [items, setItems] = useState(start);
  return <ShopItemLines items={items} onChange={setItems} warranty />;
}

describe('ShopItemLines', () => {
  // The totals in order: a blank quantity at 500 gives 500; adding 3 × 250 gives 1,250; removing
  // the first line leaves 750.
  it('counts a blank quantity as one, adds lines, and stops removing at one line', async () => {
    const user = userEvent.setup();
    render(<Lines start={[{ ...blankShopItem, name: 'Cooler', qty: '', price: '500' }]} />);
    // `getByText` throws when nothing matches, so it is an assertion by itself. Absence needs
    // `queryByRole`, which returns null instead.
    screen.getByText('₹500');
    expect(screen.queryByRole('button', { name: 'Remove line 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Add item' }));
    await user.type(screen.getByLabelText('Price 2'), '250');
    // Typing adds to what the field already holds, so without clearing, a quantity of 1 would
    // become 13.
    await user.clear(screen.getByLabelText('Qty 2'));
    await user.type(screen.getByLabelText('Qty 2'), '3');
    screen.getByText('₹1,250');
    expect(screen.getByLabelText('Warranty 2')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Remove line 1' }));
    screen.getByText('₹750');
    expect(screen.queryByRole('button', { name: /Remove line/ })).toBeNull();
  });
});

describe('the sale form', () => {
  // Items as JSON text and the discount as text, so `startSale` has to parse the one and recognise
  // '0' as no discount in the other.
  const quote = { id: 9, quote_number: 'SQ-0009', discount: '0', items: JSON.stringify([{ name: 'Fan', qty: 2, price: 1500 }]) };

  it('starts from a quote with its lines over blank warranty columns and no zero discount', () => {
    const form = startSale(quote);
    expect(form.items).toEqual([{ name: 'Fan', qty: 2, price: 1500, warrantyMonths: '', serial: '' }]);
    expect(form.discount).toBe('');
    expect(startSale({ ...quote, discount: 250 }).discount).toBe('250');
  });

  // An expected value of undefined means the key must be left out of the body. A typed '0' is an
  // answer and is sent.
  it.each([
    ['a blank "Paid now"', '', undefined],
    ['"0"', '0', '0'],
    ['an amount', '1200', '1200'],
  ])('sends %s as it should', (_case, paidNow, sent) => {
    const body = saleBody({ ...startSale(), paidNow, delivery: 'carry', deliveryOn: '2026-04-01' });
    expect(body.paidNow).toBe(sent);
    // `toBe(undefined)` also passes for a key that is present but undefined; the `in` check tells
    // the two apart.
    expect('paidNow' in body).toBe(sent !== undefined);
    // A date typed before going back to carried still goes.
    expect(body.deliveryOn).toBe('2026-04-01');
    // This form started without a quote or an enquiry, so these keys must be missing, not merely
    // blank.
    expect('channel' in body || 'customerId' in body || 'quoteId' in body || 'leadId' in body).toBe(false);
  });

  // `toMatchObject` compares only the keys named here, so other fields of the body may change
  // without failing this test.
  it('names the quote and the enquiry it bills', () => {
    expect(saleBody(startSale(quote), quote, 12)).toMatchObject({ quoteId: 9, leadId: 12 });
  });
});

describe('sale row buttons', () => {
  const rights = { manage: true, payments: true };
  // The columns are the case name, the sale's fields, the viewer's rights and the expected
  // actions. 'x' for `feedback_at` shows that a filled value is enough; it need not be a date.
  it.each([
    ['a carried bill without feedback', { delivery: 'carry' }, rights, ['feedback']],
    ['a delivery not yet made', { delivery: 'delivery' }, rights, ['delivered']],
    ['a delivered bill with a balance', { delivery: 'installation', delivered_at: '2026-03-01T10:00:00Z', balance: 500 }, rights, ['feedback', 'payment']],
    ['a bill with feedback taken', { delivery: 'carry', feedback_at: '2026-03-01T10:00:00Z' }, rights, []],
    ['dues without payments.create', { delivery: 'carry', feedback_at: 'x', balance: 500 }, { manage: true, payments: false }, []],
    ['a viewer', { delivery: 'delivery', balance: 500 }, { manage: false, payments: false }, []],
  ])('offers %s the right ones', (_case, sale, who, shown) => {
    // `toEqual` compares order too, so feedback has to come before payment.
    expect(saleActions({ id: 1, ...sale }, who)).toEqual(shown);
  });
});

describe('name cells', () => {
  // The cells render router links, which need a router around them.
  const inRouter = (node: React.ReactNode) => render(<MemoryRouter>{node}</MemoryRouter>);
  // The customer row also has a `person_name`, which proves that `customer_name` wins. The last
  // column is the link's address, null where plain text is expected.
  it.each([
    ['a customer', { customer_id: 4, customer_name: 'Sunita', person_name: 'S', customer_mobile: '98' }, 'Sunita', '/shop-customers/4'],
    ['an enquiry', { lead_id: 8, person_name: 'Rahul' }, 'Rahul', '/leads/8'],
    ['neither', { person_name: 'A visitor' }, 'A visitor', null],
    ['nobody', {}, '—', null],
  ])('links the person of %s', (_case, row, name, href) => {
    inRouter(<ShopPersonCell row={row} />);
    const link = screen.queryByRole('link');
    // With no link, the optional chain gives undefined, which `?? null` turns into the null used
    // in the table.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    screen.getByText(name);
  });

  it('shows a cover tied to neither customer nor enquiry as plain text', () => {
    inRouter(<LoyaltyPersonCell row={{ customer_name: 'Old record' }} />);
    screen.getByText('Old record');
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the store desk on the lead page', () => {
  let desk: Record<string, unknown> = {};
  let calls = 0;
  const server = setupServer(
    http.get('*/api/rt/leads/:id', () => {
      calls += 1;
      return HttpResponse.json({ data: desk });
    }),
  );
  // A request to any other address raises an error, so a new call from the card needs its own
  // handler here.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    calls = 0;
    desk = {
      customer: { customer_id: 3, purchases: 2, spend: 45000, points_balance: 120 },
      quotes: [{ id: 1, quote_number: 'SQ-0001', items: [{ name: 'AC', qty: 1 }], total: 42000, status: 'sent' }],
      requests: [{ id: 2, item: 'Stand', status: 'open' }],
    };
  });

  // The two numbers differ, so a test can tell which one the card used. `custom_fields` is JSON
  // text, and `extra` is spread last so that it overrides the defaults.
  const lead = (status: string, extra: Record<string, unknown> = {}) => ({
    id: 5, status, first_name: 'Rahul', last_name: 'Meshram', mobile: '9822033001', whatsapp_number: '9822033901',
    custom_fields: JSON.stringify({ looking_for: 'Split AC', budget: 42000, buyer_type: 'Home' }), ...extra,
  });
  // By default the store module is on and both permissions are given; a test passes only what it
  // changes. `as never` switches off the type check on the partial lead.
  const show = (l: ReturnType<typeof lead>, modules = ['rt_store'], permissions = ['leads.update', 'rt_store.manage']) =>
    render(
      <WithAuth value={authValue({ ...sessionOf({ modules, tenant: { id: 1, name: 'Sharma Electronics' } }), permissions })}>
        <MemoryRouter>
          <RetailLeadCard lead={l as never} onChanged={() => undefined} />
        </MemoryRouter>
      </WithAuth>,
    );

  it.each([
    ['an open enquiry', 'contacted', true],
    ['a won enquiry', 'won', false],
    ['a lost enquiry', 'lost', false],
  ])('shows %s its lines, and the button rows only while open', async (_case, status, rows) => {
    show(lead(status));
    const card = await screen.findByRole('region', { name: 'Store desk' });
    // Waits for the desk's answer, as this line is built from its quote. The checks after it can
    // then run at once.
    await within(card).findByText('SQ-0001 · AC · ₹42,000');
    within(card).getByText('Split AC · ₹42,000 · Home');
    within(card).getByRole('link', { name: '2 purchases · ₹45,000 · 120 points' });
    within(card).getByText('Wants Stand');
    for (const name of ['Spoke', 'No answer', 'WhatsApp', 'Other…', 'Quote', 'Stock req.', 'Bill']) {
      // `expect.anything()` matches whatever is not null or undefined, so one assertion covers
      // both found and absent. WhatsApp is looked up as a link because it opens an address; the
      // others are buttons.
      expect(within(card).queryByRole(name === 'WhatsApp' ? 'link' : 'button', { name })).toEqual(rows ? expect.anything() : null);
    }
  });

  it('sends the visit text to the WhatsApp number, and leaves WhatsApp out without numbers', async () => {
    const { unmount } = show(lead('new'));
    const link = await screen.findByRole('link', { name: 'WhatsApp' });
    // The country code 91 goes in front of the lead's `whatsapp_number`, not its `mobile`.
    expect(link.getAttribute('href')).toContain('919822033901');
    // The message is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(link.getAttribute('href')!)).toContain('About the Split AC — ');
    // Without this, the first card would stay in the document and its WhatsApp link would be found
    // by the last check.
    unmount();
    show(lead('new', { mobile: '', whatsapp_number: '' }));
    // Waits for a button of the same card first; otherwise the missing link could just mean that
    // nothing was drawn yet.
    await screen.findByRole('button', { name: 'Spoke' });
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
  });

  it('is absent and asks nothing with the store module off', async () => {
    const { container } = show(lead('new'), ['rt_loyalty']);
    await waitFor(() => expect(container.innerHTML).toBe(''));
    // An empty container alone would not show this: the card could render nothing and still have
    // asked the server.
    expect(calls).toBe(0);
  });

  // Answers that are missing leave no stray " · " behind, and no answers at all give an empty
  // text.
  it('describes only the answers given', () => {
    expect(storeDeskDescription({ looking_for: 'Fridge', category: 'Refrigerator' })).toBe('Fridge · Refrigerator');
    expect(storeDeskDescription({})).toBe('');
  });
});
