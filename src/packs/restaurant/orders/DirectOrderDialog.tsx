// An order taken on the restaurant's own phone or WhatsApp, logged with its guest.
import { useState } from 'react';
import { Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { createRestaurantOrder, type RestaurantOrder } from '../restaurant.service';
import { restaurantOrderChannels, restaurantOrderKinds } from '../restaurant.constants';
import { NewOrExistingGuest, RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';
import { orderBody, startOrderForm, type OrderForm } from './orderModel';

export interface DirectOrderDialogProps {
  /**
   * With an id the order belongs to that guest and the guest fields are hidden; without one the
   * dialog asks for a new or existing guest.
   */
  customerId?: string | number | null;
  /**
   * Called with the order after a save and with nothing when the dialog is just closed, which is
   * how the caller knows whether to refresh.
   */
  onClose: (answer?: RestaurantOrder) => void;
}

/**
 * Keeps all inputs in one form object. On saving, `orderBody` turns that form and the customer id
 * into the request, and `useRestaurantSave` runs it and supplies the `saving` and `error` the
 * frame shows.
 */
export function DirectOrderDialog({ customerId, onClose }: DirectOrderDialogProps) {
  // The function itself is passed, not its result, so React builds the starting form once, on
  // mounting.
  const [form, setForm] = useState<OrderForm>(startOrderForm);
  const { error, saving, save } = useRestaurantSave<RestaurantOrder>(onClose);
  // Makes a setter for one field, as in `set('amount')('420')`. It works from the latest form, so
  // changes made close together don't overwrite each other.
  const set = (key: keyof OrderForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // The address is asked for only on a delivery. Switching to another type hides the field but
  // leaves the typed text in the form, so it is back when delivery is chosen again.
  return (
    <RestaurantDialogFrame
      title="Direct order"
      description="Orders on your own phone / WhatsApp — no aggregator commission, and the guest stays yours."
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRestaurantOrder(orderBody(form, customerId)), 'Order saved')}
    >
      {!customerId && <NewOrExistingGuest form={form} setForm={setForm} />}
      <FormGrid columns={3}>
        <Field label="Came on">
          <Select value={form.channel} onChange={(e) => set('channel')(e.target.value)} options={[...restaurantOrderChannels]} />
        </Field>
        <Field label="Type">
          <Select value={form.kind} onChange={(e) => set('kind')(e.target.value)} options={[...restaurantOrderKinds]} />
        </Field>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={(e) => set('amount')(e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Items" required>
        <Textarea rows={2} value={form.items} placeholder="e.g. 2 veg thali, 1 paneer tikka" onChange={(e) => set('items')(e.target.value)} />
      </Field>
      {form.kind === 'delivery' && (
        <Field label="Address" required>
          <Input value={form.address} onChange={(e) => set('address')(e.target.value)} autoComplete="off" />
        </Field>
      )}
      <Field label="Offer code">
        <Input value={form.offerCode} onChange={(e) => set('offerCode')(e.target.value)} autoComplete="off" />
      </Field>
    </RestaurantDialogFrame>
  );
}
