/*
 * Renders the customer page against a mock HTTP server and checks what the user sees and what
 * requests go out. The suites cover changing a follow-up's status, drawing odd or partial answers,
 * and paging the timeline. They start from the `answer` fixture and go through `renderPage`, which
 * sets the user's permissions. Counters and request logs are shared by the tests and emptied
 * before each one that reads them. Handlers added with `server.use` are matched before the base
 * ones and stay in place, so the suite that counts `loads` runs first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import CustomerDetails from './CustomerDetails';

// Vitest hoists this call above the imports, so the page receives the fake `toast` although the
// mock is written after them.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The next follow-up and the timeline entry are the same pending activity, 166. A user who may
 * toggle it therefore sees two "Mark as done" buttons, which the first suite relies on.
 */
const answer = {
  customer: { id: 7, customer_type: 'company', company_name: 'Shree Ganesh Traders', mobile: '9822012345', tags: [] },
  summary: {
    openFollowUps: 1,
    overdueFollowUps: 1,
    nextFollowUp: { id: 166, title: 'Send revised rate list', at: '2026-01-01T10:00:00', overdue: true, source: 'activity' },
  },
  health: { status: 'at_risk', reasons: [] },
  areas: [],
  timeline: [{ kind: 'activity', id: 166, label: 'follow_up', title: 'Send revised rate list', status: 'pending', at: '2026-01-01T10:00:00' }],
  documents: [],
  tagSuggestions: [],
};

/**
 * Counts answers to the page's main request, so a test can tell a reload from the first load.
 */
let loads = 0;
let statusBodies: Array<{ path: string; body: unknown }> = [];
const server = setupServer(
  http.get('*/api/customers/7/360', () => {
    loads++;
    return HttpResponse.json({ data: answer });
  }),
  http.patch('*/api/customers/7/activities/:activityId/status', async ({ request, params }) => {
    statusBodies.push({ path: String(params.activityId), body: await request.json() });
    return HttpResponse.json({ data: {} });
  }),
);
// A request without a handler raises an error instead of reaching the network, so an unexpected
// call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  loads = 0;
  statusBodies = [];
});

/**
 * Both modules are switched on here, so differences between tests come from `permissions` alone.
 * The route supplies the `id` of 7 that the handlers match.
 */
function renderPage(permissions: string[]) {
  const session = { ...sessionOf({ roles: ['sales'], modules: ['customers', 'activities'] }), permissions };
  render(
    <WithAuth value={authValue(session)}>
      <ConfirmProvider>
        <MemoryRouter initialEntries={['/customers/7']}>
          <Routes>
            <Route path="/customers/:id" element={<CustomerDetails />} />
          </Routes>
        </MemoryRouter>
      </ConfirmProvider>
    </WithAuth>,
  );
}

describe('customer page follow-ups', () => {
  it('marks the next follow-up done and reloads for a user who may change activities', async () => {
    renderPage(['customers.view', 'activities.update']);
    await screen.findByRole('heading', { name: /Shree Ganesh Traders/ });
    // the next follow-up's link, then the timeline's toggle
    const [followUp, toggle] = screen.getAllByRole('button', { name: 'Mark as done' });
    expect(toggle).toBeEnabled();
    await userEvent.click(followUp);
    // The path must carry the activity's id, not the customer's, and the body must hold the new
    // status.
    await waitFor(() => expect(statusBodies).toEqual([{ path: '166', body: { status: 'completed' } }]));
    // One load when the page opens and one after the status change succeeds make 2.
    await waitFor(() => expect(loads).toBe(2));
  });

  it('offers no status change to a user whose changes the server would refuse', async () => {
    // The right to edit customers does not cover activities. The follow-up's button is then left
    // out, while the timeline's toggle stays visible but disabled, which leaves one button in
    // total.
    renderPage(['customers.view', 'customers.update']);
    await screen.findByRole('heading', { name: /Shree Ganesh Traders/ });
    const [toggle, ...more] = screen.getAllByRole('button', { name: 'Mark as done' });
    expect(more).toEqual([]);
    expect(toggle).toBeDisabled();
    await userEvent.click(toggle);
    expect(statusBodies).toEqual([]);
  });
});

describe('customer page over different answers', () => {
  const base = answer.customer;
  // The handler reads this variable at request time, so a test must set it before rendering the
  // page.
  let current: Record<string, unknown> = answer;
  beforeEach(() => {
    server.use(http.get('*/api/customers/7/360', () => HttpResponse.json({ data: current })));
  });

  // Each row gives a test name, the server's answer, and the check to run once the customer's
  // heading is on screen.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'a blank WhatsApp number chats on the mobile',
      { ...answer, customer: { ...base, whatsapp_number: '   ', mobile: '9822012345' } },
      () => {
        // Three spaces count as no WhatsApp number, so the mobile is used, with 91 put before its
        // ten digits.
        expect(screen.getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919822012345\?/);
        expect(screen.getByText('Quick WhatsApp')).toBeInTheDocument();
      },
    ],
    [
      'no number at all offers no WhatsApp',
      { ...answer, customer: { ...base, whatsapp_number: null, mobile: '' } },
      () => {
        // An empty mobile removes the call link as well as the chat link.
        expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
        expect(screen.queryByRole('link', { name: 'Call' })).toBeNull();
      },
    ],
    [
      'a health status named like a built-in member reads as healthy',
      { ...answer, health: { status: 'constructor', reasons: [] } },
      () => expect(screen.getAllByText('Healthy')).toHaveLength(2),
    ],
    [
      'lists that are not lists draw as none rather than the error state',
      { ...answer, health: { status: 'at_risk', reasons: { a: 1 } }, areas: { key: 'orders' }, timeline: 'none', documents: { id: 1 }, tagSuggestions: 7 },
      () => {
        // The timeline here is the string 'none', which must end up as an empty list and not break
        // the page.
        expect(screen.getByText('No history yet')).toBeInTheDocument();
        expect(screen.queryByRole('alert')).toBeNull();
      },
    ],
    [
      'an answer with the customer alone',
      { customer: base },
      () => {
        expect(screen.getByText('No history yet')).toBeInTheDocument();
        expect(screen.getByText('Nothing planned')).toBeInTheDocument();
        // Contact details that the answer lacks, such as the GSTIN, show a dash.
        expect(screen.getAllByText('—').length).toBeGreaterThan(0);
      },
    ],
    [
      'figures of the wrong type and a server link out of the app',
      {
        ...answer,
        summary: { businessValue: 'lots', received: null },
        areas: [{ key: 'orders', label: 'Orders', count: 2, value: 5000, url: 'https://elsewhere.example/x' }],
      },
      () => {
        // A link that leads out of the app leaves its label as plain text, with no anchor around
        // it.
        expect(screen.getByText('Orders').closest('a')).toBeNull();
        // Count and value share one element: 2 and 5000 read as one text with the rupee sign and
        // grouping.
        expect(screen.getByText('2 · ₹5,000')).toBeInTheDocument();
      },
    ],
  ])('%s', async (_, data, check) => {
    current = data;
    renderPage(['customers.view']);
    await screen.findByRole('heading', { name: /Shree Ganesh Traders/ });
    check();
  });
});

describe('a customer with more timeline entries than a page', () => {
  // 3 activities and 120 orders give 123 items. Ids 1 to 3 occur in both kinds, so an id alone
  // does not identify an entry.
  const items = [
    ...Array.from({ length: 3 }, (_, i) => ({ kind: 'activity', id: i + 1, label: 'call', title: `Call ${i + 1}`, status: 'completed', at: `2026-03-0${i + 1}T10:00:00` })),
    ...Array.from({ length: 120 }, (_, i) => ({ kind: 'orders', id: i + 1, label: 'Order', number: `ORD-${String(i + 1).padStart(4, '0')}`, title: 'Rice', status: 'confirmed', at: '2026-02-01' })),
  ];
  // The query string of each request in order, emptied before each test.
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    server.use(
      http.get('*/api/customers/7/360', ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query.toString());
        const kind = query.get('kind') ?? '';
        const matching = kind ? items.filter((t) => t.kind === kind) : items;
        // Cuts the list as the page asks, with 50 when no limit is sent. `timelineMatching` is
        // taken before the cut, so the page can tell that more remain.
        const timeline = matching.slice(0, Number(query.get('limit')) || 50);
        return HttpResponse.json({
          data: { ...answer, areas: [{ key: 'orders', label: 'Orders', count: 120, value: 120000, url: '/orders' }], timeline, timelineTotal: 123, timelineMatching: matching.length, timelineCounts: { activity: 3, orders: 120 } },
        });
      }),
    );
  });
  // Counts direct children only, so list items nested inside an entry would not be added.
  const drawn = () => document.querySelectorAll('.c360-timeline > li').length;

  it('draws the newest page, counts every item on the chips, and draws more on asking', async () => {
    renderPage(['customers.view']);
    await screen.findByRole('heading', { name: /Shree Ganesh Traders/ });
    // 123 items match, but only the first page is asked for and drawn.
    expect(drawn()).toBe(50);
    expect(screen.getByRole('button', { name: 'All · 123' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Orders · 120' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Activities' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(drawn()).toBe(100));
    // With no chip chosen the query carries no `kind`, and the limit is the new total, 50 + 50,
    // not an offset.
    expect(asked.at(-1)).toBe('limit=100');

    // a chip starts again from its newest page
    await userEvent.click(screen.getByRole('button', { name: 'Orders · 120' }));
    // The limit had grown to 100; choosing a chip must bring it back to 50 in the same request
    // that names the kind.
    await waitFor(() => expect(asked.at(-1)).toBe('kind=orders&limit=50'));
    await waitFor(() => expect(drawn()).toBe(50));
    expect(screen.queryByText('Call 1')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(drawn()).toBe(100));
    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(drawn()).toBe(120));
    // The last request allows 150 but 120 orders exist. With 120 drawn of 120 matching, the button
    // goes away.
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });
});
