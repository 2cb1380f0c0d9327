/*
 * Renders the whole referrals page against a mock HTTP server, so the page, its settings card and
 * the reward dialog run together with the real request code. Only the toasts and the rights check
 * are replaced. The handlers read their answers from variables in this file and record what they
 * receive; a test changes those variables before the step that should see them, then checks the
 * screen, the recorded bodies or the number of list requests. The setup before each test restores
 * the variables, so the tests do not depend on their order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import ReferralsPage from './ReferralsPage';
import type { Referral } from './model';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
/**
 * The rights of the signed-in user. The mocked `can` reads this on each call, not when the mock is
 * created, so a test can change it before opening the page.
 */
let held: string[] = [];
// Same contract as the page relies on: no key is allowed, and a list of keys passes when at least
// one is held.
vi.mock('@/shell/auth', () => ({
  useAuth: () => ({ can: (key?: string | string[]) => !key || [key].flat().some((k) => held.includes(k)) }),
}));

/**
 * Builds one referral with values derived from its id: row 1 is 'Friend 1' with lead 101, which
 * the link test below counts on. `extra` overrides single fields.
 */
const row = (id: number, state: string, extra: Partial<Referral> = {}): Referral => ({
  id,
  friend_name: `Friend ${id}`,
  friend_mobile: `98220000${id}0`,
  lead_id: 100 + id,
  referrer_customer_id: 1,
  referrer_name: 'Rohit Sharma',
  created_at: '2026-02-01T10:00:00Z',
  state,
  reward_note: null,
  ...extra,
});

/**
 * One row for each state the table treats differently, plus 'odd', a state the page has no label
 * for. Row 4 has no lead, so its name has nothing to link to.
 */
const items = [row(1, 'new'), row(2, 'joined'), row(3, 'rewarded', { reward_note: '₹200 off INV-9' }), row(4, 'lost', { lead_id: null }), row(5, 'odd')];
/**
 * `keepMe` is a field the form does not know; it is here to show that saving sends it back
 * unchanged.
 */
let settings: Record<string, unknown> = { enabled: false, referrerReward: '', friendReward: '', terms: '', keepMe: 7 };
let saved: unknown[] = [];
let rewards: Array<{ id: string; body: unknown }> = [];
/**
 * Counts list requests, which is how the tests see that the page reloaded.
 */
let listCalls = 0;
/**
 * Answers are functions so that each request gets a newly built response; a response body can be
 * read only once.
 */
let rewardAnswer: () => Response = () => HttpResponse.json({ data: {} });
let listAnswer: () => Response = () =>
  HttpResponse.json({ data: { totals: { referred: 5, joined: 2, toReward: 1, rewarded: 1 }, items, top: [{ id: 1, name: 'Rohit Sharma', joined: 2, referred: 5 }] } });

const server = setupServer(
  http.get('*/api/referrals/settings', () => HttpResponse.json({ data: settings })),
  http.put('*/api/referrals/settings', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the check below, so a refused save is in the list as well.
    saved.push(body);
    // Plays the server's rule that the programme cannot be turned on without a reward for the
    // customer. An accepted save is answered with the body it was sent.
    if (body.enabled && !body.referrerReward) return HttpResponse.json({ message: 'Write what the customer gets first.' }, { status: 400 });
    return HttpResponse.json({ data: body });
  }),
  http.get('*/api/referrals', () => {
    listCalls += 1;
    return listAnswer();
  }),
  http.post('*/api/referrals/:id/reward', async ({ params, request }) => {
    rewards.push({ id: String(params.id), body: await request.json() });
    return rewardAnswer();
  }),
);
// A request without a handler fails instead of going out to a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  held = ['customers.view', 'customers.update', 'settings.update'];
  settings = { enabled: false, referrerReward: '', friendReward: '', terms: '', keepMe: 7 };
  saved = [];
  rewards = [];
  listCalls = 0;
  rewardAnswer = () => HttpResponse.json({ data: {} });
  listAnswer = () =>
    HttpResponse.json({ data: { totals: { referred: 5, joined: 2, toReward: 1, rewarded: 1 }, items, top: [{ id: 1, name: 'Rohit Sharma', joined: 2, referred: 5 }] } });
  // Clears the recorded calls, otherwise a toast from an earlier test could satisfy a later
  // expectation.
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});

function open() {
  return render(
    <MemoryRouter>
      <ReferralsPage />
    </MemoryRouter>,
  );
}

/**
 * The table row around a friend's name, so that badges and buttons are looked up in that row
 * alone.
 */
const rowOf = (friend: string) => screen.getByText(friend).closest('tr') as HTMLElement;

describe('refer & earn settings', () => {
  it('turning it on saves the texts typed so far and every field it was given', async () => {
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Write the reward below, then turn it on.')).toBeInTheDocument();
    await user.type(screen.getByLabelText(/Customer gets/), '₹200 off');
    await user.type(screen.getByLabelText('Friend gets'), '10% off');
    await user.click(screen.getByRole('switch'));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Saved'));
    // One request carries everything: the two texts were never saved by themselves, and the switch
    // sent them along with `enabled` and the unknown field.
    expect(saved).toEqual([{ enabled: true, referrerReward: '₹200 off', friendReward: '10% off', terms: '', keepMe: 7 }]);
    expect(screen.queryByText('Write the reward below, then turn it on.')).toBeNull();
  });

  it('shows the refusal to turn on without a reward as an error toast and keeps what is on screen', async () => {
    const user = userEvent.setup();
    open();
    await user.type(await screen.findByLabelText('Terms'), 'After the first bill');
    await user.click(screen.getByRole('switch'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Write what the customer gets first.'));
    expect(screen.getByLabelText('Terms')).toHaveValue('After the first bill');
    // The switch shows the saved state, so a refused change leaves it off without any step to turn
    // it back.
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('is read-only without the right to change settings, and offers no reward buttons without customers.update', async () => {
    // Must come before the page opens, since the setup grants all three rights.
    held = ['customers.view'];
    open();
    expect(await screen.findByLabelText(/Customer gets/)).toHaveAttribute('readonly');
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Waits for the rows first; while the list is still loading there are no row buttons, and the
    // checks below would pass for the wrong reason.
    await screen.findByText('Friend 2');
    expect(screen.queryByRole('button', { name: 'Reward given' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});

describe('referred friends', () => {
  it('shows the totals, each state, and a button only where a reward can be given or taken back', async () => {
    open();
    await screen.findByText('Friend 1');
    // The text of a tile is its label and figure run together, hence 'Joined2'.
    const figures = [...document.querySelectorAll('.k-stat')].map((tile) => tile.textContent);
    expect(figures).toEqual(['Friends referred5', 'Joined2', 'Rewards to give1', 'Rewards given1']);
    expect(within(rowOf('Friend 1')).getByText('Lead open')).toBeInTheDocument();
    expect(within(rowOf('Friend 1')).queryByRole('button')).toBeNull();
    expect(within(rowOf('Friend 2')).getByText('Joined — reward due')).toBeInTheDocument();
    expect(within(rowOf('Friend 3')).getByText('₹200 off INV-9')).toBeInTheDocument();
    expect(within(rowOf('Friend 3')).getByRole('button', { name: 'Undo' })).toBeInTheDocument();
    expect(within(rowOf('Friend 4')).getByText('Did not join')).toBeInTheDocument();
    expect(within(rowOf('Friend 4')).queryByRole('button')).toBeNull();
    // a friend without a lead is plain text; with one, a link to the lead
    expect(within(rowOf('Friend 4')).queryByRole('link', { name: 'Friend 4' })).toBeNull();
    expect(within(rowOf('Friend 1')).getByRole('link', { name: 'Friend 1' })).toHaveAttribute('href', '/leads/101');
    // An unknown state gets no badge, and its raw value is not shown either.
    expect(within(rowOf('Friend 5')).queryByText('odd')).toBeNull();
    const top = screen.getByRole('heading', { name: 'Top referrers' }).closest('section') as HTMLElement;
    expect(within(top).getByRole('link', { name: 'Rohit Sharma' })).toHaveAttribute('href', '/customers/1');
    // Joined out of referred, from the `top` entry of the answer.
    expect(within(top).getByText('2 / 5')).toBeInTheDocument();
  });

  it('marks a reward with its note and reloads; a refusal keeps the dialog open', async () => {
    const user = userEvent.setup();
    open();
    await user.click(within(await screen.findByText('Friend 2').then(() => rowOf('Friend 2'))).getByRole('button', { name: 'Reward given' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Rohit Sharma referred Friend 2')).toBeInTheDocument();
    // The first save is refused, the second accepted, both from the same open dialog with the same
    // note.
    rewardAnswer = () => HttpResponse.json({ message: 'Not yet joined' }, { status: 400 });
    await user.type(within(dialog).getByLabelText('What was given'), '₹200 off INV-104');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Not yet joined'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    rewardAnswer = () => HttpResponse.json({ data: {} });
    // Counted just before the second save, so the one extra request expected below is the reload
    // after success.
    const before = listCalls;
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toast.success).toHaveBeenCalledWith('Reward marked as given');
    // Both attempts were recorded, the refused one included, so the last entry is the one to
    // check.
    expect(rewards.at(-1)).toEqual({ id: '2', body: { note: '₹200 off INV-104' } });
    await waitFor(() => expect(listCalls).toBe(before + 1));
  });

  it('takes a reward back with undo', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Friend 3');
    const before = listCalls;
    await user.click(within(rowOf('Friend 3')).getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(listCalls).toBe(before + 1));
    // Undo goes out at once, without a dialog, and carries no note.
    expect(rewards).toEqual([{ id: '3', body: { undo: true } }]);
  });

  it('shows the empty text with the server zeros, and the list error apart from the settings', async () => {
    listAnswer = () => HttpResponse.json({ data: { totals: { referred: 0, joined: 0, toReward: 0, rewarded: 0 }, items: [], top: [] } });
    const { unmount } = open();
    expect(await screen.findByText('No referrals yet')).toBeInTheDocument();
    expect(screen.getByText('Thank your best referrers personally — they bring the best customers.')).toBeInTheDocument();
    // Zeros from the server are real figures; the dash is kept for totals that did not arrive.
    expect(screen.queryByText('—')).toBeNull();
    // Removes the first page, so the queries below see only the second one.
    unmount();
    listAnswer = () => HttpResponse.json({ message: 'List is down' }, { status: 500 });
    open();
    expect(await screen.findByText('List is down')).toBeInTheDocument();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    // The settings come from their own request, so the card still works when the list fails.
    expect(await screen.findByLabelText(/Customer gets/)).toBeInTheDocument();
  });
});
