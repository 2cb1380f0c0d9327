// The plan editor and the receipt dialog of the booking page. Neither checks the figures: the
// server refuses what it does not accept (more than is due, a plan that misses the total).
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, Field, FormGrid, Input, PlusIcon, Select, TrashIcon, formatMoney, toISODate } from '@/kit';
import { travelPaymentModes } from '../travel.constants';
import { addTripReceipt, saveTripInstallments } from '../travel.service';
import type { TripBooking } from '../travel.types';
import { BookingDialogFrame, useBookingDialogSave } from './bookingDialogs';
import { planRows, planSum, receiptPrefill, type PlanRow } from './paymentModel';

// i18n-built: Instalment {n} label
// i18n-built: Instalment {n} due
// i18n-built: Instalment {n} amount
// i18n-built: Remove instalment {n}
// i18n-built: {sum} of {total}
export function TripPaymentPlanDialog({ booking, onClose }: { booking: TripBooking; onClose: (booking?: TripBooking) => void }) {
  // The initialiser runs once, when the dialog mounts, so a later booking prop does not overwrite
  // what is being typed. planRows builds new objects with text values, which leaves the booking
  // untouched and lets an amount be blank or half typed.
  const [rows, setRows] = useState<PlanRow[]>(() => planRows(booking.installments));
  // A save may hand onClose the updated booking, while closing the frame below calls it with
  // nothing; a caller can tell the two apart by the argument.
  const { error, saving, run } = useBookingDialogSave<TripBooking>(onClose);
  // Worked out from the rows on each render and not kept in state, so the sum cannot lag behind an
  // edit. `off` only picks the colour.
  const { sum, total, off } = planSum(rows, booking.total);
  // The updater form builds on the latest rows, so edits made before a redraw do not undo each
  // other. Only the row at `index` is copied; the others keep their objects.
  const change = (index: number, key: keyof PlanRow, value: string) => setRows((now) => now.map((r, i) => (i === index ? { ...r, [key]: value } : r)));
  const submit = () => void run(() => saveTripInstallments(booking.id, rows), 'Plan saved');
  // PlanRow has no id, so rows are keyed by position. That works because each input takes its
  // value from state: when a row goes, the next one's values move up into its place. Removal stops
  // at one row, but a booking without instalments opens with none.
  return (
    <BookingDialogFrame title="Payment plan" size="lg" onClose={() => onClose()} saving={saving} onSave={submit} error={error}>
      <div className="trb-plan">
        {rows.map((row, i) => {
          // Counted from 1 and shared by the row's four labels, which therefore renumber after a
          // removal.
          const n = String(i + 1);
          return (
            <div key={i} className="trb-plan__row">
              <Input aria-label={translate('Instalment {n} label', { n })} value={row.label} onChange={(e: { target: { value: string } }) => change(i, 'label', e.target.value)} />
              <Input type="date" aria-label={translate('Instalment {n} due', { n })} value={row.dueDate} onChange={(e: { target: { value: string } }) => change(i, 'dueDate', e.target.value)} />
              <Input
                type="number"
                min={0}
                inputMode="decimal"
                aria-label={translate('Instalment {n} amount', { n })}
                value={row.amount}
                onChange={(e: { target: { value: string } }) => change(i, 'amount', e.target.value)}
              />
              <Button
                variant="danger-ghost"
                icon={TrashIcon}
                aria-label={translate('Remove instalment {n}', { n })}
                disabled={rows.length <= 1}
                onClick={() => setRows((now) => now.filter((_, at) => at !== i))}
              />
            </div>
          );
        })}
      </div>
      <div className="trb-plan__foot">
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setRows((now) => [...now, { label: translate('Instalment'), dueDate: toISODate(), amount: '' }])}>
          Add
        </Button>
        <span className={off ? 'trb-loss' : 'trb-gain'} data-testid="plan-sum">
          {translate('{sum} of {total}', { sum: formatMoney(sum), total: formatMoney(total) })}
        </span>
      </div>
    </BookingDialogFrame>
  );
}

// i18n-built: {amount} was received on this booking.
// i18n-built: {amount} still due.
export function TripReceiptDialog({ booking, refund, onClose }: { booking: TripBooking; refund: boolean; onClose: (booking?: TripBooking) => void }) {
  // receiptPrefill gives what is left of the next instalment, for example '12345.68' for 12345.678
  // unpaid. That says nothing about how much to give back, so a refund starts blank.
  const [form, setForm] = useState(() => ({ amount: refund ? '' : receiptPrefill(booking), mode: 'upi', receiptDate: toISODate(), reference: '' }));
  const { error, saving, run } = useBookingDialogSave<TripBooking>(onClose);
  // Takes the field's name and returns its change handler, so one function serves all four inputs,
  // and the values stay text.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((now) => ({ ...now, [key]: e.target.value }));
  // The direction comes from the prop and not from the form: a refund of 5000 is sent as '5000'
  // with isRefund true, not as a negative amount.
  const submit = () => void run(() => addTripReceipt(booking.id, { ...form, isRefund: refund }), refund ? 'Refund recorded' : 'Payment recorded');
  // The note shows the whole balance, while the amount field starts with one instalment, so the
  // two can differ.
  return (
    <BookingDialogFrame title={refund ? 'Refund' : 'Record payment'} onClose={() => onClose()} saving={saving} onSave={submit} error={error}>
      <p className="trb-note">
        {refund
          ? translate('{amount} was received on this booking.', { amount: formatMoney(booking.received) })
          : translate('{amount} still due.', { amount: formatMoney(booking.balance) })}
      </p>
      <FormGrid columns={2}>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={set('amount')} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={set('mode')} options={travelPaymentModes.map((m) => ({ ...m }))} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.receiptDate} onChange={set('receiptDate')} />
        </Field>
        <Field label="UTR / reference">
          <Input value={form.reference} onChange={set('reference')} autoComplete="off" />
        </Field>
      </FormGrid>
    </BookingDialogFrame>
  );
}
