/*
 * Checks the public report page, its fetch helper and the model's pure helpers, with a mock HTTP
 * server answering for the backend. A rendering test puts its data in the shared `report` first;
 * the handler then returns that under `data` and notes the request in `seen`. The assertions read
 * the page and that note. Both variables are shared by the tests, so the setup and teardown hooks
 * must keep one test from leaking into the next.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { PublicServiceReportView } from './PublicServiceReport';
import { getPublicServiceReport } from './publicReport.api';
import { orderedPhotos, premisesLine, quantityText, reportHeading, signOffLine } from './publicReportModel';

/**
 * Emptied in place after each test, because the handler closes over this very array; seen[0] is
 * therefore the running test's first request.
 */
const seen: Array<{ path: string; auth: string | null }> = [];
let report: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/public/service-report/:token', ({ request }) => {
    seen.push({ path: new URL(request.url).pathname, auth: request.headers.get('Authorization') });
    // Splitting comes before decoding, so an encoded slash stays inside the last segment:
    // a%2Fb%3Fc is read back as a/b?c.
    const token = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
    return token === 'dead' ? HttpResponse.json({ message: 'Report not found' }, { status: 404 }) : HttpResponse.json({ data: report });
  }),
);
// A request to an address without a handler is an error here, so a wrongly built URL cannot slip
// through.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// A staff token has to be in storage for `auth: null` to prove anything; with empty storage the
// header would be missing anyway.
beforeEach(() => localStorage.setItem('accessToken', 'staff-token'));
afterEach(() => {
  // Drops handlers added with server.use, such as the 502 answer, and keeps the one given to
  // setupServer.
  server.resetHandlers();
  seen.length = 0;
  localStorage.clear();
});
afterAll(() => server.close());

/**
 * The awkward values matter: `service` is empty so the title must stand in, the quantity is a
 * string with trailing zeros, and the photo kinds alternate.
 */
const full = {
  business: { name: 'Demo Pest Control', licenceNumber: 'MH/PC/1', licenceValidUntil: '2027-03-31', phone: '98230 55555', note: 'Keep pets away.' },
  job: { number: 'FJ-0007', completedAt: '2026-05-06T06:00:00Z', customer: 'Hotel Sahyadri', service: '', title: 'Kitchen spray', address: 'FC Road, Pune', technician: 'Ravi Patil', warrantyUntil: '2026-06-05', hasSignature: true, confirmedBy: 'Nitin', rating: 4 },
  chemicals: [{ chemical_name: 'Gel', quantity: '2.500', unit: 'g', area_treated: '', target_pest: 'Cockroaches' }],
  stations: [{ code: 'ST-01', location: 'Kitchen', activity: 'high' }],
  checklist: ['Spray cracks'],
  photos: [{ id: 1, kind: 'after' }, { id: 2, kind: 'before' }, { id: 3, kind: 'after' }, { id: 4, kind: 'before' }],
};

describe('the report read from its answer', () => {
  // One empty chemical row is enough, since the length alone is tested, while target pests of a
  // single space trim to nothing.
  it.each([
    [{ chemicals: [], job: { targetPests: 'Ants' } }, 'Treatment certificate'],
    [{ chemicals: [{}], job: {} }, 'Treatment certificate'],
    [{ chemicals: [], job: { targetPests: ' ' } }, 'Service report'],
  ])('is headed by what was treated: %o', (r, heading) => {
    expect(reportHeading(r as never)).toBe(heading);
  });

  it.each([
    [{ address: 'FC Road', propertyType: 'Office', areaSqft: 900 }, 'FC Road · Office · 900 sqft'],
    [{ address: 'FC Road', propertyType: '', areaSqft: '' }, 'FC Road'],
    [{}, ''],
  ])('premises %o', (job, line) => expect(premisesLine(job)).toBe(line));

  it.each([
    [{ confirmedBy: 'Nitin' }, 'Nitin'],
    [{ rating: 4 }, '4/5'],
    [{ confirmedBy: 'Nitin', rating: '5' }, 'Nitin · 5/5'],
  ])('sign-off %o', (job, line) => expect(signOffLine(job)).toBe(line));

  it('puts before photos first and shows quantities as plain numbers', () => {
    // Ids 2 and 4 are the before photos; 1 and 3 follow in their own order.
    expect(orderedPhotos(full.photos).map((p) => p.id)).toEqual([2, 4, 1, 3]);
    expect(quantityText('2.500', 'l')).toBe('2.5 l');
  });
});

describe('PublicServiceReportView', () => {
  it('asks without the staff token and shows the certificate, before photos first', async () => {
    report = full;
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    render(<PublicServiceReportView token="a/b?c" />);
    expect(await screen.findByRole('heading', { name: 'Treatment certificate' })).toBeInTheDocument();
    expect(seen[0]).toEqual({ path: `/api/public/service-report/${encodeURIComponent('a/b?c')}`, auth: null });
    expect(screen.getByText(/Licence No\. MH\/PC\/1/)).toHaveTextContent('· valid till 31 Mar 2027');
    expect(screen.getByText('Kitchen spray')).toBeInTheDocument();
    expect(screen.getByText('2.5 g')).toBeInTheDocument();
    // The caption beside each photo says what it is; the picture does not repeat it.
    const photos = [...document.querySelectorAll('img[src*="/photos/"]')];
    // These are found by src because an image with an empty alt does not have the img role.
    expect(photos.map((i) => [i.getAttribute('alt'), i.parentElement?.textContent])).toEqual([['', 'before'], ['', 'before'], ['', 'after'], ['', 'after']]);
    expect(photos[0].getAttribute('src')).toBe(`/api/public/service-report/${encodeURIComponent('a/b?c')}/photos/2`);
    expect(screen.getByRole('img', { name: 'Customer signature' })).toHaveAttribute('src', `/api/public/service-report/${encodeURIComponent('a/b?c')}/signature`);
    expect(screen.getByText('Nitin · 4/5')).toBeInTheDocument();
  });

  it('leaves out empty sections and the signature it does not have', async () => {
    // A validity date without a licence number must show nothing, as the date is drawn inside the
    // number's paragraph.
    report = { business: { name: 'Demo', licenceValidUntil: '2027-03-31' }, job: { number: 'FJ-1', title: 'Visit', hasSignature: false }, chemicals: [], stations: [], checklist: [], photos: [] };
    render(<PublicServiceReportView token="t1" />);
    // Waiting for the loaded heading comes first; the absence checks below would also pass on the
    // loading screen.
    expect(await screen.findByRole('heading', { name: 'Service report' })).toBeInTheDocument();
    expect(screen.queryByText(/Licence No\./)).not.toBeInTheDocument();
    for (const heading of ['Chemicals used', 'Bait station checks', 'Work done', 'Photos']) expect(screen.queryByRole('heading', { name: heading })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Customer signature' })).not.toBeInTheDocument();
  });

  it('shows that a dead link is not available, whatever the server says', async () => {
    render(<PublicServiceReportView token="dead" />);
    expect(await screen.findByRole('heading', { name: 'This report link is not available' })).toBeInTheDocument();
    expect(screen.getByText('Ask the business to send a new link.')).toBeInTheDocument();
    expect(screen.queryByText('Report not found')).not.toBeInTheDocument();
  });

  it('fetching a dead token rejects with the server message, else "Report not found"', async () => {
    await expect(getPublicServiceReport('dead')).rejects.toThrow('Report not found');
    // The added handler takes precedence over the first one. Its body is not JSON, so parsing
    // fails, no message is found and the fallback text is thrown.
    server.use(http.get('*/api/public/service-report/:token', () => new HttpResponse('<html>', { status: 502 })));
    await expect(getPublicServiceReport('x')).rejects.toThrow('Report not found');
  });
});
