// Adds or edits a rate list: its name and its products with unit, rate and MRP.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, Field, Input, PlusIcon, TrashIcon } from '@/kit';
import { createRateList, updateRateList } from '../api/food.service';
import type { RateList } from '../api/food.types';
import { parseFoodJsonList } from '../food.constants';
import { FoodDialogFrame } from '../dialogs/FoodDialogFrame';
import { useFoodDialogSave } from '../dialogs/useFoodDialogSave';

/**
 * Holds the form for one rate list as plain strings and sends it whole when saved. Stored items
 * are parsed once into editable rows, each keystroke replaces one row through change, and body
 * gathers the name and rows at the moment of saving. Whether a list was passed in decides the
 * title and whether the save updates that list or creates one. There is at least one row on screen
 * at any time.
 */
interface RateRow {
  product: string;
  unit: string;
  rate: string;
  mrp: string;
}

/**
 * Keeps inputs controlled: null and undefined become '', while a stored 0 becomes '0' and stays
 * visible.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * A function, not a shared constant, so that each added row is an object of its own.
 */
const blank = (): RateRow => ({ product: '', unit: '', rate: '', mrp: '' });

export function RateListDialog({ list, onClose }: { list?: RateList; onClose: (saved?: RateList) => void }) {
  const [name, setName] = useState(text(list?.name));
  const [rows, setRows] = useState<RateRow[]>(() => {
    // Carries these four keys over and no others, so a new product field has to be added here, in
    // RateRow and in blank, or an edit would save without it.
    const stored = parseFoodJsonList<Record<string, unknown>>(list?.items).map((r) => ({
      product: text(r.product), unit: text(r.unit), rate: text(r.rate), mrp: text(r.mrp),
    }));
    // With no stored products the form starts on one blank row; the remove button is disabled on
    // the last row, so the count can't reach zero.
    return stored.length ? stored : [blank()];
  });
  const { error, saving, save } = useFoodDialogSave<RateList>(onClose);
  // Copies only the edited row and leaves the rest as they are: with three rows, change(1, { rate:
  // '90' }) replaces the second and keeps its product, unit and MRP.
  const change = (i: number, patch: Partial<RateRow>) => setRows((all) => all.map((r, n) => (n === i ? { ...r, ...patch } : r)));
  const body = () => ({ name, items: rows });
  return (
    <FoodDialogFrame
      title={list ? translate('Edit {name}', { name: text(list.name) }) : translate('New rate list')}
      size="lg"
      saving={saving}
      error={error}
      onClose={onClose}
      label="Save rate list"
      onSave={() => void save(() => (list ? updateRateList(list.id, body()) : createRateList(body())), 'Rate list saved')}
    >
      <Field label="Name" required>
        <Input placeholder="e.g. HoReCa rates" value={name} onChange={(e) => setName(e.target.value)} />
      </Field>
      <div className="fd-items">
        {rows.map((r, i) => {
          // People count from 1, so the spoken labels use n while edits and removal use the
          // zero-based i.
          const n = i + 1;
          return (
            <div key={i} className="fd-items__row">
              <Input className="fd-items__product" placeholder={translate('Product')} aria-label={translate('Product {n}', { n })} value={r.product} onChange={(e) => change(i, { product: e.target.value })} />
              <Input placeholder={translate('Unit')} aria-label={translate('Product {n} unit', { n })} value={r.unit} onChange={(e) => change(i, { unit: e.target.value })} />
              <Input type="number" min={0} step="any" placeholder={translate('Rate')} aria-label={translate('Product {n} rate', { n })} value={r.rate} onChange={(e) => change(i, { rate: e.target.value })} />
              <Input type="number" min={0} step="any" placeholder={translate('MRP')} aria-label={translate('Product {n} MRP', { n })} value={r.mrp} onChange={(e) => change(i, { mrp: e.target.value })} />
              <Button
                variant="ghost"
                size="sm"
                icon={TrashIcon}
                aria-label={translate('Remove product {n}', { n })}
                disabled={rows.length === 1}
                onClick={() => setRows((all) => all.filter((_r, k) => k !== i))}
              />
            </div>
          );
        })}
        <div className="fd-items__foot">
          <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setRows((all) => [...all, blank()])}>
            Add product
          </Button>
        </div>
      </div>
    </FoodDialogFrame>
  );
}
