/*
 * Checks that the lead list uses the request started ahead of its rendering instead of sending its
 * own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { requestScreenData } from '@/shell/router/signedIn';
import Leads from './Leads';

const lists: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/leads', ({ request }) => {
    lists.push(new URL(request.url).searchParams);
    const rows = [{ id: 3, first_name: 'Meena', last_name: 'Iyer', mobile: '9820012345', status: 'new' }];
    return HttpResponse.json({ data: { rows, pagination: { total: 1, totalPages: 1 } } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('lead list', () => {
  it('takes the data a first visit asks for beside its code, asking nothing twice', async () => {
    // Starts the list request before the screen is rendered, as on a first visit.
    requestScreenData('Leads', '/leads', '/leads', '');
    // The request must have reached the server first, so that a second one would show up as an
    // extra entry.
    await waitFor(() => expect(lists).toHaveLength(1));
    render(
      <WithAuth value={authValue({ ...sessionOf({}), permissions: ['leads.view'] })}>
        <MemoryRouter initialEntries={['/leads']}>
          <ConfirmProvider>
            <Leads />
          </ConfirmProvider>
        </MemoryRouter>
      </WithAuth>,
    );
    expect((await screen.findAllByText('Meena Iyer')).length).toBeGreaterThan(0);
    // Compares the number of requests and the exact query, parameter order included; unset filters
    // must not appear in it.
    expect(lists.map(String)).toEqual(['page=1&limit=20']);
  });
});
