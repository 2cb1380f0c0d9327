// Adds or updates a supplier confirmation. The server checks the fields: a missing supplier or
// confirmation number comes back as its message here, with what was typed kept.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { useAuth } from '@/shell/auth';
import { supplierConfirmationStatuses, travelSupplierTypes } from '../travel.constants';
import { addTripConfirmation, updateTripConfirmation } from '../travel.service';
import type { SupplierConfirmation, TripBooking } from '../travel.types';
import { BookingDialogFrame, useBookingDialogSave } from './bookingDialogs';
import { confirmationBody, confirmationForm, type ConfirmationForm } from './confirmationModel';

// i18n-built: Update: {name}
export function SupplierConfirmationDialog({ booking, confirmation, onClose }: { booking: TripBooking; confirmation?: SupplierConfirmation; onClose: (booking?: TripBooking) => void }) {
  // The right to see payments is used twice: it decides whether the cost, paid and due-date fields
  // are drawn, and it is passed to confirmationBody when the request is built. Keep both on the
  // same value, so that what is sent agrees with what the user could see.
  const { can } = useAuth();
  const payments = can('tr_bookings.payments');
  // Filled once, on mount. The booking page removes the dialog on closing and mounts it again on
  // opening, so each opening starts from the confirmation it was given and no typing carries over
  // from the last one.
  const [form, setForm] = useState<ConfirmationForm>(() => confirmationForm(booking, confirmation));
  const { error, saving, run } = useBookingDialogSave<TripBooking>(onClose);
  // Makes the change handler for one field. Number and date inputs also report text, so every
  // change stores a string.
  const set = (key: keyof ConfirmationForm) => (e: { target: { value: string } }) => setForm((now) => ({ ...now, [key]: e.target.value }));
  const submit = () => {
    // The body is built at the moment of saving, from the current form. A confirmation number
    // stays in the form when the status moves away from 'confirmed', because only its field is
    // hidden; switching back shows it again.
    const body = confirmationBody(form, payments);
    // An update goes by the confirmation's own id, an addition by the booking's id. Either way the
    // result is a whole booking, which the save hook is typed to hand to onClose so that the page
    // can show it.
    void run(() => (confirmation ? updateTripConfirmation(confirmation.id, body) : addTripConfirmation(booking.id, body)), 'Saved');
  };
  // The frame's onClose is wrapped so that dismissing passes no booking, and the page then keeps
  // the one it shows. A null supplier name becomes an empty string in the title.
  return (
    <BookingDialogFrame
      title={confirmation ? translate('Update: {name}', { name: String(confirmation.supplier_name ?? '') }) : 'Supplier confirmation'}
      size="lg"
      onClose={() => onClose()}
      saving={saving}
      onSave={submit}
      error={error}
    >
      <FormGrid columns={2}>
        <Field label="Type">
          <Select value={form.supplierType} onChange={set('supplierType')} options={travelSupplierTypes.map((t) => ({ value: t.value, label: t.label }))} />
        </Field>
        <Field label="Supplier" required>
          <Input value={form.supplierName} onChange={set('supplierName')} placeholder={translate('e.g. Taj Exotica, Goa')} autoComplete="off" />
        </Field>
        <Field label="Service">
          <Input value={form.service} onChange={set('service')} placeholder={translate('e.g. 2 deluxe rooms, 3N')} autoComplete="off" />
        </Field>
        <Field label="Service date">
          <Input type="date" value={form.serviceDate} onChange={set('serviceDate')} />
        </Field>
        <Field label="Status">
          <Select value={form.status} onChange={set('status')} options={supplierConfirmationStatuses.map((s) => ({ value: s.value, label: s.label ?? s.value }))} />
        </Field>
        {form.status === 'confirmed' && (
          <Field label="Confirmation no." required>
            <Input value={form.confirmationNumber} onChange={set('confirmationNumber')} autoComplete="off" />
          </Field>
        )}
        <Field label="Note on the voucher" hint="The traveller sees this on the trip page" className="trb-span-2">
          <Textarea rows={2} value={form.voucherNote} onChange={set('voucherNote')} placeholder={translate('e.g. Check-in 2 pm, pickup at Gate 3')} />
        </Field>
        {payments && (
          <>
            <Field label="Supplier cost (₹)" hint="What you pay the supplier — for your margin; never shown to the traveller">
              <Input type="number" min={0} inputMode="decimal" value={form.costAmount} onChange={set('costAmount')} />
            </Field>
            <Field label="Paid to supplier (₹)">
              <Input type="number" min={0} inputMode="decimal" value={form.paidAmount} onChange={set('paidAmount')} />
            </Field>
            <Field label="Pay supplier by">
              <Input type="date" value={form.paymentDueDate} onChange={set('paymentDueDate')} />
            </Field>
          </>
        )}
      </FormGrid>
    </BookingDialogFrame>
  );
}
