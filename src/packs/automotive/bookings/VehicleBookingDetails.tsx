// One booking from the booking amount to delivery: the money, the loan and the financier, the
// exchange car, the pre-delivery checklist, and the steps to ready, delivered or cancelled.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  Card,
  Checkbox,
  CheckIcon,
  ErrorAlert,
  Field,
  IndianRupeeIcon,
  Input,
  PageHeader,
  PageLoader,
  SectionHeader,
  Select,
  StatusBadge,
  formatDate,
  formatMoney,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  addVehicleBookingPayment,
  getVehicleBooking,
  listFinancePartners,
  updateVehicleBooking,
  type BookingAction,
  type VehicleBooking,
} from '../automotive.service';
import { amountOf, autoOptionLabel, autoPaymentModes, isSet, vehicleBookingStatuses, vehicleLoanStatuses } from '../shared/auTables';
import { AutoPaymentDialog } from './AutoPaymentDialog';
import { CancelVehicleBookingDialog } from './CancelVehicleBookingDialog';
import { bookingMoneyLine, isOpenBooking } from './bookingView';
import '../automotive.css';

// i18n-built: Loan updated
// i18n-built: Financier set
// i18n-built: Added to used stock
// i18n-built: Reopened
// i18n-built: Marked ready
// i18n-built: Delivered — vehicle added to the customer
export default function VehicleBookingDetails() {
  // Route parameters are typed as possibly missing; the empty default keeps `id` a string for the
  // calls below.
  const { id = '' } = useParams();
  const { can } = useAuth();
  // Two separate rights. `manager` opens the loan fields, checklist, delivery and cancelling,
  // while `mayReceive` alone decides on the Receive button, so someone may take money without
  // being able to change the booking.
  const manager = can('au_sales.manage');
  const mayReceive = can('payments.create');
  // `id` is the dependency, so going from one booking's address to another's asks for the new
  // booking.
  const booking = useApi(() => getVehicleBooking(id), [id]);
  // The page does not wait for this list: until it is there, or if it fails, the financier field
  // offers only "—". Choosing a financier also sends a loan status: 'not_needed' or a missing one
  // becomes 'applied', and any other goes back unchanged.
  const partners = useApi(() => listFinancePartners(), []);
  // Kept only on this page until Deliver sends it as `regNumber`; the other steps do not touch it.
  const [reg, setReg] = useState('');
  // This flag and the next mount their dialogs only while true. Closing unmounts the dialog and
  // drops what was typed, so the payment dialog works out its starting amount afresh from the
  // current balance at each opening.
  const [paying, setPaying] = useState(false);
  const [cancelling, setCancelling] = useState(false);

  const b = booking.data;
  // The hooks all stand above this return, since React needs the same hooks in the same order on
  // each render. The error is looked at only when there is no booking, so one that is already
  // loaded stays on screen.
  if (!b) {
    if (booking.error) return <ErrorAlert message={booking.error} onRetry={() => void booking.reload()} />;
    return <PageLoader label="Loading booking…" />;
  }

  const open = isOpenBooking(b);
  // Both the right and an open booking are needed. Without them the loan fields and the step
  // buttons are not drawn, but the checklist is only disabled, so it can still be read.
  const editable = manager && open;
  // The path of each step except payments: send the action, then show the booking that comes back.
  // The selects and checkboxes draw from `b` and not from local state. Ticking an item sends `{
  // action: 'checklist', item, done: true }`, and the box follows the checklist in the answer;
  // after a failure it keeps its old value.
  const act = async (body: BookingAction, success: string) => {
    try {
      const changed = await updateVehicleBooking(b.id, body);
      // An empty answer leaves the present booking in place; storing it would make `b` falsy and
      // send the page back to the loader.
      if (changed) booking.setData(changed);
      toast.success(success);
    } catch (failure) {
      // The failure ends here as a message, so `act` resolves either way. The `void act(...)`
      // handlers rely on that, and so does the cancel dialog, which has no catch of its own and
      // closes after a failed cancel too.
      toast.error(apiErrorMessage(failure));
    }
  };
  // Converted once for the page: above zero it allows the Receive button and gives the warning
  // colour, otherwise the "ok" colour. The payment dialog gets the raw `b.balance` and converts it
  // itself.
  const balance = amountOf(b.balance);
  const title = `${safeText(b.booking_number)} · ${safeText(b.model)}`;

  return (
    <div className="au-screen">
      <PageHeader
        back={{ to: '/vehicle-bookings', label: 'Bookings' }}
        title={title}
        description={
          <>
            {b.customer_id ? <Link to={`/auto-customers/${encodeURIComponent(String(b.customer_id))}`}>{safeText(b.customer_name)}</Link> : safeText(b.customer_name)}
            {` · ${translate('on-road {amount}', { amount: formatMoney(amountOf(b.on_road)) })}`}
            {b.colour ? ` · ${safeText(b.colour)}` : ''}
          </>
        }
        actions={<StatusBadge status={b.status} tones={vehicleBookingStatuses} />}
      />
      <div className="au-grid-2">
        <Card>
          <SectionHeader
            icon={IndianRupeeIcon}
            title="Money"
            actions={
              open && mayReceive && balance > 0 ? (
                <Button size="sm" onClick={() => setPaying(true)}>
                  Receive
                </Button>
              ) : undefined
            }
          />
          <div className="au-lines">
            <p>{bookingMoneyLine(b)}</p>
            <p>
              {b.status === 'cancelled'
                ? translate('Kept {amount}', { amount: formatMoney(amountOf(b.kept)) })
                : translate('Paid {amount}', { amount: formatMoney(amountOf(b.paid)) })}
              {' · '}
              <span className={balance > 0 ? 'au-warn-text' : 'au-ok-text'}>{translate('to collect {amount}', { amount: formatMoney(balance) })}</span>
            </p>
            {(b.payments ?? []).map((p) => (
              <p key={p.id} className="au-sub">
                {formatDate(p.paid_on)} · {formatMoney(amountOf(p.amount))} · {translate(autoOptionLabel(autoPaymentModes, p.mode))}
              </p>
            ))}
          </div>
          {editable && (
            <div className="au-selects">
              <Field label="Loan status">
                <Select
                  value={String(b.loan_status ?? 'not_needed')}
                  onChange={(e) => void act({ action: 'loan', loanStatus: e.target.value }, 'Loan updated')}
                  options={vehicleLoanStatuses.map((s) => ({ ...s }))}
                />
              </Field>
              <Field label="Financier">
                <Select
                  value={b.finance_partner_id ? String(b.finance_partner_id) : ''}
                  onChange={(e) =>
                    void act(
                      { action: 'loan', financePartnerId: e.target.value, loanStatus: b.loan_status === 'not_needed' || !b.loan_status ? 'applied' : b.loan_status },
                      'Financier set',
                    )
                  }
                >
                  <option value="">—</option>
                  {(partners.data ?? []).map((p) => (
                    <option key={p.id} value={String(p.id)}>
                      {String(p.name ?? '')}
                    </option>
                  ))}
                </Select>
              </Field>
            </div>
          )}
          {b.exchange_vehicle && (
            <div className="au-actions">
              <p className="au-grow">
                {translate('Exchange: {vehicle} at {amount}', { vehicle: String(b.exchange_vehicle), amount: formatMoney(amountOf(b.exchange_value)) })}
              </p>
              {editable && (
                <Button size="sm" variant="secondary" onClick={() => void act({ action: 'exchange_to_stock' }, 'Added to used stock')}>
                  Add to used stock
                </Button>
              )}
            </div>
          )}
        </Card>
        <Card>
          <SectionHeader
            icon={CheckIcon}
            title="Pre-delivery checklist"
            description={b.expected_delivery ? translate('Delivery {date}', { date: formatDate(b.expected_delivery) }) : undefined}
          />
          <div className="au-checklist">
            {(b.checklist ?? []).map((entry) => (
              <Checkbox
                key={entry.item}
                label={safeText(entry.item)}
                checked={isSet(entry.done)}
                disabled={!editable}
                onChange={(e) => void act({ action: 'checklist', item: entry.item, done: e.target.checked }, e.target.checked ? 'Done' : 'Reopened')}
              />
            ))}
          </div>
          {editable && (
            <>
              {b.status === 'booked' && (
                <div className="au-actions">
                  <Button variant="secondary" onClick={() => void act({ action: 'ready' }, 'Marked ready')}>
                    Vehicle ready
                  </Button>
                </div>
              )}
              <div className="au-deliver">
                <Field label="Registration no.">
                  <Input value={reg} placeholder="MH12AB1234" onChange={(e) => setReg(e.target.value)} />
                </Field>
                <Button onClick={() => void act({ action: 'deliver', regNumber: reg }, 'Delivered — vehicle added to the customer')}>Deliver</Button>
              </div>
              <div className="au-actions">
                <Button variant="danger-ghost" onClick={() => setCancelling(true)}>
                  Cancel booking
                </Button>
              </div>
            </>
          )}
          {b.status === 'delivered' && (
            <Alert tone="success">
              {translate('Delivered {date}', { date: formatDate(b.delivered_on) })}
              {b.vehicle_id ? (
                <>
                  {' · '}
                  <Link to={`/vehicles/${encodeURIComponent(String(b.vehicle_id))}`}>{translate('vehicle record')}</Link>
                </>
              ) : null}
            </Alert>
          )}
          {b.cancel_reason && <Alert tone="danger">{translate('Cancelled: {reason}', { reason: String(b.cancel_reason) })}</Alert>}
        </Card>
      </div>
      {paying && (
        <AutoPaymentDialog<VehicleBooking>
          title={translate('Payment — {number}', { number: String(b.booking_number ?? '') })}
          due={b.balance}
          onPay={(form) => addVehicleBookingPayment(b.id, form)}
          onClose={(saved) => {
            // Closes first in both cases, so the dialog does not wait for the reload.
            setPaying(false);
            // `saved` is there only after a recorded payment; the dialog's cancel passes nothing
            // and causes no request. The booking is fetched again, which brings the paid sum, the
            // balance and the payment lines up to date together.
            if (saved) void booking.reload();
          }}
        />
      )}
      {cancelling && (
        <CancelVehicleBookingDialog
          onClose={() => setCancelling(false)}
          onSave={(reason) => act({ action: 'cancel', reason }, 'Cancelled')}
        />
      )}
    </div>
  );
}
