/*
 * Renders the quote and RFQ dialogs against a mock HTTP server and checks what the user sees and
 * what is sent. The GET handler for settings answers through a replaceable function, and both POST
 * handlers record their request bodies in one shared array. A test sets the settings answer before
 * rendering, because the quote dialog loads it on mount, then types, saves and reads the first
 * recorded body. The hook after each test puts the shared state back, so the order of the tests
 * does not matter.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import type { Rfq } from '../manufacturing.service';
import { QuoteRevisionDialog } from './QuoteRevisionDialog';
import { RfqDialog } from './RfqDialog';

/**
 * The handler calls this at request time rather than holding a fixed answer, so assigning a new
 * function is enough to change what the next dialog loads.
 */
let settings: () => Response = () => HttpResponse.json({ data: {} });
/**
 * Filled by both POST handlers and emptied after each test, so bodies[0] is the first save of the
 * running test.
 */
const bodies: Array<Record<string, unknown>> = [];

const server = setupServer(
  http.get('*/api/mf/settings', () => settings()),
  http.get('*/api/mf/team', () => HttpResponse.json({ data: [] })),
  http.post('*/api/mf/rfqs/:id/quotes', async ({ request }) => {
    // Recorded before the reply goes out, so the body is there by the time onClose reports the
    // save.
    bodies.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 1, quotes: [] }, message: 'Quote saved' });
  }),
  http.post('*/api/mf/rfqs', async ({ request }) => {
    bodies.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 5, rfq_number: 'RFQ-0005' } });
  }),
);

// A request without a handler counts as an error. That is why the team list has one too: RfqDialog
// asks for it on mount, even in tests that don't look at it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Saves report success through the toast before they close the dialog; the stub keeps that call
  // from drawing anything.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place, since the handlers hold this same array.
  bodies.length = 0;
  settings = () => HttpResponse.json({ data: {} });
});
afterAll(() => server.close());

/**
 * The defaults give a first quote of 10 pcs with no earlier revision and no target. Fields in
 * extra win because they are spread last.
 */
const rfq = (extra: Partial<Rfq> = {}): Rfq => ({ id: 3, rfq_number: 'RFQ-0003', product: 'Gate valve', quantity: '10', unit: 'pcs', target_price: 0, quotes: [], ...extra });

/**
 * The total is built from several text nodes and a strong element, so runs of white space are
 * folded into one before comparing.
 */
function totalText() {
  return document.querySelector('.mf-quote__total')?.textContent?.replace(/\s+/g, ' ').trim();
}

describe('QuoteRevisionDialog', () => {
  // Each row quotes 10 × 150 = 1,500. At 18% that adds 270, at 12% it adds 180 and at 5% it adds
  // 75.
  it.each([
    ['no settings and an empty GST field', () => HttpResponse.json({ data: {} }), '', '₹1,500 + GST 18% = ₹1,770'],
    ['the setting when the field is blank', () => HttpResponse.json({ data: { gst_percent: '12' } }), '', '₹1,500 + GST 12% = ₹1,680'],
    ['the typed rate over the setting', () => HttpResponse.json({ data: { gst_percent: 12 } }), '5', '₹1,500 + GST 5% = ₹1,575'],
    ['18 when the settings fail to load', () => HttpResponse.json({ message: 'down' }, { status: 500 }), '', '₹1,500 + GST 18% = ₹1,770'],
  ])('totals with %s', async (_what, answer, typed, shown) => {
    settings = answer;
    const user = userEvent.setup();
    render(<QuoteRevisionDialog rfq={rfq()} onClose={() => {}} />);
    await user.type(screen.getByRole('spinbutton', { name: 'Rate ₹' }), '150');
    if (typed) await user.type(screen.getByRole('spinbutton', { name: 'GST %' }), typed);
    // Waits because the setting arrives after the first render: until then, a blank field shows
    // the total at 18%.
    await waitFor(() => expect(totalText()).toBe(shown));
  });

  // The cases are a rate above the target, one equal to it, which counts as "at or below", and a
  // missing target, where no alert may appear.
  it.each([
    [100, '112', 'warning', '12% above'],
    [100, '100', 'success', 'at or below'],
    [0, '112', null, null],
  ])('checks a target of %s against a first-line rate of %s', async (target, rate, tone, comparison) => {
    const user = userEvent.setup();
    render(<QuoteRevisionDialog rfq={rfq({ target_price: target })} onClose={() => {}} />);
    await user.type(screen.getByRole('spinbutton', { name: 'Rate ₹' }), rate);
    const alert = document.querySelector('.k-alert');
    if (!tone) return expect(alert).toBeNull();
    expect(alert?.className).toContain(tone);
    expect(alert?.textContent).toContain(`Buyer's target ₹100 / pcs — you are ${comparison} it.`);
  });

  it('sends the lines without gstPercent and validUntil when they are blank, and keeps the last line', async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<QuoteRevisionDialog rfq={rfq()} onClose={onClose} />);
    expect(screen.getByRole('button', { name: 'Remove line' })).toBeDisabled();
    await user.type(screen.getByRole('spinbutton', { name: 'Rate ₹' }), '150');
    await user.click(screen.getByRole('button', { name: 'Save quote' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 1 })));
    // Compares the whole body, so a stray gstPercent or validUntil key would fail here. Quantity
    // and rate go out as the text in the inputs.
    expect(bodies[0]).toEqual({
      items: [{ description: 'Gate valve', quantity: '10', unit: 'pcs', rate: '150' }],
      freight: 'ex_works',
      paymentTerms: '',
      deliveryDays: '',
      notes: '',
    });
  });

  it('starts a revision from the latest quote, named after the next revision', async () => {
    // The items are a JSON string, which the dialog has to parse. 6 × 150 is 900, and 18% adds
    // 162, giving the stored 1,062.
    const latest = { id: 8, revision: 2, subtotal: 900, total: 1062, gst_percent: '18', freight: 'included', payment_terms: '50% advance', items: '[{"description":"Valve A","quantity":"6","unit":"set","rate":"150"}]' };
    render(<QuoteRevisionDialog rfq={rfq({ quotes: [latest] })} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Revise quote — rev 3' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Item / size / grade' })).toHaveValue('Valve A');
    expect(screen.getByDisplayValue('50% advance')).toBeInTheDocument();
    await waitFor(() => expect(totalText()).toBe('₹900 + GST 18% = ₹1,062'));
  });
});

describe('RfqDialog', () => {
  // The second case has an enquiry, so it passes the first check and reaches the product check,
  // where spaces alone count as blank.
  it.each([
    ['no enquiry and no buyer', {}, 'Gate valve', 'Choose the enquiry or the buyer.'],
    ['a product of spaces from an enquiry', { leadId: 4 }, '   ', 'Which product?'],
  ])('refuses %s', async (_what, props, product, message) => {
    const user = userEvent.setup();
    render(<RfqDialog {...props} onClose={() => {}} />);
    await user.type(screen.getByRole('textbox', { name: /Product/ }), product);
    await user.click(screen.getByRole('button', { name: 'Save RFQ' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('shows no pickers when opened from an enquiry, and sends its lead', async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<RfqDialog leadId={4} defaults={{ product: 'Ball valve', quantity: 500 }} onClose={onClose} />);
    expect(screen.queryByText('Enquiry')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save RFQ' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The numbers passed as props come back as text, because the form keeps its values as strings;
    // a blank date is sent as null.
    expect(bodies[0]).toMatchObject({ leadId: '4', product: 'Ball valve', quantity: '500', unit: 'pcs', requiredBy: null });
    expect(bodies[0]).not.toHaveProperty('assignedTo');
  });
});
