// One visit on the beat: what happened, the order lines or why no order, money collected, a
// note and the device's position when it gives one within five seconds.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea, formatMoney } from '@/kit';
import { createBeatVisit, getOutlet } from '../api/food.service';
import type { FoodAnswer, FoodItemRow, Id, Num, PriceItem } from '../api/food.types';
import { blankFoodItemRows, foodPaymentModes, noOrderReasons, toNumber } from '../food.constants';
import { FoodDialogFrame } from './FoodDialogFrame';
import { FoodItemRows, withProduct } from './FoodItemRows';
import { useFoodDialogSave } from './useFoodDialogSave';

/**
 * It is used twice in askPosition, as the browser's own timeout and as the delay of the fallback
 * timer, so one change moves both. Saving a visit can wait this long before the request goes out.
 */
export const POSITION_WAIT_MS = 5000;

export interface VisitOutlet {
  customer_id: Id;
  name?: string;
  balance?: Num;
  overdue?: Num;
  priceItems?: PriceItem[];
}

/**
 * The outlet flag marks what makes sense only with a known outlet. Without one the select keeps
 * shop_closed, new_outlet and other, so the dialog's starting outcome for that case must be one of
 * those three.
 */
const outcomes = [
  { value: 'order', label: 'Took an order', outlet: true },
  { value: 'no_order', label: 'No order', outlet: true },
  { value: 'collection', label: 'Only collection', outlet: true },
  { value: 'shop_closed', label: 'Shop closed', outlet: false },
  { value: 'new_outlet', label: 'New outlet / pitch', outlet: false },
  { value: 'other', label: 'Other', outlet: false },
];

/**
 * Every field is a string because the inputs and selects hold strings. The amount goes out as
 * typed, and a blank one goes as an empty string.
 */
export interface VisitForm {
  outcome: string;
  noOrderReason: string;
  collectionAmount: string;
  collectionMode: string;
  collectionReference: string;
  notes: string;
}

export interface Position {
  lat: number;
  lng: number;
}

/** The device's position once, or nothing: refused, failed, not given in time or no geolocation. */
export function askPosition(geo: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation): Promise<Position | null> {
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    // The timer, the success callback, the error callback and the catch can each call finish. The
    // flag lets the first one through and makes the later ones do nothing, so a position that
    // comes after the timeout is dropped.
    let done = false;
    const finish = (value: Position | null) => {
      if (done) return;
      done = true;
      // finish reads timer, a const declared below it. That works because the timer is set before
      // getCurrentPosition is called. With the order swapped, a callback that ran at once would
      // read timer before it exists and throw.
      clearTimeout(timer);
      resolve(value);
    };
    // The browser's timeout does not count the time the user takes to answer the permission
    // prompt. This timer does, so an ignored prompt cannot hold up the save.
    const timer = setTimeout(() => finish(null), POSITION_WAIT_MS);
    // The try covers an error thrown by the call itself, which would not reach the error callback.
    // A maximumAge of 0 asks for a fresh position instead of a cached one.
    try {
      geo.getCurrentPosition(
        (p) => finish({ lat: p.coords.latitude, lng: p.coords.longitude }),
        () => finish(null),
        { timeout: POSITION_WAIT_MS, maximumAge: 0 },
      );
    } catch {
      finish(null);
    }
  });
}

/** The visit as sent: rows only with an order, the reason only when chosen, the position only when known. */
export function visitBody(form: VisitForm, items: FoodItemRow[], outlet: VisitOutlet | undefined, leadId: Id | undefined, position: Position | null) {
  // The conditional spreads leave a key out altogether instead of sending it empty. The position
  // is tested as an object, so a latitude or longitude of 0 still goes. The lead id is compared
  // with undefined, null and the empty string, so an id of 0 would go too. With no outlet and no
  // position, the body has neither customerId nor lat and lng.
  return {
    outcome: form.outcome,
    ...(form.noOrderReason ? { noOrderReason: form.noOrderReason } : {}),
    ...(form.outcome === 'order' ? { items } : {}),
    collectionAmount: form.collectionAmount,
    collectionMode: form.collectionMode,
    collectionReference: form.collectionReference,
    notes: form.notes,
    ...(position ? { lat: position.lat, lng: position.lng } : {}),
    ...(outlet ? { customerId: outlet.customer_id } : {}),
    ...(leadId !== undefined && leadId !== null && leadId !== '' ? { leadId } : {}),
  };
}

/** Rows typed before the rate list came take its unit and rate, unless a rate was typed. */
export function fillFromPriceItems(rows: FoodItemRow[], priceItems: PriceItem[]): FoodItemRow[] {
  // With Bread in the list, a row of " bread " and no rate becomes Bread with the list's unit and
  // rate, replacing a unit typed by hand. A row with a typed rate stays as it is, and a typed "0"
  // counts as a rate because it is a non-empty string.
  return rows.map((row) => {
    const product = row.product.trim();
    if (!product || row.rate) return row;
    // The match is checked before withProduct because withProduct returns a changed row even
    // without one, which would replace the typed text with its trimmed form. An unmatched row is
    // returned untouched instead.
    const match = priceItems.some((p) => String(p.product ?? '').toLowerCase() === product.toLowerCase());
    return match ? withProduct(row, product, priceItems) : row;
  });
}

export interface BeatVisitDialogProps {
  outlet?: VisitOutlet;
  leadId?: Id;
  onClose: (saved?: FoodAnswer) => void;
}

/**
 * The outlet decides most of the dialog: the outcomes offered, the collection fields, the title
 * and whether a rate list is fetched. Without it the visit is saved with only the lead id, if
 * there is one, to say whom it concerns.
 */
export function BeatVisitDialog({ outlet, leadId, onClose }: BeatVisitDialogProps) {
  const [form, setForm] = useState<VisitForm>({
    outcome: outlet ? 'order' : 'new_outlet', noOrderReason: '', collectionAmount: '', collectionMode: 'cash', collectionReference: '', notes: '',
  });
  const [items, setItems] = useState<FoodItemRow[]>(blankFoodItemRows);
  // This reads the outlet's list once, when the dialog mounts. If the outlet came without a list,
  // it starts empty and the effect below fills it.
  const [priceItems, setPriceItems] = useState<PriceItem[]>(outlet?.priceItems ?? []);
  const { error, setError, saving, save } = useFoodDialogSave<FoodAnswer>(onClose);
  // It merges into the latest state, so two patches made before a render do not undo each other.
  const set = (patch: Partial<VisitForm>) => setForm((f) => ({ ...f, ...patch }));
  const customerId = outlet?.customer_id;
  const given = outlet?.priceItems;

  // The list is fetched only when the customer is known and the caller gave none. An empty array
  // counts as given, so an outlet known to have no rates causes no request. A failed request is
  // ignored: the rows can still be typed by hand, just without suggestions.
  useEffect(() => {
    if (customerId === undefined || given) return undefined;
    let open = true;
    getOutlet(customerId).then(
      (o) => {
        // The cleanup clears this flag on unmount or when the customer changes, so a late answer
        // cannot put one outlet's rates into another's rows.
        if (!open) return;
        const list = o?.priceItems ?? [];
        setPriceItems(list);
        // The updater form matters here: the user may have typed rows while the request ran, and
        // the rows captured by the effect would be out of date.
        if (list.length) setItems((rows) => fillFromPriceItems(rows, list));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [customerId, given]);

  // The reason is checked before save is called, so a missing one shows its message at once and
  // neither asks for the position nor sends a request.
  const onSave = () => {
    if (form.outcome === 'no_order' && !form.noOrderReason) {
      setError(translate('Why no order?'));
      return;
    }
    // busy from the press: the wait for the position is part of the save
    void save(async () => createBeatVisit(visitBody(form, items, outlet, leadId, await askPosition())), 'Visit saved');
  };

  const balance = toNumber(outlet?.balance);
  // A balance of 1200 with nothing overdue shows the balance alone, and with 300 overdue both
  // amounts appear. At zero or below there is no description, whatever the overdue figure says.
  const description =
    balance > 0
      ? `${translate('Balance {amount}', { amount: formatMoney(balance) })}${
          toNumber(outlet?.overdue) ? ` ${translate('· {amount} overdue', { amount: formatMoney(toNumber(outlet?.overdue)) })}` : ''
        }`
      : undefined;

  return (
    <FoodDialogFrame
      title={outlet ? translate('Visit: {name}', { name: outlet.name ?? '' }) : translate('Visit')}
      description={description}
      size="lg"
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={onSave}
      label="Save visit"
    >
      <Field label="What happened">
        <Select
          options={outcomes.filter((o) => !o.outlet || outlet).map(({ value, label }) => ({ value, label }))}
          value={form.outcome}
          onChange={(e) => set({ outcome: e.target.value })}
        />
      </Field>
      {form.outcome === 'order' && <FoodItemRows items={items} setItems={setItems} priceItems={priceItems} />}
      {form.outcome === 'no_order' && (
        <Field label="Why no order" required>
          <Select placeholder="Choose" options={noOrderReasons} value={form.noOrderReason} onChange={(e) => set({ noOrderReason: e.target.value })} />
        </Field>
      )}
      {outlet && (
        <FormGrid columns={3}>
          <Field label="Collected (₹)">
            <Input type="number" min={0} step="any" inputMode="decimal" value={form.collectionAmount} onChange={(e) => set({ collectionAmount: e.target.value })} />
          </Field>
          <Field label="Mode">
            <Select options={foodPaymentModes} value={form.collectionMode} onChange={(e) => set({ collectionMode: e.target.value })} />
          </Field>
          <Field label="Cheque / UTR no.">
            <Input value={form.collectionReference} onChange={(e) => set({ collectionReference: e.target.value })} />
          </Field>
        </FormGrid>
      )}
      <Field label="Notes">
        <Textarea rows={2} placeholder="Competitor activity, display, complaints" value={form.notes} onChange={(e) => set({ notes: e.target.value })} />
      </Field>
    </FoodDialogFrame>
  );
}
