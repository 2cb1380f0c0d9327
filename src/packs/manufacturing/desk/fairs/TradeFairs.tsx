// Trade fairs: each stall with its cards, how many were followed up, and what it paid back.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, ListScreen, PageHeader, PlusIcon, TentIcon, formatDate, formatMoney, formatNumber, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { MF_PAGE_SIZE, listTradeFairs } from '../manufacturing.service';
import { amount } from '../mf.constants';
import { TradeFairDialog } from './fairDialogs';
import { followUpShare, formatFairReturn, type TradeFair } from './fairModel';
import '../manufacturing.css';

/**
 * A fair without an end date shows its start date alone, not a range with one side open.
 */
export const fairDates = (fair: TradeFair) =>
  fair.end_date ? `${formatDate(fair.start_date)} – ${formatDate(fair.end_date)}` : formatDate(fair.start_date);

/**
 * The page holds one page of fairs at a time and hands paging, errors and the table to ListScreen.
 * Opening a row or adding a fair both lead to that fair's own page.
 */
export default function TradeFairs() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [adding, setAdding] = useState(false);
  // Pages count from 1. The number is also a dependency of the request below, so changing it is
  // all that is needed to fetch another page.
  const [page, setPage] = useState(1);
  const list = useApi(() => listTradeFairs(page), [page]);
  // Before the first answer, or after a failed one, this is an empty list, so the table has
  // something to work with.
  const rows = (list.data?.rows ?? []) as unknown as TradeFair[];
  const pageInfo = list.data?.pagination;

  // The share and the return come from the fair model. With 3 cards and 2 followed up the share is
  // "67%", and a fair with no cards shows a dash, not a division by zero.
  const columns: TableColumn<TradeFair>[] = [
    {
      key: 'name',
      header: 'Fair',
      // The stall is worded only when there is one, and blanks are filtered out, so a fair with
      // just a city shows no separator.
      render: (e) => (
        <span className="mf-cell">
          <span>{safeText(e.name)}</span>
          <span className="mf-sub">{[safeText(e.city), e.stall ? translate('Stall {stall}', { stall: safeText(e.stall) }) : ''].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'start_date', header: 'Dates', hideBelow: 'sm', render: (e) => fairDates(e) },
    {
      key: 'leads',
      header: 'Cards',
      align: 'right',
      render: (e) => (
        <span className="mf-cell">
          <span>{formatNumber(amount(e.leads))}</span>
          <span className="mf-sub">{translate('{hot} hot', { hot: formatNumber(amount(e.hot)) })}</span>
        </span>
      ),
    },
    { key: 'followed_up', header: 'Followed up', align: 'right', hideBelow: 'md', render: (e) => followUpShare(e) },
    {
      key: 'won_value',
      header: 'Orders',
      align: 'right',
      // The return is won value over cost: 100000 won on a cost of 40000 reads "2.5×". A cost of
      // zero, or one that cannot be read as a number, gives "—".
      render: (e) => (
        <span className="mf-cell">
          <span>{formatMoney(amount(e.won_value))}</span>
          <span className="mf-sub">{translate('cost {cost} · {ret}', { cost: formatMoney(amount(e.cost)), ret: formatFairReturn(e) })}</span>
        </span>
      ),
    },
  ];

  // The table counts as loading only while there is no data at all, so a reload that still holds
  // rows does not swap them for the loading state.
  return (
    <ListScreen<TradeFair, string>
      header={
        <PageHeader
          title="Trade fairs"
          description="Type in the visiting cards after the fair — each becomes an enquiry with an owner. Then see how many were followed up and what the stall paid back."
          actions={
            can('mf_events.manage') ? (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add fair
              </Button>
            ) : undefined
          }
        />
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: MF_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: list.loading && list.data === null,
        onRowClick: (e) => navigate(`/trade-fairs/${e.id}`),
        empty: <EmptyState icon={TentIcon} title="No trade fairs yet" description="Add the exhibition, its cost, then the cards you collected." />,
      }}
    >
      {adding && (
        <TradeFairDialog
          onClose={(saved) => {
            // The dialog is given no fair here, so it creates one. It closes first, and then a
            // saved fair with an id opens on its own page, where the cards can be entered.
            // Cancelling passes nothing and stays on the list.
            setAdding(false);
            if (saved?.id) navigate(`/trade-fairs/${saved.id}`);
          }}
        />
      )}
    </ListScreen>
  );
}
