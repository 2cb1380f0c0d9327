/*
 * Drives the messaging screen through its visible text, labels and roles against a mock HTTP
 * server. A test sets `channels` or `failing` before it opens the page, because loading starts on
 * mount, then checks what is shown, the toast spies or the requests collected in `sent`. These
 * variables and spies are shared by the whole module, so they are reset before each test. Writes
 * are answered with an empty data object and leave the fixtures alone, so a save is judged by the
 * request it sent and not by a changed list.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import { authFor, makeSession, WithAuth } from '@/shell/layout/frameTesting';
import WhatsAppPage from './WhatsAppPage';
import { installFakeSignupSdk } from './fakeSignupSdk';
import { forgetSignupData, latestSignupData } from './signup';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses must be created by
 * `vi.hoisted`; a plain const would not be initialised yet. Both export names share one pair of
 * spies, so an assertion holds whichever name the code imports.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('@/i18n/toast', () => ({ toast: toasts, toastAlias: toasts }));

/**
 * Answer of the channels route. The handler reads it on each request, so a test may assign it at
 * any time before the page loads.
 */
let channels: unknown = {};
/**
 * Names of the read routes that should answer 500, using the names given to `answer`.
 */
let failing = new Set<string>();
let sent: Array<{ method: string; path: string; body: unknown }> = [];
/**
 * Reads the body as text first, because parsing an empty body as JSON would throw; such a request
 * is kept with a null body.
 */
const record = async (request: Request) => {
  const text = await request.text();
  sent.push({ method: request.method, path: new URL(request.url).pathname, body: text ? JSON.parse(text) : null });
};
/**
 * Returns a handler that looks into `failing` on each request, so one route can fail first and
 * succeed on a retry. `data`, however, is fixed when `answer` is called, which is why the channels
 * route calls it anew inside its own arrow function.
 */
const answer = (name: string, data: unknown) => () =>
  failing.has(name) ? HttpResponse.json({ message: `${name} failed` }, { status: 500 }) : HttpResponse.json({ data });

/**
 * The leading `*` matches whatever base address the client uses. The two schedules differ on
 * purpose: 5 is paused with a next run, 6 is done with none and has one message not sent.
 */
const server = setupServer(
  http.get('*/api/messaging/channels', () => answer('channels', channels)()),
  http.get('*/api/messaging/templates', answer('templates', [{ id: 1, name: 'Offer', channel: 'whatsapp', body: 'Hi {name}', wa_template_name: '' }])),
  http.get('*/api/messaging/schedules', answer('schedules', [
    { id: 5, name: 'Daily', template_id: 1, template_name: 'Offer', audience: 'new_leads', repeat_every: 'daily', send_time: '10:00:00', status: 'paused', next_run_at: '2026-12-30T04:30:00Z', sent_count: 4, not_sent_count: 0 },
    { id: 6, name: 'Done one', template_id: 1, template_name: 'Offer', audience: 'custom', repeat_every: 'once', send_time: '09:30', status: 'done', next_run_at: null, sent_count: 2, not_sent_count: 1 },
  ])),
  http.get('*/api/messaging/logs', answer('logs', [])),
  http.post('*/api/messaging/templates', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  }),
  http.put('*/api/messaging/schedules/:id', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  }),
  http.post('*/api/messaging/channels/whatsapp', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  }),
  http.post('*/api/messaging/channels/email', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  }),
);
// A request without a handler counts as an error, so a call to an unexpected route does not slip
// through.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The variables get new values while the spies are only cleared: the mocked toast module holds
// these same spy objects, so replacing them would cut the tests off from it.
beforeEach(() => {
  channels = {};
  failing = new Set();
  sent = [];
  toasts.success.mockClear();
  toasts.error.mockClear();
});

/**
 * Renders the page with both settings rights unless told otherwise; passing `settings.view` alone
 * gives the read-only screen.
 */
function open(permissions = ['settings.view', 'settings.update']) {
  const router = createMemoryRouter([{ path: '/whatsapp', element: <ConfirmProvider><WhatsAppPage /></ConfirmProvider> }], { initialEntries: ['/whatsapp'] });
  render(<WithAuth value={authFor(makeSession({ permissions, modules: ['whatsapp-automation'] }))}><RouterProvider router={router} /></WithAuth>);
}

describe('WhatsApp & email', () => {
  it('shows a channel in error with its message, and keeps the start hint while nothing is connected', async () => {
    // The status is `error` and not `connected`, so the channel's stored details show together
    // with the start hint.
    channels = { whatsapp: { status: 'error', lastError: 'Token expired', connectedAt: '2026-12-01T10:00:00Z', config: { phoneNumberId: '123456' } } };
    open();
    expect(await screen.findByText('Token expired')).toBeInTheDocument();
    expect(screen.getByText('123456')).toBeInTheDocument();
    expect(screen.getByText(/Start by connecting WhatsApp or email/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Connect email' })).toBeInTheDocument();
  });

  it('shows a failed load with Retry instead of "Not connected"', async () => {
    failing.add('channels');
    open();
    expect(await screen.findByText('channels failed')).toBeInTheDocument();
    expect(screen.queryByText('Not connected')).not.toBeInTheDocument();
    // Cleared before the click, because the handler decides between failure and success when the
    // retry request arrives.
    failing.delete('channels');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Two matches, one for WhatsApp and one for email, as the channels answer is an empty object.
    expect(await screen.findAllByText('Not connected')).toHaveLength(2);
  });

  it('is read-only without the settings right', async () => {
    open(['settings.view']);
    // Waits for the loaded state first; while the loader is showing, the missing buttons below
    // would prove nothing.
    await screen.findAllByText('Not connected');
    expect(screen.queryByRole('button', { name: /Connect/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Templates' }));
    await screen.findByText('Offer');
    expect(screen.queryByRole('button', { name: 'New template' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Offer' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Send now' }));
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
  });

  it('fills the SMTP host from the preset and the send-as address from the login', async () => {
    open();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Connect email' }));
    const dialog = await screen.findByRole('dialog', { name: 'Connect email' });
    await u.selectOptions(within(dialog).getByLabelText('Email provider'), 'other');
    await u.type(within(dialog).getByLabelText(/SMTP server/), 'mail.shop.in');
    // Changing from `other` to a preset hides the server field again, and the host typed there
    // must not reach the request. The expected host below is the preset's default, so it holds
    // only while no environment setting replaces it.
    await u.selectOptions(within(dialog).getByLabelText('Email provider'), 'outlook');
    expect(within(dialog).queryByLabelText(/SMTP server/)).not.toBeInTheDocument();
    await u.type(within(dialog).getByLabelText(/Email address \(login\)/), 'me@shop.in');
    await u.type(within(dialog).getByLabelText(/Password \/ app password/), 'secret');
    // Never typed here: it followed the login key by key, since before each key it was empty or
    // equal to the login so far.
    expect(within(dialog).getByLabelText(/Send as \(email\)/)).toHaveValue('me@shop.in');
    await u.click(within(dialog).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Email connected'));
    expect(sent[0].body).toMatchObject({ host: 'smtp.office365.com', port: 587, user: 'me@shop.in', fromEmail: 'me@shop.in', password: 'secret' });
  });

  it('shows schedules as the server has them, resumes a paused one with its status alone, and offers no pause on a done one', async () => {
    open();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('tab', { name: 'Scheduled' }));
    // Both schedules sit in one table, so the checks are narrowed to the row that holds the name.
    const paused = (await screen.findByText('Daily')).closest('tr') as HTMLElement;
    expect(within(paused).getByText('Every day at 10:00')).toBeInTheDocument();
    // Schedule 5 does have a `next_run_at`, yet its row must show a single dash while it is
    // paused.
    expect(within(paused).getByText('—')).toBeInTheDocument();
    const done = screen.getByText('Done one').closest('tr') as HTMLElement;
    expect(within(done).getByText('2 (+1 not sent)')).toBeInTheDocument();
    expect(within(done).queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(within(done).queryByRole('button', { name: 'Resume' })).toBeNull();
    await u.click(within(paused).getByRole('button', { name: 'Resume' }));
    // Comparing the whole array also proves that exactly one request was written and that no other
    // schedule field went with the status.
    await waitFor(() => expect(sent).toEqual([{ method: 'PUT', path: '/api/messaging/schedules/5', body: { status: 'active' } }]));
  });

  it('saves an e-mail template with an empty subject and keeps the Meta fields typed before the switch', async () => {
    open();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('tab', { name: 'Templates' }));
    await u.click(await screen.findByRole('button', { name: 'New template' }));
    const dialog = await screen.findByRole('dialog', { name: 'New template' });
    // The capital N matters: a pattern ignoring case would also match "Approved Meta template
    // name", and `getByLabelText` throws on more than one match.
    await u.type(within(dialog).getByLabelText(/Name/), 'Offer mail');
    await u.type(within(dialog).getByLabelText(/Approved Meta template name/), 'daily_offer');
    await u.selectOptions(within(dialog).getByLabelText('Channel'), 'email');
    await u.type(within(dialog).getByLabelText(/Message/), 'Hello');
    await u.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Template saved'));
    // `toEqual` pins the full body: the untouched subject goes as an empty string, and the Meta
    // name typed while the channel was WhatsApp survives the switch to email.
    expect(sent[0].body).toEqual({ name: 'Offer mail', channel: 'email', subject: '', body: 'Hello', waTemplateName: 'daily_offer', waLanguage: 'en' });
  });

  it('connects through the embedded sign-up with the data it sent, and stops listening once the dialog closes', async () => {
    channels = { embeddedSignup: { appId: 'app-1', configId: 'cfg-1' } };
    // Installed before the click, so the sign-up code finds `window.FB` and calls its login at
    // once instead of adding the script to the page.
    const sdk = installFakeSignupSdk({ data: { phone_number_id: '5551', waba_id: '7771' }, code: 'code-9' });
    try {
      open();
      const u = userEvent.setup();
      await u.click(await screen.findByRole('button', { name: 'Connect WhatsApp' }));
      const dialog = await screen.findByRole('dialog', { name: 'Connect WhatsApp Business' });
      expect(within(dialog).getByText(/Or enter the details/)).toBeInTheDocument();
      await u.click(within(dialog).getByRole('button', { name: 'Connect with Facebook' }));
      await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('WhatsApp connected'));
      // The fake posts its data before it answers with the code, so both IDs are already stored
      // when the body is built.
      expect(sent[0]).toEqual({ method: 'POST', path: '/api/messaging/channels/whatsapp', body: { code: 'code-9', phoneNumberId: '5551', wabaId: '7771' } });
      // The late message may only be sent once the dialog is gone, as closing it is what ends the
      // listening.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      window.dispatchEvent(
        new MessageEvent('message', { origin: 'https://www.facebook.com', data: JSON.stringify({ type: 'WA_EMBEDDED_SIGNUP', data: { phone_number_id: 'late' } }) }),
      );
      // `dispatchEvent` runs listeners synchronously, so no wait is needed: a listener still
      // attached would already have stored `late`.
      expect(latestSignupData()).toEqual({ phone_number_id: '5551', waba_id: '7771' });
    } finally {
      // The fake SDK and the stored sign-up data outlive the rendered page, so they are removed
      // even when an assertion fails.
      sdk.remove();
      forgetSignupData();
    }
  });

  it('trims the phone number ID as typed and posts the details by hand', async () => {
    open();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Connect WhatsApp' }));
    const dialog = await screen.findByRole('dialog', { name: 'Connect WhatsApp Business' });
    expect(within(dialog).queryByRole('button', { name: 'Connect with Facebook' })).not.toBeInTheDocument();
    expect(within(dialog).getByText('Enter the details from Meta Business → WhatsApp Manager → API setup.')).toBeInTheDocument();
    await u.click(within(dialog).getByLabelText(/Phone number ID/));
    // Pasted in one go with a space on both sides; the request must carry `1234567`. Paste goes to
    // the focused element, hence the click before it.
    await u.paste(' 1234567 ');
    await u.click(within(dialog).getByLabelText(/Permanent access token/));
    await u.paste('EAAG-token');
    await u.click(within(dialog).getByRole('button', { name: 'Connect' }));
    // The optional chaining lets early polls fail as a plain mismatch while `sent` is still empty.
    // The untouched `wabaId` is sent as an empty string.
    await waitFor(() => expect(sent[0]?.body).toEqual({ phoneNumberId: '1234567', accessToken: 'EAAG-token', wabaId: '' }));
  });
});
