// The embed script against a host page: which elements get a frame, the frame's address, and
// which frame messages it accepts. A real browser run is in e2e/embed.e2e.ts.
const APP = 'https://app.example.in';
/**
 * Both keys are 24 lower-case hexadecimal characters, the shape the script's pattern accepts, and
 * they differ so that two hosts can be told apart.
 */
const KEY = '0123456789abcdef01234567';
const OTHER_KEY = 'fedcba9876543210fedcba98';

/**
 * Sets the address and the hosts before importing, because the script does its work while its
 * module is evaluated. `scripts` repeats the tag and the run, as on a page that includes the
 * script twice.
 */
async function loadScript(hostsHtml: string, { path = '/contact', scripts = 1 } = {}) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = hostsHtml;
  for (let i = 0; i < scripts; i += 1) {
    const script = document.createElement('script');
    // The script searches the page for a tag whose `src` contains 'embed.js' when there is no
    // current script, and takes its origin from there. Without this tag it would stop before
    // mounting.
    script.setAttribute('src', `${APP}/embed.js`);
    document.body.appendChild(script);
    // Drops the cached module so that the import below evaluates it again; otherwise a second pass
    // would run nothing.
    vi.resetModules();
    await import('./embed');
  }
}

/**
 * Null means the host has no frame; a missing host throws instead, which points to a mistake in
 * the test's markup.
 */
const frameIn = (id: string) => document.getElementById(id)!.querySelector('iframe');

/**
 * By default the message looks genuine: the app's origin and the frame's own window. Tests
 * override one of them to forge it. Dispatching is synchronous, so the effects can be checked on
 * the next line.
 */
function post(frame: HTMLIFrameElement | null, data: unknown, { origin = APP, source = frame?.contentWindow } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
}

// Listeners the script put on `window` outlive a test, but a removed iframe has no
// `contentWindow`, so they ignore later messages.
afterEach(() => {
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('embed script: mounting', () => {
  // Each row breaks the key pattern in one way; the last but one keeps 24 characters but ends in
  // 'g', outside a to f.
  it.each([
    ['23 characters', KEY.slice(1)],
    ['25 characters', `${KEY}0`],
    ['upper-case letters', KEY.toUpperCase()],
    ['other characters', `${KEY.slice(0, 23)}g`],
    ['an empty key', ''],
  ])('gives a host with %s no frame and no mark', async (_, key) => {
    // The valid host beside the bad one proves that the script ran, so the missing frame is due to
    // the key.
    await loadScript(`<div id="bad" data-quorvena-form="${key}"></div><div id="good" data-quorvena-form="${KEY}"></div>`);
    expect(frameIn('bad')).toBeNull();
    // The mark is set only after the key has passed, so a refused host stays unmarked.
    expect(document.getElementById('bad')!.hasAttribute('data-quorvena-mounted')).toBe(false);
    expect(frameIn('good')).not.toBeNull();
    expect(document.getElementById('good')!.getAttribute('data-quorvena-mounted')).toBe('1');
  });

  it('places one frame per host even when the page loads the script twice', async () => {
    // The second run finds the mark '1' on both hosts and returns before creating another frame.
    await loadScript(`<div id="a" data-quorvena-form="${KEY}"></div><div id="b" data-quorvena-form="${OTHER_KEY}"></div>`, { scripts: 2 });
    expect(document.querySelectorAll('#a iframe')).toHaveLength(1);
    expect(document.querySelectorAll('#b iframe')).toHaveLength(1);
    const frame = frameIn('a')!;
    expect(frame.title).toBe('Enquiry form');
    expect(frame.getAttribute('loading')).toBe('lazy');
    expect(frame.getAttribute('allowtransparency')).toBe('true');
    // The starting height, which holds until the frame reports its own.
    expect(frame.style.minHeight).toBe('520px');
  });

  it('builds the frame address from the script origin with attribution, then page, in order', async () => {
    // The address lists `qv_ref` before `utm_source`, yet the frame gets them in the script's own
    // order. The empty `utm_medium` is dropped, and `x` is not an attribution name, so it is not
    // passed on.
    await loadScript(`<div id="a" data-quorvena-form="${KEY}"></div>`, { path: '/offer?x=1&qv_ref=abc&utm_medium=&utm_source=google' });
    const src = new URL(frameIn('a')!.src);
    expect(src.origin).toBe(APP);
    expect(src.pathname).toBe(`/embed/${KEY}`);
    expect([...src.searchParams.keys()]).toEqual(['utm_source', 'qv_ref', 'page']);
    expect(src.searchParams.get('utm_source')).toBe('google');
    expect(src.searchParams.get('page')).toBe(window.location.href);
    // The test page has no referrer, so the optional `ref` is left out.
    expect(src.searchParams.has('ref')).toBe(false);
  });

  it('cuts a long host address to 480 characters', async () => {
    // The 600 filler characters push the address past the limit. The cut is made before encoding,
    // so the decoded value read back has exactly 480 characters and is a plain prefix of the
    // address.
    await loadScript(`<div id="a" data-quorvena-form="${KEY}"></div>`, { path: `/p?q=${'x'.repeat(600)}` });
    const page = new URL(frameIn('a')!.src).searchParams.get('page')!;
    expect(page).toHaveLength(480);
    expect(window.location.href.startsWith(page)).toBe(true);
  });
});

describe('embed script: frame messages', () => {
  it('sets the height from its own frame, capped at 2000 px, and ignores heights that are not positive finite numbers', async () => {
    await loadScript(`<div id="a" data-quorvena-form="${KEY}"></div>`);
    const frame = frameIn('a')!;
    post(frame, { type: 'quorvena:height', key: KEY, height: 640 });
    expect(frame.style.height).toBe('640px');
    // The starting minimum must go, or a form shorter than 520 px would keep empty space below it.
    // Parsing accepts both '0' and '0px'.
    expect(parseFloat(frame.style.minHeight)).toBe(0);
    // Each value must leave the earlier 640 px standing; the string '700' fails on its type
    // although it looks like a usable height.
    for (const height of [0, -5, Number.NaN, Number.POSITIVE_INFINITY, '700', null]) {
      post(frame, { type: 'quorvena:height', key: KEY, height });
      expect(frame.style.height).toBe('640px');
    }
    // 2500 is a valid number, so it is applied, but reduced to the cap of 2000 instead of being
    // ignored.
    post(frame, { type: 'quorvena:height', key: KEY, height: 2500 });
    expect(frame.style.height).toBe('2000px');
  });

  // Each row replaces a single default of `post`, so the other checks pass and the refusal can
  // come only from the origin or the source.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window of the app origin', { source: window }],
  ])('ignores a message with the right key from %s', async (_, from) => {
    await loadScript(`<div id="a" data-quorvena-form="${KEY}"></div>`);
    const frame = frameIn('a')!;
    const heard = vi.fn();
    // Listening on the body is enough, because an accepted submission raises a bubbling event on
    // the host.
    document.body.addEventListener('quorvena:submitted', heard);
    post(frame, { type: 'quorvena:height', key: KEY, height: 300 }, from);
    post(frame, { type: 'quorvena:submitted', key: KEY }, from);
    expect(frame.style.height).toBe('');
    expect(heard).not.toHaveBeenCalled();
  });

  it('lets each frame move only itself and report only to its own host', async () => {
    await loadScript(`<div id="a" data-quorvena-form="${KEY}"></div><div id="b" data-quorvena-form="${OTHER_KEY}"></div>`);
    const a = frameIn('a')!;
    const b = frameIn('b')!;
    const onA = vi.fn();
    const onB = vi.fn();
    document.getElementById('a')!.addEventListener('quorvena:submitted', onA);
    document.getElementById('b')!.addEventListener('quorvena:submitted', onB);

    post(a, { type: 'quorvena:height', key: KEY, height: 410 });
    // Refused by both listeners: the one for a sees its own frame but a foreign key, the one for b
    // its own key but a foreign frame.
    post(a, { type: 'quorvena:height', key: OTHER_KEY, height: 999 }); // frame a speaking for b
    expect(a.style.height).toBe('410px');
    expect(b.style.height).toBe('');

    // Counts events from both hosts together, so exactly one call shows that the submission was
    // reported once, by a alone.
    const bubbled = vi.fn();
    document.body.addEventListener('quorvena:submitted', bubbled);
    post(a, { type: 'quorvena:submitted', key: KEY });
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onB).not.toHaveBeenCalled();
    expect(bubbled).toHaveBeenCalledTimes(1);
    expect(onA.mock.calls[0][0].bubbles).toBe(true);
  });
});
