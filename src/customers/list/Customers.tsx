// The customer list: every customer of the workspace, by type, status, tag and text.
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { translate } from '@/i18n';
import {
  Avatar,
  Badge,
  Button,
  CustomersIcon,
  EmptyState,
  PageHeader,
  PagedTable,
  DebouncedSearchInput,
  PlusIcon,
  Select,
  StatusBadge,
  Tabs,
  Toolbar,
  XIcon,
  createCustomer,
  displayName,
  firstPageOnChange,
  formatDate,
  humanize,
  safeText,
  type TableColumn,
} from '@/kit';
import { useApi, type PageInfo } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import { listCustomerPage } from '../api';
import { blankCustomerForm, customerStatusOptions, customerTagList, type Customer } from '../model';
import { useCustomerForm } from '../form';
import { AddCustomerDialog } from './AddCustomerDialog';
import './customers.css';

/**
 * Sent as `limit` with each page request.
 */
const PAGE_SIZE = 20;

/**
 * The empty value means no type filter, and being falsy it also keeps `filtered` false below.
 */
const typeTabs = [
  { value: '', label: 'All' },
  { value: 'company', label: 'Companies' },
  { value: 'individual', label: 'Individuals' },
];

/**
 * Each level is optional, so the reads below need `?.` and a fallback. The answer is only cast to
 * this shape, not checked at run time.
 */
interface CustomersAnswer {
  data?: { rows?: Customer[]; pagination?: PageInfo };
}

/**
 * The tag lives in the address, while search, type, status and page are local state; together they
 * decide what `useApi` loads. The dialog's record is held here rather than in the dialog, which is
 * why it survives closing.
 */
export default function Customers() {
  const navigate = useNavigate();
  const [query, setQuery] = useSearchParams();
  const { can } = useAuth();
  const industry = useIndustry();
  // Decides whether the header and the empty state offer an add button; the dialog is rendered
  // either way but stays closed without one.
  const mayCreate = can('customers.create');
  const tag = query.get('tag') ?? '';

  const [search, setSearch] = useState('');
  const [customerType, setCustomerType] = useState('');
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  // The tag as of the last handled change, kept only to notice when the address brings another
  // one.
  const [tagSeen, setTagSeen] = useState(tag);
  // Trimmed before it reaches the request and its dependency list, so "asha" and "asha " count as
  // the same search.
  const settledSearch = search.trim();

  // A tag chip that comes or goes with the address starts again at page 1 as well.
  if (tag !== tagSeen) {
    // Setting state during render makes React run the component again before it commits anything,
    // so page 3 of the old list is not shown for the new tag. Storing the tag here is what ends
    // the repetition: on the next pass both values are equal.
    setTagSeen(tag);
    setPage(1);
  }

  // Every value the request uses apart from the constant limit has to be in the dependency list,
  // or a change to it would leave the old rows on screen. The tag is spread in only when set, so
  // no empty `tag` parameter is sent.
  const { data, loading, error, reload } = useApi(
    () =>
      listCustomerPage({ page, limit: PAGE_SIZE, search: settledSearch, customerType, status, ...(tag ? { tag } : {}) }) as Promise<CustomersAnswer>,
    [page, settledSearch, customerType, status, tag],
  );
  const rows = data?.data?.rows ?? [];
  const pagination = data?.data?.pagination;
  // Tells an empty result from an empty customer base, and so picks the message in `empty`. The
  // trimmed search is used, so spaces alone do not count as a filter.
  const filtered = Boolean(settledSearch || customerType || status || tag);

  const [dialogOpen, setDialogOpen] = useState(false);
  const dialog = useCustomerForm(blankCustomerForm, { clearOtherNames: true, failure: 'Could not add the customer.' });

  // Wraps a filter's setter so that changing the filter also returns to page 1; a narrower result
  // may not have the page being viewed.
  const change = firstPageOnChange(setPage);

  // Resetting also clears an error left from an earlier attempt. The empty state's button skips
  // this and opens the dialog on the kept record.
  const openBlank = () => {
    dialog.reset(blankCustomerForm);
    setDialogOpen(true);
  };

  const save = async () => {
    const answer = (await dialog.save((body) => createCustomer(body))) as { data?: { id?: unknown } } | undefined;
    // Nothing comes back when the form was refused or the request failed. The dialog then stays
    // open with the error and the typed values.
    if (!answer) return;
    toast.success('Customer added');
    setDialogOpen(false);
    const id = answer.data?.id;
    // An id of 41 opens /customers/41. The three explicit comparisons let an id of 0 through,
    // which a plain truth test would drop; with no usable id the list is reloaded so the new
    // customer can appear.
    if (id !== undefined && id !== null && id !== '') navigate(`/customers/${encodeURIComponent(String(id))}`);
    else void reload();
  };

  const columns: TableColumn<Customer>[] = [
    {
      key: 'name',
      header: 'Customer',
      // The second line shows the email, else the mobile, else "No contact". Tags follow it, so
      // "wholesale,priority" reads as "#wholesale #priority".
      render: (c) => {
        const name = displayName(c);
        const tags = customerTagList(c.tags);
        return (
          <span className="customers__person">
            <Avatar name={name} size="sm" />
            <span className="customers__person-text">
              <span className="customers__name">{name}</span>
              <span className="customers__contact">
                {safeText(c.email) || safeText(c.mobile) || translate('No contact')}
                {tags.length > 0 && <span className="customers__tags"> {tags.map((t) => `#${t}`).join(' ')}</span>}
              </span>
            </span>
          </span>
        );
      },
      // The cell is markup with an avatar, contact and tags, so the export is given the bare name
      // instead.
      exportValue: (c) => displayName(c),
    },
    { key: 'mobile', header: 'Mobile', hideBelow: 'md', render: (c) => safeText(c.mobile) || '—' },
    {
      key: 'customer_type',
      header: 'Type',
      hideBelow: 'sm',
      // Only the exact value "company" gets the brand tone; any other type, or none, is neutral.
      render: (c) => <Badge tone={c.customer_type === 'company' ? 'brand' : 'neutral'}>{humanize(c.customer_type)}</Badge>,
    },
    { key: 'city', header: 'City', hideBelow: 'lg', render: (c) => safeText(c.city) || '—' },
    { key: 'customer_status', header: 'Status', render: (c) => <StatusBadge status={c.customer_status ?? ''} /> },
    { key: 'created_at', header: 'Since', hideBelow: 'lg', render: (c) => formatDate(c.created_at) },
  ];

  // With a filter set, the advice is to change it and no add button is offered, since customers
  // may well exist.
  const empty = filtered ? (
    <EmptyState icon={CustomersIcon} title="No customers match" description="Try a different search or filter." />
  ) : (
    <EmptyState
      icon={CustomersIcon}
      title="No customers yet"
      description="Convert a won lead or add a customer directly."
      action={
        mayCreate ? (
          <Button icon={PlusIcon} onClick={() => setDialogOpen(true)}>
            Add customer
          </Button>
        ) : undefined
      }
    />
  );

  // The chip's close button writes an empty query, which removes every parameter from the address
  // and not just the tag. The tag check above then sees the change and goes back to page 1.
  return (
    <div className="customers">
      <PageHeader
        title={industry.label('customers')}
        description="Your customer base — every contact, quote, order and payment in one profile."
        actions={
          mayCreate ? (
            <Button icon={PlusIcon} onClick={openBlank}>
              Add customer
            </Button>
          ) : undefined
        }
      />

      <Tabs items={typeTabs} value={customerType} onChange={change(setCustomerType)} className="customers__tabs" />

      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={change(setSearch)} placeholder="Search name, company, phone or email" aria-label="Search customers" />
        <Select
          aria-label="Status"
          value={status}
          onChange={(e) => change(setStatus)(e.target.value)}
          placeholder="All statuses"
          options={customerStatusOptions}
        />
        {tag && (
          <span className="customers__chip">
            #{tag}
            <button
              type="button"
              className="customers__chip-close"
              aria-label={translate('Remove {tag}', { tag })}
              onClick={() => setQuery({})}
            >
              <XIcon size={14} />
            </button>
          </span>
        )}
      </Toolbar>

      <PagedTable<Customer>
        error={error}
        onRetry={() => void reload()}
        errorClassName="customers__error"
        columns={columns}
        rows={rows}
        loading={loading}
        onRowClick={(c) => navigate(`/customers/${encodeURIComponent(String(c.id))}`)}
        empty={empty}
        page={page}
        paging={pagination}
        label="customers"
        onPageChange={setPage}
      />

      <AddCustomerDialog open={dialogOpen} onClose={() => setDialogOpen(false)} onSave={() => void save()} state={dialog} />
    </div>
  );
}
