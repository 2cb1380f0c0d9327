/*
 * Checks the milk customer, bill and payment rules as plain functions, then drives three dialogs
 * against a mock HTTP server. The catch-all handler records each request in `sent` and replies
 * from `answers`, so a dialog test fills `answers` where the reply matters, acts as a user would,
 * then reads `sent`, the toast mock or the screen. Those two variables are shared by all tests and
 * are emptied after each one, as are the recorded success toasts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { MilkBillDialog, MilkPaymentDialog, calendarRows } from './MilkBills';
import { MilkCustomerDialog } from './MilkCustomers';
import { serverWhatsAppLink } from '@/kit';
import { dayTone, leadingBlanks, stepMonth } from './milkBill';
import { customerBody, customerFormStart, customerSaveReady, milkMonthEstimate, rowsShowingDue, type MilkSubscription } from './milkCustomers';

// Vitest hoists this call above the imports, so the dialogs and this file share the same two mock
// functions. The factory must therefore not use variables declared in this file.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Requests stay in order of arrival; `sent[0]` and `sent.at(-1)` below rely on that.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];
let answers: Record<string, unknown> = {};
const server = setupServer(
  http.all('*/api/fd/*', async ({ request }) => {
    // The body is read as text first because parsing an empty body as JSON would throw. A request
    // without a body is recorded with `body` undefined.
    const text = await request.text();
    // `pathname` leaves out the query and the leading `/api` is cut, so keys in `answers` start
    // with `/fd`.
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    // The first key, in the order written, that the path starts with wins.
    // `/fd/milk/subscriptions/5` would also answer `/fd/milk/subscriptions/5/pause`, so a longer
    // key has to stand before a shorter one that it extends.
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    return HttpResponse.json({ data: key ? answers[key] : [] });
  }),
);
// A request outside `/api/fd/` fails instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler keeps pushing to this same array.
  sent.length = 0;
  answers = {};
  vi.mocked(toast.success).mockClear();
});
afterAll(() => server.close());

describe('months and the calendar', () => {
  // Traced for -14: 2026 * 12 + 2 - 14 = 24300, which is year 2025 with remainder 0, so January
  // 2025. A plain month subtraction would have to carry the year twice.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-03', -14, '2025-01'],
    ['2026-05', 0, '2026-05'],
  ])('%s stepped by %i is %s', (month, by, to) => expect(stepMonth(month, by)).toBe(to));

  it.each([
    ['a month starting on Monday', '2026-06-01', 0],
    ['a month starting on Sunday', '2026-11-01', 6],
    ['a month starting on Wednesday', '2026-04-01', 2],
  ])('%s has %i leading blanks', (_case, first, blanks) => {
    // `getDay` gives Sunday as 0, so (0 + 6) % 7 = 6 blanks, while Wednesday gives (3 + 6) % 7 =
    // 2.
    expect(leadingBlanks(first)).toBe(blanks);
    const weeks = calendarRows(blanks, 30);
    // Blanks are counted in the first week only, and the next check ignores nulls everywhere, so
    // empty cells after day 30 do not fail the test.
    expect(weeks[0].filter((c) => c === null)).toHaveLength(blanks);
    expect(weeks.flat().filter((c) => c !== null)).toHaveLength(30);
  });

  // The first case has milk in the morning and still expects `missed`, which holds only while
  // `dayTone` looks at the missed list before it adds up the quantities.
  it.each([
    ['a morning given and an evening missed', { date: '2026-06-02', morning: 1, evening: 0, missed: ['evening'] }, 'missed'],
    ['milk given as text', { date: '2026-06-02', morning: '0.5', evening: 0, missed: [] }, 'given'],
    ['nothing', { date: '2026-06-02', morning: 0, evening: 0, missed: [] }, 'none'],
  ])('a day with %s is %s', (_case, day, tone) => expect(dayTone(day)).toBe(tone));

  // A link is kept only with https and an exact WhatsApp host; a host that merely begins with
  // `wa.me` is rebuilt. The rebuilt number is the mobile without its blank and with 91 in front,
  // and a link without a `text` parameter gives an empty text. No link at all gives no button
  // address, even though a mobile is known.
  it.each([
    ['https://wa.me/919850031002?text=Hi', 'https://wa.me/919850031002?text=Hi'],
    ['https://api.whatsapp.com/send?phone=919850031002&text=Hi', 'https://api.whatsapp.com/send?phone=919850031002&text=Hi'],
    // any other host, or plain http, is rebuilt from the customer's own mobile and the text
    ['http://wa.me/91985?text=Hi', 'https://wa.me/919850031002?text=Hi'],
    ['https://evil.example/919850031002?text=Pay%20here', 'https://wa.me/919850031002?text=Pay%20here'],
    ['https://wa.me.evil.example/1?text=Hi', 'https://wa.me/919850031002?text=Hi'],
    ['javascript:alert(1)', 'https://wa.me/919850031002?text='],
    ['', ''],
    [null, ''],
  ])('the ready link %j gives the button %j', (link, href) => expect(serverWhatsAppLink(link, '98500 31002')).toBe(href));
});

describe('customers and their form', () => {
  // Customer 7 has two subscriptions, so a due drawn on both rows would look like two debts. When
  // the filter removes row 1, row 2 becomes the customer's first listed row and has to carry the
  // due.
  const rows = [
    { id: 1, customerId: 7, status: 'active' },
    { id: 2, customerId: 7, status: 'paused' },
    { id: 3, customerId: 8, status: 'paused' },
  ] as MilkSubscription[];

  it.each([
    ['the whole list', rows, ['1', '3']],
    ['filtered to the holiday rows', rows.filter((r) => r.status === 'paused'), ['2', '3']],
  ])('in %s the due shows on the first row of each customer', (_case, list, shown) => {
    expect([...rowsShowingDue(list)]).toEqual(shown);
  });

  // (1 + 0.5) * 60 * 30 = 2700. A blank or zero rate gives null rather than 0, so "no estimate"
  // stays distinct from an amount.
  it.each([
    ['1', '0.5', '60', 2700],
    ['1', '', '60', 1800],
    ['1', '0.5', '', null],
    ['1', '0.5', '0', null],
  ])('morning %s, evening %j at %j estimate %j a month', (m, e, rate, amount) => expect(milkMonthEstimate(m, e, rate)).toBe(amount));

  it('sends numbers with blanks as 0, a route as a number and an enquiry without name and mobile', () => {
    const form = { ...customerFormStart(), name: 'Rao', mobile: '98500', routeId: '4', rate: '', routeSeq: '', openingBalance: '' };
    expect(customerBody(form)).toMatchObject({ name: 'Rao', mobile: '98500', routeId: 4, rate: 0, routeSeq: 0, openingBalance: 0, morningQty: 1, eveningQty: 0 });
    // The form still holds a name and mobile here; passing a lead id is what makes `customerBody`
    // leave them out. A blank route becomes null, unlike the blank numbers, which become 0.
    const fromLead = customerBody({ ...form, routeId: '' }, '12');
    expect(fromLead).toMatchObject({ leadId: 12, routeId: null });
    // `toMatchObject` ignores extra keys, so the absence of these two has to be checked
    // separately.
    expect(fromLead).not.toHaveProperty('name');
    expect(fromLead).not.toHaveProperty('mobile');
  });

  it.each([
    ['a typed customer with a blank name', false, false, { name: '  ', mobile: '98500' }, '', false],
    ['a typed customer with name and mobile', false, false, { name: 'Rao', mobile: '98500' }, '', true],
    ['an enquiry not yet picked', false, true, {}, '', false],
    ['an enquiry picked', false, true, {}, '9', true],
    ['an edit with nothing typed', true, false, {}, '', true],
  ])('%s can be saved: %s', (_case, editing, fromEnquiry, typed, lead, ready) => {
    // The order of the rules matters: an edit is ready at once, an enquiry looks only at the lead
    // id, and only a typed customer needs a name and mobile that are not just blanks.
    expect(customerSaveReady(editing, fromEnquiry, { ...customerFormStart(), ...typed }, lead)).toBe(ready);
  });
});

describe('the customer dialog', () => {
  const sub: MilkSubscription = {
    id: 5, customerId: 7, name: 'Joshi', product: 'Cow milk', unit: 'L', rate: 64, morningQty: 1, eveningQty: 0, status: 'active', pauseFrom: null, pauseTo: null,
  };

  it('follows each answer: a pause until resumed, then a stop that leaves only the restart', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    answers = { '/fd/milk/subscriptions/5/pause': { ...sub, status: 'paused', pauseFrom: '2026-06-10', pauseTo: null }, '/fd/beats': [] };
    render(<MilkCustomerDialog subscription={sub} manager onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    // The `subscription` prop never changes in this test, so this text can only appear if the
    // dialog takes over the record in the server's answer.
    expect(await screen.findByText(/until resumed\.$/)).toBeInTheDocument();
    expect(sent.find((c) => c.path.endsWith('/pause'))?.body).toMatchObject({ to: null });
    expect(screen.getByRole('button', { name: 'Resume now' })).toBeInTheDocument();

    // From here on the bare subscription path is answered, with a stopped record.
    answers = { '/fd/milk/subscriptions/5': { ...sub, status: 'stopped' } };
    await user.click(screen.getByRole('button', { name: 'Stop this milk' }));
    expect(await screen.findByRole('button', { name: 'Restart milk' })).toBeInTheDocument();
    // `queryByRole` returns null where `getByRole` would throw, and the wait for "Restart milk"
    // above ensures the stopped state has been drawn.
    expect(screen.queryByRole('button', { name: 'Save for the day' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send milk page' })).not.toBeInTheDocument();
    // `toEqual` is strict on keys with values: the stop must send the status and no other field of
    // the subscription.
    expect(sent.at(-1)?.body).toEqual({ status: 'stopped' });

    await user.click(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('turns the sent link off for a manager only', async () => {
    const user = userEvent.setup();
    answers = { '/fd/milk/subscriptions/5/share': sub, '/fd/beats': [] };
    const { unmount } = render(<MilkCustomerDialog subscription={sub} manager onClose={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Turn off link' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Link turned off'));
    expect(sent.find((c) => c.path === '/fd/milk/subscriptions/5/share')?.method).toBe('DELETE');
    // `screen` searches the whole document, so the manager's dialog must go first or its "Turn off
    // link" button would still be found.
    unmount();
    render(<MilkCustomerDialog subscription={sub} manager={false} onClose={() => {}} />);
    // Finding this button first shows that the dialog has been drawn, which gives the absence
    // check below its meaning.
    expect(screen.getByRole('button', { name: 'Send milk page' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Turn off link' })).not.toBeInTheDocument();
  });

  it('sends an emptied day quantity as 0 and says the day is skipped', async () => {
    const user = userEvent.setup();
    answers = { '/fd/milk/subscriptions/5/day': sub, '/fd/beats': [] };
    render(<MilkCustomerDialog subscription={sub} manager onClose={() => {}} />);
    // An emptied input holds an empty string; the body checked below must carry the number 0
    // instead.
    await user.clear(screen.getByLabelText(/^Quantity/));
    await user.click(screen.getByRole('button', { name: 'Save for the day' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Skipped for that day'));
    expect(sent.find((c) => c.path.endsWith('/day'))?.body).toMatchObject({ qty: 0, shift: 'morning' });
  });
});

describe('bills and payments', () => {
  it('shows the due only from the dues list and saves only an amount above 0', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<MilkPaymentDialog customer={{ customerId: 7, name: 'Joshi' }} onClose={() => {}} />);
    // Without `balance` in the customer no due is shown, not even ₹0.
    expect(screen.queryByText(/^Due/)).not.toBeInTheDocument();
    unmount();
    const onClose = vi.fn();
    // The toast below expects this 150 from the answer, not the 250 the dialog was opened with.
    answers = { '/fd/milk/payments': { balance: 150 } };
    render(<MilkPaymentDialog customer={{ customerId: 7, name: 'Joshi', balance: '250' }} onClose={onClose} />);
    expect(screen.getByText('Due ₹250')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Save payment' });
    expect(save).toBeDisabled();
    await user.type(screen.getByLabelText(/Amount/), '0');
    // A typed 0 must keep the button off just as the empty field does.
    expect(save).toBeDisabled();
    await user.clear(screen.getByLabelText(/Amount/));
    await user.type(screen.getByLabelText(/Amount/), '100');
    await user.selectOptions(screen.getByLabelText('Mode'), 'bank_transfer');
    await user.click(save);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Index 0 also asserts that neither payment dialog sends a request before the save.
    expect(sent[0].body).toMatchObject({ customerId: 7, amount: 100, mode: 'bank_transfer' });
    expect(toast.success).toHaveBeenCalledWith('Payment saved · balance ₹150');
  });

  it('draws the bill: crates, payments in words, a WhatsApp button rebuilt from a link that is not WhatsApp\'s own, and no next month from now', async () => {
    // The totals agree with each other: 100 previous + 64 milk - 50 paid = 114 due.
    answers = {
      '/fd/milk/bills/7': {
        monthName: 'June 2026',
        days: [{ date: '2026-06-01', morning: 1, evening: 0, missed: ['evening'] }],
        products: [{ product: 'Cow milk', qty: 1, unit: 'L', rate: 64, amount: 64 }],
        totals: { previous: 100, litres: 1, milk: 64, paid: 50, due: 114 },
        crates: { balance: 2, given: 0, back: 1 },
        payments: [{ id: 1, date: '2026-06-03', amount: 50, mode: 'bank_transfer', reference: 'NEFT 9' }],
        whatsapp: 'http://evil.example/91985?text=bill',
      },
    };
    render(<MilkBillDialog customer={{ customerId: 7, name: 'Joshi', mobile: '98500 31002' }} onPayment={() => {}} onClose={() => {}} />);
    expect(await screen.findByText('Crates / cans with them: 2 (this month 0 given, 1 back)')).toBeInTheDocument();
    expect(screen.getByText(/bank transfer · NEFT 9$/)).toBeInTheDocument();
    expect(screen.getByText('− ₹50')).toBeInTheDocument();
    expect(screen.getByText('Missed')).toBeInTheDocument();
    // The answer's link uses http and a foreign host, so only its text `bill` survives and the
    // number comes from the customer's mobile.
    expect(screen.getByRole('link', { name: /Send on WhatsApp/ })).toHaveAttribute('href', 'https://wa.me/919850031002?text=bill');
    expect(screen.getByRole('button', { name: 'Next ›' })).toBeDisabled();
  });
});
