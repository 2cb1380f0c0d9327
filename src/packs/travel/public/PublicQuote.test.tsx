/*
 * Renders the customer's quote page against a mocked public endpoint and checks what it shows
 * while the trip is open, booked, expired or chosen on an earlier version. A test sets answer
 * before rendering, because the page fetches on mount; the accept handler then replies with a
 * fresh view that carries the option it was sent. The last test calls the list splitter directly,
 * without a page.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { PublicTripQuoteView } from '../travel.types';
import { PublicQuoteView } from './PublicQuote';
import { listItems } from './publicQuoteModel';

/**
 * Builds a complete open quote and lays the given fields over its quote or version part. The merge
 * is shallow, so passing options or itinerary replaces the whole list.
 */
const view = (change: { quote?: object; version?: object } = {}): PublicTripQuoteView => ({
  business: { name: 'Sunrise Travels', phone: '+91 98220 77777', cancellationPolicy: 'No refund within 7 days.' },
  quote: { title: 'Goa family holiday', destination: 'Goa', startDate: '2027-02-07', nights: 4, adults: 2, children: 0, customer: 'Asha Rao', number: 'TQ-0007', status: 'sent', acceptedOption: null, ...change.quote },
  version: {
    itinerary: [{ title: 'Arrive Goa', details: 'Pick-up' }, { title: 'Departure', details: '' }],
    options: [{ name: 'Standard', hotels: 'Resort Rio', per_adult: 32000, per_child: 14000 }, { name: 'Deluxe', hotels: '', per_adult: 45000, per_child: 0 }],
    inclusions: 'Hotel stay with breakfast\nEntry tickets, tips and personal expenses', exclusions: '', validUntil: '2027-01-08', expired: false, ...change.version,
  },
});

let answer: PublicTripQuoteView = view();
const server = setupServer(
  http.get('*/api/public/travel/quote/:token', () => HttpResponse.json({ data: answer })),
  http.post('*/api/public/travel/quote/:token/accept', async ({ request }) => {
    // Echoes the posted option back as the accepted one, so the confirmation text proves which
    // name the page sent. The rest of the reply is the default view, not the test's own answer.
    const { option } = (await request.json()) as { option: string };
    return HttpResponse.json({ data: view({ quote: { acceptedOption: option } }) });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('PublicQuoteView', () => {
  it('shows the trip with "{adults} adults" whatever the count, no per-child part without children, and the call link', async () => {
    answer = view({ quote: { adults: 1 } });
    render(<PublicQuoteView token="t" />);
    await screen.findByRole('heading', { name: 'Goa family holiday' });
    // The wording has no singular form, so one adult still reads "1 adults".
    expect(screen.getByText('1 adults')).toBeInTheDocument();
    expect(screen.getByText('7 Feb 2027 · 4N')).toBeInTheDocument();
    expect(screen.getByText('Prepared for Asha Rao · TQ-0007')).toBeInTheDocument();
    const standard = screen.getByRole('button', { name: /^Standard/ });
    expect(within(standard).getByText('₹32,000')).toBeInTheDocument();
    // Standard has a child price of 14000, yet the line leaves it out because the party has no
    // children.
    expect(within(standard).getByText('₹32,000 / adult · + taxes')).toBeInTheDocument();
    expect(screen.getByText('Prices valid till 8 Jan 2027')).toBeInTheDocument();
    // One tick per included item: the two lines of inclusions hold three items, as the second is
    // also split at its comma. The option cards draw their tick as an icon, so they add nothing to
    // this count.
    expect(screen.getAllByText('✓')).toHaveLength(3);
    // The dial link drops the spaces of the phone number but keeps the plus sign.
    expect(screen.getByRole('link', { name: 'Call Sunrise Travels' })).toHaveAttribute('href', 'tel:+919822077777');
  });

  it('closes the choice of a booked trip', async () => {
    answer = view({ quote: { status: 'won', acceptedOption: 'Deluxe' } });
    render(<PublicQuoteView token="t" />);
    await screen.findByText('This trip is booked.');
    // On a closed trip the send button is not drawn, so the buttons found here are the option
    // cards.
    for (const card of screen.getAllByRole('button')) expect(card).toBeDisabled();
    expect(screen.getByText('You chose Deluxe. Sunrise Travels will call you to confirm and take the advance.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Note for the agency')).toBeNull();
  });

  it('tells a choice made on an earlier version apart, marking no card, and brings the new confirmation into view', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    // Premium is not among the options of this version, which is what makes the choice an earlier
    // one.
    answer = view({ quote: { acceptedOption: 'Premium' } });
    render(<PublicQuoteView token="t" />);
    expect(await screen.findByText('You chose Premium on an earlier version of this plan. Choose again from the options below.')).toBeInTheDocument();
    for (const name of [/^Standard/, /^Deluxe/]) expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Deluxe/ }));
    await user.click(screen.getByRole('button', { name: 'I want this option' }));
    const confirmation = await screen.findByText('You chose Deluxe. Sunrise Travels will call you to confirm and take the advance.');
    expect(scrolled).toHaveBeenCalled();
    // contexts holds the this value of the calls, here the element that was scrolled. The text
    // sits directly in the paragraph that carries the ref.
    expect(scrolled.mock.contexts.at(-1)).toBe(confirmation.closest('p'));
    expect(screen.getByRole('button', { name: /^Deluxe/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('says lapsed prices have expired, without their date', async () => {
    // The status stays "sent", so the page closes through the expired flag and shows the expiry
    // text rather than the booked one.
    answer = view({ version: { expired: true } });
    render(<PublicQuoteView token="t" />);
    await screen.findByText('These prices have expired — ask the agency for fresh prices.');
    expect(screen.queryByText(/Prices valid till/)).toBeNull();
  });

  it('takes no note longer than 500 characters', async () => {
    answer = view();
    render(<PublicQuoteView token="t" />);
    const note = await screen.findByLabelText('Note for the agency');
    await userEvent.setup().click(note);
    // A paste of 520 characters goes over the limit in a single input, and the field must cut it
    // to the first 500.
    await userEvent.paste('x'.repeat(520));
    expect((note as HTMLTextAreaElement).value).toHaveLength(500);
  });
});

it('splits inclusions at line breaks and commas', () => {
  // The trailing line breaks must not leave empty items behind, and the space after a comma is
  // trimmed.
  expect(listItems('Hotel stay with breakfast\nEntry tickets, tips and personal expenses\n\n')).toEqual(['Hotel stay with breakfast', 'Entry tickets', 'tips and personal expenses']);
});
