/*
 * Runs the bait station components and their pure helpers against a mock HTTP server, so what the
 * tests see is the real request path and the rendered result. A test fills the fixture variables,
 * renders a component, acts as a user, and then checks the screen and the recorded requests. The
 * handlers read the fixtures when a request arrives, so a fixture has to be set before the render
 * that fetches it. StationScan is mounted inside a memory router, because its outcome is either a
 * redirect or links.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { toast } from '@/i18n/toast';
import { AddStationsDialog, ContractStations, JobStationChecks, checksEditable, splitLocations, stationInHash } from './Stations';
import StationScan from './StationScan';

/**
 * Bodies of the PUT and POST calls in order of arrival, with the path reduced to "job/station" or
 * "add".
 */
const sent: Array<{ path: string; body: unknown }> = [];
/**
 * Job ids whose station list was requested, which lets a test prove that no request was made.
 */
const asked: string[] = [];
/**
 * The three fixtures below are not reset between tests, so a test that depends on one assigns it
 * first.
 */
let jobStations: Array<Record<string, unknown>> = [];
let contractStations: Array<Record<string, unknown>> = [];
let scan: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/field-service/jobs/:id/stations', ({ params }) => {
    asked.push(String(params.id));
    return HttpResponse.json({ data: { stations: jobStations } });
  }),
  http.put('*/api/field-service/jobs/:id/stations/:stationId', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push({ path: `${String(params.id)}/${String(params.stationId)}`, body });
    // The answer carries the whole list with only the saved station changed. The fixture itself
    // stays as it was, so a second save is answered from the starting values and not from the
    // first save's result.
    return HttpResponse.json({
      data: { stations: jobStations.map((s) => (String(s.id) === params.stationId ? { ...s, activity: body.activity, bait_status: body.baitStatus } : s)) },
    });
  }),
  http.get('*/api/field-service/contracts/:id/stations', () => HttpResponse.json({ data: contractStations })),
  http.post('*/api/field-service/contracts/:id/stations', async ({ request }) => {
    const body = (await request.json()) as { stations: unknown[] };
    sent.push({ path: 'add', body });
    // Ids and codes follow the position in the request, so three stations become ST-01 to ST-03.
    // The request's own fields are spread last and come back as sent.
    return HttpResponse.json({ data: body.stations.map((s, i) => ({ id: i + 1, code: `ST-0${i + 1}`, is_active: true, ...(s as object) })) });
  }),
  http.get('*/api/field-service/stations/scan/:token', () => HttpResponse.json({ data: scan })),
);
// A request that no handler matches raises an error, so a mistyped path can't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place because the handlers keep writing to these same objects. The
// hash is cleared because JobStationChecks reads it when it mounts, and a leftover one would light
// a row in a later test.
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  sent.length = 0;
  asked.length = 0;
  window.location.hash = '';
});
afterAll(() => server.close());

/**
 * A station not yet checked on the visit: activity and bait are null unless the extra fields
 * override them.
 */
const station = (id: number, extra: Record<string, unknown> = {}) => ({ id, code: `ST-0${id}`, location: `Place ${id}`, station_type: 'rodent_bait', activity: null, bait_status: null, note: null, ...extra });

describe('the station rules', () => {
  it('takes each non-empty line, trimmed, as one location', () => {
    // Covers the edge cases together: padding, an empty line, a line of spaces only and a Windows
    // line ending.
    expect(splitLocations('  Kitchen door \nStore room\n\n   \n Garbage area  \r\nLoading bay')).toEqual(['Kitchen door', 'Store room', 'Garbage area', 'Loading bay']);
    expect(splitLocations('\n \n')).toEqual([]);
  });

  // "#station-" has the prefix but no id, and "#stations-12" breaks the prefix at its last
  // character, so both give null.
  it.each([
    ['#station-12', '12'],
    ['#station-', null],
    ['#stations-12', null],
    ['#report', null],
    ['', null],
  ])('reads the station of the address fragment %j', (hash, id) => {
    expect(stationInHash(hash)).toBe(id);
  });

  // Columns are the case name, the visit status, canWork, manage and the expected answer.
  it.each([
    ['an open visit, technician', 'scheduled', true, false, true],
    ['a finished visit, technician', 'completed', true, false, false],
    ['a delivered visit, office', 'delivered', true, true, true],
    ['a cancelled visit, office', 'cancelled', true, true, false],
    ['someone else\'s visit', 'scheduled', false, false, false],
  ])('%s is editable: %s', (_case, status, canWork, manage, editable) => {
    expect(checksEditable({ status }, canWork, manage)).toBe(editable);
  });
});

describe('JobStationChecks', () => {
  const visit = { id: 40, contract_id: 9, status: 'scheduled' };

  it('highlights and scrolls to the station of the address only', async () => {
    jobStations = [station(11), station(12), station(13)];
    // Must be set before the render, since the component takes the hash only once, in its state
    // initialiser.
    window.location.hash = '#station-12';
    const scrolled: Element[] = [];
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      value(this: Element, how: unknown) {
        expect(how).toEqual({ behavior: 'smooth', block: 'center' });
        scrolled.push(this);
      },
    });
    render(<JobStationChecks job={visit} canWork manage={false} />);
    await screen.findByText('Place 12');
    const row = document.getElementById('station-12')!;
    expect(row).toHaveClass('fs-station--lit');
    expect(document.querySelectorAll('.fs-station--lit')).toHaveLength(1);
    // The scroll happens in an effect, hence the wait. Comparing with a list of one also proves
    // that no other row was scrolled to.
    await waitFor(() => expect(scrolled).toEqual([row]));
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  it("sends the station's current values with the changed one, and counts a bait-only change as checked", async () => {
    jobStations = [station(1), station(2, { activity: 'low', bait_status: 'eaten', note: 'Droppings' })];
    render(<JobStationChecks job={visit} canWork manage={false} />);
    // ST-01 has a null activity and ST-02 has "low", so one of two counts as checked.
    expect(await screen.findByText("1 of 2 checked — scan a station's QR or tap below.")).toBeInTheDocument();
    // Only the bait changes, but the body also carries activity "none". That is a recorded value,
    // so the count rises to 2 of 2.
    await userEvent.selectOptions(screen.getByLabelText('ST-01 Bait'), 'replaced');
    await screen.findByText("2 of 2 checked — scan a station's QR or tap below.");
    await userEvent.click(within(screen.getByRole('group', { name: 'ST-02 Activity' })).getByRole('button', { name: 'High' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      { path: '40/1', body: { activity: 'none', baitStatus: 'replaced', note: '' } },
      { path: '40/2', body: { activity: 'high', baitStatus: 'eaten', note: 'Droppings' } },
    ]);
    expect(within(screen.getByRole('group', { name: 'ST-02 Activity' })).getByRole('button', { name: 'High' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows nothing for a visit of a contract without stations, and asks nothing for a one-time job', async () => {
    jobStations = [];
    const { container, rerender } = render(<JobStationChecks job={visit} canWork manage />);
    // Waiting for the request first matters: the container is empty before the answer too, so
    // emptiness alone would prove little.
    await waitFor(() => expect(asked).toEqual(['40']));
    expect(container).toBeEmptyDOMElement();
    // Without a contract the component resolves an empty list itself, so the recorded requests
    // must still hold only job 40.
    rerender(<JobStationChecks job={{ id: 41, contract_id: null, status: 'scheduled' }} canWork manage />);
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(asked).toEqual(['40']);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ContractStations', () => {
  it('offers the audit but not the labels when every station is out of use', async () => {
    // One station is off by false and the other by 0; both forms must read as out of use.
    contractStations = [
      { id: 1, code: 'ST-01', location: 'Gate', station_type: 'glue_trap', is_active: false, last_checked_at: null },
      { id: 2, code: 'ST-02', location: 'Dock', station_type: 'rodent_bait', is_active: 0, last_checked_at: '2026-05-01T10:00:00.000Z', last_activity: 'high' },
    ];
    render(<ContractStations contract={{ id: 9 }} canManage />);
    await screen.findByText('Gate');
    expect(screen.getByRole('button', { name: 'Audit report' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'QR labels' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('switch', { name: 'Removed' })).toHaveLength(2);
    expect(screen.getByText('Not checked yet')).toBeInTheDocument();
    expect(screen.getByText('High')).toBeInTheDocument();
  });

  it('shows the empty notice, and no switches nor add button without the right', async () => {
    contractStations = [];
    render(<ContractStations contract={{ id: 9 }} canManage={false} />);
    expect(await screen.findByText('No stations yet')).toBeInTheDocument();
    // Neither button shows: adding needs canManage, and the audit needs at least one station.
    expect(screen.queryByRole('button', { name: 'Add stations' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Audit report' })).not.toBeInTheDocument();
  });
});

describe('AddStationsDialog', () => {
  it('adds one station per written line and counts them in the toast', async () => {
    const shown = vi.spyOn(toast, 'success');
    const onClose = vi.fn();
    render(<AddStationsDialog contractId={9} onClose={onClose} />);
    // The first click comes with an empty text box, so the dialog must show its message and send
    // nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Add stations' }));
    expect(await screen.findByText('Write one location per line.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await userEvent.selectOptions(screen.getByLabelText('Type'), 'fly_catcher');
    // Types four lines, one of them empty, with stray spaces; three trimmed locations should
    // remain.
    await userEvent.type(screen.getByLabelText(/Locations/), '  Kitchen {enter}Store{enter}{enter}  Bay ');
    await userEvent.click(screen.getByRole('button', { name: 'Add stations' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sent[0].body).toEqual({ stations: ['Kitchen', 'Store', 'Bay'].map((location) => ({ location, type: 'fly_catcher' })) });
    expect(shown).toHaveBeenCalledWith('3 stations added');
    // The first argument of onClose is the server's list, which the contract panel puts straight
    // into its own state.
    expect(onClose.mock.calls[0][0]).toHaveLength(3);
  });
});

describe('StationScan', () => {
  // Stands for every page other than the scan page and prints its path and fragment, making a
  // redirect visible as text.
  function Where() {
    const at = useLocation();
    return <p>at {at.pathname + at.hash}</p>;
  }
  // The history starts on its second entry, so the scan page opens with My jobs behind it.
  const renderScan = () =>
    render(
      <MemoryRouter initialEntries={['/my-jobs', '/station/tok123']} initialIndex={1}>
        <Routes>
          <Route path="/station/:token" element={<StationScan />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );

  it("moves on to today's visit with the station in the address", async () => {
    // Job 77 and station 12 should combine into /jobs/77#station-12.
    scan = { jobId: 77, station: { id: 12, code: 'ST-02', location: 'Store', contract_id: 9, contract_number: 'AMC-0009' } };
    renderScan();
    expect(await screen.findByText('at /jobs/77#station-12')).toBeInTheDocument();
  });

  it('without a visit today names the station and leads to its contract and My jobs', async () => {
    // With no jobId in the answer the redirect is skipped and the notice with its links is
    // rendered.
    scan = { station: { id: 12, code: 'ST-02', location: 'Store', contract_id: 9, contract_number: 'AMC-0009' } };
    renderScan();
    expect(await screen.findByText('ST-02 · Store')).toBeInTheDocument();
    expect(screen.getByText(/No visit is planned at AMC-0009 today/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Open contract' })).toHaveAttribute('href', '/contracts/9');
    expect(screen.getByRole('link', { name: 'My jobs' })).toHaveAttribute('href', '/my-jobs');
  });
});
