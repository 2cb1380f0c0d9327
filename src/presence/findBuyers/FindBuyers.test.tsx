/*
 * Draws the Find Buyers screen against a mock server and checks what the type chips count. The
 * district filter must change the counts, while choosing a type must leave them alone. `found`
 * works out the search answer from the query string, and `chip` reads the numbers back off the
 * buttons.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import FindBuyers from './FindBuyers';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const segments = [
  { key: 'food', label: 'Food processing', group: 'Makers', hint: 'Mills and packers', count: 59 },
  { key: 'textile', label: 'Textiles', group: 'Makers', hint: 'Looms', count: 40 },
];
// the whole country's counts above; what the search finds under the state and district below
const found = (query: URLSearchParams) => {
  const district = query.get('district');
  const bySegment = district ? [{ key: 'food', count: 12 }, { key: 'textile', count: 3 }] : [{ key: 'food', count: 43 }, { key: 'textile', count: 20 }];
  const types = query.get('segment')?.split(',') ?? [];
  // The chosen types narrow the total alone. With district Pune and segment food the total is 12,
  // while bySegment still lists 12 and 3.
  const total = bySegment.filter((s) => !types.length || types.includes(s.key)).reduce((n, s) => n + s.count, 0);
  return { rows: [], total, byDistrict: [], bySegment };
};
const server = setupServer(
  http.get('*/api/find-buyers/options', () =>
    HttpResponse.json({ data: { states: [{ state: 'Maharashtra', count: 63, districts: [{ district: 'Pune', count: 15 }, { district: 'Nashik', count: 48 }] }], segments, total: 99 } })),
  http.get('*/api/find-buyers/companies', ({ request }) => HttpResponse.json({ data: found(new URL(request.url).searchParams) })),
);
// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Label and count share one button, so the digit pattern picks out the element that holds the
 * count.
 */
const chip = (name: RegExp) => screen.getAllByRole('button', { name }).map((b) => within(b).getByText(/\d/).textContent);

describe('Find Buyers', () => {
  it('counts each type chip among the results of the other filters', async () => {
    const user = userEvent.setup();
    render(<MemoryRouter><FindBuyers /></MemoryRouter>);
    // The options say 59 for this type, so seeing 43 proves that the search answer has replaced
    // them.
    await waitFor(() => expect(chip(/Food processing/)).toContain('43'));
    expect(chip(/Textiles/)).toContain('20');
    await user.click(screen.getAllByRole('button', { name: /Pune/ })[0]);
    await waitFor(() => expect(chip(/Food processing/)).toContain('12'));
    // choosing a type keeps the other chips' counts: what each would add
    await user.click(screen.getAllByRole('button', { name: /Food processing/ })[0]);
    // The count was already 12 before this click, so the pressed state is the change to wait for.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Food processing/, pressed: true }).length).toBeGreaterThan(0));
    expect(chip(/Food processing/)).toContain('12');
    expect(chip(/Textiles/)).toContain('3');
  });
});
