/*
 * Renders AppLayout inside a router and a fixed auth value, with apiClient.get replaced, and
 * checks what the frame makes of the session. The first group follows the unread poll on fake
 * timers, from its first request to the bell, the menu item and the stop on unmount. The second
 * looks at the menu's words and the workspace name, with the count held at 0.
 */
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { apiClient } from '@/base/api';
import { AppLayout } from '.';
import { authFor, makeSession, WithAuth } from './frameTesting';

/**
 * Holds both the notifications module and its permission, which the poll requires, and labels that
 * rename menu items.
 */
const owner = makeSession({
  modules: ['leads', 'notifications', 'quotations'],
  permissions: ['leads.view', 'notifications.view', 'quotations.view', 'settings.view'],
  industry: { code: 'textile', labels: { leads: 'Enquiries', quotations: 'Estimates' } },
});

function renderLayout(session = owner) {
  return render(
    <WithAuth value={authFor(session)}>
      <MemoryRouter initialEntries={['/dashboard']}>
        <Routes>
          <Route element={<AppLayout />}>
            <Route path="/dashboard" element={<p>Dashboard page</p>} />
          </Route>
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

/**
 * Lets settled promises and their state updates run without moving the fake clock.
 */
const flush = () => act(async () => {});

describe('unread poll', () => {
  // Only the type of spyGet is used here, so naming it ahead of its declaration is fine; the spy
  // itself is made in beforeEach.
  let get: ReturnType<typeof spyGet>;
  const spyGet = () => vi.spyOn(apiClient, 'get');
  beforeEach(() => {
    vi.useFakeTimers();
    get = spyGet().mockResolvedValue({ data: { data: { count: 150 } } } as never);
  });
  afterEach(() => {
    get.mockRestore();
    vi.useRealTimers();
  });

  it('asks at once and then every minute with X-Background, and stops when the layout closes', async () => {
    const view = renderLayout();
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/notifications/unread-count', { headers: { 'X-Background': '1' } });

    await act(async () => {
      // 59,999 ms is one short of the minute, so the next single millisecond brings the second
      // request.
      vi.advanceTimersByTime(59_999);
    });
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(get).toHaveBeenCalledTimes(2);

    view.unmount();
    await act(async () => {
      // Three more intervals; a timer left running would raise the number of calls to 5.
      vi.advanceTimersByTime(180_000);
    });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows "99+" on the bell and the full count in its name and on the menu item', async () => {
    renderLayout();
    await flush();
    const bell = screen.getByRole('link', { name: 'Notifications (150)' });
    expect(bell).toHaveTextContent('99+');
    const nav = screen.getByRole('navigation', { name: 'Main navigation' });
    expect(within(nav).getByRole('link', { name: /Notifications/ })).toHaveTextContent('150');
  });

  it('keeps the last count when a poll fails', async () => {
    renderLayout();
    await flush();
    // Only the next poll fails; the one that delivered 150 is already done.
    get.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByRole('link', { name: 'Notifications (150)' })).toBeInTheDocument();
  });

  it('drops an answer that arrives after the layout closed', async () => {
    let answer!: (v: unknown) => void;
    // The executor runs at once, so `answer` holds the resolver and the reply can be sent after
    // the unmount.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderLayout();
    view.unmount();
    await act(async () => answer({ data: { data: { count: 3 } } }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Each row lacks one half of the condition, so neither the module nor the permission alone is
  // enough.
  it.each([
    ['without notifications.view', makeSession({ modules: ['notifications'], permissions: [] })],
    ['without the notifications module', makeSession({ modules: ['leads'], permissions: ['notifications.view'] })],
  ])('sends nothing and draws no bell %s', async (_name, session) => {
    renderLayout(session);
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('link', { name: /^Notifications/ })).toBeNull();
  });

  it('draws no badge and a plain name for a count of 0', async () => {
    get.mockResolvedValue({ data: { count: 0 } } as never);
    renderLayout();
    await flush();
    // With no count in the name, the bell and the menu item are both called Notifications, so each
    // lookup is limited to its own landmark.
    const bell = within(screen.getByRole('banner')).getByRole('link', { name: 'Notifications' });
    expect(bell.querySelector('.qv-bell__badge')).toBeNull();
    const nav = screen.getByRole('navigation', { name: 'Main navigation' });
    expect(within(nav).getByRole('link', { name: 'Notifications' })).toHaveTextContent(/^Notifications$/);
  });
});

describe('workspace menu', () => {
  beforeEach(() => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { data: { count: 0 } } } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws the industry’s words, the tenant name and drops empty sections', async () => {
    renderLayout();
    await flush();
    const nav = screen.getByRole('navigation', { name: 'Main navigation' });
    // The industry changes the word, not the path.
    expect(within(nav).getByRole('link', { name: 'Enquiries' })).toHaveAttribute('href', '/leads');
    expect(within(nav).getByRole('link', { name: 'Estimates' })).toBeInTheDocument();
    expect(within(nav).getByRole('link', { name: 'Estimate reports' })).toBeInTheDocument();
    expect(within(nav).queryByText('Textile')).toBeNull();
    expect(within(nav).getByText('Demo Traders')).toHaveAttribute('title', 'Business workspace');
  });

  it('names a workspace without a name "Workspace"', async () => {
    renderLayout(makeSession({ tenantName: '' }));
    await flush();
    expect(screen.getByText('Workspace', { selector: '.qv-brand__workspace' })).toBeInTheDocument();
  });
});
