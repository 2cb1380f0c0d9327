/*
 * Tests the tab picking and greeting helpers as plain functions, then the rendered shell: drawer,
 * skip link, current item, page re-creation, pull to refresh and the profile menu. The shell cases
 * start at /leads/1 through `renderShell`, with a counter as the page. That counter's local state
 * is the probe: back at 0 means the page was created anew, unchanged means it was kept. The touch
 * cases replace window.matchMedia and send hand-made events, since they need a coarse pointer and
 * finger positions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { consoleMenu } from '@/shell/console';
import { tenantMenu, type MenuItem, type MenuSection } from '@/shell/menu';
import { AppShell, pickTabs, timeGreeting } from '.';
import { authFor, makeSession, WithAuth } from './frameTesting';

const items = tenantMenu.flatMap((s) => s.items);
/**
 * Filters the real menu, so the result follows tenantMenu's order and not the order of the
 * arguments; a path that matches nothing is dropped silently.
 */
const only = (...paths: string[]): MenuSection[] => [{ title: 'All', items: items.filter((i) => paths.includes(i.to)) }];
const labels = (tabs: Array<{ label: string }>) => tabs.map((t) => t.label);

describe('pickTabs', () => {
  // The first row names six paths and gets four tabs, while three items give three. Home comes
  // first, and when its path is absent the first item takes that place.
  it.each<[string, MenuSection<{ label: string; to: string }>[], string, string[]]>([
    ['a sales user', only('/dashboard', '/leads', '/enquiry-desk', '/call-list', '/customers', '/tasks'), '/dashboard', ['Dashboard', 'Leads', 'Enquiry Desk', 'Call List']],
    ['a technician', only('/dashboard', '/tasks', '/my-jobs', '/help', '/help/tickets', '/notifications'), '/dashboard', ['Dashboard', 'My Jobs', 'Tasks', 'Help']],
    ['a console user with every section', consoleMenu as MenuSection<MenuItem>[], '/super-admin', ['Overview', 'Directory', 'Clients', 'Marketplace']],
    ['no home item: the first item is home', only('/customers', '/orders', '/payments'), '/dashboard', ['Customers', 'Orders', 'Payments']],
    ['nothing visible', [], '/dashboard', []],
  ])('%s', (_name, sections, home, expected) => {
    expect(labels(pickTabs(sections, home))).toEqual(expected);
  });
});

describe('timeGreeting', () => {
  // The rows sit on either side of each change: noon starts the afternoon and 17:00 the evening.
  // The Date is built from local parts, so the machine's time zone does not matter.
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('%d:%d → %s', (h, m, text) => {
    expect(timeGreeting(new Date(2026, 0, 5, h, m))).toBe(text);
  });
});

/**
 * The page inside the shell. Both /leads/2 buttons stay on the same route, where React Router by
 * itself would keep the component and its count.
 */
function Counter() {
  const [n, setN] = useState(0);
  const navigate = useNavigate();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => navigate('/leads/2')}>next lead</button>
      <button onClick={() => navigate('/leads/2?tab=notes')}>same lead, other query</button>
    </div>
  );
}

const shellSections = only('/dashboard', '/leads', '/notifications', '/settings');

/**
 * Extra props are spread last, so `{ settingsTo: undefined }` removes the default. The returned
 * auth lets a test check the logout calls.
 */
function renderShell(props: Partial<Parameters<typeof AppShell>[0]> = {}, session = makeSession({ firstName: 'Asha' })) {
  const auth = authFor(session);
  const view = render(
    <WithAuth value={auth}>
      <MemoryRouter initialEntries={['/leads/1']}>
        <Routes>
          <Route
            element={<AppShell sections={shellSections} homeTo="/dashboard" workspaceName="Demo Traders" workspaceLabel="Business workspace" settingsTo="/settings" {...props} />}
          >
            <Route path="/leads/:id" element={<Counter />} />
            <Route path="/dashboard" element={<p>home</p>} />
          </Route>
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
  return { ...view, auth };
}

describe('AppShell', () => {
  it('greets by first name', () => {
    renderShell();
    expect(screen.getByRole('banner')).toHaveTextContent(/, Asha/);
  });

  it('greets "there" without a first name', () => {
    renderShell({}, makeSession({ firstName: '' }));
    expect(screen.getByRole('banner')).toHaveTextContent(/, there/);
  });

  it('opens the drawer from the header and More, and closes it from the scrim, the close button and items', async () => {
    const user = userEvent.setup();
    const { container } = renderShell();
    const shell = container.querySelector('.qv-shell')!;
    const more = screen.getByRole('button', { name: 'More' });
    expect(more).toHaveAttribute('aria-expanded', 'false');

    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(shell).toHaveClass('qv-shell--drawer');
    expect(more).toHaveAttribute('aria-expanded', 'true');
    await user.click(container.querySelector('.qv-scrim')!);
    expect(shell).not.toHaveClass('qv-shell--drawer');

    await user.click(more);
    await user.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(shell).not.toHaveClass('qv-shell--drawer');

    await user.click(more);
    // Choosing an item must both close the drawer and navigate, hence the check for the home text.
    await user.click(within(screen.getByRole('navigation', { name: 'Main navigation' })).getByRole('link', { name: 'Dashboard' }));
    expect(shell).not.toHaveClass('qv-shell--drawer');
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it("lets the keyboard skip the menu: the first Tab stop leads into the page's content", async () => {
    const user = userEvent.setup();
    renderShell();
    await user.tab();
    const skip = screen.getByRole('link', { name: 'Skip to main content' });
    expect(skip).toHaveFocus();
    // Following the link moves focus to main itself; the next Tab then reaches the page's first
    // button with the menu left behind.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('main')).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'count 0' })).toHaveFocus();
  });

  it('marks Leads current on a lead page, in the menu and the tab bar', () => {
    renderShell();
    const nav = screen.getByRole('navigation', { name: 'Main navigation' });
    // The page is /leads/1, so a menu path also counts as current for an address below it.
    expect(within(nav).getByRole('link', { name: 'Leads' })).toHaveAttribute('aria-current', 'page');
    const tabs = screen.getByRole('navigation', { name: 'Quick menu' });
    expect(within(tabs).getByRole('link', { name: 'Leads' })).toHaveAttribute('aria-current', 'page');
  });

  it('creates a fresh page for another record, keeps it for another query string', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'next lead' }));
    // The count is back at 0 because another path creates a new page. It is then raised again so
    // that the query-only change has something to keep.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'same lead, other query' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });
});

describe('pull to refresh', () => {
  // A plain Event carries no touches, so the list is defined on it by hand; without a y it is
  // empty, as when the last finger lifts. Bubbling lets an event sent to an inner element reach
  // window.
  const touch = (type: string, y?: number, target: EventTarget = window) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    act(() => {
      target.dispatchEvent(event);
    });
  };
  // The finger travels twice the distance, since the pull counts half of the movement: pullBy(70)
  // goes from 100 to 240, which is 140 px, for a pull of 70.
  const pullBy = (distance: number, target?: EventTarget) => {
    touch('touchstart', 100, target);
    touch('touchmove', 100 + distance * 2, target);
    touch('touchend', undefined, target);
  };
  let coarse = true;
  beforeEach(() => {
    coarse = true;
    // `coarse` is read when matchMedia is called, so a test has to change it before it renders the
    // shell.
    window.matchMedia = ((query: string) => ({
      matches: query === '(pointer: coarse)' ? coarse : false,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    })) as unknown as typeof window.matchMedia;
  });
  afterEach(() => {
    // @ts-expect-error jsdom has no matchMedia of its own
    delete window.matchMedia;
  });

  // Raises the count to 1, because at 0 a re-created page would look the same as a kept one.
  async function bumpCounter() {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  }

  it('re-creates the page at 70 px, not at 69 px', async () => {
    renderShell();
    await bumpCounter();
    pullBy(69);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    pullBy(70);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });

  it('follows the finger with the indicator, up to 110 px', () => {
    const { container } = renderShell();
    touch('touchstart', 100);
    touch('touchmove', 400);
    const pull = container.querySelector('.qv-pull') as HTMLElement;
    // The finger moved 300 px, which halves to 150 and is capped at 110; the transform shows 30
    // less, hence 80.
    expect(pull.style.transform).toBe('translate(-50%, 80px)');
    touch('touchend');
    expect(container.querySelector('.qv-pull')).toBeNull();
  });

  it('ignores pulls inside dialogs, text areas and sideways tables, and when scrolled down', async () => {
    const { container } = renderShell();
    await bumpCounter();
    const page = container.querySelector('.qv-page')!;
    for (const html of ['<div role="dialog"><span>x</span></div>', '<textarea></textarea>', '<div class="overflow-x-auto"><span>x</span></div>']) {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      page.appendChild(holder);
      // The touch starts on the innermost element, so for the dialog and the sideways table it is
      // an ancestor that has to rule the pull out.
      pullBy(100, holder.querySelector('span, textarea')!);
      holder.remove();
    }
    // Redefining scrollY a second time needs `configurable`; it is put back to 0 so that later
    // tests start at the top.
    Object.defineProperty(window, 'scrollY', { value: 20, configurable: true });
    pullBy(100);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    // One check covers all four pulls, as accepting any of them would have reset the count.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('does nothing when the primary pointer is a mouse', async () => {
    coarse = false;
    renderShell();
    await bumpCounter();
    // With a coarse pointer this distance would refresh, as it is past 70.
    pullBy(100);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });
});

describe('ProfileMenu', () => {
  it('shows the account, Settings only when given, and closes on Escape and outside presses', async () => {
    const user = userEvent.setup();
    renderShell();
    const button = screen.getByRole('button', { name: /^Asha Deshmukh/ });
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    await user.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    const menu = screen.getByRole('menu');
    // textContent joins the label and the current value without a space, hence LanguageEnglish.
    // The list also fixes the order of the entries.
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual([
      'Settings', 'LanguageEnglish', 'Change password', 'Sign out', 'Sign out on all devices',
    ]);
    expect(menu).toHaveTextContent('owner@demo.test');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(button);
    // A mouse press alone has to close the menu, as no click follows it.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('has no Settings entry without settingsTo, and signs out here or everywhere', async () => {
    const user = userEvent.setup();
    const { auth } = renderShell({ settingsTo: undefined });
    await user.click(screen.getByRole('button', { name: /^Asha Deshmukh/ }));
    expect(screen.queryByRole('menuitem', { name: 'Settings' })).toBeNull();
    await user.click(screen.getByRole('menuitem', { name: 'Sign out' }));
    expect(auth.logout).toHaveBeenCalledWith();
    // The menu is still open after the first choice, so the second entry is clicked without
    // opening it again.
    await user.click(screen.getByRole('menuitem', { name: 'Sign out on all devices' }));
    expect(auth.logout).toHaveBeenLastCalledWith({ all: true });
  });

  it('names a user without names by e-mail, else "Account"', () => {
    // Clears all three sources of a name, so only the last fallback is left.
    renderShell({}, makeSession({ firstName: '', lastName: '', email: '' }));
    expect(screen.getByRole('button', { name: /^Account/ })).toBeInTheDocument();
  });

  it('opens the language dialog', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: /^Asha Deshmukh/ }));
    await user.click(screen.getByRole('menuitem', { name: /Language/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Waits for the dialog, which need not be there yet when the menu has closed.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Language');
  });
});
