// The messaging platform's embedded sign-up: its script is added to the page on the user's click,
// then its login window is opened; the sign-up data arrives as window messages meanwhile.
import { readSignupMessage, signupScriptUrl, type EmbeddedSignupSettings, type SignupData } from './messagingModel';

interface LoginAnswer {
  authResponse?: { code?: string | null } | null;
}

interface SignupSdk {
  init(options: { appId: string; xfbml: boolean; version: string }): void;
  login(callback: (answer: LoginAnswer) => void, options: Record<string, unknown>): void;
}

type SignupWindow = Window & { FB?: SignupSdk; fbAsyncInit?: () => void };

/** The latest sign-up data, kept for the whole page: a later login uses what arrived last. */
let latest: SignupData | null = null;
export const latestSignupData = () => latest;
export function forgetSignupData() {
  latest = null;
}

/** Listens for the platform's sign-up messages; the returned function removes the listener. */
export function listenForSignup(target: Window = window): () => void {
  const onMessage = (event: MessageEvent) => {
    const data = readSignupMessage(event);
    if (data) latest = data;
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}

function whenSdkReady(settings: EmbeddedSignupSettings, run: (sdk: SignupSdk) => void) {
  const w = window as SignupWindow;
  if (w.FB) {
    run(w.FB);
    return;
  }
  w.fbAsyncInit = () => {
    w.FB!.init({ appId: settings.appId, xfbml: false, version: 'v23.0' });
    run(w.FB!);
  };
  if (!document.querySelector('script[data-signup-sdk]')) {
    const script = document.createElement('script');
    script.src = signupScriptUrl;
    script.async = true;
    script.defer = true;
    script.crossOrigin = 'anonymous';
    script.dataset.signupSdk = '1';
    document.body.appendChild(script);
  }
}

/** Opens the platform's login; resolves to the body to connect with, or null without a code. */
export function startEmbeddedSignup(settings: EmbeddedSignupSettings): Promise<Record<string, string> | null> {
  return new Promise((resolve) => {
    whenSdkReady(settings, (sdk) => {
      sdk.login(
        (answer) => {
          const code = answer?.authResponse?.code;
          if (!code) {
            resolve(null);
            return;
          }
          const body: Record<string, string> = { code };
          if (latest?.phone_number_id) body.phoneNumberId = String(latest.phone_number_id);
          if (latest?.waba_id) body.wabaId = String(latest.waba_id);
          resolve(body);
        },
        {
          config_id: settings.configId,
          response_type: 'code',
          override_default_response_type: true,
          extras: { setup: {}, featureType: '', sessionInfoVersion: '3' },
        },
      );
    });
  });
}
