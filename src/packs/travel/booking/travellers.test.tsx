/*
 * Checks the passport rule as plain arithmetic, then the travellers card and the dialog that adds
 * or edits a traveller. One booking builder gives an overseas trip to Dubai that returns on 1 June
 * 2026, and a test overrides only the fields it is about. The dialog tests save to a mock server
 * that records the path with the body, because adding goes through the booking's address and
 * editing through the traveller's own. That record is emptied before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import type { TripBooking, TripTraveller } from '../travel.types';
import { TripTravellerDialog } from './TripTravellerDialog';
import { TripTravellersCard } from './TripTravellersCard';
import { monthsBetween, passportTooShort } from './travellerModel';

// Hoisted above the imports by Vitest, so saving in the dialog reaches these spies and not the
// real toasts.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let sent: Array<{ path: string; body: unknown }> = [];
const server = setupServer(
  http.post('*/api/tr/bookings/:id/travellers', async ({ request }) => {
    // Only the pathname is kept, so the checks do not depend on the origin the tests run under.
    sent.push({ path: new URL(request.url).pathname, body: await request.json() });
    return HttpResponse.json({ data: { id: 40 } }, { status: 201 });
  }),
  http.put('*/api/tr/travellers/:id', async ({ request }) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.json() });
    return HttpResponse.json({ data: { id: 40 } });
  }),
);
// An address without a handler raises an error, which catches a save sent to the wrong place.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
});

const booking = (over: Partial<TripBooking> = {}): TripBooking => ({ id: 40, status: 'confirmed', start_date: '2026-05-25', end_date: '2026-06-01', is_international: 1, destination: 'Dubai', ...over });
/**
 * Parsed and printed in UTC, so a local time zone or a clock change cannot move the result by a
 * day.
 */
const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe('the six-month passport rule', () => {
  // Six months of 30.44 days are 182.64 days, so the limit falls between day 182 (5.98 months, too
  // short) and day 183 (6.01, long enough). 15 November is 167 days after the return and 15
  // December 197. With end_date null the same count runs from the start, 25 May.
  it.each([
    ['182 days after the return', booking(), addDays('2026-06-01', 182), true],
    ['183 days after the return', booking(), addDays('2026-06-01', 183), false],
    ['15 December after a 1 June return', booking(), '2026-12-15', false],
    ['15 November after a 1 June return', booking(), '2026-11-15', true],
    ['183 days after the start, with no end date', booking({ end_date: null }), addDays('2026-05-25', 183), false],
    ['182 days after the start, with no end date', booking({ end_date: null }), addDays('2026-05-25', 182), true],
  ])('%s: under six months is %s', (_what, b, expiry, short) => {
    expect(passportTooShort(b, { id: 1, passport_expiry: expiry })).toBe(short);
  });

  it('counts months of 30.44 days, negative backwards', () => {
    // 30 days are a little less than one such month, about 0.9855, so a calendar month is not the
    // unit here.
    expect(monthsBetween('2026-01-01', '2026-01-31')).toBeCloseTo(30 / 30.44, 6);
    expect(monthsBetween('2026-01-31', '2026-01-01')).toBeLessThan(0);
  });
});

describe('the travellers card', () => {
  // The first traveller has a passport that ends too early and the visa documents as JSON text,
  // the form parseTravelList has to read. The second carries the 'missing' finding. The third has
  // neither a passport number nor a finding, to show that a blank number alone raises nothing.
  const travellers: TripTraveller[] = [
    { id: 1, name: 'Rahul Mehta', traveller_type: 'adult', date_of_birth: '1986-02-14', passport_number: 'Z44', passport_expiry: '2026-11-15', visa_status: 'submitted', visa_country: 'Dubai', visa_docs: JSON.stringify([{ item: 'Photo', done: true }, { item: 'Bank', done: false }]) },
    { id: 2, name: 'Neha Mehta', traveller_type: 'child', passport_issue: 'missing', visa_status: 'not_needed' },
    { id: 3, name: 'Guest', traveller_type: 'infant', visa_status: 'not_needed' },
  ];
  // Two documents belong to traveller 1 and one to nobody, so a correct count for that traveller
  // is 2, not 3.
  const draw = (over: Partial<TripBooking> = {}, manage = true) =>
    render(
      <ConfirmProvider>
        <TripTravellersCard booking={booking({ travellers, documents: [{ id: 9, traveller_id: 1 }, { id: 10, traveller_id: 1 }, { id: 11, traveller_id: null }], ...over })} manage={manage} busy={false} onOpen={() => {}} onRemove={() => {}} />
      </ConfirmProvider>,
    );

  it('shows the short passport in red, "Passport needed" only on the finding, the document count and the visa line', () => {
    draw();
    const short = screen.getByText(/under 6 months!/);
    expect(short.className).toBe('trb-short');
    // Exactly one match: the second traveller's. The third has no passport either but no finding,
    // so a card that tested for an empty number would give two.
    expect(screen.getAllByText('Passport needed')).toHaveLength(1);
    expect(screen.getByText(/Adult · .* · 2 documents/)).toBeTruthy();
    // One of the two listed documents is ticked, hence 1/2.
    expect(screen.getByText('Dubai · docs 1/2')).toBeTruthy();
    expect(screen.getByText('Infant')).toBeTruthy();
  });

  it('asks before removing, and offers adding only on a confirmed trip with manage', async () => {
    const user = userEvent.setup();
    const removed = vi.fn();
    // Rendered here and not through draw(), which passes an empty onRemove that could not be
    // observed.
    render(
      <ConfirmProvider>
        <TripTravellersCard booking={booking({ travellers })} manage busy={false} onOpen={() => {}} onRemove={removed} />
      </ConfirmProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Remove Neha Mehta' }));
    // The question opens after the click, so it has to be awaited; the second Remove is looked up
    // inside it, apart from the buttons on the card.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Remove Neha Mehta?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The handler gets the whole traveller and not just an id.
    await waitFor(() => expect(removed).toHaveBeenCalledWith(expect.objectContaining({ id: 2 })));
    expect(screen.getByRole('button', { name: 'Add traveller' })).toBeTruthy();
  });

  it('says what to add on an empty domestic trip', () => {
    // The status is completed, so the add button must be missing even though `manage` is given.
    render(<ConfirmProvider><TripTravellersCard booking={booking({ travellers: [], is_international: 0, status: 'completed' })} manage busy={false} onOpen={() => {}} onRemove={() => {}} /></ConfirmProvider>);
    expect(screen.getByText('Add each traveller with names as on the ID.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add traveller' })).toBeNull();
  });
});

describe('the traveller dialog', () => {
  it('starts a traveller of an overseas trip on its destination with docs pending, and notes the checklist', async () => {
    const user = userEvent.setup();
    render(<TripTravellerDialog booking={booking()} onClose={() => {}} />);
    // The destination and the pending status come from the booking, as no traveller is passed.
    expect((screen.getByLabelText('Visa for') as HTMLInputElement).value).toBe('Dubai');
    expect((screen.getByLabelText('Visa') as HTMLSelectElement).value).toBe('docs_pending');
    expect(screen.getByText(/A standard visa document checklist is added/)).toBeTruthy();
    await user.type(screen.getByLabelText(/Name \(as on ID/), 'Asha Rao');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Untouched dates and gender go out as null, while untouched text fields go out as empty
    // strings. toEqual also proves that no visaDocs key is sent for a new traveller.
    expect(sent[0]).toEqual({
      path: '/api/tr/bookings/40/travellers',
      body: { name: 'Asha Rao', travellerType: 'adult', gender: null, dateOfBirth: null, mobile: '', passportNumber: '', passportExpiry: null, visaCountry: 'Dubai', visaStatus: 'docs_pending', visaAppointmentAt: null },
    });
  });

  it('starts a domestic traveller without visa fields', () => {
    render(<TripTravellerDialog booking={booking({ is_international: 0 })} onClose={() => {}} />);
    // With is_international at 0 the status starts as not_needed, and that is what keeps the visa
    // fields away.
    expect((screen.getByLabelText('Visa') as HTMLSelectElement).value).toBe('not_needed');
    expect(screen.queryByLabelText('Visa for')).toBeNull();
  });

  it('edits with the ticks, hides the visa fields when not needed and still sends what was typed', async () => {
    const user = userEvent.setup();
    // Here the documents are an array and not JSON text, so both forms of visa_docs are covered
    // between the card and the dialog.
    const traveller: TripTraveller = { id: 7, name: 'Rahul', visa_status: 'submitted', visa_country: 'Dubai', visa_appointment_at: '2026-05-04T10:15', visa_docs: [{ item: 'Photo', done: false }, { item: 'Bank', done: true }] };
    render(<TripTravellerDialog booking={booking()} traveller={traveller} onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Edit Rahul' })).toBeTruthy();
    expect((screen.getByLabelText('Appointment / biometrics') as HTMLInputElement).value).toBe('2026-05-04T10:15');
    // Bank is ticked already, so ticking Photo brings the count to 2/2.
    await user.click(screen.getByLabelText('Photo'));
    expect(screen.getByText('Visa documents (2/2)')).toBeTruthy();
    await user.selectOptions(screen.getByLabelText('Visa'), 'not_needed');
    expect(screen.queryByLabelText('Visa for')).toBeNull();
    expect(screen.queryByText(/Visa documents/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].path).toBe('/api/tr/travellers/7');
    // Hiding the fields does not clear them: the country, the appointment and both ticks are sent
    // along with not_needed, so a wrong choice of status costs no typed data.
    expect(sent[0].body).toMatchObject({ visaStatus: 'not_needed', visaCountry: 'Dubai', visaAppointmentAt: '2026-05-04T10:15', visaDocs: [{ item: 'Photo', done: true }, { item: 'Bank', done: true }] });
  });
});
