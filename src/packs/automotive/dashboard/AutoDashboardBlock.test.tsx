/*
 * Tests the due-call sum directly, then renders the block against a mocked summary endpoint to
 * check its figures, hints and a shortcut link.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import AutoDashboardBlock, { dueToCall } from './AutoDashboardBlock';

/**
 * The insurance count is left out on purpose: it must show as a dash in the hint yet add 0 to the
 * total.
 */
const server = setupServer(
  http.get('*/api/au/summary', () =>
    HttpResponse.json({ data: { month: { booked: 4, delivered: 1 }, today: { testDrives: 2 }, pipeline: { bookings: 3 }, workshop: { open: 6 }, due: { service: 3, psf: 2 } } }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('AutoDashboardBlock', () => {
  it('adds the due counts, a missing one taken as 0', () => {
    expect(dueToCall({ due: { service: 3, psf: 2 } })).toBe(5);
    expect(dueToCall({})).toBe(0);
  });

  it('shows the figures, a dash in the hint for a missing count, and the shortcuts', async () => {
    render(
      <MemoryRouter>
        <AutoDashboardBlock />
      </MemoryRouter>,
    );
    // Waiting for 3 + 2 = 5 proves the summary has arrived, so the checks below can read the page
    // at once.
    await screen.findByText('5');
    expect(screen.getByText('3 service · — insurance · 2 PSF')).toBeInTheDocument();
    expect(screen.getByText('1 delivered · 2 test drives today')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Vehicles due' })).toHaveAttribute('href', '/vehicles');
  });
});
