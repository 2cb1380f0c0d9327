/*
 * Renders the whole call list screen against a mock API and checks both what it shows and what it
 * sends. The request handlers answer from variables of this module, which `beforeEach` resets, and
 * they record request bodies and queries in arrays. A test therefore changes those variables first
 * and calls `showScreen` afterwards, since the first requests leave as soon as the screen mounts.
 * Permissions and industry come from the session that `showScreen` builds. The same pattern
 * carries the tests of claiming numbers, the table, the result dialog, the import and the
 * translated wording.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { loadLanguage, setLanguage, translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { authFor, makeSession, WithAuth } from '@/shell/layout/frameTesting';
import type { CallListContact, CallListSummary, NumberList } from './model';
import CallList from './CallList';

/**
 * The default rights in `showScreen`; a test of a restricted caller passes a shorter list.
 */
const everything = ['call_list.view', 'call_list.call', 'call_list.import', 'call_list.manage'];
/**
 * An industry with its own word for leads and one question of each input type: a select, a number
 * and a date.
 */
const textile = {
  code: 'textile',
  labels: { leads: 'Enquiries' },
  leadFields: [
    { key: 'fabric_type', label: 'Fabric type', type: 'select', options: ['Cotton', 'Silk'] },
    { key: 'quantity_metres', label: 'Quantity (metres)', type: 'number' },
    { key: 'delivery_by', label: 'Delivery by', type: 'date' },
  ],
};

/**
 * Nobody holds this number, so it is the row that offers "Call". Other fixtures spread it to build
 * the number being called.
 */
const openRow: CallListContact = { id: 1, name: 'Asha Rane', mobile: '9000000001', city: 'Pune', list_name: 'March', status: 'open' };
/**
 * Held by a teammate. The claim and the last call are set relative to now, so their age is the
 * same whenever the tests run, while the call-back has a fixed year that the table test looks for.
 */
const teammateCallBack: CallListContact = {
  id: 2, name: 'Bina', mobile: '9000000002', list_name: 'March', status: 'called', outcome: 'call_back', mine: false,
  claimed_by: 9, claimed_by_name: 'Sana Shaikh', claimed_at: new Date(Date.now() - 3_600_000).toISOString(),
  last_called_at: new Date(Date.now() - 120_000).toISOString(), callback_at: '2030-01-15T05:00:00.000Z',
};
/**
 * The caller's own number, with an empty name so that the "No name" text is exercised.
 */
const myNoAnswer: CallListContact = {
  id: 3, name: '', mobile: '9000000003', list_name: 'March', status: 'called', outcome: 'no_answer', mine: true, claimed_by: 1,
  last_called_at: new Date().toISOString(), remarks: 'Switched off',
};
/**
 * The one default row with a `lead_id`. It has its own remark because the spread would otherwise
 * put "Switched off" in two rows, and a search for that text would fail.
 */
const myInterested: CallListContact = { ...myNoAnswer, id: 4, outcome: 'interested', lead_id: 77, remarks: 'Wants a visit' };
/**
 * The two counts of skipped rows are texts, as the API may send them. They have to be added as
 * numbers: 3 + 2 is 5, whereas joining the texts would give 32.
 */
const lists: NumberList[] = [{ id: 3, name: 'March', contact_count: 120, open_count: 80, duplicate_rows: '3', invalid_rows: '2', created_by_name: 'Rahul' }];

/**
 * The handlers read these variables at the time of each request, so a new value takes effect from
 * the next request on.
 */
let summaryBody: CallListSummary;
let rows: CallListContact[];
let total: number;
/**
 * One entry for each request for numbers. Tests read the parameters here and also use the length
 * to count reloads.
 */
let contactQueries: URLSearchParams[];
let nextBodies: unknown[];
let resultBodies: unknown[];
/**
 * A function and not a stored response, because the body of a `Response` can be read only once and
 * each request needs a new one.
 */
let claimAnswer: () => Response;
let resultAnswer: () => Promise<Response> | Response;
let createdLists: unknown[];
let sliceSizes: number[];

const server = setupServer(
  http.get('*/api/call-list/summary', () => HttpResponse.json({ data: summaryBody })),
  http.get('*/api/call-list/lists', () => HttpResponse.json({ data: lists })),
  http.get('*/api/call-list/contacts', ({ request }) => {
    contactQueries.push(new URL(request.url).searchParams);
    // The same rows come back whatever tab, list or page is asked for. Tests of filtering
    // therefore look at the query that was sent and not at the rows shown.
    return HttpResponse.json({ data: { rows, total } });
  }),
  http.post('*/api/call-list/next', async ({ request }) => {
    // The summary is left as it was, so no number becomes the current one and the button can be
    // pressed again.
    nextBodies.push(await request.json());
    return HttpResponse.json({ data: {} });
  }),
  http.post('*/api/call-list/contacts/:id/claim', () => claimAnswer()),
  http.post('*/api/call-list/contacts/:id/result', async ({ request }) => {
    // Recorded before the answer is made, so a refused result is counted too.
    resultBodies.push(await request.json());
    return resultAnswer();
  }),
  http.post('*/api/call-list/lists', async ({ request }) => {
    createdLists.push(await request.json());
    return HttpResponse.json({ data: { id: 50 } }, { status: 201 });
  }),
  http.post('*/api/call-list/lists/:id/rows', async ({ request }) => {
    const body = (await request.json()) as { rows: unknown[] };
    // Each slice is answered with one duplicate and the rest added, which lets the import test
    // tell the number of slices from the totals.
    sliceSizes.push(body.rows.length);
    return HttpResponse.json({ data: { added: body.rows.length - 1, duplicates: 1, invalid: 0 } });
  }),
);

// A request without a handler is reported as an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  summaryBody = { total: 120, done: 40, open: 80, interested: 5, myCallbacks: 2, myCallbacksDue: 1, team: [] };
  rows = [openRow, teammateCallBack, myNoAnswer, myInterested];
  // Must follow the assignment of `rows`. Four numbers fit on one page, so no test sees paging
  // unless it raises `total` itself.
  total = rows.length;
  contactQueries = [];
  nextBodies = [];
  resultBodies = [];
  createdLists = [];
  sliceSizes = [];
  claimAnswer = () => HttpResponse.json({ data: {} });
  resultAnswer = () => HttpResponse.json({ data: {} });
  // This restores the list of handlers but not the variables they read, which is why those are set
  // by hand above.
  server.resetHandlers();
});

/**
 * Mounts the screen inside the providers it needs: a router for its links, the session, and the
 * confirm dialog. Requests start here, so the answers have to be in place before the call.
 */
function showScreen({ permissions = everything, industry }: { permissions?: string[]; industry?: unknown } = {}) {
  const session = makeSession({ permissions, industry });
  return render(
    <MemoryRouter>
      <WithAuth value={authFor(session)}>
        <ConfirmProvider>
          <CallList />
        </ConfirmProvider>
      </WithAuth>
    </MemoryRouter>,
  );
}

const table = () => screen.findByRole('table');
/**
 * Climbs from a text to its table row. The text has to occur once on the screen, as `findByText`
 * fails on several matches.
 */
const rowOf = async (text: string) => (await screen.findByText(text)).closest('tr') as HTMLElement;

describe('taking numbers', () => {
  it('hides every way to take another number while one is held, on every tab', async () => {
    summaryBody = { ...summaryBody, current: { ...openRow, id: 9, name: 'Dev Patil', status: 'calling', mobile: '+91 98765 43210', mine: true } };
    // One free number and one of the caller's own calls, the two kinds of row that would otherwise
    // offer "Call" and "Call again".
    rows = [openRow, myNoAnswer];
    const user = userEvent.setup();
    showScreen();
    const banner = await screen.findByRole('region', { name: 'You are calling' });
    // The WhatsApp link needs the digits alone, so the plus sign and spaces are removed. The phone
    // link on the next line keeps the number as written.
    expect(within(banner).getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', 'https://wa.me/919876543210?text=');
    expect(within(banner).getByRole('link', { name: '+91 98765 43210' })).toHaveAttribute('href', 'tel:+91 98765 43210');
    for (const tab of ['Not called', 'My calls', 'Call-backs', 'Called by team', 'All numbers']) {
      // Matched by its beginning, so a count after the tab's name does not matter.
      await user.click(screen.getByRole('tab', { name: new RegExp(`^${tab}`) }));
      await table();
      // The checks for missing buttons mean something only once the rows are there; a table still
      // loading would pass them too.
      await screen.findByText('Asha Rane');
      expect(screen.queryByRole('button', { name: 'Call next number' })).toBeNull();
      // Anchored at both ends, so it matches the row buttons "Call" and "Call again" and no other
      // button that starts with the same word.
      expect(screen.queryByRole('button', { name: /^Call( again)?$/ })).toBeNull();
    }
  });

  it('asks for the next number of the chosen list, or of all lists', async () => {
    const user = userEvent.setup();
    showScreen();
    const next = await screen.findByRole('button', { name: 'Call next number' });
    // The button is disabled until the summary has arrived, and a click before that would do
    // nothing.
    await waitFor(() => expect(next).toBeEnabled());
    await user.click(next);
    // All lists is expressed by leaving `listId` out, not by sending an empty one.
    await waitFor(() => expect(nextBodies).toEqual([{}]));
    await user.selectOptions(screen.getByRole('combobox', { name: 'List' }), '3');
    // The chosen list also filters the table. Waiting for that request makes sure the choice has
    // taken effect before the next click.
    await waitFor(() => expect(contactQueries.at(-1)?.get('listId')).toBe('3'));
    await user.click(screen.getByRole('button', { name: 'Call next number' }));
    await waitFor(() => expect(nextBodies).toEqual([{}, { listId: '3' }]));
  });

  it('keeps "Call next number" disabled while nothing is free or the figures are unknown', async () => {
    // The table still contains an open row, so the button has to go by the summary's figure and
    // not by the rows on the page.
    summaryBody = { ...summaryBody, open: 0 };
    showScreen();
    await screen.findByText('Asha Rane');
    expect(screen.getByRole('button', { name: 'Call next number' })).toBeDisabled();
  });

  it('shows the refusal of a claim a teammate won and reloads the page', async () => {
    // The server's own message must reach the user word for word.
    claimAnswer = () => HttpResponse.json({ message: 'A teammate has already taken this number.' }, { status: 409 });
    const error = vi.spyOn(toast, 'error');
    const user = userEvent.setup();
    showScreen();
    const row = await rowOf('Asha Rane');
    const before = contactQueries.length;
    await user.click(within(row).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('A teammate has already taken this number.'));
    // Exactly one more request than before the click: the row is out of date after a lost claim,
    // and a single reload is enough to correct it.
    await waitFor(() => expect(contactQueries.length).toBe(before + 1));
    error.mockRestore();
  });
});

describe('the numbers table', () => {
  it('shows holders, call-backs and the actions each row allows', async () => {
    showScreen({ industry: textile });
    const theirs = await rowOf('Bina');
    // The parts are the holder, the time of the call and the call-back. The middle one is matched
    // loosely because its wording depends on the clock.
    expect(within(theirs).getByText(/^Sana Shaikh · .+ · back .+2030/)).toBeInTheDocument();
    // A plain `span` and not a phone link, so a teammate's number cannot be dialled from the row.
    expect(within(theirs).getByText('9000000002').tagName).toBe('SPAN');
    expect(within(theirs).queryByRole('button', { name: /Call/ })).toBeNull();
    // Releasing someone else's number is offered here because the default session may manage the
    // list.
    expect(within(theirs).getByRole('button', { name: 'Release number' })).toHaveAttribute('title', 'Release to the shared list');

    // Found by its remark, as this row has no name to search for.
    const mine = (await screen.findByText('Switched off')).closest('tr') as HTMLElement;
    expect(within(mine).getByText('No name')).toBeInTheDocument();
    expect(within(mine).getByText(/^You · /)).toBeInTheDocument();
    expect(within(mine).getByRole('link', { name: '9000000003' })).toHaveAttribute('href', 'tel:9000000003');
    expect(within(mine).getByRole('button', { name: 'Call again' })).toBeInTheDocument();

    // The link takes the singular of the industry's word for leads. One link is expected, since
    // one of the four rows has a `lead_id`.
    const lead = screen.getAllByRole('link', { name: 'Enquiry' });
    expect(lead).toHaveLength(1);
    expect(lead[0]).toHaveAttribute('href', '/leads/77');
    // Looked up inside the row, because a tab on the same screen carries the same words.
    expect(within(await rowOf('Asha Rane')).getByText('Not called')).toBeInTheDocument();
  });

  it('offers a caller without manage rights no release and no lead link on teammates’ rows', async () => {
    // The second row does have a lead, so a missing link can be put down to the teammate holding
    // it and not to a missing `lead_id`.
    rows = [teammateCallBack, { ...teammateCallBack, id: 5, name: 'Chetan', outcome: 'interested', lead_id: 8 }];
    showScreen({ permissions: ['call_list.view', 'call_list.call'] });
    // Waits for the rows first; the checks for absence below would pass on an empty screen.
    await screen.findByText('Chetan');
    expect(screen.queryByRole('button', { name: 'Release number' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Lead' })).toBeNull();
    expect(screen.queryByRole('tab', { name: /All numbers/ })).toBeNull();
  });

  // The page holds 50 numbers, so 51 is the smallest total that needs a second page. The mock
  // answer gives a total and no page count, which leaves the screen to work that out.
  it.each([
    [50, false],
    [51, true],
  ])('with %i numbers shows a second page: %s', async (count, paged) => {
    total = count;
    showScreen();
    await screen.findByText('Asha Rane');
    expect(Boolean(screen.queryByRole('button', { name: 'Page 2' }))).toBe(paged);
  });

  it('shows the lists with their skipped rows added, and asks no numbers page there', async () => {
    const user = userEvent.setup();
    showScreen();
    await user.click(await screen.findByRole('tab', { name: /^Lists/ }));
    // Counted once the tab is open, so the later comparison covers the time in which the lists
    // load and are shown.
    const before = contactQueries.length;
    const row = await rowOf('March');
    expect(within(row).getByText('5')).toBeInTheDocument();
    // The list fixture has no creation date, and a dash stands in its place.
    expect(within(row).getByText('By Rahul · —')).toBeInTheDocument();
    expect(within(row).getByRole('button', { name: 'Delete March' })).toBeInTheDocument();
    expect(contactQueries.length).toBe(before);
  });
});

describe('the result dialog', () => {
  // Opens the dialog the way a caller does, from the banner of the number being called. The
  // summary is changed before `showScreen`, because the banner appears only if the loaded summary
  // has a `current` number.
  async function openDialog(industry?: unknown) {
    summaryBody = { ...summaryBody, current: { ...openRow, id: 9, status: 'calling', mine: true } };
    const user = userEvent.setup();
    showScreen({ industry });
    const banner = await screen.findByRole('region', { name: 'You are calling' });
    await user.click(within(banner).getByRole('button', { name: 'Log result' }));
    return { user, dialog: await screen.findByRole('dialog', { name: 'Result for Asha Rane' }) };
  }

  it('checks the outcome and the call-back time, then sends no time with another outcome', async () => {
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Choose what happened on the call.');
    await user.click(within(dialog).getByRole('radio', { name: /^Call back/ }));
    // Choosing an outcome clears the earlier message, so the alert checked next can come only from
    // the second attempt to save.
    expect(within(dialog).queryByRole('alert')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Choose when to call back.');
    // Neither of the two incomplete attempts may reach the server.
    expect(resultBodies).toEqual([]);

    const when = within(dialog).getByLabelText(/Call back on/);
    // A time is entered and the outcome then changed. The time stays out of the request, as it
    // would otherwise plan a call-back for a call nobody answered.
    await user.type(when, '2030-05-01T10:30');
    await user.click(within(dialog).getByRole('radio', { name: /^No answer/ }));
    expect(within(dialog).queryByLabelText(/Call back on/)).toBeNull();
    await user.type(within(dialog).getByLabelText('Note'), '  Busy tone  ');
    const success = vi.spyOn(toast, 'success');
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The note arrives trimmed, and there is no `callbackAt`.
    expect(resultBodies).toEqual([{ outcome: 'no_answer', remarks: 'Busy tone' }]);
    expect(success).toHaveBeenCalledWith('Result saved');
    success.mockRestore();
  });

  it('sends a call-back with its time', async () => {
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('radio', { name: /^Call back/ }));
    await user.type(within(dialog).getByLabelText(/Call back on/), '2030-05-01T10:30');
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    // The time is sent just as the field gives it, without a zone. The untouched note is left out
    // altogether.
    await waitFor(() => expect(resultBodies).toEqual([{ outcome: 'call_back', callbackAt: '2030-05-01T10:30' }]));
  });

  it('asks the industry’s lead questions for an interested person and sends the touched ones', async () => {
    const { user, dialog } = await openDialog(textile);
    // The questions belong to the interested outcome alone, so they are absent until it is chosen.
    expect(within(dialog).queryByText('Requirement details')).toBeNull();
    await user.click(within(dialog).getByRole('radio', { name: /^Interested/ }));
    expect(within(dialog).getByText('Requirement details')).toBeInTheDocument();
    await user.selectOptions(within(dialog).getByLabelText('Fabric type'), 'Silk');
    expect(within(dialog).getByLabelText('Quantity (metres)')).toHaveAttribute('type', 'number');
    expect(within(dialog).getByLabelText('Delivery by')).toHaveAttribute('type', 'date');
    const success = vi.spyOn(toast, 'success');
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    // One of three questions was answered, and the other two are missing from the body instead of
    // being sent empty.
    await waitFor(() => expect(resultBodies).toEqual([{ outcome: 'interested', customFields: { fabric_type: 'Silk' } }]));
    // The message uses the industry's word in lower case, as it stands in the middle of a
    // sentence.
    expect(success).toHaveBeenCalledWith('Saved — added to your enquiries');
    success.mockRestore();
  });

  it('sends empty answers where the industry asks nothing', async () => {
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('radio', { name: /^Interested/ }));
    expect(within(dialog).queryByText('Requirement details')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    // An interested result carries `customFields` even with nothing to ask, unlike the other
    // outcomes tested above.
    await waitFor(() => expect(resultBodies).toEqual([{ outcome: 'interested', customFields: {} }]));
  });

  it('cannot be closed while saving and stays open with the server’s refusal', async () => {
    // The refusal waits until the busy state has been checked, however slow the machine is.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it; that is
    // what the `!` in its declaration relies on.
    const held = new Promise<void>((done) => (release = done));
    resultAnswer = async () => {
      await held;
      return HttpResponse.json({}, { status: 500 });
    };
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('radio', { name: /^Wrong number/ }));
    await user.click(within(dialog).getByRole('button', { name: 'Save result' }));
    // Cancel, Close and Escape are the three ways out tried here, and each has to be shut while
    // the request is under way.
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeDisabled();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    release();
    // The 500 answer has an empty body, so the dialog falls back on its own text.
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('Could not save the result.'));
    // The choice survives the failure, so the caller can save again without filling in the form a
    // second time.
    expect(within(dialog).getByRole('radio', { name: /^Wrong number/ })).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});

describe('importing a list', () => {
  it('reads the file, previews it and uploads it in slices with progress', async () => {
    // A heading, one full row, one row with neither name nor number, and 1,100 generated rows with
    // distinct numbers. That makes 1,101 usable numbers and one skipped row.
    const lines = ['Client,Phone No.,Town', 'Ravi,9876500001,Satara', ',,Wai', ...Array.from({ length: 1100 }, (_, i) => `P${i},${9800000000 + i},`)];
    const file = new File([lines.join('\n')], 'Satara shops.csv', { type: 'text/csv' });
    const user = userEvent.setup();
    const success = vi.spyOn(toast, 'success');
    showScreen();
    // The screen may show more than one button with this name, so the first is taken.
    await user.click((await screen.findAllByRole('button', { name: 'Import list' }))[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Import a call list' });
    expect(within(dialog).getByRole('button', { name: 'Import 0 numbers' })).toBeDisabled();
    await user.upload(within(dialog).getByLabelText('Call list file'), file);

    // Reading and parsing the file takes longer than a plain render, hence a longer wait than the
    // default.
    await within(dialog).findByText('1,101 numbers found, 1 row without a number skipped. Columns: Client, Phone No., Town.', {}, { timeout: 4000 });
    expect(within(dialog).getByText('Satara shops.csv')).toBeInTheDocument();
    // The list name is proposed from the file name without its extension.
    expect(within(dialog).getByLabelText(/List name/)).toHaveValue('Satara shops');
    const preview = within(dialog).getAllByRole('row');
    // One heading row and a preview of five numbers, however long the file is.
    expect(preview).toHaveLength(6);
    expect(preview[1]).toHaveTextContent('Ravi9876500001Satara');
    // P0 comes straight after Ravi, so the row without a number is not in the preview. The missing
    // town shows as a dash.
    expect(preview[2]).toHaveTextContent('P09800000000—');

    await user.clear(within(dialog).getByLabelText(/List name/));
    await user.click(within(dialog).getByRole('button', { name: 'Import 1,101 numbers' }));
    // The name is checked before anything is created or uploaded.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Give the list a name.');
    await user.type(within(dialog).getByLabelText(/List name/), ' Satara  ');
    await user.click(within(dialog).getByRole('button', { name: 'Import 1,101 numbers' }));

    await within(dialog).findByText('Finished');
    // One list is created for the whole upload, under the trimmed name.
    expect(createdLists).toEqual([{ name: 'Satara' }]);
    // Slices hold at most 500 rows: 500 + 500 + 101 = 1,101.
    expect(sliceSizes).toEqual([500, 500, 101]);
    expect(within(dialog).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(dialog).getByText('1,101 / 1,101')).toBeInTheDocument();
    // The mock reports one duplicate for each slice, so the sum is 499 + 499 + 100 = 1,098.
    expect(success).toHaveBeenCalledWith('1,098 numbers added');
    // Added, already in the system, not a valid mobile (the row without a number included).
    const counters = within(dialog).getAllByRole('definition').map((d) => d.textContent);
    // The duplicates add up to three. The server reported no invalid rows, so the last counter is
    // the one row skipped while reading the file.
    expect(counters).toEqual(['1,098', '3', '1']);
    expect(within(dialog).queryByRole('button', { name: 'Cancel' })).toBeNull();
    const before = contactQueries.length;
    await user.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The numbers are asked for once more after the dialog is closed with Done, so the new list
    // shows up without a manual reload.
    await waitFor(() => expect(contactQueries.length).toBe(before + 1));
    success.mockRestore();
  });

  it('shows the no-mobile message for a sheet without a number column', async () => {
    // The column holds a usable number, but the heading "Tel" is not one the import accepts. The
    // column is found by its heading and not by its content.
    const file = new File(['Name,Tel\nRavi,9876500001\n'], 'tel.csv', { type: 'text/csv' });
    const user = userEvent.setup();
    showScreen();
    await user.click((await screen.findAllByRole('button', { name: 'Import list' }))[0]);
    const dialog = await screen.findByRole('dialog');
    await user.upload(within(dialog).getByLabelText('Call list file'), file);
    expect(await within(dialog).findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent(
      'No mobile numbers found. Name a column Mobile or Phone.',
    );
    // Without numbers the import cannot go on, so the list name is not asked for either.
    expect(within(dialog).queryByLabelText(/List name/)).toBeNull();
  });
});

describe('the industry word in sentences', () => {
  // The language is shared by the whole module, and the other tests search for English text.
  afterEach(() => setLanguage('en'));

  it('lower-cases the word before translating it, so Hindi reads the sentence form', async () => {
    // The texts have to be loaded before the switch, or the first render would have no Hindi to
    // show.
    await loadLanguage('hi');
    setLanguage('hi');
    showScreen();
    // The session has no industry here, so the word is the default "leads". It is translated on
    // its own and then placed in the translated sentence.
    const expected = translate('Added to {items}', { items: translate('leads') });
    expect(await screen.findByText(expected)).toBeInTheDocument();
    // Translating "Leads" first gives the title-case word, which is not the sentence form.
    expect(translate('leads')).not.toBe(translate('Leads'));
    // This check has force because the two translations differ, which the line before establishes.
    expect(screen.queryByText(translate('Added to {items}', { items: translate('Leads') }))).toBeNull();
  });
});
