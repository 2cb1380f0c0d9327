// The business page's calls: the listing record and its photos, corrections, offers, reviews,
// questions, and the directory's category look-ups (public paths, sent with the staff token).
import { apiPath, request } from '@/base/request';
import type {
  BusinessListing, DirectoryCategory, ListingForm, ListingOffer, ListingPerformance, ListingQuestion, ListingReview, ListingSuggestion, ReviewInvitation,
} from './listing.types';
import type { CatalogueChoice, ListingItem } from './items.types';

export const getListing = () => request.get<BusinessListing>('/listing');
/**
 * Takes the whole form, or autoReviewAsk alone, so that the switch can be saved without sending
 * form edits.
 */
export const saveListing = (body: ListingForm | { autoReviewAsk: boolean }) => request.put<BusinessListing>('/listing', body);
export const publishListing = (published: boolean) => request.post<BusinessListing>('/listing/publish', { published });

/**
 * The Blob itself is the request body, not a multipart form, so the content type is set to plain
 * bytes. The answer is typed as the whole listing, photos included.
 */
export const addListingPhoto = (bytes: Blob) =>
  request.post<BusinessListing>('/listing/photos', bytes, { headers: { 'Content-Type': 'application/octet-stream' } });
/**
 * Names the photo by its string, not its position, so the request doesn't depend on the order of
 * the photos.
 */
export const removeListingPhoto = (photo: string) => request.delete<BusinessListing>('/listing/photos', { query: { photo } });

export const listSuggestions = () => request.get<ListingSuggestion[]>('/listing/suggestions');
export const answerSuggestion = (id: number, status: 'fixed' | 'dismissed') => request.patch(apiPath`/listing/suggestions/${id}`, { status });

export const listDirectoryCategories = () => request.get<DirectoryCategory[]>('/public/directory/categories');
export const listUsualServices = (id: number) => request.get<string[]>(apiPath`/public/directory/categories/${id}/services`);

export const listOffers = () => request.get<ListingOffer[]>('/listing/offers');
/**
 * The id decides: with one, a PUT sends the whole offer; without one, a POST sends just four named
 * fields, leaving out id and live.
 */
export const saveOffer = (offer: ListingOffer) =>
  offer.id
    ? request.put(apiPath`/listing/offers/${offer.id}`, offer)
    : request.post('/listing/offers', { title: offer.title, details: offer.details, validTill: offer.validTill, isActive: offer.isActive });
export const deleteOffer = (id: number) => request.delete(apiPath`/listing/offers/${id}`);

export const listReviews = () => request.get<ListingReview[]>('/listing/reviews');
/**
 * customerId may be left out, but name, phone and note must be passed as strings.
 */
export const inviteReview = (body: { customerId?: string; name: string; phone: string; serviceNote: string }) =>
  request.post<ReviewInvitation>('/listing/reviews/invite', body);
export const replyReview = (id: number, reply: string) => request.put(apiPath`/listing/reviews/${id}/reply`, { reply });
export const reportReview = (id: number, reason: string) => request.put(apiPath`/listing/reviews/${id}/report`, { reason });

export const listQuestions = () => request.get<ListingQuestion[]>('/listing/questions');
export const answerQuestion = (id: number, answer: string) => request.put(apiPath`/listing/questions/${id}/answer`, { answer });
export const hideQuestion = (id: number, hidden: boolean) => request.patch(apiPath`/listing/questions/${id}`, { hidden });

export const listItems = () => request.get<ListingItem[]>('/listing/products');
/**
 * A null id creates the item and a number updates it; 0 would also create, since the test is for
 * truthiness. The body is loosely typed to fit itemBody, whose keys vary with the category and the
 * shop setting.
 */
export const saveItem = (id: number | null, body: Record<string, unknown>) =>
  id ? request.put<ListingItem>(apiPath`/listing/products/${id}`, body) : request.post<ListingItem>('/listing/products', body);
/**
 * Uses the same path as saveItem but sends isActive alone. itemBody has no isActive key, so saving
 * the dialog's body doesn't state whether the item is shown.
 */
export const showItem = (id: number, isActive: boolean) => request.put<ListingItem>(apiPath`/listing/products/${id}`, { isActive });
export const deleteItem = (id: number) => request.delete(apiPath`/listing/products/${id}`);
/**
 * Needs an id, so a new item must be saved first and the id taken from saveItem's answer.
 */
export const addItemPhoto = (id: number, bytes: Blob) =>
  request.post<ListingItem>(apiPath`/listing/products/${id}/photos`, bytes, { headers: { 'Content-Type': 'application/octet-stream' } });
export const removeItemPhoto = (id: number, photo: string) => request.delete<ListingItem>(apiPath`/listing/products/${id}/photos`, { query: { photo } });
export const listCatalogueChoices = () => request.get<CatalogueChoice[]>('/listing/products/choices');
/**
 * Answers a count, not the new items, so showing them takes another listItems call.
 */
export const importCatalogue = (productIds: number[]) => request.post<{ added: number }>('/listing/products/import', { productIds });
export const askForVerification = () => request.post<BusinessListing>('/listing/verification');
export const getListingPerformance = (days: number) => request.get<ListingPerformance>('/listing/performance', { query: { days } });
/**
 * The confirmation date is part of ListingPerformance, so a caller that shows it has to load the
 * performance again.
 */
export const confirmListing = () => request.post('/listing/confirm');
