// Direct orders: the body a new order sends and each row's next steps.
import type { GuestForm } from '../dialogs/frame';

export interface OrderForm extends GuestForm {
  channel: string;
  kind: string;
  items: string;
  amount: string;
  address: string;
  offerCode: string;
}

export const startOrderForm = (): OrderForm => ({
  customerId: '', name: '', mobile: '', channel: 'phone', kind: 'delivery', items: '', amount: '', address: '', offerCode: '',
});

/** The order as sent: the dialog's guest before the picked one; the address as typed, whatever the kind. */
export function orderBody(form: OrderForm, customerId?: string | number | null): Record<string, string> {
  const guest = String(customerId || form.customerId || '');
  return {
    ...(guest ? { customerId: guest } : {}),
    name: form.name,
    mobile: form.mobile,
    channel: form.channel,
    kind: form.kind,
    items: form.items,
    amount: form.amount,
    address: form.address,
    offerCode: form.offerCode,
  };
}

/** The stages an order may move to from the list. */
export function orderMoves(status: unknown): Array<'ready' | 'delivered' | 'cancelled'> {
  if (status === 'received') return ['ready', 'delivered', 'cancelled'];
  if (status === 'ready') return ['delivered', 'cancelled'];
  return [];
}
