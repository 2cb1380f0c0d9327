// The page's own two dialogs: a stage moved one step on, and money recorded against the booking.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, Textarea, formatMoney, humanize, toISODate, useDialogSave } from '@/kit';
import { addRealEstateCollection, amountOf, milestoneDue, realEstateBookingStatuses, rowOf, setRealEstateBookingStatus } from '../realEstate.constants';
import { isUnpaid, paymentStartAmount } from './bookingRules';
import type { BookingMilestone, WholeBooking } from './bookingTypes';

/** How every dialog of the booking page closes: with the booking the server answered, or with nothing. */
export type BookingClose = (booking?: WholeBooking) => void;

/**
 * Unlike the page's helper of the same name, this one does not trim.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// i18n-built: Booking marked {stage}
export function UnitBookingStageDialog({ booking, target, title, description, onClose }: {
  booking: WholeBooking;
  /**
   * The status value sent to the server. It also decides whether the registration number field is
   * shown; the title and description are display text only.
   */
  target: string;
  title: string;
  description: string;
  onClose: BookingClose;
}) {
  const { error, saving, save } = useDialogSave<WholeBooking>(onClose);
  // Starts at today's date, worked out once when the dialog mounts; the user can change it to the
  // day the stage really happened.
  const [date, setDate] = useState(() => toISODate());
  const [number, setNumber] = useState('');
  // Falls back to the raw status value when the list has no entry for it, so the success message
  // still names the stage.
  const label = rowOf(realEstateBookingStatuses, target)?.label ?? target;
  const confirm = () => {
    const body: Record<string, unknown> = { status: target, date };
    // The number goes along only for a registration and only when it is more than spaces. The trim
    // is just for that test: the text is sent as typed.
    if (target === 'registered' && number.trim()) body.registrationNumber = number;
    // The label is translated first and lowercased afterwards, because the translation is looked
    // up by the label as written. For "registered" the message reads "Booking marked registered".
    void save(() => setRealEstateBookingStatus(booking.id, body) as Promise<WholeBooking>, translate('Booking marked {stage}', { stage: translate(label).toLowerCase() }));
  };
  return (
    <SaveDialog size="sm" title={title} description={description} saving={saving} error={error} onClose={() => onClose()} onSave={confirm} label="Confirm" className="re-dialog">
      <Field label="Date">
        <Input type="date" value={date} onChange={(e) => setDate(e.target.value)} />
      </Field>
      {target === 'registered' && (
        <Field label="Registration / sale deed number">
          <Input value={number} placeholder="e.g. HVL-1-2345-2026" onChange={(e) => setNumber(e.target.value)} />
        </Field>
      )}
    </SaveDialog>
  );
}

// i18n-built: Bank Transfer
// i18n-built: UPI
// i18n-built: Cheque
// i18n-built: Cash
// i18n-built: Card
// i18n-built: Other
export const unitBookingPaymentMethods = ['bank_transfer', 'upi', 'cheque', 'cash', 'card', 'other'] as const;

/** The payment form's opening values: the given milestone, and the smaller of what it (or the booking) owes and the balance. */
export function paymentFormStart(milestone: BookingMilestone | null | undefined, balance: number) {
  // A general payment has no due of its own, so the balance stands in for it. A milestone owing
  // 500 on a booking with 300 left opens at 300; with no milestone the same booking also opens at
  // 300.
  const due = milestone ? milestoneDue(milestone) : balance;
  // Both values are strings because they feed form controls. The empty milestone id matches the
  // value of the "General payment" option.
  return { milestoneId: milestone ? String(milestone.id) : '', amount: String(paymentStartAmount(due, balance)) };
}

// i18n-built: {customer} · balance {balance}
// i18n-built: {name} ({due} due)
// i18n-built: {amount} recorded
export function UnitBookingPaymentDialog({ booking, milestone, balance, onClose }: {
  booking: WholeBooking;
  milestone?: BookingMilestone | null;
  /**
   * Handed in by the page, which has already worked it out, so the dialog and the page's balance
   * card show the same figure.
   */
  balance: number;
  onClose: BookingClose;
}) {
  const { error, setError, saving, save } = useDialogSave<WholeBooking>(onClose, translate('Could not record the payment.'));
  // The initialiser runs only on mount. A different milestone or balance passed in later would not
  // reset the form, so the dialog has to be mounted afresh for each payment.
  const [form, setForm] = useState(() => ({
    ...paymentFormStart(milestone, balance),
    paymentMethod: 'bank_transfer',
    paymentDate: toISODate(),
    transactionId: '',
    notes: '',
  }));
  // Returns a change handler for one field. It clears the last error as soon as the user edits,
  // and updates from the previous form so the other fields are kept.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => {
    setError('');
    setForm((f) => ({ ...f, [key]: e.target.value }));
  };
  // The amount follows the milestone chosen: its due, or the balance for a general payment.
  const chooseMilestone = (e: { target: { value: string } }) => {
    setError('');
    // Option values are strings, so ids are compared as strings. The empty value of a general
    // payment matches no milestone and gives null, which paymentFormStart reads as general.
    const chosen = (booking.milestones ?? []).find((m) => String(m.id) === e.target.value) ?? null;
    // Overwrites the milestone and the amount, including an amount typed by hand, but leaves the
    // method, date, reference and notes alone.
    setForm((f) => ({ ...f, ...paymentFormStart(chosen, balance) }));
  };
  const submit = () => {
    // The amount is sent as the text in the field; it is turned into a number only for the success
    // message.
    const body: Record<string, unknown> = {
      amount: form.amount, paymentMethod: form.paymentMethod, paymentDate: form.paymentDate, transactionId: form.transactionId, notes: form.notes,
    };
    // Left out altogether for a general payment, rather than sent as an empty string.
    if (form.milestoneId) body.milestoneId = form.milestoneId;
    void save(
      () => addRealEstateCollection(booking.id, body) as Promise<WholeBooking>,
      translate('{amount} recorded', { amount: formatMoney(amountOf(form.amount)) }),
    );
  };
  // The list offered below is cut down to unpaid milestones, plus the selected one whatever its
  // state, since a select needs an option for its current value.
  const milestones = booking.milestones ?? [];
  return (
    <SaveDialog
      size="lg"
      title="Record payment"
      description={translate('{customer} · balance {balance}', { customer: str(booking.customer_name), balance: formatMoney(balance) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label="Save payment"
      className="re-dialog"
    >
      <FormGrid columns={2}>
        <Field label="Against milestone">
          <Select value={form.milestoneId} onChange={chooseMilestone}>
            <option value="">{translate('General payment')}</option>
            {milestones.filter((m) => isUnpaid(m) || String(m.id) === form.milestoneId).map((m) => (
              <option key={m.id} value={String(m.id)}>
                {translate('{name} ({due} due)', { name: str(m.name), due: formatMoney(milestoneDue(m)) })}
              </option>
            ))}
          </Select>
        </Field>
        <Field label="Amount (₹)" required>
          <Input type="number" inputMode="decimal" min={0} step="0.01" value={form.amount} onChange={set('amount')} />
        </Field>
        <Field label="Method">
          <Select value={form.paymentMethod} onChange={set('paymentMethod')} options={unitBookingPaymentMethods.map((m) => ({ value: m, label: humanize(m) }))} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paymentDate} onChange={set('paymentDate')} />
        </Field>
        <Field label="UTR / cheque / reference">
          <Input value={form.transactionId} onChange={set('transactionId')} />
        </Field>
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={set('notes')} />
      </Field>
    </SaveDialog>
  );
}
