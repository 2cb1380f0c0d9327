/*
 * Drives the whole marketing screen through the browser-like DOM, from the campaign table into the
 * details dialog and the two forms, against an API mocked at network level. The mock answers list,
 * statistics and link requests from shared variables that a test fills beforehand, and records
 * other API calls so that their method, path and body can be checked. Changing those variables in
 * the middle of a test stands for a change on the server, which the screen sees on its next
 * reload. Recorded calls, links and toast spies are cleared after each test, while the campaigns
 * are set anew by each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { loadLanguage, setLanguage, translate } from '@/i18n';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import Marketing from './Marketing';

/**
 * A draft with a start but no end: it offers Start in the dialog and reads as ongoing in the
 * table.
 */
const diwali = {
  id: 7, name: 'Diwali offer 2026', campaign_type: 'instagram', objective: 'lead_generation', description: '',
  budget: 15000, start_date: '2026-10-01', end_date: null, status: 'draft',
};
/**
 * The counterpart with nothing to show: a budget of 0 and no start date both come out as a dash.
 */
const stall = { id: 8, name: 'Society stalls', campaign_type: 'offline', objective: 'sales', budget: 0, start_date: null, status: 'active' };

/**
 * Read by the handlers at the time of each request, so reassigning it takes effect on the next
 * load.
 */
let campaigns: Array<Record<string, unknown>> = [];
let links: Array<Record<string, unknown>> = [];
/**
 * Query parameters of each campaign list request, oldest first.
 */
const lists: URLSearchParams[] = [];
/**
 * Requests that reached the catch-all handler, which are those other than the campaign list, the
 * statistics and the tracking links being read.
 */
const sent: Array<{ method: string; path: string; body: unknown }> = [];

/**
 * The first matching handler wins, so the catch-all has to stay last; placed first, it would
 * swallow the three reads and answer them without rows.
 */
const server = setupServer(
  http.get('*/api/campaigns', ({ request }) => {
    lists.push(new URL(request.url).searchParams);
    return HttpResponse.json({ rows: campaigns, total: campaigns.length });
  }),
  http.get('*/api/campaigns/stats', () => HttpResponse.json({ data: { total: 2, draft: 1, active: 1, paused: 0, total_budget: 15000 } })),
  http.get('*/api/campaigns/:id/tracking-links', () => HttpResponse.json({ rows: links })),
  http.all('*/api/*', async ({ request }) => {
    // Paths are recorded without the /api prefix, so the tests compare with '/campaigns/7/status'.
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    // Read as text first, since parsing the empty body of a request such as a DELETE would throw.
    const text = await request.text();
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json({ data: {} });
  }),
);

// A request that no handler matches is treated as an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Silences the real toasts and lets the tests check the text they were called with.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place because the handlers hold on to this same array.
  lists.length = 0;
  sent.length = 0;
  links = [];
});
afterAll(() => server.close());

/**
 * Renders the screen with all marketing permissions unless a shorter list is given. The auth value
 * has just the two members given here, hence the double cast, so a component that read any other
 * member would get undefined.
 */
function renderScreen(permissions = ['marketing.view', 'marketing.create', 'marketing.update', 'marketing.status_update', 'marketing.delete']) {
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <Marketing />
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('Marketing', () => {
  it('lists campaigns with the figures, asking for 100 with every filter sent, and filters by tab and channel', async () => {
    campaigns = [diwali, stall];
    const user = userEvent.setup();
    renderScreen();
    const row = (await screen.findByText('Diwali offer 2026')).closest('tr')!;
    expect(within(row).getByText('Lead Generation')).toBeInTheDocument();
    expect(within(row).getByText('₹15,000')).toBeInTheDocument();
    expect(within(row).getByText(/01 Oct 2026 – ongoing/)).toBeInTheDocument();
    const stallRow = screen.getByText('Society stalls').closest('tr')!;
    // The two dashes are the Runs cell, for want of a start date, and the Budget cell, for the
    // amount 0.
    expect(within(stallRow).getAllByText('—')).toHaveLength(2);
    expect(await screen.findByText('1 draft')).toBeInTheDocument();
    // Filters that are not set are still sent, as empty strings.
    expect(Object.fromEntries(lists[0])).toEqual({ page: '1', limit: '100', search: '', status: '', campaignType: '' });

    await user.click(screen.getByRole('tab', { name: 'Paused' }));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Channel' }), 'offline');
    // Each of the two choices starts its own request, so the wait is for the latest one to carry
    // both filters together.
    await waitFor(() => expect(Object.fromEntries(lists[lists.length - 1])).toMatchObject({ status: 'paused', campaignType: 'offline' }));
  });

  it('offers "New campaign" in the empty state except while a search text is set', async () => {
    campaigns = [];
    const user = userEvent.setup();
    renderScreen();
    const empty = await screen.findByText('No campaigns yet');
    expect(within(empty.parentElement!).getByRole('button', { name: 'New campaign' })).toBeInTheDocument();

    // A channel filter changes the title to "No campaigns match" but leaves the button in place.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Channel' }), 'sms');
    const filtered = await screen.findByText('No campaigns match');
    expect(within(filtered.parentElement!).getByRole('button', { name: 'New campaign' })).toBeInTheDocument();

    await user.type(screen.getByPlaceholderText('Search campaigns'), 'x');
    // The search field is debounced, so the test waits until the text has arrived in a list
    // request before it looks for the button's absence.
    await waitFor(() => expect(lists.some((q) => q.get('search') === 'x')).toBe(true));
    expect(within(screen.getByText('No campaigns match').parentElement!).queryByRole('button')).toBeNull();
  });

  // The mocked list goes on returning the campaign as a draft. Pause can therefore appear only
  // because the screen updates the open campaign itself after the status request.
  it('starts a campaign from its dialog, which then offers Pause', async () => {
    campaigns = [diwali];
    const user = userEvent.setup();
    renderScreen();
    await user.click(await screen.findByText('Diwali offer 2026'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Instagram · Lead Generation')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Start' }));
    expect(await within(dialog).findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(sent).toContainEqual({ method: 'PATCH', path: '/campaigns/7/status', body: { status: 'active' } });
    expect(toast.success).toHaveBeenCalledWith('Campaign active');
  });

  it('pauses and deletes with whole sentences, so Hindi reads in its own word order', async () => {
    campaigns = [{ ...diwali, status: 'active' }];
    // The texts must be loaded before the language is switched, or the first render could lack
    // them.
    await loadLanguage('hi');
    setLanguage('hi');
    try {
      const user = userEvent.setup();
      renderScreen();
      await user.click(await screen.findByText('Diwali offer 2026'));
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: translate('Pause') }));
      // The spy receives the English source text even in Hindi, because the screen passes it to
      // the toast untranslated.
      await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Campaign paused'));
      await user.click(within(dialog).getByRole('button', { name: translate('Delete') }));
      // The name stands first and the verb last, which works only because the title is translated
      // as one sentence with a placeholder for the name.
      expect(await screen.findByText('Diwali offer 2026 हटाएँ?')).toBeInTheDocument();
    } finally {
      // The language outlives the test, so it is set back even after a failed check; otherwise the
      // later tests would look for English text on a Hindi screen.
      setLanguage('en');
    }
  });

  it('creates a tracked link with the campaign’s code, then shows and copies the built link', async () => {
    campaigns = [diwali];
    const user = userEvent.setup();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Has to come after userEvent.setup(), which puts its own clipboard stub on navigator and
    // would replace this one.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderScreen();
    await user.click(await screen.findByText('Diwali offer 2026'));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('No links yet.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'New link' }));
    // The new link is prefilled from the campaign: the channel becomes the source, and the name in
    // lower case with underscores becomes the campaign value.
    expect(within(dialog).getByLabelText('Source')).toHaveValue('instagram');
    expect(within(dialog).getByLabelText('Campaign')).toHaveValue('diwali_offer_2026');
    expect(within(dialog).getByLabelText(/Link name/)).toHaveFocus();

    // A first try without a name shows the alert and leaves the form open for the fields to be
    // filled in.
    await user.click(within(dialog).getByRole('button', { name: 'Create link' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent("Give the link a name, e.g. 'Instagram bio'.");
    await user.type(within(dialog).getByLabelText(/Link name/), 'Instagram bio');
    await user.type(within(dialog).getByLabelText('Landing page'), 'https://shop.in/offer?utm_source=old#form');
    // Set before the click, because the list is loaded again as soon as the link has been created,
    // and must find it then.
    links = [{ id: 3, name: 'Instagram bio', landing_page: 'https://shop.in/offer?utm_source=old#form', utm_source: 'instagram', utm_medium: '', utm_campaign: 'diwali_offer_2026', tracking_code: 'diwali_offer_2026-abc', is_active: 1 }];
    await user.click(within(dialog).getByRole('button', { name: 'Create link' }));

    const created = sent.find((r) => r.path === '/campaigns/7/tracking-links')!;
    expect(created.body).toMatchObject({ name: 'Instagram bio', landingPage: 'https://shop.in/offer?utm_source=old#form', utmSource: 'instagram', utmMedium: '', utmCampaign: 'diwali_offer_2026' });
    // The tail of the code differs from run to run, so only its pattern is checked.
    expect((created.body as { trackingCode: string }).trackingCode).toMatch(/^diwali_offer_2026-[0-9a-z]+$/);
    // The old utm_source is replaced and not repeated, the empty utm_medium is left out, the
    // tracking code travels as qv_ref, and the #form fragment stays behind the query.
    const address = 'https://shop.in/offer?utm_source=instagram&utm_campaign=diwali_offer_2026&qv_ref=diwali_offer_2026-abc#form';
    expect(await within(dialog).findByText(address)).toBeInTheDocument();

    // Faked only from here on, so the earlier steps run on real time. With shouldAdvanceTime the
    // fake clock still moves along, which keeps the waits inside user-event from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
      expect(writeText).toHaveBeenCalledWith(address);
      expect(within(dialog).getByRole('button', { name: 'Copied' })).toBeInTheDocument();
      // The timer sets React state, so it is run inside act to have the new label rendered before
      // the check.
      await act(async () => {
        vi.advanceTimersByTime(2000);
      });
      expect(within(dialog).getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an end date before the start date and saves the same day', async () => {
    campaigns = [];
    const user = userEvent.setup();
    renderScreen();
    // With an empty list the button is there twice, in the page header and in the empty state;
    // both open the same form.
    await user.click((await screen.findAllByRole('button', { name: 'New campaign' }))[0]);
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText(/Campaign name/), 'Summer');
    await user.type(within(dialog).getByLabelText('Start date'), '2026-05-02');
    await user.type(within(dialog).getByLabelText('End date'), '2026-05-01');
    await user.click(within(dialog).getByRole('button', { name: 'Save campaign' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('End date must be after the start date.');
    // The refusal happens in the form itself, before any request is made.
    expect(sent).toHaveLength(0);

    await user.clear(within(dialog).getByLabelText('End date'));
    await user.type(within(dialog).getByLabelText('End date'), '2026-05-02');
    await user.click(within(dialog).getByRole('button', { name: 'Save campaign' }));
    // The dialog goes away only after the save has succeeded, so the request has been recorded by
    // then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Shows the defaults of an untouched form: whatsapp, lead_generation and draft, with empty
    // strings for the rest.
    expect(sent).toContainEqual({
      method: 'POST', path: '/campaigns',
      body: { name: 'Summer', campaignCode: '', campaignType: 'whatsapp', objective: 'lead_generation', description: '', budget: '', startDate: '2026-05-02', endDate: '2026-05-02', status: 'draft' },
    });
  });

  it('hides what the user may not do', async () => {
    campaigns = [diwali];
    const user = userEvent.setup();
    // Viewing alone still allows opening the details; just the actions are missing.
    renderScreen(['marketing.view']);
    await user.click(await screen.findByText('Diwali offer 2026'));
    const dialog = await screen.findByRole('dialog');
    for (const name of ['Delete', 'Start', 'Edit', 'New link']) expect(within(dialog).queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New campaign' })).toBeNull();
  });
});
