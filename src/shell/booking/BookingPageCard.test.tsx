/*
 * Checks the booking settings card against a fake server that keeps one record in memory. Each
 * rendering test fills `stored` before it renders; the card reads it by GET, and a PUT is logged
 * in `puts` and then becomes the new `stored`. The assertions can so compare both what was sent
 * and what the card draws from the answer.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { BookingPageCard, toggleWeekday } from './BookingPageCard';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let stored: Record<string, unknown> = {};
let puts: Array<Record<string, unknown>> = [];
const server = setupServer(
  http.get('*/api/booking-page', () => HttpResponse.json({ data: stored })),
  http.put('*/api/booking-page', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    puts.push(body);
    // The answer carries the link whatever was sent, and replaces `stored`, so a card rendered
    // later in the same test loads what was saved.
    stored = { ...body, url: 'https://app.example/book/sunrise-dental' };
    return HttpResponse.json({ data: stored });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Without this the salon test would still see the clinic test's PUT, and its wait for exactly
  // one would fail.
  puts = [];
});
afterAll(() => server.close());

/**
 * `extra` has no field on the card; it is here to prove that a save sends back what the card does
 * not know.
 */
const clinic = { kind: 'clinic', enabled: false, url: 'https://app.example/book/sunrise-dental', daysAhead: 14, openTime: '10:00', closeTime: '19:00', weekdays: [1, 2, 3, 4, 5, 6], note: '', extra: 'kept' };

describe('BookingPageCard', () => {
  it('keeps the days ascending however they are pressed', () => {
    expect(toggleWeekday(toggleWeekday([2, 3, 4, 5, 6], 7), 1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(toggleWeekday([1, 3, 5], 3)).toEqual([1, 5]);
  });

  it('a clinic page shows no hours; the switch after an unsaved change stores both, the record whole', async () => {
    stored = { ...clinic };
    const user = userEvent.setup();
    render(<BookingPageCard editable />);
    await screen.findByText('Online booking page');
    // The title was awaited first, so a missing field here means a clinic page, not a card still
    // loading.
    expect(screen.queryByLabelText('Opens')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Open on' })).toBeNull();
    expect(screen.getByText(/The page is off/)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Open' })).toBeNull();

    await user.selectOptions(screen.getByLabelText('Book up to'), '30');
    await user.click(screen.getByRole('switch'));
    await waitFor(() => expect(puts).toHaveLength(1));
    // `daysAhead` must arrive as the number 30, although the select works with the text '30'.
    expect(puts[0]).toEqual({ ...clinic, enabled: true, daysAhead: 30 });
    expect(await screen.findByRole('link', { name: 'Open' })).toHaveAttribute('href', 'https://app.example/book/sunrise-dental');
  });

  it('a salon page offers its hours and days, and nothing is editable without the right', async () => {
    stored = { ...clinic, kind: 'salon', weekdays: [2, 3, 4, 5, 6] };
    const user = userEvent.setup();
    const { unmount } = render(<BookingPageCard editable />);
    await screen.findByLabelText('Opens');
    await user.click(screen.getByRole('button', { name: 'Sun' }));
    await user.click(screen.getByRole('button', { name: 'Mon' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0].weekdays).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Two mounted cards would give two 'Opens' fields, and the single-match lookup below would
    // throw.
    unmount();

    render(<BookingPageCard editable={false} />);
    await screen.findByLabelText('Opens');
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(screen.getByLabelText('Note on the page')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
