// Repeat orders: each buyer's reorder cycle, who is due or late, and a nudge on WhatsApp.
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button,
  EmptyState,
  ListScreen,
  MessageCircleIcon,
  PageHeader,
  PlusIcon,
  RepeatIcon,
  StatCard,
  StatusBadge,
  buildWhatsAppLink,
  firstPageOnChange,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
  type TabItem,
  type TableColumn,
  sentDate
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { MF_PAGE_SIZE, listReorderAccounts } from '../manufacturing.service';
import { amount, reorderAccountStates } from '../mf.constants';
import { BuyerOrderHistoryDialog, RecordRepeatOrderDialog, ReorderCycleDialog, type AccountRow } from './accountDialogs';
import '../manufacturing.css';

/**
 * Apart from `mine` and `all`, a tab's value goes to the server as the state filter, so renaming
 * one changes the query as well as the tab.
 */
type Tab = 'attention' | 'dormant' | 'mine' | 'all';
const tabs: TabItem<Tab>[] = [
  { value: 'attention', label: 'Needs a call' },
  { value: 'dormant', label: 'Dormant' },
  { value: 'mine', label: 'My buyers' },
  { value: 'all', label: 'All' },
];
/**
 * States that earn a message button. A row in another state, such as ok, gets none even when it
 * has a mobile.
 */
const CALL = ['dormant', 'due', 'due_soon'];

/** The WhatsApp nudge to a buyer whose reorder is due (English on purpose). */
export function reorderMessage(row: AccountRow, business: string): string {
  // Carries its own leading space, so the sentence reads "last order of Pump spares (12 Nov 2026)"
  // with products and "last order (12 Nov 2026)" without.
  const products = safeText(row.products) ? ` of ${safeText(row.products)}` : '';
  return [
    `Hello ${safeText(row.customer_name)},`,
    '',
    `It has been a while since your last order${products} (${sentDate(row.last_order_on)}). Shall we plan the next lot? We can hold this month's rates and dispatch quickly.`,
    '',
    business,
  ].join('\n');
}

/** The list query of a tab. */
export function accountTabQuery(tab: Tab): { mine?: string; state?: string } {
  // `mine` filters by owner and sends no state, so the buyers come back whatever their state.
  // `all` sends an empty query, and `dormant` becomes { state: 'dormant' }.
  if (tab === 'mine') return { mine: 'true' };
  return tab === 'all' ? {} : { state: tab };
}

/** The message button shows for a buyer to call who has a mobile. */
export const mayMessage = (row: AccountRow) => Boolean(row.customer_mobile) && CALL.includes(String(row.state));

/**
 * One value for the three dialogs, so two can't be open at once. The order kind takes an optional
 * buyer: the page button leaves it out and the form shows a picker, while the history dialog
 * passes its own buyer on.
 */
type Dialog = { kind: 'order'; customerId?: string } | { kind: 'cycle' } | { kind: 'history'; customerId: string };

// i18n-built: of #1 tracked
// i18n-built: #1 d late
// i18n-built: #1 orders
// i18n-built: #1 d
// i18n-built: Message {name}
export default function RepeatOrders() {
  const { can, user } = useAuth();
  // Decides on the two header buttons and is handed to the history dialog, which hides its own
  // edit and order buttons by it. The message button doesn't depend on it.
  const mayManage = can('mf_accounts.manage');
  const business = safeText(user?.tenant?.name);
  const [params] = useSearchParams();
  const [tab, setTab] = useState<Tab>('attention');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Trimmed before it becomes a dependency, so typing a space after "pump" leaves the key as it
  // was. A search of spaces only becomes empty and is sent as undefined.
  const settled = search.trim();
  // The dependencies name all that the query is built from: search, tab and page. A new filter
  // added to the query has to join them, or the list would keep showing the old result.
  const list = useApi(() => listReorderAccounts({ search: settled || undefined, ...accountTabQuery(tab) }, page), [settled, tab, page]);
  const rows = (list.data?.rows ?? []) as unknown as AccountRow[];
  const figures = list.data?.figures;
  // Wraps the tab and search setters so that a change of filter touches the page as well: page 4
  // of a long list may not exist in a shorter one.
  const fromFirstPage = firstPageOnChange(setPage);

  const asked = params.get('customer');
  // Lets a link such as /repeat-orders?customer=12 open that buyer's history, even when the buyer
  // isn't on the loaded page. The effect follows only the parameter, so closing the dialog leaves
  // it closed although the address still holds the 12.
  useEffect(() => {
    if (asked) setDialog({ kind: 'history', customerId: asked });
  }, [asked]);

  // Shared by the three dialogs. A cancelled form passes nothing and the list stays as it is. The
  // history dialog passes its buyer once loaded, so closing it reloads the list as well, which
  // picks up a cycle edited from inside it.
  const closed = (result?: unknown) => {
    setDialog(null);
    if (result) void list.reload();
  };

  const columns: TableColumn<AccountRow>[] = [
    {
      key: 'customer_name',
      header: 'Buyer',
      // Empty parts are filtered out before joining, so a buyer with only a city shows "Pune" and
      // not " · Pune"; with neither, a dash keeps the second line in place.
      render: (r) => (
        <span className="mf-cell">
          <span>{safeText(r.customer_name)}</span>
          <span className="mf-sub">{[safeText(r.products), safeText(r.city)].filter(Boolean).join(' · ') || '—'}</span>
        </span>
      ),
    },
    {
      key: 'cycle',
      header: 'Cycle',
      hideBelow: 'sm',
      // A cycle of null or 0 shows the dash. Otherwise the number goes into the text before
      // translation, 45 giving "45 d", which is the "#1 d" form listed above the component.
      render: (r) =>
        r.cycle ? (
          <span>
            {translate(`${safeText(r.cycle)} d`)} <span className="mf-sub mf-inline">{translate(r.cycle_source === 'set' ? 'set ~manual' : 'avg')}</span>
          </span>
        ) : (
          '—'
        ),
    },
    { key: 'last_order_on', header: 'Last order', render: (r) => formatDate(r.last_order_on) },
    {
      key: 'next_due',
      header: 'Next due',
      // The late line needs a due date as well as a day count above 0: 12 gives "12 d late", while
      // 0 or a negative count shows the date alone.
      render: (r) =>
        r.next_due ? (
          <span className="mf-cell">
            <span>{formatDate(r.next_due)}</span>
            {amount(r.days_late) > 0 && <span className="mf-sub mf-red">{translate(`${safeText(r.days_late)} d late`)}</span>}
          </span>
        ) : (
          '—'
        ),
    },
    {
      key: 'value_12m',
      header: '12 months',
      align: 'right',
      hideBelow: 'md',
      // Value and order count may arrive as text or null, so both pass through amount before they
      // are formatted.
      render: (r) => (
        <span className="mf-cell">
          <span>{formatMoney(amount(r.value_12m))}</span>
          <span className="mf-sub">{translate(`${formatNumber(amount(r.orders))} orders`)}</span>
        </span>
      ),
    },
    { key: 'state', header: '', render: (r) => <StatusBadge status={r.state} tones={reorderAccountStates} /> },
    {
      key: 'message',
      header: '',
      align: 'right',
      // The row itself opens the history on click. Without stopPropagation a tap on this button
      // would open WhatsApp and the dialog together.
      render: (r) =>
        mayMessage(r) ? (
          <Button
            size="sm"
            variant="ghost"
            icon={MessageCircleIcon}
            aria-label={translate('Message {name}', { name: safeText(r.customer_name) })}
            href={buildWhatsAppLink(r.customer_mobile, reorderMessage(r, business))}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(e) => e.stopPropagation()}
          />
        ) : null,
    },
  ];

  // True only while there is nothing to show yet. With data in hand, a reload after a save leaves
  // the figures on the cards.
  const loading = list.loading && !list.data;
  return (
    <ListScreen<AccountRow, Tab>
      header={
        <PageHeader
          title="Repeat orders"
          description="Each buyer's reorder cycle — set by you or learned from their order gaps. When an order is late, call before a competitor does."
          actions={
            mayManage ? (
              <>
                <Button variant="secondary" onClick={() => setDialog({ kind: 'cycle' })}>
                  Track a buyer
                </Button>
                <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'order' })}>
                  Record order
                </Button>
              </>
            ) : undefined
          }
        />
      }
      figures={
        <>
          <StatCard label="Dormant" tone="danger" loading={loading} value={formatNumber(figures?.dormant ?? 0)} hint="Past cycle + grace" />
          <StatCard label="Reorder due" tone="warning" loading={loading} value={formatNumber(figures?.due ?? 0)} hint="Due now or this week" />
          <StatCard label="Repeat buyers" tone="success" loading={loading} value={formatNumber(figures?.repeat ?? 0)} hint={translate(`of ${formatNumber(figures?.tracked ?? 0)} tracked`)} />
          <StatCard label="Last 12 months" tone="violet" loading={loading} value={formatMoney(figures?.value ?? 0)} hint="Orders from tracked buyers" />
        </>
      }
      tabs={{ items: tabs, value: tab, onChange: fromFirstPage(setTab) }}
      search={{ value: search, onSearch: fromFirstPage(setSearch), placeholder: 'Buyer, product, city' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: list.data?.pagination.totalPages, total: list.data?.pagination.total, pageSize: MF_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        rowKey: (r) => String(r.customer_id),
        loading: list.loading && list.data === null,
        // The id is turned into text because the dialog state holds a string, as it does when the
        // buyer comes from the address.
        onRowClick: (r) => setDialog({ kind: 'history', customerId: String(r.customer_id) }),
        empty: (
          <EmptyState
            icon={RepeatIcon}
            title={tab === 'attention' ? 'Everyone is on track' : 'No buyers here'}
            description="Buyers are added when a PO is recorded on an RFQ, or by recording an order."
          />
        ),
      }}
    >
      {dialog?.kind === 'order' && <RecordRepeatOrderDialog customerId={dialog.customerId} onClose={closed} />}
      {dialog?.kind === 'cycle' && <ReorderCycleDialog onClose={closed} />}
      {dialog?.kind === 'history' && (
        <BuyerOrderHistoryDialog
          customerId={dialog.customerId}
          manage={mayManage}
          onClose={closed}
          onOrder={() => setDialog({ kind: 'order', customerId: dialog.customerId })}
        />
      )}
    </ListScreen>
  );
}

