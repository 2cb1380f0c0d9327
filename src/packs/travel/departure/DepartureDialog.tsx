// Makes or edits a group departure; the server refuses a missing name, date or seat count.
import { Checkbox, Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { translate } from '@/i18n';
import { createTravelDeparture, updateTravelDeparture } from '../travel.service';
import type { GroupDeparture } from '../travel.types';
import { BookingDialogFrame, useBookingDialogSave } from '../booking/bookingDialogs';
import { useTravelForm } from '../quote/travelDialog';
import { departureBody, departureFormOf, departureStatuses } from './departureModel';

/**
 * Whether `departure` is given decides between editing and creating: it picks the title, the
 * request, and whether the Status field is shown, so a new departure is made without a choice of
 * status. `onClose` is called with no argument on cancel.
 */
export function DepartureDialog({ departure, onClose }: { departure?: GroupDeparture | null; onClose: (saved?: GroupDeparture) => void }) {
  const { error, setError, saving, run } = useBookingDialogSave<GroupDeparture>(onClose);
  // The starting values come from a function that also accepts a missing departure, so one form
  // serves both cases. `typed` makes the handler for fields whose content is the input's value;
  // `change` takes the value itself, which the checkbox needs because its state is in `checked`.
  const { form, change, typed } = useTravelForm(() => departureFormOf(departure), setError);
  // The request is wrapped in a function so that `run` decides when it starts. Both branches send
  // the same body built from the form, and only an edit adds the id. Nothing is validated at this
  // step: the `required` marks and `min` values on the fields do not hold back the call.
  const submit = () =>
    void run(() => (departure ? updateTravelDeparture(departure.id, departureBody(form)) : createTravelDeparture(departureBody(form))), 'Departure saved');
  return (
    <BookingDialogFrame title={departure ? 'Edit departure' : 'New group departure'} size="lg" onClose={() => onClose()} saving={saving} onSave={submit} error={error} className="trd-dialog">
      <FormGrid columns={3}>
        <Field label="Name" required>
          <Input value={form.title} onChange={typed('title')} placeholder="Kashmir Group — May" autoComplete="off" />
        </Field>
        <Field label="Destination" required>
          <Input value={form.destination} onChange={typed('destination')} autoComplete="off" />
        </Field>
        <Field label="Seats" required>
          <Input type="number" min={1} inputMode="numeric" value={form.seatsTotal} onChange={typed('seatsTotal')} />
        </Field>
        <Field label="From" required>
          <Input type="date" value={form.startDate} onChange={typed('startDate')} />
        </Field>
        <Field label="To ~date">
          <Input type="date" value={form.endDate} onChange={typed('endDate')} />
        </Field>
        <Field label="Price per person (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.pricePerPerson} onChange={typed('pricePerPerson')} />
        </Field>
        {departure && (
          <Field label="Status">
            <Select value={form.status} onChange={typed('status')} options={departureStatuses.map((s) => ({ value: s.value, label: translate(s.label ?? s.value) }))} />
          </Field>
        )}
      </FormGrid>
      <Checkbox
        label="International (TCS on bookings)"
        checked={form.isInternational}
        onChange={(event: { target: { checked: boolean } }) => change('isInternational', event.target.checked)}
      />
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={typed('notes')} />
      </Field>
    </BookingDialogFrame>
  );
}
