/*
 * Exercises the HTTP client, its error texts and the useApi hook, with msw answering the requests
 * in place of a backend. The handlers record what reaches them in two module-level arrays, and the
 * tests compare those records with the answers the client hands back. Page moves go through a
 * spied pageNavigation, so a test chooses the current path through a variable and reads the
 * requested target from the spy. Both arrays, the path and the navigation spies are set up anew
 * before each test. One rendering test replaces fetch itself, because it depends on exactly when
 * the answer settles.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AHEAD_MS, apiClient, apiErrorMessage, pageNavigation, useApi, OFFLINE_TEXT, UNREACHABLE_TEXT } from './api';

let seenAuthorization: Array<string | null> = [];
let counted: string[] = [];
const server = setupServer(
  http.get('*/api/count', ({ request }) => {
    const url = new URL(request.url);
    // The raw query string is kept, so the order of the parameters as sent stays visible to the
    // tests.
    counted.push(url.search);
    // The address is pushed before answering, so n is the request's place in the test: 1 for the
    // first GET, 2 for the second. An answer carrying an old number therefore came from an earlier
    // request. The POST handler adds nothing to the count.
    return HttpResponse.json({ data: { n: counted.length } });
  }),
  http.post('*/api/count', () => HttpResponse.json({ data: null })),
  http.get('*/api/echo', ({ request }) => {
    seenAuthorization.push(request.headers.get('authorization'));
    return HttpResponse.json({ data: { ok: true } });
  }),
  http.all('*/api/fail/:status', ({ params, request }) => {
    const url = new URL(request.url);
    const code = url.searchParams.get('code');
    const status = Number(params.status);
    // With `empty` set the answer has no body at all, so the client must cope without a message or
    // a code.
    if (url.searchParams.get('empty')) return new HttpResponse(null, { status });
    return HttpResponse.json(code ? { message: 'No', code } : { message: 'No' }, { status });
  }),
  http.post('*/api/auth/login', () => HttpResponse.json({ message: 'Invalid e-mail or password' }, { status: 401 })),
  http.get('*/api/auth/me', () => HttpResponse.json({ message: 'Session ended', code: 'SESSION_EXPIRED' }, { status: 401 })),
  http.get('*/api/down', () => HttpResponse.error()),
);

let replace: ReturnType<typeof vi.spyOn>;
let path = '/leads';
// A request that matches no handler counts as an error, so a mistyped address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seenAuthorization = [];
  counted = [];
  path = '/leads';
  replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
  // The mock reads `path` when it is called, so a test can assign the variable after this hook has
  // run.
  vi.spyOn(pageNavigation, 'path').mockImplementation(() => path);
});
// Also undoes spies made inside single tests, such as those on Date.now, fetch and console.error,
// so they do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

function signedIn() {
  localStorage.setItem('accessToken', 'tok-1');
  localStorage.setItem('user', '{"user":{"id":1}}');
}

/**
 * Turns an expected rejection into a value to inspect. The closing throw stands outside the try;
 * inside it, the catch would return that error as if the request had failed.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

describe('apiClient', () => {
  it('reads the token at each request, so one removed by another tab is not sent', async () => {
    localStorage.setItem('accessToken', 'abc');
    await apiClient.get('/echo');
    localStorage.removeItem('accessToken');
    await apiClient.get('/echo');
    expect(seenAuthorization).toEqual(['Bearer abc', null]);
  });

  // The code in the 401 body picks the reason in the address: SESSION_IDLE gives idle,
  // SESSION_EXPIRED gives expired, and an unknown code or a missing body both give ended.
  it.each([
    ['SESSION_IDLE', '/fail/401?code=SESSION_IDLE', '/login?reason=idle'],
    ['SESSION_EXPIRED', '/fail/401?code=SESSION_EXPIRED', '/login?reason=expired'],
    ['another code', '/fail/401?code=WHATEVER', '/login?reason=ended'],
    ['no body', '/fail/401?empty=1', '/login?reason=ended'],
  ])('a 401 with %s on a signed-in screen clears both keys and moves to the sign-in page', async (_case, url, target) => {
    signedIn();
    const error = await failure(apiClient.get(url));
    expect((error as { response: { status: number } }).response.status).toBe(401);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(target);
  });

  // The sign-in row stays at /leads, so there the request's address is what prevents the move,
  // while the /auth/me rows depend on the page they are asked from. In the row without a token
  // only `user` could be left over, and it must be gone as well.
  it.each([
    ['the sign-in request itself', () => apiClient.post('/auth/login', {}), '/leads', true],
    ['/auth/me asked at the home route', () => apiClient.get('/auth/me'), '/', true],
    ['/auth/me asked on an embedded enquiry form', () => apiClient.get('/auth/me'), '/embed/7d3e9a41c0b24f6e8a15d902', true],
    ['/auth/me asked on a service-report link', () => apiClient.get('/auth/me'), '/r/abc', true],
    ['a request while no token is stored', () => apiClient.get('/fail/401'), '/leads', false],
    ['a request while already at /login', () => apiClient.get('/fail/401'), '/login', true],
  ])('a 401 to %s removes the keys but leaves the page', async (_case, send, at, withToken) => {
    if (withToken) signedIn();
    path = at;
    await failure(send());
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['sent without a token, answered after sign-in', null, 'tok-2'],
    ['sent with the old token, answered after signing in again', 'tok-1', 'tok-2'],
  ])('a 401 to a request %s keeps the new session and the page', async (_case, before, after) => {
    if (before) localStorage.setItem('accessToken', before);
    let answer!: () => void;
    // A promise executor runs at once, so `answer` is assigned before the handler can need it. The
    // handler then waits on `held` until the test has changed the stored session.
    const held = new Promise<void>((done) => (answer = done));
    let arrived = false;
    // Handlers added this way come before the earlier ones, so the second row is answered by its
    // own handler with its own `held`.
    server.use(
      http.get('*/api/held', async () => {
        arrived = true;
        await held;
        return HttpResponse.json({ message: 'Session ended' }, { status: 401 });
      }),
    );
    const sent = failure(apiClient.get('/held'));
    // The request must have left before the new token is stored. Otherwise it could carry tok-2,
    // and the 401 would rightly concern the new session.
    await waitFor(() => expect(arrived).toBe(true));
    localStorage.setItem('accessToken', after);
    localStorage.setItem('user', '{"user":{"id":2}}');
    answer();
    await sent;
    expect(localStorage.getItem('accessToken')).toBe(after);
    expect(localStorage.getItem('user')).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  // Counterpart of the home-route row above: the same request and the same SESSION_EXPIRED answer,
  // but asked from /dashboard, so the page moves.
  it('a 401 to /auth/me away from the home route moves the page', async () => {
    signedIn();
    path = '/dashboard';
    await failure(apiClient.get('/auth/me'));
    expect(replace).toHaveBeenCalledWith('/login?reason=expired');
  });

  it('other failures keep the session and the page', async () => {
    signedIn();
    await failure(apiClient.get('/fail/403'));
    await failure(apiClient.get('/fail/500'));
    expect(localStorage.getItem('accessToken')).toBe('tok-1');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('answers asked for ahead', () => {
  // Unwraps twice: first the client's response, then the `data` envelope of the server's JSON.
  const n = async (answer: Promise<{ data: unknown }>) => ((await answer).data as { data: { n: number } }).data.n;

  it('the first GET of the same address takes the answer, in any query order; the next one asks again', async () => {
    apiClient.ahead!('/count', { params: { page: 1, search: '' } });
    expect(await n(apiClient.get('/count', { params: { search: '', page: 1 } }))).toBe(1);
    expect(await n(apiClient.get('/count', { params: { search: '', page: 1 } }))).toBe(2);
    // Two entries for three calls show that the first GET sent nothing. The first entry has the
    // order used by the ahead call, the second the order used by the GET.
    expect(counted).toEqual(['?page=1&search=', '?search=&page=1']);
  });

  it.each([
    ['another query', () => apiClient.get('/count', { params: { page: 2 } }), true],
    ['other headers', () => apiClient.get('/count', { params: { page: 1 }, headers: { 'X-Background': '1' } }), true],
    ['a change sent in between', async () => {
      await apiClient.post('/count', {});
      return apiClient.get('/count', { params: { page: 1 } });
    }, false],
    ['a taker too late', () => {
      // The inner Date.now() still gives the real time, as the spy has no return value yet. The
      // clock then stands one millisecond past the limit.
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_MS + 1);
      return apiClient.get('/count', { params: { page: 1 } });
    }, false],
  ])('is not taken by %s', async (_case, send, kept) => {
    apiClient.ahead!('/count', { params: { page: 1 } });
    // The ahead call was request 1, so 2 means that this GET went to the server itself.
    expect(await n(send())).toBe(2);
    // Puts the real clock back before the last check. In the late case an answer merely skipped
    // would now be within its time again and give 1; the expected 3 shows it was dropped.
    vi.restoreAllMocks();
    // What was asked for ahead is still there for its own taker, unless it had to go.
    expect(await n(apiClient.get('/count', { params: { page: 1 } }))).toBe(kept ? 1 : 3);
  });

  it('a failed answer reaches its taker as the failure', async () => {
    apiClient.ahead!('/fail/500');
    const error = await failure(apiClient.get('/fail/500'));
    expect((error as { response: { status: number } }).response.status).toBe(500);
  });
});

describe('apiErrorMessage', () => {
  let online = true;
  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  it('prefers the server message over any fallback', async () => {
    const error = await failure(apiClient.get('/fail/422'));
    expect(apiErrorMessage(error, 'Failed to save activity')).toBe('No');
  });

  it.each([
    [false, OFFLINE_TEXT],
    [true, UNREACHABLE_TEXT],
  ])('no answer at all (online %s) gives the connection sentence', async (isOnline, text) => {
    online = isOnline;
    const error = await failure(apiClient.get('/down'));
    expect(apiErrorMessage(error, 'Failed to load')).toBe(text);
  });

  // The order of preference shows in the rows: a blank server message gives way to the error's own
  // message, but the bare status-code sentence in the first row gives way to the fallback.
  it.each([
    ['an answer without a message', { response: { status: 500, data: '' }, message: 'Request failed with status code 500' }, 'Fallback text'],
    ['a blank server message', { response: { status: 500, data: { message: '  ' } }, message: 'Request failed' }, 'Request failed'],
    ['an error raised by the program', new Error('User data was not received'), 'User data was not received'],
    ['nothing to go on', {}, 'Fallback text'],
    ['no error at all', undefined, 'Fallback text'],
  ])('%s', (_case, error, expected) => {
    expect(apiErrorMessage(error, 'Fallback text')).toBe(expected);
  });

  it('defaults the fallback', () => {
    expect(apiErrorMessage(null)).toBe('Something went wrong. Please try again.');
  });
});

describe('useApi', () => {
  // A promise settled from outside, which lets a test decide the order in which answers arrive.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('drops an answer that arrives after a newer request', async () => {
    const pending: Record<string, ReturnType<typeof deferred<string[]>>> = {};
    const { result } = renderHook(() => {
      const [search, setSearch] = useState('ab');
      const state = useApi(() => {
        pending[search] = deferred<string[]>();
        return pending[search].promise;
      }, [search]);
      return { ...state, setSearch };
    });
    act(() => result.current.setSearch('abc'));
    // The newer request is answered first and the older one second. If the hook took whatever came
    // last, the rows for ab would replace those for abc.
    await act(async () => pending.abc.resolve(['rows for abc']));
    await act(async () => pending.ab.resolve(['rows for ab']));
    expect(result.current.data).toEqual(['rows for abc']);
    expect(result.current.loading).toBe(false);
  });

  it('a failed reload keeps the rows and shows the error text; reload resolves to nothing', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      useApi(async () => {
        // A plain object shaped like the client's error, with the text where apiErrorMessage finds
        // a server message.
        if (fail) throw { response: { status: 500, data: { message: 'Server is busy' } } };
        return ['row 1'];
      }),
    );
    await waitFor(() => expect(result.current.data).toEqual(['row 1']));
    fail = true;
    // Starts as a string, so undefined afterwards proves that reload resolved without a value
    // rather than that the assignment never ran.
    let value: unknown = 'unset';
    await act(async () => {
      value = await result.current.reload();
    });
    expect(value).toBeUndefined();
    expect(result.current.data).toEqual(['row 1']);
    expect(result.current.error).toBe('Server is busy');
    expect(result.current.loading).toBe(false);
  });

  it('setData changes the rows locally, and a load still running overwrites it', async () => {
    const next = deferred<number[]>();
    let first = true;
    const { result } = renderHook(() =>
      useApi(() => {
        if (first) {
          first = false;
          return Promise.resolve([1]);
        }
        return next.promise;
      }),
    );
    await waitFor(() => expect(result.current.data).toEqual([1]));
    let reloading!: Promise<unknown>;
    act(() => {
      // The promise is stored, not returned, so act does not wait for it and the reload is still
      // running when setData is called. The rows go from [1] to [1, 2], then to [9] once the held
      // answer arrives.
      reloading = result.current.reload();
    });
    act(() => result.current.setData((rows) => [...(rows ?? []), 2]));
    expect(result.current.data).toEqual([1, 2]);
    await act(async () => {
      next.resolve([9]);
      await reloading;
    });
    expect(result.current.data).toEqual([9]);
  });

  it('an answer asked for ahead is drawn in the commit that takes it, before anything else runs', async () => {
    // The answer is read in promise steps alone, so one timer turn settles it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ data: { n: 7 } }));
    apiClient.ahead!('/count');
    await new Promise((done) => setTimeout(done, 0));
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // This test renders outside act, since act would flush scheduled work and hide when the rows
    // appear. With the flag on, React would warn about updates made that way.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    const root = createRoot(host);
    function Rows() {
      const { data, loading } = useApi(async () => (await apiClient.get<{ data: { n: number } }>('/count')).data.data.n);
      return <p>{loading ? 'loading' : `rows ${data}`}</p>;
    }
    try {
      flushSync(() => root.render(<Rows />));
      // Right after the commit's own promise steps: nothing React schedules has run yet.
      await new Promise<void>((done) => queueMicrotask(() => process.nextTick(done)));
      // Node runs a nextTick callback queued from a microtask once the microtask queue is empty,
      // and before timers. The text is thus read after the promise steps but ahead of scheduled
      // work, where a later render would still show loading.
      expect(host.textContent).toBe('rows 7');
    } finally {
      flushSync(() => root.unmount());
      // Restored even when the expectation fails, because later tests use act again.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const later = deferred<string>();
    // Spies without replacing console.error, so a complaint raised by the late answer would be
    // both printed and caught by the last check.
    const errors = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useApi(() => later.promise));
    unmount();
    await act(async () => later.resolve('late'));
    expect(result.current.data).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
