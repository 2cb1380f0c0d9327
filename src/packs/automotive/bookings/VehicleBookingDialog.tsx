// Booking a quote: the booking amount and its mode, the old car taken in exchange, the promised
// day, and the loan when a financier is chosen.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney } from '@/kit';
import { createVehicleBooking, listFinancePartners, type VehicleBooking, type VehicleQuote } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { autoPaymentModes, isSet } from '../shared/auTables';
import { bookingBody, emptyBookingForm, type BookingForm } from './bookingView';

/**
 * Cancel calls onClose with no argument, so a caller can tell a dismissed dialog from a finished
 * booking by whether saved is present.
 */
export interface VehicleBookingDialogProps {
  quote: VehicleQuote;
  onClose: (saved?: VehicleBooking) => void;
}

/**
 * Typed values stay in form until Save, when bookingBody joins them to the quote's id and
 * createVehicleBooking sends the result. The loan amount field shows only while a financier is
 * chosen. Going back to "No loan" hides the field but keeps its text in form, and bookingBody is
 * what keeps that leftover text out of the request.
 */
export function VehicleBookingDialog({ quote, onClose }: VehicleBookingDialogProps) {
  // Amounts are held as the strings the inputs give, with '' meaning not filled in. The starting
  // object is a shared constant, so it must never be changed in place.
  const [form, setForm] = useState<BookingForm>(emptyBookingForm);
  const partners = useApi(() => listFinancePartners(), []);
  const { error, saving, save } = useAutoDialogSave(onClose);
  // Merging into the latest state through the updater keeps the other fields, even when two
  // patches land before the next render.
  const set = (patch: Partial<BookingForm>) => setForm((f) => ({ ...f, ...patch }));
  // filter returns a new array, so the sort leaves the loaded data untouched. Until partners
  // arrive the list is empty and "No loan" is the sole choice. A partner without a name sorts as
  // ''.
  const active = (partners.data ?? []).filter((p) => isSet(p.is_active)).sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));

  return (
    <AutoDialogFrame
      title={translate('Book — {model}', { model: String(quote.model ?? '') })}
      description={`${String(quote.person_name ?? '')} · ${translate('on-road {amount}', { amount: formatMoney(quote.on_road ?? 0) })}`}
      saveLabel="Book"
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => createVehicleBooking(bookingBody(form, quote)), 'Booked')}
    >
      <FormGrid columns={2}>
        <Field label="Booking amount (₹)" required>
          <Input type="number" min={0} inputMode="numeric" value={form.bookingAmount} onChange={(e) => set({ bookingAmount: e.target.value })} />
        </Field>
        <Field label="Paid by">
          <Select value={form.mode} onChange={(e) => set({ mode: e.target.value })} options={autoPaymentModes.map((m) => ({ ...m }))} />
        </Field>
        <Field label="Exchange vehicle">
          <Input value={form.exchangeVehicle} placeholder="e.g. 2017 Veloce VX Petrol" onChange={(e) => set({ exchangeVehicle: e.target.value })} />
        </Field>
        <Field label="Expected delivery">
          <Input type="date" value={form.expectedDelivery} onChange={(e) => set({ expectedDelivery: e.target.value })} />
        </Field>
        <Field label="Loan from">
          <Select value={form.financePartnerId} onChange={(e) => set({ financePartnerId: e.target.value })}>
            <option value="">{translate('No loan')}</option>
            {active.map((p) => (
              <option key={p.id} value={String(p.id)}>
                {String(p.name ?? '')}
              </option>
            ))}
          </Select>
        </Field>
        {form.financePartnerId && (
          <Field label="Loan amount (₹)">
            <Input type="number" min={0} inputMode="numeric" value={form.loanAmount} onChange={(e) => set({ loanAmount: e.target.value })} />
          </Field>
        )}
      </FormGrid>
    </AutoDialogFrame>
  );
}
