// The records the console's client, module and industry screens share, the client statuses
// with their explanations, the audit actions' names, the seat display and the person-name joiner.
import { translate, translateServerText } from '@/i18n';
import { formatNumber, humanize, safeText } from '@/kit';

type Id = number | string;

/** One client workspace as the console lists and shows it. */
export interface Tenant {
  id: Id;
  name?: string;
  slug?: string;
  email?: string | null;
  phone?: string | null;
  business_type?: string | null;
  industry_category?: string | null;
  industry_template_id?: Id | null;
  sub_industry_id?: Id | null;
  sub_industry_name?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  status?: string;
  status_reason?: string | null;
  status_changed_at?: string | null;
  created_at?: string | null;
  user_count?: number | string | null;
  max_users?: number | string | null;
}

/** A user of a client workspace, as the client page lists them. */
export interface TenantUserRow {
  id: Id;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** 1 for the workspace owner */
  is_owner?: number | string;
  roles?: string;
  status?: string;
  last_login_at?: string | null;
}

export interface TenantUsage {
  leads?: number;
  leads_this_month?: number;
  customers?: number;
  orders?: number;
}

export interface OnboardingStep {
  step_key: string;
  step_name?: string;
  is_completed?: number | string;
}

export interface TenantAuditEntry {
  id: Id;
  action?: string;
  description?: string | null;
  super_admin_name?: string | null;
  created_at?: string;
}

/** A platform staff member who looks after the client. */
export interface TenantStaffRef {
  id: Id;
  first_name?: string;
  last_name?: string;
  title?: string | null;
}

/** One module's setting for one client. */
export interface TenantModuleRow {
  id: Id;
  module_name?: string;
  /** `industry` for a module of an industry pack; anything else is common to every business */
  category?: string;
  /** the packs holding the module, separated by "|" */
  industries?: string | null;
  in_client_industry?: number | string;
  is_enabled?: number | string;
  source?: string | null;
}

/** The client page's record; every call that changes a client answers it too. */
export interface TenantPageData {
  tenant: Tenant;
  users?: TenantUserRow[];
  modules?: TenantModuleRow[];
  usage?: TenantUsage;
  onboarding?: OnboardingStep[];
  auditTrail?: TenantAuditEntry[];
  staff?: TenantStaffRef[];
}

/** The client page's record with every missing list read as none and missing figures as empty. */
export function tenantPageParts(data: TenantPageData | null | undefined) {
  const list = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  return {
    tenant: data?.tenant ?? null,
    users: list(data?.users),
    modules: list(data?.modules),
    usage: data?.usage && typeof data.usage === 'object' ? data.usage : {},
    onboarding: list(data?.onboarding),
    auditTrail: list(data?.auditTrail),
    staff: list(data?.staff),
  };
}

/** The names of the packs that hold a module. */
export function moduleIndustries(row: Pick<TenantModuleRow, 'industries'>): string[] {
  return safeText(row.industries).split('|').map((name) => name.trim()).filter(Boolean);
}

/** The client's online shop as the console controls it. */
export interface TenantShopSettings {
  enabled: boolean;
  methods?: string[];
  allowedMethods?: string[];
}

/** One row of the module catalogue. */
export interface AppModule {
  id: Id;
  module_key: string;
  module_name?: string;
  description?: string | null;
  category?: string;
  is_core?: number | string;
  is_active?: number | string;
  tenant_count?: number;
}

/** One stage of an industry's pipeline. */
export interface IndustryStage {
  key: string;
  name: string;
  probability?: number;
  color?: string;
  isWon?: boolean;
  isClosed?: boolean;
}

export interface IndustryTemplateSettings {
  labels?: Record<string, string>;
  pipelineStages?: IndustryStage[];
  leadSources?: Array<{ value: string; label: string }> | null;
  leadFields?: Array<{ key: string; label: string; type: 'select' | 'text' | 'number' | 'date'; required?: boolean; options?: string[] }>;
}

/** One industry template with its settings, every catalogue module and its clients. */
export interface IndustryTemplate {
  id: Id;
  industry_code: string;
  industry_name?: string;
  icon?: string;
  description?: string | null;
  is_active?: number | string;
  updated_at?: string;
  settings?: IndustryTemplateSettings;
  modules?: Array<{ id: Id; module_name?: string; category?: string; included?: unknown }>;
  clients?: Array<{ id: Id; name?: string; city?: string; status?: string; created_at?: string }>;
}

/** The answer of the client list. */
export interface TenantList {
  rows?: Tenant[];
  total?: number | string;
}

/** A password the server made, shown exactly once. */
export interface OneTimeCredentials {
  email?: string;
  temporaryPassword?: string;
}

/** The answer of adding a client. */
export interface TenantCreateResult {
  tenant: Tenant;
  ownerCredentials?: OneTimeCredentials;
}

/** One industry template as the industry list has it. */
export interface IndustryTemplateRow {
  id: Id;
  industry_code?: string;
  industry_name?: string;
  icon?: string;
  description?: string | null;
  is_active?: number | string | boolean;
  module_count?: number;
  client_count?: number;
  module_names?: string;
  /** the stored flow; the industry list reads only whether it holds stages or lead fields */
  config?: { pipelineStages?: unknown; leadFields?: unknown } | null;
}

export interface SubIndustry {
  id: Id;
  name?: string;
  industryTemplateId?: Id | null;
  adds?: Id[];
  removes?: Id[];
  addNames?: string[];
  removeNames?: string[];
}

/** The client statuses, in the order the filter and the change-status dialog offer them. */
export const clientStatuses = [
  { value: 'pending', label: 'Waiting for approval' },
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'rejected', label: 'Rejected' },
] as const;

export type ClientStatus = (typeof clientStatuses)[number]['value'];

export const tenantStatusHelp: Readonly<Record<ClientStatus, string>> = {
  pending: 'Registered, waiting for your approval. Users cannot sign in.',
  active: 'Full access. Users can sign in.',
  inactive: 'Closed for now; data is kept. Users cannot sign in.',
  suspended: 'Blocked, e.g. for non-payment or misuse. Users are signed out. Reason required.',
  rejected: 'Registration was not approved. Reason required.',
};

export const isClientStatus = (value: unknown): value is ClientStatus => clientStatuses.some((s) => s.value === value);

/** The status's label (English), else the value as words. */
export function clientStatusLabel(value: unknown): string {
  return clientStatuses.find((s) => s.value === value)?.label ?? humanize(value);
}

/** What the audit trail calls each action the server notes (English; the entry's description tells the rest). */
export const auditActionLabels: Readonly<Record<string, string>> = {
  'client.created': 'Client created',
  'client.approved': 'Registration approved',
  'client.rejected': 'Registration rejected',
  'client.status': 'Status changed',
  'client.updated': 'Client updated',
  'client.industry': 'Industry changed',
  'client.seats': 'Seat limit changed',
  'client.staff': 'Assigned staff changed',
  'client.shop': 'Online shop updated',
  'client.owner_password': 'Owner password reset',
  'client.module': 'Module switched on or off',
  'client.quotation_report.viewed': 'Quotation report viewed',
  'client.lead_billing': 'Lead billing changed',
  'client.lead_credits': 'Lead credits changed',
  'data_request.status': 'Data request updated',
  'help_question.status': 'Help question updated',
  'industry.updated': 'Industry saved',
  'directory.add': 'Listing added',
  'directory.import': 'Listings imported',
  'directory.link': 'Listing linked to client',
  'directory.publish': 'Listing shown or hidden',
  'directory.photo': 'Listing photos changed',
  'directory.item': 'Listing items changed',
  'directory.contact': 'Buyer contact updated',
  'directory.claim': 'Claim decided',
  'directory.report': 'Listing report decided',
  'directory.review_kept': 'Review kept',
  'directory.review_hidden': 'Review hidden',
  'directory.category': 'Directory category saved',
  'support.ticket': 'Ticket opened',
  'support.reply': 'Reply sent',
  'support.note': 'Internal note added',
  'support.file': 'File attached',
  'support.assigned': 'Ticket assigned',
  'support.status': 'Ticket status changed',
  'support.priority': 'Priority changed',
  'support.category': 'Ticket category changed',
  'support.ready_reply': 'Ready replies changed',
  'team.added': 'Staff added',
  'team.status': 'Staff status changed',
  'team.updated': 'Staff access changed',
  'team.password': 'Staff password reset',
  'verification.decided': 'Verification decided',
  'marketplace.pricing': 'Lead pricing saved',
  'marketplace.pack_request': 'Lead pack request decided',
  'marketplace.report': 'Lead report decided',
  'ads.review': 'Ad reviewed',
  'ads.banner': 'Brand banner added',
  'ads.settings': 'Ads settings saved',
  'ads.image': 'Banner image uploaded',
};

/** The audit action's name in the screen's language; a code without one reads as its words. */
export function auditActionLabel(code: unknown): string {
  const key = safeText(code);
  return Object.hasOwn(auditActionLabels, key) ? translate(auditActionLabels[key]) : humanize(code);
}

/** What the server wrote of the entry, in the screen's language; a name or reason inside stays as written. */
export function auditDescription(value: unknown): string {
  const text = safeText(value).trim();
  return text ? translateServerText(text) : '';
}

/** The payment ways of a client's online shop the console may allow. */
export const shopPaymentMethods = [
  { key: 'cod', label: 'Cash on delivery' },
  { key: 'upi', label: 'UPI to their ID' },
  { key: 'razorpay', label: 'Online payment (their Razorpay)' },
  { key: 'whatsapp', label: 'Order on WhatsApp' },
] as const;

/** A flag that counts only as exactly 1 (`is_enabled`, `is_owner`, `is_core`), given as a number or numeric text. */
export const isExactlyOne = (value: unknown): boolean => flagNumber(value) === 1;

/** A flag that counts whenever it is not 0 (`is_active`, `in_client_industry`, `is_completed`). */
export const isNonZero = (value: unknown): boolean => {
  const n = flagNumber(value);
  return n !== null && n !== 0;
};

function flagNumber(value: unknown): number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Ids compared as text: 7 and "7" are the same client. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

/** First and last name, each only when given, joined by one blank; empty when both are. */
export function formatPersonName(person: { first_name?: unknown; last_name?: unknown } | null | undefined): string {
  return [safeText(person?.first_name).trim(), safeText(person?.last_name).trim()].filter(Boolean).join(' ');
}

// A seat limit of 10,000 or more means the console set no limit.
const UNLIMITED = 10_000;

function seatNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The seat limit, or null when there is none. */
export function seatLimit(tenant: Pick<Tenant, 'max_users'>): number | null {
  const limit = seatNumber(tenant.max_users);
  return limit >= 1 && limit < UNLIMITED ? limit : null;
}

/** "used / limit"; the limit is `unlimited` (translated by the caller) when there is none. */
export function seatDisplay(tenant: Pick<Tenant, 'user_count' | 'max_users'>, unlimited: string): string {
  const limit = seatLimit(tenant);
  return `${formatNumber(seatNumber(tenant.user_count))} / ${limit === null ? unlimited : formatNumber(limit)}`;
}

/** Whether the users have reached a set limit. */
export function seatsFull(tenant: Pick<Tenant, 'user_count' | 'max_users'>): boolean {
  const limit = seatLimit(tenant);
  return limit !== null && seatNumber(tenant.user_count) >= limit;
}
