// The catalogue: every product and service once, with price, unit, tax and HSN/SAC code.
import { Suspense, useState } from 'react';
import { Package, Tags, Wrench } from 'lucide-react';
import { envelopeData } from '@/base/request';
import { translate } from '@/i18n';
import {
  Badge,
  Button,
  DetailList,
  EmptyState,
  ListScreen,
  Modal,
  PageHeader,
  PlusIcon,
  Select,
  StatCard,
  StatusBadge,
  confirmDelete,
  deleteProduct,
  formatMoney,
  formatNumber,
  getProductStats,
  listProductCategories,
  listProducts,
  readListRows,
  safeText,
  useConfirm,
  type TableColumn,
} from '@/kit';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { webAddress } from '../shared/webAddress';
import { lazyDialog, useWarmDialogs } from '../shared/lazyDialog';
import { useEditorRounds } from '../shared/useEditorRounds';
import { LIST_PAGE_SIZE, figureStates, listPaging, loadFailure } from '../shared/listFrame';
import { itemTypeLabel, itemTypeTone, type CatalogItem, type CatalogStats, type ProductCategory } from './catalogModel';
import '../sales.css';

/**
 * Each loader re-wraps a named export as `default`, the shape a lazily loaded component module
 * must have. The result is used in two ways below: `.warm` goes to useWarmDialogs and `.Component`
 * is rendered inside Suspense.
 */
const itemEditor = lazyDialog(() => import('./CatalogItemForm').then((m) => ({ default: m.CatalogItemForm })));
const categoryManager = lazyDialog(() => import('./CategoryManager').then((m) => ({ default: m.CategoryManager })));

/**
 * These wrappers pass on only the size and hide the drawing from screen readers, as the text
 * beside the icon already says what it means.
 */
const TagsIcon = ({ size }: { size?: number }) => <Tags size={size} aria-hidden="true" />;
const ProductIcon = ({ size }: { size?: number }) => <Package size={size} aria-hidden="true" />;
const ServiceIcon = ({ size }: { size?: number }) => <Wrench size={size} aria-hidden="true" />;

/**
 * The empty value stands for no type filter and equals the starting `itemType`, so "All" is the
 * tab selected when the screen opens.
 */
const typeTabs = [
  { value: '', label: 'All' },
  { value: 'product', label: 'Products' },
  { value: 'service', label: 'Services' },
];

/**
 * The answer is cast to this shape and not checked at run time, so every level is optional and the
 * reads below fall back to no rows and a total of 0.
 */
interface ItemsAnswer {
  data?: { rows?: CatalogItem[]; total?: number };
}

/** The item's picture, else a tile with the product or service icon. */
export function ItemPicture({ item, size = 40 }: { item: CatalogItem; size?: number }) {
  // webAddress gives null for anything but http and https, so an address of another kind is never
  // put in `src` and the tile is drawn instead.
  const src = webAddress(item.image_url);
  // Set when the browser fails to load the picture; the next render then skips the image and draws
  // the tile.
  const [broken, setBroken] = useState(false);
  if (src && !broken) {
    return (
      <img
        className="sales-item__picture"
        src={src}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        referrerPolicy="no-referrer"
        onError={() => setBroken(true)}
      />
    );
  }
  // Only the exact value 'service' gets the wrench. A null or unknown type counts as a product,
  // the same rule itemTypeLabel follows.
  const Icon = item.item_type === 'service' ? ServiceIcon : ProductIcon;
  // The tile takes the same width and height as the picture, so rows keep their layout either way.
  // The icon is half of that: a size of 40 gives an icon of 20.
  return (
    <span className="sales-item__tile" style={{ width: size, height: size }} aria-hidden="true">
      <Icon size={Math.round(size / 2)} />
    </span>
  );
}

/**
 * Joins whichever of code and SKU are filled in. Code 'A1' with SKU 'FAN-1' gives 'A1 · FAN-1', a
 * blank or null one is dropped together with its separator, and a dash appears when both are
 * missing.
 */
const codes = (item: CatalogItem) => [item.code, item.sku].filter((v) => v != null && String(v).trim() !== '').join(' · ') || '—';

/**
 * A missing price is shown as 0, and an empty currency as well as a missing one falls back to INR,
 * hence `||` there and `??` for the price. With the unit 'hour' the text is the money followed by
 * ' / hour'; without a unit it is the money alone.
 */
export function priceText(item: CatalogItem): string {
  const money = formatMoney(item.price ?? 0, item.currency || 'INR');
  return item.unit ? `${money} / ${item.unit}` : money;
}

/**
 * The search, type, category, status and page states feed one list request, while the figures and
 * the categories load on their own. Three overlays sit on top, each with its own state: `shown` is
 * the read-only sheet of a clicked row, `editing` the form, and `managing` the category dialog.
 * Saving or deleting an item reloads the list and the figures through reloadItems.
 */
export default function ProductsServices() {
  const { can } = useAuth();
  const confirm = useConfirm();
  // These flags decide which buttons are drawn. The permission names must match the ones listed in
  // the sales declaration.
  const mayCreate = can('products.create');
  const mayUpdate = can('products.update');
  const mayDelete = can('products.delete');
  const mayManageCategories = can('products.categories');

  // Holds the text exactly as typed, so the search box keeps its spaces; requests use the trimmed
  // `settledSearch` instead.
  const [search, setSearch] = useState('');
  const [itemType, setItemType] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  // Holds the clicked row's own record, so the sheet opens without another request. It does not
  // follow later reloads of the list, which is why editing and deleting both clear it.
  const [shown, setShown] = useState<CatalogItem | null>(null);
  // A null record is a new item.
  const { editor: editing, open: openEditor, close: closeEditor } = useEditorRounds<CatalogItem>();
  const [managing, setManaging] = useState(false);
  // With the spaces trimmed, 'fan' and 'fan ' are the same dependency below and do not count as a
  // new search. A search of spaces alone counts as no filter.
  const settledSearch = search.trim();
  useWarmDialogs(itemEditor.warm, categoryManager.warm);

  // The dependency array repeats every state the request reads. A new filter must be added in both
  // places, or changing it would leave the old rows on screen.
  const list = useApi(
    () =>
      listProducts({ search: settledSearch, itemType, categoryId, status, page, limit: LIST_PAGE_SIZE }) as Promise<ItemsAnswer>,
    [settledSearch, itemType, categoryId, status, page],
  );
  // An answer with nothing to unwrap becomes an empty object, and the cards then show 0 through
  // `figure`.
  const stats = useApi(() => getProductStats().then((body) => envelopeData<CatalogStats>(body) ?? {}), []);
  // One request for up to 200 active categories serves both the category filter and the category
  // dialog.
  const categories = useApi(
    () => listProductCategories({ limit: 200, status: 'active' }).then((body) => readListRows<ProductCategory>(body)),
    [],
  );

  // The outer `data` is what useApi holds and the inner one is the envelope of the answer. Until
  // an answer is there the table gets an empty array.
  const rows = list.data?.data?.rows ?? [];
  const total = Number(list.data?.data?.total ?? 0);
  // Tells an empty catalogue from a search without matches, which get different empty states. The
  // page number is left out because it is not a filter.
  const filtered = Boolean(settledSearch || itemType || categoryId || status);
  // The status is checked again on the answer, and a category without a status counts as active.
  const activeCategories = (categories.data ?? []).filter((c) => !c.status || c.status === 'active');

  // Wraps a filter's setter so that every filter change also goes back to page 1. Someone on page
  // 3 who picks "Services" could otherwise ask for a page the shorter result does not have. React
  // batches both updates into one render, so the old page is not requested with the new filter.
  const change = (set: (value: string) => void) => (value: string) => {
    set(value);
    setPage(1);
  };

  // Adding, editing or deleting can change the counts as well as the rows, so both are loaded
  // again. `void` marks that nobody waits for them.
  const reloadItems = () => {
    void list.reload();
    void stats.reload();
  };

  // The question, the request and the message are handled by confirmDelete; this supplies the
  // item's parts.
  const remove = async (item: CatalogItem) => {
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: item.name }),
      message: 'Existing quotations and orders keep their copy of the item.',
      remove: () => deleteProduct(item.id),
      done: 'Item deleted',
      // Closes the sheet, which would otherwise go on showing the deleted record, and then
      // refreshes the rows and the figures.
      after: () => {
        setShown(null);
        reloadItems();
      },
    });
  };

  const columns: TableColumn<CatalogItem>[] = [
    {
      key: 'name',
      header: 'Item',
      render: (item) => (
        <span className="sales-item">
          <ItemPicture item={item} />
          <span className="sales-item__text">
            <span className="sales-item__name">{safeText(item.name)}</span>
            <span className="sales-item__sub">{codes(item)}</span>
          </span>
        </span>
      ),
    },
    {
      key: 'item_type',
      header: 'Type',
      hideBelow: 'sm',
      render: (item) => <Badge tone={itemTypeTone(item.item_type)}>{itemTypeLabel(item.item_type)}</Badge>,
      // The cell draws a Badge element, so the export needs its own plain text, translated here.
      exportValue: (item) => translate(itemTypeLabel(item.item_type)),
    },
    { key: 'category_name', header: 'Category', hideBelow: 'lg', render: (item) => safeText(item.category_name) || '—' },
    { key: 'price', header: 'Price', align: 'right', render: (item) => <span className="sales-money">{priceText(item)}</span> },
    { key: 'status', header: 'Status', hideBelow: 'md', render: (item) => <StatusBadge status={item.status ?? 'active'} /> },
  ];

  // The same element is used in the page header and in both empty states. Without the create
  // permission it is undefined, and all three places show no button.
  const addButton = mayCreate ? (
    <Button icon={PlusIcon} onClick={() => openEditor(null)}>
      Add item
    </Button>
  ) : undefined;

  const empty = filtered ? (
    <EmptyState icon={ProductIcon} title="No items match" description="Add products and services once, then pick them in quotations and orders." action={addButton} />
  ) : (
    <EmptyState icon={ProductIcon} title="Your catalogue is empty" description="Add products and services once, then pick them in quotations and orders." action={addButton} />
  );

  const figures = stats.data;
  // Figures that are missing or not loaded yet become 0, so a card does not have to format
  // undefined.
  const figure = (value: unknown) => formatNumber(value ?? 0);
  const figureProps = figureStates(stats);

  return (
    <ListScreen<CatalogItem>
      header={
        <PageHeader
          title="Products & Services"
          description="Your catalogue — prices and tax used in quotations and orders."
          actions={
            <>
              {mayManageCategories && (
                <Button variant="secondary" icon={TagsIcon} onClick={() => setManaging(true)}>
                  Categories
                </Button>
              )}
              {addButton}
            </>
          }
        />
      }
      figures={
        <>
          <StatCard label="Catalogue items" value={figure(figures?.total)} {...figureProps} icon={ProductIcon} />
          <StatCard label="Products" value={figure(figures?.products)} tone="violet" {...figureProps} icon={ProductIcon} />
          <StatCard label="Services" value={figure(figures?.services)} tone="warning" {...figureProps} icon={ServiceIcon} />
          <StatCard label="Active" value={figure(figures?.active)} tone="success" {...figureProps} />
        </>
      }
      tabs={{ items: typeTabs, value: itemType, onChange: change(setItemType) }}
      search={{ value: search, onSearch: change(setSearch), placeholder: 'Search name, code or SKU' }}
      filters={
        <>
          <Select
            aria-label="Category"
            value={categoryId}
            onChange={(e) => change(setCategoryId)(e.target.value)}
            placeholder="All categories"
            options={activeCategories.map((c) => ({ value: String(c.id), label: c.name }))}
          />
          <Select
            aria-label="Status"
            value={status}
            onChange={(e) => change(setStatus)(e.target.value)}
            placeholder="Any status"
            options={[
              { value: 'active', label: 'Active' },
              { value: 'inactive', label: 'Inactive' },
            ]}
          />
        </>
      }
      {...loadFailure(list)}
      table={{
        columns,
        rows,
        loading: list.loading,
        // Opens the sheet and not the editor, so people without the update permission can still
        // read the details.
        onRowClick: (item) => setShown(item),
        empty,
      }}
      paging={listPaging(page, total, 'items', setPage)}
    >
      {shown && (
        <Modal
          open
          onClose={() => setShown(null)}
          title={shown.name}
          description={[translate(itemTypeLabel(shown.item_type)), shown.category_name].filter(Boolean).join(' · ')}
          footer={
            <>
              {mayDelete && (
                <Button variant="danger-ghost" onClick={() => void remove(shown)}>
                  Delete
                </Button>
              )}
              {mayUpdate && (
                <Button
                  onClick={() => {
                    // The sheet is closed before the editor opens, so the two modals do not lie on
                    // top of each other. The record is passed on as it stood in the row.
                    const item = shown;
                    setShown(null);
                    openEditor(item);
                  }}
                >
                  Edit
                </Button>
              )}
            </>
          }
        >
          <div className="sales-item-sheet">
            {webAddress(shown.image_url) && <ItemPicture item={shown} size={120} />}
            <DetailList
              items={[
                { label: 'Price', value: formatMoney(shown.price ?? 0, shown.currency || 'INR') },
                { label: 'Unit', value: shown.unit },
                { label: 'Tax rate', value: shown.tax_rate == null ? '—' : `${formatNumber(shown.tax_rate)}%` },
                { label: 'Code', value: shown.code },
                { label: 'SKU', value: shown.sku },
                { label: 'Status', value: <StatusBadge status={shown.status ?? 'active'} /> },
                { label: 'Description', value: shown.description, full: true },
              ]}
            />
          </div>
        </Modal>
      )}

      {editing && (
        <Suspense fallback={null}>
        <Modal
          key={editing.round}
          open
          size="lg"
          onClose={closeEditor}
          title={editing.record?.id ? 'Edit item' : 'Add item'}
          description="Keep catalogue details accurate for quotations and orders."
        >
          <itemEditor.Component
            item={editing.record}
            onClose={closeEditor}
            onSaved={() => {
              // The form closes and the message appears at once, without waiting for the reload;
              // the table takes the saved values when the new rows arrive.
              closeEditor();
              toast.success('Item saved');
              reloadItems();
            }}
          />
        </Modal>
        </Suspense>
      )}

      {managing && (
        <Suspense fallback={null}>
        <categoryManager.Component
          categories={activeCategories}
          onClose={() => setManaging(false)}
          onChanged={async () => {
            // The categories are awaited first, so the promise handed back to the dialog settles
            // only after they have been reloaded. The item list follows because its rows carry the
            // category name, which may have changed.
            await categories.reload();
            void list.reload();
          }}
        />
        </Suspense>
      )}
    </ListScreen>
  );
}
