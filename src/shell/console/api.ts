// The console's calls to the server. Each gives back the answer's `data` (nothing when the
// answer has none) and throws on failure.
import { apiPath, request } from '@/base/request';
import type { ConsoleSection } from '@/base/declare';

/**
 * Ids are put into paths and bodies as given, so a numeric 7 and a text "7" make the same path but
 * differ in a JSON body.
 */
type Id = number | string;
type Params = Record<string, unknown>;

const get = <T = unknown>(path: string, query?: Params) => request.get<T>(path, { query });
/**
 * Taken off `request` and called bare, so these three must work without `request` as their `this`.
 */
const { post, patch, put } = request;

/**
 * Only undefined, null and the empty string count as missing; an id of 0 is still sent.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

export type { ConsoleSection } from '@/base/declare';
/**
 * The two levels consoleAccessRank puts above 0; any other text from the server ranks as no
 * access.
 */
export type ConsoleLevel = 'view' | 'edit';

export interface ConsoleProfile {
  isOwner?: boolean;
  title?: string;
  /**
   * Levels are typed as plain strings because nothing here checks the answer; accessFromProfile
   * ranks them when a right is asked for.
   */
  sections?: Partial<Record<ConsoleSection, string>> & Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * Takes no argument, so it can be handed to useApi as it stands.
 */
export const getConsoleProfile = () => get<ConsoleProfile>('/super-admin/me');
export const getConsoleDashboard = () => get('/super-admin/dashboard');

/**
 * The filters go on as the caller built them; empty values are not taken out here, unlike in
 * listSubIndustries.
 */
export const listTenants = (params?: Params) => get('/super-admin/tenants', params);
/**
 * `apiPath` is a template tag, so it receives the id apart from the fixed text. Keep ids in the
 * slots rather than joining strings first.
 */
export const getTenant = (id: Id) => get(apiPath`/super-admin/tenants/${id}`);
export const createTenant = (body: Params) => post('/super-admin/tenants', body);
export const updateTenant = (id: Id, changes: Params) => patch(apiPath`/super-admin/tenants/${id}`, changes);
export const approveTenant = (id: Id) => post(apiPath`/super-admin/tenants/${id}/approve`, {});
export const rejectTenant = (id: Id, reason: string) => post(apiPath`/super-admin/tenants/${id}/reject`, { reason });
export const getTenantShop = (id: Id) => get(apiPath`/super-admin/tenants/${id}/shop`);
export const saveTenantShop = (id: Id, settings: Params) => put(apiPath`/super-admin/tenants/${id}/shop`, settings);
export const setTenantMaxUsers = (id: Id, maxUsers: number) =>
  patch(apiPath`/super-admin/tenants/${id}/max-users`, { maxUsers });
export const setTenantModule = (id: Id, moduleId: Id, enabled: boolean) =>
  patch(apiPath`/super-admin/tenants/${id}/modules/${moduleId}`, { enabled });
/**
 * One `enabled` value covers the whole list, so switching some modules on and others off takes two
 * calls.
 */
export const setTenantModules = (id: Id, moduleIds: Id[], enabled: boolean) =>
  patch(apiPath`/super-admin/tenants/${id}/modules`, { moduleIds, enabled });
/**
 * A missing sub-industry leaves its key out of the body: (3, 9) sends { industryTemplateId: 9 },
 * and (3, 9, 4) adds subIndustryId 4. Null is left out in the same way, so it never reaches the
 * server as a value.
 */
export const setTenantIndustry = (id: Id, industryTemplateId: Id, subIndustryId?: Id | null) =>
  patch(
    apiPath`/super-admin/tenants/${id}/industry`,
    given(subIndustryId) ? { industryTemplateId, subIndustryId } : { industryTemplateId },
  );
export const setTenantStaff = (id: Id, userIds: Id[]) => put(apiPath`/super-admin/tenants/${id}/staff`, { userIds });
export const resetTenantOwnerPassword = (id: Id) => post(apiPath`/super-admin/tenants/${id}/owner/reset-password`);
export const getTenantQuotationReport = (id: Id, params?: Params) =>
  get(apiPath`/super-admin/tenants/${id}/reports/quotations`, params);

export const listModules = () => get('/super-admin/modules');
export const listIndustries = () => get('/super-admin/industries');
export const getIndustry = (id: Id) => get(apiPath`/super-admin/industries/${id}`);
export const updateIndustry = (id: Id, template: Params) => put(apiPath`/super-admin/industries/${id}`, template);
/**
 * Without an industry the query itself is undefined, not an object with an empty key.
 */
export const listSubIndustries = (industryId?: Id | null) =>
  get('/super-admin/sub-industries', given(industryId) ? { industryId } : undefined);

export const listAuditLog = (params?: Params) => get('/super-admin/audit', params);
export const listHelpQuestions = (params?: Params) => get('/super-admin/help-questions', params);
export const setHelpQuestionStatus = (id: Id, status: string) => patch(apiPath`/super-admin/help-questions/${id}`, { status });
export const getQuotationInsights = (params?: Params) => get('/super-admin/reports/quotations', params);

export const listPlatformTeam = () => get('/super-admin/team');
export const getPlatformTeamMember = (id: Id) => get(apiPath`/super-admin/team/${id}`);
export const createPlatformTeamMember = (member: Params) => post('/super-admin/team', member);
export const updatePlatformTeamMember = (id: Id, changes: Params) => put(apiPath`/super-admin/team/${id}`, changes);
export const resetPlatformTeamPassword = (id: Id) => post(apiPath`/super-admin/team/${id}/reset-password`);
/**
 * Builds a new object with `date` alone, so other keys on `params` do not reach the address. No
 * params, a null date and '' all end in a call without a query.
 */
export const listPlatformTeamActivity = (id: Id, params?: { date?: string | null }) =>
  get(apiPath`/super-admin/team/${id}/activity`, params && given(params.date) ? { date: params.date } : undefined);

export const listDataRequests = (params?: Params) => get('/super-admin/data-requests', params);
export const updateDataRequest = (id: Id, changes: Params) => patch(apiPath`/super-admin/data-requests/${id}`, changes);
