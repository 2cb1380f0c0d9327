/*
 * Renders the dashboard block with a mocked summary and checks how it shows missing figures. Each
 * test sets the answer before rendering, because the block asks for its summary as soon as it
 * mounts.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import EducationDashboardBlock from './EducationDashboardBlock';

/**
 * The handler calls this through a closure, so reassigning it changes the next response without
 * registering a new handler.
 */
let answer: () => Response = () => HttpResponse.json({ data: {} });
const server = setupServer(http.get('*/api/ed/summary', () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Climbs from the label to its whole tile, so the value is checked in the right one; without the
 * class it falls back to the grandparent element.
 */
const tile = (label: string) => screen.getByText(label).closest('.k-stat') ?? screen.getByText(label).parentElement!.parentElement!;

describe('EducationDashboardBlock', () => {
  it('shows the seat fill, or "—" when it is null', async () => {
    // A null fill with zero seats tells the two cases apart: the percentage becomes a dash, while
    // the counts still read "0 of 0".
    answer = () => HttpResponse.json({ data: { month: { admissions: 4, fees: 150000 }, today: { sessions: 2 }, seats: { fill: null, filled: 0, total: 0 }, fees: { overdue: 80000, students: 2 }, atRisk: 3 } });
    render(<MemoryRouter><EducationDashboardBlock /></MemoryRouter>);
    expect(await screen.findByText('0 of 0')).toBeInTheDocument();
    expect(tile('Seats filled').textContent).toContain('—');
    expect(screen.getByText('2 students')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Fee dues' })).toHaveAttribute('href', '/student-fees');
  });

  it('shows "—" everywhere when the summary fails', async () => {
    // A 500 must not break the block; every figure is then absent and the hint reads "— of —".
    answer = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    render(<MemoryRouter><EducationDashboardBlock /></MemoryRouter>);
    expect(await screen.findByText('— of —')).toBeInTheDocument();
  });
});
