// The module catalogue, read only: every feature module, filtered on the screen.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Badge, Card, DataTable, PageHeader, SearchInput, Select, StatusBadge, Toolbar, formatNumber, humanize, safeText, type TableColumn } from '@/kit';
import { listModules } from '@/shell/console';
import { isExactlyOne, isNonZero, type AppModule } from '../records';
import { filterModules, moduleCategories } from './moduleFilter';
import '../console.css';
import './catalogue.css';

/**
 * Built once at module level, since no cell needs anything from the component; each render
 * function reads its own row alone.
 */
const columns: TableColumn<AppModule>[] = [
  {
    key: 'module_name',
    header: 'Module',
    // The second line shows the description and falls back to the module key when that text comes
    // out empty, so the search can also match a key that is not on show.
    render: (m) => (
      <span className="con-client__text">
        <span className="con-client__name">
          {safeText(m.module_name)} {isExactlyOne(m.is_core) && <Badge tone="brand">Core</Badge>}
        </span>
        <span className="con-client__sub">{safeText(m.description) || safeText(m.module_key)}</span>
      </span>
    ),
  },
  { key: 'category', header: 'Category', hideBelow: 'sm', render: (m) => humanize(m.category) },
  { key: 'tenant_count', header: 'Clients using', align: 'right', hideBelow: 'md', render: (m) => formatNumber(m.tenant_count ?? 0) },
  { key: 'is_active', header: 'Status', render: (m) => <StatusBadge status={isNonZero(m.is_active) ? 'active' : 'inactive'} /> },
];

/**
 * Loads the list through useApi and derives everything else on each render; only the search text
 * and the chosen category are kept as state.
 */
export default function SuperAdminModules() {
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  // Neither search nor category is a dependency, because both work on rows already loaded.
  const list = useApi(() => listModules() as Promise<AppModule[] | null>, []);
  // Anything but an array, such as the null the type allows, counts as no rows, so the filter and
  // the category list can run before data arrives.
  const rows = Array.isArray(list.data) ? list.data : [];
  const shown = filterModules(rows, search, category);
  // Built from all rows, not the shown ones, so picking one category leaves the others on offer.
  // The empty value is what filterModules reads as no category chosen.
  const options = [{ value: '', label: 'All categories' }, ...moduleCategories(rows).map((c) => ({ value: c, label: humanize(c) }))];

  return (
    <div className="cat-page">
      <PageHeader
        title="Modules"
        description="The feature catalogue. Modules reach a client through its industry template, or a Super Admin switches one on or off for that client."
      />
      <Toolbar>
        <SearchInput value={search} onChange={setSearch} placeholder="Search modules" aria-label={translate('Search modules')} />
        <Select options={options} value={category} onChange={(e) => setCategory(e.target.value)} aria-label={translate('Category')} />
      </Toolbar>
      <Card>
        <DataTable
          columns={columns}
          rows={shown}
          loading={list.loading}
          error={list.error || null}
          onRetry={() => void list.reload()}
          rowKey={(m) => String(m.id)}
          empty="No modules match"
        />
      </Card>
    </div>
  );
}
