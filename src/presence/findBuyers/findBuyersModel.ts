// Find Buyers' query, paging and outside search links.
import type { BuyerFilters } from './findBuyers.types';

export const findBuyersPageSize = 25;
const MAX_PAGES = 400;

export const registeredSinceOptions = [
  { value: '', label: 'Any time' },
  { value: '1', label: 'Last 1 year' },
  { value: '2', label: 'Last 2 years' },
  { value: '3', label: 'Last 3 years' },
  { value: '5', label: 'Last 5 years' },
];

/** The pin code as sent: its digits only. */
export const pinDigits = (text: string) => text.replace(/\D/g, '');

/** The search's query: empty filters left out, the pin from 3 digits, the text from 2 characters. */
export function buyerQuery(f: BuyerFilters, page: number): Record<string, string | number> {
  const pin = pinDigits(f.pin);
  const search = f.search.trim();
  const q: Record<string, string | number> = { state: f.state };
  if (f.districts.length) q.district = f.districts.join(',');
  if (f.segments.length) q.segment = f.segments.join(',');
  if (pin.length >= 3) q.pincode = pin;
  if (f.since) q.since = f.since;
  if (f.hideAdded) q.hideAdded = '1';
  if (search.length >= 2) q.search = search;
  q.page = page;
  q.limit = findBuyersPageSize;
  return q;
}

/** The key the page and the selection belong to: any change of a filter starts again. */
export const filterKey = (f: BuyerFilters) => JSON.stringify(buyerQuery(f, 1));

export const buyerPages = (total: number) => Math.min(MAX_PAGES, Math.ceil(total / findBuyersPageSize));

/** Districts, types, and one each for a pin, a registration choice and the hide-added tick. */
export const activeFilters = (f: BuyerFilters) => f.districts.length + f.segments.length + (f.pin ? 1 : 0) + (f.since ? 1 : 0) + (f.hideAdded ? 1 : 0);

export function buyerSearchLinks(name: string, district = '') {
  return [
    { service: 'Google Maps', href: `https://www.google.com/maps/search/${encodeURIComponent(`${name} ${district}`.trim())}` },
    { service: 'Google', href: `https://www.google.com/search?q=${encodeURIComponent([name, district, 'contact'].filter(Boolean).join(' '))}` },
    { service: 'LinkedIn', href: `https://www.linkedin.com/search/results/companies/?keywords=${encodeURIComponent(name)}` },
  ];
}
