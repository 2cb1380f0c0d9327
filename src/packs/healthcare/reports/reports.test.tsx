/*
 * Renders the whole HealthReports screen against a mocked reports endpoint and checks what it asks
 * for, what it draws and what it hands to the export. Each request's query is kept in `asked` and
 * each export in `exported`, and the tests compare those with the page. The doctors answer can be
 * held back to look at the screen between two reports. Requests and the hold are reset after each
 * test, but `exported` keeps growing, so the tests that export depend on their order.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import HealthReports from './HealthReports';
import { periodStart } from './reportCells';

/**
 * vi.mock is lifted above the imports and ordinary variables, so the array its factory uses must
 * be created by vi.hoisted.
 */
const exported = vi.hoisted(() => [] as Array<{ filename?: string; headers: string[]; cells: unknown[][] }>);
// Keeps the rest of the module and replaces only exportRows, so the download menu runs its usual
// path up to the point of writing a file.
vi.mock('@/kit/export/exportRows', async (original) => ({
  ...(await original<object>()),
  exportRows: (request: { filename?: string; columns: Array<{ header: string; value: (r: unknown) => unknown }>; rows: unknown[] }) => {
    // Applies each column's `value` to each row, giving the cells the export was asked to write,
    // not the ones drawn on the screen.
    exported.push({ filename: request.filename, headers: request.columns.map((c) => c.header), cells: request.rows.map((r) => request.columns.map((c) => c.value(r))) });
    return Promise.resolve();
  },
}));

const asked: URLSearchParams[] = [];
let holdDoctors = false;
let release: (() => void) | null = null;
/**
 * The rows are chosen for their edges: a source without enquiries gives "0 (—)", the rates 21, 20
 * and null lie on either side of the red mark or have no figure, and the empty referrers list
 * brings up the empty text.
 */
const answers: Record<string, unknown> = {
  funnel: { rows: [{ source: 'walk_in', enquiries: 40, booked: 9, consulted: 5, treated: 2, value: 9000 }, { source: 'website', enquiries: 0, booked: 0, consulted: 0, treated: 0, value: 0 }] },
  doctors: {
    rows: [
      { key: 'Dr. High', booked: 10, completed: 7, noShow: 3, noShowRate: 21, plans: 4, accepted: 1, planValue: 5000 },
      { key: 'Dr. Edge', booked: 5, completed: 4, noShow: 1, noShowRate: 20, plans: 0, accepted: 0, planValue: 0 },
      { key: 'Dr. None', booked: 0, completed: 0, noShow: 0, noShowRate: null, plans: 0, accepted: 0, planValue: 0 },
    ],
  },
  plans: { totals: { plans: 3, open: 1, accepted: 1, declined: 1, acceptance: 50, value: 12000, collected: 4000 }, reasons: [], rows: [{ id: 1, patient_name: 'Asha Rao', plan_number: 'TP-7', doctor_name: '', total: 12000, status: 'accepted' }] },
  referrers: { rows: [] },
};
const server = setupServer(
  http.get('*/api/hc/reports', async ({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(query);
    const type = query.get('type')!;
    // Stores the promise's resolve function in `release`, so the answer waits until the test calls
    // it. The query has been recorded by then.
    if (type === 'doctors' && holdDoctors) await new Promise<void>((done) => (release = done));
    // The type must be sent back, since the screen ignores an answer whose type is not the open
    // tab.
    return HttpResponse.json({ data: { type, ...(answers[type] as object) } });
  }),
);
// A request no handler covers fails instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// resetHandlers removes the paged handler the last test adds. Setting the length to 0 empties
// `asked` in place, as it is a const the handlers push to.
afterEach(() => {
  server.resetHandlers();
  asked.length = 0;
  holdDoctors = false;
  release = null;
});
afterAll(() => server.close());

const open = () => render(<MemoryRouter><HealthReports /></MemoryRouter>);

describe('HealthReports', () => {
  it('opens on the funnel with shares of the enquiries, and keeps and sends the period on tabs without dates', async () => {
    const user = userEvent.setup();
    open();
    expect((await screen.findAllByText('9 (23%)')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('0 (—)').length).toBeGreaterThan(0);
    const first = asked[0];
    expect(first.get('type')).toBe('funnel');
    expect(first.get('from')).toBe(periodStart());
    await user.clear(screen.getByLabelText('From'));
    await user.type(screen.getByLabelText('From'), '2026-01-05');
    // Clearing and typing change the field step by step, so this waits for the request that
    // carries the finished date.
    await waitFor(() => expect(asked.at(-1)?.get('from')).toBe('2026-01-05'));
    await user.click(screen.getByRole('tab', { name: 'Referrers' }));
    expect(await screen.findByText('No referrers yet')).toBeInTheDocument();
    expect(screen.queryByLabelText('From')).toBeNull();
    expect(asked.at(-1)?.get('type')).toBe('referrers');
    // The referrers tab hides the date fields, yet the chosen period still goes out and is kept
    // for the dated tabs.
    expect(asked.at(-1)?.get('from')).toBe('2026-01-05');
    expect(screen.getByRole('button', { name: /Download/ })).toBeDisabled();
  });

  it('never shows an answer under another tab, and marks only a no-show rate above 20', async () => {
    const user = userEvent.setup();
    holdDoctors = true;
    open();
    await screen.findAllByText('9 (23%)');
    await user.click(screen.getByRole('tab', { name: 'Doctors' }));
    // Once `release` is set, the doctors request has arrived and is being held, so the next check
    // sees the new tab with only the funnel's answer at hand.
    await waitFor(() => expect(release).not.toBeNull());
    expect(screen.queryByText('9 (23%)')).toBeNull();
    release!();
    const high = (await screen.findAllByText('21%'))[0];
    expect(high).toHaveClass('hc-danger');
    // Exactly 20 is the border and must stay unmarked.
    expect(screen.getAllByText('20%')[0]).not.toHaveClass('hc-danger');
    expect(screen.getAllByText('1 (25%)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /Download/ })).toBeEnabled();
  });

  it('shows the plan figures without a reasons card when nobody said no for a reason', async () => {
    const user = userEvent.setup();
    open();
    await screen.findAllByText('9 (23%)');
    await user.click(screen.getByRole('tab', { name: 'Plan acceptance' }));
    expect(await screen.findByText('1 undecided')).toBeInTheDocument();
    expect(screen.getByText('1 accepted · 1 declined')).toBeInTheDocument();
    expect(screen.getAllByText('50%').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Asha Rao · TP-7').length).toBeGreaterThan(0);
    // The totals count one declined plan, but the reasons list is empty, and the list alone
    // decides about the card.
    expect(screen.queryByText('Why patients said no')).toBeNull();
    // The download holds the stored fields, the headerless status column too.
    await user.click(screen.getByRole('button', { name: /Download/ }));
    await user.click(await screen.findByRole('menuitem', { name: /CSV/ }));
    // Counts from an empty array, so no earlier test in this file may export.
    await waitFor(() => expect(exported).toHaveLength(1));
    // The stored values differ from the screen: the doctor is '' instead of "—", the total is a
    // bare 12000, and the patient cell lacks "TP-7".
    expect(exported[0]).toEqual({ filename: 'clinic-plans', headers: ['Patient', 'Doctor', 'Value', ''], cells: [['Asha Rao', '', 12000, 'accepted']] });
  });

  it('lists the plans a page at a time, the first page again on another period, and downloads every page', async () => {
    const user = userEvent.setup();
    const plansTotals = (answers.plans as { totals: object }).totals;
    // This handler goes before the shared one for this test and makes each row from the page asked
    // for: page 2 gives "Patient 2", "TP-2" and 2000. Only plans carries pagination.
    server.use(
      http.get('*/api/hc/reports', ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query);
        const type = query.get('type')!;
        if (type !== 'plans') return HttpResponse.json({ data: { type, ...(answers[type] as object) } });
        const page = Number(query.get('page'));
        const rows = [{ id: page, patient_name: `Patient ${page}`, plan_number: `TP-${page}`, doctor_name: '', total: 1000 * page, status: 'accepted' }];
        return HttpResponse.json({ data: { type, totals: plansTotals, reasons: [], rows, pagination: { total: 2, totalPages: 2 } } });
      }),
    );
    open();
    await screen.findAllByText('9 (23%)');
    await user.click(screen.getByRole('tab', { name: 'Plan acceptance' }));
    await screen.findAllByText('Patient 1 · TP-1');
    expect([asked.at(-1)?.get('page'), asked.at(-1)?.get('limit')]).toEqual(['1', '25']);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findAllByText('Patient 2 · TP-2');
    await user.clear(screen.getByLabelText('From'));
    await user.type(screen.getByLabelText('From'), '2026-01-05');
    await waitFor(() => expect(asked.at(-1)?.get('from')).toBe('2026-01-05'));
    // Page 2 was open before the date changed, so a 1 here shows that the new period went back to
    // the start.
    expect(asked.at(-1)?.get('page')).toBe('1');
    // The previous test's export is still in the array, so the new one is counted from here.
    const before = exported.length;
    await user.click(screen.getByRole('button', { name: /Download/ }));
    await user.click(await screen.findByRole('menuitem', { name: /CSV/ }));
    await waitFor(() => expect(exported).toHaveLength(before + 1));
    expect(exported.at(-1)?.cells).toEqual([['Patient 1', '', 1000, 'accepted'], ['Patient 2', '', 2000, 'accepted']]);
    // The download starts at page 1 whatever page is open and asks for 50 rows at a time, not the
    // screen's 25. With totalPages at 2 it makes two requests.
    expect(asked.slice(-2).map((q) => [q.get('page'), q.get('limit')])).toEqual([['1', '50'], ['2', '50']]);
  });
});
