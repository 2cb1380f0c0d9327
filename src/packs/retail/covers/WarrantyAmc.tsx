// Covers ending soon: call or message before they end and offer an AMC.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, EmptyState, ListScreen, MessageCircleIcon, PageHeader, PlusIcon, ShieldCheckIcon, buildWhatsAppLink, formatDate, type TableColumn, plural, useListPage,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRetailWarranties, type RetailCover } from '../retail.service';
import { coverEndingText } from '../retail.constants';
import { LoyaltyPersonCell } from '../shared/cells';
import { AmcDialog } from './AmcDialog';
import '../retail.css';

/**
 * The chosen tab decides the query filter and is also the key handed to the paging hook.
 */
type Tab = 'soon' | 'all';
/**
 * The 60 in this label repeats the dueWithin value in the list request below, so the two must
 * change together.
 */
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'soon', label: 'Ending in 60 days' },
  { value: 'all', label: 'All' },
];

/**
 * Null means no dialog is open. The renew case carries its cover, so a renewal cannot be opened
 * without the row it renews.
 */
type Opened = { kind: 'new' } | { kind: 'renew'; cover: RetailCover } | null;

/** The small line under an active cover's end: days to go, or days since in red. */
export function EndsLine({ cover }: { cover: RetailCover }) {
  // Days to go mean nothing for a cover that is no longer active, so the cell then shows the date
  // alone.
  if (cover.status !== 'active') return null;
  // A missing or non-numeric count becomes 0 and takes the "in … days" branch.
  const left = Number(cover.days_left) || 0;
  // The sign picks the wording and Math.abs removes it from the text: -3 gives "3 days ago" in
  // red, while 5 gives "in 5 days".
  return left < 0 ? (
    <span className="rt-due">{plural(Math.abs(left), '{count} day ago', '{count} days ago')}</span>
  ) : (
    <span className="rt-cell__sub">{plural(left, 'in {count} day', 'in {count} days')}</span>
  );
}

// i18n-built: WhatsApp {name}
export default function WarrantyAmc() {
  const { user, can } = useAuth();
  // One permission controls both selling from the header and the actions on each row.
  const manager = can('rt_loyalty.manage');
  const [tab, setTab] = useState<Tab>('soon');
  const [opened, setOpened] = useState<Opened>(null);
  const paging = useListPage(tab);
  // The "All" tab leaves dueWithin out altogether. The request runs again when the tab or page
  // number changes, so any new input to the query also has to join this dependency list.
  const list = useApi(() => listRetailWarranties({ ...(tab === 'soon' ? { dueWithin: 60 } : {}), ...paging.query }), [tab, paging.query.page]);
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  // Shared by both dialogs. Cancelling passes no answer and just closes; a saved cover is truthy
  // and reloads the list, so the rows reflect the new cover.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void list.reload();
  };

  const columns: TableColumn<RetailCover>[] = [
    { key: 'customer', header: 'Customer', render: (c) => <LoyaltyPersonCell row={c} /> },
    { key: 'item', header: 'Product', render: (c) => `${String(c.item ?? '')}${c.serial ? ` · ${String(c.serial)}` : ''}` },
    { key: 'kind', header: 'Cover', render: (c) => (c.kind === 'amc' ? 'AMC' : translate('Warranty')) },
    {
      key: 'ends_on',
      header: 'Ends',
      render: (c) => (
        <span className="rt-cell">
          <span>{formatDate(c.ends_on)}</span>
          <EndsLine cover={c} />
        </span>
      ),
    },
    { key: 'status', header: 'Status', render: (c) => <Badge tone={c.status === 'active' ? 'success' : 'neutral'}>{String(c.status ?? '')}</Badge> },
    {
      key: 'actions',
      align: 'right',
      // Only a manager looking at an active cover gets actions. Without a mobile number the link
      // is an empty string, which hides the WhatsApp button but keeps the renewal one.
      render: (c) => {
        if (!manager || c.status !== 'active') return null;
        const link = c.customer_mobile ? buildWhatsAppLink(String(c.customer_mobile), coverEndingText(c, business)) : '';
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
                aria-label={translate('WhatsApp {name}', { name: String(c.customer_name ?? '') })}
              />
            )}
            <Button size="sm" variant="secondary" onClick={() => setOpened({ kind: 'renew', cover: c })}>
              Renew / AMC
            </Button>
          </span>
        );
      },
    },
  ];

  // The table shows its loading state only before the first data arrives, so a reload does not
  // blank rows already held. Each dialog is mounted only while opened matches it, which gives it a
  // fresh form every time.
  return (
    <ListScreen<RetailCover, Tab>
      className="rt-page"
      header={
        <PageHeader
          title="Warranty & AMC"
          description="Products whose warranty or AMC ends soon. Call before it ends and offer an AMC."
          actions={
            manager && (
              <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'new' })}>
                Sell an AMC
              </Button>
            )
          }
        />
      }
      tabs={{ items: TABS, value: tab, onChange: setTab }}
      error={list.error || null}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{ columns, rows: list.data?.rows ?? [], loading: list.loading && list.data === null, empty: <EmptyState icon={ShieldCheckIcon} title="Nothing ending soon" /> }}
    >
      {opened?.kind === 'new' && <AmcDialog onClose={closed} />}
      {opened?.kind === 'renew' && <AmcDialog warranty={opened.cover} onClose={closed} />}
    </ListScreen>
  );
}
