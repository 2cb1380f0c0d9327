// On-road quotes: made from the enquiry, sent on WhatsApp with the whole breakup, then booked
// or marked lost.
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  useListPage,
  Button,
  EmptyState,
  ListScreen,
  MessageCircleIcon,
  PageHeader,
  PencilIcon,
  QuoteListIcon,
  StatusBadge,
  buildWhatsAppLink,
  formatMoney,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listVehicleQuotes, setVehicleQuoteStatus, type VehicleQuote } from '../automotive.service';
import { amountOf, buildPriceBreakupText, vehicleQuoteStatuses } from '../shared/auTables';
import { VehicleBookingDialog } from '../bookings/VehicleBookingDialog';
import { OnRoadQuoteDialog } from './OnRoadQuoteDialog';
import { VehicleQuoteLostDialog } from './VehicleQuoteLostDialog';
import '../automotive.css';

/**
 * The first three values are sent to the server as the status filter; 'all' exists on the screen
 * only and is turned into no filter.
 */
type QuoteTab = 'open' | 'accepted' | 'declined' | 'all';
const tabs: { value: QuoteTab; label: string }[] = [
  { value: 'open', label: 'Open' },
  { value: 'accepted', label: 'Booked' },
  { value: 'declined', label: 'Lost' },
  { value: 'all', label: 'All' },
];

/**
 * One value holds both which dialog is open and its quote, so two dialogs cannot be open together
 * and none can open without a quote.
 */
type Open = { kind: 'edit' | 'book' | 'lost'; quote: VehicleQuote } | null;

/** The person's name, linked to the enquiry when there is one. */
export function personCell(name: unknown, leadId: unknown, sub: ReactNode) {
  // Just the shown text goes through safeText. The link uses the raw lead id, encoded so that a
  // character such as a slash cannot change the route.
  const shown = safeText(name);
  return (
    <span>
      {leadId ? <Link to={`/leads/${encodeURIComponent(String(leadId))}`}>{shown}</Link> : shown}
      <span className="au-sub">{sub}</span>
    </span>
  );
}

/**
 * Holds the tab, the page and the open dialog, and redraws from the server after each change
 * instead of patching rows locally. Row buttons either set the open dialog or call markSent, and
 * both paths end in list.reload.
 */
export default function VehicleQuotes() {
  const { can, user } = useAuth();
  // Without this permission the quotes are still listed, but the actions cell is empty.
  const manager = can('au_sales.manage');
  const workspaceName = user?.tenant?.name;
  const [tab, setTab] = useState<QuoteTab>('open');
  const [open, setOpen] = useState<Open>(null);
  // Paging is tied to the tab, as each tab is a list of its own.
  const paging = useListPage(tab);
  // The page and the tab are both dependencies, so a change of either fetches again. A new filter
  // added to the query has to be added there too.
  const list = useApi(() => listVehicleQuotes({ status: tab === 'all' ? undefined : tab, ...paging.query }), [tab, paging.query.page]);

  // Shared by the three dialogs, hence the unknown type: just the truthiness of the argument is
  // used. Cancelling passes nothing and costs no request.
  const closed = (saved: unknown) => {
    setOpen(null);
    if (saved) void list.reload();
  };

  // Used by the Mark sent button and by the WhatsApp button of a draft.
  const markSent = async (quote: VehicleQuote) => {
    try {
      await setVehicleQuoteStatus(quote.id, { action: 'send' });
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
    // Runs after a failure as well, so the row shows the status the server holds even when the
    // change was refused.
    void list.reload();
  };

  // The WhatsApp button is a real link that opens in a new tab, and its click handler does the
  // bookkeeping beside it: a draft is marked sent, while a quote already sent just reloads the
  // list. The message therefore opens without waiting for the status call.
  const actions = (q: VehicleQuote) => {
    // Booked and lost quotes are finished, so just draft and sent rows get buttons. Mark sent is
    // narrower still and appears on drafts alone.
    if (!manager || (q.status !== 'draft' && q.status !== 'sent')) return null;
    // The link carries the whole price breakup as its text. When no link comes back the button is
    // left out, and a draft can still be moved on with Mark sent.
    const link = buildWhatsAppLink(q.person_mobile, buildPriceBreakupText(q, workspaceName));
    const name = String(q.person_name ?? '');
    return (
      <span className="au-row-actions">
        {link && (
          <Button
            size="sm"
            variant="ghost"
            icon={MessageCircleIcon}
            href={link}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={translate('Send quote to {name}', { name })}
            onClick={() => (q.status === 'draft' ? void markSent(q) : void list.reload())}
          />
        )}
        {q.status === 'draft' && (
          <Button size="sm" variant="secondary" onClick={() => void markSent(q)}>
            Mark sent
          </Button>
        )}
        <Button
          size="sm"
          variant="ghost"
          icon={PencilIcon}
          aria-label={translate('Edit {number}', { number: String(q.quote_number ?? '') })}
          onClick={() => setOpen({ kind: 'edit', quote: q })}
        />
        <Button size="sm" onClick={() => setOpen({ kind: 'book', quote: q })}>
          Book
        </Button>
        <Button size="sm" variant="danger-ghost" onClick={() => setOpen({ kind: 'lost', quote: q })}>
          Lost
        </Button>
      </span>
    );
  };

  const columns: TableColumn<VehicleQuote>[] = [
    {
      key: 'person_name',
      header: 'Customer',
      // The line under the name reads like "VQ-0009 · Urbano EV · Red"; without a colour the last
      // separator goes too.
      render: (q) =>
        personCell(q.person_name, q.lead_id, `${safeText(q.quote_number)} · ${safeText(q.model)}${q.colour ? ` · ${safeText(q.colour)}` : ''}`),
    },
    {
      key: 'on_road',
      header: 'On-road',
      align: 'right',
      // The exchange is a separate small line and is not taken off the on-road figure shown. It is
      // hidden at zero.
      render: (q) => (
        <span>
          {formatMoney(q.on_road ?? 0)}
          {amountOf(q.exchange_value) > 0 && <span className="au-sub">{translate('exchange {amount}', { amount: formatMoney(q.exchange_value) })}</span>}
        </span>
      ),
    },
    {
      key: 'status',
      // A decline reason is drawn whenever the quote has one, whichever tab the row is on.
      render: (q) => (
        <span>
          <StatusBadge status={q.status} tones={vehicleQuoteStatuses} />
          {q.decline_reason && <span className="au-sub au-danger-text">{safeText(q.decline_reason)}</span>}
        </span>
      ),
    },
    { key: 'actions', align: 'right', mobile: 'actions', export: false, render: actions },
  ];

  // Each dialog is mounted just while it is open, so it starts from fresh state for the quote of
  // that row. This matters for the quote form, which reads its quote at mount alone.
  return (
    <ListScreen<VehicleQuote, QuoteTab>
      header={<PageHeader title="On-road quotes" description="Every quote shows the full on-road breakup — customers compare dealers line by line." />}
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: <EmptyState icon={QuoteListIcon} title="No quotes here" description="Quote from the enquiry after the test drive." />,
      }}
    >
      {open?.kind === 'edit' && <OnRoadQuoteDialog quote={open.quote} onClose={closed} />}
      {open?.kind === 'book' && <VehicleBookingDialog quote={open.quote} onClose={closed} />}
      {open?.kind === 'lost' && <VehicleQuoteLostDialog quote={open.quote} onClose={closed} />}
    </ListScreen>
  );
}
