// Puts an enquiry, or anyone by name, on a departure's waitlist.
import { Field, FormGrid, Input } from '@/kit';
import { EnquirySelect } from '../EnquirySelect';
import { addDepartureWaitlistEntry } from '../travel.service';
import type { GroupDeparture } from '../travel.types';
import { BookingDialogFrame, useBookingDialogSave } from '../booking/bookingDialogs';
import { useTravelForm } from '../quote/travelDialog';

/**
 * Also applied to what the enquiry picker reports: null or undefined becomes '', which `submit`
 * reads as no enquiry chosen, and a numeric id becomes text like the other form values.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function DepartureWaitlistDialog({ departure, onClose }: { departure: GroupDeparture; onClose: (saved?: GroupDeparture) => void }) {
  const { error, setError, saving, run } = useBookingDialogSave<GroupDeparture>(onClose);
  // All values are held as text, the seat count included. It starts at one seat, and an empty
  // `leadId` stands for no enquiry.
  const { form, change, typed } = useTravelForm(() => ({ leadId: '', name: '', mobile: '', pax: '1' }), setError);
  const submit = () => {
    // `leadId` is split off so that it can be left out of the body entirely when no enquiry is
    // chosen, instead of being sent as an empty string. With no enquiry and 2 seats the body holds
    // `name`, `mobile` and `pax: '2'`. With an enquiry chosen, the same three fields still go
    // along, even if name and mobile are blank.
    const { leadId, ...rest } = form;
    void run(() => addDepartureWaitlistEntry(departure.id, leadId ? { leadId, ...rest } : rest), 'Added to waitlist');
  };
  return (
    <BookingDialogFrame title="Add to waitlist" onClose={() => onClose()} saving={saving} onSave={submit} error={error} label="Add" className="trd-dialog">
      <Field label="Enquiry">
        <EnquirySelect value={form.leadId} onChange={(id) => change('leadId', str(id))} />
      </Field>
      <FormGrid columns={3}>
        <Field label="or name">
          <Input value={form.name} onChange={typed('name')} autoComplete="off" />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={form.mobile} onChange={typed('mobile')} autoComplete="off" />
        </Field>
        <Field label="Seats">
          <Input type="number" min={1} inputMode="numeric" value={form.pax} onChange={typed('pax')} />
        </Field>
      </FormGrid>
    </BookingDialogFrame>
  );
}
