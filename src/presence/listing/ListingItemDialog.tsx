// Add or edit one item of the business page: its details, online selling with options, and,
// once stored, its photos.
import { useId, useRef, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Field, FormGrid, Input, Modal, Select, Switch, Textarea, TrashIcon, shrinkImage } from '@/kit';
import { siteAssetUrl } from '../website/siteModel';
import { addItemPhoto, listDirectoryCategories, removeItemPhoto, saveItem } from './listing.service';
import type { ItemForm, ListingItem, OptionRow } from './items.types';
import { MAX_ITEM_PHOTOS, NEEDS_SELLING_PRICE, itemBody, itemCategoryId, itemForm, listingUnits, missingPrices } from './itemsModel';
import { PHOTO_TYPES } from './listingModel';

/**
 * With `item` null the dialog adds an item; otherwise it edits the given one. The prop is read
 * only on mount, so a parent must mount the dialog anew to show another item. Saving does not
 * close it: a successful add turns the same dialog into the edit form.
 */
export function ListingItemDialog({ item: first, origin, shopOn, onClose }: { item: ListingItem | null; origin: string; shopOn: boolean; onClose: () => void }) {
  // The latest record the server answered with. Its id decides between creating and updating, and
  // its photos feed the photo block, while unsaved typing lives in `form`.
  const [item, setItem] = useState(first);
  // Built once and not rebuilt from later answers, so adding or removing a photo leaves unsaved
  // typing in place.
  const [form, setForm] = useState<ItemForm>(() => itemForm(first));
  const [saving, setSaving] = useState(false);
  // Kept apart from `saving`: an upload disables only the file input, while a save disables both
  // footer buttons.
  const [uploading, setUploading] = useState(false);
  const categories = useApi(listDirectoryCategories, []);
  const units = useId();
  const picker = useRef<HTMLInputElement>(null);
  // Updates from the previous state, so several changes made before a render do not overwrite one
  // another.
  const set = <K extends keyof ItemForm>(key: K, value: ItemForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Options are addressed by their position in the list. The other rows keep their objects, and
  // only the one at `index` is copied with the new value.
  const setOption = (index: number, key: keyof OptionRow, value: string) =>
    setForm((f) => ({ ...f, variants: f.variants.map((v, n) => (n === index ? { ...v, [key]: value } : v)) }));
  // Worked out on each render from the form, the stored item and the categories loaded so far,
  // with an empty list until they arrive. The select and the saved body use this same value, so
  // what is shown is what is sent.
  const categoryId = itemCategoryId(form, item, categories.data ?? []);
  const hasOptions = form.variants.length > 0;
  // Base for the ids of the price inputs: the item's own price uses it as it stands, an option
  // adds `-option-` and its position. `save` rebuilds these ids to find the field to focus, so
  // both places must change together.
  const priceId = useId();
  // after a refused save the missing prices stay marked until they are typed
  const [checked, setChecked] = useState(false);
  // `salePrice` tells whether the item's own price is missing, and `options` holds the positions
  // of the options without one.
  const missing = missingPrices(form, shopOn);
  const priceError = checked && missing.salePrice ? NEEDS_SELLING_PRICE : undefined;
  const optionPriceMissing = (n: number) => checked && missing.options.includes(n);

  const save = async () => {
    // Refused before `saving` is set and before any request is sent, so the form stays fully
    // usable.
    if (missing.salePrice || missing.options.length > 0) {
      setChecked(true);
      // Only the first gap gets the focus, the item's own price coming before the options. With
      // `missing.options` equal to `[1]`, the id ends in `-option-1`, which is the field labelled
      // "Price of option 2".
      const field = document.getElementById(missing.salePrice ? priceId : `${priceId}-option-${missing.options[0]}`);
      // The browser's own scrolling is held back so that the next line alone decides the position
      // and centres the field.
      field?.focus({ preventScroll: true });
      // The second `?.` covers environments such as jsdom, where elements have no
      // `scrollIntoView`.
      field?.scrollIntoView?.({ block: 'center' });
      return;
    }
    setSaving(true);
    try {
      // A null id asks for a new item. After the first save `item` holds the answer, so the next
      // save passes its id and updates that item instead of adding a second one.
      const answer = await saveItem(item?.id ?? null, itemBody(form, categoryId, shopOn));
      // `item` is still the value from the render in which the button was clicked, so a first save
      // reads null here and gets the "added" text.
      toast.success(item ? 'Item saved' : 'Item added — now add photos if you like');
      // Storing the answer switches the title and the button label and brings up the photo block,
      // which needs an item id.
      setItem(answer);
    } catch (error) {
      // Neither `item` nor `form` has changed at this point, so the user can correct the entry or
      // simply save again.
      toast.error(apiErrorMessage(error));
    } finally {
      setSaving(false);
    }
  };

  const photo = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared so that choosing the same file again still fires a change event, for example after a
    // failed upload. The file has to be read first, because clearing the input empties its list.
    input.value = '';
    if (!file || !item) return;
    setUploading(true);
    try {
      // The image is shrunk before the upload starts, and a failure in either step ends in the
      // same toast. The answer replaces the whole item, so the photo count that hides the add tile
      // comes from the server.
      setItem(await addItemPhoto(item.id, await shrinkImage(file)));
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setUploading(false);
    }
  };

  // A photo is identified by its stored address, not by its position. The answer replaces the
  // item, so going from six photos to five brings the add tile back.
  const unphoto = async (address: string) => {
    if (!item) return;
    try {
      setItem(await removeItemPhoto(item.id, address));
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  // Supplies `value` and `onChange` for a text control. The cast to `never` switches off the check
  // between key and value, so pass only keys whose form value is a string; `sellOnline` and
  // `variants` have their own handlers. Number inputs also deliver strings: a typed "120" stays
  // text in the form and becomes the number 120 only in the request.
  const text = (key: keyof ItemForm) => ({ value: String(form[key]), onChange: (e: { target: { value: string } }) => set(key, e.target.value as never) });

  // Once there is an option, the item's own price and stock inputs give way to those in the option
  // rows, though their values stay in the form. A new option starts with the item's selling price:
  // with "120" typed there, its price begins as "120". Rows are keyed by position, which works
  // because their inputs take their values from the form.
  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      persistent={saving}
      closeDisabled={saving}
      dirty={false}
      title={item ? translate('Edit {name}', { name: item.name }) : 'Add product or service'}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>Close</Button>
          <Button loading={saving} disabled={!form.name.trim()} onClick={() => void save()}>{item ? 'Save' : 'Add item'}</Button>
        </>
      }
    >
      <div className="bp-form">
        <FormGrid>
          <Field label="Type">
            <Select value={form.type} onChange={(e) => set('type', e.target.value as ItemForm['type'])} options={[{ value: 'product', label: 'Product' }, { value: 'service', label: 'Service' }]} />
          </Field>
          <Field label="Category" hint="Empty = your main category.">
            <Select
              value={categoryId}
              onChange={(e) => set('categoryId', e.target.value)}
              placeholder="Main category"
              options={(categories.data ?? []).map((c) => ({ value: String(c.id), label: c.name }))}
            />
          </Field>
        </FormGrid>
        <Field label="Name" required>
          <Input {...text('name')} maxLength={200} placeholder="e.g. SS 304 Sheet 2mm / Bridal makeup package / GST return filing" />
        </Field>
        <FormGrid>
          <Field label="Price from (₹)" hint="Empty = price on request"><Input {...text('priceMin')} type="number" min={0} /></Field>
          <Field label="Price up to (₹)" hint="For a range"><Input {...text('priceMax')} type="number" min={0} /></Field>
          <Field label="Per (unit)">
            <Input {...text('unit')} list={units} placeholder="kg, piece, session, month…" />
            <datalist id={units}>{listingUnits.map((u) => <option key={u} value={u} />)}</datalist>
          </Field>
          <Field label="Minimum order"><Input {...text('minOrder')} placeholder="e.g. 100 kg" /></Field>
        </FormGrid>
        <Field label="Specifications" hint="One per line — Name: value">
          <Textarea {...text('specs')} rows={4} placeholder={[translate('Grade: 304'), translate('Thickness: 2 mm')].join('\n')} />
        </Field>
        <Field label="Details"><Textarea {...text('description')} rows={3} maxLength={4000} /></Field>
        {shopOn && (
          <div className="bp-shop">
            <Switch checked={form.sellOnline} label="Sell online on my website" showLabel onChange={(on) => set('sellOnline', on)} />
            <p className="bp-muted">{translate('Buyers add it to the cart and pay. Needs a selling price.')}</p>
            {form.sellOnline && (
              <>
                <FormGrid>
                  {!hasOptions && (
                    <Field label="Selling price (₹)" required error={priceError}>
                      <Input id={priceId} {...text('salePrice')} type="number" min={0} />
                    </Field>
                  )}
                  {!hasOptions && <Field label="Stock" hint="Empty = don't track"><Input {...text('stock')} type="number" min={0} /></Field>}
                  <Field label="MRP (₹)" hint="Shown struck out with % off"><Input {...text('mrp')} type="number" min={0} /></Field>
                  <Field label="Badge" hint="e.g. Bestseller, New, Veg"><Input {...text('badge')} maxLength={30} /></Field>
                </FormGrid>
                <div className="bp-row">
                  <p className="bp-label">{translate('Sizes / weights / shades')} <span className="bp-muted">{translate('(optional)')}</span></p>
                  <Button
                    size="sm"
                    variant="secondary"
                    onClick={() => set('variants', [...form.variants, { name: '', price: form.salePrice, mrp: '', stock: '' }])}
                  >
                    Add option
                  </Button>
                </div>
                {hasOptions && (
                  <>
                    <Field label="Option name"><Input {...text('variantLabel')} maxLength={40} placeholder="Size, Weight, Shade…" /></Field>
                    <div className="bp-options" role="group" aria-label={translate('Sizes / weights / shades')}>
                      <div className="bp-options__head" aria-hidden="true">
                        <span>{translate('Option')}</span><span>{translate('Price ₹')}</span><span>{translate('MRP ₹')}</span><span>{translate('Stock')}</span><span />
                      </div>
                      {form.variants.map((v, n) => (
                        <div key={n} className="bp-options__row">
                          <Input aria-label={translate('Option {n}', { n: n + 1 })} value={v.name} placeholder="e.g. 500 g / M / Red" onChange={(e) => setOption(n, 'name', e.target.value)} />
                          <Input
                            id={`${priceId}-option-${n}`}
                            aria-label={translate('Price of option {n}', { n: n + 1 })}
                            type="number"
                            min={0}
                            value={v.price}
                            placeholder="—"
                            invalid={optionPriceMissing(n)}
                            onChange={(e) => setOption(n, 'price', e.target.value)}
                          />
                          <Input aria-label={translate('MRP of option {n}', { n: n + 1 })} type="number" min={0} value={v.mrp} placeholder="—" onChange={(e) => setOption(n, 'mrp', e.target.value)} />
                          <Input aria-label={translate('Stock of option {n}', { n: n + 1 })} type="number" min={0} value={v.stock} placeholder="—" onChange={(e) => setOption(n, 'stock', e.target.value)} />
                          <Button
                            variant="danger-ghost"
                            icon={TrashIcon}
                            aria-label={translate('Remove option {n}', { n: n + 1 })}
                            onClick={() => set('variants', form.variants.filter((_, i) => i !== n))}
                          />
                        </div>
                      ))}
                    </div>
                    {checked && missing.options.length > 0 && <p className="k-field__error">{translate(NEEDS_SELLING_PRICE)}</p>}
                  </>
                )}
              </>
            )}
          </div>
        )}
        {item && (
          <section aria-labelledby="bp-item-photos">
            <p id="bp-item-photos" className="bp-label">{translate('Photos (up to 6)')}</p>
            <ul className="bp-photos">
              {item.photos.map((address) => (
                <li key={address} className="bp-photo">
                  <img src={siteAssetUrl(address, origin)} alt="" loading="lazy" />
                  <button type="button" className="bp-photo__remove" aria-label={translate('Remove photo')} onClick={() => void unphoto(address)}>×</button>
                </li>
              ))}
              {item.photos.length < MAX_ITEM_PHOTOS && (
                <li className="bp-photo bp-photo--add">
                  <label>
                    <span>{uploading ? translate('Uploading…') : translate('+ Add photo')}</span>
                    <input ref={picker} type="file" accept={PHOTO_TYPES} disabled={uploading} className="bp-visually-hidden" onChange={(e) => void photo(e.currentTarget)} />
                  </label>
                </li>
              )}
            </ul>
          </section>
        )}
      </div>
    </Modal>
  );
}
