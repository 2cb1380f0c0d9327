// The item rows of an order: product (with the outlet's rate list as suggestions, filling unit
// and rate on an exact match in any letter case), quantity, unit and rate, and the total.
import { useId } from 'react';
import { translate } from '@/i18n';
import { Button, Input, PlusIcon, TrashIcon, formatMoney } from '@/kit';
import type { FoodItemRow, PriceItem } from '../api/food.types';
import { blankFoodItemRows, totalFoodItems } from '../food.constants';

/**
 * The rows belong to the parent. Each edit hands setItems a complete new array, not an updater
 * function, so a plain state setter fits and the old array is left unchanged.
 */
export interface FoodItemRowsProps {
  items: FoodItemRow[];
  setItems: (items: FoodItemRow[]) => void;
  priceItems?: PriceItem[];
}

/** The row after its product text changed: a rate-list match brings its name, unit and rate. */
export function withProduct(row: FoodItemRow, product: string, priceItems: PriceItem[] = []): FoodItemRow {
  // Only letter case is ignored. Spaces count, so "bread " does not match Bread, which is why
  // fillFromPriceItems trims before calling this.
  const wanted = product.toLowerCase();
  // The first match wins when the list names a product twice. An entry without a name is compared
  // as an empty string, so it cannot throw.
  const match = priceItems.find((p) => String(p.product ?? '').toLowerCase() === wanted);
  // Without a match only the text changes, exactly as typed, and the row keeps the unit and rate
  // it already has. This runs on each keystroke, so trimming here would stop the user from typing
  // a space between words.
  if (!match) return { ...row, product };
  // Typing "bread" against an entry of Bread, pack, 40 gives the row product "Bread", unit "pack"
  // and rate "40". A unit or rate the entry lacks becomes blank, and the numbers become strings
  // because the inputs hold strings.
  return { ...row, product: String(match.product), unit: String(match.unit ?? ''), rate: String(match.rate ?? '') };
}

export function FoodItemRows({ items, setItems, priceItems = [] }: FoodItemRowsProps) {
  // The id ties the inputs to their datalist and is unique to each instance, so two sets of rows
  // on one page do not share suggestions.
  const listId = useId();
  // An empty array still shows something to type in. The parent keeps its empty array until the
  // first edit, and change, remove and add all work from rows, not items, so that edit is not
  // lost.
  const rows = items.length ? items : blankFoodItemRows();
  const change = (index: number, next: FoodItemRow) => setItems(rows.map((r, i) => (i === index ? next : r)));
  return (
    <div className="fd-items">
      {priceItems.length > 0 && (
        <datalist id={listId}>
          {priceItems.map((p) => (
            <option key={String(p.product)} value={String(p.product)} />
          ))}
        </datalist>
      )}
      {rows.map((row, index) => {
        // Rows carry no id, so the index is the key as well as what change and remove go by. That
        // holds because the inputs are controlled: after item 2 of 3 is removed, the old item 3
        // shows its own values as item 2. The labels count from 1, and the last remaining row
        // cannot be removed.
        const n = index + 1;
        return (
          <div className="fd-items__row" key={index}>
            <Input
              className="fd-items__product"
              list={priceItems.length ? listId : undefined}
              value={row.product}
              placeholder={translate('Product')}
              aria-label={translate('Item {n} product', { n })}
              onChange={(e) => change(index, withProduct(row, e.target.value, priceItems))}
            />
            <Input
              type="number"
              min={0}
              step="any"
              inputMode="decimal"
              value={row.quantity}
              placeholder={translate('Qty')}
              aria-label={translate('Item {n} quantity', { n })}
              onChange={(e) => change(index, { ...row, quantity: e.target.value })}
            />
            <Input
              value={row.unit}
              placeholder={translate('Unit')}
              aria-label={translate('Item {n} unit', { n })}
              onChange={(e) => change(index, { ...row, unit: e.target.value })}
            />
            <Input
              type="number"
              min={0}
              step="any"
              inputMode="decimal"
              value={row.rate}
              placeholder={translate('Rate')}
              aria-label={translate('Item {n} rate', { n })}
              onChange={(e) => change(index, { ...row, rate: e.target.value })}
            />
            <Button
              variant="ghost"
              size="sm"
              icon={TrashIcon}
              aria-label={translate('Remove item {n}', { n })}
              disabled={rows.length === 1}
              onClick={() => setItems(rows.filter((_r, i) => i !== index))}
            />
          </div>
        );
      })}
      <div className="fd-items__foot">
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setItems([...rows, ...blankFoodItemRows()])}>
          Add item
        </Button>
        <span className="fd-items__total">
          {translate('Total')}: <strong>{formatMoney(totalFoodItems(rows))}</strong>
        </span>
      </div>
    </div>
  );
}
