// The billing desk: invoices, what each client owes by age, and the TDS waiting for its Form 16A.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { Alert, Button, DataTable, EmptyState, ErrorAlert, ListScreen, PageHeader, StatCard, StatGrid, StatusBadge, Tabs, buildWhatsAppLink, firstPageOnChange, formatDate, formatMoney, formatNumber, Pagination, safeText, type TableColumn, humanize, plural } from '@/kit';
import { MessageCircleIcon, PlusIcon, SettingsIcon } from '@/kit/icons';
import { getItOutstanding, listItInvoices, listItTdsPending } from '../api';
import { itAmount, itInvoiceStatuses } from '../constants';
import { CertificateDialog, type CertificateReceipt } from './CertificateDialog';
import { ItBillingSettingsDialog } from './ItBillingSettingsDialog';
import { ItManualInvoiceDialog } from './ItManualInvoiceDialog';
import { clientReminderText, form16aRequestText, invoiceQuery, itAgeingBuckets } from './billingModel';
import './billing.css';

/**
 * Four of these filter the same invoice list through invoiceQuery. 'outstanding' and 'tds' have
 * endpoints, columns and layouts of their own, and the component returns early for each of them.
 */
type Tab = 'open' | 'overdue' | 'outstanding' | 'tds' | 'cancelled' | 'all';
type Row = Record<string, unknown> & { id: string | number };
/**
 * One client with the sum of their open invoices. The figures are unknown and go through itAmount
 * or formatMoney before use. The keys of `buckets` have to match the keys in itAgeingBuckets,
 * because the ageing columns look them up by that name.
 */
interface ClientRow {
  customerId: string | number;
  name?: string | null;
  mobile?: string | null;
  invoices?: unknown;
  oldestDays?: unknown;
  buckets?: Record<string, unknown>;
  balance?: unknown;
  overdue?: unknown;
}
/**
 * `totals` feeds the cards and the count on the TDS tab, while `clients` is a single page of rows.
 * Adding up the rows would therefore not give the totals once there is more than one page.
 */
interface Outstanding {
  totals?: { invoices?: unknown; balance?: unknown; overdue?: unknown; tdsPending?: unknown; tdsReceipts?: unknown; clients?: unknown };
  clients?: ClientRow[];
  pagination?: { total?: number; totalPages?: number };
}
/**
 * A single value, so two dialogs can't be open together. The receipt exists on the certificate
 * kind alone, and checking `kind` lets TypeScript hand it over without a cast.
 */
type Dialog = { kind: 'settings' } | { kind: 'invoice' } | { kind: 'certificate'; receipt: CertificateReceipt } | null;

/**
 * Shared by the three list requests and their pagers, which have to agree: at 25 a page, page 3
 * stands for rows 51 to 75.
 */
const INVOICES_PER_PAGE = 25;

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as the start of a
 * JSX element.
 */
const list = <T,>(v: T[] | undefined) => (Array.isArray(v) ? v : []);
// Stored codes in words:
// i18n-built: Milestone
// i18n-built: Retainer
// i18n-built: Hours
// i18n-built: Support Contract
// i18n-built: Renewal
// i18n-built: Change Request
// i18n-built: Manual
const kindText = (v: unknown) => humanize(v);

/**
 * Three requests feed the desk: the totals with a page of clients, the invoice list and the
 * pending TDS list. The totals load on each tab because the cards are always shown; the other two
 * skip their call when their tab isn't open. Header, cards, tabs and dialogs are built once as
 * values and placed in whichever of the three layouts the tab selects.
 */
export function ItInvoices() {
  const { user: session, can } = useAuth();
  const manage = can('it_billing.manage');
  const business = safeText(session?.tenant?.name);
  const navigate = useNavigate();
  const [tab, setTab] = useState<Tab>('open');
  const [search, setSearch] = useState('');
  // One page number serves all the tabs, so whatever changes the list being shown must also put it
  // back to 1.
  const [page, setPage] = useState(1);
  const [dialog, setDialog] = useState<Dialog>(null);
  const invoiceTab = tab !== 'outstanding' && tab !== 'tds';

  // the cards' totals come with every page of clients; the other tabs read its first page
  const clientPage = tab === 'outstanding' ? page : 1;
  // Keyed on clientPage rather than page, so paging through another list doesn't fetch the totals
  // again: on the Open tab, going from page 1 to page 3 leaves clientPage at 1.
  const owed = useApi(async () => ((await getItOutstanding({ page: clientPage, limit: INVOICES_PER_PAGE })) ?? {}) as Outstanding, [clientPage]);
  const outstanding = owed.data;
  const outstandingLoading = owed.loading;
  // Hooks can't be called conditionally, so the test for the tab sits inside the loader, which
  // gives null without a request on the other tabs.
  const tds = useApi(async () => (tab === 'tds' ? ((await listItTdsPending({ page, limit: INVOICES_PER_PAGE })) ?? null) : null), [tab, page]);
  // Reloads the totals and the pending certificates together, since marking one certificate
  // affects both the card and the list.
  const loadOutstanding = () => {
    void owed.reload();
    void tds.reload();
  };

  // Tab, search and page are all dependencies, so changing one of them runs the query again. On
  // the two tabs that aren't invoice lists it gives null and sends nothing.
  const invoices = useApi(async () => (invoiceTab ? ((await listItInvoices({ ...invoiceQuery(tab, search), page, limit: INVOICES_PER_PAGE })) ?? null) : null), [tab, search, page]);
  const pageInfo = invoices.data?.pagination;
  // The open tab's own error comes first, then that of the totals. By client has no request apart
  // from the totals, so its first part is '' and falls through to owed.error.
  const error = (invoiceTab ? invoices.error : tab === 'tds' ? tds.error : '') || owed.error;
  // Covers each request the error could have come from. The totals and the TDS list are reloaded
  // in any case, the invoice list just on the tabs that show it.
  const retry = () => {
    if (invoiceTab) void invoices.reload();
    void loadOutstanding();
  };

  // An empty object stands in until the answer arrives, so the cards and the tab count can read
  // their figures without checks.
  const totals = outstanding?.totals ?? {};
  const clients = list(outstanding?.clients);
  const pending = (tds.data?.rows ?? []) as Array<Row & CertificateReceipt>;
  // A dash means the totals aren't known yet. Once they are, a missing figure shows as zero money,
  // so the two cases can't be confused.
  const shownFigure = (v: unknown) => (outstanding ? formatMoney(v ?? 0) : '—');
  // The loading look applies just while there is nothing to show. During a reload the previous
  // figures stay in place instead of flickering.
  const figures = (
    <>
      <StatCard label="Outstanding" tone="brand" loading={outstandingLoading && !outstanding} value={shownFigure(totals.balance)} hint={translate('{n} open invoices', { n: formatNumber(totals.invoices ?? 0) })} />
      <StatCard label="Overdue" tone="danger" loading={outstandingLoading && !outstanding} value={shownFigure(totals.overdue)} hint="Past the due date" />
      <StatCard label="TDS without Form 16A" tone="warning" loading={outstandingLoading && !outstanding} value={shownFigure(totals.tdsPending)} hint="Claimable once the client files its TDS return" />
      <StatCard label="Clients owing" tone="violet" loading={outstandingLoading && !outstanding} value={outstanding ? formatNumber(totals.clients ?? 0) : '—'} hint="With a balance" />
    </>
  );

  const tabs = {
    items: [
      { value: 'open' as const, label: 'Open' },
      { value: 'overdue' as const, label: 'Overdue' },
      { value: 'outstanding' as const, label: 'By client' },
      { value: 'tds' as const, label: 'TDS pending', count: itAmount(totals.tdsReceipts) },
      { value: 'cancelled' as const, label: 'Cancelled' },
      { value: 'all' as const, label: 'All' },
    ],
    value: tab,
    // Going back to the first page here matters because the tabs share one page number. Without
    // it, someone on page 4 of All who picks Cancelled would ask for page 4 of a list that may
    // have one.
    onChange: (v: Tab) => {
      setTab(v);
      setPage(1);
    },
  };

  // Settings and New invoice are offered to users with the manage permission. The rest of the desk
  // stays readable without it.
  const header = (
    <PageHeader
      title="Billing"
      description="Milestone, hours, retainer and support invoices. Receipts record the TDS the client kept, so the invoice still closes — and you chase the Form 16A."
      actions={
        manage ? (
          <>
            <Button variant="secondary" icon={SettingsIcon} onClick={() => setDialog({ kind: 'settings' })}>
              Billing settings
            </Button>
            <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'invoice' })}>
              New invoice
            </Button>
          </>
        ) : undefined
      }
    />
  );

  // Kept in a value because each of the three returns below has to include it; a layout without it
  // would set the dialog state and show nothing.
  const dialogs = (
    <>
      {dialog?.kind === 'settings' && <ItBillingSettingsDialog onClose={() => setDialog(null)} />}
      {dialog?.kind === 'invoice' && (
        <ItManualInvoiceDialog
          onClose={(made) => {
            // Closes first, then opens the new invoice's page. Cancelling passes no invoice, so
            // the user stays here. The loose `!= null` covers both null and undefined while still
            // accepting an id of 0.
            setDialog(null);
            if (made?.id != null) navigate(`/it-invoices/${safeText(made.id)}`);
          }}
        />
      )}
      {dialog?.kind === 'certificate' && (
        <CertificateDialog
          receipt={dialog.receipt}
          onClose={(answer) => {
            // An answer means a certificate was recorded, so the totals and the pending list are
            // fetched again. A plain cancel passes none and costs no request.
            setDialog(null);
            if (answer) void loadOutstanding();
          }}
        />
      )}
    </>
  );

  if (tab === 'outstanding') {
    const columns: TableColumn<ClientRow>[] = [
      {
        key: 'name',
        header: 'Client',
        // The late part is left out when oldestDays is 0 or missing. A client with 3 invoices and
        // 12 days reads "3 invoices · oldest 12 days late"; with 0 days it is just "3 invoices".
        render: (c) => {
          const n = itAmount(c.invoices);
          const days = itAmount(c.oldestDays);
          return (
            <span>
              <strong>{safeText(c.name)}</strong>
              <span className="it-sub">
                {`${formatNumber(n)} ${translate(n === 1 ? 'invoice' : 'invoices')}`}
                {days ? ` · ${plural(days, 'oldest {count} day late', 'oldest {count} days late')}` : ''}
              </span>
            </span>
          );
        },
      },
      ...itAgeingBuckets.map<TableColumn<ClientRow>>((b) => ({
        key: b.key,
        header: b.header,
        align: 'right',
        hideBelow: 'md',
        // An empty bucket shows a dash rather than zero money, so the amounts that are owed stand
        // out. The two oldest buckets are picked by key for the danger style, so renaming those
        // keys in itAgeingBuckets means changing them here too.
        render: (c) => {
          const v = itAmount(c.buckets?.[b.key]);
          if (!v) return '—';
          return b.key === 'd61_90' || b.key === 'd90_plus' ? <strong className="it-danger">{formatMoney(v)}</strong> : formatMoney(v);
        },
      })),
      { key: 'balance', header: 'Balance', align: 'right', render: (c) => <strong>{formatMoney(c.balance ?? 0)}</strong> },
      {
        key: 'remind',
        export: false,
        // Without a mobile number there is nobody to send to, so the cell stays empty. The whole
        // client row goes into the reminder text, one message per client rather than per invoice.
        render: (c) =>
          c.mobile ? (
            <Button size="sm" variant="ghost" icon={MessageCircleIcon} href={buildWhatsAppLink(safeText(c.mobile), clientReminderText(c as unknown as Record<string, unknown>, business))} target="_blank" rel="noopener noreferrer" aria-label={translate('Remind {name}', { name: safeText(c.name) })} />
          ) : null,
      },
    ];
    // Rows are keyed by customerId because a client row has no `id`. The page counts come from the
    // same answer as the rows and totals, so the pager and the table stay in step.
    return (
      <ListScreen<ClientRow, Tab>
        header={header}
        figures={figures}
        tabs={tabs}
        error={error}
        onRetry={retry}
        paging={{ page, totalPages: outstanding?.pagination?.totalPages, total: outstanding?.pagination?.total, pageSize: INVOICES_PER_PAGE, onPageChange: setPage }}
        table={{ columns, rows: clients, loading: outstandingLoading && !outstanding, rowKey: (c) => String(c.customerId), empty: <EmptyState title="Nothing outstanding" description="Every invoice is settled." /> }}
      >
        {dialogs}
      </ListScreen>
    );
  }

  if (tab === 'tds') {
    // Rows here are receipts, not invoices: one per payment with TDS still waiting for its
    // certificate, so the same invoice number can appear on more than one row.
    const columns: TableColumn<Row & CertificateReceipt>[] = [
      {
        key: 'customer_name',
        header: 'Client',
        render: (r) => (
          <span>
            <strong>{safeText(r.customer_name)}</strong>
            <span className="it-sub">{`${safeText(r.invoice_number)} ${translate('· paid')} ${formatDate(r.receipt_date)}`}</span>
          </span>
        ),
      },
      { key: 'tds_quarter', header: 'Quarter', render: (r) => safeText(r.tds_quarter) || '—' },
      { key: 'tds_amount', header: 'TDS', align: 'right', render: (r) => formatMoney(r.tds_amount ?? 0) },
      {
        key: 'actions',
        export: false,
        // The two buttons have separate conditions. Asking the client needs a mobile number on the
        // row, and recording the certificate needs the manage permission, so a row may show both,
        // one or neither.
        render: (r) => (
          <span className="it-flags">
            {r.customer_mobile ? (
              <Button size="sm" variant="ghost" icon={MessageCircleIcon} href={buildWhatsAppLink(safeText(r.customer_mobile), form16aRequestText(r, business))} target="_blank" rel="noopener noreferrer" aria-label={translate('Ask {name} for Form 16A', { name: safeText(r.customer_name) })} />
            ) : null}
            {manage && (
              <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: 'certificate', receipt: r })}>
                Got 16A
              </Button>
            )}
          </span>
        ),
      },
    ];
    // Laid out by hand with the k-list classes, because the explanation of TDS sits between the
    // tabs and the table. When a load has failed, the empty slot gets a blank fragment: the
    // message that every deduction has its certificate would be a false claim beside an error.
    return (
      <div className="k-list">
        {header}
        <StatGrid className="k-list__figures">{figures}</StatGrid>
        <Tabs<Tab> items={tabs.items} value={tab} onChange={tabs.onChange} className="k-list__tabs" />
        <Alert tone="info">
          Clients deduct TDS — usually 10% under 194J (2% for technical services) or 2% under 194C — and must issue a Form 16A each quarter. The credit shows in your 26AS once the client files its TDS return, and you claim it against that return. Mark each certificate as it arrives.
        </Alert>
        {error && <ErrorAlert message={error} onRetry={retry} className="k-list__error" />}
        <DataTable<Row & CertificateReceipt>
          columns={columns}
          rows={pending}
          loading={tds.loading && !tds.data}
          footer={<Pagination page={page} totalPages={tds.data?.pagination.totalPages} total={tds.data?.pagination.total} pageSize={INVOICES_PER_PAGE} onPageChange={setPage} />}
          empty={error ? <></> : <EmptyState title="No certificate pending" description="Every TDS deduction has its Form 16A." />}
        />
        {dialogs}
      </div>
    );
  }

  // The columns for the four invoice tabs, reached once the two special tabs have returned above.
  const columns: TableColumn<Row>[] = [
    {
      key: 'invoice_number',
      header: 'Invoice',
      render: (i) => (
        <span>
          <strong>{safeText(i.invoice_number)}</strong>
          <span className="it-sub">{`${formatDate(i.invoice_date)} · ${kindText(i.kind)}`}</span>
        </span>
      ),
    },
    {
      key: 'customer_name',
      header: 'Client',
      // The second line prefers the project's name and falls back to the contract number. An
      // invoice with neither, such as one for a client alone, gets no second line at all.
      render: (i) => (
        <span>
          {safeText(i.customer_name)}
          {safeText(i.project_name) || safeText(i.contract_number) ? <span className="it-sub">{safeText(i.project_name) || safeText(i.contract_number)}</span> : null}
        </span>
      ),
    },
    { key: 'due_date', header: 'Due ~date', hideBelow: 'md', render: (i) => formatDate(i.due_date) },
    { key: 'total', header: 'Total', align: 'right', render: (i) => formatMoney(i.total ?? 0) },
    { key: 'balance', header: 'Balance', align: 'right', hideBelow: 'sm', render: (i) => (i.status === 'cancelled' ? '—' : formatMoney(i.balance ?? 0)) },
    { key: 'state', export: false, render: (i) => <StatusBadge status={safeText(i.state)} tones={itInvoiceStatuses} /> },
  ];
  // The search setter is wrapped by firstPageOnChange, so a new search starts from page 1 for the
  // same reason a tab change does. The table shows its loading state while there is no data yet,
  // and keeps the rows it has during a reload.
  return (
    <ListScreen<Row, Tab>
      header={header}
      figures={figures}
      tabs={tabs}
      search={{ value: search, onSearch: firstPageOnChange(setPage)(setSearch), placeholder: 'Invoice, client, project' }}
      error={error}
      onRetry={retry}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: INVOICES_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: (invoices.data?.rows ?? []) as Row[],
        loading: invoices.loading && invoices.data === null,
        // Opens the invoice's own page, the same route the desk goes to after a manual invoice is
        // raised.
        onRowClick: (i) => navigate(`/it-invoices/${safeText(i.id)}`),
        empty: <EmptyState title="No invoices here" description="Invoice an approved milestone, a month of hours or a retainer from its project." />,
      }}
    >
      {dialogs}
    </ListScreen>
  );
}

export default ItInvoices;
