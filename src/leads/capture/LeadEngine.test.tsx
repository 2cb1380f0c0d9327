import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { LeadEngine } from './LeadEngine';
import { renderCapture } from './captureTesting';
import type { CallWatcherPlugin } from './callWatcher';
import type { LeadEngineState } from './api';

const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('@/i18n/toast', () => ({ toast: toasts, toastAlias: toasts }));
const bridge = vi.hoisted(() => ({ plugin: null as CallWatcherPlugin | null }));
vi.mock('./callWatcher', async (original) => ({
  ...(await original<typeof import('./callWatcher')>()),
  findCallWatcher: () => bridge.plugin,
}));

const hook = (type: string) => `https://app.example.in/api/public/hooks/${type}/abc`;
const nothing: LeadEngineState = { sources: [], whatsappConnected: false, metaReady: true };
const everything: LeadEngineState = {
  whatsappConnected: true,
  metaReady: true,
  sources: [
    { id: 1, type: 'whatsapp', active: true, settings: { replyText: 'Hi {name}' }, leads: 1234, lastAt: new Date(Date.now() - 2 * 3600_000).toISOString() },
    { id: 2, type: 'email', active: true, emailAddress: null, webhookUrl: hook('email'), leads: 0 },
    { id: 3, type: 'missed_call', active: true, webhookUrl: hook('missed-call'), leads: 3 },
    { id: 4, type: 'meta_ads', active: true, name: 'Demo Traders Pune', leads: 7 },
    { id: 5, type: 'meta_ads', active: true, name: 'Demo Traders Nashik', leads: 2 },
  ],
};

let state: LeadEngineState = nothing;
let sent: Array<{ method: string; path: string; body: unknown }> = [];
let answer: (() => Response) | null = null;
const keep = async (request: Request) => {
  const text = await request.text();
  sent.push({ method: request.method, path: new URL(request.url).pathname, body: text ? JSON.parse(text) : null });
};
const server = setupServer(
  http.get('*/api/lead-capture/engine', () => HttpResponse.json({ data: state })),
  http.put('*/api/lead-capture/engine/:type', async ({ request }) => {
    await keep(request);
    return answer ? answer() : HttpResponse.json({ data: state });
  }),
  http.post('*/api/lead-capture/engine/meta', async ({ request }) => {
    await keep(request);
    return answer ? answer() : HttpResponse.json({ data: state });
  }),
  http.post('*/api/lead-capture/engine/phone', async ({ request }) => {
    await keep(request);
    return HttpResponse.json({ data: { reportUrl: hook('missed-call') } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  state = nothing;
  sent = [];
  answer = null;
  bridge.plugin = null;
  toasts.success.mockClear();
  toasts.error.mockClear();
});

const card = (title: string) => screen.findByRole('region', { name: title });
const show = (options: Parameters<typeof renderCapture>[1] = {}) => renderCapture(<LeadEngine manage={options.manage !== false} />, options);

describe('engine cards', () => {
  it.each<[string, LeadEngineState, boolean, Record<string, string[]>, Record<string, string[]>]>([
    [
      'nothing set up, for a manager',
      nothing,
      true,
      {
        'WhatsApp messages': ['Not connected', 'Connect WhatsApp'],
        'Enquiry emails': ['Off', 'Turn on'],
        'Missed calls': ['Off', 'Use a virtual number', 'Simple SIM number?'],
        'Facebook & Instagram ads': ['Off', 'Connect Facebook Page'],
      },
      { 'WhatsApp messages': ['Instant reply'], 'Enquiry emails': ['leads'] },
    ],
    [
      'everything on, for a manager',
      everything,
      true,
      {
        'WhatsApp messages': ['On', 'Instant reply', 'Edit reply', '1,234 leads · last 2 hours ago'],
        'Enquiry emails': ['On', 'Email address comes with your domain at launch. Mail services can post to', hook('email')],
        'Missed calls': ['On', "Have a virtual number? Paste this URL in your call provider's missed-call webhook", hook('missed-call')],
        'Facebook & Instagram ads': ['On', 'Demo Traders Pune', 'Demo Traders Nashik', 'Connect another Page', '7 leads'],
      },
      { 'WhatsApp messages': ['Connect WhatsApp'], 'Enquiry emails': ['Turn on'], 'Missed calls': ['Use a virtual number'] },
    ],
    [
      'nothing set up, for a viewer',
      nothing,
      false,
      { 'WhatsApp messages': ['Connect WhatsApp'], 'Missed calls': ['Simple SIM number?'] },
      { 'Enquiry emails': ['Turn on'], 'Missed calls': ['Use a virtual number'], 'Facebook & Instagram ads': ['Connect Facebook Page'] },
    ],
    [
      'everything on, for a viewer',
      everything,
      false,
      { 'WhatsApp messages': ['Instant reply'], 'Enquiry emails': [hook('email')] },
      { 'WhatsApp messages': ['Edit reply'], 'Facebook & Instagram ads': ['Connect another Page'] },
    ],
    [
      'Meta not approved yet',
      { ...nothing, metaReady: false },
      true,
      { 'Facebook & Instagram ads': ["Available once Vorquil's Meta app is approved."] },
      { 'Facebook & Instagram ads': ['Connect Facebook Page'] },
    ],
  ])('%s', async (_, given, manage, present, absent) => {
    state = given;
    show({ manage });
    for (const [title, texts] of Object.entries(present)) {
      const region = await card(title);
      for (const text of texts) expect(region).toHaveTextContent(text);
    }
    for (const [title, texts] of Object.entries(absent)) {
      const region = await card(title);
      for (const text of texts) expect(region).not.toHaveTextContent(text);
    }
    if (given.whatsappConnected) {
      const instant = within(await card('WhatsApp messages')).getByRole('switch', { name: 'Instant reply' });
      expect(instant).toBeChecked();
      if (manage) expect(instant).toBeEnabled();
      else expect(instant).toBeDisabled();
    } else {
      expect(within(await card('WhatsApp messages')).getByRole('link', { name: 'Connect WhatsApp' })).toHaveAttribute('href', '/whatsapp');
    }
  });

  it('shows a forwarding address when the e-mail channel has one, and the Google Ads address to everyone', async () => {
    state = { ...nothing, sources: [{ id: 2, type: 'email', active: true, emailAddress: 'leads@demo.example.in', webhookUrl: hook('email') }] };
    show({ manage: false });
    const email = await card('Enquiry emails');
    expect(email).toHaveTextContent('Forward enquiry emails to');
    expect(email).toHaveTextContent('leads@demo.example.in');
    expect(email).not.toHaveTextContent(hook('email'));
    expect(screen.getByText(`${window.location.origin}/api/public/google-leads`)).toBeInTheDocument();
  });

  it('hides the whole section when the engine cannot be loaded', async () => {
    server.use(http.get('*/api/lead-capture/engine', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    show();
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    expect(screen.queryByText('Lead engine')).not.toBeInTheDocument();
    expect(screen.queryByText('Down')).not.toBeInTheDocument();
  });
});

describe('channel changes', () => {
  it('flips the instant reply off with the current text and turns the e-mail channel on with an empty body', async () => {
    state = { ...everything, sources: everything.sources.filter((s) => s.type === 'whatsapp') };
    const user = userEvent.setup();
    show();
    await user.click(within(await card('WhatsApp messages')).getByRole('switch', { name: 'Instant reply' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ method: 'PUT', path: '/api/lead-capture/engine/whatsapp', body: { autoReply: false, replyText: 'Hi {name}' } });

    state = { ...state, sources: [...state.sources, { id: 9, type: 'email', active: true, webhookUrl: hook('email') }] };
    await user.click(within(await card('Enquiry emails')).getByRole('button', { name: 'Turn on' }));
    expect(await within(await card('Enquiry emails')).findByText(hook('email'))).toBeInTheDocument();
    expect(sent[1]).toEqual({ method: 'PUT', path: '/api/lead-capture/engine/email', body: {} });
    expect(toasts.success).toHaveBeenCalledWith('Saved');
  });

  it('keeps the reply editor open with the typed text when saving fails, and closes it once saved', async () => {
    state = everything;
    const user = userEvent.setup();
    show();
    await user.click(within(await card('WhatsApp messages')).getByRole('button', { name: 'Edit reply' }));
    const editor = await screen.findByRole('dialog', { name: 'Instant WhatsApp reply' });
    expect(editor).toHaveTextContent("{name} becomes the buyer's name and {business} your business name.");
    const message = within(editor).getByRole('textbox', { name: 'Message' });
    expect(message).toHaveValue('Hi {name}');
    expect(message).toHaveAttribute('maxLength', '1000');
    await user.clear(message);
    await user.type(message, 'Namaste {{name}, we will call you.');

    answer = () => HttpResponse.json({ message: 'WhatsApp is not reachable right now.' }, { status: 502 });
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('WhatsApp is not reachable right now.'));
    expect(screen.getByRole('dialog', { name: 'Instant WhatsApp reply' })).toBeInTheDocument();
    expect(message).toHaveValue('Namaste {name}, we will call you.');

    answer = null;
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Instant WhatsApp reply' })).not.toBeInTheDocument());
    expect(sent[1].body).toEqual({ autoReply: true, replyText: 'Namaste {name}, we will call you.' });
  });
});

describe('Facebook Page dialog', () => {
  it('takes the token in a password field that is emptied when the dialog closes', async () => {
    const user = userEvent.setup();
    show();
    const ads = await card('Facebook & Instagram ads');
    await user.click(within(ads).getByRole('button', { name: 'Connect Facebook Page' }));
    let box = await screen.findByRole('dialog', { name: 'Connect Facebook Page' });
    const token = within(box).getByLabelText('Page access token');
    expect(token).toHaveAttribute('type', 'password');
    expect(token).toHaveAttribute('autocomplete', 'off');
    expect(within(box).getByLabelText('Facebook Page ID')).toHaveAttribute('inputmode', 'numeric');
    await user.type(token, 'EAABsecret');
    await user.click(within(box).getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(within(ads).getByRole('button', { name: 'Connect Facebook Page' }));
    box = await screen.findByRole('dialog', { name: 'Connect Facebook Page' });
    expect(within(box).getByLabelText('Page access token')).toHaveValue('');
  });

  it('shows a refusal inside the dialog and, once connected, the Page on the card', async () => {
    const user = userEvent.setup();
    show();
    await user.click(within(await card('Facebook & Instagram ads')).getByRole('button', { name: 'Connect Facebook Page' }));
    const box = await screen.findByRole('dialog', { name: 'Connect Facebook Page' });
    await user.type(within(box).getByLabelText('Facebook Page ID'), ' 1048576 ');
    await user.type(within(box).getByLabelText('Page access token'), ' EAABtoken ');
    answer = () => HttpResponse.json({ message: 'Meta did not accept this token.' }, { status: 400 });
    await user.click(within(box).getByRole('button', { name: 'Connect' }));
    expect(await within(box).findByRole('alert')).toHaveTextContent('Meta did not accept this token.');
    expect(sent[0].body).toEqual({ pageId: '1048576', pageAccessToken: 'EAABtoken' });

    answer = () => HttpResponse.json({ data: { ...nothing, sources: [{ id: 4, type: 'meta_ads', active: true, name: 'Demo Traders Pune', leads: 0 }] } });
    await user.click(within(box).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await card('Facebook & Instagram ads')).toHaveTextContent('Demo Traders Pune');
    expect(toasts.success).toHaveBeenCalledWith('Facebook Page connected — new lead-ad leads come in by themselves');
  });
});

describe('missed calls on this phone', () => {
  function fakePlugin(status = { enabled: false, granted: false }) {
    const plugin = {
      status: vi.fn(async () => status),
      enable: vi.fn(async () => ({ enabled: true, granted: true })),
      disable: vi.fn(async () => ({ enabled: false, granted: true })),
    };
    bridge.plugin = plugin;
    return plugin;
  }

  it('registers the phone, hands the answer to the plugin unchanged and reloads the engine', async () => {
    const plugin = fakePlugin();
    const user = userEvent.setup();
    show({ manage: false });
    const calls = await card('Missed calls');
    const toggle = within(calls).getByRole('switch', { name: 'Missed calls on this phone' });
    await waitFor(() => expect(plugin.status).toHaveBeenCalled());
    expect(toggle).not.toBeChecked();
    state = { ...nothing, sources: [{ id: 3, type: 'missed_call', active: true, webhookUrl: hook('missed-call') }] };
    await user.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(plugin.enable).toHaveBeenCalledWith({ reportUrl: hook('missed-call') });
    expect(toasts.success).toHaveBeenCalledWith('Missed calls on this phone will now come to your Call List');
    expect(await within(await card('Missed calls')).findByText(hook('missed-call'))).toBeInTheDocument();
  });

  it.each([
    ['a DENIED code', Object.assign(new Error('nope'), { code: 'DENIED' })],
    ['a message saying denied', new Error('Permission Denied by user')],
  ])('explains the permissions after %s and stays off', async (_, failure) => {
    const plugin = fakePlugin();
    plugin.enable.mockRejectedValueOnce(failure);
    show();
    const toggle = within(await card('Missed calls')).getByRole('switch', { name: 'Missed calls on this phone' });
    await userEvent.click(toggle);
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Allow phone and call log access to use this'));
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeEnabled();
  });

  it('turns off on the phone only, without telling the server', async () => {
    const plugin = fakePlugin({ enabled: true, granted: true });
    show();
    const toggle = within(await card('Missed calls')).getByRole('switch', { name: 'Missed calls on this phone' });
    await waitFor(() => expect(toggle).toBeChecked());
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(plugin.disable).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
