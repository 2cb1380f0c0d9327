// Adds or edits a traveller. The fields are the server's to check: a missing name or a bad date
// comes back as its message in the dialog, with the form as it was.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select } from '@/kit';
import { travelTravellerTypes, travelVisaStatuses } from '../travel.constants';
import { addTripTraveller, updateTripTraveller } from '../travel.service';
import type { TripBooking, TripChecklistItem, TripTraveller } from '../travel.types';
import { BookingDialogFrame, useBookingDialogSave } from './bookingDialogs';
import { isInternational, visaDocs } from './travellerModel';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Cuts a stored value down to the yyyy-mm-dd that a date input accepts: '2027-06-01T00:00:00'
 * gives '2027-06-01'. Anything that does not start in that shape gives an empty field. Only the
 * digits are matched, not whether the day exists.
 */
const day = (value: unknown) => (/^\d{4}-\d{2}-\d{2}/.test(str(value)) ? str(value).slice(0, 10) : '');
/**
 * A cleared field, or one with only spaces, is sent as null. Other text is passed on as typed,
 * with its outer spaces.
 */
const blankAsNull = (value: string) => (value.trim() === '' ? null : value);

/**
 * Builds the starting values for both uses of the dialog. Every value is a string, so the inputs
 * stay controlled, and the keys are also the names used in the request body.
 */
export function travellerForm(booking: TripBooking, traveller?: TripTraveller) {
  if (traveller) {
    // A traveller without a type counts as an adult, and one without a visa status as not needing
    // a visa. The appointment is cut to 16 characters, which drops the seconds:
    // '2027-01-05T10:30:00' becomes '2027-01-05T10:30'.
    return {
      name: str(traveller.name), travellerType: str(traveller.traveller_type) || 'adult', gender: str(traveller.gender), dateOfBirth: day(traveller.date_of_birth),
      mobile: str(traveller.mobile), passportNumber: str(traveller.passport_number), passportExpiry: day(traveller.passport_expiry),
      visaCountry: str(traveller.visa_country), visaStatus: str(traveller.visa_status) || 'not_needed', visaAppointmentAt: str(traveller.visa_appointment_at).slice(0, 16),
    };
  }
  // On an overseas trip a new traveller starts with documents pending and the trip's destination
  // as the visa country, so the visa fields are open at once. These are only starting values and
  // can be changed.
  const overseas = isInternational(booking);
  return {
    name: '', travellerType: 'adult', gender: '', dateOfBirth: '', mobile: '', passportNumber: '', passportExpiry: '',
    visaCountry: overseas ? str(booking.destination) : '', visaStatus: overseas ? 'docs_pending' : 'not_needed', visaAppointmentAt: '',
  };
}

/**
 * Derived from travellerForm, so a new field belongs in both of its returned objects; keyof on a
 * union covers only the keys that both share.
 */
type Form = ReturnType<typeof travellerForm>;

// i18n-built: Edit {name}
// i18n-built: Visa documents ({done}/{items})
export function TripTravellerDialog({ booking, traveller, onClose }: { booking: TripBooking; traveller?: TripTraveller; onClose: (booking?: TripBooking) => void }) {
  // Read from the props on the first render only. To show another traveller the dialog has to be
  // mounted again, or the earlier values stay.
  const [form, setForm] = useState<Form>(() => travellerForm(booking, traveller));
  // Kept apart from the form because the checklist goes into the body only when an existing
  // traveller is edited.
  const [docs, setDocs] = useState<TripChecklistItem[]>(() => (traveller ? visaDocs(traveller) : []));
  const { error, saving, run } = useBookingDialogSave<TripBooking>(onClose);
  const set = (key: keyof Form) => (e: { target: { value: string } }) => setForm((now) => ({ ...now, [key]: e.target.value }));
  // Changing the status to 'not_needed' hides the visa fields but does not clear them; their
  // values stay in the form and return if the status is changed back.
  const visa = form.visaStatus !== 'not_needed';
  const submit = () => {
    // The order matters: the form is spread first, so that the later keys can replace blank dates
    // and gender with null. The remaining text fields go out as empty strings when blank.
    const body = {
      ...form, gender: blankAsNull(form.gender), dateOfBirth: blankAsNull(form.dateOfBirth), passportExpiry: blankAsNull(form.passportExpiry),
      visaAppointmentAt: blankAsNull(form.visaAppointmentAt), ...(traveller ? { visaDocs: docs } : {}),
    };
    // An update is addressed by the traveller's id and an addition by the booking's id.
    void run(() => (traveller ? updateTripTraveller(traveller.id, body) : addTripTraveller(booking.id, body)), 'Traveller saved');
  };
  // A tick changes the item at its position and not by its text, so two items with the same
  // wording are ticked separately. The count in the legend follows at once, but the ticks reach
  // the server only with Save.
  return (
    <BookingDialogFrame
      title={traveller ? translate('Edit {name}', { name: str(traveller.name) }) : 'Add traveller'}
      size="lg"
      onClose={() => onClose()}
      saving={saving}
      onSave={submit}
      error={error}
    >
      <FormGrid columns={3}>
        <Field label="Name (as on ID / passport)" required className="trb-span-2">
          <Input value={form.name} onChange={set('name')} autoComplete="off" />
        </Field>
        <Field label="Type">
          <Select value={form.travellerType} onChange={set('travellerType')} options={[...travelTravellerTypes]} />
        </Field>
        <Field label="Gender">
          <Select value={form.gender} onChange={set('gender')} options={[{ value: '', label: '—' }, { value: 'male', label: 'Male' }, { value: 'female', label: 'Female' }, { value: 'other', label: 'Other' }]} />
        </Field>
        <Field label="Date of birth">
          <Input type="date" value={form.dateOfBirth} onChange={set('dateOfBirth')} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" value={form.mobile} onChange={set('mobile')} autoComplete="off" />
        </Field>
        <Field label="Passport no.">
          <Input value={form.passportNumber} onChange={set('passportNumber')} autoComplete="off" />
        </Field>
        <Field label="Passport expiry" hint="Must be valid 6 months after return">
          <Input type="date" value={form.passportExpiry} onChange={set('passportExpiry')} />
        </Field>
        <Field label="Visa">
          <Select value={form.visaStatus} onChange={set('visaStatus')} options={travelVisaStatuses.map((v) => ({ value: v.value, label: v.label ?? v.value }))} />
        </Field>
        {visa && (
          <Field label="Visa for">
            <Input value={form.visaCountry} onChange={set('visaCountry')} autoComplete="off" />
          </Field>
        )}
        {visa && (
          <Field label="Appointment / biometrics">
            <Input type="datetime-local" value={form.visaAppointmentAt} onChange={set('visaAppointmentAt')} />
          </Field>
        )}
      </FormGrid>
      {traveller && visa && docs.length > 0 && (
        <fieldset className="trb-visa-docs">
          <legend>{translate('Visa documents ({done}/{items})', { done: String(docs.filter((d) => d.done).length), items: String(docs.length) })}</legend>
          <div className="trb-visa-docs__list">
            {docs.map((d, i) => (
              <Checkbox key={`${i}-${str(d.item)}`} label={str(d.item)} checked={Boolean(d.done)} onChange={() => setDocs((now) => now.map((x, at) => (at === i ? { ...x, done: !x.done } : x)))} />
            ))}
          </div>
        </fieldset>
      )}
      {!traveller && visa && <p className="trb-note">{translate('A standard visa document checklist is added — tick items off as they come in.')}</p>}
    </BookingDialogFrame>
  );
}
