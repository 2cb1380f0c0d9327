// What the ad screens work out from an ad: labels and tones, the buttons each status offers, the
// review dialog's start values, the amount to pay and the bodies sent.
import { translate } from '@/i18n';
import { formatMoney, type BadgeTone } from '@/kit';
import { getPublicSiteOrigin } from '@/shell/publicSite';
import type { AdCampaign, AdForm, AdRates, AdSettings, BrandBannerForm, ReviewAction } from './ads.types';

export const adStatusLabels: Record<string, { tone: BadgeTone; label: string }> = {
  active: { tone: 'success', label: 'Live' },
  pending: { tone: 'warning', label: 'Waiting for approval' },
  paused: { tone: 'neutral', label: 'Paused' },
  ended: { tone: 'neutral', label: 'Ended' },
  rejected: { tone: 'danger', label: 'Needs a change' },
};

export const adStatusTones: Record<string, BadgeTone> = { active: 'success', pending: 'warning', paused: 'neutral', ended: 'neutral', rejected: 'danger' };

export const adPlacementLabels: Record<string, string> = { list: 'Category page', home: 'Home page', business: 'Business pages' };

export const AD_MONTHS = [1, 2, 3, 6, 12];

/** The months choices as the drop-downs show them: "1 month", "3 months". */
export const adMonthOptions = () =>
  AD_MONTHS.map((m) => ({ value: String(m), label: m === 1 ? translate('1 month') : translate('{count} months', { count: m }) }));

/** A stored image ("/ad-media/…") lives on the public site; a full address is used as it is. */
export const publicImageUrl = (url: string | undefined) => (url && url.startsWith('/') ? `${getPublicSiteOrigin()}${url}` : url ?? '');

/** A city in page-address form as words: "new-delhi" reads "New Delhi". */
export const cityWords = (slug: string | undefined) =>
  (slug ?? '').split('-').filter(Boolean).map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');

/** The months a review note begins with ("3 months …"), else 1. */
export function monthsFromNote(note: string | undefined): number {
  const found = /^(\d+) month/.exec(note ?? '');
  return found ? Number(found[1]) : 1;
}

export interface ReviewValues {
  paidAmount: string;
  months: string;
  note: string;
  amount: string;
}

/** What the ad costs in all: its months at the monthly price, else its budget. */
export const adTotal = (ad: AdCampaign) => (ad.billing === 'monthly' ? ad.price * monthsFromNote(ad.reviewNote) : ad.budget ?? 0);

/** What is still to be collected on the ad; nothing once it is paid. */
export const adToCollect = (ad: AdCampaign) => Math.max(0, adTotal(ad) - (ad.paidAmount ?? 0));

export function reviewStart(ad: AdCampaign): ReviewValues {
  return { paidAmount: String(adTotal(ad)), months: String(monthsFromNote(ad.reviewNote)), note: '', amount: '' };
}

const amountOf = (value: string) => {
  const n = Number(value);
  return value.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

export const reviewBody = (action: ReviewAction, v: ReviewValues) => ({
  action, paidAmount: amountOf(v.paidAmount), months: Number(v.months), note: v.note, amount: amountOf(v.amount),
});

export type ConsoleAction = 'approve' | 'reject' | 'pause' | 'resume' | 'topup' | 'end';

/** The console's buttons for an ad, in their order on the row. */
export function consoleActions(ad: Pick<AdCampaign, 'status' | 'billing'>): ConsoleAction[] {
  const s = ad.status;
  const out: ConsoleAction[] = [];
  if (s === 'pending' || s === 'rejected') out.push('approve');
  if (s === 'pending') out.push('reject');
  if (s === 'active') out.push('pause');
  if (s === 'paused') out.push('resume');
  if (ad.billing !== 'monthly' && (s === 'active' || s === 'paused' || s === 'ended')) out.push('topup');
  if (s === 'active' || s === 'paused') out.push('end');
  return out;
}

/** The workspace's one button for its ad. */
export function clientAction(status: string): 'pause' | 'resume' | 'cancel' | null {
  if (status === 'active') return 'pause';
  if (status === 'paused') return 'resume';
  if (status === 'pending') return 'cancel';
  return null;
}

/** "25 of 1,000 seen" reads "2.5% of people who saw it"; nothing while none have seen it. */
export function clicksHint(seen: number, clicks: number): string | undefined {
  if (!(seen > 0)) return undefined;
  return `${((clicks / seen) * 100).toFixed(1)}% ${translate('of people who saw it')}`;
}

export const monthPrice = (kind: string, rates: AdRates) => (kind === 'banner' ? rates.bannerMonthly : rates.sponsoredMonthly);

/** What the create dialog asks the business to pay. */
export function amountToPay(form: Pick<AdForm, 'kind' | 'billing' | 'months' | 'budget'>, rates: AdRates): number {
  if (form.billing === 'monthly') return monthPrice(form.kind, rates) * Number(form.months);
  return amountOf(form.budget);
}

export function formatAdPrice(ad: AdCampaign): string {
  if (ad.billing === 'monthly') return `${formatMoney(ad.price)} ${translate('per month')}`;
  const unit = translate(ad.billing === 'click' ? 'per click' : 'per enquiry');
  return `${formatMoney(ad.price)} ${unit} · ${formatMoney(ad.spent ?? 0)} ${translate('of')} ${formatMoney(ad.budget ?? 0)}`;
}

export function startAdForm(ads: { categories: Array<{ id: number }>; rates: AdRates }): AdForm {
  return {
    kind: 'sponsored', placement: 'list', categoryId: ads.categories[0] ? String(ads.categories[0].id) : '', billing: 'monthly', months: '1',
    price: String(ads.rates.minClick), budget: String(ads.rates.minBudget), headline: '', subline: '', imageUrl: '',
  };
}

export const adFormBody = (f: AdForm) => ({
  kind: f.kind, placement: f.placement, categoryId: f.categoryId ? Number(f.categoryId) : null, billing: f.billing,
  months: Number(f.months), price: amountOf(f.price), budget: amountOf(f.budget), headline: f.headline, subline: f.subline, imageUrl: f.imageUrl,
});

export const emptyBannerForm = (): BrandBannerForm => ({
  brand: '', placement: 'home', linkUrl: 'https://', headline: '', subline: '', categoryId: '', citySlug: '', startsOn: '', endsOn: '', paidAmount: '', imageUrl: '',
});

export const bannerBody = (f: BrandBannerForm) => ({
  brand: f.brand, placement: f.placement, headline: f.headline, subline: f.subline, imageUrl: f.imageUrl, linkUrl: f.linkUrl, citySlug: f.citySlug,
  categoryId: f.categoryId ? Number(f.categoryId) : null, paidAmount: amountOf(f.paidAmount),
  ...(f.startsOn ? { startsOn: f.startsOn } : {}), ...(f.endsOn ? { endsOn: f.endsOn } : {}),
});

export type SettingsForm = Record<Exclude<keyof AdSettings, 'adsenseEnabled'>, string> & { adsenseEnabled: boolean };

export const settingsForm = (s: AdSettings): SettingsForm => ({
  sponsoredMonthly: String(s.sponsoredMonthly), bannerMonthly: String(s.bannerMonthly), minClick: String(s.minClick), minLead: String(s.minLead),
  minBudget: String(s.minBudget), maxSponsored: String(s.maxSponsored), payNote: s.payNote ?? '', adsenseEnabled: !!s.adsenseEnabled,
  adsenseClient: s.adsenseClient ?? '', adsenseSlotList: s.adsenseSlotList ?? '', adsenseSlotBusiness: s.adsenseSlotBusiness ?? '',
});

/** The AdSense IDs go into the public pages' ad code: only their exact forms are taken. */
export function adsenseErrors(f: Pick<SettingsForm, 'adsenseClient' | 'adsenseSlotList' | 'adsenseSlotBusiness'>): Partial<Record<'adsenseClient' | 'adsenseSlotList' | 'adsenseSlotBusiness', string>> {
  const errors: Partial<Record<'adsenseClient' | 'adsenseSlotList' | 'adsenseSlotBusiness', string>> = {};
  if (f.adsenseClient.trim() && !/^ca-pub-\d{16}$/.test(f.adsenseClient.trim())) errors.adsenseClient = 'The publisher ID is “ca-pub-” and 16 digits.';
  for (const key of ['adsenseSlotList', 'adsenseSlotBusiness'] as const) {
    if (f[key].trim() && !/^\d{1,20}$/.test(f[key].trim())) errors[key] = 'A slot ID is digits only.';
  }
  return errors;
}

export const settingsBody = (f: SettingsForm) => ({
  sponsoredMonthly: Number(f.sponsoredMonthly), bannerMonthly: Number(f.bannerMonthly), minClick: Number(f.minClick), minLead: Number(f.minLead),
  minBudget: Number(f.minBudget), maxSponsored: Number(f.maxSponsored), payNote: f.payNote, adsenseEnabled: f.adsenseEnabled,
  adsenseClient: f.adsenseClient.trim(), adsenseSlotList: f.adsenseSlotList.trim(), adsenseSlotBusiness: f.adsenseSlotBusiness.trim(),
});
