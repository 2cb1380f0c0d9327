/*
 * Drives the food dialogs the way a user would and checks what they send, then checks two sets of
 * plain helpers, for outlet terms and open order figures, without rendering. One mock handler
 * catches the food API calls, records them in `sent` and replies with `answer`. A dialog test sets
 * `answer`, and `held` where rights matter, before it renders, then waits for the save before
 * reading `sent`. The cleanup after each test resets the shared state except `answer`, so a test
 * that saves has to set its own.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { toast } from '@/i18n/toast';
import type { FoodItemRow, Outlet } from '../api/food.types';
import { blankFoodItemRows } from '../food.constants';
import { openOrderFigures } from '../orders/FieldOrders';
import { FieldOrderDialog } from './FieldOrderDialog';
import { FoodItemRows } from './FoodItemRows';
import { termsBody, termsStart } from './OutletTermsDialog';
import { StandingOrderDialog } from './StandingOrderDialog';

// Vitest lifts vi.mock above the imports, so the dialogs already receive this stub when they load
// and the notices can be checked as calls.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
/**
 * Read each time `can` is called, not when the mock is built, so a test may assign a new list
 * right before rendering.
 */
let held: string[] = [];
vi.mock('@/shell/auth', () => ({
  // No key means allowed. `[key].flat()` turns a single key and a list into the same shape, and
  // holding one key of a list is enough.
  useAuth: () => ({ can: (key?: string | string[]) => !key || [key].flat().some((k) => held.includes(k)) }),
}));

/**
 * Requests in the order they arrived, with the leading /api cut from the path.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];
let answer: Record<string, unknown> = {};
const server = setupServer(
  http.all('*/api/fd/*', async ({ request }) => {
    // Read as text first because parsing an empty body as JSON would throw; such a request is
    // recorded with an undefined body.
    const text = await request.text();
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
    // The answer travels inside `data`, while the tests expect onClose to receive the bare object.
    return HttpResponse.json({ data: answer });
  }),
);
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler keeps pushing into this same array.
  sent.length = 0;
  held = [];
  vi.mocked(toast.success).mockClear();
});
afterAll(() => server.close());

const priceItems = [
  { product: 'Paneer', unit: 'kg', rate: 380 },
  { product: 'Toned milk', unit: 'pkt', rate: 27 },
];

/**
 * FoodItemRows takes its rows and setter from its parent, so this small parent holds the state;
 * without it typed text would not stay in the inputs.
 */
function Rows({ start = blankFoodItemRows() }: { start?: FoodItemRow[] }) {
  const [items, setItems] = useState(start);
  return <FoodItemRows items={items} setItems={setItems} priceItems={priceItems} />;
}

describe('FoodItemRows', () => {
  // Matching ignores case and takes over the price list's spelling, unit and rate. The trailing
  // space in the third case is enough to prevent a match, so the text stays as entered.
  it.each([
    ['paneer', { product: 'Paneer', unit: 'kg', rate: '380' }],
    ['TONED MILK', { product: 'Toned milk', unit: 'pkt', rate: '27' }],
    ['paneer ', { product: 'paneer ', unit: '', rate: '' }],
  ])('entering %j fills the row as %j', async (typed, row) => {
    const user = userEvent.setup();
    render(<Rows />);
    await user.click(screen.getByLabelText('Item 1 product'));
    // Pasting delivers the text in one change. Typed letter by letter, 'paneer ' would pass
    // through 'paneer' and match before the space arrived.
    await user.paste(typed);
    expect(screen.getByLabelText('Item 1 product')).toHaveValue(row.product);
    expect(screen.getByLabelText('Item 1 unit')).toHaveValue(row.unit);
    // An empty number input reads as null in toHaveValue and a filled one as a number, hence the
    // conversion.
    expect(screen.getByLabelText('Item 1 rate')).toHaveValue(row.rate === '' ? null : Number(row.rate));
  });

  it('keeps one row, adds and removes rows, and totals quantity × rate', async () => {
    const user = userEvent.setup();
    render(<Rows />);
    expect(screen.getByRole('button', { name: 'Remove item 1' })).toBeDisabled();
    expect(screen.getByText('₹0')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Item 1 product'), 'paneer');
    await user.type(screen.getByLabelText('Item 1 quantity'), '2');
    await user.click(screen.getByRole('button', { name: 'Add item' }));
    await user.type(screen.getByLabelText('Item 2 rate'), '40');
    // Row 1 gives 2 × 380 = 760, the rate coming from the price list. Row 2 has a rate of 40 but
    // no quantity and adds 0.
    expect(screen.getByText('₹760')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove item 1' }));
    // The former second row has moved up and is now item 1, which shows that the right row was
    // removed.
    expect(screen.getByLabelText('Item 1 rate')).toHaveValue(40);
    expect(screen.getByRole('button', { name: 'Remove item 1' })).toBeDisabled();
  });
});

/**
 * The money fields are text in two styles, '11500' and '10000.00'; the warning below must show
 * both as plain rupee amounts.
 */
const outlet: Outlet = { customer_id: 7, name: 'Hotel Annapurna', over_limit: 1, balance: '11500', credit_limit: '10000.00', priceItems };

describe('FieldOrderDialog', () => {
  // The right decides whether the leave checkbox appears at all, and `allow` is the flag expected
  // in the body.
  it.each([
    { case: 'a salesman', rights: ['fd_beats.work'], tick: false, allow: false },
    { case: 'a manager who ticks the leave', rights: ['fd_beats.manage'], tick: true, allow: true },
  ])('sends the order of $case without a blank delivery date', async ({ rights, tick, allow }) => {
    held = rights;
    answer = { id: 3, order_number: 'FO-0007', over_limit: 1 };
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<FieldOrderDialog outlet={outlet} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Order: Hotel Annapurna' });
    expect(within(dialog).getByText('This outlet is over its credit limit (₹11,500 of ₹10,000).')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw; the salesman's
    // case depends on that.
    const leave = within(dialog).queryByRole('checkbox', { name: 'Allow even if over the credit limit' });
    expect(Boolean(leave)).toBe(rights.includes('fd_beats.manage'));
    if (tick && leave) await user.click(leave);
    await user.type(within(dialog).getByLabelText('Item 1 product'), 'Paneer');
    await user.type(within(dialog).getByLabelText('Item 1 quantity'), '3');
    await user.click(within(dialog).getByRole('button', { name: 'Place order' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(answer));
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/fd/orders');
    // A date left blank has to be absent from the body, not present as ''.
    expect(sent[0].body).not.toHaveProperty('deliveryDate');
    // Only the product and quantity were typed; the unit and rate come from the price list.
    // Quantity and rate are sent as text.
    expect(sent[0].body).toMatchObject({
      customerId: 7, source: 'phone', schemeNote: '', allowOverLimit: allow,
      items: [{ product: 'Paneer', quantity: '3', unit: 'kg', rate: '380' }],
    });
    // The wording is built from the answer: its order number, and the suffix because `over_limit`
    // is 1.
    expect(toast.success).toHaveBeenCalledWith('FO-0007 placed — over credit limit');
  });
});

describe('StandingOrderDialog', () => {
  it('resets the days on a frequency switch, keeps ticked weekdays sorted and needs a monthly day', async () => {
    answer = { id: 9 };
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<StandingOrderDialog outlet={outlet} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Standing order: Hotel Annapurna' });
    await user.type(within(dialog).getByLabelText('Item 1 product'), 'paneer');
    await user.type(within(dialog).getByLabelText('Item 1 quantity'), '1');
    const often = within(dialog).getByLabelText('How often');

    await user.selectOptions(often, 'weekly');
    // Looks the box up afresh on every call, because the checkboxes leave the page while the
    // frequency is monthly.
    const box = (day: string) => within(dialog).getByRole('checkbox', { name: day });
    expect([box('Mon'), box('Thu')].every((b) => (b as HTMLInputElement).checked)).toBe(true);
    // Saturday is ticked so that the reset can be seen later: it must be gone after the trip
    // through monthly.
    await user.click(box('Sat'));

    await user.selectOptions(often, 'monthly');
    expect(within(dialog).getByLabelText('Day of month')).toHaveValue(null);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Enter a day of the month from 1 to 28.')).toBeInTheDocument();
    // The day check runs before the request, so nothing may have reached the server.
    expect(sent).toHaveLength(0);

    // back to weekly: Monday and Thursday again; unticked, then ticked Thursday first
    await user.selectOptions(often, 'weekly');
    expect((box('Sat') as HTMLInputElement).checked).toBe(false);
    await user.click(box('Mon'));
    await user.click(box('Thu'));
    // The days run from '1,4' through '4' to '', then '4' and finally '1,4'. Without the sort the
    // last step would give '4,1'.
    await user.click(box('Thu'));
    await user.click(box('Mon'));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The customer is '7' as text, since the form turns the outlet's number into a string, and the
    // unused pause date goes out as ''.
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/fd/standing-orders', body: { customerId: '7', frequency: 'weekly', days: '1,4', pausedUntil: '', notes: '' } });
    // The start defaults to the current day, so just its shape is checked and the test does not
    // depend on the clock.
    expect(sent[0].body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('leaves the stored start out of an edit and shows no outlet picker', async () => {
    answer = { id: 4 };
    const user = userEvent.setup();
    render(
      <StandingOrderDialog
        standing={{ id: 4, customer_id: 7, customer_name: 'Cafe Mocha', frequency: 'monthly', days: 15, start_date: '2026-01-05', items: '[{"product":"Milk","quantity":24,"unit":"pkt","rate":25.5}]', paused_until: null, notes: 'Back gate' }}
        onClose={vi.fn()}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Standing order: Cafe Mocha' });
    expect(within(dialog).queryByText('Outlet')).toBeNull();
    expect(within(dialog).getByLabelText('Day of month')).toHaveValue(15);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/fd/standing-orders/4' });
    // toEqual also fails on extra keys, so a start date slipping into the body would be caught.
    // The numbers 15, 24 and 25.5 come back as text, and the customer is '' because no outlet was
    // passed.
    expect(sent[0].body).toEqual({
      customerId: '', frequency: 'monthly', days: '15', pausedUntil: null, notes: 'Back gate',
      items: [{ product: 'Milk', quantity: '24', unit: 'pkt', rate: '25.5' }],
    });
  });
});

describe('outlet terms', () => {
  // '500.00' becomes '500' and '0.00' becomes '0', while null becomes '' in the form and null
  // again in the body.
  it('starts from the outlet as plain numbers and sends blank days and cycle as null', () => {
    const form = termsStart({ customer_id: 5, credit_limit: '500.00', opening_balance: '0.00', credit_days: null, order_cycle_days: null });
    expect(form).toMatchObject({ creditLimit: '500', openingBalance: '0', creditDays: '', orderCycleDays: '', outletType: 'kirana', status: 'active' });
    expect(termsBody({ ...form, customerId: '5' })).toMatchObject({ customerId: '5', creditDays: null, orderCycleDays: null, beatId: null, priceListId: null });
    // from an enquiry: no customer, the enquiry instead
    const fromLead = termsBody(termsStart(undefined, undefined, { outletType: 'cafe' }), undefined, 12);
    // The key itself must be missing when the terms come from an enquiry; `leadId` takes its
    // place.
    expect(fromLead).not.toHaveProperty('customerId');
    expect(fromLead).toMatchObject({ leadId: 12, outletType: 'cafe' });
  });
});

describe('open order figures', () => {
  it('counts a delivery on or before the end of today as due, not tomorrow\'s nor one without a date', () => {
    // Months count from 0, so 2 is March. The last moments of the day show that the time of day
    // does not push today's delivery out of the due count.
    const lateEvening = new Date(2026, 2, 10, 23, 59, 59, 900);
    const figures = openOrderFigures(
      [
        { id: 1, delivery_date: '2026-03-10', amount: '100', source: 'standing' },
        { id: 2, delivery_date: '2026-03-09', amount: 50, over_limit: '1' },
        { id: 3, delivery_date: '2026-03-11', amount: 25 },
        { id: 4, delivery_date: null, amount: 0 },
      ],
      lateEvening,
    );
    // The value is 100 + 50 + 25 + 0 = 175, with text and numbers mixed. Orders 1 and 2 are due,
    // and the text flag '1' on order 2 counts as over the limit.
    expect(figures).toEqual({ open: 4, value: 175, due: 2, overLimit: 1, standing: 1 });
  });
});
