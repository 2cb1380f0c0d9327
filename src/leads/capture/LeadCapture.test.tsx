/*
 * Mounts the lead-capture screen with `renderCapture` and drives it as a user would, against an
 * msw server that stands in for the API. The handlers answer from `points` and `logs` and change
 * `points` on writes, so a list reloaded by the screen reflects what the test just did. Write
 * requests handled by the default handlers also land in `sent`, which lets a test check both what
 * the user sees and what went over the wire. Tests must fill `points` and `logs` before rendering,
 * and `beforeEach` empties this shared state between them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import LeadCapture from './LeadCapture';
import { capturePoint, renderCapture } from './captureTesting';
import type { CaptureLogEntry, CapturePoint } from './api';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses must be hoisted too; a
 * plain `const` would not be initialised when the factory runs.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
// Both exports share one pair of mocks, so a toast is counted whichever name the screen imports.
vi.mock('@/i18n/toast', () => ({ toast: toasts, toastAlias: toasts }));

let points: CapturePoint[] = [];
let logs: CaptureLogEntry[] = [];
/**
 * Holds writes only, in order of arrival. The GET handlers do not record, so `sent` being empty
 * means that no change was requested, not that there was no traffic.
 */
let sent: Array<{ method: string; path: string; body: unknown }> = [];
/**
 * Shared by creation and rotation, so two keys within a test cannot be equal; creation also
 * derives the new point's id from it, starting at 91.
 */
let keyCounter = 0;

const record = async (request: Request) => {
  // Read as text first because a request may have no body: `JSON.parse('')` throws, so empty text
  // is recorded as null instead.
  const text = await request.text();
  sent.push({ method: request.method, path: new URL(request.url).pathname, body: text ? JSON.parse(text) : null });
};

/**
 * The handlers read the variables when a request arrives, not when the server is set up, so
 * reassigning `points` or `logs` in a test takes effect on the next fetch.
 */
const server = setupServer(
  http.get('*/api/lead-capture/sources', () => HttpResponse.json({ data: points })),
  http.get('*/api/lead-capture/engine', () => HttpResponse.json({ data: { sources: [], whatsappConnected: false, metaReady: true } })),
  http.get('*/api/users/active', () => HttpResponse.json({ data: [{ id: 7, first_name: 'Priya', last_name: 'Kulkarni', email: 'p@x.in' }, { id: 8, first_name: '', last_name: '', email: 'ops@x.in' }] })),
  http.post('*/api/lead-capture/sources', async ({ request }) => {
    await record(request);
    // A request body can be read only once and `record` has already consumed it, so the parsed
    // copy is taken from the entry just pushed.
    const body = sent[sent.length - 1].body as { name: string; sourceType: CapturePoint['source_type']; leadSource: string };
    // The first key of a test is `qvk_new1`, exactly eight characters, so the eight-character
    // prefix stored on the point equals the whole key.
    const key = `qvk_new${++keyCounter}`;
    const point = capturePoint({ id: 90 + keyCounter, name: body.name, source_type: body.sourceType, lead_source: body.leadSource, api_key_prefix: body.sourceType === 'api' ? key.slice(0, 8) : null });
    points = [point, ...points];
    // The full key is added to this response only. The point kept in `points` has just the prefix,
    // so reloading the list cannot bring the key back.
    return HttpResponse.json({ data: body.sourceType === 'api' ? { ...point, apiKey: key } : point }, { status: 201 });
  }),
  http.patch('*/api/lead-capture/sources/:id', async ({ request, params }) => {
    await record(request);
    const body = sent[sent.length - 1].body as { isActive?: boolean };
    // Only `isActive` is applied. Other edits are recorded but leave the list as it was, so a
    // settings save has to be checked through `sent`. Route params are strings, hence the `Number`
    // conversion before comparing ids.
    points = points.map((p) => (p.id === Number(params.id) && body.isActive !== undefined ? { ...p, is_active: body.isActive } : p));
    return HttpResponse.json({ data: points.find((p) => p.id === Number(params.id)) });
  }),
  http.post('*/api/lead-capture/sources/:id/rotate-key', async ({ request }) => {
    await record(request);
    // Returns a new key without touching the point, so the list keeps its old prefix after a
    // rotation.
    return HttpResponse.json({ data: { apiKey: `qvk_rotated${++keyCounter}` } });
  }),
  http.delete('*/api/lead-capture/sources/:id', async ({ request, params }) => {
    await record(request);
    points = points.filter((p) => p.id !== Number(params.id));
    return HttpResponse.json({ data: {} });
  }),
  http.get('*/api/lead-capture/sources/:id/logs', () => HttpResponse.json({ data: logs })),
);
// A request that matches no handler is treated as an error instead of going out to the network, so
// a new endpoint used by the screen needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops overrides added with `server.use` and restores the handlers above. It does not touch the
// data variables; `beforeEach` does that.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  points = [];
  logs = [];
  sent = [];
  keyCounter = 0;
  toasts.success.mockClear();
  toasts.error.mockClear();
});

/**
 * A string name must match the whole accessible name, which tells apart a point's dialog and the
 * confirmation opened over it: 'Bio link' does not match 'Delete Bio link?'.
 */
const dialog = (name: string | RegExp) => screen.findByRole('dialog', { name });
/**
 * Finds the labelled group first, since several code blocks can be in one dialog. `getByRole`
 * throws unless the group holds exactly one, so an absent group has to be tested with
 * `queryByRole`.
 */
const codeIn = (scope: HTMLElement, label: string) => within(within(scope).getByRole('group', { name: label })).getByRole('code').textContent;

describe('capture point list', () => {
  it('shows the summary and one card per point, with the tag in words and the last enquiry', async () => {
    points = [
      capturePoint({ name: 'Instagram bio link', lead_count: 1200, last_submission_at: new Date(Date.now() - 3 * 3600_000).toISOString() }),
      capturePoint({ name: 'Shop API', source_type: 'api', lead_source: 'find_buyers', is_active: false, lead_count: 5 }),
      capturePoint({ name: 'Contact page', source_type: 'web_form', lead_source: 'website', lead_count: null }),
    ];
    renderCapture(<LeadCapture />);
    // 1,200 + 5 + a null count taken as 0 gives 1,205; the inactive point is included in both
    // figures.
    expect(await screen.findByText('3 capture points · 1,205 leads captured')).toBeInTheDocument();
    const api = screen.getByRole('button', { name: /Shop API/ });
    expect(api).toHaveTextContent('Website API · tagged as Find Buyers');
    expect(api).toHaveTextContent('Inactive');
    // This point has five leads, yet the card says there are no enquiries: the text depends on
    // `last_submission_at`, which the seed leaves out, and not on the count.
    expect(api).toHaveTextContent('No enquiries yet');
    // The seed is the current time minus 3 × 3,600,000 ms, so the relative wording does not depend
    // on the day the test runs.
    expect(screen.getByRole('button', { name: /Instagram bio link/ })).toHaveTextContent('Last 3 hours ago');
  });

  it('shows the empty state with the three kinds, and no set-up buttons for a viewer', async () => {
    renderCapture(<LeadCapture />, { manage: false });
    expect(await screen.findByText('Start capturing enquiries automatically')).toBeInTheDocument();
    for (const title of ['Website form', 'Enquiry link', 'Website API']) expect(screen.getByText(title)).toBeInTheDocument();
    // Checked after the empty state has appeared, because that panel is the second place, next to
    // the page header, that receives the button.
    expect(screen.queryByRole('button', { name: 'New capture point' })).not.toBeInTheDocument();
  });

  it('shows a failed load with Retry and loads again', async () => {
    // The override reads this flag on each request, so one handler can fail the first load and
    // answer the retry.
    let fail = true;
    server.use(http.get('*/api/lead-capture/sources', () => (fail ? HttpResponse.json({ message: 'Server is busy' }, { status: 503 }) : HttpResponse.json({ data: [capturePoint({ name: 'Back again' })] }))));
    renderCapture(<LeadCapture />);
    expect(await screen.findByText('Server is busy')).toBeInTheDocument();
    // A failed load also leaves zero rows; it must not be presented as a user who has no capture
    // points.
    expect(screen.queryByText('Start capturing enquiries automatically')).not.toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back again')).toBeInTheDocument();
  });
});

describe('new capture point', () => {
  it('refuses a blank name, then creates an enquiry link tagged instagram once the type is chosen', async () => {
    const user = userEvent.setup();
    renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: 'New capture point' }));
    const box = await dialog('New capture point');
    expect(within(box).getByRole('textbox', { name: /Name/ })).toHaveFocus();
    await user.type(within(box).getByRole('textbox', { name: /Name/ }), '   ');
    await user.click(within(box).getByRole('button', { name: 'Create' }));
    expect(within(box).getByRole('alert')).toHaveTextContent("Give it a name, e.g. 'Instagram bio link' or 'Website contact page'.");
    // The blank name is stopped in the dialog, before a request is made.
    expect(sent).toEqual([]);

    // The suggested tag follows the chosen type: it stays 'website' for the API and becomes
    // 'instagram' for an enquiry link.
    expect(within(box).getByRole('combobox', { name: 'Tag leads as' })).toHaveValue('website');
    await user.click(within(box).getByRole('radio', { name: /Website API/ }));
    expect(within(box).getByRole('combobox', { name: 'Tag leads as' })).toHaveValue('website');
    await user.click(within(box).getByRole('radio', { name: /Enquiry link/ }));
    expect(within(box).getByRole('combobox', { name: 'Tag leads as' })).toHaveValue('instagram');
    // The three spaces typed earlier are still in the field, so this text is appended to them.
    await user.type(within(box).getByRole('textbox', { name: /Name/ }), 'Bio');
    await user.click(within(box).getByRole('button', { name: 'Create' }));
    // The name goes out untrimmed as '   Bio'. Comparing the whole array also proves that the
    // refused attempt added no request.
    await waitFor(() => expect(sent).toEqual([{ method: 'POST', path: '/api/lead-capture/sources', body: { name: '   Bio', sourceType: 'hosted_form', leadSource: 'instagram' } }]));
    expect(toasts.success).toHaveBeenCalledWith('Capture point created');
  });

  it('keeps the dialog open with the server’s message when creating fails', async () => {
    // Takes precedence over the default POST handler until `resetHandlers` runs. It does not call
    // `record`, so `sent` stays empty here.
    server.use(http.post('*/api/lead-capture/sources', () => HttpResponse.json({ message: 'The name is too long.' }, { status: 400 })));
    const user = userEvent.setup();
    renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: 'New capture point' }));
    const box = await dialog('New capture point');
    await user.type(within(box).getByRole('textbox', { name: /Name/ }), 'Site');
    await user.click(within(box).getByRole('button', { name: 'Create' }));
    // Searching inside the original `box` element shows that the same dialog is still open, not
    // merely that the message appeared somewhere.
    expect(await within(box).findByRole('alert')).toHaveTextContent('The name is too long.');
  });

  it('opens a new API point with its full key once; after closing only the prefix is shown', async () => {
    const user = userEvent.setup();
    renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: 'New capture point' }));
    const box = await dialog('New capture point');
    await user.click(within(box).getByRole('radio', { name: /Website API/ }));
    await user.type(within(box).getByRole('textbox', { name: /Name/ }), 'Company website');
    await user.click(within(box).getByRole('button', { name: 'Create' }));

    // No card is clicked: the dialog opens by itself once the reloaded list contains the created
    // point.
    const point = await dialog('Company website');
    expect(within(point).getByRole('tab', { name: 'API setup' })).toHaveAttribute('aria-selected', 'true');
    expect(within(point).queryByRole('tab', { name: 'Form settings' })).not.toBeInTheDocument();
    expect(codeIn(point, 'API key')).toBe('qvk_new1');
    expect(codeIn(point, 'Example request')).toContain('X-Api-Key: qvk_new1');

    await user.click(within(point).getByRole('button', { name: 'Done' }));
    await user.click(await screen.findByRole('button', { name: /Company website/ }));
    const again = await dialog('Company website');
    expect(within(again).queryByRole('group', { name: 'API key' })).not.toBeInTheDocument();
    // Because prefix and key are the same eight characters here, this text alone does not show
    // that the key is gone; the missing 'API key' group and the placeholder in the example request
    // do.
    expect(within(again).getByText('qvk_new1…')).toBeInTheDocument();
    expect(codeIn(again, 'Example request')).toContain('X-Api-Key: YOUR_API_KEY');
  });
});

describe('capture point dialog', () => {
  it('rotates the key after confirmation and shows the new key once', async () => {
    points = [capturePoint({ id: 5, name: 'Shop API', source_type: 'api', api_key_prefix: 'qvk_old' })];
    const user = userEvent.setup();
    renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: /Shop API/ }));
    const point = await dialog('Shop API');
    await user.click(within(point).getByRole('button', { name: 'Rotate key' }));
    const ask = await dialog('Create a new API key?');
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // Cancelling the confirmation must leave the current key working, so no rotate request may
    // have been sent.
    expect(sent).toEqual([]);

    await user.click(within(point).getByRole('button', { name: 'Rotate key' }));
    // Both dialogs have a 'Rotate key' button, so the click is scoped to the confirmation.
    await user.click(within(await dialog('Create a new API key?')).getByRole('button', { name: 'Rotate key' }));
    await waitFor(() => expect(codeIn(point, 'API key')).toMatch(/^qvk_rotated/));
    // One path after two openings of the confirmation: only the confirmed one reached the server.
    expect(sent.map((s) => s.path)).toEqual(['/api/lead-capture/sources/5/rotate-key']);

    await user.click(within(point).getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: /Shop API/ }));
    // Reopening the same point must not show the rotated key again, since closing the dialog
    // discards it.
    expect(within(await dialog('Shop API')).queryByRole('group', { name: 'API key' })).not.toBeInTheDocument();
  });

  it('pauses a point, shows the paused warning, and deletes it after confirmation', async () => {
    points = [capturePoint({ id: 6, name: 'Bio link' })];
    const user = userEvent.setup();
    renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: /Bio link/ }));
    const point = await dialog('Bio link');
    await user.click(within(point).getByRole('switch', { name: 'Accepting enquiries' }));
    expect(await within(point).findByText('This capture point is paused and is not accepting enquiries.')).toBeInTheDocument();
    expect(within(point).getByText('Paused')).toBeInTheDocument();
    expect(toasts.success).toHaveBeenCalledWith('Capture point paused');
    // The switch sends only the changed flag, which the PATCH handler applies to `points` so that
    // later loads agree.
    expect(sent[0]).toEqual({ method: 'PATCH', path: '/api/lead-capture/sources/6', body: { isActive: false } });

    await user.click(within(point).getByRole('button', { name: 'Delete' }));
    const ask = await dialog('Delete Bio link?');
    expect(ask).toHaveTextContent('Forms and links using it stop working. Leads already captured are kept.');
    await user.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bio link' })).not.toBeInTheDocument());
    expect(toasts.success).toHaveBeenCalledWith('Capture point deleted');
    // The deleted point was the only one, so the reloaded list is empty and the introduction
    // returns.
    expect(await screen.findByText('Start capturing enquiries automatically')).toBeInTheDocument();
  });

  it('gives a viewer only the install and submissions tabs and Done', async () => {
    points = [capturePoint({ name: 'Contact page', source_type: 'web_form' })];
    renderCapture(<LeadCapture />, { manage: false });
    await userEvent.click(await screen.findByRole('button', { name: /Contact page/ }));
    const point = await dialog('Contact page');
    // Comparing the full array fixes the order as well as the number of tabs, and so also rules
    // out 'Form settings'.
    expect(within(point).getAllByRole('tab').map((t) => t.textContent)).toEqual(['Install', 'Submissions']);
    expect(within(point).queryByRole('switch')).not.toBeInTheDocument();
    expect(within(point).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
  });

  it('sends the settings back whole, without a colour nobody touched', async () => {
    // `extra` is a setting with no control used in this test; it has to survive the save.
    points = [capturePoint({ id: 8, name: 'Contact page', source_type: 'web_form', lead_source: 'website', settings: { title: 'Get a quote', extra: 'kept' } })];
    const user = userEvent.setup();
    renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: /Contact page/ }));
    const point = await dialog('Contact page');
    await user.click(within(point).getByRole('tab', { name: 'Form settings' }));
    // The seed has no colour, so this is a displayed default. It must not appear in the saved
    // settings below.
    expect(within(point).getByLabelText('Accent colour')).toHaveValue('#6542ee');
    expect(within(point).getByRole('checkbox', { name: 'Ask for company' })).toBeChecked();
    expect(within(point).getByRole('checkbox', { name: 'Email is required' })).not.toBeChecked();
    await user.click(within(point).getByRole('checkbox', { name: 'Ask for email' }));
    // The options come from the active users request; selecting before they arrive would fail.
    await within(point).findByRole('option', { name: 'Priya Kulkarni' });
    // User 8 has blank first and last names, so the option is labelled with the e-mail address,
    // while the save sends the numeric id.
    await user.selectOptions(within(point).getByRole('combobox', { name: 'Assign new leads to' }), 'ops@x.in');
    await user.click(within(point).getByRole('button', { name: 'Save form' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Of the settings, only `askEmail` was touched, so it is the only key added; the checkbox
    // defaults seen above are not written back.
    expect(sent[0].body).toEqual({ name: 'Contact page', leadSource: 'website', assignTo: 8, settings: { title: 'Get a quote', extra: 'kept', askEmail: false } });
    expect(toasts.success).toHaveBeenCalledWith('Form updated');
  });

  it('lists submissions with their outcome and a way to the lead', async () => {
    points = [capturePoint({ name: 'Bio link' })];
    const at = new Date().toISOString();
    // One entry without a lead and one with lead 41 cover both sides of the 'Open' link; the rows
    // are expected in this order.
    logs = [
      { id: 3, lead_name: '', outcome: 'spam', reason: 'Hidden field filled', page_url: '', created_at: at, lead_id: null },
      { id: 2, lead_name: 'Asha Patel', outcome: 'duplicate', reason: '', page_url: 'https://shop.example.in/contact', created_at: at, lead_id: 41 },
    ];
    const user = userEvent.setup();
    const router = renderCapture(<LeadCapture />);
    await user.click(await screen.findByRole('button', { name: /Bio link/ }));
    const point = await dialog('Bio link');
    await user.click(within(point).getByRole('tab', { name: 'Submissions' }));
    const rows = await within(point).findAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Blocked as spam');
    expect(rows[0]).toHaveTextContent('Hidden field filled');
    expect(rows[0]).toHaveTextContent('Spam');
    expect(within(rows[0]).queryByRole('link', { name: 'Open' })).not.toBeInTheDocument();
    expect(rows[1]).toHaveTextContent('Merged');
    // The tone is checked on the element holding the text itself, since the row's own text says
    // nothing about colour.
    expect(within(rows[1]).getByText('Merged').className).toContain('k-tone-info');
    expect(rows[1]).toHaveTextContent('https://shop.example.in/contact');
    await user.click(within(rows[1]).getByRole('link', { name: 'Open' }));
    // The link moves the in-memory route, using the entry's `lead_id` of 41.
    expect(router.state.location.pathname).toBe('/leads/41');
  });
});
