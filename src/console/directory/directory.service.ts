// The directory's requests: every tab of the console's Directory uses these. Each gives back the
// answer's `data` and throws on failure.
import { apiPath, request } from '@/base/request';
import { shrinkImage } from '@/kit';
import { listIndustries, listTenants } from '@/shell/console';
import type {
  ClientOption, DirectoryCategory, DirectoryCity, DirectoryImportResult, DirectoryListingRow, DirectoryState, DirectoryStats, ImportRow,
  IndustryOption, ListingClaimRow, ListingItemRow, ListingReportRow, NewListingAnswer, NewListingItem, PincodeInfo, ReportedReviewRow,
  SalesContactRow,
} from './directory.types';

/**
 * Rows carry numeric ids while form fields hold them as text, so both are accepted.
 */
type Id = number | string;

/**
 * The five texts are all required, so an update carries the full set and not only the changed
 * ones. The names are in camel case, unlike buying_tip or ask_options in DirectoryCategory, so a
 * form filled from a row has to map them.
 */
export interface CategoryTexts {
  description: string;
  buyingTip: string;
  keywords: string;
  askQuestion: string;
  askOptions: string;
}

/**
 * Each method is a thin wrapper that fixes the path, the body's shape and the answer's type. The
 * types are compile-time claims: nothing here checks an answer at run time. Lookups such as
 * categories, states and PIN codes use the public paths, while the changes go through the
 * super-admin ones.
 */
export const directoryAdminApi = {
  stats: () => request.get<DirectoryStats>('/super-admin/directory/stats'),
  // The overrides come after the spread, so a blank search or claimStatus turns into undefined
  // instead of being passed as an empty text. Page and limit pass through unchanged.
  listings: (params: { search?: string; claimStatus?: string; page: number; limit: number }) =>
    request.get<{ rows: DirectoryListingRow[]; total: number }>('/super-admin/directory/listings', {
      query: { ...params, search: params.search || undefined, claimStatus: params.claimStatus || undefined },
    }),
  create: (body: Record<string, unknown>) => request.post<NewListingAnswer>('/super-admin/directory/listings', body),
  // The body is one of two separate changes, publishing or linking to a client. LinkClientDialog
  // reads handedOver from the answer; the answer may also be null.
  update: (id: Id, body: { isPublished: boolean } | { tenantId: Id }) =>
    request.patch<{ handedOver?: number } | null>(apiPath`/super-admin/directory/listings/${id}`, body),
  // One consent note is sent for the whole batch, beside the rows and not inside them.
  importRows: (rows: ImportRow[], consentNote: string) =>
    request.post<DirectoryImportResult>('/super-admin/directory/import', { rows, consentNote }),
  sales: (status: string) => request.get<SalesContactRow[]>('/super-admin/directory/sales', { query: { status } }),
  contact: (id: Id, body: { status: string; note: string }) => request.patch(apiPath`/super-admin/directory/contacts/${id}`, body),
  claims: () => request.get<ListingClaimRow[]>('/super-admin/directory/claims'),
  claim: (id: Id, status: 'approved' | 'rejected') => request.patch(apiPath`/super-admin/directory/claims/${id}`, { status }),
  reports: () => request.get<{ reports: ListingReportRow[]; reportedReviews: ReportedReviewRow[] }>('/super-admin/directory/reports'),
  report: (id: Id, status: 'fixed' | 'dismissed') => request.patch(apiPath`/super-admin/directory/reports/${id}`, { status }),
  keepReview: (id: Id) => request.patch(apiPath`/super-admin/directory/reviews/${id}/keep`),
  // Hiding goes to the general reviews path, not the directory's, and takes a reason; keepReview
  // above sends no body.
  hideReview: (id: Id, reason: string) => request.patch(apiPath`/super-admin/reviews/${id}`, { hidden: true, reason }),
  categories: () => request.get<DirectoryCategory[]>('/public/directory/categories'),
  states: () => request.get<DirectoryState[]>('/public/directory/states'),
  // Without a state no query is given at all, so the request asks for cities without naming one.
  cities: (state?: string) => request.get<DirectoryCity[]>('/public/directory/cities', { query: state ? { state } : undefined }),
  pincode: (pin: string) => request.get<PincodeInfo>(apiPath`/public/directory/pincode/${pin}`),
  services: (categoryId: Id) => request.get<string[]>(apiPath`/public/directory/categories/${categoryId}/services`),
  addCategory: (body: { name: string; industryCode: string; keywords?: string }) =>
    request.post<{ id: number; name: string }>('/super-admin/directory/categories', body),
  updateCategory: (id: Id, body: CategoryTexts) => request.patch(apiPath`/super-admin/directory/categories/${id}`, body),
  // The cast only tells the compiler the shape; the rows are passed on as they come.
  industries: () => listIndustries() as Promise<IndustryOption[]>,
  photos: (id: Id) => request.get<string[]>(apiPath`/super-admin/directory/listings/${id}/photos`),
  // The image is shrunk first and then sent as the raw request body, not as a form upload, hence
  // the octet-stream header. A failure while shrinking rejects the same promise as a failed
  // request, so callers need one catch.
  addPhoto: async (id: Id, file: File) =>
    request.post<string[]>(apiPath`/super-admin/directory/listings/${id}/photos`, await shrinkImage(file), {
      headers: { 'Content-Type': 'application/octet-stream' },
    }),
  // The photo is named by its path, as given in the photos list, and travels in the query. The
  // answer is typed as a list of paths, which the photo section takes as its new state.
  removePhoto: (id: Id, photo: string) => request.delete<string[]>(apiPath`/super-admin/directory/listings/${id}/photos`, { query: { photo } }),
  items: (id: Id) => request.get<ListingItemRow[]>(apiPath`/super-admin/directory/listings/${id}/products`),
  addItem: (id: Id, item: NewListingItem) => request.post(apiPath`/super-admin/directory/listings/${id}/products`, item),
  removeItem: (id: Id, itemId: Id) => request.delete(apiPath`/super-admin/directory/listings/${id}/products/${itemId}`),
  // Asks for at most eight clients, so a client further down is found by typing more of the name.
  // The undefined in the type makes callers handle a missing answer.
  clients: (search: string) => listTenants({ search, limit: 8 }) as Promise<{ rows: ClientOption[] } | undefined>,
};
