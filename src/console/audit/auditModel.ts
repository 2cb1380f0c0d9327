// The audit log's list filter and how an entry's stored details are shown.

export const auditActionFilters = [
  { value: 'tenant.create', label: 'Client created' },
  { value: 'tenant.update', label: 'Client updated' },
  { value: 'tenant.status', label: 'Status changes' },
  { value: 'tenant.seats', label: 'Seat limit' },
  { value: 'module', label: 'Modules' },
  { value: 'tenant.owner', label: 'Owner password' },
  { value: 'marketplace', label: 'Marketplace and lead credits' },
  { value: 'ads', label: 'Ads and banners' },
  { value: 'verification', label: 'Verified badge' },
  { value: 'directory', label: 'Directory' },
];

export const AUDIT_PAGE_SIZE = 50;

export interface AuditLogEntry {
  id: number | string;
  created_at: string;
  action: string;
  description?: string | null;
  tenant_id?: number | string | null;
  tenant_name?: string | null;
  super_admin_name?: string | null;
  ip_address?: string | null;
  metadata?: unknown;
}

/** The entry's details as a value to print: nothing when empty, JSON text parsed, other text kept as text. */
export function parseAuditMetadata(metadata: unknown): { value: unknown } | null {
  if (metadata === null || metadata === undefined || metadata === '') return null;
  if (typeof metadata !== 'string') return { value: metadata };
  try {
    return { value: JSON.parse(metadata) };
  } catch {
    return { value: metadata };
  }
}

export const auditTone = (action: string) => (action.includes('status.suspended') ? 'danger' : 'neutral');
