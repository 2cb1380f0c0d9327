// A small stand-in for the platform's sign-up script, for tests: it posts the same window
// messages from the platform's origin and answers the login with a code.
import { signupDomain } from './messagingModel';

export interface FakeSignupOptions {
  /** sign-up data posted before the login answer; none to post nothing */
  data?: { phone_number_id: string; waba_id: string } | null;
  /** the login answer's code; null for a closed or declined window */
  code?: string | null;
  origin?: string;
}

export function installFakeSignupSdk(options: FakeSignupOptions = {}) {
  const calls: { init: unknown[]; login: unknown[] } = { init: [], login: [] };
  const origin = options.origin ?? `https://www.${signupDomain}`;
  (window as unknown as { FB: unknown }).FB = {
    init: (o: unknown) => calls.init.push(o),
    login: (callback: (answer: unknown) => void, o: unknown) => {
      calls.login.push(o);
      if (options.data) {
        window.dispatchEvent(
          new MessageEvent('message', { origin, data: JSON.stringify({ type: 'WA_EMBEDDED_SIGNUP', event: 'FINISH', data: options.data }) }),
        );
      }
      setTimeout(() => callback(options.code === null ? { authResponse: null } : { authResponse: { code: options.code ?? 'code-123' } }), 0);
    },
  };
  return {
    calls,
    remove: () => delete (window as unknown as { FB?: unknown }).FB,
  };
}
