/*
 * Pins the pure rules behind the business page with plain calls, without rendering or a server. It
 * covers the form built from a record and refilled when that record is replaced, what publishing
 * still needs, and the small helpers for addresses, categories, services, hours, photos, offers
 * and reviews. The record helper supplies a complete listing, and the form cases build on it
 * through listingFormFromRecord. Some results depend on window.location.origin, so a browser-like
 * environment is needed.
 */
import type { BusinessListing } from './listing.types';
import {
  categorySuggestions, firstListingTab, invitationMessage, invitationNumber, isWebAddress, listingFormFromRecord, listingPhotoUrl, mergeUsualServices,
  offerBadge, offerDatePassed, photoTooLarge, publishChecklist, refillKeepingEdits, reviewStars, sameTimeEveryDay, setDayTime, switchDay, toggleService,
  verificationState,
} from './listingModel';

const record = (over: Partial<BusinessListing> = {}): BusinessListing => ({
  name: 'Demo Traders', slug: 'demo-traders', tagline: 'Wholesale', about: '', services: ['Wiring', 'Fans'], phone: '', whatsapp: '', email: '',
  website: '', address: { line: 'Shop 4', city: 'Pune' }, openingHours: ['Mon–Sat 10–8'], hours: null, categories: [{ id: 1, name: 'Wholesale Traders' }, { id: 3, name: 'Electrical Goods' }],
  industry: { code: 'universal' }, serviceModes: ['visit'], paymentModes: [], logoUrl: '', establishedYear: 2009, gstNumber: '', photos: [],
  isPublished: false, verificationStatus: 'none', viewCount: 0, enquiryCount: 0, rating: { average: 0, count: 0 }, autoReviewAsk: false, ...over,
});

describe('the form from the record', () => {
  it('joins lists into lines, reads the address and keeps missing texts empty', () => {
    // The cast forces in an undefined that the type forbids, to show that a missing text still
    // becomes an empty string.
    const form = listingFormFromRecord(record({ tagline: undefined as unknown as string }));
    expect(form).toMatchObject({
      displayName: 'Demo Traders', establishedYear: '2009', tagline: '', services: 'Wiring\nFans', addressLine: 'Shop 4', city: 'Pune', area: '', pincode: '',
      openingHours: 'Mon–Sat 10–8', categoryIds: [1, 3], hours: null, serviceModes: ['visit'], paymentModes: [],
    });
  });

  it('keeps the fields the user changed when the record is replaced, and takes the rest from the new record', () => {
    const base = listingFormFromRecord(record());
    const typed = { ...base, tagline: 'Best wiring in Pune', categoryIds: [3] };
    // tagline and categoryIds differ from base, so they count as edits and stay; services still
    // equals base, so the new record's shorter list wins.
    const next = refillKeepingEdits(typed, base, record({ photos: ['/media/a.png'], isPublished: true, about: 'Since 2009', services: ['Wiring'] }));
    expect(next).toMatchObject({ tagline: 'Best wiring in Pune', categoryIds: [3], about: 'Since 2009', services: 'Wiring' });
  });

  // An unknown name such as stats, or no name, falls back to the details tab.
  it.each([
    ['offers', 'offers'],
    ['reviews', 'reviews'],
    ['stats', 'details'],
    [null, 'details'],
  ])('opens the tab named %s on %s', (tab, expected) => {
    expect(firstListingTab(tab)).toBe(expected);
  });

  it('shows any unknown verification state as not verified', () => {
    expect(verificationState('weird').label).toBe('Not verified');
    expect(verificationState('verified').label).toBe('Vorquil Verified');
  });
});

describe('the publish checklist', () => {
  // City and services hold nothing but blanks, which must count as missing just like empty text.
  const empty = { ...listingFormFromRecord(record()), categoryIds: [], city: ' ', phone: '', whatsapp: '', services: '  \n' };
  it.each([
    ['nothing filled', {}, false, ['a category', 'city', 'phone or WhatsApp', 'a service']],
    ['WhatsApp alone', { whatsapp: '9822011111' }, false, ['a category', 'city', 'a service']],
    ['phone alone', { phone: '020 2444 1111' }, false, ['a category', 'city', 'a service']],
    ['everything but a service', { categoryIds: [1], city: 'Pune', phone: '1' }, false, ['a service']],
    ['everything', { categoryIds: [1], city: 'Pune', whatsapp: '1', services: 'Wiring' }, false, []],
    ['a live page missing everything', {}, true, []],
  ])('%s', (_what, over, live, expected) => {
    // A page already live gets an empty list even with everything missing, so the checklist can't
    // hold it back.
    expect(publishChecklist({ ...empty, ...over }, live)).toEqual(expected);
  });
});

describe('web addresses for the website and logo', () => {
  // An address needs http or https, in upper or lower case, and something after it; one that
  // starts with // or a bare www is refused.
  it.each([
    ['https://demotraders.example.in', true],
    ['http://example.in/shop?x=1', true],
    ['HTTPS://EXAMPLE.IN', true],
    ['javascript:alert(1)', false],
    ['ftp://example.in/logo.png', false],
    ['data:image/png;base64,AAAA', false],
    ['//example.in/logo.png', false],
    ['www.example.in', false],
    ['https://', false],
  ])('%s: %s', (address, taken) => {
    expect(isWebAddress(address)).toBe(taken);
  });
});

describe('categories and usual services', () => {
  const all = [
    { id: 1, name: 'Wholesale Traders', keywords: 'distributor', industry_code: 'universal' },
    { id: 2, name: 'Pest Control', keywords: 'termite', industry_code: 'field_service' },
    { id: 3, name: 'Electrical Goods', keywords: 'wires', industry_code: 'universal' },
  ];
  it('suggests by name and keywords when searching, else by industry, never a chosen one', () => {
    // 1 and 3 share the industry, but 1 is already chosen.
    expect(categorySuggestions(all, [1], '', 'universal').map((c) => c.id)).toEqual([3]);
    // The search is trimmed and ignores case, and it finds 2 through its keyword although its
    // industry differs.
    expect(categorySuggestions(all, [], ' TERMITE ', 'universal').map((c) => c.id)).toEqual([2]);
    // With neither a search nor an industry there is nothing to suggest by, so the result is
    // empty, not the full list.
    expect(categorySuggestions(all, [], '', '').map((c) => c.id)).toEqual([]);
  });

  it('merges the lists ignoring case, the later wording at the first place', () => {
    // The second list's lower-case wording replaces the first's, yet keeps its place at the front.
    expect(mergeUsualServices([['Termite Control', 'Fumigation'], ['termite control', 'Rodent control']])).toEqual(['termite control', 'Fumigation', 'Rodent control']);
  });

  it('turns a chip on and off one service per line, commas becoming lines', () => {
    expect(toggleService('Wiring, Fans', 'Lights')).toBe('Wiring\nFans\nLights');
    // Both spellings go, since the match ignores case; a leftover duplicate would keep the service
    // in the text.
    expect(toggleService('Wiring\nFANS\nfans', 'Fans')).toBe('Wiring');
  });
});

describe('the hours editor', () => {
  it('copies the first open day when a day is switched on, else 10:00 to 20:00', () => {
    // Day 7 has an empty list, so day 1's period is copied.
    expect(switchDay({ 1: [['09:00', '18:00']], 7: [] }, '7', true)[7]).toEqual([['09:00', '18:00']]);
    expect(switchDay({ 1: [] }, '3', true)[3]).toEqual([['10:00', '20:00']]);
    expect(switchDay({ 1: [['09:00', '18:00']] }, '1', false)[1]).toEqual([]);
  });

  it('keeps one period a day once a time changes', () => {
    // Index 1 is the closing time: 13:00 becomes 14:00, and the afternoon period is dropped.
    expect(setDayTime({ 2: [['09:00', '13:00'], ['15:00', '19:00']] }, '2', 1, '14:00')[2]).toEqual([['09:00', '14:00']]);
  });

  it('gives every open day the first open day’s time, closed days staying closed', () => {
    // Day 1 is closed, so day 2 is the source: its 08:00 to 12:00 replaces day 3's time.
    expect(sameTimeEveryDay({ 1: [], 2: [['08:00', '12:00']], 3: [['10:00', '20:00']], 4: [] })).toEqual({ 1: [], 2: [['08:00', '12:00']], 3: [['08:00', '12:00']], 4: [] });
  });
});

describe('photos, offers and reviews', () => {
  it('takes a photo of exactly 5 MB and refuses one byte more', () => {
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, and the limit itself is allowed.
    expect(photoTooLarge({ size: 5_242_880 })).toBe(false);
    expect(photoTooLarge({ size: 5_242_881 })).toBe(true);
  });

  it('puts the public site before stored photos only', () => {
    expect(listingPhotoUrl('/media/a.png')).toBe(`${window.location.origin}/media/a.png`);
    expect(listingPhotoUrl('https://cdn.example.in/a.png')).toBe('https://cdn.example.in/a.png');
  });

  // When live is false, isActive tells Ended from Paused.
  it.each([
    [{ live: true, isActive: true }, 'Live', 'success'],
    [{ live: false, isActive: true }, 'Ended', 'neutral'],
    [{ live: false, isActive: false }, 'Paused', 'neutral'],
  ])('badges %o as %s', (offer, label, tone) => {
    expect(offerBadge(offer)).toEqual({ label, tone });
  });

  it('warns of a past date only after the end of that day', () => {
    // Months count from 0, so 5 is June: this is 18:00 on 10 June, local time. An offer valid till
    // that day still holds.
    const now = new Date(2026, 5, 10, 18, 0, 0);
    expect(offerDatePassed('2026-06-10', now)).toBe(false);
    expect(offerDatePassed('2026-06-09', now)).toBe(true);
    expect(offerDatePassed('', now)).toBe(false);
  });

  it.each([
    [3, '★★★', '★★'],
    [5, '★★★★★', ''],
  ])('draws a rating of %s', (rating, filled, faint) => {
    expect(reviewStars(rating)).toEqual({ filled, faint });
  });

  it('draws no stars without a rating', () => {
    // Null, not five faint stars, so an unrated review can't look like a bad one.
    expect(reviewStars(null)).toBeNull();
    expect(reviewStars('')).toBeNull();
  });

  it('replaces only the first {link} and keeps an 11-character phone as it is', () => {
    expect(invitationMessage('Rate us: {link} ({link})', '/review/abc')).toBe(`Rate us: ${window.location.origin}/review/abc ({link})`);
    expect(invitationNumber('9822011111')).toBe('919822011111');
    // A 10-digit number gets 91 in front; with its leading 0 this one has 11 characters and comes
    // back unchanged.
    expect(invitationNumber('09822011111')).toBe('09822011111');
  });
});
