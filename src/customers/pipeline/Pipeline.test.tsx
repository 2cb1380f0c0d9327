/*
 * Renders the whole pipeline screen against a mock server and checks loading, moving, dragging,
 * filtering and permissions. The handlers answer from module variables (`deals`, `summary`,
 * `moveAnswer`), which a test may replace before it renders, and record requests in `listed` and
 * `moves`. `beforeEach` and `afterEach` put all of these back, so the tests don't depend on their
 * order. The mock server never changes `deals` after a move, and the test of a refused move relies
 * on that.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import Pipeline from './Pipeline';

/**
 * The second stage has no colour, so the board also draws a column that needs its fallback.
 */
const stages = [
  { id: 1, name: 'New', color: '#94a3b8' },
  { id: 2, name: 'Proposal', color: null },
];
let deals: Array<Record<string, unknown>> = [];
let summary: Record<string, number> = {};
/**
 * The answer to a stage move, read at the time of the request, so a test can make it slow or make
 * it a refusal.
 */
let moveAnswer: () => Promise<Response> = async () => HttpResponse.json({ data: {} });
/**
 * The query parameters of each deal list request, oldest first; `listed.at(-1)` is what the screen
 * asked for last.
 */
const listed: URLSearchParams[] = [];
const moves: unknown[] = [];

const server = setupServer(
  http.get('*/api/pipeline/stages', () => HttpResponse.json({ data: stages })),
  http.get('*/api/pipeline/summary', () => HttpResponse.json({ data: summary })),
  http.get('*/api/pipeline', ({ request }) => {
    listed.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: { rows: deals, pagination: { total: deals.length, totalPages: 1 } } });
  }),
  http.patch('*/api/pipeline/:id/stage', async ({ request }) => {
    moves.push(await request.json());
    return moveAnswer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Deal 8 is won and has a null amount. The mock ignores the status filter, so this deal shows on
  // the board although the screen asks for open deals.
  deals = [
    { id: 7, opportunity_name: 'Fans for the office', pipeline_stage_id: 1, amount: 84600, currency: 'INR', priority: 'high', status: 'open', company_name: 'Kaveri Foods' },
    { id: 8, opportunity_name: 'Inverter', pipeline_stage_id: 2, amount: null, currency: 'INR', priority: 'low', status: 'won' },
  ];
  // With 3 won and 1 lost the win rate is 3 / (3 + 1), the 75% expected below.
  summary = { open_value: 84600, won_value: 16200, won_count: 3, lost_count: 1 };
  // Replaced by spies that show nothing, so tests can check the messages; `restoreAllMocks` undoes
  // this after each test.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Cut to zero length because the handlers keep using the same arrays.
  listed.length = 0;
  moves.length = 0;
  moveAnswer = async () => HttpResponse.json({ data: {} });
});
afterAll(() => server.close());

/**
 * By default the user may do everything; a test passes a shorter list to take rights away.
 */
function renderScreen(permissions = ['pipeline.view', 'pipeline.create', 'pipeline.update', 'pipeline.delete', 'pipeline.stage_update']) {
  // The context value has just the parts given here, hence the cast. `can` is a plain lookup in
  // the list.
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <Pipeline />
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * A column is a labelled section, so its stage name finds it as a region.
 */
const column = (name: string) => screen.getByRole('region', { name });

// jsdom has no pointer events and no layout: a drag is pointer events on a mouse, and the column
// under the pointer is the one the test names.
class TestPointerEvent extends MouseEvent {
  pointerId: number;
  pointerType: string;
  constructor(type: string, init: MouseEventInit & { pointerId?: number; pointerType?: string } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}
/**
 * Presses on the card, moves 50 pixels sideways and lets go. The move and the release are sent to
 * `window`, not to the card.
 */
function dragCard(title: string, onto: string) {
  // The title is a span inside the card, and the drag handlers sit on the button around it.
  const card = screen.getByText(title).closest('button')!;
  const target = column(onto);
  // Answers with the target column for any point, and is removed again once the drag is over.
  document.elementFromPoint = () => target;
  const pointer = (type: string, x: number) => new TestPointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 20, button: 0 });
  fireEvent(card, pointer('pointerdown', 10));
  fireEvent(window, pointer('pointermove', 60));
  fireEvent(window, pointer('pointerup', 60));
  delete (document as { elementFromPoint?: unknown }).elementFromPoint;
}

describe('Pipeline', () => {
  it('shows the board with column counts and totals, and the win rate of decided deals', async () => {
    renderScreen();
    await within(await screen.findByRole('region', { name: 'New' })).findByText('Fans for the office');
    // The only card in this column shows an amount too, so the selector picks out the column's
    // sum.
    expect(within(column('New')).getByText('₹84,600', { selector: '.pl-column__sum' })).toBeInTheDocument();
    // The only deal here has a null amount, which must count as 0.
    expect(within(column('Proposal')).getByText('₹0', { selector: '.pl-column__sum' })).toBeInTheDocument();
    expect(screen.getByText('75%')).toBeInTheDocument();
    expect(listed[0].get('status')).toBe('open');
    expect(listed[0].get('limit')).toBe('100');
  });

  it('with no decided deals the win rate is not available', async () => {
    summary = { open_value: 0, won_value: 0, won_count: 0, lost_count: 0 };
    renderScreen();
    expect(await screen.findByText('Not enough data yet')).toBeInTheDocument();
  });

  it('a move shows at once, and a refused move shows the server message and puts the card back', async () => {
    const user = userEvent.setup();
    moveAnswer = async () => {
      // Holds the refusal back for 150 ms, time enough to look at the board before the answer.
      await delay(150);
      return HttpResponse.json({ message: 'This stage is closed for changes.' }, { status: 409 });
    };
    renderScreen();
    await user.click(await within(await screen.findByRole('region', { name: 'New' })).findByText('Fans for the office'));
    const sheet = await screen.findByRole('dialog', { name: 'Fans for the office' });
    await user.selectOptions(within(sheet).getByRole('combobox'), '2');

    // Before the server answers, the card already stands in its new column.
    expect(within(column('Proposal')).getByText('Fans for the office')).toBeInTheDocument();
    expect(within(column('New')).queryByText('Fans for the office')).toBeNull();

    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('This stage is closed for changes.'));
    expect(moves).toEqual([{ pipelineStageId: 2 }]);
    // The refusal leads to a fresh load, and there the mock still has the deal in stage 1.
    await waitFor(() => expect(within(column('New')).getByText('Fans for the office')).toBeInTheDocument());
    expect(within(column('Proposal')).queryByText('Fans for the office')).toBeNull();
  });

  it('a card dropped back on its own column sends nothing; a drop on another moves it, names the stage and reloads the board and figures', async () => {
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    let summaries = 0;
    // Handlers added with `use` come before the ones given to `setupServer`, so this one answers
    // and counts the summary requests.
    server.use(http.get('*/api/pipeline/summary', () => (summaries++, HttpResponse.json({ data: summary }))));
    renderScreen();
    await within(await screen.findByRole('region', { name: 'New' })).findByText('Fans for the office');
    // The first summary must have been counted before the move, so that the second one can only
    // come from the reload after it.
    await waitFor(() => expect(summaries).toBe(1));
    const listsBefore = listed.length;

    dragCard('Fans for the office', 'New');
    expect(moves).toEqual([]);
    expect(toast.success).not.toHaveBeenCalled();

    dragCard('Fans for the office', 'Proposal');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Moved to Proposal'));
    // Exactly one request over both drags, so the drop on the card's own column sent none, not
    // even late.
    expect(moves).toEqual([{ pipelineStageId: 2 }]);
    await waitFor(() => expect(listed.length).toBe(listsBefore + 1));
    await waitFor(() => expect(summaries).toBe(2));
    vi.unstubAllGlobals();
  });

  it('a failed load of the deals shows the error with Retry, not empty columns', async () => {
    const user = userEvent.setup();
    let fail = true;
    // `fail` is read on each request, so switching it off makes the next attempt succeed.
    server.use(
      http.get('*/api/pipeline', () =>
        fail ? HttpResponse.json({ message: 'The deals could not be read.' }, { status: 500 }) : HttpResponse.json({ data: { rows: deals, pagination: { total: 2, totalPages: 1 } } }),
      ),
    );
    renderScreen();
    expect(await screen.findByText('The deals could not be read.')).toBeInTheDocument();
    await screen.findByRole('region', { name: 'New' });
    // The stages did load and the columns are drawn, but they must not claim to be empty when the
    // deals are unknown.
    expect(screen.queryByText('Drop deals here')).toBeNull();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await within(column('New')).findByText('Fans for the office')).toBeInTheDocument();
    expect(within(column('Proposal')).getByText('Inverter')).toBeInTheDocument();
  });

  it('says when the board holds fewer deals than there are, and a stage chosen in the list narrows the board too', async () => {
    const user = userEvent.setup();
    deals = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, opportunity_name: `Deal ${i + 1}`, pipeline_stage_id: 1, amount: 10, status: 'open' }));
    // Reports 130 deals while giving 100 rows, which is what brings up the notice. It stands in
    // for the default handler, so it has to record the request itself.
    server.use(
      http.get('*/api/pipeline', ({ request }) => {
        listed.push(new URL(request.url).searchParams);
        return HttpResponse.json({ data: { rows: deals, pagination: { total: 130, totalPages: 2 } } });
      }),
    );
    renderScreen();
    expect(await screen.findByText('Showing 100 of 130 deals on the board. Use search or the list view to see the rest.')).toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: 'List' }));
    // The stage filter exists only in the list view, so the test has to switch there first.
    await user.selectOptions(screen.getByLabelText('Stage'), '2');
    await waitFor(() => expect(listed.at(-1)?.get('stageId')).toBe('2'));
    expect(listed.at(-1)?.get('limit')).toBe('20');
    await user.click(screen.getByRole('radio', { name: 'Board' }));
    await waitFor(() => expect(listed.at(-1)?.get('limit')).toBe('100'));
    // The stage stays in force on the board, although its select is no longer on screen.
    expect(listed.at(-1)?.get('stageId')).toBe('2');
    expect(listed.at(-1)?.get('page')).toBe('1');
  });

  it('the sheet offers a stage move only for open deals and to users who may move them', async () => {
    const user = userEvent.setup();
    // Moving is allowed here, so the missing stage select is due to the deal being won. The
    // missing Edit button is due to the missing update right.
    renderScreen(['pipeline.view', 'pipeline.stage_update']);
    await user.click(await within(await screen.findByRole('region', { name: 'Proposal' })).findByText('Inverter'));
    const sheet = await screen.findByRole('dialog', { name: 'Inverter' });
    expect(within(sheet).queryByText('Move to stage')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Edit' })).toBeNull();
    // Looked up inside the sheet because the cards on the board also say "Unassigned".
    expect(within(sheet).getByText('Unassigned')).toBeInTheDocument();
  });
});
