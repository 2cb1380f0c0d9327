/*
 * Exercises the idle watch on a fake clock: first the hook with its dialog through a small
 * harness, then the countdown text, then the whole path through AuthProvider to the logout request
 * and page change, and last the dialog's keyboard handling above another modal. Many cases turn on
 * the stored activity mark, which the hook reads on each tick and the tests write or read
 * directly. The clock moves only when a test moves it, so expected times are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { apiClient, pageNavigation } from '@/base/api';
import { AuthProvider } from '@/shell/auth';
import { IdleWarningDialog, formatCountdown } from './IdleWarningDialog';
import { ACTIVITY_KEY, useIdleSignOut } from './useIdleSignOut';

const TEN = new Date('2026-03-02T10:00:00').getTime();
/**
 * Absolute time a number of minutes and seconds after the start, so at(28, 30) is 1710 seconds
 * past TEN.
 */
const at = (minutes: number, seconds = 0) => TEN + (minutes * 60 + seconds) * 1000;
/**
 * Reads 0 when nothing is stored, since Number(null) is 0.
 */
const mark = () => Number(localStorage.getItem(ACTIVITY_KEY));

let meRequests: MockInstance<typeof apiClient.get>;
beforeEach(() => {
  vi.useFakeTimers({ now: TEN });
  meRequests = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: {}, status: 200, headers: {} });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the clock to a time of the day and lets the ticks run. */
function advanceTo(time: number) {
  // Date.now() moves with the timers, so the difference lands exactly on the target; act applies
  // the state set by the ticks before the next assertion.
  act(() => {
    vi.advanceTimersByTime(time - Date.now());
  });
}

/**
 * Same wiring as IdleGuard, but free of lazy loading and of the session provider.
 */
function Harness({ onIdle, onLeave = () => undefined }: { onIdle: () => void; onLeave?: () => void }) {
  const idle = useIdleSignOut(true, onIdle);
  return idle.warning ? <IdleWarningDialog seconds={idle.secondsLeft} onStay={idle.stay} onLeave={onLeave} /> : null;
}

describe('idle watch', () => {
  it('warns at 28 minutes with 2:00, counts down, and signs out once at 30', () => {
    const onIdle = vi.fn();
    render(<Harness onIdle={onIdle} />);
    expect(mark()).toBe(TEN);

    // At 27:59 there are 121 seconds left, one more than WARNING_SECONDS; at 28:00 there are 120
    // and the warning opens.
    advanceTo(at(27, 59));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    advanceTo(at(28));
    expect(screen.getByRole('alertdialog', { name: 'Are you still there?' })).toBeInTheDocument();
    expect(screen.getByText('For your security you will be signed out in 2:00.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Stay signed in' })).toHaveFocus();

    advanceTo(at(28, 1));
    expect(screen.getByText('For your security you will be signed out in 1:59.')).toBeInTheDocument();
    expect(onIdle).not.toHaveBeenCalled();

    advanceTo(at(30));
    expect(onIdle).toHaveBeenCalledTimes(1);
    // The watch stops itself before it calls onIdle, so another minute adds no second call.
    advanceTo(at(31));
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('activity during the warning closes it within a second without asking the server', () => {
    render(<Harness onIdle={vi.fn()} />);
    advanceTo(at(29));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The last write was at the start, far more than 15 seconds ago, so this move is recorded; the
    // tick at 29:01 then finds 1799 seconds left.
    fireEvent.mouseMove(window);
    advanceTo(at(29, 1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(meRequests).not.toHaveBeenCalled();
  });

  it('"Stay signed in" renews the mark, closes the warning and tells the server', () => {
    render(<Harness onIdle={vi.fn()} />);
    advanceTo(at(28, 30));
    fireEvent.click(screen.getByRole('button', { name: 'Stay signed in' }));
    // No clock step is needed, because stay clears the warning itself rather than waiting for a
    // tick.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(mark()).toBe(at(28, 30));
    expect(meRequests).toHaveBeenCalledWith('/auth/me');
  });

  it('a failed "Stay signed in" request is ignored', async () => {
    meRequests.mockRejectedValue(new Error('offline'));
    render(<Harness onIdle={vi.fn()} />);
    advanceTo(at(28, 30));
    fireEvent.click(screen.getByRole('button', { name: 'Stay signed in' }));
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Sign out" in the warning calls the leave action', () => {
    const onLeave = vi.fn();
    render(<Harness onIdle={vi.fn()} onLeave={onLeave} />);
    advanceTo(at(28));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  // Past the limit the hook returns before it writes, so the old mark stays. At 29 minutes it
  // starts normally and the first record replaces the mark with TEN.
  it.each([
    ['31 minutes old: signs out at once', 31, true],
    ['29 minutes old: the watch starts and renews the mark', 29, false],
  ])('a stored mark %s', (_case, minutesAgo, signedOut) => {
    localStorage.setItem(ACTIVITY_KEY, String(TEN - minutesAgo * 60_000));
    const onIdle = vi.fn();
    render(<Harness onIdle={onIdle} />);
    expect(onIdle).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(mark()).toBe(signedOut ? TEN - minutesAgo * 60_000 : TEN);
  });

  it('a mark that is not a number neither signs out at start nor in a tick', () => {
    localStorage.setItem(ACTIVITY_KEY, 'soon');
    const onIdle = vi.fn();
    render(<Harness onIdle={onIdle} />);
    expect(onIdle).not.toHaveBeenCalled();
    // Mounting has already replaced 'soon' with a valid time, so the tick needs its own bad value.
    // An unreadable mark is treated as activity right now, which leaves the full 30 minutes at
    // each tick.
    localStorage.setItem(ACTIVITY_KEY, 'garbage');
    advanceTo(at(45));
    expect(onIdle).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('continuous mouse movement writes the mark at most four times a minute', () => {
    render(<Harness onIdle={vi.fn()} />);
    // Spied on after mounting, so the write made at the start is not counted.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    for (let ms = 100; ms <= 60_000; ms += 100) {
      act(() => {
        vi.advanceTimersByTime(100);
        fireEvent.mouseMove(window);
      });
    }
    const markWrites = writes.mock.calls.filter(([key]) => key === ACTIVITY_KEY);
    // The 600 moves get past the 15-second throttle at 15, 30, 45 and 60 seconds.
    expect(markWrites.length).toBe(4);
  });

  it('activity in another tab keeps this one from warning', () => {
    render(<Harness onIdle={vi.fn()} />);
    for (let minute = 5; minute <= 55; minute += 5) {
      advanceTo(at(minute));
      // Writing straight to storage has the effect of activity in another tab; this one sees it at
      // its next tick. The last mark is from minute 55, so at 56 there are still 29 minutes left.
      localStorage.setItem(ACTIVITY_KEY, String(Date.now()));
    }
    advanceTo(at(56));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('ticks at once when the tab becomes visible again', () => {
    const onIdle = vi.fn();
    render(<Harness onIdle={onIdle} />);
    // A hidden tab's timers were held back while the clock moved on.
    vi.setSystemTime(at(31));
    // Moving the system time runs no timers, so only the event can bring on the tick.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});

describe('formatCountdown', () => {
  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [65, '1:05'],
    [5, '0:05'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('inside the session provider', () => {
  const session = { data: { user: { id: 1, email: 'owner@demo.test' }, roles: ['owner'] } };
  let replace: MockInstance;
  let posts: MockInstance<typeof apiClient.post>;
  beforeEach(() => {
    // Runs after the outer beforeEach has made the spy and replaces its empty answer with a
    // signed-in user.
    meRequests.mockResolvedValue({ data: session, status: 200, headers: {} });
    posts = vi.spyOn(apiClient, 'post').mockResolvedValue({ data: {}, status: 200, headers: {} });
    replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    localStorage.setItem('accessToken', 'tok');
    localStorage.setItem('user', JSON.stringify({ user: session.data.user }));
  });

  async function open() {
    render(
      <AuthProvider>
        <p>app</p>
      </AuthProvider>,
    );
    // The idle watch is a unit of its own, loaded once the session is open.
    await act(async () => {
      // Waits for the module itself, since an import is no timer that the fake clock could
      // advance.
      await import('./IdleGuard');
    });
    await act(async () => undefined);
  }

  it('runs out at 30 minutes into a sign-out with reason idle', async () => {
    await open();
    advanceTo(at(30));
    await act(async () => undefined);
    expect(posts).toHaveBeenCalledWith('/auth/logout', { all: false });
    expect(replace).toHaveBeenCalledWith('/login?reason=idle');
  });

  it('the warning\'s "Sign out" ends at /', async () => {
    await open();
    advanceTo(at(28));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => undefined);
    // Leaving by choice ends elsewhere than the idle sign-out, whose address carries reason=idle.
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('a stale mark from an earlier visit signs out as soon as the session is read', async () => {
    // Must be stored before the provider opens, because the hook compares the old mark with the
    // limit once, on mounting.
    localStorage.setItem(ACTIVITY_KEY, String(TEN - 31 * 60_000));
    await open();
    await act(async () => undefined);
    expect(replace).toHaveBeenCalledWith('/login?reason=idle');
  });
});

describe('warning over another open dialog', () => {
  it('keeps Tab and Escape to itself, away from the dialog beneath', async () => {
    const { Modal } = await import('@/kit/feedback/Modal');
    const onClose = vi.fn();
    render(
      <>
        <Modal open onClose={onClose} title="Change password">
          <input aria-label="Current password" />
        </Modal>
        <IdleWarningDialog seconds={90} onStay={() => {}} onLeave={() => {}} />
      </>,
    );
    const stay = screen.getByRole('button', { name: 'Stay signed in' });
    expect(stay).toHaveFocus();
    // fireEvent moves no focus by itself, so the step from the last button to the first is the
    // dialog's own wrap-around.
    fireEvent.keyDown(stay, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'Sign out' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});
