/*
 * Drives the on-road quote dialog as a user would, against a mock server that lists three models
 * and records each quote request. The tests follow a new quote from model pick to POST, an edit
 * through to PUT, and a save that is answered with null. The recorded requests and the canned
 * answer are shared module state, put back around each test. Totals are checked in the preview
 * text, the sent values in the recorded body.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { OnRoadQuoteDialog } from './OnRoadQuoteDialog';

/**
 * Filled by the quotes handler before it answers, so a request is already here by the time onClose
 * has been called.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];
/**
 * What the server returns as data for a save. The handler reads it at request time, so a test can
 * change it before clicking Save.
 */
let saved: unknown = { id: 9, quote_number: 'VQ-0009' };
const server = setupServer(
  http.get('*/api/au/models', () =>
    HttpResponse.json({
      data: [
        { id: 1, name: 'Terrano Sport', ex_showroom: 1245000, is_active: 1 },
        { id: 2, name: 'Old Veloce', ex_showroom: 600000, is_active: 0 },
        { id: 3, name: 'Urbano EV', ex_showroom: '1599000', is_active: true },
      ],
    }),
  ),
  http.all('*/api/au/quotes*', async ({ request }) => {
    sent.push({ method: request.method, path: new URL(request.url).pathname, body: JSON.parse(await request.text()) });
    return HttpResponse.json({ data: saved });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The toast is replaced by a spy, which lets the first test check its text. The saved record is
// reset because the last test sets it to null.
beforeEach(() => {
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  saved = { id: 9, quote_number: 'VQ-0009' };
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // The array is a const that the handler closes over, so it is emptied in place; sent[0] is then
  // the first request of the current test.
  sent.length = 0;
});
afterAll(() => server.close());

const preview = (dialog: HTMLElement) => dialog.querySelector('.au-preview')?.textContent;

describe('OnRoadQuoteDialog', () => {
  it('offers only models on sale, fills from the pick, previews the totals and sends the typed texts', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<OnRoadQuoteDialog leadId={4} defaults={{ model: 'Terrano' }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'On-road quote' });
    const pick = within(dialog).getByLabelText('From price list');
    // The price list arrives after the first render, so the test waits for one of its options
    // before reading them all.
    await within(pick).findByRole('option', { name: 'Urbano EV' });
    // Old Veloce has is_active 0 and is left out, while 1 and true both count as on sale. The dash
    // is the empty choice.
    expect(within(pick).getAllByRole('option').map((o) => o.textContent)).toEqual(['—', 'Terrano Sport', 'Urbano EV']);
    expect(within(dialog).getByLabelText(/^Model & variant/)).toHaveValue('Terrano');

    // A price is typed before the pick to show that picking a model replaces it: 750000 becomes
    // 1245000.
    await user.type(within(dialog).getByLabelText(/^Ex-showroom/), '750000');
    await user.selectOptions(pick, '1');
    expect(within(dialog).getByLabelText(/^Model & variant/)).toHaveValue('Terrano Sport');
    expect(within(dialog).getByLabelText(/^Ex-showroom/)).toHaveValue(1245000);
    // The name stays editable after a pick. The body below therefore carries modelId '1' together
    // with the longer text 'Terrano Sport Diesel'.
    await user.type(within(dialog).getByLabelText(/^Model & variant/), ' Diesel');
    await user.type(within(dialog).getByLabelText('RTO (₹)'), '110000');
    // 1245000 + 110000 = 1355000. With no exchange value typed, the second half of the preview is
    // absent.
    expect(preview(dialog)).toBe('On-road ₹13,55,000');
    await user.type(within(dialog).getByLabelText('Exchange value (₹)'), '355000');
    // The exchange leaves the on-road total alone and is taken off beside it: 1355000 - 355000 =
    // 1000000.
    expect(preview(dialog)).toBe('On-road ₹13,55,000 · after exchange ₹10,00,000');

    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(saved));
    // toEqual fixes the whole body: amounts travel as the typed text, untouched lines as empty
    // strings, and leadId keeps its number type.
    expect(sent[0]).toEqual({
      method: 'POST', path: '/api/au/quotes',
      body: {
        modelId: '1', model: 'Terrano Sport Diesel', colour: '', exShowroom: '1245000', rto: '110000', insurance: '', accessories: '',
        extendedWarranty: '', discount: '', exchangeValue: '355000', leadId: 4,
      },
    });
    expect(toast.success).toHaveBeenCalledWith('Quote saved');
  });

  it('edits a quote: its model fixed, zeros shown for the three main lines and blank for the rest', async () => {
    const user = userEvent.setup();
    render(
      <OnRoadQuoteDialog
        quote={{ id: 9, quote_number: 'VQ-0009', model: 'Urbano EV', colour: 'Red', ex_showroom: 1599000, rto: 0, insurance: 40000, accessories: 0, extended_warranty: 0, discount: 5000, exchange_value: 0 }}
        onClose={() => {}}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Edit VQ-0009' });
    expect(within(dialog).queryByLabelText('From price list')).toBeNull();
    expect(within(dialog).getByLabelText(/^Model & variant/)).toHaveAttribute('readonly');
    // RTO and accessories are both 0 in the quote, but RTO shows 0 and accessories shows blank,
    // which a number input reports as null.
    expect(within(dialog).getByLabelText('RTO (₹)')).toHaveValue(0);
    expect(within(dialog).getByLabelText('Accessories (₹)')).toHaveValue(null);
    expect(within(dialog).getByLabelText('Discount (₹)')).toHaveValue(5000);
    // 1599000 + 0 + 40000 - 5000 = 1634000; the exchange value of 0 adds no second half.
    expect(preview(dialog)).toBe('On-road ₹16,34,000');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/au/quotes/9', body: { model: 'Urbano EV', rto: '0', discount: '5000', accessories: '' } });
    // toMatchObject ignores extra keys, so the missing leadId needs its own check. No leadId prop
    // was given, and quoteBody then leaves the key out.
    expect('leadId' in sent[0].body).toBe(false);
  });

  it('a save answered with no data closes without a record, so the list does not reload', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    saved = null;
    render(<OnRoadQuoteDialog leadId={4} onClose={onClose} />);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The callers reload their list on a truthy argument, so a falsy one here is what keeps the
    // list as it is.
    expect(onClose.mock.calls[0][0]).toBeFalsy();
  });
});
