// What every retail dialog shares: the save that closes with the server's answer, the dialog
// shell, the customer part (a new customer, or one from the book) and the item lines.
import { translate } from '@/i18n';
import {
  Button, Input, PlusIcon, SaveDialog, TrashIcon, formatMoney, useDialogSave,
  NewOrExisting, type DialogSave, type SaveDialogProps,
} from '@/kit';
import { blankShopItem, shopItemsTotal } from '../retail.constants';
import type { ShopItem } from '../retail.service';

export type RetailSave<R> = DialogSave<R>;

/** Saves through `call`; on success toasts and closes with the answer, else shows the error and keeps the dialog. */
export const useRetailSave: <R>(onClose: (answer?: R) => void) => RetailSave<R> = useDialogSave;

export type RetailDialogFrameProps = Omit<SaveDialogProps, 'className'>;

export function RetailDialogFrame(props: RetailDialogFrameProps) {
  return <SaveDialog {...props} className="rt-dialog" />;
}

export interface CustomerForm {
  customerId: string;
  name: string;
  mobile: string;
}

/** "New customer" (name and mobile) or "Existing customer" (the book's picker); both keep what was typed. */
// i18n-built: Customer
// i18n-built: New customer
// i18n-built: Existing customer
// i18n-built: Customer name
const NEWOREXISTINGCUSTOMER_WORDS = { person: 'Customer', newOne: 'New customer', existing: 'Existing customer', name: 'Customer name' };

export function NewOrExistingCustomer<F extends CustomerForm>({ form, setForm }: { form: F; setForm: (next: F) => void }) {
  return <NewOrExisting form={form} setForm={setForm} words={NEWOREXISTINGCUSTOMER_WORDS} startExisting={false} />;
}

export interface ShopItemLinesProps {
  items: ShopItem[];
  onChange: (items: ShopItem[]) => void;
  /** With the warranty months and serial number of each line (sales). */
  warranty?: boolean;
}

// i18n-built: Item
// i18n-built: Qty
// i18n-built: Price ₹
// i18n-built: Warranty (months)
// i18n-built: Serial no.
type Column = readonly [key: keyof ShopItem, heading: string, word: string, type: 'text' | 'number'];
const BASE_COLUMNS: readonly Column[] = [
  ['name', 'Item', 'Item', 'text'],
  ['qty', 'Qty', 'Qty', 'number'],
  ['price', 'Price ₹', 'Price', 'number'],
];
const WARRANTY_COLUMNS: readonly Column[] = [
  ['warrantyMonths', 'Warranty (months)', 'Warranty', 'number'],
  ['serial', 'Serial no.', 'Serial', 'text'],
];

// i18n-built: Item {n}
// i18n-built: Qty {n}
// i18n-built: Price {n}
// i18n-built: Warranty {n}
// i18n-built: Serial {n}
// i18n-built: Remove line {n}
export function ShopItemLines({ items, onChange, warranty = false }: ShopItemLinesProps) {
  const set = (index: number, key: keyof ShopItem, value: string) => onChange(items.map((line, i) => (i === index ? { ...line, [key]: value } : line)));
  const remove = (index: number) => onChange(items.filter((_, i) => i !== index));
  const columns = warranty ? [...BASE_COLUMNS, ...WARRANTY_COLUMNS] : BASE_COLUMNS;
  return (
    <div className="rt-lines">
      {items.map((line, index) => (
        <div key={index} className={warranty ? 'rt-line rt-line--warranty' : 'rt-line'}>
          {columns.map(([key, heading, word, type]) => (
            <label key={key} className={`rt-line__cell rt-line__cell--${key}`}>
              {index === 0 && (
                <span className="rt-line__heading" aria-hidden="true">
                  {translate(heading)}
                </span>
              )}
              <Input
                type={type}
                value={String(line[key] ?? '')}
                min={type === 'number' ? (key === 'qty' ? 1 : 0) : undefined}
                inputMode={type === 'number' ? 'decimal' : undefined}
                aria-label={translate(`${word} {n}`, { n: index + 1 })}
                onChange={(e) => set(index, key, e.target.value)}
                autoComplete="off"
              />
            </label>
          ))}
          {items.length > 1 && (
            <Button
              size="sm"
              variant="ghost"
              icon={TrashIcon}
              className="rt-line__remove"
              aria-label={translate('Remove line {n}', { n: index + 1 })}
              onClick={() => remove(index)}
            />
          )}
        </div>
      ))}
      <div className="rt-lines__foot">
        <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => onChange([...items, { ...blankShopItem }])}>
          Add item
        </Button>
        <span className="rt-lines__total">{formatMoney(shopItemsTotal(items))}</span>
      </div>
    </div>
  );
}

/** A body's text: null and undefined as the empty text. */
export const typed = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
