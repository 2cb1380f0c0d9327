// The business page's rules that hold without a screen: the form from the record, what the page
// still needs before going live, the service chips, the timings, photos, offers and review texts.
import { getPublicSiteOrigin } from '@/shell/publicSite';
import type { BadgeTone } from '@/kit';
import type { BusinessListing, DirectoryCategory, ListingForm, ListingHours, ListingOffer } from './listing.types';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const listingTabs = ['performance', 'details', 'products', 'offers', 'reviews', 'questions', 'verification'] as const;
export type ListingTab = (typeof listingTabs)[number];

/** The tab the address names, else Details. */
export function firstListingTab(tab: string | null | undefined): ListingTab {
  return (listingTabs as readonly string[]).includes(str(tab)) ? (tab as ListingTab) : 'details';
}

export const listingVerificationStates: ReadonlyArray<{ value: string; tone: BadgeTone; label: string }> = [
  { value: 'none', tone: 'neutral', label: 'Not verified' },
  { value: 'requested', tone: 'warning', label: 'Verification requested' },
  { value: 'verified', tone: 'success', label: 'Vorquil Verified' },
  { value: 'rejected', tone: 'danger', label: 'Verification declined' },
];

export function verificationState(status: unknown) {
  return listingVerificationStates.find((s) => s.value === status) ?? listingVerificationStates[0];
}

export const listingServiceModes = [
  { value: 'visit', label: 'Visit the shop' },
  { value: 'home', label: 'Home service' },
  { value: 'delivery', label: 'Home delivery' },
  { value: 'takeaway', label: 'Takeaway' },
  { value: 'online', label: 'Online / video' },
] as const;

export const listingPaymentModes = [
  { value: 'cash', label: 'Cash' },
  { value: 'upi', label: 'UPI' },
  { value: 'card', label: 'Cards' },
  { value: 'netbanking', label: 'Net banking' },
  { value: 'emi', label: 'EMI' },
  { value: 'cheque', label: 'Cheque' },
] as const;

export const listingSuggestionReasons: Readonly<Record<string, string>> = {
  wrong_hours: 'Timings have changed',
  wrong_phone: 'Phone number does not work',
  wrong_address: 'Address or location is wrong',
  wrong_details: 'Services or prices are wrong',
  other: 'Something else',
};

export const suggestionReasonLabel = (reason: string) =>
  Object.prototype.hasOwnProperty.call(listingSuggestionReasons, reason) ? listingSuggestionReasons[reason] : reason;

export function listingFormFromRecord(record: BusinessListing): ListingForm {
  const address = record.address ?? {};
  return {
    displayName: str(record.name),
    establishedYear: str(record.establishedYear),
    tagline: str(record.tagline),
    about: str(record.about),
    services: (record.services ?? []).join('\n'),
    phone: str(record.phone),
    whatsapp: str(record.whatsapp),
    email: str(record.email),
    website: str(record.website),
    addressLine: str(address.line),
    area: str(address.area),
    city: str(address.city),
    state: str(address.state),
    pincode: str(address.pincode),
    openingHours: (record.openingHours ?? []).join('\n'),
    categoryIds: (record.categories ?? []).map((c) => Number(c.id)),
    logoUrl: str(record.logoUrl),
    gstNumber: str(record.gstNumber),
    slug: str(record.slug),
    hours: record.hours ?? null,
    serviceModes: record.serviceModes ?? [],
    paymentModes: record.paymentModes ?? [],
  };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The form after the record was replaced by something other than "Save page" (a photo, publish,
 * a review setting): what the user changed since the last fill stays as typed, the rest follows
 * the new record. Returns the new form and the new base to compare against.
 */
/** True when a field of the form differs from the record it was filled from. */
export const formChanged = (form: ListingForm, base: ListingForm) => (Object.keys(base) as Array<keyof ListingForm>).some((key) => !same(form[key], base[key]));

export function refillKeepingEdits(form: ListingForm, base: ListingForm, record: BusinessListing): ListingForm {
  const fresh = listingFormFromRecord(record);
  const kept = { ...fresh } as Record<string, unknown>;
  for (const key of Object.keys(fresh) as Array<keyof ListingForm>) {
    if (!same(form[key], base[key])) kept[key] = form[key];
  }
  return kept as ListingForm;
}

/** What the page still needs before it may go live, in order; nothing on a live page. */
export function publishChecklist(form: ListingForm, isPublished: boolean): string[] {
  if (isPublished) return [];
  return [
    ...(form.categoryIds.length === 0 ? ['a category'] : []),
    ...(!form.city.trim() ? ['city'] : []),
    ...(!form.phone.trim() && !form.whatsapp.trim() ? ['phone or WhatsApp'] : []),
    ...(!form.services.trim() ? ['a service'] : []),
  ];
}

/** An absolute web address: only http and https are taken for a website or a logo. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value.trim());
}

/** A services text split at line breaks and commas, trimmed, without empty entries. */
export function splitServices(text: string): string[] {
  return text.split(/[\n,]/).map((s) => s.trim()).filter(Boolean);
}

/** The usual services of the chosen categories, in order, each name once ignoring case (the later wording wins at the first place). */
export function mergeUsualServices(lists: ReadonlyArray<readonly string[]>, max = 40): string[] {
  const order: string[] = [];
  const wording = new Map<string, string>();
  for (const list of lists) {
    for (const name of list) {
      const key = name.trim().toLowerCase();
      if (!key) continue;
      if (!wording.has(key)) order.push(key);
      wording.set(key, name.trim());
    }
  }
  return order.slice(0, max).map((key) => wording.get(key)!);
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
export const serviceIsOn = (services: string, name: string) => splitServices(services).some((s) => sameName(s, name));

/** Turns a usual service on or off; the text comes back one service per line. */
export function toggleService(services: string, name: string): string {
  const current = splitServices(services);
  const next = current.some((s) => sameName(s, name)) ? current.filter((s) => !sameName(s, name)) : [...current, name];
  return next.join('\n');
}

export const MAX_CATEGORIES = 10;

/** The categories to offer: by the search text, else the workspace's industry; never a chosen one. */
export function categorySuggestions(all: readonly DirectoryCategory[], chosen: readonly number[], search: string, industryCode: string, max = 30) {
  const needle = search.trim().toLowerCase();
  return all
    .filter((c) => !chosen.includes(Number(c.id)))
    .filter((c) => (needle ? `${c.name} ${c.keywords ?? ''}`.toLowerCase().includes(needle) : !!industryCode && c.industry_code === industryCode))
    .slice(0, max);
}

export const DAYS = ['1', '2', '3', '4', '5', '6', '7'] as const;
export type DayKey = (typeof DAYS)[number];
export const dayLabels: Record<DayKey, string> = { 1: 'Mon', 2: 'Tue', 3: 'Wed', 4: 'Thu', 5: 'Fri', 6: 'Sat', 7: 'Sun' };
const DEFAULT_PERIOD = ['10:00', '20:00'];

export function defaultWeek(): ListingHours {
  return { 1: [[...DEFAULT_PERIOD]], 2: [[...DEFAULT_PERIOD]], 3: [[...DEFAULT_PERIOD]], 4: [[...DEFAULT_PERIOD]], 5: [[...DEFAULT_PERIOD]], 6: [[...DEFAULT_PERIOD]], 7: [] };
}

const periodsOf = (hours: ListingHours, day: DayKey) => (Array.isArray(hours[day]) ? hours[day]! : []);
export const dayIsOpen = (hours: ListingHours, day: DayKey) => periodsOf(hours, day).length > 0;

/** The first period of the first open day, Monday first. */
export function firstOpenPeriod(hours: ListingHours): string[] | null {
  for (const day of DAYS) if (dayIsOpen(hours, day)) return [...periodsOf(hours, day)[0]];
  return null;
}

export function switchDay(hours: ListingHours, day: DayKey, open: boolean): ListingHours {
  return { ...hours, [day]: open ? [firstOpenPeriod(hours) ?? [...DEFAULT_PERIOD]] : [] };
}

/** A changed time leaves the day with exactly that one period. */
export function setDayTime(hours: ListingHours, day: DayKey, which: 0 | 1, value: string): ListingHours {
  const period = [...(periodsOf(hours, day)[0] ?? DEFAULT_PERIOD)];
  period[which] = value;
  return { ...hours, [day]: [period] };
}

/** Every open day takes the first open day's period; closed days stay closed. */
export function sameTimeEveryDay(hours: ListingHours): ListingHours {
  const first = firstOpenPeriod(hours);
  if (!first) return hours;
  const next: ListingHours = { ...hours };
  for (const day of DAYS) if (dayIsOpen(hours, day)) next[day] = [[...first]];
  return next;
}

export const MAX_PHOTOS = 12;
export const MAX_PHOTO_BYTES = 5_242_880;
export const PHOTO_TYPES = 'image/jpeg,image/png,image/webp';
export const photoTooLarge = (file: { size: number }) => file.size > MAX_PHOTO_BYTES;

/** Stored photos live on the public site; a full address is used as it is. */
export function listingPhotoUrl(photo: string): string {
  return photo.startsWith('/media/') ? `${getPublicSiteOrigin()}${photo}` : photo;
}

export const publicPageUrl = (slug: string) => `${getPublicSiteOrigin()}/b/${slug}`;
export const itemPageUrl = (slug: string, itemSlug: string) => `${getPublicSiteOrigin()}/p/${slug}/${itemSlug}`;
export const reviewPageUrl = (token: string) => `${getPublicSiteOrigin()}/review/${token}`;

/** The offer's badge: live, else ended (on but past its day), else paused. */
export function offerBadge(offer: Pick<ListingOffer, 'live' | 'isActive'>): { label: string; tone: BadgeTone } {
  if (offer.live) return { label: 'Live', tone: 'success' };
  return { label: offer.isActive ? 'Ended' : 'Paused', tone: 'neutral' };
}

/** True when the end of the given day (local time) lies before now. */
export function offerDatePassed(validTill: string, now = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(validTill);
  if (!m) return false;
  const end = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59);
  return end.getTime() < now.getTime();
}

/** Filled stars for the rating and faint ones up to five; null without a rating. */
export function reviewStars(rating: unknown): { filled: string; faint: string } | null {
  const n = Math.round(Number(rating));
  if (!rating || !Number.isFinite(n) || n < 1) return null;
  const stars = Math.min(n, 5);
  return { filled: '★'.repeat(stars), faint: '★'.repeat(5 - stars) };
}

/** The invitation's text with its first `{link}` made the full review address. */
export function invitationMessage(message: string, path: string): string {
  return message.replace('{link}', `${getPublicSiteOrigin()}${path}`);
}

/** WhatsApp's number for an invitation's phone: a 10-character phone gets 91 in front, any other stays as it is. */
export const invitationNumber = (phone: string) => (phone.length === 10 ? `91${phone}` : phone);
