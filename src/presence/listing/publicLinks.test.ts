/*
 * Checks that the link builders give whole addresses, with a public site origin configured and
 * without one. Each row holds a name, a function that makes the link, and the link expected
 * without its origin. The same rows run through both cases, and the functions are called inside
 * the test, after the environment is stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invitationMessage, itemPageUrl, listingPhotoUrl, publicPageUrl, reviewPageUrl } from './listingModel';
import { publicImageUrl } from '../ads/adsModel';

// Every address the web presence shows, copies or sends to a customer, as the link it gives.
const links: Array<[string, () => string, string]> = [
  ['business page (share card, copy, WhatsApp, "Open page", "View page")', () => publicPageUrl('demo-traders'), '/b/demo-traders'],
  ['item page ("Open page" of an item)', () => itemPageUrl('demo-traders', 'led-bulb-9w'), '/p/demo-traders/led-bulb-9w'],
  ['review page', () => reviewPageUrl('1Fb8xq'), '/review/1Fb8xq'],
  ['review request sent on WhatsApp', () => invitationMessage('Please rate us — it takes 30 seconds: {link}', '/review/1Fb8xq'), 'Please rate us — it takes 30 seconds: {origin}/review/1Fb8xq'],
  ['stored listing photo', () => listingPhotoUrl('/media/abcdefgh12345678.jpg'), '/media/abcdefgh12345678.jpg'],
  ['ad image', () => publicImageUrl('/ad-media/abcdefgh12345678.png'), '/ad-media/abcdefgh12345678.png'],
];

const expected = (link: string, origin: string) => (link.includes('{origin}') ? link.replace('{origin}', origin) : `${origin}${link}`);

afterEach(() => vi.unstubAllEnvs());

describe('links given to customers', () => {
  it.each(links)('%s is whole on the configured public site', (_name, make, link) => {
    // The two trailing slashes must not reach the link: the expected value has a single slash
    // after the host.
    vi.stubEnv('VITE_PUBLIC_SITE_ORIGIN', 'https://site.example//');
    expect(make()).toBe(expected(link, 'https://site.example'));
  });

  it.each(links)('%s is whole on the app\'s own origin when none is configured', (_name, make, link) => {
    vi.stubEnv('VITE_PUBLIC_SITE_ORIGIN', '');
    expect(make()).toBe(expected(link, window.location.origin));
    // Cuts the message row down to its link, since the greedy pattern drops everything up to the
    // last colon and space. A path without an origin would make new URL throw.
    expect(new URL(make().replace(/^.*: /, '')).origin).toBe(window.location.origin);
  });
});
