/*
 * Checks the rules behind connecting a channel: which window messages count as sign-up data, what
 * body a login yields, and how the send-as address follows the login. The first and last groups
 * call pure functions. The middle one runs the listener, the fake SDK and the login together, and
 * these share `window.FB` and the stored sign-up data, so each step cleans up before the next.
 */
import { followSendAs, isPlatformOrigin, readSignupMessage } from './messagingModel';
import { forgetSignupData, listenForSignup, startEmbeddedSignup } from './signup';
import { installFakeSignupSdk } from './fakeSignupSdk';

describe('sign-up window messages', () => {
  it.each([
    ['https://www.facebook.com', true],
    ['https://facebook.com', true],
    ['https://business.facebook.com', true],
    ['http://www.facebook.com', false],
    ['https://evilfacebook.com', false],
    ['https://facebook.com.evil.in', false],
    ['https://www.facebook.com:8443', false],
    ['https://facebook.co', false],
    ['https://www.facebook.com.', false],
    ['https://user@www.facebook.com', false],
    ['null', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('origin %j → %s', (origin, ok) => {
    // The domain is passed in, so an environment setting cannot change the result.
    expect(isPlatformOrigin(origin, 'facebook.com')).toBe(ok);
  });

  const signup = JSON.stringify({ type: 'WA_EMBEDDED_SIGNUP', data: { phone_number_id: '111', waba_id: '222' } });
  // Bad input must give null and never throw, since a page can receive window messages of many
  // kinds. The last case has the right type but is refused because only text is parsed.
  it.each([
    ['the sign-up data', 'https://www.facebook.com', signup, { phone_number_id: '111', waba_id: '222' }],
    ['another origin', 'https://evil.in', signup, null],
    ['another type', 'https://www.facebook.com', JSON.stringify({ type: 'OTHER', data: {} }), null],
    ['no data', 'https://www.facebook.com', JSON.stringify({ type: 'WA_EMBEDDED_SIGNUP' }), null],
    ['text that is not JSON', 'https://www.facebook.com', '{oops', null],
    ['an object, not text', 'https://www.facebook.com', { type: 'WA_EMBEDDED_SIGNUP', data: {} }, null],
  ])('%s', (_name, origin, data, expected) => {
    expect(readSignupMessage({ origin, data }, 'facebook.com')).toEqual(expected);
  });
});

describe('embedded sign-up', () => {
  // The data lives in a module variable and would otherwise add IDs to the next test's body.
  afterEach(() => forgetSignupData());

  it('connects with the code and the sign-up data that arrived, and with the code alone when none did', async () => {
    const stop = listenForSignup();
    const withData = installFakeSignupSdk({ data: { phone_number_id: '111', waba_id: '222' }, code: 'abc' });
    expect(await startEmbeddedSignup({ appId: 'app', configId: 'cfg' })).toEqual({ code: 'abc', phoneNumberId: '111', wabaId: '222' });
    expect(withData.calls.login[0]).toMatchObject({ config_id: 'cfg', response_type: 'code', override_default_response_type: true });
    withData.remove();
    stop();
    // Stopping the listener keeps what has already arrived, so without this the bare login below
    // would still carry `111` and `222`.
    forgetSignupData();

    const bare = installFakeSignupSdk({ data: null, code: 'xyz' });
    expect(await startEmbeddedSignup({ appId: 'app', configId: 'cfg' })).toEqual({ code: 'xyz' });
    bare.remove();
  });

  it('ignores messages once the listener is gone, and a login without a code does nothing', async () => {
    const stop = listenForSignup();
    stop();
    // The fake does post its data, but nobody listens any more, so only the code is left.
    const sdk = installFakeSignupSdk({ data: { phone_number_id: '111', waba_id: '222' }, code: 'abc' });
    expect(await startEmbeddedSignup({ appId: 'app', configId: 'cfg' })).toEqual({ code: 'abc' });
    sdk.remove();
    const declined = installFakeSignupSdk({ code: null });
    expect(await startEmbeddedSignup({ appId: 'app', configId: 'cfg' })).toBeNull();
    declined.remove();
  });
});

describe('send-as address', () => {
  it('follows the login until it is typed differently', () => {
    expect(followSendAs('', '', 'a')).toBe('a');
    expect(followSendAs('ab', 'ab', 'abc')).toBe('abc');
    expect(followSendAs('ab', 'sales@x.in', 'abc')).toBe('sales@x.in');
  });
});
