// The workspace settings record: defaults, the form's checks, what a save sends, the section
// list and the option lists of the preferences.
import type { PermissionKey } from '@/base/declare';
import { humanize, textOf } from '@/kit';

/** One JSON object per workspace; fields the screen does not know are kept and sent back. */
export type WorkspaceSettings = Record<string, unknown>;

export type SettingsTab = 'business' | 'preferences' | 'notifications';

export const settingsDefaults: WorkspaceSettings = {
  country: 'India',
  currency: 'INR',
  timezone: 'Asia/Kolkata',
  date_format: 'DD/MM/YYYY',
  time_format: '12h',
  fiscal_year_start_month: 4,
};

/** The working copy a form starts from: the defaults overlaid by every loaded field. */
export function workingCopy(loaded: WorkspaceSettings | null | undefined): WorkspaceSettings {
  return { ...settingsDefaults, ...(loaded ?? {}) };
}

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const gstinPattern = /^[0-9]{2}[A-Za-z0-9]{13}$/;
export const panPattern = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;

/** An address the browser may load as a page or picture: http or https with a host, nothing else. */
export function isWebAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}


/** Field → message for every failing field of the record, whichever section shows it. */
export function checkSettings(record: WorkspaceSettings): Record<string, string> {
  const errors: Record<string, string> = {};
  const email = textOf(record.email);
  if (email && !emailPattern.test(email)) errors.email = 'Enter a valid email';
  const gst = textOf(record.gst_number);
  if (gst && !gstinPattern.test(gst.trim())) errors.gst_number = 'GSTIN must be 15 characters';
  const pan = textOf(record.pan_number);
  if (pan && !panPattern.test(pan.trim())) errors.pan_number = 'PAN format is ABCDE1234F';
  for (const field of ['website', 'logo_url']) {
    const value = textOf(record[field]);
    if (value && !isWebAddress(value)) errors[field] = 'Start with https://';
  }
  return errors;
}

/** The body of a save: the whole working copy, GSTIN and PAN trimmed and upper-cased. */
export function settingsToSave(record: WorkspaceSettings): WorkspaceSettings {
  return {
    ...record,
    gst_number: textOf(record.gst_number).trim().toUpperCase(),
    pan_number: textOf(record.pan_number).trim().toUpperCase(),
  };
}

/** A notification flag reads as on when true, 1, "1", absent or null. */
export function flagIsOn(value: unknown): boolean {
  return value === undefined || value === null || value === true || value === 1 || value === '1';
}

export const notificationToggles = [
  { field: 'email_notifications_enabled', title: 'Email notifications', text: 'Send alerts and reminders by email.' },
  { field: 'push_notifications_enabled', title: 'In-app notifications', text: 'Show alerts in the bell menu.' },
  { field: 'whatsapp_notifications_enabled', title: 'WhatsApp notifications', text: 'Requires a connected WhatsApp Business account.' },
  { field: 'task_reminders_enabled', title: 'Task reminders', text: 'Remind owners before tasks and follow-ups are due.' },
  { field: 'marketing_notifications_enabled', title: 'Marketing updates', text: 'Campaign start/finish alerts.' },
] as const;

// i18n-built: January
// i18n-built: February
// i18n-built: March
// i18n-built: April
// i18n-built: May
// i18n-built: June
// i18n-built: July
// i18n-built: August
// i18n-built: September
// i18n-built: October
// i18n-built: November
// i18n-built: December
export const monthOptions = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
].map((label, index) => ({ value: String(index + 1), label }));

export const currencyOptions = ['INR', 'USD', 'EUR', 'GBP', 'AED'];
export const timezoneOptions = ['Asia/Kolkata', 'Asia/Dubai', 'Asia/Singapore', 'Europe/London', 'America/New_York', 'UTC'];
export const dateFormatOptions = ['DD/MM/YYYY', 'MM/DD/YYYY', 'YYYY-MM-DD'];
export const timeFormatOptions = [
  { value: '12h', label: '12-hour' },
  { value: '24h', label: '24-hour' },
];

// The choices in words (humanize):
// i18n-built: UPI
// i18n-built: Bank Transfer
// i18n-built: Cash
// i18n-built: Card
// i18n-built: Cheque
const humanized = (values: string[]) => values.map((value) => ({ value, label: humanize(value) }));

/** The four defaults for new records; the empty choice stands first and is sent as "". */
export const defaultChoices = [
  {
    field: 'default_lead_source',
    label: 'Default lead source',
    empty: 'None',
    options: humanized(['website', 'whatsapp', 'instagram', 'facebook', 'google', 'phone', 'referral', 'offline', 'marketplace', 'find_buyers', 'other']),
  },
  { field: 'default_lead_status', label: 'Default lead status', empty: 'New', options: humanized(['new', 'contacted', 'qualified']) },
  { field: 'default_order_status', label: 'Default order status', empty: 'Draft', options: humanized(['draft', 'confirmed']) },
  {
    field: 'default_payment_method',
    label: 'Default payment method',
    empty: 'None',
    options: humanized(['upi', 'bank_transfer', 'cash', 'card', 'cheque']),
  },
] as const;

export type SettingsSectionId = SettingsTab | 'team' | 'roles' | 'integrations' | 'privacy';

export interface SettingsSection {
  id: SettingsSectionId;
  label: string;
}

/** The sections the user may open, in order; `business` comes first and is always there. */
export function settingsSections(can: (permission: PermissionKey) => boolean, moduleOn: (key: string) => boolean): SettingsSection[] {
  const all: Array<SettingsSection & { shown: boolean }> = [
    { id: 'business', label: 'Business profile', shown: true },
    { id: 'preferences', label: 'Preferences', shown: true },
    { id: 'notifications', label: 'Notifications', shown: true },
    { id: 'team', label: 'Team', shown: can('settings.users.manage') },
    { id: 'roles', label: 'Roles & access', shown: can('settings.roles.manage') },
    { id: 'integrations', label: 'AI & WhatsApp', shown: moduleOn('advanced-ai') || moduleOn('whatsapp-automation') },
    { id: 'privacy', label: 'Privacy & data', shown: can('settings.update') },
  ];
  return all.filter((s) => s.shown).map(({ id, label }) => ({ id, label }));
}

export const integrationLinks = [
  {
    to: '/whatsapp',
    title: 'WhatsApp & email',
    text: 'Connect your WhatsApp Business number and email, save templates, schedule messages.',
    module: 'whatsapp-automation',
  },
  { to: '/help', title: 'Help & Message writer', text: 'Ask how to use Vorquil in your language, and write ready messages for customers.', module: '' },
  { to: '/lead-capture', title: 'Lead capture', text: 'Website form, API key and enquiry link.', module: 'lead_capture' },
  { to: '/business-page', title: 'Business page', text: 'Your public page, reviews and Verified badge.', module: 'business_page' },
] as const;
