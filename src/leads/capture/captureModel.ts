// What the capture-point screens show, built from a point: the kinds of point, the lead portals,
// the links, the embed snippet, the example request and the summary line.
import { translate } from '@/i18n';
import { formatNumber } from '@/kit';
import type { CapturePoint, CaptureType } from './api';

export interface CaptureTypeInfo {
  value: CaptureType;
  title: string;
  text: string;
  badge: string;
}

// i18n-built: Paste one snippet into an existing website (WordPress, Wix, Shopify, custom).
// i18n-built: No website? Share a link in Instagram bio, WhatsApp, Facebook, Google profile or a QR code.
// i18n-built: For websites we build or any custom form: send leads server-to-server with an API key.
export const captureTypes: readonly CaptureTypeInfo[] = [
  {
    value: 'web_form',
    title: 'Website form',
    text: 'Paste one snippet into an existing website (WordPress, Wix, Shopify, custom).',
    badge: 'Embed',
  },
  {
    value: 'hosted_form',
    title: 'Enquiry link',
    text: 'No website? Share a link in Instagram bio, WhatsApp, Facebook, Google profile or a QR code.',
    badge: 'Link',
  },
  {
    value: 'api',
    title: 'Website API',
    text: 'For websites we build or any custom form: send leads server-to-server with an API key.',
    badge: 'API',
  },
];

export const captureTypeInfo = (type: string): CaptureTypeInfo =>
  captureTypes.find((t) => t.value === type) ?? captureTypes[0];

export const leadPortals = [
  { value: '99acres', label: '99acres' },
  { value: 'magicbricks', label: 'MagicBricks' },
  { value: 'housing', label: 'Housing.com' },
  { value: 'justdial', label: 'Justdial' },
  { value: 'indiamart', label: 'IndiaMART' },
  { value: 'sulekha', label: 'Sulekha' },
  { value: 'urbancompany', label: 'Urban Company' },
] as const;

export const API_KEY_PLACEHOLDER = 'YOUR_API_KEY';

export const enquiryLink = (origin: string, publicKey: string) => `${origin}/f/${publicKey}`;
export const embedFormUrl = (origin: string, publicKey: string) => `${origin}/embed/${publicKey}`;

export const channelLinks = [
  { label: 'Instagram bio', source: 'instagram', medium: 'social' },
  { label: 'Facebook page', source: 'facebook', medium: 'social' },
  { label: 'Google Business Profile', source: 'google', medium: 'business_profile' },
] as const;

export const trackedLink = (link: string, source: string, medium: string) => `${link}?utm_source=${source}&utm_medium=${medium}`;

export function embedSnippet(origin: string, publicKey: string): string {
  return `<div data-quorvena-form="${publicKey}"></div>\n<script src="${origin}/embed.js" async></script>`;
}

export const leadsEndpoint = (apiBase: string) => `${apiBase}/public/leads`;
export const googleLeadsEndpoint = (apiBase: string) => `${apiBase}/public/google-leads`;

/** Sample values only; single quotes are kept out so the shell quoting below stays valid. */
export const exampleLead = {
  name: 'Asha Patel',
  phone: '+91 98765 01234',
  email: 'asha.patel@example.com',
  company: 'Patel Interiors',
  requirement: 'Quote for 20 office chairs',
  externalId: 'web-10045',
  consent: true,
  utm_source: 'google',
  landingPage: 'https://www.example.com/contact',
};

export function exampleRequest(endpoint: string, apiKey?: string | null): string {
  const body = JSON.stringify(exampleLead, null, 2).replace(/\n/g, '\n  ');
  return [
    `curl -X POST '${endpoint}' \\`,
    "  -H 'Content-Type: application/json' \\",
    `  -H 'X-Api-Key: ${apiKey || API_KEY_PLACEHOLDER}' \\`,
    `  -d '${body}'`,
  ].join('\n');
}

export interface PortalWebhook {
  value: string;
  label: string;
  url: string;
}

/** The webhook of each lead portal that is one of the workspace's lead sources, in table order. */
export function portalWebhooks(apiBase: string, leadSources: ReadonlyArray<{ value: unknown }>, apiKey?: string | null): PortalWebhook[] {
  const offered = new Set(leadSources.map((s) => String(s.value)));
  const key = encodeURIComponent(apiKey || API_KEY_PLACEHOLDER);
  return leadPortals
    .filter((p) => offered.has(p.value))
    .map((p) => ({ value: p.value, label: p.label, url: `${apiBase}/public/portal-leads/${p.value}?key=${key}` }));
}

/**
 * "3 capture points · 1,204 leads captured". A Hindi or Marathi plural is its own phrase: a Latin
 * "s" after a Devanagari word would read as a mistake.
 */
// i18n-built: capture point
// i18n-built: capture points
// i18n-built: leads captured
export function captureSummary(points: ReadonlyArray<Pick<CapturePoint, 'lead_count'>>): string {
  const count = points.length;
  const total = points.reduce((sum, p) => sum + (Number(p.lead_count) || 0), 0);
  const noun = count === 1 ? translate('capture point') : translate('capture points');
  return `${count} ${noun} · ${formatNumber(total)} ${translate('leads captured')}`;
}
