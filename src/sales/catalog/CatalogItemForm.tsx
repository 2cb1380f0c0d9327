// The item editor: one catalogue entry, checked before it is sent.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import {
  Alert,
  Button,
  Field,
  FormGrid,
  Input,
  Select,
  Textarea,
  createProduct,
  listProductCategories,
  readListRows,
  updateProduct,
} from '@/kit';
import { webAddress } from '../shared/webAddress';
import {
  catalogCurrencies,
  catalogItemBody,
  catalogItemFormValues,
  catalogItemProblem,
  catalogItemStatuses,
  catalogItemTypes,
  type CatalogItem,
  type CatalogItemFormValues,
  type ProductCategory,
} from './catalogModel';

/**
 * An `item` with an id puts the form in edit mode; null, undefined or an item without an id makes
 * it create. `onSaved` gets the answer of the save call as it came, and the form does not call
 * `onClose` after a save, so closing it then is up to the parent.
 */
export interface CatalogItemFormProps {
  item?: CatalogItem | null;
  onSaved: (answer: unknown) => void;
  onClose: () => void;
}

// i18n-built: Unable to save product / service.
function saveFailure(error: unknown): string {
  const e = error as { response?: { data?: { message?: unknown } }; message?: unknown } | null;
  const server = e?.response?.data?.message;
  // A server message counts only when it has visible text: a blank one falls through to the
  // error's own message, then to the fixed sentence.
  if (typeof server === 'string' && server.trim()) return server;
  if (typeof e?.message === 'string' && e.message) return e.message;
  return 'Unable to save product / service.';
}

/**
 * Holds every field in `values` and sends nothing until submit. Submit runs the values through
 * `catalogItemProblem`, builds the body with `catalogItemBody`, then creates or updates by whether
 * `item` has an id.
 */
export function CatalogItemForm({ item, onSaved, onClose }: CatalogItemFormProps) {
  // The initializer runs on the first render only. Passing another `item` to a mounted form does
  // not refill the fields, so the parent has to remount it to switch items.
  const [values, setValues] = useState<CatalogItemFormValues>(() => catalogItemFormValues(item));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  // Starts true so that the category select is disabled from the first render until the request
  // settles, whether it succeeds or fails.
  const [loadingCategories, setLoadingCategories] = useState(true);
  const nameRef = useRef<HTMLInputElement>(null);
  const isNew = !item?.id;

  // Loads the categories once per mount. The item's own category need not be among them; the
  // options built further down make up for that.
  useEffect(() => {
    let open = true;
    listProductCategories({ limit: 200, status: 'active' })
      .then((body) => {
        // The status is checked again on the rows received: a row without a status is kept, one
        // with a status other than 'active' is dropped.
        if (open) setCategories(readListRows<ProductCategory>(body).filter((c) => !c.status || c.status === 'active'));
      })
      .catch((failure) => {
        // A failed load is only logged. The category is optional, so the select is enabled with
        // whatever options remain and the item can still be saved.
        if (open) console.error('Failed to load product categories:', failure);
      })
      .finally(() => {
        if (open) setLoadingCategories(false);
      });
    // The request itself is not cancelled on unmount; the flag only makes its late answer do
    // nothing.
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (isNew) nameRef.current?.focus();
  }, [isNew]);

  // Returns a change handler for one field. The updater form builds on the latest values, so two
  // changes in one batch do not overwrite each other, and any edit clears the error shown,
  // including one from a failed save.
  const set = (key: keyof CatalogItemFormValues) => (value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    setError('');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    // The check comes before `saving` is set, so a refused form keeps its buttons enabled and
    // makes no request.
    const problem = catalogItemProblem(values);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      const body = catalogItemBody(values);
      const answer = item?.id ? await updateProduct(item.id, body) : await createProduct(body);
      // Called but not awaited: the buttons are enabled again without waiting for async work the
      // parent starts here.
      onSaved(answer);
    } catch (failure) {
      console.error('Product save error:', failure);
      setError(saveFailure(failure));
    } finally {
      setSaving(false);
    }
  };

  // An item filed under a category that is no longer offered keeps it unless another is picked.
  const categoryOptions = categories.map((c) => ({ value: String(c.id), label: c.name }));
  // Select values are strings, hence `String(c.id)` above. Example: an item with category 40 named
  // 'Old range', while the list offers only 41, gets the extra option '40' with that label, or
  // '#40' when it has no name. Without it the select would have no option matching its value. The
  // push goes to the array mapped in this render, not to state.
  if (values.categoryId && !categoryOptions.some((o) => o.value === values.categoryId) && item?.category_id != null) {
    categoryOptions.push({ value: values.categoryId, label: item.category_name || `#${values.categoryId}` });
  }
  // Worked out from the text on each render, so the picture follows the typing; when `webAddress`
  // gives nothing, no image element is drawn and the browser requests nothing.
  const preview = webAddress(values.imageUrl);

  return (
    <form className="sales-form" onSubmit={(e) => void submit(e)}>
      {error && (
        <Alert tone="danger" className="sales-form__error">
          {error}
        </Alert>
      )}
      <FormGrid>
        <Field label="Type" required>
          <Select value={values.itemType} onChange={(e) => set('itemType')(e.target.value)} options={catalogItemTypes} />
        </Field>
        <Field label="Category" hint={loadingCategories ? 'Loading categories...' : 'Optional'}>
          <Select
            value={values.categoryId}
            onChange={(e) => set('categoryId')(e.target.value)}
            placeholder="Uncategorized"
            options={categoryOptions}
            disabled={loadingCategories}
          />
        </Field>
        <Field label="Name" required>
          <Input ref={nameRef} value={values.name} onChange={(e) => set('name')(e.target.value)} placeholder="e.g. Premium Cotton Fabric" />
        </Field>
        <Field label="Code" hint="Internal business code">
          <Input value={values.code} onChange={(e) => set('code')(e.target.value)} placeholder="e.g. FAB-001" />
        </Field>
        <Field label="SKU">
          <Input value={values.sku} onChange={(e) => set('sku')(e.target.value)} placeholder="e.g. COTTON-100" />
        </Field>
        <Field label="Unit" hint="pcs, kg, meter, hour, project...">
          <Input value={values.unit} onChange={(e) => set('unit')(e.target.value)} placeholder="e.g. meter" />
        </Field>
        <Field label="Price">
          <Input type="number" min={0} step={0.01} inputMode="decimal" value={values.price} onChange={(e) => set('price')(e.target.value)} placeholder="0.00" />
        </Field>
        <Field label="Tax / GST %">
          <Input type="number" min={0} step={0.01} inputMode="decimal" value={values.taxRate} onChange={(e) => set('taxRate')(e.target.value)} placeholder="e.g. 18" />
        </Field>
        <Field label="HSN / SAC code" hint="For GST bills and the GSTR-1 HSN summary">
          <Input
            inputMode="numeric"
            maxLength={8}
            value={values.hsnCode}
            onChange={(e) => set('hsnCode')(e.target.value)}
            placeholder="e.g. 6203 (goods) or 998719 (service)"
          />
        </Field>
        <Field label="Currency">
          <Select value={values.currency} onChange={(e) => set('currency')(e.target.value)} options={catalogCurrencies.map((c) => ({ value: c, label: c }))} />
        </Field>
        <Field label="Status">
          <Select value={values.status} onChange={(e) => set('status')(e.target.value)} options={catalogItemStatuses} />
        </Field>
      </FormGrid>

      <section className="sales-form__section">
        <h3 className="sales-form__heading">{translate('Product Image')}</h3>
        <div className="sales-form__image">
          <Field label="Image URL" hint="Optional. Use a publicly accessible image URL." className="sales-form__grow">
            <Input type="url" value={values.imageUrl} onChange={(e) => set('imageUrl')(e.target.value)} />
          </Field>
          {preview && <img className="sales-form__preview" src={preview} alt={translate('Preview')} referrerPolicy="no-referrer" />}
        </div>
      </section>

      <Field label="Description" hint="Keep it useful for quotations, sales and customer communication.">
        <Textarea rows={5} value={values.description} onChange={(e) => set('description')(e.target.value)} placeholder="Describe the product or service..." />
      </Field>

      <div className="sales-form__buttons">
        <Button variant="secondary" onClick={onClose} disabled={saving}>
          Cancel
        </Button>
        <Button type="submit" disabled={saving}>
          {saving ? 'Saving...' : isNew ? 'Create Item' : 'Save Changes'}
        </Button>
      </div>
    </form>
  );
}
