/*
 * Renders the field visits screen against a mock server and checks what it asks for as well as
 * what it shows. The handler records the query of each list request and answers with a single row
 * named after the page asked. The one test then walks through first load, next page and a change
 * of tab, and relies on that order.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import FieldVisits from './FieldVisits';

/**
 * Shared by the handler and the test; emptied in place after each test because the handler keeps
 * pushing to this same array.
 */
const asked: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/mf/visits', ({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(query);
    const page = Number(query.get('page'));
    const row = { id: page, party_name: `Buyer ${page}`, purpose: 'demo', planned_on: '2026-12-28', status: 'planned' };
    // The figures are far above the one row sent, so cards that counted the loaded rows would
    // fail.
    return HttpResponse.json({ data: { rows: [row], pagination: { page, limit: 25, total: 60, totalPages: 3 }, figures: { planned: 41, done: 17, checkedIn: 9, nextSteps: 6 } } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  asked.length = 0;
});
afterAll(() => server.close());

describe('the field visits screen', () => {
  it('counts every visit of the tab from the answer, asks one page at a time and starts a new tab at page 1', async () => {
    // Without view_all the screen adds no own-visits filter and never loads the team, a request
    // this server would reject as unhandled.
    const auth = { user: { user: { id: 5 } }, can: (right: string) => right !== 'mf_visits.view_all' } as unknown as AuthValue;
    render(
      <MemoryRouter>
        <AuthContext.Provider value={auth}>
          <FieldVisits />
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    await screen.findAllByText('Buyer 1');
    const cards = [...document.querySelectorAll('.k-stat')].map((card) => [card.querySelector('.k-stat__label')?.textContent, card.querySelector('.k-stat__value')?.textContent]);
    expect(Object.fromEntries(cards)).toEqual({ Planned: '41', Done: '17', 'Checked in on site': '9', 'Next steps set': '6' });
    expect(asked[0].get('page')).toBe('1');

    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findAllByText('Buyer 2');
    expect(asked.at(-1)?.get('page')).toBe('2');

    await userEvent.click(screen.getByRole('tab', { name: 'All planned' }));
    // Coming from page 2, the new tab must ask for page 1. The exact match also proves that an
    // undefined filter is left out of the address.
    await waitFor(() => expect(Object.fromEntries(asked.at(-1)!)).toEqual({ status: 'planned', page: '1', limit: '25' }));
  });
});
