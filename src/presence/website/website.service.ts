// The website builder's calls: the record, its logo, photo library and albums.
import { apiPath, request } from '@/base/request';
import type { SiteCollection, SiteMediaLibrary, SitePatch, SiteRecord } from './website.types';

/**
 * Marks a body as raw bytes; the image goes as the request body itself, not inside a form or JSON.
 */
const octets = { headers: { 'Content-Type': 'application/octet-stream' } };

/**
 * Calls typed SiteRecord answer with the whole record, the two logo calls with logoUrl alone;
 * mergeSiteAnswer tells them apart by their keys. No method uses this, so one can be handed over
 * bare, as siteApi.get is to useApi.
 */
export const siteApi = {
  get: () => request.get<SiteRecord>('/site'),
  // Although a PUT, it takes a partial record: a design change sends just { template }.
  save: (patch: SitePatch) => request.put<SiteRecord>('/site', patch),
  publish: (published: boolean) => request.post<SiteRecord>('/site/publish', { published }),
  media: () => request.get<SiteMediaLibrary>('/site/media'),
  logo: (bytes: Blob) => request.post<{ logoUrl: string }>('/site/logo', bytes, octets),
  removeLogo: () => request.delete<{ logoUrl: string }>('/site/logo'),
  setDomain: (domain: string) => request.put<SiteRecord>('/site/domain', { domain }),
  verify: () => request.post<SiteRecord>('/site/domain/verify'),
  removeDomain: () => request.delete<SiteRecord>('/site/domain'),
  qr: () => request.get<{ image: string }>('/site/qr'),
};

/**
 * The id travels in the path on an update and does not exist yet on a create.
 */
type CollectionBody = Omit<SiteCollection, 'id'>;

export const siteMediaApi = {
  library: () => request.get<SiteMediaLibrary>('/site/media'),
  upload: (bytes: Blob) => request.post('/site/media', bytes, octets),
  remove: (id: number) => request.delete(apiPath`/site/media/${id}`),
  collections: () => request.get<SiteCollection[]>('/site/collections'),
  create: (body: CollectionBody) => request.post('/site/collections', body),
  update: (id: number, body: CollectionBody) => request.put(apiPath`/site/collections/${id}`, body),
  drop: (id: number) => request.delete(apiPath`/site/collections/${id}`),
  // The position of each id in the array carries the order.
  order: (ids: number[]) => request.put<SiteCollection[]>('/site/collections/order', { ids }),
};
