// The pack's home: projects with their hours against budget and their flags, and every proposal.
import { useEffect, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { Badge, Button, EmptyState, ListScreen, PageHeader, StatCard, StatusBadge, firstPageOnChange, formatDate, formatMoney, formatMoneyShort, formatNumber, safeText, type TableColumn } from '@/kit';
import { PlusIcon } from '@/kit/icons';
import { getItSummary, listItEstimates, listItProjects, type ItEstimate, type ItSummary } from '../api';
import { itBillingTypes, itEstimateStatuses, itNumber, itProjectStatuses } from '../constants';
import { ShareBar } from './HoursBar';
import { ProjectDialog } from './ProjectDialog';
import { budgetUsed, hoursBarTone, type ItProjectRow } from './projectModel';
import './projects.css';

/**
 * 'open' and 'completed' go to the server unchanged as a status. 'mine', 'proposals' and 'all' are
 * handled separately, so a new value added here is sent as a status unless it gets its own branch.
 */
type Tab = 'open' | 'mine' | 'proposals' | 'completed' | 'all';

const tabs: Array<{ value: Tab; label: string }> = [
  { value: 'open', label: 'Open' },
  { value: 'mine', label: 'My projects' },
  { value: 'proposals', label: 'Proposals' },
  { value: 'completed', label: 'Completed' },
  { value: 'all', label: 'All' },
];

/** The list's question for a tab and a search. */
export function projectQuery(tab: Tab, search: string): { status?: string; mine?: 'true'; search?: string } {
  // Keys are added only when they filter something, so 'all' with a blank search gives {}. For
  // 'mine' and ' kaveri ' the result is status 'open', mine 'true' and search 'kaveri'.
  const q: { status?: string; mine?: 'true'; search?: string } = {};
  if (tab === 'mine') {
    q.status = 'open';
    q.mine = 'true';
  } else if (tab !== 'all') q.status = tab;
  // A search of spaces alone counts as no search and leaves the key out.
  if (search.trim()) q.search = search.trim();
  return q;
}

/**
 * Used both as the request limit and as the pager's page size; the two must agree or the pager
 * would miscount.
 */
const PROJECTS_PER_PAGE = 25;

/**
 * An unknown value, or a row without a label, gives an empty string instead of failing.
 */
const labelOf = (rows: ReadonlyArray<{ value: string; label?: string }>, value: unknown) => rows.find((r) => r.value === value)?.label ?? '';

/**
 * With 30 hours logged of 40, budgetUsed gives 75, the tone is success and the text reads "30 / 40
 * h". Without a usable budget the percent is null and only the logged hours are shown.
 */
export function HoursCell({ logged, budget }: { logged: unknown; budget: unknown }) {
  const used = budgetUsed(logged, budget);
  // A count that cannot be read as a number is NaN, which || turns into 0.
  const hours = formatNumber(itNumber(logged) || 0);
  const text = used === null ? translate('{n} h', { n: hours }) : translate('{n} / {m} h', { n: hours, m: formatNumber(itNumber(budget)) });
  return (
    <span className="it-hours">
      <ShareBar percent={used} tone={hoursBarTone(used)} label={text} />
      <span className="it-hours__text">{text}</span>
    </span>
  );
}

/**
 * Holds two lists, projects and proposals, and shows one at a time. The tab, search and page held
 * here drive both requests; the summary figures load separately and don't depend on them.
 */
export function ItProjects() {
  const { can } = useAuth();
  const navigate = useNavigate();
  const [tab, setTab] = useState<Tab>('open');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [creating, setCreating] = useState(false);
  const [summary, setSummary] = useState<ItSummary | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(true);
  const proposalsTab = tab === 'proposals';

  // The figures load once, on mount. A failure is swallowed here and leaves summary null, so the
  // lists stay usable without it. The live flag stops a late answer from setting state after the
  // page is left.
  useEffect(() => {
    let live = true;
    getItSummary()
      .then((s) => live && setSummary(s ?? null))
      .catch(() => undefined)
      .finally(() => live && setSummaryLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // Hooks must run on every render, so both lists are declared and the one not on show resolves to
  // null without a request. The ?? null keeps undefined out of the data, because the loading
  // checks further down compare with null.
  const projects = useApi(async () => (proposalsTab ? null : ((await listItProjects({ ...projectQuery(tab, search), page, limit: PROJECTS_PER_PAGE })) ?? null)), [tab, search, page]);
  // The search is not among the dependencies because this request does not use it, and the
  // proposals tab has no search box.
  const proposals = useApi(async () => (proposalsTab ? ((await listItEstimates({ page, limit: PROJECTS_PER_PAGE })) ?? null) : null), [tab, page]);
  // Follows the list on show. Until it has answered, the totals are undefined.
  const pageInfo = (proposalsTab ? proposals.data : projects.data)?.pagination;
  const paging = { page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: PROJECTS_PER_PAGE, onPageChange: setPage };


  // True only once the request has ended without a summary, so the cards can tell a failed load
  // from one still running and from real zeros.
  const missing = !summaryLoading && !summary;
  const s = summary ?? {};
  const figures = (
    <>
      <StatCard label="Open projects" tone="brand" loading={summaryLoading} unavailable={missing} value={formatNumber(s.projects?.open ?? 0)} hint={translate('{count} over budget hours', { count: formatNumber(s.projects?.overBudget ?? 0) })} />
      <StatCard label="Awaiting client approval" tone="warning" loading={summaryLoading} unavailable={missing} value={formatNumber(s.projects?.awaitingApproval ?? 0)} hint="Delivered milestones" />
      <StatCard label="Open change requests" tone="violet" loading={summaryLoading} unavailable={missing} value={formatNumber(s.projects?.openCrs ?? 0)} hint="Not yet approved" />
      <StatCard label="Proposals out" tone="success" loading={summaryLoading} unavailable={missing} value={formatMoneyShort(s.proposals?.value ?? 0)} hint={translate('{count} waiting for an answer', { count: formatNumber(s.proposals?.open ?? 0) })} />
    </>
  );

  const projectColumns: TableColumn<ItProjectRow>[] = [
    {
      key: 'name',
      header: 'Project',
      // Empty parts are filtered out before joining, so a project without a code or customer gets
      // no stray dot.
      render: (p) => (
        <span>
          <strong>{safeText(p.name)}</strong>
          <span className="it-sub">{[safeText(p.project_code), safeText(p.customer_name)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'billing_type', header: 'Type', hideBelow: 'md', render: (p) => translate(labelOf(itBillingTypes, p.billing_type)) },
    { key: 'hours_logged', header: 'Hours', render: (p) => <HoursCell logged={p.hours_logged} budget={p.budget_hours} /> },
    {
      key: 'flags',
      hideBelow: 'sm',
      export: false,
      // A badge appears only for a count above 0. NaN > 0 is false, so an unreadable count shows
      // nothing.
      render: (p) => (
        <span className="it-flags">
          {itNumber(p.awaiting_approval) > 0 && <Badge tone="warning">{translate('{n} awaiting approval', { n: formatNumber(p.awaiting_approval) })}</Badge>}
          {itNumber(p.open_crs) > 0 && <Badge tone="violet">{translate('{n} CR', { n: formatNumber(p.open_crs) })}</Badge>}
        </span>
      ),
    },
    { key: 'billed', header: 'Billed', hideBelow: 'lg', align: 'right', render: (p) => formatMoney(p.billed ?? 0) },
    { key: 'status', header: 'Status', render: (p) => <StatusBadge status={p.status} tones={itProjectStatuses} /> },
  ];

  const proposalColumns: TableColumn<ItEstimate>[] = [
    {
      key: 'title',
      header: 'Proposal',
      render: (e) => (
        <span>
          <strong>{safeText(e.title)}</strong>
          <span className="it-sub">{`${safeText(e.estimate_number)} · ${formatDate(e.created_at)}`}</span>
        </span>
      ),
    },
    { key: 'for', header: 'For', render: (e) => safeText(e.lead_company) || safeText(e.customer_name) || safeText(e.lead_name) || '—' },
    { key: 'amount', header: 'Value', align: 'right', render: (e) => formatMoney(e.amount) },
    { key: 'status', header: 'Status', render: (e) => (itEstimateStatuses.some((r) => r.value === e.status) ? <StatusBadge status={e.status} tones={itEstimateStatuses} /> : <Badge tone="neutral" />) },
    {
      key: 'project',
      export: false,
      // The link sits inside a clickable row. Without stopPropagation the click would also reach
      // the row's handler, which may go to the lead instead of the project.
      render: (e) =>
        e.project_id ? (
          <Link to={`/it-projects/${e.project_id}`} onClick={(event) => event.stopPropagation()}>
            {safeText(e.project_code) || translate('Project')}
          </Link>
        ) : null,
    },
  ];

  const header = (
    <PageHeader
      title="Projects"
      description="Proposals, projects, milestones waiting for client approval, change requests and hours against budget."
      actions={
        can('it_projects.manage') ? (
          <Button icon={PlusIcon} onClick={() => setCreating(true)}>
            New project
          </Button>
        ) : undefined
      }
    />
  );
  // A new search can have fewer pages than the one now open, so the search setter is wrapped
  // together with setPage.
  const fromFirstPage = firstPageOnChange(setPage);
  const tabsProp = {
    items: tabs,
    value: tab,
    // Both lists share one page number, so it goes back to 1 with the tab; page 4 of one list may
    // not exist in another. The search text is kept across tabs.
    onChange: (v: Tab) => {
      setTab(v);
      setPage(1);
    },
  };
  // Mounted only while creating, so each opening starts from a fresh form.
  const dialog = creating && (
    <ProjectDialog
      onClose={(saved) => {
        // The dialog passes a record only after a save. Cancelling passes nothing, so it just
        // closes, while a saved project opens its own page.
        setCreating(false);
        if (saved?.id != null) navigate(`/it-projects/${saved.id}`);
      }}
    />
  );

  if (proposalsTab) {
    // Loading is reported only while there is no data yet, so rows already held stay visible
    // during a reload.
    return (
      <ListScreen<ItEstimate, Tab>
        header={header}
        figures={figures}
        tabs={tabsProp}
        table={{
          columns: proposalColumns,
          rows: proposals.data?.rows ?? [],
          loading: proposals.loading && proposals.data === null,
          // The lead takes precedence: a proposal with both a lead and a project opens the lead,
          // and the project is reached through the link in its column. With neither, the click
          // does nothing.
          onRowClick: (e) => {
            if (e.lead_id) navigate(`/leads/${e.lead_id}`);
            else if (e.project_id) navigate(`/it-projects/${e.project_id}`);
          },
          // a failed load shows the error with Retry, not an empty list
          empty: <EmptyState title="No proposals yet" description="Make an estimate from an enquiry: modules × hours × rate, payment terms, scope." />,
        }}
        error={proposals.error}
        onRetry={() => void proposals.reload()}
        paging={paging}
      >
        {dialog}
      </ListScreen>
    );
  }

  // Same frame as the proposals, plus the search box. The rows are cast to ItProjectRow without a
  // runtime check, which is why the cells put values through itNumber or safeText before using
  // them.
  return (
    <ListScreen<ItProjectRow, Tab>
      header={header}
      figures={figures}
      tabs={tabsProp}
      search={{ value: search, onSearch: fromFirstPage(setSearch), placeholder: 'Project, code, client' }}
      error={projects.error}
      onRetry={() => void projects.reload()}
      paging={paging}
      table={{
        columns: projectColumns,
        rows: (projects.data?.rows ?? []) as ItProjectRow[],
        loading: projects.loading && projects.data === null,
        onRowClick: (p) => navigate(`/it-projects/${p.id}`),
        empty: <EmptyState title="No projects here" description="Win a proposal from an enquiry, or start a project directly." />,
      }}
    >
      {dialog}
    </ListScreen>
  );
}

export default ItProjects;
