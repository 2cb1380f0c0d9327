// The console's home: figures on the clients and their leads, clients by industry and the
// newest clients; a user without the overview goes on to the first page their sections open.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, Card, DataTable, ErrorAlert, PageHeader, PageLoader, PlusIcon, SectionHeader, Skeleton, StatCard, StatGrid, StatusBadge,
  formatDate, formatNumber, humanize, safeText, type TableColumn,
} from '@/kit';
import { getConsoleDashboard, usePlatformAccess } from '@/shell/console';
import { Link, Navigate, useNavigate } from 'react-router';
import { consoleLanding } from './consoleHome';
import '../console.css';
import './overview.css';

/**
 * Every figure is optional because the answer is cast to this shape, not checked; PlatformOverview
 * uses an empty object when the whole group is missing.
 */
interface Stats {
  totalTenants?: number;
  newThisMonth?: number;
  activeTenants?: number;
  activeUsers?: number;
  pendingTenants?: number;
  suspendedTenants?: number;
  rejectedTenants?: number;
  leadsToday?: number;
  leadsThisMonth?: number;
}
/**
 * Only the id is required: it gives the table its row key and the client page its address.
 */
interface RecentTenant {
  id: number | string;
  name?: string;
  industry_category?: string;
  status?: string;
  created_at?: string;
}
/**
 * Each part may be missing on its own, and PlatformOverview falls back for each separately, so an
 * answer with only stats still fills the tiles.
 */
interface Dashboard {
  stats?: Stats;
  byIndustry?: Array<{ id?: number | string; name: string; count: number }>;
  recentTenants?: RecentTenant[];
}

/**
 * The name identifies the row, as its key when there is no id and as the search text
 * PlatformOverview links with; label changes only what is displayed, so a translated label leaves
 * the link alone.
 */
export interface RankedRow {
  id?: number | string;
  name: string;
  count: number;
  /** what the row shows, when it is not the name itself */
  label?: string;
}

/**
 * Draws rows in the order given, without sorting them. Placeholders appear only while loading with
 * no rows, so rows already held stay visible during a reload; no rows after loading gives the
 * empty text.
 */
export function RankedCountCard({
  title, description, rows, loading, linkFor,
}: { title: string; description?: string; rows: RankedRow[]; loading?: boolean; linkFor?: (row: RankedRow) => string | undefined }) {
  // The largest count sets the full bar: counts 8, 4 and 0 give widths of 100%, 50% and 0%. The
  // leading 1 keeps the divisor above zero when there are no rows or all counts are 0, and "|| 0"
  // stops one unreadable count from making every width NaN.
  const top = Math.max(1, ...rows.map((r) => Number(r.count) || 0));
  return (
    <Card>
      <SectionHeader title={title} description={description} />
      {loading && rows.length === 0 ? (
        <div className="ov-ranked" aria-busy="true">
          {Array.from({ length: 4 }, (_, i) => (
            <Skeleton key={i} className="ov-ranked__placeholder" />
          ))}
        </div>
      ) : rows.length === 0 ? (
        <p className="ov-empty">{translate('No data yet.')}</p>
      ) : (
        <ul className="ov-ranked">
          {rows.map((row, i) => {
            // Built once because the linked and the plain row share it. The bar is hidden from
            // screen readers, as the count beside it already says the same in text.
            const body = (
              <>
                <span className="ov-ranked__line">
                  <span className="ov-ranked__name">{safeText(row.label ?? row.name)}</span>
                  <span className="ov-ranked__count">{formatNumber(row.count)}</span>
                </span>
                <span className="ov-ranked__bar" aria-hidden="true">
                  <span style={{ width: `${((Number(row.count) || 0) / top) * 100}%` }} />
                </span>
              </>
            );
            // Without linkFor, or when it returns undefined for this row, the row is a plain span
            // instead of a link.
            const to = linkFor?.(row);
            // The index keeps keys distinct when two rows share an id or a name.
            return <li key={`${String(row.id ?? row.name)}-${i}`}>{to ? <Link to={to} className="ov-ranked__row">{body}</Link> : <span className="ov-ranked__row">{body}</span>}</li>;
          })}
        </ul>
      )}
    </Card>
  );
}

/**
 * One request feeds the tiles, the industry ranking and the newest clients. canAdd decides only
 * whether the add button appears, not what is loaded.
 */
export function PlatformOverview({ canAdd }: { canAdd: boolean }) {
  const navigate = useNavigate();
  // The cast checks nothing at runtime, which is why the lines below test the answer before
  // reading it.
  const api = useApi(() => getConsoleDashboard() as Promise<Dashboard | null>, []);
  // A null or non-object answer counts as no data, so the page still renders with empty lists.
  const data = api.data && typeof api.data === 'object' ? api.data : null;
  const s: Stats = data?.stats ?? {};
  // True only until there is data to show, so a reload does not put the tiles back into their
  // loading state.
  const loading = api.loading && !data;
  // Anything but an array becomes an empty list, since the map call further down would throw on
  // it.
  const byIndustry = Array.isArray(data?.byIndustry) ? data!.byIndustry : [];
  const recent = Array.isArray(data?.recentTenants) ? data!.recentTenants : [];
  // The cast only satisfies the parameter type; a missing figure reaches formatNumber as
  // undefined.
  const count = (v: unknown) => formatNumber(v as number);

  // Industry and Created give way on narrow screens, while Client and Status carry no hideBelow.
  const columns: TableColumn<RecentTenant>[] = [
    { key: 'name', header: 'Client', render: (t) => <strong>{safeText(t.name)}</strong> },
    { key: 'industry_category', header: 'Industry', hideBelow: 'sm', render: (t) => humanize(t.industry_category) },
    { key: 'status', header: 'Status', render: (t) => <StatusBadge status={t.status} /> },
    { key: 'created_at', header: 'Created', hideBelow: 'md', render: (t) => formatDate(t.created_at) },
  ];

  return (
    <div className="ov-page">
      <PageHeader
        title="Platform overview"
        description="Your clients and their leads at a glance. Click any card to open the list behind it."
        actions={
          canAdd ? (
            <Button icon={PlusIcon} to="/super-admin/tenants/new">
              Add client
            </Button>
          ) : undefined
        }
      />
      {api.error && <ErrorAlert message={api.error} onRetry={() => void api.reload()} />}
      {/* each tile links to the list behind it, named by what it shows */}
      <StatGrid className="ov-stats">
        <Link className="ov-stat-link" to="/super-admin/tenants">
          <StatCard label="Total clients" value={count(s.totalTenants)} tone="default" loading={loading} hint={translate('{count} new this month', { count: count(s.newThisMonth) })} />
        </Link>
        <Link className="ov-stat-link" to="/super-admin/tenants?status=active">
          <StatCard label="Active" value={count(s.activeTenants)} tone="success" loading={loading} hint={translate('{count} active users', { count: count(s.activeUsers) })} />
        </Link>
        <Link className="ov-stat-link" to="/super-admin/approvals">
          <StatCard
            label="Waiting for approval"
            value={count(s.pendingTenants)}
            tone="warning"
            loading={loading}
            hint={translate(Number(s.pendingTenants) > 0 ? 'Review and approve' : 'Nothing waiting')}
          />
        </Link>
        <Link className="ov-stat-link" to="/super-admin/tenants?status=suspended">
          <StatCard label="Suspended" value={count(s.suspendedTenants)} tone="danger" loading={loading} hint={translate('{count} rejected', { count: count(s.rejectedTenants) })} />
        </Link>
        <Link className="ov-stat-link" to="/super-admin/reports">
          <StatCard label="Leads today" value={count(s.leadsToday)} tone="brand" loading={loading} hint={translate('{count} this month, all clients', { count: count(s.leadsThisMonth) })} />
        </Link>
      </StatGrid>
      <div className="ov-columns">
        <RankedCountCard
          title="Clients by industry"
          description="Every workspace, by its industry pack."
          // the industries' names are the declared ones, shown in the user's language
          rows={byIndustry.map((row) => ({ ...row, label: translate(row.name) }))}
          loading={api.loading}
          linkFor={(row) => `/super-admin/tenants?search=${encodeURIComponent(row.name)}`}
        />
        <Card>
          <SectionHeader
            title="Newest clients"
            description="The five most recently created workspaces."
            actions={
              <Button variant="ghost" size="sm" to="/super-admin/tenants">
                View all clients
              </Button>
            }
          />
          <DataTable
            columns={columns}
            rows={recent}
            loading={api.loading && !data}
            rowKey={(t) => String(t.id)}
            onRowClick={(t) => navigate(`/super-admin/tenants/${encodeURIComponent(String(t.id))}`)}
            empty="No clients yet"
          />
        </Card>
      </div>
    </div>
  );
}

/**
 * Waits for the profile, then either redirects or shows the overview. Someone holding only
 * approvals and reports goes to /super-admin/approvals, because consoleLanding takes the first
 * match in its own list.
 */
export default function SuperAdminDashboard() {
  const { me, can } = usePlatformAccess();
  // Without a profile (still loading, or refused) there is nothing to decide on yet.
  if (!me) return <PageLoader />;
  // The wrapper passes the section alone, so landing asks for no particular action, unlike the
  // 'edit' check for canAdd below.
  const landing = consoleLanding((section) => can(section));
  // Replacing the history entry keeps the Back button from returning here and being redirected
  // again.
  if (landing) return <Navigate to={landing} replace />;
  return <PlatformOverview canAdd={can('clients', 'edit')} />;
}
