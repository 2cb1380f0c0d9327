// Every request of the real-estate pack: one function per `/real-estate` call, each resolving to
// the answer's `data` and throwing the request's error; booking documents go up raw and are
// shown or saved by `openRealEstateDocument`.
import type { PageInfo } from '@/base/api';
import { apiPath, request, requestBody, type PathValue, type Query } from '@/base/request';
import { canShowInline, everyPage, saveFile } from '@/kit';

type Id = PathValue;
type Num = number | string | null | undefined;
type Body = Record<string, unknown>;

export interface RealEstateProject {
  id: number;
  name?: string | null;
  rera_number?: string | null;
  gst_percent?: Num;
  stamp_duty_percent?: Num;
  registration_percent?: Num;
  registration_cap?: Num;
  other_charges?: Num;
  other_charges_label?: string | null;
  [key: string]: unknown;
}

export interface RealEstateUnit {
  id: number;
  project_id?: Num;
  project_name?: string | null;
  tower_name?: string | null;
  unit_number?: string | null;
  unit_type?: string | null;
  floor?: Num;
  saleable_area?: Num;
  carpet_area?: Num;
  price?: Num;
  plc_amount?: Num;
  parking_amount?: Num;
  status?: string | null;
  gst_percent?: Num;
  stamp_duty_percent?: Num;
  registration_percent?: Num;
  registration_cap?: Num;
  other_charges?: Num;
  other_charges_label?: string | null;
  [key: string]: unknown;
}

/** What the bookings list counts over every booking its stage and search match, cancelled ones left out. */
export interface BookingTotals {
  count: number;
  saleValue: number;
  collected: number;
}

export interface RealEstateBooking {
  id: number;
  booking_number?: string | null;
  booking_date?: string | null;
  status?: string | null;
  project_name?: string | null;
  tower_name?: string | null;
  unit_number?: string | null;
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  agreement_value?: Num;
  received_amount?: Num;
  partner_name?: string | null;
  bank_details?: string | null;
  [key: string]: unknown;
}

export interface RealEstateSiteVisit {
  id: number;
  lead_id?: Num;
  scheduled_at?: string | null;
  status?: string | null;
  rating?: string | null;
  feedback?: string | null;
  project_name?: string | null;
  tower_name?: string | null;
  unit_number?: string | null;
  assigned_name?: string | null;
  pickup_required?: Num;
  pickup_address?: string | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  lead_first_name?: string | null;
  lead_last_name?: string | null;
  lead_company_name?: string | null;
  lead_mobile?: string | null;
}

export interface ChannelPartner {
  id: number;
  name?: string | null;
  firm_name?: string | null;
  commission_percent?: Num;
  [key: string]: unknown;
}

/** What the partners list counts over every partner its search and status match. */
export interface PartnerTotals {
  count: number;
  active: number;
  leads: number;
  bookings: number;
  value: number;
  pending: number;
  paid: number;
}

export interface RealEstateSummary {
  visits?: { done?: Num; scheduled?: Num; hot?: Num };
  bookings?: { total?: Num; value?: Num };
  units?: { available?: Num; total?: Num; sold?: Num };
  collections?: { due?: Num; received?: Num };
}

const get = <T>(path: string, query: Query = {}) => request.get<T>(path, { query });
const post = <T>(path: string, body?: Body) => request.post<T>(path, body);
const put = <T>(path: string, body: Body) => request.put<T>(path, body);
const patch = <T>(path: string, body: Body) => request.patch<T>(path, body);
const del = <T>(path: string) => request.delete<T>(path);

// Summary, reports, projects and units.
export const getRealEstateSummary = (params: Query = {}) => get<RealEstateSummary>('/real-estate/summary', params);
export const getRealEstateReports = (params: Query = {}) => get<Body>('/real-estate/reports', params);
export const listRealEstateProjects = (params: Query = {}) => get<{ rows: RealEstateProject[]; pagination: PageInfo }>('/real-estate/projects', params);
export const listRealEstateProjectOptions = () => get<Array<Pick<RealEstateProject, 'id' | 'name'>>>('/real-estate/projects/options');
export const getRealEstateProject = (id: Id) => get<RealEstateProject>(apiPath`/real-estate/projects/${id}`);
export const createRealEstateProject = (body: Body) => post<RealEstateProject>('/real-estate/projects', body);
export const updateRealEstateProject = (id: Id, body: Body) => put<RealEstateProject>(apiPath`/real-estate/projects/${id}`, body);
export const addRealEstateTower = (id: Id, body: Body) => post<RealEstateProject>(apiPath`/real-estate/projects/${id}/towers`, body);
export const generateRealEstateUnits = (id: Id, body: Body) => post<RealEstateProject>(apiPath`/real-estate/projects/${id}/units/generate`, body);
export const addRealEstateUnits = (id: Id, body: Body) => post<RealEstateProject>(apiPath`/real-estate/projects/${id}/units`, body);
export const importRealEstateUnits = (id: Id, rows: unknown[]) => post<RealEstateProject>(apiPath`/real-estate/projects/${id}/units/import`, { rows });
export const repriceRealEstateUnits = (id: Id, body: Body) => post<RealEstateProject>(apiPath`/real-estate/projects/${id}/units/reprice`, body);
export const listRealEstateUnits = (params: Query = {}) => get<RealEstateUnit[]>('/real-estate/units', params);
export const updateRealEstateUnit = (id: Id, body: Body) => put<RealEstateUnit>(apiPath`/real-estate/units/${id}`, body);
export const deleteRealEstateUnit = (id: Id) => del<unknown>(apiPath`/real-estate/units/${id}`);

// Channel partners and site visits.
/** One page of partners by name (`page`, `limit` up to 50) with the totals of every partner matched. */
export const listChannelPartners = (params: Query = {}) =>
  get<{ rows: ChannelPartner[]; pagination: PageInfo; figures: PartnerTotals }>('/real-estate/partners', params);
/** Every active partner, by name, for a form to pick from. */
export const activeChannelPartners = () => everyPage((page, limit) => listChannelPartners({ status: 'active', page, limit }));
export const getChannelPartner = (id: Id) => get<ChannelPartner>(apiPath`/real-estate/partners/${id}`);
export const createChannelPartner = (body: Body) => post<ChannelPartner>('/real-estate/partners', body);
export const updateChannelPartner = (id: Id, body: Body) => put<ChannelPartner>(apiPath`/real-estate/partners/${id}`, body);
export const setRealEstateLeadPartner = (leadId: Id, partnerId?: string | number | null) =>
  patch<Body>(apiPath`/real-estate/leads/${leadId}/partner`, { channelPartnerId: partnerId || null });
/** One page of site visits in time order (`latest` for the latest first; `page`, `limit` up to 50). */
export const listSiteVisits = (params: Query = {}) => get<{ rows: RealEstateSiteVisit[]; pagination: PageInfo }>('/real-estate/site-visits', params);
export const createSiteVisit = (body: Body) => post<RealEstateSiteVisit>('/real-estate/site-visits', body);
export const updateSiteVisit = (id: Id, body: Body) => patch<RealEstateSiteVisit>(apiPath`/real-estate/site-visits/${id}`, body);

// Bookings, applicants and documents.
/** One page of bookings (`page`, `limit` up to 50) with the figures of every booking matched. */
export const listRealEstateBookings = (params: Query = {}) =>
  get<{ rows: RealEstateBooking[]; pagination: PageInfo; figures: BookingTotals }>('/real-estate/bookings', params);
export const getRealEstateBooking = (id: Id) => get<RealEstateBooking>(apiPath`/real-estate/bookings/${id}`);
export const createRealEstateBooking = (body: Body) => post<RealEstateBooking>('/real-estate/bookings', body);
export const setRealEstateBookingStatus = (id: Id, body: Body) => patch<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/status`, body);
export const raiseRealEstateDemand = (id: Id, milestoneId: Id) =>
  post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/milestones/${milestoneId}/demand`);
export const addRealEstateCollection = (id: Id, body: Body) => post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/collections`, body);
export const cancelRealEstateBooking = (id: Id, body: Body) => post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/cancel`, body);
export const setRealEstateRefund = (id: Id, body: Body) => patch<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/refund`, body);
export const transferRealEstateBooking = (id: Id, body: Body) => post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/transfer`, body);
export const changeRealEstateBookingUnit = (id: Id, body: Body) => post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/change-unit`, body);
export const setRealEstateLoan = (id: Id, body: Body) => patch<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/loan`, body);
export const setRealEstateCommission = (id: Id, body: Body) => patch<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/commission`, body);
export const addRealEstateApplicant = (id: Id, body: Body) => post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/applicants`, body);
export const updateRealEstateApplicant = (id: Id, body: Body) => put<RealEstateBooking>(apiPath`/real-estate/applicants/${id}`, body);
export const deleteRealEstateApplicant = (id: Id) => del<RealEstateBooking>(apiPath`/real-estate/applicants/${id}`);
export const setRealEstateDocumentStatus = (id: Id, status: string) => patch<RealEstateBooking>(apiPath`/real-estate/documents/${id}`, { status });
export const deleteRealEstateDocument = (id: Id) => del<RealEstateBooking>(apiPath`/real-estate/documents/${id}`);

export interface DocumentUploadOptions {
  docType: string;
  applicantId?: string | number | null;
  title?: string | null;
}

/** The file itself is the body, with its own type; the details go in the query. */
export function uploadRealEstateDocument(id: Id, file: File | Blob, { docType, applicantId, title }: DocumentUploadOptions) {
  const query: Query = { docType };
  if (applicantId !== null && applicantId !== undefined && String(applicantId) !== '') query.applicantId = String(applicantId);
  if (title) query.title = title;
  query.fileName = 'name' in file ? file.name : '';
  return request.post<RealEstateBooking>(apiPath`/real-estate/bookings/${id}/documents`, file, {
    query,
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
}

/** The type a stored document is shown as, or null when it must be saved as a download. */
export function shownDocumentType(type: string | null | undefined): string | null {
  // The kit's list of types a tab may show: anything else (HTML, SVG…) would run as this app's own page.
  return canShowInline(type) ? String(type).split(';')[0].trim().toLowerCase() : null;
}

/** Shows a stored document in a new tab (safe types only) or saves it under its name. */
export async function openRealEstateDocument(id: Id, { download = false, name }: { download?: boolean; name?: string | null } = {}): Promise<void> {
  // Opened before the request so the browser still counts it as the user's own action.
  const tab = download ? null : window.open('', '_blank');
  try {
    const blob = await requestBody.get<Blob>(apiPath`/real-estate/documents/${id}/file`, { responseType: 'blob' });
    const shown = shownDocumentType(blob?.type);
    if (tab && shown) {
      const url = URL.createObjectURL(new Blob([blob], { type: shown }));
      tab.location.href = url;
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return;
    }
    if (tab) tab.close();
    saveFile(blob, 'application/octet-stream', name || 'document');
  } catch (failure) {
    if (tab) tab.close();
    throw failure;
  }
}
