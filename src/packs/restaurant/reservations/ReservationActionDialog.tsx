// Closing a table with its bill, cancelling a booking, or moving it to another day and time.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, toISODate } from '@/kit';
import { updateRestaurantReservation, type RestaurantReservation } from '../restaurant.service';
import { RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';
import { SeatSlotPicker } from '../dialogs/SeatSlotPicker';

export type ReservationAction = 'complete' | 'cancel' | 'move';

/**
 * The title is both the save button's label and the first half of the heading, so a changed title
 * also changes the translation key built from it.
 */
const ACTIONS: Record<ReservationAction, [title: string, toast: string]> = {
  complete: ['Close table', 'Table closed'],
  cancel: ['Cancel booking', 'Cancelled'],
  move: ['Change time', 'Moved'],
};

/** The local calendar day of a timestamp, as YYYY-MM-DD. */
export function localDay(timestamp: unknown): string {
  // Null and undefined become an empty string, which parses to an invalid date and so takes the
  // fallback below.
  const d = new Date(String(timestamp ?? ''));
  // A missing or unreadable timestamp gives today, so the day field starts with a usable value.
  return Number.isNaN(d.getTime()) ? toISODate() : toISODate(d);
}

export interface ReservationActionDialogProps {
  reservation: RestaurantReservation;
  action: ReservationAction;
  /**
   * Called with no answer when the dialog is dismissed; the day sheet reloads its list just when
   * an answer comes with the call.
   */
  onClose: (answer?: RestaurantReservation) => void;
}

// i18n-built: Close table — {name}
// i18n-built: Cancel booking — {name}
// i18n-built: Change time — {name}
export function ReservationActionDialog({ reservation, action, onClose }: ReservationActionDialogProps) {
  // Filled once, when the dialog mounts, so a later change to the reservation does not touch what
  // was typed. The time starts blank even for a booking that has one: a move needs a fresh pick,
  // and changing the day clears it again.
  const [form, setForm] = useState(() => ({
    billAmount: '',
    reason: '',
    date: localDay(reservation.reserved_at),
    time: '',
    covers: String(reservation.covers ?? ''),
  }));
  const { error, setError, saving, save } = useRestaurantSave<RestaurantReservation>(onClose);
  const [title, message] = ACTIONS[action];
  // Builds on the latest state, so two changes in a row do not overwrite each other.
  const set = (key: keyof typeof form, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    // Each action sends just its own fields; what the form holds for the other two stays behind.
    let body: Record<string, unknown>;
    if (action === 'complete') body = { action, billAmount: form.billAmount };
    else if (action === 'cancel') body = { action, reason: form.reason };
    else {
      // Stops before any request is made. As a new day empties the time, a slot picked for one day
      // cannot be sent with another.
      if (!form.time) {
        setError('Pick a time');
        return;
      }
      // Day and time are joined as plain wall-clock text with no zone: 2027-01-18 and 19:30 give
      // 2027-01-18T19:30.
      body = { action, reservedAt: `${form.date}T${form.time}`, covers: form.covers };
    }
    // Not awaited here; progress and failure reach the frame through saving and error.
    void save(() => updateRestaurantReservation(reservation.id, body), message);
  };

  return (
    <RestaurantDialogFrame
      title={translate(`${title} — {name}`, { name: String(reservation.guest_name ?? '') })}
      size={action === 'move' ? 'lg' : 'md'}
      saving={saving}
      error={error}
      label={title}
      onClose={() => onClose()}
      onSave={submit}
    >
      {action === 'complete' && (
        <Field label="Bill amount (₹)" hint="Builds the guest's spend and your per-cover average">
          <Input type="number" min={0} inputMode="decimal" value={form.billAmount} onChange={(e) => set('billAmount', e.target.value)} />
        </Field>
      )}
      {action === 'cancel' && (
        <Field label="Why" required>
          <Input value={form.reason} onChange={(e) => set('reason', e.target.value)} />
        </Field>
      )}
      {action === 'move' && (
        <>
          <FormGrid columns={2}>
            <Field label="Day">
              <Input type="date" min={toISODate()} value={form.date} onChange={(e) => setForm((f) => ({ ...f, date: e.target.value, time: '' }))} />
            </Field>
            <Field label="Guests">
              <Input type="number" min={1} inputMode="numeric" value={form.covers} onChange={(e) => set('covers', e.target.value)} />
            </Field>
          </FormGrid>
          <SeatSlotPicker date={form.date} covers={form.covers} value={form.time} onChange={(time) => set('time', time)} />
        </>
      )}
    </RestaurantDialogFrame>
  );
}
