/*
 * Checks the morning summary at two levels: the tiles as a pure function, then the card rendered
 * with a session and a mocked server. The handlers call answer and saveAnswer at request time, so
 * a test sets these before it renders or clicks, and each settings body sent is collected in
 * saves. The hooks after each test put the answers, the list and the spies back, which keeps the
 * tests independent of their order. The saving tests follow a change from the control through the
 * request to the toast and the value finally shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import { industryFromProfile } from '@/shell/menu';
import { MorningSummaryCard, summaryTiles, useTodaySummary } from './MorningSummaryCard';
import type { TodaySummary } from './dashboardApi';

/**
 * The override is merged at the top level only: passing yesterday replaces that whole section. A
 * test that wants to change one figure has to spread summary().yesterday itself, while one that
 * passes { newLeads: 0 } gets a section without sources.
 */
const summary = (over: Partial<TodaySummary> = {}): TodaySummary => ({
  yesterday: { newLeads: 5, sources: [{ source: 'whatsapp', count: 3 }, { source: 'website', count: 2 }], won: 2, lost: 1, collected: 12500 },
  today: { followUps: 4, tasks: 3, overdueTasks: 0, waitingLeads: 2 },
  text: 'Good morning',
  settings: { enabled: true, sendHour: 8, sendEmail: false, channel: 'whatsapp' },
  ...over,
});

let answer: () => Promise<Response> | Response = () => HttpResponse.json({ data: summary() });
/**
 * By default the server echoes what it was sent, so a successful save confirms the values the card
 * already shows.
 */
let saveAnswer: (body: Record<string, unknown>) => Promise<Response> | Response = (body) => HttpResponse.json({ data: body });
const saves: Array<Record<string, unknown>> = [];

const server = setupServer(
  http.get('*/api/summary/today', () => answer()),
  http.put('*/api/summary/settings', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the answer is made, so saves counts requests sent, including those that are
    // delayed or refused.
    saves.push(body);
    return saveAnswer(body);
  }),
);
// A request without a handler counts as an error here, so a call the tests do not expect is not
// passed over.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The toasts are replaced by spies, so tests can check their calls without drawing them.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // The list is a constant shared with the handler, so it is emptied in place.
  saves.length = 0;
  answer = () => HttpResponse.json({ data: summary() });
  saveAnswer = (body) => HttpResponse.json({ data: body });
});
afterAll(() => server.close());

// As the dashboard draws it: the summary asked for by the host.
function AskedCard() {
  // The hook needs a component to run in; calling it here gives the card the same request state as
  // its host would pass.
  return <MorningSummaryCard summaryApi={useTodaySummary()} />;
}

/**
 * The default rights include settings.update, without which the card draws no settings button.
 */
const renderCard = (permissions = ['dashboard.view', 'settings.update']) =>
  render(
    <WithAuth value={authFor(makeSession({ permissions }))}>
      <AskedCard />
    </WithAuth>,
  );

describe('summaryTiles', () => {
  it('joins the sources by their labels, totals today and adds the overdue part only when there is one', () => {
    const { sourceLabel } = industryFromProfile({});
    // The source words come from the labels of an empty profile: phone has its own wording, "Phone
    // call", while walk_in reads "Walk In".
    const tiles = summaryTiles(summary({ yesterday: { ...summary().yesterday, sources: [{ source: 'phone', count: 3 }, { source: 'walk_in', count: 2 }] } }), sourceLabel);
    expect(tiles.map((t) => [t.label, t.value, t.hint])).toEqual([
      ['New leads yesterday', '5', 'Phone call 3 · Walk In 2'],
      ['Won / lost yesterday', '2 / 1', '₹12,500 collected'],
      ['Today', '7', '4 follow-ups · 3 tasks'],
      ['Waiting for a first call', '2', 'New leads nobody has contacted'],
    ]);
    expect(tiles[3].warn).toBe(true);

    // Here yesterday has no sources, so the hint is the empty text. The 4 overdue tasks appear in
    // the hint beside "1 task" and are not part of the task count. No label function is passed,
    // which exercises the default.
    const quiet = summaryTiles(summary({ yesterday: { newLeads: 0 }, today: { followUps: 0, tasks: 1, overdueTasks: 4, waitingLeads: 0 } }));
    expect(quiet[0].hint).toBe('');
    expect(quiet[2].hint).toBe('0 follow-ups · 1 task · 4 overdue');
    expect(quiet[3]).toMatchObject({ hint: 'All contacted', warn: false });
  });
});

describe('MorningSummaryCard', () => {
  it('draws nothing while loading, on a failure or without data', async () => {
    // The 20 ms delay splits the test in two: the first check sees the card while loading, and the
    // one after 60 ms sees it after the failure. Waiting inside act lets the state update be
    // applied before the second check.
    answer = async () => {
      await delay(20);
      return HttpResponse.json({ message: 'Down' }, { status: 500 });
    };
    const { container } = renderCard();
    expect(container).toBeEmptyDOMElement();
    await act(() => delay(60));
    expect(container).toBeEmptyDOMElement();
  });

  it('shares the text on WhatsApp and hides the settings from users who may not change them', async () => {
    // The stub keeps the test from opening a window and records the arguments, which show the
    // space of the message encoded as %20.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderCard(['dashboard.view']);
    await userEvent.click(await screen.findByRole('button', { name: 'Share on WhatsApp' }));
    expect(open).toHaveBeenCalledWith('https://wa.me/?text=Good%20morning', '_blank', 'noopener');
    expect(screen.queryByRole('button', { name: 'Summary settings' })).not.toBeInTheDocument();
  });

  it('saves a new hour as a number with every other field, and a quick second change keeps the first', async () => {
    // Holding each answer back for 30 ms leaves room for the second change to be made while the
    // first save is still under way.
    saveAnswer = async (body) => {
      await delay(30);
      return HttpResponse.json({ data: body });
    };
    renderCard();
    await userEvent.click(await screen.findByRole('button', { name: 'Summary settings' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Send time' }), '7');
    await userEvent.click(screen.getByRole('switch', { name: 'Also by email (when email is connected)' }));
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[0]).toEqual({ enabled: true, sendHour: 7, sendEmail: false, channel: 'whatsapp' });
    // The second request must carry hour 7 although the server's first summary said 8. It also
    // keeps channel, a field no control edits, because whole settings are sent.
    expect(saves[1]).toEqual({ enabled: true, sendHour: 7, sendEmail: true, channel: 'whatsapp' });
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('combobox', { name: 'Send time' })).toHaveValue('7');
    expect(screen.getByRole('switch', { name: 'Also by email (when email is connected)' })).toHaveAttribute('aria-checked', 'true');
  });

  it('puts the earlier value back when a save fails', async () => {
    saveAnswer = () => HttpResponse.json({ message: 'Settings are locked.' }, { status: 422 });
    renderCard();
    await userEvent.click(await screen.findByRole('button', { name: 'Summary settings' }));
    const every = screen.getByRole('switch', { name: 'Send every morning' });
    await userEvent.click(every);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Settings are locked.'));
    // The switch began on, went off with the click and must be on again after the refusal, because
    // the last settings known to be saved are restored.
    expect(every).toHaveAttribute('aria-checked', 'true');
  });
});
