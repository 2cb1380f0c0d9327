// The console's calls to the server. Each gives back the answer's `data` (nothing when the
// answer has none) and throws on failure.
import { apiClient } from '@/base/api';

type Id = number | string;
type Params = Record<string, unknown>;

const seg = (id: Id) => encodeURIComponent(String(id));
const dataOf = <T>(body: unknown): T =>
  (body && typeof body === 'object' ? (body as { data?: T }).data : undefined) as T;

const get = async <T = unknown>(path: string, params?: Params): Promise<T> =>
  dataOf<T>((await apiClient.get(path, params ? { params } : undefined)).data);
const post = async <T = unknown>(path: string, body?: unknown): Promise<T> =>
  dataOf<T>((await apiClient.post(path, body)).data);
const patch = async <T = unknown>(path: string, body?: unknown): Promise<T> =>
  dataOf<T>((await apiClient.patch(path, body)).data);
const put = async <T = unknown>(path: string, body?: unknown): Promise<T> =>
  dataOf<T>((await apiClient.put(path, body)).data);

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

export type ConsoleSection = 'overview' | 'clients' | 'approvals' | 'directory' | 'catalogue' | 'audit' | 'reports' | 'support';
export type ConsoleLevel = 'view' | 'edit';

export interface ConsoleProfile {
  isOwner?: boolean;
  title?: string;
  sections?: Partial<Record<ConsoleSection, string>> & Record<string, unknown>;
  [key: string]: unknown;
}

export const getConsoleProfile = () => get<ConsoleProfile>('/super-admin/me');
export const getConsoleDashboard = () => get('/super-admin/dashboard');

export const listTenants = (params?: Params) => get('/super-admin/tenants', params);
export const getTenant = (id: Id) => get(`/super-admin/tenants/${seg(id)}`);
export const createTenant = (body: Params) => post('/super-admin/tenants', body);
export const updateTenant = (id: Id, changes: Params) => patch(`/super-admin/tenants/${seg(id)}`, changes);
export const approveTenant = (id: Id) => post(`/super-admin/tenants/${seg(id)}/approve`, {});
export const rejectTenant = (id: Id, reason: string) => post(`/super-admin/tenants/${seg(id)}/reject`, { reason });
export const getTenantShop = (id: Id) => get(`/super-admin/tenants/${seg(id)}/shop`);
export const saveTenantShop = (id: Id, settings: Params) => put(`/super-admin/tenants/${seg(id)}/shop`, settings);
export const setTenantMaxUsers = (id: Id, maxUsers: number) =>
  patch(`/super-admin/tenants/${seg(id)}/max-users`, { maxUsers });
export const setTenantModule = (id: Id, moduleId: Id, enabled: boolean) =>
  patch(`/super-admin/tenants/${seg(id)}/modules/${seg(moduleId)}`, { enabled });
export const setTenantModules = (id: Id, moduleIds: Id[], enabled: boolean) =>
  patch(`/super-admin/tenants/${seg(id)}/modules`, { moduleIds, enabled });
export const setTenantIndustry = (id: Id, industryTemplateId: Id, subIndustryId?: Id | null) =>
  patch(
    `/super-admin/tenants/${seg(id)}/industry`,
    given(subIndustryId) ? { industryTemplateId, subIndustryId } : { industryTemplateId },
  );
export const setTenantStaff = (id: Id, userIds: Id[]) => put(`/super-admin/tenants/${seg(id)}/staff`, { userIds });
export const resetTenantOwnerPassword = (id: Id) => post(`/super-admin/tenants/${seg(id)}/owner/reset-password`);
export const getTenantQuotationReport = (id: Id, params?: Params) =>
  get(`/super-admin/tenants/${seg(id)}/reports/quotations`, params);

export const listModules = () => get('/super-admin/modules');
export const listIndustries = () => get('/super-admin/industries');
export const getIndustry = (id: Id) => get(`/super-admin/industries/${seg(id)}`);
export const updateIndustry = (id: Id, template: Params) => put(`/super-admin/industries/${seg(id)}`, template);
export const listSubIndustries = (industryId?: Id | null) =>
  get('/super-admin/sub-industries', given(industryId) ? { industryId } : undefined);

export const listAuditLog = (params?: Params) => get('/super-admin/audit', params);
export const listHelpQuestions = (params?: Params) => get('/super-admin/help-questions', params);
export const setHelpQuestionStatus = (id: Id, status: string) => patch(`/super-admin/help-questions/${seg(id)}`, { status });
export const getQuotationInsights = (params?: Params) => get('/super-admin/reports/quotations', params);

export const listPlatformTeam = () => get('/super-admin/team');
export const getPlatformTeamMember = (id: Id) => get(`/super-admin/team/${seg(id)}`);
export const createPlatformTeamMember = (member: Params) => post('/super-admin/team', member);
export const updatePlatformTeamMember = (id: Id, changes: Params) => put(`/super-admin/team/${seg(id)}`, changes);
export const resetPlatformTeamPassword = (id: Id) => post(`/super-admin/team/${seg(id)}/reset-password`);
export const listPlatformTeamActivity = (id: Id, params?: { date?: string | null }) =>
  get(`/super-admin/team/${seg(id)}/activity`, params && given(params.date) ? { date: params.date } : undefined);

export const listDataRequests = (params?: Params) => get('/super-admin/data-requests', params);
export const updateDataRequest = (id: Id, changes: Params) => patch(`/super-admin/data-requests/${seg(id)}`, changes);
