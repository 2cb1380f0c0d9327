// One website order: its badges, the next moves and payment, tracking, lines, address and history.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, Field, Input, Modal, formatDateTime, formatMoney } from '@/kit';
import { siteAssetUrl, siteOriginOf } from '../website/siteModel';
import { shopApi } from './shop.service';
import type { ShopOrder, ShopOrderUpdate } from './shop.types';
import { isFreeDelivery, joinFilled, lineTotal, orderActions, orderStatusOf, showsTracking } from './shopModel';
import { OrderStatusBadge, PaymentBadge } from './shopBadges';

/**
 * The order prop only seeds the state. After an update the dialog shows the order the server
 * answered with, and onClose tells the parent whether any update succeeded, so the parent knows if
 * its list is out of date.
 */
export function ShopOrderDialog({ order: first, onClose }: { order: ShopOrder; onClose: (changed: boolean) => void }) {
  const [order, setOrder] = useState(first);
  // Copied from the order once. A later answer replaces the order but not this box or the tracking
  // box, so typed text stays as it was.
  const [courier, setCourier] = useState(first.courier ?? '');
  const [trackingNo, setTrackingNo] = useState(first.trackingNo ?? '');
  // Holds the key of the running action, or '' when idle. One string is enough to show the spinner
  // on the pressed button and disable the others.
  const [busy, setBusy] = useState('');
  const [notify, setNotify] = useState('');
  // Turns true on the first successful update and stays true, even if a later update fails.
  const [changed, setChanged] = useState(false);
  const origin = siteOriginOf({ url: '' });

  // The one path for each change made here. It sends the body and puts the returned order in
  // state, which makes the next render work out the badges, the action buttons and the tracking
  // block again. On failure the order, the typed text and any earlier notify link stay as they
  // were, and only an error toast appears.
  const run = async (key: string, body: ShopOrderUpdate) => {
    setBusy(key);
    try {
      const answer = await shopApi.update(order.id, body);
      setOrder(answer);
      setChanged(true);
      // Replaced on each success, so an answer without a link removes the one offered for the
      // previous step.
      setNotify(answer.notifyLink ?? '');
      toast.success('Order updated');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      // In finally, so that a failed call frees the buttons as well and the action can be tried
      // again.
      setBusy('');
    }
  };

  // Turns an action's key into the request body. 'paid' changes the payment and leaves the status
  // alone, and 'shipped' also carries the two tracking boxes, even when they are empty. Any other
  // key is sent as the new status itself, so a new action in orderActions needs either a key that
  // is a status or a branch here.
  const press = (key: string) => {
    if (key === 'paid') return run(key, { paymentStatus: 'paid' });
    if (key === 'shipped') return run(key, { status: 'shipped', courier, trackingNo });
    return run(key, { status: key });
  };

  // Derived from the order in state and not from the prop, so the next moves follow as soon as an
  // update answers.
  const actions = orderActions(order);
  // Without the fallback, an order that came with no address would throw when its lines are joined
  // below.
  const address = order.address ?? {};
  // The modal's own close and the footer button both come through here, so either way the parent
  // learns about changes.
  const close = () => onClose(changed);

  return (
    <Modal
      open
      size="lg"
      onClose={close}
      dirty={false}
      title={translate("Order {number}", { number: order.orderNo })}
      description={formatDateTime(order.createdAt)}
      footer={<Button variant="secondary" onClick={close}>Close</Button>}
    >
      <div className="shop-dialog">
        <div className="shop-badges">
          <OrderStatusBadge status={order.status} />
          <PaymentBadge order={order} />
          {order.paymentRef && <span className="shop-muted">{translate('Ref:')} {order.paymentRef}</span>}
        </div>
        {notify && (
          <Alert tone="success" title="Let the buyer know">
            <a href={notify} target="_blank" rel="noopener noreferrer">{translate('Send the update on WhatsApp')}</a>
          </Alert>
        )}
        {actions.length > 0 && (
          <div className="shop-actions">
            {actions.map((a) => (
              <Button
                key={a.key}
                variant={a.danger ? 'danger' : a.key === 'paid' ? 'secondary' : 'primary'}
                loading={busy === a.key}
                disabled={!!busy && busy !== a.key}
                onClick={() => void press(a.key)}
              >
                {translate(a.label)}
              </Button>
            ))}
          </div>
        )}
        {showsTracking(order.status) && (
          <div className="shop-tracking">
            <Field label="Courier">
              <Input value={courier} maxLength={80} placeholder="DTDC, Delhivery, India Post…" onChange={(e) => setCourier(e.target.value)} />
            </Field>
            <Field label="Tracking number">
              <Input value={trackingNo} maxLength={80} onChange={(e) => setTrackingNo(e.target.value)} />
            </Field>
            {order.status === 'shipped' && (
              <Button variant="secondary" loading={busy === 'track'} disabled={!!busy && busy !== 'track'} onClick={() => void run('track', { courier, trackingNo })}>
                Save tracking
              </Button>
            )}
          </div>
        )}
        <section aria-labelledby="shop-items">
          <h3 id="shop-items" className="shop-heading">{translate('Items')}</h3>
          <ul className="shop-lines">
            {order.items.map((item, n) => (
              <li key={n} className="shop-line">
                {item.photo ? <img className="shop-photo" src={siteAssetUrl(item.photo, origin)} alt="" /> : <span className="shop-photo" aria-hidden="true" />}
                <span className="shop-line__words">
                  <span className="shop-line__name">{item.name}</span>
                  <span className="shop-muted">{item.variant ? `${item.variant} · ` : ''}{item.qty} × {formatMoney(item.price)}</span>
                </span>
                <span className="shop-line__sum">{formatMoney(lineTotal(item))}</span>
              </li>
            ))}
          </ul>
          <dl className="shop-sums">
            <div><dt>{translate('Subtotal')}</dt><dd>{formatMoney(order.subtotal)}</dd></div>
            <div><dt>{translate('Delivery')}</dt><dd>{isFreeDelivery(order.deliveryFee) ? translate('Free') : formatMoney(order.deliveryFee)}</dd></div>
            <div className="shop-sums__total"><dt>{translate('Total')}</dt><dd>{formatMoney(order.total)}</dd></div>
          </dl>
        </section>
        <section aria-labelledby="shop-deliver">
          <h3 id="shop-deliver" className="shop-heading">{translate('Deliver to')}</h3>
          <p className="shop-address">
            <strong>{order.buyer.name}</strong>
            <br />{joinFilled(address.line, address.landmark, address.area)}
            <br />{joinFilled(address.city, address.state, address.pincode)}
            <br /><a className="shop-link" href={`tel:${order.buyer.phone}`}>{order.buyer.phone}</a>
            {order.buyer.email && <><br />{order.buyer.email}</>}
          </p>
        </section>
        {order.note && (
          <section aria-labelledby="shop-note">
            <h3 id="shop-note" className="shop-heading">{translate("Buyer's note")}</h3>
            <p className="shop-address">{order.note}</p>
          </section>
        )}
        <section aria-labelledby="shop-history">
          <h3 id="shop-history" className="shop-heading">{translate('History')}</h3>
          <ol className="shop-history">
            {order.history.map((h, n) => {
              // A known status has a label that can be translated; for an unknown one the label is
              // printed as it is, so old or new statuses in the history still show.
              const status = orderStatusOf(h.status);
              return (
                <li key={n}>
                  {status.known ? translate(status.label) : status.label} · {formatDateTime(h.at)}{h.note ? ` — ${h.note}` : ''}
                </li>
              );
            })}
          </ol>
        </section>
        {order.leadId && <Link className="shop-link" to={`/leads/${order.leadId}`}>{translate('Open lead')}</Link>}
      </div>
    </Modal>
  );
}
