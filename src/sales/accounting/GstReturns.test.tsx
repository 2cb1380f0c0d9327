/*
 * Renders the GST returns screen against a mock server and checks its figures, Excel button, date
 * presets and requests. The server gives every period the same single invoice and records which
 * ranges were asked for and which were aborted. Tests steer it through the module variables docs
 * and slow, which are read as each request is handled, so they have to be set before the request
 * they are meant for. The state is reset before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { thisMonth } from './periods';
import GstReturns from './GstReturns';
import * as workbook from './gstr1Workbook';

let docs: unknown[] = [];
const asked: string[] = [];
const stopped: string[] = [];
let slow = '';
const server = setupServer(
  http.get('*/api/tally/gst/gstr1', async ({ request }) => {
    const q = new URL(request.url).searchParams;
    const range = `${q.get('from')}..${q.get('to')}`;
    asked.push(range);
    // Without this flag, an abort signalled after the response was made would count as a stopped
    // request too.
    let answered = false;
    request.signal.addEventListener('abort', () => !answered && stopped.push(range));
    // Holds back only the range named in slow, long enough for the screen to abort it. The empty
    // default matches no range, since each one contains '..'.
    if (range === slow) await delay(2000);
    answered = true;
    return HttpResponse.json({
      data: {
        period: { from: q.get('from'), to: q.get('to') },
        business: { gstin: '' },
        b2b: [{ gstin: '29AAECK5678L1Z2', receiver: 'Kaveri Foods', invoice: 'ORD-0004', date: '2026-04-05', value: 11800, pos: '29-Karnataka', rate: 18, taxable: 10000, igst: 1800, cgst: 0, sgst: 0 }],
        b2cl: [],
        b2cs: [],
        hsnB2b: [{ hsn: '84212120', description: 'Purifier', uqc: 'KGS', quantity: 2, value: 11800, rate: 18, taxable: 10000, igst: 1800, cgst: 0, sgst: 0 }],
        hsnB2c: [],
        docs,
        gstr3b: { invoices: 1, invoiceValue: 11800, outward: { taxable: 10000, igst: 1800, cgst: 10, sgst: 10, cess: 0 }, interStateUnregistered: [] },
        warnings: Array.from({ length: 13 }, (_, i) => `Warning ${i + 1}`),
      },
    });
  }),
);

// A request to any other address fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place because they are constants shared with the handler.
beforeEach(() => {
  docs = [];
  asked.length = 0;
  stopped.length = 0;
  slow = '';
});
// Restoring mocks puts the real workbook writer back after the test that replaces it.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The cast lets a bare object stand for the auth value: a workspace name, which the Excel test
 * expects to be passed on, and a can that permits everything.
 */
const renderScreen = () => {
  const auth = { user: { tenant: { name: 'Demo Traders' } }, can: () => true } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <GstReturns />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
};

describe('GstReturns', () => {
  it('leaves "GSTR-1 Excel" off without documents, shows the figures, counts and twelve warnings', async () => {
    renderScreen();
    expect(await screen.findByText('Kaveri Foods')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'GSTR-1 Excel' })).toBeDisabled();
    // The mock sends cgst 10 and sgst 10, so the sum shown is 20.
    expect(screen.getByText('CGST + SGST').closest('.k-stat')).toHaveTextContent('₹20');
    expect(screen.getByText('Invoices').closest('.k-stat')).toHaveTextContent('₹11,800');
    // Climbs two levels from the heading text to reach the element that also holds the list.
    const items = within(screen.getByText('Check before filing').parentElement!.parentElement!).getAllByRole('listitem');
    // Thirteen warnings happen to give thirteen items too: twelve shown plus one line for the
    // remaining 13 - 12 = 1. The next two checks tell that apart from a plain list of all
    // thirteen.
    expect(items).toHaveLength(13);
    expect(items[11]).toHaveTextContent('Warning 12');
    expect(items[12]).toHaveTextContent('1 more in the Excel (About sheet)');
    expect(screen.getByRole('tab', { name: /^B2B/ })).toHaveTextContent('1');
  });

  it('writes the workbook with the workspace name once documents are there', async () => {
    docs = [{ nature: 'Invoices for outward supply', from: 'ORD-0001', to: 'ORD-0004', total: 4, cancelled: 0 }];
    // The stub resolves without building a workbook, so only the arguments are checked.
    const write = vi.spyOn(workbook, 'writeGstr1Workbook').mockResolvedValue();
    const user = userEvent.setup();
    renderScreen();
    const button = await screen.findByRole('button', { name: 'GSTR-1 Excel' });
    // The button is enabled by the documents in the answer, and a click before that would do
    // nothing.
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    expect(write).toHaveBeenCalledWith(expect.objectContaining({ docs }), 'Demo Traders');
  });

  it('shows the unit code on screen and lights the preset whose dates were typed by hand', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('Kaveri Foods');
    await user.click(screen.getByRole('tab', { name: /HSN — B2B/ }));
    expect(screen.getByText('KGS')).toBeInTheDocument();
    expect(screen.queryByText('KGS-KILOGRAMS')).toBeNull();

    // Taken from the same helper as the screen's periods, so the test holds in whichever month it
    // runs.
    const month = thisMonth();
    const from = screen.getByLabelText('From date');
    await user.click(screen.getByRole('button', { name: 'Last month' }));
    expect(screen.getByRole('button', { name: 'Last month' })).toHaveClass('k-btn--primary');
    expect(screen.getByRole('button', { name: 'This month' })).toHaveClass('k-btn--secondary');
    // Typed back by hand: the dates of this month light "This month" again.
    fireEvent.change(from, { target: { value: month.from } });
    // Both ends now equal this month's dates, though the last preset clicked was another: the
    // highlight follows the dates, not the click.
    fireEvent.change(screen.getByLabelText('To date'), { target: { value: month.to } });
    expect(screen.getByRole('button', { name: 'This month' })).toHaveClass('k-btn--primary');
    // The field holds the end of the month, but the request stops at today: on the 12th of a
    // 30-day month it asks up to the 12th.
    await waitFor(() => expect(asked.at(-1)).toBe(`${month.from}..${toISODate()}`));
    // Clearing a date changes nothing.
    fireEvent.change(from, { target: { value: '' } });
    expect(from).toHaveValue(month.from);
  });

  it('asks once for a range typed digit by digit, and stops a period still on its way when another is chosen', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('Kaveri Foods');
    expect(asked).toHaveLength(1);
    // the year as a date field gives it while it is typed, then the other end
    for (const value of ['0002-04-01', '0020-04-01', '0202-04-01', '2025-04-01']) fireEvent.change(screen.getByLabelText('From date'), { target: { value } });
    // Together with the loop above this makes eight changes, each a valid date, yet only the
    // finished range may be requested.
    for (const value of ['0002-03-31', '0020-03-31', '0202-03-31', '2026-03-31']) fireEvent.change(screen.getByLabelText('To date'), { target: { value } });
    await waitFor(() => expect(asked).toHaveLength(2));
    // The wait above ends as soon as two requests are seen; this pause gives any surplus request
    // time to show up before the exact check.
    await new Promise((done) => setTimeout(done, 600));
    // The first range depends on today's date, so any string is accepted for it.
    expect(asked).toEqual([expect.any(String), '2025-04-01..2026-03-31']);

    // Set only now, so the request made on opening was answered at once and just the next one for
    // this month hangs.
    slow = `${thisMonth().from}..${toISODate()}`;
    await user.click(screen.getByRole('button', { name: 'This month' }));
    await user.click(screen.getByRole('button', { name: 'Last month' }));
    await waitFor(() => expect(stopped).toEqual([slow]));
    // The four are the opening request, the typed range, this month (stopped) and last month.
    expect(asked).toHaveLength(4);
  });
});
