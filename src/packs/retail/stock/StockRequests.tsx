// Customers waiting for stock: told on WhatsApp the day it arrives.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, EmptyState, ListScreen, MessageCircleIcon, PageHeader, PlusIcon, StatusBadge, StockRequestsIcon,
  buildWhatsAppLink, plural, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRetailStockRequests, updateRetailStockRequest, type StockRequest } from '../retail.service';
import { stockArrivedText, stockRequestStatuses } from '../retail.constants';
import { LoyaltyPersonCell } from '../shared/cells';
import { StockRequestDialog } from './StockRequestDialog';
import '../retail.css';

/**
 * The first two values double as the status sent to the server; 'all' is not a status and is
 * handled where the list is loaded.
 */
type Tab = 'open' | 'notified' | 'all';
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'open', label: 'Waiting' },
  { value: 'notified', label: 'Told' },
  { value: 'all', label: 'All' },
];

// i18n-built: Tell {name}
export default function StockRequests() {
  const { user, can } = useAuth();
  const manager = can('rt_store.manage');
  const [tab, setTab] = useState<Tab>('open');
  const [adding, setAdding] = useState(false);
  // For 'all' the filter is an empty object, so no status is sent. Changing the tab loads the list
  // again, and so does every successful update, using the tab's current filter.
  const list = useApi(() => listRetailStockRequests(tab === 'all' ? {} : { status: tab }), [tab]);
  // The user or tenant may be absent, so the name is used only when it is really text; it goes
  // into the message for the customer.
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';

  // Shared by the three row buttons. The list is reloaded only after the server accepts the
  // change, so a refused update leaves the row as it was and shows the reason in a toast.
  const mark = async (x: StockRequest, status: 'notified' | 'cancelled') => {
    try {
      await updateRetailStockRequest(x.id, { status });
      toast.success('Updated');
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // The buttons follow the status. An open request with a mobile gets the WhatsApp link, Told and
  // Cancel; an open one without a mobile gets Told and Cancel; a notified one gets Cancel alone.
  // Other statuses, and users without rt_store.manage, get nothing.
  const actions = (x: StockRequest) => {
    if (!manager || !['open', 'notified'].includes(String(x.status))) return null;
    const open = x.status === 'open';
    // Stays empty when the request is no longer open or has no number, and the WhatsApp button is
    // drawn only for a non-empty link.
    const link = open && x.person_mobile ? buildWhatsAppLink(String(x.person_mobile), stockArrivedText(x, business)) : '';
    // The WhatsApp button is a link and an action at once: the click opens the chat in a new tab
    // and marks the request as notified. The status therefore records the click, not that a
    // message was sent. Told does the same marking for customers reached some other way.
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
            aria-label={translate('Tell {name}', { name: String(x.person_name ?? '') })}
            onClick={() => void mark(x, 'notified')}
          />
        )}
        {open && (
          <Button size="sm" variant="secondary" onClick={() => void mark(x, 'notified')}>
            Told
          </Button>
        )}
        <Button size="sm" variant="ghost" onClick={() => void mark(x, 'cancelled')}>
          Cancel
        </Button>
      </span>
    );
  };

  // The person's own name and mobile are passed to the cell, which would otherwise show
  // customer_name and customer_mobile. A days_waiting that is missing or not a number counts as 0
  // days.
  const columns: TableColumn<StockRequest>[] = [
    { key: 'customer', header: 'Customer', render: (x) => <LoyaltyPersonCell row={x} name={x.person_name} mobile={x.person_mobile} /> },
    {
      key: 'item',
      header: 'Wants',
      render: (x) => (
        <span className="rt-cell">
          <span>{String(x.item ?? '')}</span>
          {x.details && <span className="rt-cell__sub">{String(x.details)}</span>}
        </span>
      ),
    },
    { key: 'days_waiting', header: 'Waiting', render: (x) => plural(Number(x.days_waiting) || 0, '{count} day', '{count} days') },
    { key: 'status', header: 'Status', render: (x) => <StatusBadge status={x.status} tones={stockRequestStatuses} /> },
    { key: 'actions', align: 'right', render: actions },
  ];

  // The table shows as loading only while there is no data at all, so rows already held are not
  // replaced by a loading state during a reload.
  return (
    <ListScreen<StockRequest, Tab>
      className="rt-page"
      header={
        <PageHeader
          title="Stock-arrival requests"
          description="When stock arrives, WhatsApp everyone waiting for it."
          actions={
            manager && (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add request
              </Button>
            )
          }
        />
      }
      tabs={{ items: TABS, value: tab, onChange: setTab }}
      error={list.error || null}
      onRetry={() => void list.reload()}
      table={{ columns, rows: list.data ?? [], loading: list.loading && list.data === null, empty: <EmptyState icon={StockRequestsIcon} title="No requests" /> }}
    >
      {adding && (
        <StockRequestDialog
          onClose={(answer) => {
            setAdding(false);
            // The dialog hands back the created request only after a save; closing it without one
            // leaves the list alone.
            if (answer) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
