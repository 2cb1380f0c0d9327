/*
 * Renders the dashboard block in a memory router against a mock HTTP server and checks it for two
 * replies: a summary made of zeros and a 500. Both tests assign the shared `answer` before
 * rendering, because the block asks for its summary as soon as it mounts. Each then waits for the
 * "in 30 days" hint before it reads the tiles and the shortcut links.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { formatMoneyShort } from '@/kit';
import TravelDashboardBlock from './TravelDashboardBlock';

/**
 * The handler calls `answer` at request time, so a test changes the reply by assignment alone.
 * `resetHandlers` does not touch this variable: a reply stays in force until the next test assigns
 * its own.
 */
let answer: () => Response = () => HttpResponse.json({ data: {} });
const server = setupServer(http.get('*/api/tr/summary', () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const tile = (label: string) => screen.getByText(label).closest('.k-stat')!;

describe('TravelDashboardBlock', () => {
  it('shows 0 in the counts and the zero amount in the money tiles for a summary of zeros', async () => {
    answer = () => HttpResponse.json({ data: { quotes: { open: 0, value: 0 }, trips: { next7: 0, next30: 0 }, payments: { balance: 0 }, confirmations: { pending: 0 }, visas: { open: 0 } } });
    render(<MemoryRouter><TravelDashboardBlock /></MemoryRouter>);
    expect(await screen.findByText('0 in 30 days')).toBeInTheDocument();
    // The count and the hint sit next to each other in `textContent` with no space between, hence
    // the 0 directly before the amount.
    expect(tile('Itineraries out').textContent).toContain(`0${formatMoneyShort(0)} waiting for a yes`);
    expect(tile('To collect').textContent).toContain(formatMoneyShort(0));
    expect(screen.getByText('0 visas in progress')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Bookings' })).toHaveAttribute('href', '/trips');
  });

  it('shows "—" in the tiles and keeps the shortcuts when the summary fails', async () => {
    answer = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    render(<MemoryRouter><TravelDashboardBlock /></MemoryRouter>);
    expect(await screen.findByText('— in 30 days')).toBeInTheDocument();
    expect(tile('To collect').textContent).toContain('—');
    expect(screen.queryByText('down')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Enquiry desk' })).toHaveAttribute('href', '/enquiry-desk');
  });
});
