/*
 * Checks the traveller's trip page against a mocked public endpoint: the rule for required
 * documents, the money, schedule and vouchers, the upload of a file, and an unknown link. The GET
 * handler serves answer, while the upload handler records the request in uploaded and either
 * refuses with the text in refuse or replies with a whole page, as the view expects. These three
 * variables are reset before each test, so a test changes them before the step that reads them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { PublicTripPage } from '../travel.types';
import { PublicTripView } from './PublicTrip';
import { publicTripRequiredDocs } from './publicTripModel';

/**
 * Builds a page for one overseas traveller with no schedule, vouchers or plan. Trip fields go in
 * the second argument, where they are merged; a trip given in the first would replace the whole
 * default trip.
 */
const page = (change: Partial<PublicTripPage> = {}, trip: Partial<NonNullable<PublicTripPage['trip']>> = {}): PublicTripPage => ({
  business: { name: 'Sunrise Travels', logoUrl: '', phone: '' },
  trip: { title: '', destination: 'Thailand', startDate: '2027-01-23', endDate: '', number: 'TB-0014', customer: 'Ravi Desai', international: true, total: 125000.5, received: 0, balance: 125000.5, option: '', hotels: '', ...trip },
  travellers: [{ id: 7, name: 'Ravi Desai', type: 'adult', passportIssue: null, visaCountry: 'Thailand', documents: ['passport_front'] }],
  schedule: [],
  vouchers: [],
  itinerary: [],
  ...change,
});

let answer: PublicTripPage = page();
/**
 * Kept outside the handler so a test can inspect the request after the page has reacted to it.
 * Null means nothing has been posted.
 */
let uploaded: { url: URL; type: string | null; auth: string | null } | null = null;
/**
 * An empty text accepts the upload; any other is returned as the message of a 400.
 */
let refuse = '';
const server = setupServer(
  http.get('*/api/public/travel/trip/:token', () => HttpResponse.json({ data: answer })),
  http.post('*/api/public/travel/trip/:token/documents', ({ request }) => {
    uploaded = { url: new URL(request.url), type: request.headers.get('content-type'), auth: request.headers.get('authorization') };
    if (refuse) return HttpResponse.json({ message: refuse }, { status: 400 });
    // Adds "visa" whatever type was posted, so the test that relies on this reply has to upload a
    // visa.
    return HttpResponse.json({ data: page({ travellers: [{ ...answer.travellers![0], documents: ['passport_front', 'visa'] }] }) }, { status: 201 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  answer = page();
  uploaded = null;
  refuse = '';
});

describe('publicTripRequiredDocs', () => {
  // An overseas trip adds both passport sides before the photo, and a visa country adds the visa
  // after it. A country of spaces counts as none. The order matters, as it is the order of the
  // buttons.
  it.each([
    [false, '', ['photo']],
    [false, 'Thailand', ['photo', 'visa']],
    [true, '', ['passport_front', 'passport_back', 'photo']],
    [true, 'Dubai', ['passport_front', 'passport_back', 'photo', 'visa']],
    [true, '  ', ['passport_front', 'passport_back', 'photo']],
  ])('international %s with visa country "%s" asks for %o', (international, visaCountry, docs) => {
    expect(publicTripRequiredDocs(international, { visaCountry })).toEqual(docs);
  });
});

describe('PublicTripView', () => {
  it('shows the money in Indian grouping, the dates and the destination as heading, and leaves out empty sections', async () => {
    render(<PublicTripView token="tok2" />);
    await screen.findByRole('heading', { name: 'Thailand' });
    expect(screen.getByText('23 Jan 2027 · TB-0014')).toBeInTheDocument();
    expect(screen.getByText('Have a wonderful trip, Ravi Desai!')).toBeInTheDocument();
    // Nothing has been received, so the total and the balance show the same amount. 125000.5 is
    // grouped the Indian way, and its single decimal is not padded.
    expect(screen.getAllByText('₹1,25,000.5')).toHaveLength(2);
    expect(screen.getByText('₹0')).toBeInTheDocument();
    expect(screen.getByTestId('trip-balance')).toHaveClass('tpt-owed');
    expect(screen.queryByRole('heading', { name: 'Your vouchers' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Day-wise plan' })).toBeNull();
    // The default business has no phone, so there is nothing to call.
    expect(screen.queryByRole('link', { name: /Call/ })).toBeNull();
    const buttons = screen.getAllByRole('button').map((b) => [b.textContent, b.className]);
    // Overseas with a visa country asks for four documents, and the one already on file is marked
    // done.
    expect(buttons).toEqual([
      ['Passport (front)', 'tpt-doc tpt-doc--done'], ['Passport (back)', 'tpt-doc'], ['Photo', 'tpt-doc'], ['Visa', 'tpt-doc'],
    ]);
  });

  it('shows the schedule, vouchers, plan and the red passport line, and a settled balance in the normal colour', async () => {
    answer = page({
      travellers: [{ id: 8, name: 'Pooja Desai', type: 'adult', passportIssue: 'expires_soon', visaCountry: '', documents: [] }],
      schedule: [{ label: 'Advance', dueDate: '2026-12-28', amount: 37500, state: 'paid' }, { label: 'Balance', dueDate: '2027-01-08', amount: 87500.5, state: 'overdue' }],
      vouchers: [{ supplier_name: 'Holiday Inn', service: '1 room, 3N', service_date: '2027-01-23', confirmation_number: 'HIP-1', voucher_note: 'Check-in 2 pm' }],
      itinerary: [{ title: 'Arrive Phuket', details: 'Pick-up' }],
    }, { endDate: '2027-01-28', balance: 0, option: 'Deluxe', hotels: 'Phuket 3N' });
    // Safe to change in place, because page() builds a new business object on each call.
    answer.business!.phone = '+91 98220 77777';
    render(<PublicTripView token="tok2" />);
    await screen.findByText('23 Jan 2027 – 28 Jan 2027 · TB-0014');
    expect(screen.getByText('Passport must be valid 6 months after you return — please renew it.')).toBeInTheDocument();
    expect(screen.getByText('Overdue')).toBeInTheDocument();
    expect(screen.getByText('₹87,500.5')).toBeInTheDocument();
    // The service text contains a comma of its own; the date is joined to it with a dot.
    expect(screen.getByText('1 room, 3N · 23 Jan 2027')).toBeInTheDocument();
    expect(screen.getByText('Confirmation no. HIP-1')).toBeInTheDocument();
    expect(screen.getByText('Deluxe: Phuket 3N')).toBeInTheDocument();
    expect(screen.getByTestId('trip-balance')).not.toHaveClass('tpt-owed');
    expect(screen.getByRole('link', { name: 'Call Sunrise Travels' })).toHaveAttribute('href', 'tel:+919822077777');
  });

  it('uploads a PDF for the traveller without the staff token and shows the answer; a refusal stays under the row', async () => {
    render(<PublicTripView token="tok2" />);
    // The file input is hidden, so it is reached by its label, which carries the traveller's name.
    const input = await screen.findByLabelText('Ravi Desai document');
    // Comes before the upload because the button sets the document type that is sent along with
    // the file.
    await userEvent.click(screen.getByRole('button', { name: 'Visa' }));
    await userEvent.upload(input, new File(['%PDF-1.4'], 'visa.pdf', { type: 'application/pdf' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Visa' })).toHaveClass('tpt-doc--done'));
    // The body is the file itself with its own content type, not a form, and no authorization
    // header goes with it.
    expect(uploaded).toMatchObject({ type: 'application/pdf', auth: null });
    // The details of the file travel in the query, where the numeric id 7 arrives as text.
    expect(Object.fromEntries(uploaded!.url.searchParams)).toEqual({ travellerId: '7', docType: 'visa', fileName: 'visa.pdf' });

    // Set after the first upload has succeeded, so the same row is seen accepting one file and
    // refusing the next.
    refuse = 'Attach a photo (JPG, PNG, WEBP) or a PDF';
    await userEvent.click(screen.getByRole('button', { name: 'Photo' }));
    await userEvent.upload(input, new File(['%PDF-1.4'], 'me.pdf', { type: 'application/pdf' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(refuse);
    // There is a single list item, as the page has one traveller and no schedule, vouchers or
    // plan. The button must be usable again so that the traveller can retry.
    expect(within(screen.getByRole('listitem')).getByRole('button', { name: 'Photo' })).not.toBeDisabled();
  });

  it('says a link it does not know is not available', async () => {
    // This handler takes precedence over the default one from here on and is not reset, so tests
    // that need the ordinary page belong above this one.
    server.use(http.get('*/api/public/travel/trip/:token', () => HttpResponse.json({ message: 'This trip page is not available' }, { status: 404 })));
    render(<PublicTripView token="nope" />);
    await screen.findByRole('heading', { name: 'This trip page is not available' });
    expect(screen.getByText('Ask the agency to send a new link.')).toBeInTheDocument();
  });
});
