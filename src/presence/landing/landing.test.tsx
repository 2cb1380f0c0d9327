/*
 * Checks the landing page's hooks, call-back form and page against a mock server that stands in
 * for the two public endpoints. The handlers read shared variables at request time, so a test
 * steers the server by assigning answer or industries and reads the posted bodies from sent. The
 * clean-up after each test puts those variables, the globals and the environment back, which keeps
 * the tests independent of their order. The window's scroll position is outside that clean-up, so
 * the test that moves it restores it itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useScrolled, useScrollReveal } from './landingModel';
import { SalesCallbackForm } from './SalesCallbackForm';
import PublicLanding from './PublicLanding';

const sent: unknown[] = [];
/**
 * A function rather than a ready Response, because a response body can be read only once and a
 * test may post more than once.
 */
let answer: () => Response = () => HttpResponse.json({ data: null, message: 'Thank you' });
let industries: Array<{ name: string }> = [];
const server = setupServer(
  http.post('*/api/public/sales-callback', async ({ request }) => {
    // Recorded before the answer is made, so refused requests are listed too.
    sent.push(await request.json());
    return answer();
  }),
  http.get('*/api/public/industries', () => HttpResponse.json({ data: industries })),
);
beforeAll(() => server.listen());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handler holds this same array.
  sent.length = 0;
  answer = () => HttpResponse.json({ data: null, message: 'Thank you' });
  industries = [];
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

/**
 * Sets the position and fires the event by hand, as the test DOM does no real scrolling. The
 * property is configurable so that the next call can define it again, and act lets the state
 * update reach the DOM before the assertion.
 */
const scrollTo = (y: number) => act(() => {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
});

describe('the scrolled header and the reveal', () => {
  // Puts both hooks on one small element: the scrolled flag becomes an attribute and the two
  // paragraphs are the sections to reveal.
  function Probe() {
    const scrolled = useScrolled();
    const root = useScrollReveal<HTMLDivElement>();
    return <div ref={root} data-scrolled={scrolled}><p className="qv-reveal">a</p><p className="qv-reveal">b</p></div>;
  }

  it('turns solid past 24 px, also when the page opens already scrolled, and back at the top', () => {
    // Set before rendering and with no scroll event, so a hook that only listened for events would
    // fail here.
    Object.defineProperty(window, 'scrollY', { value: 25, configurable: true });
    const { container } = render(<Probe />);
    const probe = container.firstElementChild!;
    expect(probe.getAttribute('data-scrolled')).toBe('true');
    // The limit itself does not count as scrolled: 25 gives true and 24 gives false.
    scrollTo(24);
    expect(probe.getAttribute('data-scrolled')).toBe('false');
    scrollTo(300);
    expect(probe.getAttribute('data-scrolled')).toBe('true');
    // The value stays on window after the test, so it is put back to the top for those that
    // follow.
    scrollTo(0);
  });

  it('shows every section at once without an intersection observer, and each once with one', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container, unmount } = render(<Probe />);
    expect(container.querySelectorAll('.qv-in')).toHaveLength(2);
    // The first probe goes away before the fake observer comes in, so only the second one
    // registers with it.
    unmount();

    const watched: Element[] = [];
    // Holds the callback given to the fake observer's constructor, which lets the test decide when
    // a section comes into view.
    let fire: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void = () => {};
    const options: IntersectionObserverInit[] = [];
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: typeof fire, o: IntersectionObserverInit) { fire = cb; options.push(o); }
      observe(el: Element) { watched.push(el); }
      unobserve(el: Element) { watched.splice(watched.indexOf(el), 1); }
      disconnect() { watched.length = 0; }
    });
    const again = render(<Probe />);
    const [first] = Array.from(again.container.querySelectorAll('.qv-reveal'));
    // Draws the bottom edge of the view up by 8%: in a window 1000 px high, a section counts once
    // it rises above 920 px.
    expect(options[0].rootMargin).toBe('0px 0px -8% 0px');
    // One section enters and the other does not; only the first may be revealed.
    act(() => fire([{ isIntersecting: true, target: first }, { isIntersecting: false, target: watched[1] }]));
    expect(first.classList.contains('qv-in')).toBe(true);
    // Down from two to one: the revealed section is no longer observed, so it is shown once and
    // stays shown.
    expect(watched).toHaveLength(1);
  });
});

describe('the call-back form', () => {
  it('takes +91 and ten digits, sends the hidden field as it is, and cannot be sent twice', async () => {
    const { container } = render(<SalesCallbackForm />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Your name' }), 'Sunil Jadhav');
    const mobile = screen.getByRole('textbox', { name: 'Mobile' });
    // 15 characters with the spaces, within the field's limit of 20; the next assertion shows that
    // nothing is stripped while typing.
    await userEvent.type(mobile, '+91 98220 12345');
    expect(mobile).toHaveValue('+91 98220 12345');
    // Found by its name attribute, since role queries skip elements that are aria-hidden.
    fireEvent.change(container.querySelector('input[name="website"]')!, { target: { value: 'http://spam.example' } });
    await userEvent.click(screen.getByRole('button', { name: 'Call me back' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Thank you! Our team will call you shortly');
    // Comparing the whole list proves that exactly one request went out, and that the untouched
    // business field travels as an empty string.
    expect(sent).toEqual([{ name: 'Sunil Jadhav', phone: '+91 98220 12345', business: '', website: 'http://spam.example', page: '/for-business' }]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the server\'s refusal, else "Please try again", and keeps what was typed', async () => {
    answer = () => HttpResponse.json({ message: 'Please enter a valid 10-digit mobile number.' }, { status: 400 });
    render(<SalesCallbackForm />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Your name' }), 'Sunil');
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile' }), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Call me back' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter a valid 10-digit mobile number.');
    // A plain-text body carries no message to show, so the form has to use its own fallback.
    answer = () => new HttpResponse('down', { status: 502 });
    await userEvent.click(screen.getByRole('button', { name: 'Call me back' }));
    // The alert disappears while the second request runs, and getByRole throws in that gap;
    // waitFor keeps trying until the new text is there.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Please try again'));
    expect(screen.getByRole('textbox', { name: 'Mobile' })).toHaveValue('12345');
  });

  it('sends nothing while a required field is empty', async () => {
    render(<SalesCallbackForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Call me back' }));
    // The browser's own required check stops the submit event, so the form's handler never runs.
    expect(sent).toEqual([]);
  });
});

describe('the landing page', () => {
  it('without a demo number offers the directory and sign-in instead of WhatsApp; with one, the chat everywhere', async () => {
    const { unmount } = render(<PublicLanding />);
    expect(screen.queryByRole('link', { name: /Free demo on WhatsApp/ })).toBeNull();
    expect(screen.queryByText('Talk to us on WhatsApp')).toBeNull();
    expect(screen.getAllByRole('link', { name: 'Find businesses' }).length).toBeGreaterThan(0);
    // Removed so that the links counted below belong to the second render alone.
    unmount();

    // PublicLanding was imported long before this, so the number must be read later than module
    // load for the test to pass.
    vi.stubEnv('VITE_DEMO_WHATSAPP', '+91 98220 00000');
    render(<PublicLanding />);
    const chats = screen.getAllByRole('link', { name: /Free demo on WhatsApp/ });
    expect(chats).toHaveLength(3);
    // The link keeps only the digits: "+91 98220 00000" becomes 919822000000.
    expect(chats[0].getAttribute('href')).toBe(`https://wa.me/919822000000?text=${encodeURIComponent('Hi Vorquil, I want a free demo for my business.')}`);
    expect(screen.getByRole('link', { name: 'Talk to us on WhatsApp' })).toBeInTheDocument();
  });

  it('names the server\'s industries twice in the strip and counts them; a trade shows its problem and fixes', async () => {
    // Assigned before the render, because the handler returns whatever the list holds when the
    // request arrives.
    industries = [{ name: 'Real Estate' }, { name: 'Salon & Beauty' }];
    render(<PublicLanding />);
    // Waiting for the count of 2 also makes sure that the server's list has arrived; the fallback
    // names contain "Salon & Beauty" too, so the next check would prove little without it.
    expect(await screen.findByText('2 industries get their own screens and words.')).toBeInTheDocument();
    expect(screen.getAllByText('Salon & Beauty')).toHaveLength(2);
    await userEvent.click(screen.getByRole('tab', { name: 'Clinics and salons' }));
    expect(screen.getByRole('tab', { name: 'Clinics and salons' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Bookings come by phone and regular clients stop coming back.')).toBeInTheDocument();
    expect(screen.getByText('Online booking page')).toBeInTheDocument();
  });
});
