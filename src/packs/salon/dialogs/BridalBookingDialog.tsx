// A bridal or event booking: the date, the artist, the trial and the quote. An edit keeps the
// booking's client and offer code.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea, toISODate, toISODateOrEmpty } from '@/kit';
import { createSalonBridal, listSalonStylists, updateSalonBridal, type BridalBooking, type SalonStylist } from '../salon.service';
import { SalonClientPicker, SalonDialogFrame, activeSalonOptions, useSalonSave, type ClientForm } from './frame';

/**
 * Every field is text because it is bound straight to an input, and an empty string means not
 * filled in. The formats are those the inputs need: eventDate as YYYY-MM-DD, readyBy as HH:MM,
 * trialAt as YYYY-MM-DDTHH:MM.
 */
export interface BridalForm extends ClientForm {
  title: string;
  eventDate: string;
  readyBy: string;
  venue: string;
  services: string;
  people: string;
  amount: string;
  artistId: string;
  trialAt: string;
  offerCode: string;
}

/**
 * Starting values taken from an enquiry. With an existing booking eventDate is ignored, while
 * people still steps in when the booking holds none.
 */
export interface BridalDefaults {
  eventDate?: string;
  people?: string | number;
}

/**
 * Only null and undefined turn into an empty string; 0 becomes '0' and is not lost.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A stored date and time as the local `YYYY-MM-DDTHH:MM` of a date-and-time field. */
function localDateTime(value: unknown): string {
  const typed = str(value);
  if (!typed) return '';
  // A value with a zone is moved to the browser's local time: 04:30Z at UTC+5:30 has getHours 10
  // and getMinutes 0, so the time part reads 10:00.
  const d = new Date(typed);
  // An invalid Date gives NaN for its hours and minutes, which would put the text NaN into the
  // field's value.
  if (Number.isNaN(d.getTime())) return '';
  return `${toISODate(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function startBridalForm(customerId?: string, booking?: BridalBooking | null, defaults: BridalDefaults = {}): BridalForm {
  // The ?? passes over null and undefined only, so a booking with 0 people keeps 0. An empty
  // string also gets through here and becomes '1' below.
  const people = booking?.people ?? defaults.people;
  // Stored values are trimmed to what the inputs accept: a ready_by of '18:30:00' is cut to
  // '18:30', and an amount of '25000.00' goes through Number and becomes '25000'. An amount of 0
  // stays '0', since only null, undefined and empty text count as no quote.
  return {
    customerId: customerId ?? '',
    name: '',
    mobile: '',
    offerCode: '',
    title: str(booking?.title) || 'Bridal makeup',
    eventDate: booking ? toISODateOrEmpty(booking.event_date) : str(defaults.eventDate),
    readyBy: str(booking?.ready_by).slice(0, 5),
    venue: str(booking?.venue),
    services: str(booking?.services),
    people: people === null || people === undefined || people === '' ? '1' : String(people),
    amount: booking?.amount !== null && booking?.amount !== undefined && booking.amount !== '' ? String(Number(booking.amount)) : '',
    artistId: booking?.artist_id ? str(booking.artist_id) : '',
    trialAt: localDateTime(booking?.trial_at),
  };
}

/** The body of a save; an edit leaves the client and the offer code out so the booking keeps them. */
export function bridalBody(form: BridalForm, editing: boolean, customerId?: string, leadId?: string | number): Record<string, unknown> {
  // Blank readyBy, artistId and trialAt go out as null and not as empty text. The other fields are
  // sent as typed, numbers included, so people and amount travel as strings.
  const values: Record<string, unknown> = {
    title: form.title,
    eventDate: form.eventDate,
    readyBy: form.readyBy || null,
    venue: form.venue,
    people: form.people,
    services: form.services,
    amount: form.amount,
    artistId: form.artistId || null,
    trialAt: form.trialAt || null,
  };
  if (editing) return values;
  // The customer the dialog was opened for wins over the one picked in the form. With neither,
  // customerId is sent as an empty string, whereas leadId is left out entirely when there is none.
  return {
    customerId: customerId || form.customerId || '',
    ...(leadId ? { leadId: String(leadId) } : {}),
    name: form.name,
    mobile: form.mobile,
    ...values,
    offerCode: form.offerCode,
  };
}

/**
 * The presence of booking switches the dialog from creating to editing. onClose gets the saved
 * booking after a successful save and nothing on a cancel, which is how the caller tells them
 * apart.
 */
export interface BridalBookingDialogProps {
  customerId?: string;
  leadId?: string | number;
  booking?: BridalBooking | null;
  defaults?: BridalDefaults;
  onClose: (answer?: BridalBooking) => void;
}

// i18n-built: Edit {number}
export function BridalBookingDialog({ customerId, leadId, booking, defaults, onClose }: BridalBookingDialogProps) {
  // The initialiser runs on the first render only, so later changes to booking or defaults do not
  // reach the form. Mount the dialog afresh for another booking.
  const [form, setForm] = useState<BridalForm>(() => startBridalForm(customerId, booking, defaults));
  const [team, setTeam] = useState<SalonStylist[]>([]);
  const { error, saving, save } = useSalonSave<BridalBooking>(onClose);
  // Updating from the previous form lets two changes in the same event both survive, and K ties
  // the value's type to the field being set.
  const set = <K extends keyof BridalForm>(key: K, value: BridalForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    // A failed load is swallowed: the artist list stays empty and the rest of the form can still
    // be filled in and saved.
    listSalonStylists().then((rows) => setTeam(rows ?? []), () => undefined);
  }, []);

  const submit = () => {
    const body = bridalBody(form, Boolean(booking), customerId, leadId);
    // The request is passed as a function so that save decides when it starts. The body is already
    // built by then, so typing during the save does not alter what is sent.
    void save(() => (booking ? updateSalonBridal(booking.id, body) : createSalonBridal(body)), booking ? 'Updated' : 'Booking created');
  };

  // The client picker shows only when no booking, customer or lead settles who the client is. The
  // offer code is offered for new bookings only, matching bridalBody, which does not send it on an
  // edit.
  return (
    <SalonDialogFrame
      title={booking ? translate('Edit {number}', { number: str(booking.booking_number) }) : translate('Bridal / event booking')}
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      {!booking && !customerId && !leadId && <SalonClientPicker form={form} setForm={setForm} />}
      <FormGrid columns={3}>
        <div className="sl-span-2">
          <Field label="What">
            <Input value={form.title} onChange={(e) => set('title', e.target.value)} />
          </Field>
        </div>
        <Field label="People">
          <Input type="number" min={1} inputMode="numeric" value={form.people} onChange={(e) => set('people', e.target.value)} />
        </Field>
        <Field label="Event date" required>
          <Input type="date" value={form.eventDate} onChange={(e) => set('eventDate', e.target.value)} />
        </Field>
        <Field label="Ready by">
          <Input type="time" value={form.readyBy} onChange={(e) => set('readyBy', e.target.value)} />
        </Field>
        <Field label="Artist">
          <Select value={form.artistId} onChange={(e) => set('artistId', e.target.value)} placeholder="—" options={activeSalonOptions(team)} />
        </Field>
        <Field label="Trial on">
          <Input type="datetime-local" value={form.trialAt} onChange={(e) => set('trialAt', e.target.value)} />
        </Field>
        <Field label="Quote (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={(e) => set('amount', e.target.value)} />
        </Field>
        {!booking && (
          <Field label="Offer code">
            <Input value={form.offerCode} onChange={(e) => set('offerCode', e.target.value)} autoComplete="off" />
          </Field>
        )}
      </FormGrid>
      <Field label="Venue">
        <Input value={form.venue} onChange={(e) => set('venue', e.target.value)} />
      </Field>
      <Field label="Includes">
        <Textarea rows={2} value={form.services} placeholder="e.g. HD bridal makeup, hair, draping, 3 family makeups" onChange={(e) => set('services', e.target.value)} />
      </Field>
    </SalonDialogFrame>
  );
}
