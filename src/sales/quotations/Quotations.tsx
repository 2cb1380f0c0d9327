// The quotation list: figures, status tabs, search, and the editor for new and existing quotes.
import { Suspense, useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { ChartColumn, FileText, Send } from 'lucide-react';
import { envelopeData } from '@/base/request';
import { translate } from '@/i18n';
import {
  Button,
  EmptyState,
  IndianRupeeIcon,
  ListScreen,
  PageHeader,
  PlusIcon,
  StatCard,
  StatusBadge,
  confirmDelete,
  firstPageOnChange,
  formatDate,
  formatMoney,
  formatNumber,
  joinClasses,
  safeText,
  useConfirm,
  type TableColumn,
  plural,
} from '@/kit';
import { apiErrorMessage, useApi, type PageInfo } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import { lazyDialog, useWarmDialogs } from '../shared/lazyDialog';
import { rowActionsColumn } from '../shared/rowActions';
import { useEditorRounds } from '../shared/useEditorRounds';
import { LIST_PAGE_SIZE, figureStates, loadFailure } from '../shared/listFrame';
import { deleteQuotation, getQuotation, getQuotationStats, listQuotations } from './quotationApi';
import {
  isQuotationLapsed,
  quotationCustomerName,
  quotationStatusLabel,
  type Quotation,
  type QuotationStats,
} from './quotationModel';
import '../sales.css';

/**
 * The form module is fetched by a dynamic import and its named export is handed over as `default`.
 * Holding the result at module level gives `editor.Component` one identity across renders; built
 * inside the component, it would be a new type on each render and an open form would lose its
 * input. While the code loads, the Suspense fallback is null, so the list stays as it is.
 */
const editor = lazyDialog(() => import('./QuotationForm').then((m) => ({ default: m.QuotationForm })));

/**
 * The icons are hidden from screen readers because the text beside them already carries the
 * meaning.
 */
const ReportsIcon = ({ size }: { size?: number }) => <ChartColumn size={size} aria-hidden="true" />;
const QuoteIcon = ({ size }: { size?: number }) => <FileText size={size} aria-hidden="true" />;
const SendIcon = ({ size }: { size?: number }) => <Send size={size} aria-hidden="true" />;

/**
 * The empty value stands for no status filter: it is falsy, so `filtered` below treats the All tab
 * as unfiltered. The other values must match those in `quotationStatuses`, since the chosen one is
 * sent as the `status` query.
 */
const statusTabs = [
  { value: '', label: 'All' },
  { value: 'draft', label: 'Draft' },
  { value: 'sent', label: 'Sent' },
  { value: 'accepted', label: 'Accepted' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'expired', label: 'Expired' },
];

/**
 * Every level is optional, so the reads below fall back step by step to an empty list, a total of
 * 0 and one page.
 */
interface QuotationsAnswer {
  data?: { rows?: Quotation[]; pagination?: PageInfo };
}

// i18n-built: rev #1
// i18n-built: Could not open the quotation.
// i18n-built: #1 draft
export default function Quotations() {
  const navigate = useNavigate();
  const confirm = useConfirm();
  const industry = useIndustry();
  const { can } = useAuth();
  // These three flags decide which buttons are drawn: `mayCreate` covers both places of the New
  // button, the other two go to the row actions column.
  const mayCreate = can('quotations.create');
  const mayUpdate = can('quotations.update');
  const mayDelete = can('quotations.delete');

  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  // The search and tab setters are wrapped with this so that a new filter does not keep an old
  // page number. Page 5 of the full list may not exist once the list is narrowed to drafts.
  const change = firstPageOnChange(setPage);
  // `form` is falsy while the editor is closed. Its `round` is used as the React key, so a new
  // round mounts a fresh form instead of reusing the state of the last one; `record` is null for a
  // new quotation.
  const { editor: form, open: openForm, close: closeForm } = useEditorRounds<Quotation>();
  // The trimmed text is both sent and used as a dependency, so typing a blank after "QT" changes
  // the box but not the request.
  const settledSearch = search.trim();
  useWarmDialogs(editor.warm);

  // The dependency list has to name each state value the request reads; one left out would let the
  // table show rows for an earlier filter or page.
  const list = useApi(
    () => listQuotations({ search: settledSearch, status, page, limit: LIST_PAGE_SIZE }) as Promise<QuotationsAnswer>,
    [settledSearch, status, page],
  );
  // The figures are asked for without search, status or page, so changing a filter does not
  // refetch them; `reloadAll` does. An answer without data becomes an empty object, which the
  // cards read as zeros.
  const stats = useApi(() => getQuotationStats().then((body) => envelopeData<QuotationStats>(body) ?? {}), []);
  const rows = list.data?.data?.rows ?? [];
  const pagination = list.data?.data?.pagination;
  const filtered = Boolean(settledSearch || status);

  // A save or a delete can change both the rows and the figures, so both are fetched again.
  // Neither promise is awaited: the two requests run side by side.
  const reloadAll = () => {
    void list.reload();
    void stats.reload();
  };

  // The click must stop here, or it would bubble to the row and `onRowClick` would navigate away.
  // The form gets the record fetched by id, not the list row; if the fetch fails, a toast appears
  // and the editor stays closed.
  const edit = async (event: MouseEvent, row: Quotation) => {
    event.stopPropagation();
    try {
      const answer = await getQuotation(row.id);
      openForm((answer as { data?: Quotation })?.data ?? null);
    } catch (failure) {
      toast.error(apiErrorMessage(failure, 'Could not open the quotation.'));
    }
  };

  const remove = async (event: MouseEvent, row: Quotation) => {
    event.stopPropagation();
    // A quotation without a number gives an empty name, so the title does not show "null".
    const number = row.quote_number ?? '';
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: number }),
      message: 'The quotation and its items will be removed. This cannot be undone.',
      // The delete is passed as a function, so building this object sends nothing.
      remove: () => deleteQuotation(row.id),
      done: 'Quotation deleted',
      after: () => reloadAll(),
    });
  };

  const columns: TableColumn<Quotation>[] = [
    {
      key: 'quote_number',
      header: 'Quotation',
      // A missing revision counts as 1, and the mark appears from 2 upwards: revision 3 shows "rev
      // 3", while 1 or null shows none.
      render: (q) => (
        <span className="sales-doc">
          <span className="sales-doc__number">
            {safeText(q.quote_number)}
            {Number(q.revision_no ?? 1) > 1 && <span className="sales-doc__rev"> {translate(`rev ${q.revision_no}`)}</span>}
          </span>
          <span className="sales-doc__sub">{quotationCustomerName(q, translate('Customer'))}</span>
        </span>
      ),
      // The cell renders markup with several parts, so the export is given the bare number
      // instead.
      exportValue: (q) => q.quote_number,
    },
    { key: 'quote_date', header: 'Date', hideBelow: 'md', render: (q) => formatDate(q.quote_date) },
    {
      key: 'valid_until',
      header: 'Valid until',
      hideBelow: 'lg',
      // The mark is worked out at render time against today's date. The status column still shows
      // the stored status, so a lapsed quotation reads as sent there.
      render: (q) => {
        const lapsed = isQuotationLapsed(q);
        return (
          <span className={joinClasses(lapsed && 'sales-lapsed')}>
            {formatDate(q.valid_until)}
            {lapsed && ` · ${translate('lapsed')}`}
          </span>
        );
      },
    },
    {
      key: 'grand_total',
      header: 'Total',
      align: 'right',
      // `||` rather than `??` makes an empty currency string fall back to INR as well as a missing
      // one.
      render: (q) => <span className="sales-money">{formatMoney(q.grand_total ?? 0, q.currency || 'INR')}</span>,
    },
    {
      key: 'status',
      header: 'Status',
      // An unknown status yields an empty label, which is turned into undefined so that the badge
      // is not handed a blank text.
      render: (q) => <StatusBadge status={q.status ?? 'draft'} label={quotationStatusLabel(q.status) || undefined} />,
    },
  ];
  // `columns` is built anew on each render, so pushing onto it does not pile up action columns.
  columns.push(
    ...rowActionsColumn<Quotation>({
      mayUpdate,
      mayDelete,
      editLabel: (q) => `${translate('Edit')} ${q.quote_number ?? ''}`,
      deleteLabel: (q) => `${translate('Delete')} ${q.quote_number ?? ''}`,
      // The handlers are async and deal with their own outcome, so the returned promise is dropped
      // on purpose.
      onEdit: (e, q) => void edit(e, q),
      onDelete: (e, q) => void remove(e, q),
    }),
  );

  const newButton = (
    <Button icon={PlusIcon} onClick={() => openForm(null)}>
      New quotation
    </Button>
  );
  // The create button is offered just when the list is empty without a filter; under a filter,
  // quotations may well exist outside the match.
  const empty = filtered ? (
    <EmptyState icon={QuoteIcon} title="No quotations match" description="Create a quotation from your product catalogue in a few clicks." />
  ) : (
    <EmptyState
      icon={QuoteIcon}
      title="No quotations yet"
      description="Create a quotation from your product catalogue in a few clicks."
      action={mayCreate ? newButton : undefined}
    />
  );

  const figures = stats.data;
  // The four cards share one request, so they also share one set of state props.
  const figureProps = figureStates(stats);

  return (
    <ListScreen<Quotation>
      header={
        <PageHeader
          title={industry.label('quotations')}
          description="Create, send and track commercial quotes."
          actions={
            <>
              <Button variant="secondary" icon={ReportsIcon} to="/quotations/reports">
                Reports
              </Button>
              {mayCreate && newButton}
            </>
          }
        />
      }
      figures={
        <>
          <StatCard
            label="Quotations"
            icon={QuoteIcon}
            value={formatNumber(figures?.total ?? 0)}
            hint={translate(`${formatNumber(figures?.draft ?? 0)} draft`)}
            {...figureProps}
          />
          <StatCard label="Sent, awaiting reply" tone="violet" icon={SendIcon} value={formatNumber(figures?.sent ?? 0)} {...figureProps} />
          <StatCard
            label="Accepted"
            tone="success"
            value={formatMoney(figures?.accepted_value ?? 0)}
            hint={plural(Number(figures?.accepted ?? 0), '{count} quote', '{count} quotes')}
            {...figureProps}
          />
          <StatCard
            label="Active value"
            tone="warning"
            icon={IndianRupeeIcon}
            value={formatMoney(figures?.active_value ?? 0)}
            hint="Sent + accepted"
            {...figureProps}
          />
        </>
      }
      tabs={{ items: statusTabs, value: status, onChange: change(setStatus) }}
      search={{ value: search, onSearch: change(setSearch), placeholder: 'Search quote number or customer' }}
      {...loadFailure(list)}
      table={{
        columns,
        rows,
        loading: list.loading,
        // The id is encoded because it becomes a single path segment.
        onRowClick: (q) => navigate(`/quotations/${encodeURIComponent(String(q.id))}`),
        empty,
      }}
      paging={{ page, total: pagination?.total ?? 0, totalPages: pagination?.totalPages ?? 1, label: 'quotations', onPageChange: setPage }}
    >
      {form && (
        <Suspense fallback={null}>
        <editor.Component
          key={form.round}
          quotation={form.record}
          onClose={closeForm}
          onSaved={() => {
            // The editor is closed first, so the user is back on the list while the toast shows
            // and the reload runs.
            closeForm();
            toast.success('Quotation saved');
            reloadAll();
          }}
        />
        </Suspense>
      )}
    </ListScreen>
  );
}
