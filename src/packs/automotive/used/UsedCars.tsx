// Used stock: exchange cars and purchases, how long each has stood, and the sale to an enquirer.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { useListPage, Button, CarIcon, EmptyState, ListScreen, PageHeader, formatMoney, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listUsedCars, type UsedCar } from '../automotive.service';
import { amountOf } from '../shared/auTables';
import { UsedCarDetailsDialog } from './UsedCarDetailsDialog';
import { UsedCarDialog } from './UsedCarDialog';
import { carSubline, longInStock, stockCell } from './usedView';
import '../automotive.css';

/**
 * Three of these are sent as the stock status; 'all' is a tab only and means no status filter.
 */
type StockTab = 'available' | 'reserved' | 'sold' | 'all';
const tabs: { value: StockTab; label: string }[] = [
  { value: 'available', label: 'In stock' },
  { value: 'reserved', label: 'Reserved' },
  { value: 'sold', label: 'Sold' },
  { value: 'all', label: 'All' },
];

/**
 * Holds which tab, which car and whether the add dialog is open. Both dialogs work on their own
 * and report back through `onClose`, which decides whether the list is fetched again.
 */
export default function UsedCars() {
  const { can } = useAuth();
  const [tab, setTab] = useState<StockTab>('available');
  // Id of the car shown in the details dialog. It is compared with null rather than tested for
  // truth, so an id of 0 would still open it.
  const [open, setOpen] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  const paging = useListPage(tab);
  // The All tab passes an undefined status. The list is fetched again when the tab or the page
  // changes.
  const list = useApi(() => listUsedCars({ status: tab === 'all' ? undefined : tab, ...paging.query }), [tab, paging.query.page]);

  const columns: TableColumn<UsedCar>[] = [
    {
      key: 'make_model',
      header: 'Car',
      // The name opens the details dialog. Below it comes a line of the facts that are present,
      // such as "MH12DE4455 · 2018 · 62,000 km · Exchange".
      render: (car) => (
        <span>
          <button type="button" className="au-link" onClick={() => setOpen(car.id)}>
            {String(car.make_model ?? '')}
          </button>
          <span className="au-sub">{carSubline(car)}</span>
        </span>
      ),
    },
    { key: 'asking_price', header: 'Asking', align: 'right', render: (car) => formatMoney(amountOf(car.asking_price)) },
    {
      key: 'days_in_stock',
      header: 'In stock',
      align: 'right',
      // Red marks an unsold car past the 60 day limit: 61 days is red, 60 is not. A sold car is
      // excluded because its cell shows the sale price instead of the days, so a long stay before
      // the sale must not colour it.
      render: (car) => <span className={car.status !== 'sold' && longInStock(car) ? 'au-danger-text' : undefined}>{stockCell(car)}</span>,
    },
  ];

  return (
    <ListScreen<UsedCar, StockTab>
      header={
        <PageHeader
          title="Used cars"
          description="Exchange cars and purchases — matched to buyers who asked for a used car in that budget."
          actions={
            can('au_sales.manage') ? (
              <Button icon={CarIcon} onClick={() => setAdding(true)}>
                Add car
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{ columns, rows: list.data?.rows ?? [], loading: list.loading, empty: <EmptyState icon={CarIcon} title="No cars here" /> }}
    >
      {open !== null && (
        <UsedCarDetailsDialog
          id={open}
          onClose={(sold) => {
            // Clearing the id unmounts the dialog, so the next car opened starts with an empty
            // buyer and price. The list is fetched again only after a sale.
            setOpen(null);
            if (sold) void list.reload();
          }}
        />
      )}
      {adding && (
        <UsedCarDialog
          onClose={(saved) => {
            // Unmounting also resets the form, so the next Add car starts blank. Cancelling passes
            // no car and leaves the list as it is.
            setAdding(false);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
