// Privacy requests as the console lists and answers them.
import { humanize, safeText } from '@/kit';
import { translate } from '@/i18n';

/**
 * A request as the server sends it. Many fields may be missing or null, so readers go through
 * safeText or a check of their own. The type and status are open strings, and the label functions
 * below cope with values they do not know.
 */
export interface DataRequest {
  id: number | string;
  ref_no?: string | null;
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  tenant_id?: number | string | null;
  tenant_name?: string | null;
  business_name?: string | null;
  request_type: string;
  source?: string | null;
  about?: string | null;
  details?: string | null;
  status: string;
  resolution_note?: string | null;
  created_at: string;
}

/**
 * Keys are the request_type values. The dialog compares with "deletion" directly, so renaming that
 * key here would not move its warning along.
 */
export const dataRequestTypes: Record<string, string> = {
  access: 'Show my data',
  correction: 'Correct data',
  deletion: 'Delete / close',
  withdraw_consent: 'Withdraw consent',
  grievance: 'Grievance',
  other: 'Other',
};

/**
 * The choices of the dialog's select and the source of the status labels. The stored "open" is
 * shown as "New".
 */
export const dataRequestStatuses = [
  { value: 'open', label: 'New' },
  { value: 'in_progress', label: 'In progress' },
  { value: 'done', label: 'Done' },
  { value: 'rejected', label: 'Rejected' },
];

/**
 * These values go to the server as the status filter. "active" and "all" are not statuses of a
 * request, and "open" and "in_progress" have no tab of their own.
 */
export const dataRequestFilters = [
  { value: 'active', label: 'To do' },
  { value: 'done', label: 'Done' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'all', label: 'All' },
];

/**
 * Used both as the limit sent to the server and as the divisor for the page count, so the two
 * cannot drift apart.
 */
export const DATA_REQUEST_PAGE_SIZE = 20;

/**
 * A known type gets its translated label; an unknown one is shown through humanize instead of
 * leaving the cell blank.
 */
export const requestTypeLabel = (type: string) => (dataRequestTypes[type] ? translate(dataRequestTypes[type]) : humanize(type));

/**
 * Looks the status up in the select's own list, so the table and the dialog use the same words. An
 * unknown status falls back to its humanized value.
 */
export const requestStatusLabel = (status: string) => translate(dataRequestStatuses.find((s) => s.value === status)?.label ?? humanize(status));

/**
 * A missing or empty value is treated as "other", so the text has something to show.
 */
export const aboutText = (r: DataRequest) => humanize(safeText(r.about) || 'other');

/**
 * Only the exact source "client" counts as coming from client settings. Everything else, a missing
 * source included, reads as public and adds what the request is about.
 */
export const sourceText = (r: DataRequest) => (r.source === 'client' ? translate('Client settings') : `${translate('Public')} · ${aboutText(r)}`);

/** A new request opens as "In progress": saving it unchanged starts work on it. */
export const startingStatus = (r: DataRequest) => (r.status === 'open' ? 'in_progress' : r.status);

/**
 * Empty parts are dropped before joining, so a request with only an e-mail shows no stray
 * separator, and one with neither gives an empty string that callers test for.
 */
export const contactLine = (r: DataRequest) => [safeText(r.phone), safeText(r.email)].filter(Boolean).join(' · ');
