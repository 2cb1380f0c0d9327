// Step 3: the website's photo library, each inner page's banner photo, and the collections.
import { useRef, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, CheckIcon, ChevronDownIcon, Field, Input, Modal, Switch, Textarea, TrashIcon, joinClasses, shrinkImage, useConfirm,
} from '@/kit';
import { siteMediaApi } from './website.service';
import type { SiteCollection, SiteMediaLibrary, SiteStepProps } from './website.types';
import { moveSection, siteAssetUrl } from './siteModel';
import { PHOTO_TYPES } from '../listing/listingModel';


/**
 * Each pair is the key under design.banners and the label on screen. The picker's state holds one
 * of these pairs, so it knows both where to save and what to call the page.
 */
export const pageBannerPages = [
  ['about', 'About page'], ['products', 'Products page'], ['collections', 'Collections page'], ['gallery', 'Gallery page'], ['contact', 'Contact page'],
] as const;

/** The photos on offer here: the uploads, then the listing's, then the item photos, each once. */
export const stepPhotos = (library: SiteMediaLibrary | null) =>
  library ? [...new Set([...library.uploads.map((u) => u.url), ...library.business, ...library.items.map((i) => i.url)])] : [];

/** Sends the chosen images one after another; a failed one names its file, the others still go. */
export async function uploadPhotos(files: File[], send: (bytes: Blob) => Promise<unknown>): Promise<number> {
  let sent = 0;
  // Each file is awaited before the next starts, so one upload runs at a time and the photos
  // arrive in the order chosen.
  for (const file of files) {
    try {
      // Shrinking sits inside the try too, so an image that cannot be processed fails like a
      // refused upload and the loop goes on.
      await send(await shrinkImage(file));
      // Reached after the upload has succeeded, so failures are not counted.
      sent += 1;
    } catch (error) {
      toast.error(translate('{name}: {message}', { name: file.name, message: apiErrorMessage(error) }));
    }
  }
  // With five files and the third refused there is one error toast, then “4 photos added”. If none
  // went through, the error toasts stand alone.
  if (sent > 0) toast.success(translate(sent === 1 ? '{count} photo added' : '{count} photos added', { count: sent }));
  return sent;
}

/**
 * One hidden file input with its busy state. The caller must render element somewhere, or pick has
 * no input to click. The step hands the same uploader to its dialogs, so their Upload buttons
 * share the input and the spinner.
 */
function useSitePhotoUploader(after: () => void) {
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const choose = async (target: HTMLInputElement) => {
    // Copied to an array before the input is cleared, because clearing it also empties its file
    // list.
    const files = Array.from(target.files ?? []);
    target.value = '';
    // A cancelled choice ends here, before the spinner or a reload.
    if (files.length === 0) return;
    setBusy(true);
    // Failures of single files are handled inside uploadPhotos and do not reject, so the spinner
    // still stops and after still runs.
    await uploadPhotos(files, siteMediaApi.upload);
    setBusy(false);
    after();
  };
  const element = (
    <input ref={input} type="file" multiple accept={PHOTO_TYPES} hidden aria-label={translate('Upload photos')} onChange={(e) => void choose(e.currentTarget)} />
  );
  // The ref is read at click time, since the input does not exist yet when the hook first returns.
  return { element, busy, pick: () => input.current?.click() };
}

/**
 * Keeps no choice of its own: it marks what is in chosen and reports taps, and the parent decides
 * what a tap means. The addresses are the React keys, so photos must hold no duplicates.
 */
function SitePhotoGrid({ photos, chosen, origin, many, onTap }: { photos: string[]; chosen: string[]; origin: string; many: boolean; onTap: (photo: string) => void }) {
  if (photos.length === 0) return <p className="ws-note">{translate('No photos yet — upload some first.')}</p>;
  return (
    <div className="ws-pick-grid">
      {photos.map((photo) => {
        // The position in the chosen list, or -1 if not chosen. With many it becomes the badge
        // number: chosen [b, a] puts 1 on b and 2 on a, whatever their places in the grid. For a
        // single choice a tick is shown.
        const place = chosen.indexOf(photo);
        return (
          <button key={photo} type="button" className={joinClasses('ws-photo', place >= 0 && 'ws-photo--on')} aria-pressed={place >= 0} aria-label={translate('Use this photo')} onClick={() => onTap(photo)}>
            <img src={siteAssetUrl(photo, origin)} alt="" loading="lazy" />
            {place >= 0 && <span className="ws-photo__badge">{many ? place + 1 : <CheckIcon />}</span>}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Taken from the hook's return value, so the two cannot drift apart.
 */
type Uploader = ReturnType<typeof useSitePhotoUploader>;

/**
 * A tap changes just the local choice; “Use photo” reports it and closes, and Cancel drops it. An
 * upload from here adds to the photos once the parent has reloaded its library, but does not
 * select the new one.
 */
function SitePhotoPicker({ title, photos, origin, current, uploader, onUse, onClose }: {
  title: string; photos: string[]; origin: string; current: string; uploader: Uploader; onUse: (photo: string) => void; onClose: () => void;
}) {
  // Starts from the page's present banner. The step mounts this dialog anew for each opening, so
  // an abandoned choice does not come back. An empty choice disables “Use photo”.
  const [choice, setChoice] = useState(current);
  return (
    <Modal
      open
      size="xl"
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" loading={uploader.busy} onClick={uploader.pick}>Upload</Button>
          <Button variant="ghost" onClick={onClose}>Cancel</Button>
          <Button disabled={!choice} onClick={() => { onUse(choice); onClose(); }}>Use photo</Button>
        </>
      }
    >
      <SitePhotoGrid photos={photos} chosen={choice ? [choice] : []} origin={origin} many={false} onTap={setChoice} />
    </Modal>
  );
}

/**
 * Creates a collection when given null and edits the given one otherwise. The fields are drafts
 * until Save, and closing the dialog discards them.
 */
function CollectionDialog({ collection, photos, origin, uploader, onDone, onClose }: {
  collection: SiteCollection | null; photos: string[]; origin: string; uploader: Uploader; onDone: () => void; onClose: () => void;
}) {
  const confirm = useConfirm();
  const [title, setTitle] = useState(collection?.title ?? '');
  const [description, setDescription] = useState(collection?.description ?? '');
  // The order matters: the first photo is the cover in the step's list.
  const [chosen, setChosen] = useState<string[]>(collection?.photos ?? []);
  // A new collection is shown on the home page by default; a saved false stays false, because ??
  // replaces just null and undefined.
  const [showOnHome, setShowOnHome] = useState(collection?.showOnHome ?? true);
  const [saving, setSaving] = useState(false);
  // Toggles a photo, adding at the end. From [a, b, c] a tap on a leaves [b, c] with b as cover,
  // and another tap gives [b, c, a], so a does not regain its place.
  const tap = (photo: string) => setChosen((list) => (list.includes(photo) ? list.filter((p) => p !== photo) : [...list, photo]));
  // The shared course of save and delete: spinner on, call, toast, refresh, close. A failure skips
  // the refresh and the closing, so the dialog stays open with its drafts and the user can try
  // again.
  const act = async (call: () => Promise<unknown>, success?: string) => {
    setSaving(true);
    try {
      await call();
      if (success) toast.success(success);
      onDone();
      onClose();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      // Runs after success and failure alike, so a failed save does not leave the button spinning.
      setSaving(false);
    }
  };
  // Rebuilt on each render from the current drafts; create and update both receive the full set of
  // fields.
  const body = { title, description, photos: chosen, showOnHome };
  // Having a collection or not decides between update and create, and the toast follows the same
  // test.
  const save = () => act(() => (collection ? siteMediaApi.update(collection.id, body) : siteMediaApi.create(body)), collection ? 'Collection saved ~album' : 'Collection created');
  const drop = async () => {
    // Delete is offered for an existing collection only; the check also tells TypeScript that it
    // is not null below.
    if (!collection) return;
    const yes = await confirm({
      title: translate('Delete “{title}”?', { title: collection.title }), message: translate('The photos stay in your library.'), confirmLabel: translate('Delete'), tone: 'danger',
    });
    // No success text is passed, so a deletion shows no toast; the dialog closes and the list
    // reloads.
    if (yes) await act(() => siteMediaApi.drop(collection.id));
  };
  return (
    <Modal
      open
      size="xl"
      title={collection ? translate('Edit “{title}”', { title: collection.title }) : translate('New collection')}
      onClose={onClose}
      footer={
        <>
          {collection && <Button variant="danger" onClick={() => void drop()}>Delete</Button>}
          <Button variant="ghost" onClick={onClose}>Cancel</Button>
          <Button disabled={!title.trim()} loading={saving} onClick={() => void save()}>{collection ? 'Save' : 'Create collection'}</Button>
        </>
      }
    >
      <div className="ws-step-fields">
        <Field label="Name">
          <Input maxLength={120} placeholder="e.g. Wedding Collection 2026" value={title} onChange={(e) => setTitle(e.currentTarget.value)} />
        </Field>
        <div className="ws-switch-row">
          <span className="ws-switch-row__title">{translate('Show on home page')}</span>
          <Switch label="Show on home page" checked={showOnHome} onChange={setShowOnHome} />
        </div>
        <Field label="Short description (optional)">
          <Textarea rows={2} maxLength={1000} value={description} onChange={(e) => setDescription(e.currentTarget.value)} />
        </Field>
        <div className="ws-row">
          <span className="ws-label">
            {translate('Photos')} {translate('— tap to add; the first one is the cover ({count} chosen)', { count: chosen.length })}
          </span>
          <Button variant="secondary" loading={uploader.busy} onClick={uploader.pick}>Upload</Button>
        </div>
        <SitePhotoGrid photos={photos} chosen={chosen} origin={origin} many onTap={tap} />
      </div>
    </Modal>
  );
}

/**
 * Owns the library, the collections and the one uploader, and lends them to the two dialogs.
 * Photos and collections change through siteMediaApi, followed by a refresh and onChanged for the
 * parent, while page banners are part of the design and go through saveSitePatch.
 */
export function PhotosStep({ site, origin, saveSitePatch, onChanged }: SiteStepProps) {
  const confirm = useConfirm();
  const library = useApi(siteMediaApi.library, []);
  const collections = useApi(siteMediaApi.collections, []);
  // Reloading after an upload brings the new photos into the grid and into any dialog that is
  // open.
  const uploader = useSitePhotoUploader(() => library.reload());
  // The page whose banner is being chosen; null keeps the picker closed.
  const [picker, setPicker] = useState<(typeof pageBannerPages)[number] | null>(null);
  // 'new' opens an empty dialog and a collection opens it for editing, so null is left to mean
  // closed.
  const [editing, setEditing] = useState<SiteCollection | 'new' | null>(null);
  // Computed from the library on each render, so both dialogs offer the same photos without
  // duplicates.
  const photos = stepPhotos(library.data);
  const banners = site.design.banners ?? {};
  // Empty until the collections have loaded, and also when there are none.
  const list = collections.data ?? [];

  // Removes an uploaded photo by its id after a confirmation.
  const remove = async (id: number) => {
    const yes = await confirm({ title: translate('Remove this photo?'), message: translate('It is also taken out of collections and page banners.'), confirmLabel: translate('Remove'), tone: 'danger' });
    if (!yes) return;
    try {
      await siteMediaApi.remove(id);
      library.reload();
      // The collections are fetched again as well, since the removed photo may have been in one of
      // them, even as its cover. If the removal fails, neither list reloads and the parent is not
      // told.
      collections.reload();
      onChanged();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };
  // Sends the ids of the whole list in their new order and shows the list the server returns.
  // Nothing moves on screen before the reply, so a failure needs no undoing.
  const move = async (index: number, step: -1 | 1) => {
    try {
      collections.setData(await siteMediaApi.order(moveSection(list, index, step).map((c) => c.id)));
      onChanged();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  // The uploader's input is rendered here once, outside the dialogs, so that it exists whichever
  // Upload button is pressed. The library grid shows uploads and listing photos, but just the
  // uploads can be removed and count towards the limit. Item photos appear in the dialogs alone.
  return (
    <div className="ws-step-fields">
      {uploader.element}
      <div className="ws-field">
        <h3 className="ws-label">
          {translate('Photo library')} {library.data && <span className="ws-note">{library.data.uploads.length} / {library.data.limit}</span>}
        </h3>
        <p className="ws-note">{translate('Upload shop, product, project or event photos here — then use them for banners and collections. Your Business page photos and product photos can be used too.')}</p>
        <Button variant="secondary" loading={uploader.busy} onClick={uploader.pick} className="ws-wide">Upload photos</Button>
        {library.data && (
          <div className="ws-photo-grid">
            {library.data.uploads.map((u) => (
              <div key={u.id} className="ws-tile">
                <img src={siteAssetUrl(u.url, origin)} alt="" loading="lazy" />
                <button type="button" className="ws-tile__remove" aria-label={translate('Remove photo')} onClick={() => void remove(u.id)}>×</button>
              </div>
            ))}
            {library.data.business.map((photo) => (
              <div key={photo} className="ws-tile" title={translate('From your Business page')}>
                <img src={siteAssetUrl(photo, origin)} alt="" loading="lazy" />
                <span className="ws-tile__caption">{translate('Business page')}</span>
              </div>
            ))}
          </div>
        )}
      </div>

      <div className="ws-field">
        <h3 className="ws-label">{translate('Banner photo of each page')}</h3>
        <p className="ws-note">{translate('The big photo at the top of each page. The Home banner is set in step 2.')}</p>
        {pageBannerPages.map((page) => {
          const [key, label] = page;
          // A missing banner and an empty one are the same: the page shows as plain, with “Choose”
          // and no remove button. Removing saves an empty string under the page's key, and the
          // other banners are spread in so they are sent unchanged.
          const photo = banners[key] ?? '';
          return (
            <div key={key} className="ws-banner-row">
              <span className="ws-banner-row__thumb">{photo ? <img src={siteAssetUrl(photo, origin)} alt="" /> : translate('Plain')}</span>
              <span className="ws-banner-row__label">{translate(label)}</span>
              <Button variant="secondary" onClick={() => setPicker(page)}>{photo ? 'Change' : 'Choose'}</Button>
              {photo && (
                <Button variant="ghost" aria-label={translate('Remove the {page} banner', { page: translate(label) })} icon={TrashIcon} onClick={() => void saveSitePatch({ design: { banners: { ...banners, [key]: '' } } })} />
              )}
            </div>
          );
        })}
      </div>

      <div className="ws-field">
        <div className="ws-row">
          <h3 className="ws-label">{translate('Collections ~albums')}</h3>
          <Button variant="secondary" onClick={() => setEditing('new')}>New collection</Button>
        </div>
        <p className="ws-note">{translate('Albums like “Wedding Collection 2026”, “Ready-to-move flats” or “Diwali hampers”. Each gets its own page and shows on your home page.')}</p>
        {list.length === 0 ? <p className="ws-note">{translate('No collections yet.')}</p> : (
          <ol className="ws-sections">
            {list.map((c, index) => (
              <li key={c.id} className="ws-section">
                <span className="ws-banner-row__thumb">{c.photos[0] ? <img src={siteAssetUrl(c.photos[0], origin)} alt="" /> : null}</span>
                <span className="ws-section__label">
                  <strong>{c.title}</strong>
                  <span className="ws-note">
                    {' '}{c.photos.length} {translate(c.photos.length === 1 ? 'photo' : 'photos')}{c.showOnHome ? ` · ${translate('on home page')}` : ''}
                  </span>
                </span>
                <Button variant="ghost" icon={<ChevronDownIcon className="ws-up" />} aria-label={translate('Move {name} up', { name: c.title })} disabled={index === 0} onClick={() => void move(index, -1)} />
                <Button variant="ghost" icon={ChevronDownIcon} aria-label={translate('Move {name} down', { name: c.title })} disabled={index === list.length - 1} onClick={() => void move(index, 1)} />
                <Button variant="ghost" aria-label={translate('Edit {name}', { name: c.title })} onClick={() => setEditing(c)}>Edit</Button>
              </li>
            ))}
          </ol>
        )}
      </div>

      {picker && (
        <SitePhotoPicker
          title={translate('{page} banner', { page: translate(picker[1]) })}
          photos={photos}
          origin={origin}
          current={banners[picker[0]] ?? ''}
          uploader={uploader}
          onUse={(photo) => void saveSitePatch({ design: { banners: { ...banners, [picker[0]]: photo } } })}
          onClose={() => setPicker(null)}
        />
      )}
      {editing && (
        <CollectionDialog
          collection={editing === 'new' ? null : editing}
          photos={photos}
          origin={origin}
          uploader={uploader}
          onDone={() => { collections.reload(); onChanged(); }}
          onClose={() => setEditing(null)}
        />
      )}
    </div>
  );
}
