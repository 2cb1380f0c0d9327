/*
 * Renders the applicants card and the documents card together and works them as a user would, with
 * the network answered by a mock server. Each test builds a booking from a shared default, renders
 * both cards with one callback spy, and finds controls by their accessible names. Requests that
 * reach the server are noted in the shared list `sent`, which is emptied before each test, so the
 * tests can check what was sent as well as what is shown. The cases sit on the edges: five or six
 * applicants, a file of exactly the limit or one byte more, and rejected against verified papers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import { BookingApplicantsCard, UnitBookingDocumentsCard } from './buyerCards';
import type { BookingApplicant, WholeBooking } from './bookingTypes';

// Vitest hoists this mock above the imports, so the cards get these silent stubs when they load
// the toast module.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const primary: BookingApplicant = { id: 1, applicant_type: 'primary', full_name: 'Kavita Rao', pan: 'ABKPK1234F', aadhaar_last4: '4821', mobile: '9890044004', kyc_status: 'verified' };
/**
 * Only id 2 has a relation. The others have an empty one, so a list with ids 2 and 3 covers both
 * the relation shown as the role and the fallback to "Co-applicant".
 */
const co = (id: number): BookingApplicant => ({ id, applicant_type: 'co_applicant', full_name: `Co ${id}`, relation: id === 2 ? 'Spouse' : '', kyc_status: 'pending' });
/**
 * The overrides are spread last, so a test states just the fields it cares about. Passing
 * `applicants` replaces the default list with its one primary buyer; it does not add to it.
 */
const booking = (b: Partial<WholeBooking> = {}): WholeBooking => ({ id: 7, booking_number: 'BK-0007', status: 'booked', applicants: [primary], documents: [], ...b });

/**
 * Requests in the order they arrived. Applicant edits and uploads share the list, told apart by
 * `path`.
 */
let sent: Array<{ path: string; query?: string; body: unknown; type?: string | null }> = [];
const server = setupServer(
  http.put('*/api/real-estate/applicants/:id', async ({ request, params }) => {
    sent.push({ path: `applicant ${String(params.id)}`, body: await request.json() });
    return HttpResponse.json({ data: booking() });
  }),
  http.post('*/api/real-estate/bookings/:id/documents', async ({ request }) => {
    const url = new URL(request.url);
    // The body is kept as a byte count, as the raw file content is of no use to the assertions;
    // the query string and content type carry what is checked.
    sent.push({ path: 'upload', query: url.searchParams.toString(), body: (await request.arrayBuffer()).byteLength, type: request.headers.get('content-type') });
    return HttpResponse.json({ data: booking() }, { status: 201 });
  }),
);
// A request with no handler above raises an error, so a card calling an unexpected endpoint
// doesn't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
});

/**
 * Both cards report to the same spy, and they need ConfirmProvider around them because each calls
 * useConfirm. The `manage` flags are given separately, as the cards take them separately.
 */
const renderCards = (b: WholeBooking, manage = { applicants: true, documents: true }) => {
  const saved = vi.fn();
  render(
    <ConfirmProvider>
      <BookingApplicantsCard booking={b} manage={manage.applicants} onSaved={saved} />
      <UnitBookingDocumentsCard booking={b} manage={manage.documents} onSaved={saved} />
    </ConfirmProvider>,
  );
  return saved;
};

describe('the applicants card', () => {
  it.each([
    [5, true],
    [6, false],
  ])('with %i applicants offers another: %s', (n, offered) => {
    // For n = 5 the slice takes ids 2 to 5, which with the primary buyer makes five; for n = 6 it
    // takes ids 2 to 6 and makes six, the maximum at which the button goes away.
    renderCards(booking({ applicants: [primary, ...[2, 3, 4, 5, 6].slice(0, n - 1).map(co)] }));
    expect(screen.queryByRole('button', { name: 'Co-applicant' }) !== null).toBe(offered);
  });

  it('shows the Aadhaar number by its last four digits only, and the primary buyer without remove', () => {
    renderCards(booking({ applicants: [primary, co(2), co(3)] }));
    expect(screen.getByText(/PAN ABKPK1234F · Aadhaar XXXX XXXX 4821 · 9890044004/)).toBeInTheDocument();
    expect(screen.getByText('Kavita Rao · Primary buyer')).toBeInTheDocument();
    expect(screen.getByText('Co 2 · Spouse')).toBeInTheDocument();
    expect(screen.getByText('Co 3 · Co-applicant')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit Kavita Rao' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove Kavita Rao' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Co 2' })).toBeInTheDocument();
  });

  it('edits the primary buyer without a relation field, keeping the number on file when Aadhaar is left empty', async () => {
    const user = userEvent.setup();
    const saved = renderCards(booking());
    await user.click(screen.getByRole('button', { name: 'Edit Kavita Rao' }));
    const dialog = await screen.findByRole('dialog', { name: 'Kavita Rao' });
    // The relation field is left out for a primary buyer, who has no buyer to be related to.
    expect(within(dialog).queryByLabelText('Relation to buyer')).toBeNull();
    expect(within(dialog).getByText('On file: XXXX 4821')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Aadhaar')).toHaveValue('');
    await user.type(within(dialog).getByLabelText('Occupation'), 'Teacher');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Waiting for the callback, not just for the request, also shows that the answered booking
    // gets back to the page.
    await waitFor(() => expect(saved).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    // The key must be absent, not empty, since leaving it out is how the form says that the number
    // on file stays.
    expect(sent[0].body).not.toHaveProperty('aadhaar');
    expect(sent[0].body).toMatchObject({ fullName: 'Kavita Rao', occupation: 'Teacher', pan: 'ABKPK1234F', kycStatus: 'verified' });
  });

  it('on a cancelled booking the applicants offer nothing while the papers can still be handled', () => {
    // The cards go by their `manage` flags and never look at the booking's status, so the test has
    // to pass the flags that go with a cancelled booking.
    renderCards(booking({ status: 'cancelled', applicants: [primary, co(2)], documents: [{ id: 9, doc_type: 'pan', status: 'uploaded', original_name: 'pan.pdf', size_bytes: 2048 }] }), {
      applicants: false,
      documents: true,
    });
    expect(screen.queryByRole('button', { name: /^(Edit|Remove) / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Co-applicant' })).toBeNull();
    // Status 'uploaded' is the one that offers both Verify and Reject, so this paper shows the
    // full set of buttons.
    for (const name of ['Upload', 'Verify pan.pdf', 'Reject pan.pdf', 'Delete pan.pdf', 'View pan.pdf', 'Download pan.pdf']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});

describe('the documents card', () => {
  it('lists what KYC proof is missing, a rejected PAN counting as missing, and offers per status', () => {
    renderCards(
      booking({
        documents: [
          { id: 1, doc_type: 'pan', status: 'rejected', original_name: 'pan.pdf', size_bytes: 2_621_440, created_at: '2026-12-01T10:00:00Z', uploaded_by_name: 'Sameer', title: 'Front' },
          { id: 2, doc_type: 'aadhaar', status: 'verified', applicant_name: 'Co 2', original_name: 'aadhaar.pdf', size_bytes: 300 },
        ],
      }),
    );
    // The rejected PAN covers nothing, the verified Aadhaar covers its proof, and no photo is
    // listed, which leaves two labels.
    expect(screen.getByText('Still needed: PAN card, Photo')).toBeInTheDocument();
    // 2,621,440 / 1,048,576 gives 2.5 MB. The date is matched loosely so that the test does not
    // depend on how it is formatted.
    expect(screen.getByText(/^Front · pan\.pdf · 2\.5 MB · .+ by Sameer$/)).toBeInTheDocument();
    expect(screen.getByText('Aadhaar card · Co 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verify pan.pdf' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reject pan.pdf' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Verify aadhaar.pdf' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject aadhaar.pdf' })).toBeNull();
  });

  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('uploads a file of %i bytes: %s', async (size, goes) => {
    const user = userEvent.setup();
    renderCards(booking({ applicants: [] }));
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    const dialog = await screen.findByRole('dialog', { name: 'Upload document' });
    // With no applicants the choice falls on the empty value, which is the option for the booking
    // itself.
    expect(within(dialog).getByLabelText('Whose')).toHaveValue('');
    // Submitting with no file first shows that the form refuses by itself and that picking a file
    // then clears the message.
    await user.click(within(dialog).getByRole('button', { name: 'Upload' }));
    expect(within(dialog).getByText('Choose the file.')).toBeInTheDocument();
    const file = new File([new Uint8Array(size)], 'form.pdf', { type: 'application/pdf' });
    await user.upload(within(dialog).getByLabelText('Document file'), file);
    expect(within(dialog).queryByText('Choose the file.')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Upload' }));
    if (goes) {
      await waitFor(() => expect(sent).toHaveLength(1));
      // The bytes themselves are counted by the stand-in's and the browser's tests: the test DOM's File does not stream.
      expect(sent).toEqual([{ path: 'upload', query: 'docType=pan&fileName=form.pdf', body: expect.any(Number), type: 'application/pdf' }]);
    } else {
      expect(within(dialog).getByText('Files can be up to 10 MB.')).toBeInTheDocument();
      // One byte over the limit is refused in the dialog, before any request.
      expect(sent).toEqual([]);
    }
  });
});
