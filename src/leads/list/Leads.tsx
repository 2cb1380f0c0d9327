// The lead list: every enquiry of the workspace, narrowed by status, text, source and priority.
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { UserPlus } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Avatar,
  Badge,
  Button,
  EmptyState,
  PageHeader,
  PagedTable,
  DebouncedSearchInput,
  PlusIcon,
  Select,
  StatusBadge,
  Tabs,
  Toolbar,
  TrashIcon,
  confirmDelete,
  deleteLead,
  firstPageOnChange,
  formatDateTime,
  formatRelative,
  humanize,
  joinClasses,
  listLeads,
  parseDate,
  useConfirm,
  type TableColumn,
} from '@/kit';
import { useApi, type PageInfo } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import {
  ALL_SOURCES_LABEL,
  isClosedLeadStatus,
  leadDisplayName,
  leadOwnerName,
  leadPriorityOptions,
  leadPriorityTone,
  leadStatusLabel,
  leadStatusOptions,
  type Lead,
} from '../model';
import { AddLeadDialog } from './AddLeadDialog';
import { FileUploadIcon, ImportLeadsDialog } from './ImportLeadsDialog';
import './leads.css';

/**
 * Part of the query `Leads.test.tsx` expects on a first visit, `page=1&limit=20`, so a change here
 * has to be made there too.
 */
const PAGE_SIZE = 20;

const AddPersonIcon = ({ size }: { size?: number }) => <UserPlus size={size} aria-hidden="true" />;

/**
 * The option with the empty value is the unfiltered one. It is named "All" here and matches the
 * initial `status` of '', so that tab starts selected.
 */
const statusTabs = leadStatusOptions.map((o) => ({ value: o.value, label: o.value === '' ? 'All' : o.label }));

/**
 * Every level is optional, so the screen has to cope with an answer that lacks rows or paging.
 */
interface LeadsAnswer {
  data?: { rows?: Lead[]; pagination?: PageInfo };
}

/** A moment shown as "in 2 days", with the full date and time as its tooltip. */
function When({ value, overdue = false }: { value: unknown; overdue?: boolean }) {
  // A missing or unreadable date ends here as a dash, so the formatters below get only values that
  // parse.
  if (!parseDate(value)) return <span className="leads__muted">—</span>;
  return (
    <time className={joinClasses('leads__when', overdue && 'leads__when--overdue')} title={formatDateTime(value)}>
      {formatRelative(value)}
    </time>
  );
}

/**
 * Filters and page live in state; `useApi` fetches whenever one of them changes, and the table
 * shows the answer. Adding, importing and deleting do not touch the rows themselves: they call
 * `reload`, so the list shows what the server holds.
 */
export default function Leads() {
  const navigate = useNavigate();
  const confirm = useConfirm();
  const { can } = useAuth();
  const industry = useIndustry();
  // Decides whether the Import and Add buttons appear, both in the header and in the empty list.
  const mayCreate = can('leads.create');
  const mayDelete = can('leads.delete');

  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [source, setSource] = useState('');
  const [priority, setPriority] = useState('');
  const [page, setPage] = useState(1);
  // `round` goes into the dialog's key. Opening raises it, which mounts a new dialog with blank
  // state; closing changes only `open`, so the same dialog stays mounted while it closes. After
  // two openings the key is `add-2`.
  const [adding, setAdding] = useState({ open: false, round: 0 });
  // Same scheme: without a new round, the error or result of the previous import would still be
  // there on reopening.
  const [importing, setImporting] = useState({ open: false, round: 0 });
  // Trimmed once for the request, its dependency list and `filtered`. "asha" and "asha " therefore
  // ask for the same list, and a search of blanks is no filter.
  const settledSearch = search.trim();

  // The dependency list has to name each value the request uses, or changing that filter would
  // leave the old rows standing. `PAGE_SIZE` is constant and needs no entry.
  const { data, loading, error, reload } = useApi(
    () => listLeads({ page, limit: PAGE_SIZE, search: settledSearch, status, source, priority }) as Promise<LeadsAnswer>,
    [page, settledSearch, status, source, priority],
  );
  // Empty until the first answer arrives, so `loading` is passed to the table along with it.
  const rows = data?.data?.rows ?? [];
  const pagination = data?.data?.pagination;
  // Picks the wording of the empty list and shows or hides the "Clear filters" button.
  const filtered = Boolean(settledSearch || status || source || priority);

  const change = firstPageOnChange(setPage);
  // Sets the page as well, since page 4 of a filtered list means nothing in the full one. React
  // groups the five updates of one click, so they lead to one request.
  const clearFilters = () => {
    setSearch('');
    setStatus('');
    setSource('');
    setPriority('');
    setPage(1);
  };

  const remove = async (event: MouseEvent, lead: Lead) => {
    // The button sits inside a clickable row, and without this the click would also open the lead.
    // It must come before the `await`, as the event has finished bubbling by then.
    event.stopPropagation();
    const name = leadDisplayName(lead);
    await confirmDelete(confirm, {
      title: 'Delete this lead?',
      message: translate('{name} and its follow-up history will be removed. This cannot be undone.', { name }),
      // Handed over as a function, so building these options deletes nothing.
      remove: () => deleteLead(lead.id),
      done: 'Lead deleted',
      // Fetching again also corrects the total and moves the next lead up into the freed place.
      after: () => void reload(),
      failure: 'Could not delete the lead.',
    });
  };

  // Built anew on each render, which is why the `push` below cannot add the actions column twice.
  const columns: TableColumn<Lead>[] = [
    {
      key: 'name',
      header: 'Lead',
      render: (lead) => {
        const name = leadDisplayName(lead);
        return (
          <span className="leads__person">
            <Avatar name={name} size="sm" />
            <span className="leads__person-text">
              <span className="leads__name">{name}</span>
              <span className="leads__contact">{lead.mobile || lead.email || translate('No contact')}</span>
            </span>
          </span>
        );
      },
    },
    { key: 'source', header: 'Source', hideBelow: 'md', render: (lead) => industry.sourceLabel(lead.source) },
    {
      key: 'priority',
      header: 'Priority',
      hideBelow: 'lg',
      render: (lead) => <Badge tone={leadPriorityTone(lead.priority)}>{humanize(lead.priority)}</Badge>,
    },
    { key: 'status', header: 'Status', render: (lead) => <StatusBadge status={lead.status ?? ''} label={leadStatusLabel(lead.status)} /> },
    {
      key: 'owner',
      header: 'Owner ~assignee',
      hideBelow: 'lg',
      render: (lead) => <span className={joinClasses('leads__owner', !lead.assigned_to && 'leads__muted')}>{leadOwnerName(lead)}</span>,
    },
    {
      key: 'next_follow_up_at',
      header: 'Follow-up',
      hideBelow: 'xl',
      // Overdue needs a date in the past and a lead still open. A follow-up due yesterday is
      // marked on an open lead but not on a closed one, and without a date there is nothing to
      // mark. The clock is read at render time, so a follow-up falling due shows only after the
      // next render.
      render: (lead) => {
        const due = parseDate(lead.next_follow_up_at);
        const overdue = Boolean(due && due.getTime() < Date.now() && !isClosedLeadStatus(lead.status));
        return <When value={lead.next_follow_up_at} overdue={overdue} />;
      },
    },
    { key: 'created_at', header: 'Added', hideBelow: 'md', render: (lead) => <When value={lead.created_at} /> },
  ];
  // Without the permission the whole column is absent, not just its buttons.
  if (mayDelete) {
    columns.push({
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      // The button has only an icon, so the label names both the action and the lead for screen
      // readers.
      render: (lead) => (
        <Button
          variant="danger-ghost"
          size="sm"
          icon={TrashIcon}
          aria-label={translate('Delete {name}', { name: leadDisplayName(lead) })}
          onClick={(event) => void remove(event, lead)}
        />
      ),
    });
  }

  // With filters set, no rows means nothing matched, and adding a lead would be the wrong advice.
  // Only the unfiltered case offers the button, and only to those who may create leads.
  const empty = filtered ? (
    <EmptyState icon={AddPersonIcon} title="No leads match these filters" description="Try a different search or filter." />
  ) : (
    <EmptyState
      icon={AddPersonIcon}
      title="No leads yet"
      description="Add an enquiry or import your existing list from Excel."
      action={
        mayCreate ? (
          <Button icon={PlusIcon} onClick={() => setAdding((a) => ({ open: true, round: a.round + 1 }))}>
            Add your first lead
          </Button>
        ) : undefined
      }
    />
  );

  return (
    <div className="leads">
      <PageHeader
        title={industry.label('leads')}
        description="Every enquiry in one place. Assign, follow up and convert."
        actions={
          mayCreate ? (
            <>
              <Button variant="secondary" icon={FileUploadIcon} onClick={() => setImporting((s) => ({ open: true, round: s.round + 1 }))}>
                Import
              </Button>
              <Button icon={PlusIcon} onClick={() => setAdding((a) => ({ open: true, round: a.round + 1 }))}>
                Add lead
              </Button>
            </>
          ) : undefined
        }
      />

      <Tabs items={statusTabs} value={status} onChange={change(setStatus)} className="leads__tabs" />

      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={change(setSearch)} placeholder="Search name, company, phone or email" aria-label="Search leads" />
        <Select
          aria-label="Source"
          value={source}
          onChange={(e) => change(setSource)(e.target.value)}
          placeholder={ALL_SOURCES_LABEL}
          options={industry.leadSources.map((s) => ({ value: s.value, label: s.label }))}
        />
        <Select
          aria-label="Priority"
          value={priority}
          onChange={(e) => change(setPriority)(e.target.value)}
          options={leadPriorityOptions.map((p) => ({ value: p.value, label: p.label }))}
        />
        {filtered && (
          <Button variant="ghost" size="sm" onClick={clearFilters} className="leads__clear">
            Clear filters
          </Button>
        )}
      </Toolbar>

      <PagedTable<Lead>
        error={error}
        onRetry={() => void reload()}
        errorClassName="leads__error"
        columns={columns}
        rows={rows}
        loading={loading}
        onRowClick={(lead) => navigate(`/leads/${encodeURIComponent(String(lead.id))}`)}
        empty={empty}
        page={page}
        paging={pagination}
        label="leads"
        onPageChange={setPage}
      />

      <AddLeadDialog
        key={`add-${adding.round}`}
        open={adding.open}
        onClose={() => setAdding((a) => ({ ...a, open: false }))}
        onAdded={() => void reload()}
      />
      <ImportLeadsDialog
        key={`import-${importing.round}`}
        open={importing.open}
        onClose={() => setImporting((s) => ({ ...s, open: false }))}
        onImported={() => void reload()}
      />
    </div>
  );
}
