// The Listings tab's dialogs: the photos and items of a listing nobody owns, and linking a listing
// to a client workspace; with the photo tiles the add-business form uses too.
import { useRef, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Field, FormGrid, Input, Modal, PlusIcon, SearchInput, Select, XIcon, safeText, useDebounce,
} from '@/kit';
import { directoryAdminApi } from './directory.service';
import { directoryPhotoUrl } from './directoryModel';
import type { DirectoryListingRow, NewListingItem } from './directory.types';
import { CameraIcon } from './icons';
import { useBusy } from './useBusy';

/**
 * The label wraps the hidden file input, so a click on the tile opens the picker with no script.
 * The tile uploads nothing itself: it hands the chosen files to onFiles, and the parent sets busy,
 * which disables the input until the upload is over.
 */
export function AddPhotoTile({ busy, onFiles }: { busy: boolean; onFiles: (files: File[]) => void }) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <label className={`dir-photo dir-photo--add${busy ? ' is-busy' : ''}`}>
      <CameraIcon size={22} />
      <span>{busy ? translate('Uploading…') : translate('Add photo')}</span>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        capture="environment"
        multiple
        disabled={busy}
        className="dir-hidden"
        onChange={(e) => {
          // The files are copied into an array first, because clearing the input on the next line
          // also empties its FileList.
          const files = Array.from(e.currentTarget.files ?? []);
          // A browser fires no change event when the same file is picked again, so without this
          // reset a photo that failed to upload could not be retried.
          e.currentTarget.value = '';
          // An emptied choice gives no files and must not start an upload.
          if (files.length) onFiles(files);
        }}
      />
    </label>
  );
}

/**
 * The remove button appears only when onRemove is passed, so a read-only view simply leaves it
 * out.
 */
export function PhotoThumb({ src, onRemove }: { src: string; onRemove?: () => void }) {
  return (
    <span className="dir-photo">
      <img src={src} alt="" loading="lazy" />
      {onRemove && (
        <button type="button" className="dir-photo__remove" aria-label={translate('Remove photo')} onClick={onRemove}>
          <XIcon size={16} />
        </button>
      )}
    </span>
  );
}

/**
 * Loads the photo paths of one listing and keeps them current without reloading: adding and
 * removing both answer with a list of paths, which replaces the one held here. Without canEdit the
 * thumbs have no remove button and the add tile is absent.
 */
export function ConsoleListingPhotos({ listingId, canEdit }: { listingId: number; canEdit: boolean }) {
  const photos = useApi(() => directoryAdminApi.photos(listingId), [listingId]);
  const [uploading, run] = useBusy();

  // This return must stay below the hooks above, since React needs the same hooks called in the
  // same order on each render. While there is an error it takes the place of the whole section,
  // the add tile included.
  if (photos.error) return <Alert tone="info">{photos.error}</Alert>;
  const shown = photos.data ?? [];

  // one after another, in the order chosen; the first failure ends the batch
  const upload = (files: File[]) =>
    run(async () => {
      // The list is replaced after each upload, so the grid grows photo by photo. If the second of
      // three files fails, the first is already on show and the third is never sent.
      for (const file of files) photos.setData(await directoryAdminApi.addPhoto(listingId, file));
    });
  // The click handler discards this promise, so the failure has to be caught and shown here. On
  // failure the held list is left as it was.
  const remove = async (path: string) => {
    try {
      photos.setData(await directoryAdminApi.removePhoto(listingId, path));
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  return (
    <section className="dir-block">
      <h3 className="dir-block__title">{translate('Photos')}</h3>
      {photos.loading && !photos.data ? (
        <p className="dir-muted">{translate('Loading…')}</p>
      ) : (
        <div className="dir-photos">
          {shown.map((path) => (
            <PhotoThumb key={path} src={directoryPhotoUrl(path)} onRemove={canEdit ? () => void remove(path) : undefined} />
          ))}
          {canEdit && <AddPhotoTile busy={uploading} onFiles={(files) => void upload(files)} />}
        </div>
      )}
    </section>
  );
}

/**
 * Type and unit are kept in their own state, outside this blank, so they survive an add: after one
 * product sold per kg, the next form still says product and kg.
 */
const blankItem = { name: '', priceMin: '', priceMax: '', minOrder: '' };
/**
 * Number('') is 0, so a blank field is turned into null before converting; otherwise "no price
 * given" would be sent as a price of zero. A blank gives null, "0" gives 0 and "120.50" gives
 * 120.5.
 */
const priceOf = (typed: string) => (typed.trim() === '' ? null : Number(typed));

/**
 * Joins two independent parts: the photo section, which loads its own data, and the item list with
 * its add form. Items are reloaded after each change instead of being patched here, since the add
 * and remove calls' answers are not used. Without canEdit both parts only show what exists.
 */
export function PhotosAndItemsDialog({ listing, canEdit, onClose }: { listing: DirectoryListingRow; canEdit: boolean; onClose: () => void }) {
  const items = useApi(() => directoryAdminApi.items(listing.id), [listing.id]);
  const [type, setType] = useState<NewListingItem['type']>('product');
  const [unit, setUnit] = useState('');
  const [item, setItem] = useState(blankItem);
  const [adding, run] = useBusy();
  const rows = items.data ?? [];

  // The reload runs after a failure too, so if someone else has already removed the item, the list
  // catches up with the server.
  const remove = async (itemId: number) => {
    try {
      await directoryAdminApi.removeItem(listing.id, itemId);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
    void items.reload();
  };
  // Add item is enabled only once the name holds more than blanks; the other fields may stay
  // empty.
  const add = () =>
    run(async () => {
      await directoryAdminApi.addItem(listing.id, {
        type, name: item.name, priceMin: priceOf(item.priceMin), priceMax: priceOf(item.priceMax), unit, minOrder: item.minOrder,
      });
      // Reached only when the request succeeded, so after a failure the typed values are still
      // there to correct and send again.
      setItem(blankItem);
      void items.reload();
    });

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      title={translate('{name} — photos, products & services', { name: safeText(listing.display_name) })}
      description="Each item gets its own page with a “Get best price” button; buyers' requests come to the sales queue."
    >
      <div className="dir-stack">
        <ConsoleListingPhotos listingId={listing.id} canEdit={canEdit} />
        <section className="dir-block">
          {items.loading && !items.data ? (
            <p className="dir-muted">{translate('Loading…')}</p>
          ) : rows.length === 0 ? (
            <p className="dir-muted">{translate('No items yet.')}</p>
          ) : (
            <ul className="dir-lines">
              {rows.map((row) => (
                <li key={row.id} className="dir-line">
                  <span>
                    <strong>{safeText(row.name)}</strong> · {safeText(row.priceText)}
                  </span>
                  {canEdit && (
                    <Button size="sm" variant="danger-ghost" onClick={() => void remove(row.id)} aria-label={translate('Remove {name}', { name: safeText(row.name) })}>
                      Remove
                    </Button>
                  )}
                </li>
              ))}
            </ul>
          )}
        </section>
        {canEdit && (
          <FormGrid columns={2}>
            <Field label="Type">
              <Select
                value={type}
                onChange={(e) => setType(e.target.value === 'service' ? 'service' : 'product')}
                options={[{ value: 'product', label: 'Product' }, { value: 'service', label: 'Service' }]}
              />
            </Field>
            <Field label="Name" required>
              <Input value={item.name} maxLength={150} onChange={(e) => setItem({ ...item, name: e.target.value })} />
            </Field>
            <Field label="Price from (₹)">
              <Input type="number" min={0} inputMode="decimal" value={item.priceMin} onChange={(e) => setItem({ ...item, priceMin: e.target.value })} />
            </Field>
            <Field label="Price up to (₹)">
              <Input type="number" min={0} inputMode="decimal" value={item.priceMax} onChange={(e) => setItem({ ...item, priceMax: e.target.value })} />
            </Field>
            <Field label="Per (unit)">
              <Input value={unit} maxLength={40} placeholder="kg, piece, visit…" onChange={(e) => setUnit(e.target.value)} />
            </Field>
            <Field label="Minimum order">
              <Input value={item.minOrder} maxLength={80} onChange={(e) => setItem({ ...item, minOrder: e.target.value })} />
            </Field>
            <div className="dir-wide">
              <Button icon={PlusIcon} loading={adding} disabled={!item.name.trim()} onClick={() => void add()} className="dir-full">
                Add item
              </Button>
            </div>
          </FormGrid>
        )}
      </div>
    </Modal>
  );
}

/**
 * Searches the clients as staff type and links the listing to the one picked. On success it shows
 * a toast and calls onDone, and closing the dialog is left to the parent.
 */
export function LinkClientDialog({ listing, onClose, onDone }: { listing: DirectoryListingRow; onClose: () => void; onDone: () => void }) {
  const [search, setSearch] = useState('');
  // The request waits until typing has paused for 300 ms. Trimming comes first, so a space added
  // at the end does not change the value and starts no new search.
  const waited = useDebounce(search.trim(), 300);
  const clients = useApi(() => directoryAdminApi.clients(waited), [waited]);
  const [linking, run] = useBusy();
  // The answer may be undefined, by its type as well as before the first load, so the rows fall
  // back to an empty list.
  const rows = clients.data?.rows ?? [];

  // One busy flag serves all the rows: while a link is under way each Link button shows loading,
  // and the dialog cannot be closed.
  const link = (client: { id: number; name: string }) =>
    run(async () => {
      const answer = await directoryAdminApi.update(listing.id, { tenantId: client.id });
      // The answer may be null or lack the count. Number(undefined) is NaN, which becomes 0 here
      // and selects the short message; a count of 3 selects the longer one, naming 3 earlier
      // buyers.
      const handedOver = Number(answer?.handedOver) || 0;
      const vars = { name: safeText(listing.display_name), client: safeText(client.name), count: handedOver };
      toast.success(
        handedOver
          ? translate('{name} now sends leads to {client} — {count} earlier buyers added to their leads', vars)
          : translate('{name} now sends leads to {client}', vars),
      );
      // A failed update throws before this line, so the dialog stays open for another try.
      onDone();
    });

  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={linking}
      title={translate('Link {name} to a client', { name: safeText(listing.display_name) })}
      description="After linking, buyers who contact this page become leads in that client's CRM and see its number."
    >
      <div className="dir-stack">
        <SearchInput value={search} onChange={setSearch} placeholder="Search clients" aria-label="Search clients" />
        {clients.error && <Alert tone="danger">{clients.error}</Alert>}
        {!clients.loading && !clients.error && rows.length === 0 && <p className="dir-muted">{translate('No clients found.')}</p>}
        <ul className="dir-lines">
          {rows.map((client) => (
            <li key={client.id} className="dir-line">
              <span>
                <strong>{safeText(client.name)}</strong> <span className="dir-muted">{safeText(client.city)}</span>
              </span>
              <Button size="sm" loading={linking} onClick={() => void link(client)} aria-label={translate('Link {name}', { name: safeText(client.name) })}>
                Link
              </Button>
            </li>
          ))}
        </ul>
      </div>
    </Modal>
  );
}
