/*
 * Renders the booking page's profit and documents cards with hand-built bookings and checks what a
 * user would see. The document upload runs through the real service code down to a mock HTTP
 * server, whose one handler notes each request in a shared list and answers with a saved booking.
 * That list is emptied before each test, so an expectation on it covers the current test alone.
 * Toasts are replaced by bare mocks.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { TripBooking } from '../travel.types';
import { TripDocumentsCard, TripProfitCard } from './bookingCards';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let uploads: Array<{ type: string; query: Record<string, string>; size: number }> = [];
const server = setupServer(
  http.post('*/api/tr/bookings/:id/documents', async ({ request }) => {
    const url = new URL(request.url);
    // The body is measured in bytes rather than kept, which is enough to show that a file arrived
    // at its original size.
    uploads.push({ type: String(request.headers.get('content-type')), query: Object.fromEntries(url.searchParams), size: (await request.arrayBuffer()).byteLength });
    return HttpResponse.json({ data: { id: 40, documents: [] } }, { status: 201 });
  }),
);
// A request without a handler is treated as an error, so a call to a wrong path cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  uploads = [];
});

/**
 * Overrides are spread last and replace whole fields: passing travellers drops Asha Rao instead of
 * adding to her.
 */
const booking = (over: Partial<TripBooking> = {}): TripBooking => ({ id: 40, package_amount: 100000, travellers: [{ id: 5, name: 'Asha Rao' }], ...over });
/**
 * The documents card calls useConfirm, hence the ConfirmProvider; the profit card is rendered
 * without these wrappers.
 */
const withAuth = (ui: React.ReactNode) => render(<WithAuth value={authValue({ ...sessionOf({ modules: ['tr_bookings'] }), permissions: ['tr_bookings.manage'] })}><ConfirmProvider>{ui}</ConfirmProvider></WithAuth>);

describe('the profit card', () => {
  it('asks for supplier costs until one is entered, whatever else the block holds', () => {
    // The other figures are filled in on purpose: the card must go by costsEntered being 0, not by
    // a supplier cost of 5000.
    render(<TripProfitCard booking={booking({ money: { costsEntered: 0, supplierCost: 5000, margin: 95000, marginPercent: 95, supplierDue: 0 } })} />);
    expect(screen.getByText('Add supplier costs on the confirmations to see the margin.')).toBeTruthy();
    expect(screen.queryByText('Margin')).toBeNull();
  });

  it('shows a loss in red without a percentage when there is none, and "Nothing" left to pay', () => {
    render(<TripProfitCard booking={booking({ money: { costsEntered: 1, supplierCost: 102500, margin: -2500, marginPercent: null, supplierDue: 0 } })} />);
    // A string passed to getByText must match the element's whole text, so this also proves that
    // no " · %" part follows the amount.
    const margin = screen.getByText('-₹2,500');
    expect(margin.className).toBe('trb-loss');
    expect(screen.getByText('Nothing')).toBeTruthy();
  });
});

describe('the traveller documents', () => {
  // The three rows cover a null traveller, an id 9 that is not among the booking's travellers, and
  // the known id 5 with an unlisted type.
  const docs = [
    { id: 1, traveller_id: null, doc_type: 'ticket', original_name: 'e-ticket.pdf', created_at: '2026-12-20T10:00:00Z', uploaded_via: 'office' },
    { id: 2, traveller_id: 9, doc_type: 'visa', original_name: 'visa.pdf', created_at: '2026-12-21T10:00:00Z', uploaded_via: 'customer' },
    { id: 3, traveller_id: 5, doc_type: 'selfie', original_name: 'me.jpg', created_at: '2026-12-22T10:00:00Z', uploaded_via: 'customer' },
  ];

  it('lists a whole-trip document and one of a removed traveller under "Trip", an unknown type as it is', () => {
    withAuth(<TripDocumentsCard booking={booking({ documents: docs })} canEdit={false} onSaved={vi.fn()} />);
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[0]).getByText('Trip · Ticket')).toBeTruthy();
    // A pattern is needed here because the same span starts with the formatted date.
    expect(within(rows[0]).getByText(/by office/)).toBeTruthy();
    expect(within(rows[1]).getByText('Trip · Visa')).toBeTruthy();
    expect(within(rows[1]).getByText(/from traveller/)).toBeTruthy();
    expect(within(rows[2]).getByText('Asha Rao · selfie')).toBeTruthy();
    // without the right to edit: opening only
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
  });

  it('sends a PDF unchanged with the chosen traveller and type, and the saved booking on', async () => {
    const saved = vi.fn();
    withAuth(<TripDocumentsCard booking={booking({ documents: [] })} canEdit onSaved={saved} />);
    expect(screen.getByText('No documents yet.')).toBeTruthy();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Traveller' }), '5');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Document' }), 'visa');
    const pdf = new File(['%PDF-1.4 visa'], 'visa.pdf', { type: 'application/pdf' });
    await userEvent.upload(screen.getByTestId('trip-document-file'), pdf);
    await waitFor(() => expect(saved).toHaveBeenCalledWith(expect.objectContaining({ id: 40 })));
    // The traveller id arrives as the text '5', since it travels in the query string.
    expect(uploads).toEqual([{ type: 'application/pdf', query: { docType: 'visa', fileName: 'visa.pdf', travellerId: '5' }, size: pdf.size }]);
  });
});
