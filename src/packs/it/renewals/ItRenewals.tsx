// Clients' domains, servers, certificates and licences by expiry: remind, renew, invoice.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DebouncedSearchInput, EmptyState, ListScreen, Modal, PageHeader, Select, StatCard, buildWhatsAppLink, firstPageOnChange, formatDate, formatMoney, formatNumber, safeText,
  type TableColumn, plural,
} from '@/kit';
import { MessageCircleIcon, PencilIcon, PlusIcon } from '@/kit/icons';
import { listItRenewals, renewItRenewal } from '../api';
import { itAmount, itFlag, itRenewalTypes } from '../constants';
import { ItRenewalDialog } from './ItRenewalDialog';
import { expiryBadge, itRenewalTypeLabel, renewalQuery, renewalReminderText } from './renewalModel';
import '../projects/projects.css';

/**
 * Apart from 'all', the value is itself the number of days that renewalQuery sends as dueDays.
 */
type Tab = '30' | '90' | 'all';
type Item = Record<string, unknown> & { id: string | number };

/**
 * Used for both the request and the pager, which must agree or the page count goes wrong.
 */
const RENEWALS_PER_PAGE = 25;

/**
 * expiryBadge returns a phrase with a placeholder, and the number goes in after translation: 8
 * days left gives '{n}d left' with n '8' in the warning tone.
 */
export function ItRenewalExpiryBadge({ item }: { item: Record<string, unknown> }) {
  const badge = expiryBadge(item);
  return <Badge tone={badge.tone}>{translate(badge.text, badge.values)}</Badge>;
}

/** Renew with or without an invoice; either choice closes at once. */
function ItRenewChoiceDialog({ item, canInvoice, onChoose, onClose }: { item: Item; canInvoice: boolean; onChoose: (invoice: boolean) => void; onClose: () => void }) {
  // The invoice button needs both the billing right and a price above zero; otherwise only the
  // plain renewal is offered. A period that is not a number is read as 0 months in the
  // description.
  return (
    <Modal
      open
      size="sm"
      title={translate('Renewed: {name}', { name: safeText(item.name) })}
      description={plural(Number(item.period_months) || 0, 'Expiry moves from {date} by {count} month.', 'Expiry moves from {date} by {count} months.', { values: { date: formatDate(item.expiry_date) } })}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={() => onChoose(false)}>
            Renewed only
          </Button>
          {canInvoice && itAmount(item.sell_price) > 0 && <Button onClick={() => onChoose(true)}>{translate('Renew & invoice {amount}', { amount: formatMoney(item.sell_price) })}</Button>}
        </>
      }
    >
      <p>{translate('Invoice the client for this renewal now, or just record it.')}</p>
    </Modal>
  );
}

/**
 * Tab, type, search and page together form the request, and the answer brings the rows, the
 * pager's totals and the cards' figures. Row buttons only set state: editing opens the form and
 * choosing opens the renewal question, whose answer runs renew. A save, or a renewal without an
 * invoice, fetches the list again.
 */
export function ItRenewals() {
  const { user: session, can } = useAuth();
  // Managing renewals and billing are separate rights: a user with only the first can renew an
  // item but is not offered the invoice.
  const manage = can('it_renewals.manage');
  const canInvoice = can('it_billing.manage');
  const business = safeText(session?.tenant?.name);
  const navigate = useNavigate();
  const [tab, setTab] = useState<Tab>('30');
  const [type, setType] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Three states: null is closed, an object with a null item adds, and an object with an item
  // edits. A bare item could not tell closed from adding.
  const [editing, setEditing] = useState<{ item: Item | null } | null>(null);
  const [choosing, setChoosing] = useState<Item | null>(null);
  // Holds the id of the row being renewed, so that row alone shows as loading while the same
  // button is disabled in every row.
  const [renewing, setRenewing] = useState<string | number | null>(null);

  // the cards count every active item, whichever tab, search and page is shown
  const items = useApi(
    async () => (await listItRenewals({ ...renewalQuery(tab, type), ...(search.trim() ? { search: search.trim() } : {}), page, limit: RENEWALS_PER_PAGE })) ?? null,
    [tab, type, search, page],
  );
  const reload = () => void items.reload();
  const pageInfo = items.data?.pagination;
  // Search and type set their value through this wrapper, which also has hold of setPage, because
  // a narrower filter may not have the page now shown.
  const fromFirstPage = firstPageOnChange(setPage);

  // Runs after the user has chosen. The row stays busy until the answer comes, then the screen
  // either opens the new invoice or reloads the list.
  const renew = async (item: Item, invoice: boolean) => {
    // The question closes before the request starts, so progress shows on the row's button and a
    // failure has to be a toast.
    setChoosing(null);
    setRenewing(item.id);
    try {
      // An empty answer becomes an empty object, so the optional reads below still work and the
      // plain message is shown.
      const answer = ((await renewItRenewal(item.id, invoice)) ?? {}) as { renewal?: Item; invoice?: { id?: unknown; invoice_number?: unknown } | null };
      // The invoice number decides the wording: with one the toast names it, without one it gives
      // only the new date.
      const number = safeText(answer.invoice?.invoice_number);
      toast.success(number ? translate('Renewed to {date} · {number}', { date: formatDate(answer.renewal?.expiry_date), number }) : translate('Renewed to {date}', { date: formatDate(answer.renewal?.expiry_date) }));
      // The check covers both null and undefined. Without an invoice the user stays here, and the
      // rows and cards must be fetched again because the expiry has moved.
      if (answer.invoice?.id != null) navigate(`/it-invoices/${safeText(answer.invoice.id)}`);
      else reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed renewal would leave every renew
      // button disabled.
      setRenewing(null);
    }
  };

  // Zeros stand in until the first answer, so the cards can be drawn at once in their loading
  // state.
  const f = items.data?.figures ?? { expired: 0, week: 0, month: 0, monthValue: 0, tracked: 0, margin: 0 };
  const figuresLoading = !items.data;
  const figures = (
    <>
      <StatCard label="Expired" tone="danger" loading={figuresLoading} value={formatNumber(f.expired)} hint="Renew today" />
      <StatCard label="Next 7 days" tone="warning" loading={figuresLoading} value={formatNumber(f.week)} />
      <StatCard label="Next 30 days" tone="brand" loading={figuresLoading} value={formatNumber(f.month)} hint={translate('{amount} to bill', { amount: formatMoney(f.monthValue) })} />
      <StatCard label="Tracked items" tone="violet" loading={figuresLoading} value={formatNumber(f.tracked)} hint={translate('{amount} margin a cycle', { amount: formatMoney(f.margin) })} />
    </>
  );

  // Rows are loose records, so each cell converts its own values and a missing price shows as zero
  // money.
  const columns: TableColumn<Item>[] = [
    {
      key: 'name',
      header: 'Item',
      // The provider and auto-renew parts bring their own separator, so an item without them shows
      // just its type, with no stray dot.
      render: (i) => (
        <span>
          <strong>{safeText(i.name)}</strong>
          <span className="it-sub">
            {translate(itRenewalTypeLabel(i.item_type))}
            {safeText(i.provider) ? ` · ${safeText(i.provider)}` : ''}
            {itFlag(i.auto_renew) ? ` · ${translate('auto-renew')}` : ''}
          </span>
        </span>
      ),
    },
    { key: 'customer_name', header: 'Client' },
    {
      key: 'expiry_date',
      header: 'Expires',
      render: (i) => (
        <span className="it-renewal__expiry">
          <span>{formatDate(i.expiry_date)}</span>
          <ItRenewalExpiryBadge item={i} />
        </span>
      ),
    },
    {
      key: 'sell_price',
      header: 'Price',
      align: 'right',
      hideBelow: 'sm',
      render: (i) => (
        <span>
          {formatMoney(i.sell_price ?? 0)}
          <span className="it-sub">{`${translate('cost')} ${formatMoney(i.cost_price ?? 0)}`}</span>
        </span>
      ),
    },
    {
      key: 'actions',
      export: false,
      // Only an active item gets buttons. The reminder needs just the client's mobile number,
      // while editing and renewing also need the manage right.
      render: (i) =>
        i.status === 'active' ? (
          <span className="it-flags">
            {i.customer_mobile ? (
              <Button size="sm" variant="ghost" icon={MessageCircleIcon} href={buildWhatsAppLink(safeText(i.customer_mobile), renewalReminderText(i, business))} target="_blank" rel="noopener noreferrer" aria-label={translate('Remind {name}', { name: safeText(i.customer_name) })} />
            ) : null}
            {manage && <Button size="sm" variant="ghost" icon={PencilIcon} aria-label={translate('Edit {name}', { name: safeText(i.name) })} onClick={() => setEditing({ item: i })} />}
            {manage && (
              // busy from the choice until the answer, so a second click cannot renew twice
              <Button size="sm" variant="secondary" loading={renewing === i.id} disabled={renewing !== null} onClick={() => setChoosing(i)}>
                Renewed
              </Button>
            )}
          </span>
        ) : null,
    },
  ];

  // The table counts as loading only while there is no data yet, so a reload does not put the rows
  // back into the loading state. The two dialogs are mounted only while their state is set, which
  // gives each opening a fresh form.
  return (
    <ListScreen<Item, Tab>
      header={
        <PageHeader
          title="Renewals"
          description="Every client domain, server, SSL, email and licence with its expiry. Reminders go out 30, 15 and 7 days before."
          actions={
            manage ? (
              <Button icon={PlusIcon} onClick={() => setEditing({ item: null })}>
                Add item
              </Button>
            ) : undefined
          }
        />
      }
      figures={figures}
      tabs={{
        items: [
          { value: '30', label: 'Due in 30 days' },
          { value: '90', label: 'Next 90 days' },
          { value: 'all', label: 'All' },
        ],
        value: tab,
        // React batches both updates into one render, so the new tab is asked for once, from page
        // 1, and not first with the old page number.
        onChange: (v: Tab) => {
          setTab(v);
          setPage(1);
        },
      }}
      filters={
        <>
          <DebouncedSearchInput value={search} onSearch={fromFirstPage(setSearch)} placeholder={translate('Item or client')} aria-label={translate('Item or client')} />
          <Select aria-label={translate('Type')} value={type} onChange={(e) => fromFirstPage(setType)(e.target.value)} placeholder="All types" options={itRenewalTypes.map((t) => ({ value: t.value, label: t.label }))} />
        </>
      }
      error={items.error}
      onRetry={() => void items.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: RENEWALS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: (items.data?.rows ?? []) as Item[],
        loading: items.loading && items.data === null,
        empty: <EmptyState title="Nothing due" description="Add each client's domain, hosting and SSL once; the system watches the dates." />,
      }}
    >
      {editing && (
        <ItRenewalDialog
          renewal={editing.item}
          onClose={(saved) => {
            setEditing(null);
            // Cancelling passes nothing, so the list is fetched again only after a save.
            if (saved) reload();
          }}
        />
      )}
      {choosing && <ItRenewChoiceDialog item={choosing} canInvoice={canInvoice} onClose={() => setChoosing(null)} onChoose={(invoice) => void renew(choosing, invoice)} />}
    </ListScreen>
  );
}

export default ItRenewals;
