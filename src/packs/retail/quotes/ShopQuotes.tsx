// Store quotes by state: sent on WhatsApp, chased, then billed or marked lost with a reason.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, ListScreen, MessageCircleIcon, PageHeader, PlusIcon, QuoteListIcon, StatusBadge, EmptyState,
  buildWhatsAppLink, formatDate, formatMoney, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRetailQuotes, setRetailQuoteStatus, type RetailQuote } from '../retail.service';
import { formatShopItems, quoteWhatsAppText, shopQuoteStatuses } from '../retail.constants';
import { ShopPersonCell } from '../shared/cells';
import { ShopQuoteDialog } from './ShopQuoteDialog';
import { QuoteLostDialog } from './QuoteLostDialog';
import { ShopSaleDialog } from '../sales/ShopSaleDialog';
import '../retail.css';

/**
 * Apart from 'all', these values go to the server as the status filter, so they are more than
 * labels. 'won' is shown as "Bought".
 */
type Tab = 'open' | 'won' | 'lost' | 'all';
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'open', label: 'Open' },
  { value: 'won', label: 'Bought' },
  { value: 'lost', label: 'Lost' },
  { value: 'all', label: 'All' },
];

/**
 * One state for the three dialogs, so at most one is open at a time. Billing and losing carry
 * their quote with them, which spares a separate selected row that could get out of step.
 */
type Opened = { kind: 'new' } | { kind: 'bill'; quote: RetailQuote } | { kind: 'lost'; quote: RetailQuote } | null;

/** The number a quote goes to on WhatsApp: the one typed for it, else the customer's. */
export const quoteMobile = (q: RetailQuote): string => String(q.person_mobile || q.customer_mobile || '');

// i18n-built: WhatsApp quote {number}
export default function ShopQuotes() {
  const { user, can } = useAuth();
  // Decides both "New quote" and the row buttons; without this right the list can only be read.
  const manager = can('rt_store.manage');
  const [tab, setTab] = useState<Tab>('open');
  const [opened, setOpened] = useState<Opened>(null);
  // The tab is a dependency, so switching it fetches again. 'all' sends an empty filter, the
  // others their own value, for example status 'won'.
  const list = useApi(() => listRetailQuotes(tab === 'all' ? {} : { status: tab }), [tab]);
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';

  // Used by the "Sent" button and by the WhatsApp button of a draft. The success message and the
  // reload come only after the server has accepted the change; on failure the error is shown and
  // the list stays as it was.
  const markSent = async (q: RetailQuote) => {
    try {
      await setRetailQuoteStatus(q.id, { action: 'send' });
      toast.success('Marked sent — follow-ups scheduled');
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // Handed to the three dialogs. Closing without an answer leaves the list alone; any answer means
  // something was saved, so the rows are fetched again.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void list.reload();
  };

  const actions = (q: RetailQuote) => {
    // Only a draft or sent quote can still move on. A won, lost or unknown status gets no buttons
    // at all.
    if (!manager || !['draft', 'sent'].includes(String(q.status))) return null;
    const mobile = quoteMobile(q);
    // Without a number there is no link and the WhatsApp button is left out. A draft can still be
    // marked by hand with "Sent".
    const link = mobile ? buildWhatsAppLink(mobile, quoteWhatsAppText(q, business)) : '';
    return (
      <span className="rt-actions">
        {link && (
          <Button
            size="sm"
            variant="ghost"
            icon={MessageCircleIcon}
            href={link}
            target="_blank"
            rel="noreferrer"
            aria-label={translate('WhatsApp quote {number}', { number: String(q.quote_number ?? '') })}
            onClick={() => {
              // The link opens in a new tab while this runs in the old one, so the click itself
              // marks the draft as sent, whether or not the message goes out in WhatsApp. A quote
              // already sent just opens the chat again, without a second status call.
              if (q.status === 'draft') void markSent(q);
            }}
          />
        )}
        {q.status === 'draft' && (
          <Button size="sm" variant="secondary" onClick={() => void markSent(q)}>
            Sent
          </Button>
        )}
        <Button size="sm" onClick={() => setOpened({ kind: 'bill', quote: q })}>
          Bill
        </Button>
        <Button size="sm" variant="ghost" onClick={() => setOpened({ kind: 'lost', quote: q })}>
          Lost
        </Button>
      </span>
    );
  };

  // Built inside the component because the last column's actions depend on the user's right, the
  // shop's name and the state setters.
  const columns: TableColumn<RetailQuote>[] = [
    {
      key: 'quote_number',
      header: 'Quote',
      render: (q) => (
        <span className="rt-cell">
          <strong>{String(q.quote_number ?? '')}</strong>
          <span className="rt-cell__sub">{formatDate(q.created_at)}</span>
        </span>
      ),
    },
    { key: 'person', header: 'For', render: (q) => <ShopPersonCell row={q} /> },
    { key: 'items', header: 'Items', render: (q) => formatShopItems(q.items) },
    { key: 'total', header: 'Total', align: 'right', render: (q) => formatMoney(q.total) },
    {
      key: 'status',
      header: 'Status',
      // The reason chosen in QuoteLostDialog appears under the badge; quotes without one show the
      // badge alone.
      render: (q) => (
        <span className="rt-cell">
          <StatusBadge status={q.status} tones={shopQuoteStatuses} />
          {q.lost_reason && <span className="rt-cell__sub">{String(q.lost_reason)}</span>}
        </span>
      ),
    },
    { key: 'actions', align: 'right', render: actions },
  ];

  return (
    <ListScreen<RetailQuote, Tab>
      className="rt-page"
      header={
        <PageHeader
          title="Store quotes"
          description="Quotes are chased on day 1, 3 and 7 — then billed or marked lost with a reason."
          actions={
            manager && (
              <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'new' })}>
                New quote
              </Button>
            )
          }
        />
      }
      tabs={{ items: TABS, value: tab, onChange: setTab }}
      error={list.error || null}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows: list.data ?? [],
        loading: list.loading && list.data === null,
        empty: <EmptyState icon={QuoteListIcon} title="No quotes here" description="Make quotes from an enquiry or a customer page." />,
      }}
    >
      {opened?.kind === 'new' && <ShopQuoteDialog onClose={closed} />}
      {opened?.kind === 'bill' && <ShopSaleDialog quote={opened.quote} onClose={closed} />}
      {opened?.kind === 'lost' && <QuoteLostDialog quote={opened.quote} onClose={closed} />}
    </ListScreen>
  );
}
