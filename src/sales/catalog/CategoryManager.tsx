// Categories of the catalogue: add, rename and delete, beside the list of active ones.
import { useState, type FormEvent } from 'react';
import { Trash2 } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Alert,
  Button,
  Input,
  Modal,
  PencilIcon,
  Textarea,
  createProductCategory,
  deleteProductCategory,
  updateProductCategory,
} from '@/kit';
import { failureText } from '../shared/failureText';
import type { ProductCategory } from './catalogModel';

/**
 * The list is drawn straight from `categories` and no copy is kept here, so an added, renamed or
 * deleted category shows only after the parent passes a new list in answer to `onChanged`.
 */
export interface CategoryManagerProps {
  categories: ProductCategory[];
  /**
   * May return a promise; it is awaited, so the form stays busy until the parent's reload ends.
   */
  onChanged: () => Promise<unknown> | unknown;
  onClose: () => void;
}

/**
 * Takes the `size` that the button hands its icon. The icon is hidden from screen readers because
 * the button carries its own label, and it is defined outside the component so that its identity
 * stays the same between renders.
 */
const BinIcon = ({ size }: { size?: number }) => <Trash2 size={size} aria-hidden="true" />;

// i18n-built: Category name is required.
// i18n-built: Unable to save category.
// i18n-built: Unable to delete category.
export function CategoryManager({ categories, onChanged, onClose }: CategoryManagerProps) {
  // Null means the form adds; a number is the id of the category being edited. The heading, the
  // button text and the call made by `submit` all follow from it.
  const [editingId, setEditingId] = useState<number | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [error, setError] = useState('');
  // Shared by saving and deleting: while either runs, the submit button and the bins are disabled,
  // so the two cannot overlap from this dialog. The pencils stay enabled.
  const [busy, setBusy] = useState(false);

  // Returns the form to add mode. It leaves `error` alone, so callers that want the message gone
  // clear it themselves.
  const reset = () => {
    setEditingId(null);
    setName('');
    setDescription('');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    // A name of spaces counts as empty and stops here, before `busy` is set.
    if (!name.trim()) {
      setError('Category name is required.');
      return;
    }
    setBusy(true);
    try {
      // Example: '  Hardware ' with a blank description is sent as name 'Hardware' and description
      // null. The status goes along on edits too, so saving an edit also sends the category as
      // active.
      const body = { name: name.trim(), description: description.trim() || null, status: 'active' };
      if (editingId != null) await updateProductCategory(editingId, body);
      else await createProductCategory(body);
      // Cleared as soon as the write succeeds and before the reload. On a failed write this is
      // skipped, so the typed text stays for another try.
      reset();
      await onChanged();
    } catch (failure) {
      setError(failureText(failure, 'Unable to save category.'));
    } finally {
      setBusy(false);
    }
  };

  // Asks first, then deletes and has the parent reload. Declining leaves the form, its error and
  // the list as they were.
  const remove = async (category: ProductCategory) => {
    const question = translate('Delete category "{name}"? Products using it will become Uncategorized.', { name: category.name });
    if (!window.confirm(question)) return;
    setError('');
    setBusy(true);
    try {
      await deleteProductCategory(category.id);
      // If the deleted category is the one in the form, the form goes back to add mode; otherwise
      // the next save would update an id that is gone. Deleting another category leaves the draft
      // untouched.
      if (editingId === category.id) reset();
      await onChanged();
    } catch (failure) {
      setError(failureText(failure, 'Unable to delete category.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal open size="lg" onClose={onClose} title="Categories" description="Organize products and services for faster filtering and reporting.">
      <div className="sales-categories">
        <form className="sales-categories__form" onSubmit={(e) => void submit(e)}>
          <div className="sales-categories__form-head">
            <h3 className="sales-form__heading">{translate(editingId != null ? 'Edit Category' : 'Add Category')}</h3>
            {editingId != null && (
              <button
                type="button"
                className="sales-link"
                onClick={() => {
                  // `reset` keeps the error, so the message of the abandoned edit is cleared
                  // separately.
                  reset();
                  setError('');
                }}
              >
                {translate('Cancel edit')}
              </button>
            )}
          </div>
          {error && <Alert tone="danger">{error}</Alert>}
          <Input
            aria-label="Category name"
            placeholder="Category name"
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              setError('');
            }}
          />
          <Textarea
            aria-label="Description (optional)"
            placeholder="Description (optional)"
            rows={4}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
          <Button type="submit" disabled={busy}>
            {busy ? 'Saving...' : editingId != null ? 'Save Category' : 'Add Category'}
          </Button>
        </form>
        <ul className="sales-categories__list" aria-label={translate('Categories')}>
          {categories.length === 0 && <li className="sales-categories__empty">{translate('No categories yet.')}</li>}
          {categories.map((category) => (
            <li key={category.id} className="sales-categories__row">
              <div className="sales-categories__text">
                <span className="sales-categories__name">{category.name}</span>
                <span className="sales-categories__description">{category.description || translate('No description')}</span>
              </div>
              <Button
                variant="ghost"
                size="sm"
                icon={PencilIcon}
                aria-label={translate('Edit {name}', { name: category.name })}
                onClick={() => {
                  // Loads the row into the form, replacing any unsaved text there. A null
                  // description becomes '' because the textarea is controlled and needs a string.
                  setEditingId(category.id);
                  setName(category.name);
                  setDescription(category.description ?? '');
                  setError('');
                }}
              />
              <Button
                variant="danger-ghost"
                size="sm"
                icon={BinIcon}
                aria-label={translate('Delete {name}', { name: category.name })}
                disabled={busy}
                onClick={() => void remove(category)}
              />
            </li>
          ))}
        </ul>
      </div>
    </Modal>
  );
}
