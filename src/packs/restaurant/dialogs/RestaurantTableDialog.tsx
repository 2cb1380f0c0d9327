// One dialog for every kind of table: a booking at a free time, a walk-in seated now, or a guest
// put on the waitlist.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, Field, FormGrid, Input, Select, Textarea, toISODate } from '@/kit';
import { createRestaurantReservation, type RestaurantReservation } from '../restaurant.service';
import { restaurantBookingSources, restaurantOccasions } from '../restaurant.constants';
import { NewOrExistingGuest, RestaurantDialogFrame, restaurantGuestFields, useRestaurantSave, type GuestForm } from './frame';
import { SeatSlotPicker } from './SeatSlotPicker';

/**
 * The kind decides which fields are shown, which ones reach the body and what the save button
 * says.
 */
export type TableKind = 'booking' | 'walk_in' | 'waitlist';

/**
 * One form holds the fields of all three kinds together. Values for a kind that is not selected
 * stay in state, and tableBody leaves them out when it builds the body.
 */
export interface TableForm extends GuestForm {
  kind: TableKind;
  date: string;
  time: string;
  covers: string;
  occasion: string;
  area: string;
  source: string;
  quotedWaitMinutes: string;
  offerCode: string;
  notes: string;
}

/**
 * Starting values a caller may know already. An empty date or covers is treated like a missing
 * one, but covers of 0 is kept and shows as "0".
 */
export interface TableDefaults {
  kind?: TableKind;
  date?: string;
  covers?: string | number;
}

/**
 * Gives a form that can nearly be saved as it stands: two guests, a phone booking, a 15 minute
 * wait. The time alone starts empty, because it has to be picked from the slots of the chosen day.
 */
export function startTableForm(customerId: string | undefined, defaults: TableDefaults = {}): TableForm {
  return {
    customerId: customerId ?? '',
    name: '',
    mobile: '',
    kind: defaults.kind ?? 'booking',
    date: defaults.date || toISODate(),
    time: '',
    covers: defaults.covers !== undefined && defaults.covers !== '' ? String(defaults.covers) : '2',
    occasion: '',
    area: '',
    source: 'phone',
    quotedWaitMinutes: '15',
    offerCode: '',
    notes: '',
  };
}

/** The body sent for the form; null when a booking has no time yet. */
export function tableBody(form: TableForm, customerId?: string, leadId?: string | number): Record<string, unknown> | null {
  // The part common to the three kinds. Whatever belongs to one kind only, such as the source, the
  // quoted wait or the reserved time, is added in the returns below.
  const body: Record<string, unknown> = {
    ...restaurantGuestFields(form, customerId, leadId),
    covers: form.covers,
    occasion: form.occasion,
    area: form.area,
    offerCode: form.offerCode,
    notes: form.notes,
  };
  // Returns ahead of the time check, since a walk-in has no reserved time. The source is fixed
  // here, so the form's "phone" default is not sent for someone at the door.
  if (form.kind === 'walk_in') return { ...body, source: 'walk_in' };
  // The waitlist flag sets this apart from a walk-in, as both carry the same source. The quoted
  // wait is sent as the typed string.
  if (form.kind === 'waitlist') return { ...body, waitlist: true, quotedWaitMinutes: form.quotedWaitMinutes, source: 'walk_in' };
  // Has to stay below the two returns above, or walk-ins and waitlist entries would be refused for
  // lacking a time. Changing the day clears the time in the form, so a booking moved to another
  // day stops here too until a new slot is picked.
  if (!form.time) return null;
  // Joins day and slot with a "T" and adds no time-zone offset, so the text carries local clock
  // time as picked.
  return { ...body, source: form.source, reservedAt: `${form.date}T${form.time}` };
}

// The buttons and the save step translate these; the lines below give them their entries.
// i18n-built: Booking
// i18n-built: Walk-in
// i18n-built: Waitlist
// i18n-built: Book
// i18n-built: Table booked
// i18n-built: Seat now
// i18n-built: Seated
// i18n-built: Add to waitlist
// i18n-built: Added to waitlist
const KINDS: Array<[TableKind, string]> = [
  ['booking', 'Booking'],
  ['walk_in', 'Walk-in'],
  ['waitlist', 'Waitlist'],
];

/**
 * The Record type makes the compiler ask for an entry whenever a kind is added to TableKind. The
 * first text labels the save button and the second is the message passed to the save step.
 */
const SAVE: Record<TableKind, [label: string, toast: string]> = {
  booking: ['Book', 'Table booked'],
  walk_in: ['Seat now', 'Seated'],
  waitlist: ['Add to waitlist', 'Added to waitlist'],
};

/**
 * With either a customerId or a leadId the guest section is hidden, since the guest is then
 * already known from outside the form.
 */
export interface RestaurantTableDialogProps {
  customerId?: string;
  leadId?: string | number;
  defaults?: TableDefaults;
  onClose: (answer?: RestaurantReservation) => void;
}

export function RestaurantTableDialog({ customerId, leadId, defaults, onClose }: RestaurantTableDialogProps) {
  // Defaults are read on mount only; later changes to the props leave the typed form alone.
  const [form, setForm] = useState<TableForm>(() => startTableForm(customerId, defaults));
  // setError is taken as well because this dialog has a check of its own that fails before any
  // request is made.
  const { error, setError, saving, save } = useRestaurantSave<RestaurantReservation>(onClose);
  // The kind buttons use this too and change nothing but the kind, so a time picked for a booking
  // is still there after switching to Waitlist and back.
  const set = <K extends keyof TableForm>(key: K, value: TableForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Read again on each render, so the button text and the message follow the selected kind.
  const [label, message] = SAVE[form.kind];

  const submit = () => {
    const body = tableBody(form, customerId, leadId);
    // A null body arises only for a booking without a time. Stopping here shows the error in the
    // dialog and keeps the request from being sent.
    if (!body) {
      setError('Pick a time');
      return;
    }
    // The request is wrapped in a function so that the save step decides when it starts, and the
    // body was already built from the form as it stood at the click.
    void save(() => createRestaurantReservation(body), message);
  };

  return (
    <RestaurantDialogFrame title="Table" size="lg" saving={saving} error={error} onClose={() => onClose()} onSave={submit} label={label}>
      <div className="rs-choice" role="group">
        {KINDS.map(([kind, text]) => (
          <Button key={kind} size="sm" variant={form.kind === kind ? 'primary' : 'secondary'} aria-pressed={form.kind === kind} onClick={() => set('kind', kind)}>
            {text}
          </Button>
        ))}
      </div>
      {!customerId && !leadId && <NewOrExistingGuest form={form} setForm={setForm} />}
      <FormGrid columns={3}>
        <Field label="Guests" required>
          <Input type="number" min={1} inputMode="numeric" value={form.covers} onChange={(e) => set('covers', e.target.value)} />
        </Field>
        {form.kind === 'booking' && (
          <>
            <Field label="Day" required>
              <Input type="date" min={toISODate()} value={form.date} onChange={(e) => setForm((f) => ({ ...f, date: e.target.value, time: '' }))} />
            </Field>
            <Field label="Booked via">
              <Select
                value={form.source}
                onChange={(e) => set('source', e.target.value)}
                options={restaurantBookingSources.filter((s) => s.value !== 'walk_in')}
              />
            </Field>
          </>
        )}
        {form.kind === 'waitlist' && (
          <Field label="Wait told (min)">
            <Input type="number" min={0} inputMode="numeric" value={form.quotedWaitMinutes} onChange={(e) => set('quotedWaitMinutes', e.target.value)} />
          </Field>
        )}
      </FormGrid>
      {form.kind === 'booking' && (
        <fieldset className="rs-fieldset">
          <legend>{translate('Time')}</legend>
          <SeatSlotPicker date={form.date} covers={form.covers} value={form.time} onChange={(time) => set('time', time)} />
        </fieldset>
      )}
      <FormGrid columns={3}>
        <Field label="Occasion">
          <Select value={form.occasion} onChange={(e) => set('occasion', e.target.value)} placeholder="—" options={[...restaurantOccasions]} />
        </Field>
        <Field label="Seating">
          <Input value={form.area} placeholder="e.g. outdoor, window" onChange={(e) => set('area', e.target.value)} />
        </Field>
        <Field label="Offer code">
          <Input value={form.offerCode} onChange={(e) => set('offerCode', e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
      <Field label="Note">
        <Textarea rows={2} value={form.notes} placeholder="e.g. cake at 9, high chair" onChange={(e) => set('notes', e.target.value)} />
      </Field>
    </RestaurantDialogFrame>
  );
}
