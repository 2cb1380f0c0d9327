// The client list's state, kept in the address so a filtered page can be reloaded and shared.
import { isClientStatus, type ClientStatus } from '../records';

export const TENANT_PAGE_SIZES = [15, 25, 50, 100] as const;
const DEFAULT_SIZE = 15;

export interface TenantQuery {
  search: string;
  status: ClientStatus | '';
  page: number;
  size: number;
}

/** The list's state from the address: anything missing or out of place takes its default. */
export function readTenantQuery(query: URLSearchParams): TenantQuery {
  const status = query.get('status') ?? '';
  const page = Number(query.get('page'));
  const size = Number(query.get('size'));
  return {
    search: (query.get('search') ?? '').trim(),
    status: isClientStatus(status) ? status : '',
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    size: (TENANT_PAGE_SIZES as readonly number[]).includes(size) ? size : DEFAULT_SIZE,
  };
}

/**
 * The address after a change: a given value is set, an empty one removed; any change but the
 * page's own goes back to page 1.
 */
export function changeTenantQuery(query: URLSearchParams, changes: Partial<Record<'search' | 'status' | 'page' | 'size', string | number>>): URLSearchParams {
  const next = new URLSearchParams(query);
  for (const [key, value] of Object.entries(changes)) {
    const text = value === undefined ? '' : String(value);
    if (text) next.set(key, text);
    else next.delete(key);
  }
  if (!('page' in changes)) next.delete('page');
  return next;
}
