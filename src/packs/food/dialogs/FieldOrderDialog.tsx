// One order for one outlet: the rows from its rate list, how it came, when to deliver and the
// scheme noted. The server prices it and holds the credit rule; a manager may let it past.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Checkbox, Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { useAuth } from '@/shell/auth';
import { createFieldOrder } from '../api/food.service';
import type { FoodItemRow, FoodOrder, Outlet } from '../api/food.types';
import { blankFoodItemRows, isSet } from '../food.constants';
import { FoodDialogFrame } from './FoodDialogFrame';
import { FoodItemRows } from './FoodItemRows';
import { useFoodDialogSave } from './useFoodDialogSave';

/**
 * The values go to the server as the order's source, and the labels are only for display. The
 * dialog starts on phone, so that value must stay in the list.
 */
export const orderSources = [
  { value: 'phone', label: 'Phone' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'visit', label: 'Visit' },
  { value: 'other', label: 'Other' },
];

/**
 * The delivery date is the text of a date input, and an empty string means none was chosen.
 */
export interface FieldOrderForm {
  source: string;
  deliveryDate: string;
  schemeNote: string;
  allowOverLimit: boolean;
}

/** The body of a new order: no delivery date at all when blank, the leave only from a manager. */
export function fieldOrderBody(outlet: Pick<Outlet, 'customer_id'>, items: FoodItemRow[], form: FieldOrderForm, mayAllow: boolean, today = toISODate()) {
  // The default for today is worked out on each call, and the dialog calls this when the user
  // saves, so a dialog left open past midnight uses the new date. The over-limit leave needs both
  // the permission and the tick: a ticked form with mayAllow false still sends false. The key is
  // sent either way, unlike deliveryDate.
  return {
    customerId: outlet.customer_id,
    items,
    source: form.source,
    orderDate: today,
    ...(form.deliveryDate ? { deliveryDate: form.deliveryDate } : {}),
    schemeNote: form.schemeNote,
    allowOverLimit: mayAllow && form.allowOverLimit,
  };
}

// i18n-built: {number} placed — over credit limit
/** The notice of a placed order, flagging one over the credit limit. */
export function placedMessage(order: Pick<FoodOrder, 'order_number' | 'over_limit'>): string {
  // An order without a number gives an empty string here, so the notice still reads as a sentence
  // instead of showing "undefined".
  const number = order.order_number ?? '';
  // Each notice is translated as a whole sentence with the number as a placeholder, so a language
  // can put the number where it needs to.
  return isSet(order.over_limit) ? translate('{number} placed — over credit limit', { number }) : translate('{number} placed', { number });
}

export interface FieldOrderDialogProps {
  outlet: Outlet;
  /**
   * Cancelling calls this with no order, because the frame passes no argument, so callers must
   * accept undefined.
   */
  onClose: (order?: FoodOrder) => void;
}

/**
 * Nothing is fetched here: the rate list, balance and credit limit come from the outlet passed in
 * and are as fresh as the caller's copy. The credit warning only informs and does not stop the
 * order from being sent.
 */
export function FieldOrderDialog({ outlet, onClose }: FieldOrderDialogProps) {
  const { can } = useAuth();
  // This one permission decides both whether the checkbox is shown and whether fieldOrderBody lets
  // its value through, so the two cannot disagree.
  const mayAllow = can('fd_beats.manage');
  const [items, setItems] = useState<FoodItemRow[]>(blankFoodItemRows);
  // The leave starts unticked each time the dialog mounts, so it has to be given again for each
  // order.
  const [form, setForm] = useState<FieldOrderForm>({ source: 'phone', deliveryDate: '', schemeNote: '', allowOverLimit: false });
  const { error, saving, save } = useFoodDialogSave<FoodOrder>(onClose);
  const set = (patch: Partial<FieldOrderForm>) => setForm((f) => ({ ...f, ...patch }));

  return (
    <FoodDialogFrame
      title={translate('Order: {name}', { name: outlet.name ?? '' })}
      size="lg"
      saving={saving}
      error={error}
      onClose={onClose}
      label="Place order"
      onSave={() => void save(() => createFieldOrder(fieldOrderBody(outlet, items, form, mayAllow)), placedMessage)}
    >
      {isSet(outlet.over_limit) && (
        <Alert tone="warning">
          {translate('This outlet is over its credit limit ({balance} of {limit}).', {
            balance: formatMoney(outlet.balance ?? 0),
            limit: formatMoney(outlet.credit_limit ?? 0),
          })}
        </Alert>
      )}
      <FoodItemRows items={items} setItems={setItems} priceItems={outlet.priceItems ?? []} />
      <FormGrid columns={3}>
        <Field label="Came by">
          <Select options={orderSources} value={form.source} onChange={(e) => set({ source: e.target.value })} />
        </Field>
        <Field label="Deliver on" hint="Blank = tomorrow">
          <Input type="date" value={form.deliveryDate} onChange={(e) => set({ deliveryDate: e.target.value })} />
        </Field>
        <Field label="Scheme applied">
          <Input value={form.schemeNote} onChange={(e) => set({ schemeNote: e.target.value })} />
        </Field>
      </FormGrid>
      {mayAllow && (
        <Checkbox label="Allow even if over the credit limit" checked={form.allowOverLimit} onChange={(e) => set({ allowOverLimit: e.target.checked })} />
      )}
    </FoodDialogFrame>
  );
}
