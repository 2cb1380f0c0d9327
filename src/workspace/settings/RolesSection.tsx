// The "Roles & access" section: the roles the server defines, read-only.
import { Badge, Card, DataTable, ErrorAlert, SectionHeader, formatNumber, type TableColumn } from '@/kit';
import { useApi } from '@/base/api';
import { listWorkspaceRoles } from './api';
import type { WorkspaceRole } from './teamModel';

const columns: TableColumn<WorkspaceRole>[] = [
  {
    key: 'name',
    header: 'Role',
    render: (role) => (
      <span className="settings-role">
        <span className="settings-role__name">{role.name}</span>
        {role.description && <span className="settings-role__description">{role.description}</span>}
      </span>
    ),
  },
  {
    key: 'type',
    header: 'Type',
    hideBelow: 'sm',
    // The tenant_id alone decides: a role that has one is the workspace's own, and a missing, null
    // or zero id reads as Standard. In the test data "Counter staff" has tenant_id 1 and so counts
    // as Custom.
    render: (role) => (role.tenant_id ? <Badge tone="brand">Custom</Badge> : <Badge tone="neutral">Standard</Badge>),
  },
  {
    key: 'permission_count',
    header: 'Permissions',
    align: 'right',
    className: 'settings-figure',
    // A count sent as text is turned into a number. A missing count, or one that isn't a number,
    // shows as 0 and not as NaN.
    render: (role) => formatNumber(Number(role.permission_count ?? 0) || 0),
  },
];

export function RolesSection() {
  // The table shows its loading state only before the first answer, so rows already on screen stay
  // there during a reload.
  const roles = useApi(listWorkspaceRoles, []);
  return (
    <Card className="settings-card">
      <SectionHeader title="Roles & access" description="What each role can do. Every action is also checked on the server." />
      {roles.error && <ErrorAlert message={roles.error} onRetry={() => void roles.reload()} />}
      <DataTable columns={columns} rows={roles.data?.rows ?? []} loading={roles.loading && !roles.data} rowKey={(role) => role.slug} />
    </Card>
  );
}
