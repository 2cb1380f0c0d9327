// "Products & prices" of the business page: the items with their prices, page switches and
// actions, and the dialogs to add, edit and copy items from the catalogue.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, EyeIcon, PencilIcon, Switch, TrashIcon, formatNumber, useConfirm, type TableColumn,
} from '@/kit';
import { siteAssetUrl } from '../website/siteModel';
import { shopApi } from '../shop/shop.service';
import { deleteItem, listItems, showItem } from './listing.service';
import type { ListingItem } from './items.types';
import { onlineText } from './itemsModel';
import { itemPageUrl } from './listingModel';
import { ListingItemDialog } from './ListingItemDialog';
import { CatalogueImportDialog } from './CatalogueImportDialog';

/**
 * One value for both dialogs, so they can't be open together. Null means that none is open,
 * whereas `kind: 'item'` with a null item means the dialog for adding.
 */
type Open = { kind: 'item'; item: ListingItem | null } | { kind: 'import' } | null;

/**
 * Holds the loaded list and decides which dialog is open. Changes are not written into the list
 * locally: each handler calls the server and then loads the list again.
 */
export function ListingItemsTab({ origin, slug }: { origin: string; slug: string }) {
  const loaded = useApi(listItems, []);
  // A failed settings request becomes null, so the item list keeps working and merely leaves out
  // what belongs to the shop.
  const shop = useApi(() => shopApi.settings().catch(() => null), []);
  // The strict comparison also counts as off while the settings are still loading or could not be
  // read.
  const shopOn = shop.data?.enabled === true;
  const [open, setOpen] = useState<Open>(null);
  const confirm = useConfirm();

  // Reloads however the dialog was closed. The item dialog stays open after saving and does not
  // report its saves or photo changes, so this is the moment the table catches up.
  const close = () => {
    setOpen(null);
    void loaded.reload();
  };

  // Sends the opposite of the flag in the loaded row. The switch is drawn from that row too, so it
  // follows the server's state once the reload is done, not the click itself.
  const toggle = async (item: ListingItem) => {
    try {
      await showItem(item.id, !item.isActive);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
    // Runs after a failure as well, so the row shows what the server really holds.
    void loaded.reload();
  };

  const remove = async (item: ListingItem) => {
    const yes = await confirm({ title: translate('Delete {name}?', { name: item.name }), confirmLabel: 'Delete', tone: 'danger' });
    // Declining ends here, with no request and no reload.
    if (!yes) return;
    try {
      await deleteItem(item.id);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
    void loaded.reload();
  };

  // Defined inside the component because the cells use `origin`, `slug`, `shopOn` and the handlers
  // above.
  const columns: TableColumn<ListingItem>[] = [
    {
      key: 'item', header: 'Item',
      // The first photo serves as the thumbnail; an item without photos gets a dash in the same
      // place.
      render: (item) => (
        <span className="bp-item">
          {item.photos[0] ? <img className="bp-item__photo" src={siteAssetUrl(item.photos[0], origin)} alt="" /> : <span className="bp-item__photo" aria-hidden="true">—</span>}
          <span className="bp-item__words">
            <strong>{item.name}</strong>
            <span className="bp-muted">{translate(item.type === 'service' ? 'Service' : 'Product')}{item.category ? ` · ${translate(item.category.name)}` : ''}</span>
          </span>
        </span>
      ),
    },
    {
      key: 'price', header: 'Price',
      // The "Online" badge needs both the shop to be enabled and the item to be sold online, so
      // turning the shop off hides it without touching the items.
      render: (item) => (
        <span className="bp-item__words">
          <span>{translate(item.priceText)}</span>
          {item.minOrder && <span className="bp-muted">{translate('Min.')} {item.minOrder}</span>}
          {shopOn && item.shop?.sellOnline && <Badge tone="success">{`${translate('Online')}${onlineText(item.shop, translate('left ~remaining'))}`}</Badge>}
        </span>
      ),
    },
    { key: 'views', header: 'Views / enquiries', hideBelow: 'md', render: (item) => `${formatNumber(item.views)} / ${formatNumber(item.enquiries)}` },
    {
      key: 'active', header: 'On page',
      render: (item) => <Switch checked={item.isActive} label={translate('On page: {name}', { name: item.name })} onChange={() => void toggle(item)} />,
    },
    {
      key: 'actions', header: '',
      // These buttons show only icons, so the `aria-label` is the name a screen reader announces.
      render: (item) => (
        <span className="bp-actions">
          <Button size="sm" variant="ghost" icon={EyeIcon} aria-label={translate('Open page')} href={itemPageUrl(slug, item.slug)} target="_blank" rel="noopener noreferrer" />
          <Button size="sm" variant="ghost" icon={PencilIcon} aria-label={translate('Edit')} onClick={() => setOpen({ kind: 'item', item })} />
          <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label={translate('Delete')} onClick={() => void remove(item)} />
        </span>
      ),
    },
  ];

  const add = () => setOpen({ kind: 'item', item: null });

  // The dialogs are mounted only while open, which gives each opening fresh state; the item dialog
  // depends on that because it reads its item once. After a failed load the empty state is an
  // empty fragment, so the error does not appear beside "No products or services yet".
  return (
    <div className="bp-stack">
      <div className="bp-row">
        <p className="bp-muted">{translate('Every product or service gets its own page on Google with your price and a “Get best price” button.')}</p>
        <div className="bp-actions">
          <Button variant="secondary" onClick={() => setOpen({ kind: 'import' })}>From my Products & Services</Button>
          <Button onClick={add}>Add item</Button>
        </div>
      </div>
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <DataTable<ListingItem>
        columns={columns}
        rows={loaded.data}
        loading={loaded.loading && !loaded.data}
        empty={loaded.error ? <></> : (
          <EmptyState
            title="No products or services yet"
            description="Add what you sell with a price — e.g. “SS 304 sheet ₹210/kg”, “Bridal package ₹15,000”, “GST filing ₹999/month”."
            action={<Button onClick={add}>Add item</Button>}
          />
        )}
      />
      {open?.kind === 'item' && <ListingItemDialog item={open.item} origin={origin} shopOn={shopOn} onClose={close} />}
      {open?.kind === 'import' && <CatalogueImportDialog onClose={close} />}
    </div>
  );
}
