/*
 * Drives the real provider and lookup with a faked session and a faked language endpoint. A small
 * probe component exposes the context and counts its mounts, so the tests can see the language,
 * the translated text and whether the tree was rebuilt. Language state lives in the lookup module
 * and in `localStorage`, both shared between tests, so it is reset before each one. The last test
 * loads fresh copies of the modules, since it needs a language map that has not arrived yet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useEffect } from 'react';
import { currentLanguage, loadLanguage, setLanguage, translate } from './lookup';
import { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageProvider';

// The session as the auth provider would hand it out; each test sets its own.
const auth = vi.hoisted(() => ({ session: null as null | { user: { id: number; language?: string } } }));
// Vitest lifts this call above the imports, which is why `auth` comes from `vi.hoisted`. The
// session is read at each render, so a test changes it and then renders again.
vi.mock('@/base/session', () => ({
  useAuth: () => ({ user: auth.session, loading: false }),
}));

/**
 * Filled before the reply is chosen, so a request that fails is recorded as well.
 */
const requests: Array<{ language: unknown }> = [];
let answer: 'ok' | 'fail' = 'ok';
const server = setupServer(
  http.patch('*/api/auth/me/language', async ({ request }) => {
    requests.push((await request.json()) as { language: unknown });
    return answer === 'ok' ? HttpResponse.json({ data: { ok: true } }) : HttpResponse.json({ message: 'Nope' }, { status: 500 });
  }),
);
beforeAll(async () => {
  // A request to any other address counts as an error, so a stray call cannot pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  // With both maps present, the provider switches during render; its path for a map still to be
  // fetched is left to the last test.
  await Promise.all([loadLanguage('hi'), loadLanguage('mr')]);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the request handler holds on to this same array.
  requests.length = 0;
  answer = 'ok';
  auth.session = null;
  // Must come before the clearing below, as setting a language also stores `qv_lang`.
  setLanguage('en');
  localStorage.clear();
});

let ctx: LanguageContextValue;
/**
 * Runs on across the tests without a reset, so they compare it with a value noted beforehand.
 */
let mounts = 0;
function Probe() {
  ctx = useLanguage();
  // The empty dependency list makes this run once per mount; a plain re-render does not raise the
  // count, but a changed key on the provider's wrapper does.
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{translate('Good morning')}</p>;
}
/**
 * Builds a new element on each call; React could skip a rerender given the identical element.
 */
const tree = () => (
  <LanguageProvider>
    <Probe />
  </LanguageProvider>
);

describe('LanguageProvider', () => {
  it('outside a provider reads English and changeLanguage does nothing', async () => {
    // Hindi is set so that the English reported outside a provider is clearly the context's
    // default and not the page's language.
    setLanguage('hi');
    render(<Probe />);
    expect(ctx.language).toBe('en');
    await ctx.changeLanguage('mr');
    expect(currentLanguage()).toBe('hi');
  });

  it('signed out: switches this device only, without a request, and rebuilds the view', async () => {
    render(tree());
    expect(screen.getByText('Good morning')).toBeInTheDocument();
    const before = mounts;
    // `act` waits for the promise, so the state updates and the remount are finished before the
    // checks.
    await act(() => ctx.changeLanguage('mr'));
    expect(requests).toEqual([]);
    expect(localStorage.getItem('qv_lang')).toBe('mr');
    expect(document.documentElement.lang).toBe('mr');
    expect(screen.getByText('सुप्रभात')).toBeInTheDocument();
    expect(mounts).toBe(before + 1);
  });

  it('signed in: tells the server, then updates the stored session and the page', async () => {
    // The token is what makes the provider send the request; the signed-out test has none.
    localStorage.setItem('accessToken', 'token-1');
    // `roles` is there to show that the rest of the stored session survives the rewrite.
    localStorage.setItem('user', JSON.stringify({ user: { id: 7, language: 'en' }, roles: [] }));
    render(tree());
    await act(() => ctx.changeLanguage('hi'));
    expect(requests).toEqual([{ language: 'hi' }]);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ user: { id: 7, language: 'hi' }, roles: [] });
    expect(currentLanguage()).toBe('hi');
    expect(ctx.language).toBe('hi');
  });

  it('signed in, the request fails: language, qv_lang, stored session and screen stay', async () => {
    localStorage.setItem('accessToken', 'token-1');
    // Kept as the exact string, so even a rewrite with equal content but other formatting would
    // show.
    const stored = JSON.stringify({ user: { id: 7, language: 'en' } });
    localStorage.setItem('user', stored);
    localStorage.setItem('qv_lang', 'en');
    answer = 'fail';
    render(tree());
    const before = mounts;
    let failure: unknown;
    // Catching inside `act` lets it finish normally and keeps the error for the check below.
    await act(() => ctx.changeLanguage('mr').catch((e: unknown) => void (failure = e)));
    expect(failure).toBeTruthy();
    expect(currentLanguage()).toBe('en');
    expect(ctx.language).toBe('en');
    expect(localStorage.getItem('qv_lang')).toBe('en');
    expect(localStorage.getItem('user')).toBe(stored);
    expect(screen.getByText('Good morning')).toBeInTheDocument();
    // An unchanged count proves that the view was not rebuilt, so anything typed in it would
    // survive the failed switch.
    expect(mounts).toBe(before);
  });

  it.each([
    ['not JSON', '{oops'],
    ['no user inside', JSON.stringify({ token: 1 })],
  ])('a stored session that is %s is left as it is', async (_name, stored) => {
    // The first row makes the JSON parser throw, the second parses but has no `user` to update.
    // Both leave the stored text alone while the page still changes language.
    localStorage.setItem('user', stored);
    render(tree());
    await act(() => ctx.changeLanguage('hi'));
    expect(localStorage.getItem('user')).toBe(stored);
    expect(currentLanguage()).toBe('hi');
  });

  it("the session user's language wins over the device's as soon as the session arrives", () => {
    setLanguage('hi');
    const view = render(tree());
    expect(screen.getByText('सुप्रभात')).toBeInTheDocument();
    // The session arrives after the first render, as it does when it is loaded; the rerender makes
    // the provider notice it.
    auth.session = { user: { id: 1, language: 'mr' } };
    view.rerender(tree());
    expect(currentLanguage()).toBe('mr');
    expect(localStorage.getItem('qv_lang')).toBe('mr');
    expect(document.documentElement.lang).toBe('mr');
    expect(screen.getByText('सुप्रभात')).toBeInTheDocument(); // same word in Marathi
    expect(ctx.language).toBe('mr');
  });

  it('signing out, or a user without a language, leaves the language as it is', () => {
    setLanguage('mr');
    auth.session = { user: { id: 1, language: 'hi' } };
    const view = render(tree());
    expect(currentLanguage()).toBe('hi');
    // Without a session the user language is empty, which the provider treats as no wish. Were it
    // normalised like a real code, it would become 'en' and switch the page.
    auth.session = null;
    view.rerender(tree());
    auth.session = { user: { id: 2, language: '' } };
    view.rerender(tree());
    expect(currentLanguage()).toBe('hi');
  });

  it('a user language that is not loaded yet applies once its map arrives', async () => {
    // Gives a lookup without loaded maps. Both modules are imported after the reset so that they
    // share that one instance; the provider imported at the top still uses the old one.
    vi.resetModules();
    const lookup = await import('./lookup');
    const { LanguageProvider: FreshProvider } = await import('./LanguageProvider');
    expect(lookup.isLanguageLoaded('mr')).toBe(false);
    auth.session = { user: { id: 1, language: 'mr' } };
    // Translates through the fresh lookup, since the probe above is bound to the old one.
    function Word() {
      return <p>{lookup.translate('Good evening')}</p>;
    }
    render(
      <FreshProvider>
        <Word />
      </FreshProvider>,
    );
    // The page stays in English while the map is on its way, instead of waiting with an empty
    // screen.
    expect(screen.getByText('Good evening')).toBeInTheDocument();
    // The switch comes from a promise outside the render, so the test has to poll for the new
    // text.
    await waitFor(() => expect(screen.getByText('शुभ संध्याकाळ')).toBeInTheDocument());
    expect(lookup.currentLanguage()).toBe('mr');
  });
});
