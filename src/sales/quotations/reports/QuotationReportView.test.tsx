/*
 * Renders the report view with a made-up report and checks what a reader would see and which query
 * the loader receives. A fixture builder supplies a full report and lets a test override single
 * figures, and a render helper wraps the view in the router and signed-in session used here, then
 * hands back the loader so its calls can be inspected. Loading is asynchronous, so each test first
 * awaits some text from the loaded report before it asserts that other things are absent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import { QuotationReportView, type QuotationReport } from './QuotationReportView';

/**
 * Overrides reach the kpis only, spread last so they win; lists such as the follow-ups stay filled
 * whatever a test changes. The default figures agree with each other: 3 accepted, 1 rejected and 1
 * expired make 5 decided, and 3 of 5 is the win rate of 60.
 */
const report = (over: Partial<QuotationReport['kpis']> = {}): QuotationReport => ({
  kpis: {
    total_quotes: 8, total_value: 400000, average_value: 50000, accepted_count: 3, accepted_value: 150000, win_rate: 60, decided_count: 5,
    open_count: 3, open_value: 120000, conversion_rate: 25, converted_value: 90000, avg_days_to_order: 4.5, rejected_count: 1,
    expired_count: 1, lapsed_count: 0, ...over,
  },
  trend: [{ month: '2026-03', value: 400000, accepted_value: 150000, count: 8, accepted_count: 3 }],
  byStatus: [{ status: 'sent', value: 120000, count: 3 }],
  aging: [{ bucket: '0-7', value: 50000, count: 1 }],
  topItems: Array.from({ length: 8 }, (_, i) => ({ name: `Item ${i + 1}`, value: 1000 * (8 - i), quantity: 1, accepted_value: 0 })),
  followUps: [
    { id: 11, quote_number: 'QT-0011', customer_name: 'Kaveri Foods', assigned_name: null, grand_total: 5000, days_left: -3 },
    { id: 12, quote_number: 'QT-0012', customer_name: 'Om Sai Hotels', assigned_name: 'Rahul Deshmukh', grand_total: 7000, days_left: 0 },
  ],
  bySalesperson: [{ user_id: null, name: 'Unassigned', count: 8, accepted_value: 150000, win_rate: null }],
  topCustomers: [],
  generatedAt: '2026-03-31T04:00:00Z',
});

// Silences the error toast and records its calls, which the export test reads back.
beforeEach(() => {
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
// Puts the real toast back, so no recorded call carries over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the loader the view was given, whether the test's own or the default mock. Other props
 * are spread after it, so a test can set any of them.
 */
function renderView(props: Partial<Parameters<typeof QuotationReportView>[0]> = {}) {
  const load = props.load ?? vi.fn(async () => report());
  render(
    <MemoryRouter>
      <WithAuth value={authFor(makeSession({ tenantName: 'Demo Traders' }))}>
        <QuotationReportView load={load} {...props} />
      </WithAuth>
    </MemoryRouter>,
  );
  return load;
}

describe('QuotationReportView', () => {
  it('shows the figures, six top items, the follow-up validity and links to the quotes', async () => {
    const load = renderView({ loadRegister: vi.fn(), salespeople: [{ id: 4, name: 'Rahul Deshmukh' }] });
    // Rupees are grouped the Indian way, so 400000 reads 4,00,000.
    expect(await screen.findByText('₹4,00,000')).toBeInTheDocument();
    expect(screen.getByText('8 quotations · avg ₹50,000')).toBeInTheDocument();
    expect(screen.getByText('Item 6')).toBeInTheDocument();
    // The fixture holds eight items and the view cuts the list to six, so the seventh must be
    // missing.
    expect(screen.queryByText('Item 7')).not.toBeInTheDocument();
    expect(screen.getByText('Lapsed 3d ago')).toBeInTheDocument();
    expect(screen.getByText('Expires today')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'QT-0011' })).toHaveAttribute('href', '/quotations/11');
    expect(screen.getByRole('button', { name: 'Download' })).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'sent');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Salesperson' }), '4');
    // The salesperson's numeric id 4 arrives as the string '4', because a select element deals in
    // strings. Waiting for the last call allows for the reload that follows each choice.
    await waitFor(() => expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'sent', assignedTo: '4' })));
    // The very first call was made before any filter was chosen, so it must carry the dates alone,
    // not empty filter keys.
    expect(Object.keys((load as ReturnType<typeof vi.fn>).mock.calls[0][0])).toEqual(['from', 'to']);
  }, 15_000);

  // Neither a register loader nor a salespeople list is passed here, and leaving them out is what
  // removes the two controls.
  it('as the console uses it: plain quote numbers, no download and no salesperson filter', async () => {
    renderView({ quoteLink: false, banner: <p>Client: Demo Traders</p> });
    expect(await screen.findByText('QT-0011')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'QT-0011' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Salesperson' })).not.toBeInTheDocument();
    expect(screen.getByText('Client: Demo Traders')).toBeInTheDocument();
  });

  it('with nothing decided shows the win rate unavailable, and adds the lapsed count to the expired one', async () => {
    renderView({ load: vi.fn(async () => report({ win_rate: null, lapsed_count: 2, expired_count: 3 })) });
    // The expired count stays 3 with the lapsed 2 beside it in brackets; the two are not summed to
    // 5.
    expect(await screen.findByText('3 (2 lapsed)')).toBeInTheDocument();
    // The search is narrowed to this card because the salesperson table also shows a dash for its
    // null win rate, which would let the check pass for the wrong reason.
    const conversion = screen.getByRole('heading', { name: 'Conversion' }).closest('section')!;
    expect(within(conversion).getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.getByText('Not enough data yet')).toBeInTheDocument();
  });

  it('a period without quotations shows the notice, and the download says there is nothing to export', async () => {
    const loadRegister = vi.fn(async () => ({ rows: [] }));
    // The fixture still contains two follow-ups, so their section disappears because of the zero
    // total and not for want of rows.
    renderView({ load: vi.fn(async () => report({ total_quotes: 0 })), loadRegister });
    expect(await screen.findByText('No quotations in this period')).toBeInTheDocument();
    expect(screen.queryByText('Needs follow-up')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: /Excel/ }));
    // The register answers with no rows, so the export stops at this message. The download button
    // is still offered when the report is empty.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('No quotations in this period to export.'));
  });
});
