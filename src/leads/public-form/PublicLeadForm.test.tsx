/*
 * Drives the enquiry form through its router screen against a mock HTTP server, from the address a
 * visitor opens to the body that is posted. `open` sets the address and draws the routes, the two
 * handlers record their requests in `seen`, and they answer through `formAnswer` and
 * `submitAnswer`. A test that needs another answer replaces one of these before the request is
 * made. After each test the answers, the record, the address and the spies are put back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { loadLanguage, setLanguage } from '@/i18n';
import { pageNavigation } from '@/base/api';
import PublicLeadForm from './PublicLeadFormScreen';

const KEY = '0123456789abcdef01234567';
/**
 * The title holds markup, and the colour and logo hold script addresses, so plain text and
 * fallback values can be told apart from the raw settings. With `requireEmail` false, a phone
 * number alone is enough to send.
 */
const view = {
  form: {
    title: '<b>Get a quote</b>',
    subtitle: 'Reply in 2 hours',
    buttonLabel: 'Send it',
    thankYou: 'We will call you.',
    consentText: 'I agree to be called.',
    askCompany: true,
    askEmail: true,
    requireEmail: false,
    askRequirement: true,
    accentColor: 'url(javascript:alert(1))',
  },
  business: { name: 'Demo Traders', logoUrl: 'javascript:alert(1)' },
};

/**
 * A function rather than a ready response: a response body can be read once, so each request needs
 * a new one. The handlers look the variable up at request time, so a reassignment inside a test
 * takes effect.
 */
let formAnswer: () => Response = () => HttpResponse.json({ data: view });
let submitAnswer: () => Response = () => HttpResponse.json({ data: { received: true } }, { status: 201 });
/**
 * `body` is filled in by the submit handler alone, which lets the tests find the submission with
 * `r.body`.
 */
const seen: Array<{ url: string; auth: string | null; body?: unknown }> = [];

const server = setupServer(
  http.get('*/api/public/forms/:key', ({ request }) => {
    seen.push({ url: request.url, auth: request.headers.get('authorization') });
    return formAnswer();
  }),
  http.post('*/api/public/forms/:key/submit', async ({ request }) => {
    seen.push({ url: request.url, auth: request.headers.get('authorization'), body: await request.json() });
    return submitAnswer();
  }),
);

// A request to any address without a handler counts as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Empties the array in place, because the handlers hold this same array.
  seen.length = 0;
  formAnswer = () => HttpResponse.json({ data: view });
  submitAnswer = () => HttpResponse.json({ data: { received: true } }, { status: 201 });
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});
afterAll(() => server.close());

function open(path: string) {
  // The form reads `window.location.href` for its attribution, while the key comes from the memory
  // router, so both must hold the same path.
  window.history.replaceState(null, '', path);
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/f/:publicKey" element={<PublicLeadForm />} />
        <Route path="/embed/:publicKey" element={<PublicLeadForm embedded />} />
      </Routes>
    </MemoryRouter>,
  );
}

async function fillAndSend(user: ReturnType<typeof userEvent.setup>) {
  // A pattern, because the label's text also contains the star of a required field; the phone
  // label has none and is matched exactly.
  await user.type(screen.getByLabelText(/Your name/), 'Asha Rao');
  await user.type(screen.getByLabelText('Phone / WhatsApp'), '9822012345');
  await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'Send it' }));
}

describe('PublicLeadForm', () => {
  it('shows server texts as text only, no unsafe logo or colour, and the header on the full page', async () => {
    const { container } = open(`/f/${KEY}`);
    expect(await screen.findByRole('heading', { name: '<b>Get a quote</b>' })).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // With the logo refused, the header falls back to the first letter of "Demo Traders".
    expect(screen.getByText('D')).toBeInTheDocument();
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--pf-accent')).toBe('#6542ee');
    expect(screen.getByText('Powered by Vorquil')).toBeInTheDocument();
    expect(screen.getByText('Your details are shared only with Demo Traders.')).toBeInTheDocument();
  });

  it('runs the checks in order, clears the message on an edit, and sends the body with the page’s attribution', async () => {
    const user = userEvent.setup();
    open(`/f/${KEY}?utm_source=google&utm_campaign=&qv_ref=abc`);
    await screen.findByRole('button', { name: 'Send it' });
    await user.click(screen.getByRole('button', { name: 'Send it' }));
    // Name, phone and consent are all missing here, so this message proves that the name is
    // checked first.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your name.');
    await user.type(screen.getByLabelText(/Your name/), 'Asha');
    expect(screen.queryByRole('alert')).toBeNull();
    // Five digits are enough to reach the consent check, so the form sets no minimum length for a
    // phone number.
    await user.type(screen.getByLabelText('Phone / WhatsApp'), '98220');
    await user.click(screen.getByRole('button', { name: 'Send it' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please agree to be contacted.');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Send it' }));

    expect(await screen.findByText('Enquiry sent')).toBeInTheDocument();
    expect(screen.getByText('We will call you.')).toBeInTheDocument();
    const sent = seen.find((r) => r.body)!;
    expect(sent.body).toMatchObject({
      name: 'Asha', phone: '98220', company: '', email: '', requirement: '', consent: true, website: '',
      utm_source: 'google', qv_ref: 'abc', landingPage: window.location.href,
    });
    // `utm_campaign=` is in the address but has no value, so its key is left out, unlike the
    // unanswered form fields, which go as empty strings.
    expect(sent.body).not.toHaveProperty('utm_campaign');
    expect(typeof (sent.body as { startedAt: unknown }).startedAt).toBe('number');
  });

  it('sends no staff token and never moves the page on a 401', async () => {
    localStorage.setItem('accessToken', 'staff-token');
    const move = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    submitAnswer = () => HttpResponse.json({ message: 'Not allowed' }, { status: 401 });
    const user = userEvent.setup();
    open(`/f/${KEY}`);
    await screen.findByRole('button', { name: 'Send it' });
    await fillAndSend(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Not allowed');
    // Covers the loading of the form as well as the submission.
    expect(seen.every((r) => r.auth === null)).toBe(true);
    expect(move).not.toHaveBeenCalled();
    expect(localStorage.getItem('accessToken')).toBe('staff-token');
    // A failed send leaves the typed answers in place for another try.
    expect(screen.getByLabelText(/Your name/)).toHaveValue('Asha Rao');
  });

  it('shows the unavailable view for an unknown key', async () => {
    formAnswer = () => HttpResponse.json({ message: 'This enquiry form is not available.' }, { status: 404 });
    open('/f/nope');
    expect(await screen.findByText('Please contact the business directly.')).toBeInTheDocument();
  });

  it('embedded in a frame: posts its height and, once, the send; no header or footer', async () => {
    const parent = { postMessage: vi.fn() };
    // A top-level window is its own parent; returning a different object makes the form believe it
    // is framed and catches its messages.
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    const user = userEvent.setup();
    const { container } = open(`/embed/${KEY}?page=https%3A%2F%2Fshop.in%2F&ref=https%3A%2F%2Fgoogle.com%2F`);
    await screen.findByRole('button', { name: 'Send it' });
    expect(container.querySelector('.pf-brand')).toBeNull();
    expect(screen.queryByText('Powered by Vorquil')).toBeNull();
    expect(document.body.style.background).toBe('transparent');
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'quorvena:height', key: KEY, height: expect.any(Number) }, '*');

    await fillAndSend(user);
    await screen.findByText('Enquiry sent');
    // Height messages go through the same mock, so they are filtered out before the check that the
    // send was announced exactly once.
    const submitted = parent.postMessage.mock.calls.filter(([m]) => m.type === 'quorvena:submitted');
    expect(submitted).toEqual([[{ type: 'quorvena:submitted', key: KEY }, '*']]);
    // The `page` and `ref` of the frame's address take the place of the frame's own address and
    // referrer.
    expect(seen.find((r) => r.body)!.body).toMatchObject({ landingPage: 'https://shop.in/', referrer: 'https://google.com/' });
  });

  it('opened directly at /embed (preview) posts no messages', async () => {
    // Without a frame `window.parent` is `window`, so a message posted by mistake would land on
    // this spy.
    const post = vi.spyOn(window, 'postMessage');
    open(`/embed/${KEY}`);
    await screen.findByRole('button', { name: 'Send it' });
    expect(post).not.toHaveBeenCalled();
  });

  it('shows its own labels in Hindi', async () => {
    await loadLanguage('hi');
    setLanguage('hi');
    open(`/f/${KEY}`);
    expect(await screen.findByText('आपका नाम')).toBeInTheDocument();
    expect(screen.getByText('आपकी जानकारी केवल Demo Traders के साथ साझा की जाती है।')).toBeInTheDocument();
    // The button's label comes from the form's settings, so it stays as entered while the form's
    // own labels change language.
    expect(screen.getByRole('button', { name: 'Send it' })).toBeInTheDocument();
  });
});
