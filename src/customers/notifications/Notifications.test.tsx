/*
 * Renders the notifications screen against a mocked server and follows what a click does: whether
 * the item is marked read, and whether the app moves to its path. The server handlers record each
 * read mark and each list query in shared arrays, which the tests compare with what the user sees.
 * A catch-all route shows a fixed text, so leaving the screen can be seen without loading the real
 * target.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import Notifications from './Notifications';

// Vitest lifts this call above the imports, so the screen already gets the mocked toast when it
// loads.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Each row has its job: 2 is unread with a link outside the app, 3 is already read, and 4 has a
 * null mark and is the one the server refuses. The '0' in row 1 is a text, which a plain truth
 * test would take for read.
 */
const feed = [
  { id: 1, title: 'New enquiry', is_read: '0', action_url: '/leads/4', priority: 'low' },
  { id: 2, title: 'Portal offer', is_read: 0, action_url: '//evil.example/x', priority: 'critical' },
  { id: 3, title: 'Old payment', is_read: 1, action_url: '/payments' },
  { id: 4, title: 'Broken mark', is_read: null, action_url: '/orders' },
];
let marked: string[] = [];
let queries: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/notifications', ({ request }) => {
    queries.push(new URL(request.url).searchParams);
    // The same feed comes back every time, even after a mark, so the list answer itself never
    // shows row 2 as read.
    return HttpResponse.json({ rows: feed });
  }),
  http.patch('*/api/notifications/:id/read', ({ params }) => {
    marked.push(String(params.id));
    // Recorded before the failure, so a test can tell that the mark was tried.
    if (params.id === '4') return HttpResponse.json({ message: 'Down' }, { status: 500 });
    return HttpResponse.json({ data: {} });
  }),
);
// A request without a handler is treated as an error, which catches calls the screen is not
// expected to make.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The handlers push into whatever these variables hold, so new arrays keep one test's requests out
// of the next.
beforeEach(() => {
  marked = [];
  queries = [];
});

function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/notifications']}>
      <Routes>
        <Route path="/notifications" element={<Notifications />} />
        <Route path="*" element={<p>Went to another screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Matches part of the button's name, since the button can hold more text than the title.
 */
const item = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('notifications screen', () => {
  it('marks an outside link read in place and stays; a read one sends nothing and opens its app path', async () => {
    renderScreen();
    await screen.findByText('Portal offer');
    // Opening the screen asks for 50 and leaves unreadOnly out altogether, rather than sending it
    // as false.
    expect(queries[0].get('limit')).toBe('50');
    expect(queries[0].has('unreadOnly')).toBe(false);
    expect(screen.getByText('Critical')).toBeInTheDocument();
    expect(screen.queryByText('Low')).toBeNull();
    await userEvent.click(item('Portal offer'));
    // The click's effect arrives later, so this waits for the unread class to go before looking at
    // the recorded marks.
    await waitFor(() => expect(item('Portal offer').className).not.toContain('unread'));
    expect(marked).toEqual(['2']);
    expect(screen.queryByText('Went to another screen')).toBeNull();

    await userEvent.click(item('Old payment'));
    expect(await screen.findByText('Went to another screen')).toBeInTheDocument();
    // Still only '2': opening the read item sent no second mark.
    expect(marked).toEqual(['2']);
  });

  it('still opens the path when marking read fails', async () => {
    renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: /Broken mark/ }));
    // The mark for row 4 answers 500, and the path must open all the same.
    expect(await screen.findByText('Went to another screen')).toBeInTheDocument();
    expect(marked).toEqual(['4']);
  });

  it('asks for unread ones only on the Unread view', async () => {
    renderScreen();
    await screen.findByText('Portal offer');
    await userEvent.click(screen.getByRole('radio', { name: 'Unread' }));
    // Looks at the latest query, because the first was sent on opening and has no unreadOnly.
    await waitFor(() => expect(queries.at(-1)!.get('unreadOnly')).toBe('true'));
  });
});
