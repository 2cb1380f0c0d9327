// The visitor counts' rules that hold without a screen: source, site and page labels, and the
// chart's one bar per calendar day with its thinned-out labels.
import { translate, uiLocale } from '@/i18n';
import { humanize, ownEntry, toISODate, type BarChartRow } from '@/kit';
import { configuredPublicSiteOrigin } from '@/shell/publicSite';

export const trafficSourceLabels: Readonly<Record<string, string>> = {
  google: 'Google',
  whatsapp: 'WhatsApp',
  facebook: 'Facebook',
  instagram: 'Instagram',
  youtube: 'YouTube',
  search: 'Other search engines',
  other: 'Other websites',
  direct: 'Direct / typed / app',
};

const deviceLabels: Readonly<Record<string, string>> = { mobile: 'Mobile', desktop: 'Desktop', tablet: 'Tablet' };

/** A device kind as its word; an unknown one as the server named it. */
export const deviceLabel = (device: string) => {
  const label = ownEntry(deviceLabels, device);
  return label ? translate(label) : humanize(device);
};

export const sourceLabel = (source: string) => {
  const label = ownEntry(trafficSourceLabels, source);
  return label ? translate(label) : humanize(source);
};

const setting = (value: unknown, fallback: string) => (typeof value === 'string' && value.trim() ? value.trim() : fallback);
const hostOf = (origin: string) => {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
};
const env = import.meta.env as Record<string, unknown>;

/** The host names the counts name: the directory site, the app and the maker's own site. */
export const visitorHosts = {
  directory: setting(env.VITE_DIRECTORY_HOST, hostOf(configuredPublicSiteOrigin()) || 'vorquil.in'),
  app: setting(env.VITE_APP_HOST, 'app.vorquil.in'),
  maker: setting(env.VITE_MAKER_HOST, 'vorquil.com'),
};

/** The geolocation data's provider, named on the console's counts. */
export const geoProviderUrl = setting(env.VITE_GEO_PROVIDER_URL, 'https://db-ip.com');

export function visitorSiteLabel(site: string): string {
  switch (site) {
    case 'directory':
      return `${visitorHosts.directory} ${translate('(directory)')}`;
    case 'app':
      return `${visitorHosts.app} ${translate('+ Android app')}`;
    case 'quorvena':
      return visitorHosts.maker;
    case 'site':
      return translate('Client websites');
    default:
      return humanize(site);
  }
}

const dayMonthFormats = new Map<string, Intl.DateTimeFormat>();

/** A local date as day and short month in the screen's language, e.g. 5 Mar or 5 मार्च. */
export function dayMonth(date: Date): string {
  const locale = uiLocale();
  let format = dayMonthFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
    dayMonthFormats.set(locale, format);
  }
  return format.format(date);
}

/** A `YYYY-MM-DD` day read as a local date. */
export const localDay = (day: string) => new Date(`${day}T00:00:00`);

export interface VisitorDay extends BarChartRow {
  day: string;
  label: string;
  hideTick: boolean;
  visitors: number;
  downloads: number;
}

const DAY_MS = 86_400_000;

/** One entry per calendar day of the last `days` days, oldest first; above 14 days only every k-th tick shows, counting back from today. */
export function visitorDaySeries(
  daily: ReadonlyArray<{ day: string; visitors?: number; downloads?: number }> | null | undefined,
  days: number,
  now = Date.now(),
): VisitorDay[] {
  const byDay = new Map((daily ?? []).map((d) => [d.day, d]));
  const every = days > 14 ? Math.ceil(days / 8) : 1;
  return Array.from({ length: Math.max(0, days) }, (_, i) => {
    const moment = new Date(now - (days - 1 - i) * DAY_MS);
    const key = toISODate(moment);
    const found = byDay.get(key);
    const shown = (days - 1 - i) % every === 0;
    return {
      day: key,
      label: dayMonth(moment),
      hideTick: !shown,
      visitors: Number(found?.visitors) || 0,
      downloads: Number(found?.downloads) || 0,
    };
  });
}

/** What a visited path was: an item page by its item, the business page, the website's home, else the path. */
export function visitorPageLabel(path: string): string {
  const pieces = path.split('?')[0].split('/').filter((p, i) => i > 0 || p !== '');
  if (pieces[0] === 'p' && pieces[2]) return humanize(pieces[2]);
  if (pieces[0] === 'b') return translate('Business page');
  if (path === '/') return translate('Website home');
  return path;
}
