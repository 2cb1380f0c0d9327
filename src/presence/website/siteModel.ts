// The builder's pure rules: addresses on the public site, the preview's scale, answers merged
// into the shown record, the logo's upload body and the one-after-another save line.
import { configuredPublicSiteOrigin } from '@/shell/publicSite';
import { shrinkImage } from '@/kit';
import type { SiteRecord } from './website.types';

export const siteBuilderSteps = [
  { key: 'design', title: 'Choose a design', hint: '12 ready-made looks' },
  { key: 'brand', title: 'Colour & top banner', hint: 'Colour, headline, photo' },
  { key: 'photos', title: 'Photos & collections', hint: 'Upload photos, page banners, albums' },
  { key: 'frame', title: 'Header & footer', hint: 'Menu, top bar, social links' },
  { key: 'pages', title: 'Pages & sections', hint: 'What shows on your website' },
  { key: 'publish', title: 'Address & publish', hint: 'Free address, own domain, Google' },
] as const;
export type SiteStepKey = (typeof siteBuilderSteps)[number]['key'];

export const siteBrandColours = ['#1d4ed8', '#0f766e', '#16a34a', '#db2777', '#9333ea', '#ea580c', '#b91c1c', '#9f1239', '#b45309', '#0f172a'];

/** The public site origin: the build's setting, else the one the record's own address is on. */
export function siteOriginOf(site: Pick<SiteRecord, 'url'>, configured = configuredPublicSiteOrigin()): string {
  if (configured) return configured;
  try {
    return new URL(site.url).origin;
  } catch {
    return '';
  }
}

/** A path on the public site gets its origin in front; a full address or empty stays as it is. */
export const siteAssetUrl = (address: string | null | undefined, origin: string) =>
  address && address.startsWith('/') ? `${origin}${address}` : address ?? '';

export const DESKTOP_WIDTH = 1280;

/** The desktop page's scale in a box: shrunk to fit, never enlarged. */
export const previewScale = (boxWidth: number) => Math.min(1, boxWidth / DESKTOP_WIDTH);

const isLive = (site: SiteRecord) => site.status === 'published';
export { isLive as siteIsLive };

export function displayAddress(site: SiteRecord): string {
  if (site.customDomain && site.domainStatus === 'verified') return site.customDomain;
  return site.url.replace(/^[a-z]+:\/\//i, '');
}

export const previewAddress = (site: SiteRecord, origin: string, version: number) => `${origin}${site.previewPath}&v=${version}`;

export function openAddress(site: SiteRecord, origin: string, version: number, host = window.location.hostname): string {
  if (!isLive(site)) return previewAddress(site, origin, version);
  return host === 'localhost' || host === '127.0.0.1' ? `${origin}/sites/${site.subdomain}/` : site.url;
}

/** A whole record answer replaces the shown one; a logo answer changes only the logo. */
export function mergeSiteAnswer(site: SiteRecord, answer: unknown): SiteRecord {
  if (!answer || typeof answer !== 'object') return site;
  let next = site;
  if ('subdomain' in answer) next = answer as SiteRecord;
  if ('logoUrl' in answer) next = { ...next, logoUrl: String((answer as { logoUrl: unknown }).logoUrl ?? '') };
  return next;
}

const LOGO_AS_CHOSEN = 1_500_000;

/** A small PNG or WEBP goes as chosen (it keeps its clear background); anything else is shrunk. */
export function logoBody(file: File): Promise<File> {
  if ((file.type === 'image/png' || file.type === 'image/webp') && file.size < LOGO_AS_CHOSEN) return Promise.resolve(file);
  return shrinkImage(file, { max: 600 });
}

/** Runs calls one after another in the order they were made. */
export function serialLine() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(call: () => Promise<T>): Promise<T> => {
    const run = last.then(call, call);
    last = run.catch(() => undefined);
    return run;
  };
}

/** The token of the preview address: the part after `preview=`. */
export const previewToken = (site: SiteRecord) => new URLSearchParams(site.previewPath.split('?')[1] ?? '').get('preview') ?? '';

export const MAX_FAQ = 12;

/** The pairs stored: those with both a question and an answer, as typed, at most twelve. */
export const faqToSave = (pairs: Array<{ q: string; a: string }>) => pairs.filter((p) => p.q.trim() && p.a.trim()).slice(0, MAX_FAQ);

/** The sections with one entry moved a place up (-1) or down (+1); at an end nothing moves. */
export function moveSection<T>(list: T[], index: number, step: -1 | 1): T[] {
  const to = index + step;
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return list;
  const next = [...list];
  const [moved] = next.splice(index, 1);
  next.splice(to, 0, moved);
  return next;
}

export const LOCKED_SECTIONS = ['hero', 'contact'];

/** A menu page's draft on the public site, opened in a tab of its own. */
export const menuPageAddress = (site: SiteRecord, origin: string, path: string) =>
  `${origin}/sites/${site.subdomain}${path}?preview=${encodeURIComponent(previewToken(site))}`;

export const publishChecklist = [
  { key: 'city', label: 'City on your Business page' },
  { key: 'a phone, WhatsApp or email', label: 'Phone, WhatsApp or email' },
  { key: 'an About text or services', label: 'About text or services' },
] as const;

export function domainState(status: string): { label: string; tone: 'success' | 'danger' | 'warning' } {
  if (status === 'verified') return { label: 'Connected', tone: 'success' };
  if (status === 'failed') return { label: 'Not found yet', tone: 'danger' };
  return { label: 'Waiting for DNS', tone: 'warning' };
}

/**
 * The free address around the name: what stands after it (a name.domain address), and, for an
 * address that carries the name in its path, what stands before it.
 */
export function freeAddressParts(site: Pick<SiteRecord, 'freeUrl' | 'subdomain'>): { before: string; after: string } {
  const bare = site.freeUrl.replace(/^[a-z]+:\/\//i, '');
  if (bare.startsWith(site.subdomain)) return { before: '', after: bare.slice(site.subdomain.length) };
  const at = site.subdomain ? bare.indexOf(`/${site.subdomain}`) : -1;
  return at < 0 ? { before: '', after: bare } : { before: bare.slice(0, at + 1), after: bare.slice(at + 1 + site.subdomain.length) };
}

/** The shared link: the open address without its query. */
export const shareLink = (address: string) => address.split('?')[0];
