// Settings come from the environment; each has a default so `npm run serve` needs none.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function defaultSettings(): Record<string, string> {
  return {
    PORT: '8080',
    STANDIN_DB: join(projectRoot, '.data', 'standin.sqlite'),
    /** the address people open share links on (https://app.example.in); empty: this server's own, http://localhost:<PORT> */
    STANDIN_PUBLIC_URL: '',
    /** port of the public site origin (the websites' pages), another origin than the app's; empty: PORT + 1 */
    SITE_PORT: '',
    /** the public site origin's address; the launchers set it once its port is known */
    STANDIN_SITE_URL: '',
    STANDIN_DEMO_PASSWORD: 'demo1234',
    STANDIN_TOKEN_HOURS: '12',
    /** minutes without a request after which a token answers SESSION_IDLE */
    STANDIN_IDLE_MINUTES: '30',
    /** industry codes (comma list) whose registrations wait for approval in the console */
    STANDIN_PENDING_INDUSTRIES: '',
    STANDIN_MAX_JSON_KB: '1024',
    STANDIN_MAX_UPLOAD_KB: '10240',
    STANDIN_DIST: join(projectRoot, 'dist'),
    /** website lead API: requests a minute allowed from one API key */
    STANDIN_CAPTURE_RATE: '30',
    /** wrong passwords for one account within the window before sign-in to it pauses (429) */
    STANDIN_SIGNIN_FAILURES: '10',
    STANDIN_SIGNIN_WINDOW_MINUTES: '15',
    /** wrong sign-ins from one network address within that window, whatever the account, before it pauses (429) */
    STANDIN_SIGNIN_FAILURES_PER_CALLER: '30',
    /** new workspaces an hour from one network address */
    STANDIN_REGISTRATIONS_PER_CALLER: '10',
    /** usage-beacon events a minute from one network address */
    STANDIN_BEACON_PER_CALLER: '300',
    /** landing-page call-back requests an hour from one network address */
    STANDIN_CALLBACKS_PER_CALLER: '10',
    /** password-reset codes an hour per account (or typed address) and per caller's network address */
    STANDIN_RESET_CODES_PER_HOUR: '5',
    STANDIN_RESET_CODES_PER_CALLER: '20',
    /** public enquiry-form sends an hour per form and per sender's network address */
    STANDIN_FORM_SENDS_PER_HOUR: '60',
    STANDIN_FORM_SENDS_PER_CALLER: '20',
    /** changes, pauses and resumes an hour from one public milk page and from one network address */
    STANDIN_MILK_WRITES_PER_LINK: '30',
    STANDIN_MILK_WRITES_PER_CALLER: '60',
    /** documents sent an hour from one public trip page and from one network address */
    STANDIN_TRIP_UPLOADS_PER_LINK: '20',
    STANDIN_TRIP_UPLOADS_PER_CALLER: '40',
    /** public clinic bookings an hour from one network address and on one booking page */
    STANDIN_BOOKINGS_PER_CALLER: '10',
    STANDIN_BOOKINGS_PER_PAGE: '100',
    /** sends an hour of the refer-and-earn join page, per workspace and per network address */
    STANDIN_JOIN_SENDS_PER_HOUR: '60',
    STANDIN_JOIN_SENDS_PER_CALLER: '10',
    /** '0' while Facebook Pages cannot be connected to the lead engine */
    STANDIN_META_READY: '1',
    /** the messaging platform's app and sign-up configuration ids; empty: no embedded sign-up is offered */
    /** the key the shops' payment secrets are sealed under; empty: a key of this run only (a secret saved before a restart cannot be opened after it) */
    STANDIN_SECRET_KEY: '',
    STANDIN_WA_APP_ID: '',
    STANDIN_WA_CONFIG_ID: '',
  };
}

/** The settings of this process: the defaults overridden by the environment. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings = defaultSettings();
  for (const key of Object.keys(settings)) {
    const value = env[key];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return settings;
}
