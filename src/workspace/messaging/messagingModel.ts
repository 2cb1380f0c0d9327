// Records and small rules of the WhatsApp & email screen: channels, presets, audiences, repeats,
// the check on the sign-up flow's window messages, and the schedule and log cells.
import type { StatusTone } from '@/kit';

export interface MessagingChannel {
  status: string;
  connectedAt?: string | null;
  lastError?: string | null;
  config?: {
    displayNumber?: string | null;
    phoneNumberId?: string | null;
    verifiedName?: string | null;
    fromEmail?: string | null;
    fromName?: string | null;
  } | null;
}

export interface EmbeddedSignupSettings {
  appId: string;
  configId: string;
}

export interface MessagingChannels {
  whatsapp?: MessagingChannel | null;
  email?: MessagingChannel | null;
  embeddedSignup?: EmbeddedSignupSettings | null;
}

export type ChannelKind = 'whatsapp' | 'email';

export interface MessageTemplate {
  id: number;
  name: string;
  channel: ChannelKind;
  subject?: string | null;
  body: string;
  wa_template_name?: string | null;
  wa_language?: string | null;
}

export interface MessageTemplateInput {
  name: string;
  channel: ChannelKind;
  subject: string;
  body: string;
  waTemplateName: string;
  waLanguage: string;
}

export interface MessageSchedule {
  id: number;
  name: string;
  template_id: number;
  template_name?: string | null;
  audience: string;
  custom_recipients?: string | null;
  repeat_every: string;
  send_time: string;
  status: string;
  next_run_at?: string | null;
  sent_count?: number | null;
  not_sent_count?: number | null;
}

export interface MessageScheduleInput {
  name: string;
  templateId: number;
  audience: string;
  customRecipients: string;
  repeatEvery: string;
  sendTime: string;
  startDate: string;
}

export interface ScheduleSendResult {
  sent: number;
  failed: number;
  skipped: number;
}

export interface MessageLogEntry {
  id?: number;
  created_at: string;
  channel: string;
  recipient: string;
  status: string;
  detail?: string | null;
}

export const MESSAGE_MAX = 4096;

const setting = (value: unknown, fallback: string) => (typeof value === 'string' && value.trim() ? value.trim() : fallback);
const env = import.meta.env as Record<string, string | undefined>;

/** The messaging platform's web domain: sign-up messages come only from it or its subdomains. */
export const signupDomain = setting(env.VITE_WA_SIGNUP_DOMAIN, 'facebook.com').toLowerCase();
/** Where the platform's sign-up script is loaded from, on the user's click only. */
export const signupScriptUrl = setting(env.VITE_WA_SIGNUP_SDK_URL, 'https://connect.facebook.net/en_US/sdk.js');

export const emailProviderPresets = [
  {
    key: 'gmail',
    label: 'Gmail / Google Workspace',
    host: setting(env.VITE_SMTP_HOST_GMAIL, 'smtp.gmail.com'),
    port: 587,
    hint: 'Use a Google App Password (Google Account → Security → App passwords).',
  },
  {
    key: 'outlook',
    label: 'Outlook / Microsoft 365',
    host: setting(env.VITE_SMTP_HOST_OUTLOOK, 'smtp.office365.com'),
    port: 587,
    hint: 'Use your Microsoft 365 password or an app password.',
  },
  { key: 'zoho', label: 'Zoho Mail', host: setting(env.VITE_SMTP_HOST_ZOHO, 'smtppro.zoho.in'), port: 587, hint: 'Use a Zoho app-specific password.' },
  { key: 'other', label: 'Other (SMTP)', host: '', port: 587, hint: 'Ask your email provider for SMTP details.' },
] as const;

export type EmailPresetKey = (typeof emailProviderPresets)[number]['key'];

export const messageAudiences = [
  { value: 'new_leads', label: 'New leads' },
  { value: 'open_leads', label: 'All open leads' },
  { value: 'all_customers', label: 'All customers' },
  { value: 'custom', label: 'Numbers / emails I enter' },
];

export const messageRepeats = [
  { value: 'once', label: 'Once' },
  { value: 'daily', label: 'Every day' },
  { value: 'weekly', label: 'Every week' },
  { value: 'monthly', label: 'Every month' },
];

export const labelOf = (list: Array<{ value: string; label: string }>, value: string) => list.find((o) => o.value === value)?.label ?? value;

/**
 * True only for an https origin, on the default port, whose host is the platform's domain or one
 * of its subdomains. Parsed with URL, so look-alike hosts and tricks in the text do not pass.
 */
export function isPlatformOrigin(origin: unknown, domain: string = signupDomain): boolean {
  if (typeof origin !== 'string' || !origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.username || url.password) return false;
  if (url.origin !== origin.replace(/\/$/, '')) return false;
  const host = url.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

export interface SignupData {
  phone_number_id?: string;
  waba_id?: string;
  [key: string]: unknown;
}

/** The sign-up data of a window message from the platform, or null for anything else. */
export function readSignupMessage(event: { origin: string; data: unknown }, domain: string = signupDomain): SignupData | null {
  if (!isPlatformOrigin(event.origin, domain)) return null;
  if (typeof event.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const message = parsed as { type?: unknown; data?: unknown };
  if (message.type !== 'WA_EMBEDDED_SIGNUP' || !message.data || typeof message.data !== 'object') return null;
  return message.data as SignupData;
}

/** "Send as (email)" follows the login while it is empty or still equals the login as it was. */
export function followSendAs(previousLogin: string, sendAs: string, nextLogin: string): string {
  return sendAs === '' || sendAs === previousLogin ? nextLogin : sendAs;
}

/** Badge tone of a schedule's status: done reads as completed, paused as on hold. */
export function scheduleTone(status: string): string {
  if (status === 'done') return 'completed';
  if (status === 'paused') return 'on_hold';
  return 'active';
}

export function logTone(status: string): string {
  return status === 'sent' || status === 'failed' ? status : 'inactive';
}

export type ToneKey = StatusTone;
