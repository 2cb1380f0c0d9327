// An order's status badge and its payment badge, in the table and in the dialog.
import { translate } from '@/i18n';
import { Badge } from '@/kit';
import type { ShopOrder } from './shop.types';
import { methodShortName, orderStatusOf, shopPaymentTones } from './shopModel';

export function OrderStatusBadge({ status }: { status: string }) {
  const shown = orderStatusOf(status);
  return <Badge dot tone={shown.tone}>{shown.known ? translate(shown.label) : shown.label}</Badge>;
}

export function PaymentBadge({ order }: { order: Pick<ShopOrder, 'paymentMethod' | 'paymentStatus'> }) {
  return (
    <Badge tone={shopPaymentTones[order.paymentStatus] ?? 'neutral'}>
      {translate(methodShortName(order.paymentMethod))} · {translate(order.paymentStatus)}
    </Badge>
  );
}
