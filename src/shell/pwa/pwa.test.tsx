/*
 * Exercises the install store and the connection banner through rendered components, with browser
 * features replaced by fakes. Install offers enter through the real store, clicks go through the
 * real components, and the assertions read what is left on screen. The offer, agent string and
 * online flag are shared by all tests in the file, so the hooks put them back after each use.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  dropInstallPrompt,
  getInstallSnapshot,
  INSTALL_DISMISSED_KEY,
  InstallBanner,
  InstallMenuItem,
  IosInstallHost,
  isInstallBannerDismissed,
  keepInstallPrompt,
  OfflineBanner,
  type InstallPromptEvent,
} from '.';

const DAY = 86_400_000;
const realAgent = navigator.userAgent;

/**
 * Puts a fake install offer into the store and returns its prompt spy. 'fail' stands for a browser
 * whose userChoice rejects, which promptInstall must treat like a refusal.
 */
function offer(outcome: 'accepted' | 'dismissed' | 'fail') {
  const prompt = vi.fn(async () => undefined);
  const event = Object.assign(new Event('beforeinstallprompt'), {
    prompt,
    userChoice: outcome === 'fail' ? Promise.reject(new Error('gone')) : Promise.resolve({ outcome }),
  }) as unknown as InstallPromptEvent;
  // The rejection exists before promptInstall awaits it, so without this handler it could be
  // reported as unhandled. The original promise still rejects for the store.
  if (outcome === 'fail') event.userChoice.catch(() => undefined);
  act(() => keepInstallPrompt(event));
  return prompt;
}

/**
 * An own property shadows the read-only getter; configurable lets later calls redefine it.
 */
function setAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true });
}

/**
 * The flag has to change before the event fires, because useOnline reads navigator.onLine again
 * inside its handler.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

beforeEach(() => {
  // Makes each test start as an ordinary browser tab; a test for the installed state swaps in its
  // own answer.
  window.matchMedia = vi.fn(() => ({ matches: false }) as MediaQueryList);
});
afterEach(() => {
  // The offer lives in a module variable, so it would otherwise carry over into the next test. act
  // covers components that are still mounted and subscribed.
  act(() => dropInstallPrompt());
  setAgent(realAgent);
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('install store', () => {
  it('hands out the same snapshot until something changes', () => {
    const first = getInstallSnapshot();
    expect(getInstallSnapshot()).toBe(first);
    offer('dismissed');
    const second = getInstallSnapshot();
    expect(second).not.toBe(first);
    expect(second.canPrompt).toBe(true);
  });

  it.each(['accepted', 'dismissed', 'fail'] as const)(
    'shows the browser prompt once; after the user answers (%s) both install actions disappear',
    async (outcome) => {
      const user = userEvent.setup();
      const prompt = offer(outcome);
      const onDone = vi.fn();
      render(
        <>
          <InstallMenuItem onDone={onDone} />
          <InstallBanner />
        </>,
      );
      expect(screen.getByRole('region', { name: 'Install Vorquil' })).toBeInTheDocument();
      await user.click(screen.getByRole('menuitem', { name: 'Install app' }));
      expect(onDone).toHaveBeenCalled();
      expect(prompt).toHaveBeenCalledTimes(1);
      // promptInstall drops the offer only after two awaits; this lets them settle and React
      // re-render before the checks.
      await act(async () => undefined);
      expect(screen.queryByRole('menuitem')).not.toBeInTheDocument();
      expect(screen.queryByRole('region', { name: 'Install Vorquil' })).not.toBeInTheDocument();
    },
  );

  it('on an iPhone without a prompt opens the steps instead', async () => {
    const user = userEvent.setup();
    setAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1');
    render(
      <>
        <InstallBanner />
        <IosInstallHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Install' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Install Vorquil on your iPhone');
    expect(dialog).toHaveTextContent('In Safari, tap the Share button at the bottom of the screen.');
    expect(dialog).toHaveTextContent('Scroll down and tap Add to Home Screen.');
    expect(dialog).toHaveTextContent('Tap Add. Vorquil opens from its icon, full screen, like an app.');
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // An offer and an iPhone agent are both in place, so either would make installing possible. Only
  // the standalone flag can hide the two actions.
  it.each([
    ['installed (standalone)', () => (window.matchMedia = vi.fn(() => ({ matches: true }) as MediaQueryList))],
    ['inside the phone shell', () => ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true })],
  ])('shows nothing when %s', (_c, arrange) => {
    arrange();
    offer('accepted');
    setAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    render(
      <>
        <InstallMenuItem />
        <InstallBanner />
      </>,
    );
    expect(screen.queryByRole('menuitem')).not.toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });
});

describe('install banner dismissal', () => {
  // The first two rows lie one day either side of the 14-day period; the others have no usable
  // time and leave the banner visible.
  it.each([
    ['13 days ago', String(Date.now() - 13 * DAY), true],
    ['15 days ago', String(Date.now() - 15 * DAY), false],
    ['not a number', 'soon', false],
    ['never', null, false],
  ])('dismissed %s: hidden = %s', (_c, stored, hidden) => {
    if (stored !== null) localStorage.setItem(INSTALL_DISMISSED_KEY, stored);
    expect(isInstallBannerDismissed()).toBe(hidden);
  });

  it('"Not now" stores the time and hides the banner', async () => {
    const user = userEvent.setup();
    offer('dismissed');
    render(<InstallBanner />);
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    // A missing key would become 0, far from now, so this also proves that something was stored.
    // The margin allows for a slow run.
    expect(Math.abs(Number(localStorage.getItem(INSTALL_DISMISSED_KEY)) - Date.now())).toBeLessThan(5000);
  });
});

describe('OfflineBanner', () => {
  // The outer hook does not restore the online flag, so this block does it itself.
  afterEach(() => setOnline(true));

  it('shows at once when the network drops and hides when it returns', () => {
    render(<OfflineBanner />);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    setOnline(false);
    expect(screen.getByRole('status')).toHaveTextContent(
      'You are offline. You can look at what is open, but changes will not save until the internet is back.',
    );
    setOnline(true);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
