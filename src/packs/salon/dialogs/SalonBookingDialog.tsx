// A booking for a stylist at a free time, or a walk-in put in the queue for the first free stylist.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Button, Checkbox, Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import {
  createSalonAppointment, listSalonServices, listSalonStylists, type SalonAppointment, type SalonServiceItem, type SalonStylist,
} from '../salon.service';
import { flagOn, salonBookingSources } from '../salon.constants';
import { SalonClientPicker, SalonDialogFrame, activeSalonOptions, salonClientFields, useSalonSave, type ClientForm } from './frame';
import { SalonFreeTimeGrid } from './SalonFreeTimeGrid';

/**
 * The kind decides which checks bookingPlan makes and which fields the dialog shows; for a walk-in
 * the same word is also sent as the source.
 */
export type BookingKind = 'booking' | 'walk_in';

/**
 * The time belongs to one combination of services, stylist and date, so the dialog empties it
 * whenever one of those changes. Service ids are held as strings and are compared with String(id)
 * of the menu entries.
 */
export interface BookingForm extends ClientForm {
  kind: BookingKind;
  stylistId: string;
  serviceIds: string[];
  date: string;
  time: string;
  source: string;
  offerCode: string;
  patchTestDone: boolean;
  notes: string;
}

export interface BookingDefaults {
  kind?: BookingKind;
  stylistId?: string | number | null;
  date?: string;
}

export function startBookingForm(customerId?: string, defaults: BookingDefaults = {}): BookingForm {
  // A missing or empty default date means today, and a null or empty stylist means none chosen
  // yet.
  return {
    kind: defaults.kind ?? 'booking',
    customerId: customerId ?? '',
    name: '',
    mobile: '',
    stylistId: defaults.stylistId ? String(defaults.stylistId) : '',
    serviceIds: [],
    date: defaults.date || toISODate(),
    time: '',
    source: 'phone',
    offerCode: '',
    patchTestDone: false,
    notes: '',
  };
}

/** What the chosen services come to: their minutes (30 with none), price, and whether one needs a patch test. */
export function bookingTotals(menu: readonly SalonServiceItem[], chosenIds: readonly string[]) {
  // Ids with no entry in the menu drop out, so nothing counts as chosen until the menu has loaded.
  // The result follows the menu's order, not the order of the clicks.
  const chosen = menu.filter((s) => chosenIds.includes(String(s.id)));
  // Durations may arrive as text, and a missing or unreadable one counts as 0: 45 and '30' come to
  // 75. A single service without a duration sums to 0, which the fallback below turns into 30.
  const minutes = chosen.reduce((sum, s) => sum + (Number(s.duration_minutes) || 0), 0);
  return {
    chosen,
    minutes: minutes || 30,
    price: chosen.reduce((sum, s) => sum + (Number(s.price) || 0), 0),
    patchTest: chosen.some((s) => flagOn(s.needs_patch_test)),
  };
}

/**
 * Callers tell the two shapes apart by testing for the error key, so a successful plan must not
 * carry one.
 */
export type BookingPlan = { error: string } | { body: Record<string, unknown>; success: string };

/** The checks and body of a save, in the order the dialog makes them. */
export function bookingPlan(form: BookingForm, menu: readonly SalonServiceItem[], customerId?: string, leadId?: string | number): BookingPlan {
  const totals = bookingTotals(menu, form.serviceIds);
  if (totals.chosen.length === 0) return { error: 'Pick the services' };
  // A customer given to the dialog, a lead, or a client picked in the form counts as known. A
  // typed name and mobile alone do not.
  const known = Boolean(customerId || leadId || form.customerId);
  // All three conditions must hold to stop the save. For a known client an unticked box does not
  // block it, and patchTestDone is sent as false.
  if (totals.patchTest && !form.patchTestDone && !known) return { error: 'Patch test needed for a new client — do it 48 hours before, then tick it' };
  // The fields both kinds share. The service ids are taken from the menu entries and not from the
  // form, so they keep the type the server gave them.
  const body: Record<string, unknown> = {
    ...salonClientFields(form, customerId, leadId),
    serviceIds: totals.chosen.map((s) => s.id),
    offerCode: form.offerCode,
    patchTestDone: form.patchTestDone,
    notes: form.notes,
  };
  // A walk-in returns before the time check and carries no startsAt, even if a time was picked
  // before the kind was switched. Without a stylist the key is left out, which stands for the
  // first free one.
  if (form.kind === 'walk_in') {
    return { body: { ...body, source: 'walk_in', ...(form.stylistId ? { stylistId: form.stylistId } : {}) }, success: 'Added to the queue' };
  }
  // A time also implies a stylist: the grid offers times only once one is chosen, and changing the
  // stylist clears the time. That is why there is no separate stylist check.
  if (!form.time) return { error: 'Pick a free time' };
  // Date and time are joined without a zone: '2030-05-04' and '10:30' give '2030-05-04T10:30'.
  // With a lead the source is fixed to phone, because the field for it is hidden then.
  return {
    body: { ...body, source: leadId ? 'phone' : form.source, stylistId: form.stylistId, startsAt: `${form.date}T${form.time}` },
    success: 'Booked',
  };
}

/**
 * onClose receives the new appointment after a save and no argument on a cancel. Passing
 * customerId or leadId hides the client picker.
 */
export interface SalonBookingDialogProps {
  customerId?: string;
  leadId?: string | number;
  defaults?: BookingDefaults;
  onClose: (answer?: SalonAppointment) => void;
}

export function SalonBookingDialog({ customerId, leadId, defaults, onClose }: SalonBookingDialogProps) {
  // The defaults are read on the first render only; the dialog has to be mounted again to take new
  // ones.
  const [form, setForm] = useState<BookingForm>(() => startBookingForm(customerId, defaults));
  const [menu, setMenu] = useState<SalonServiceItem[]>([]);
  const [team, setTeam] = useState<SalonStylist[]>([]);
  const { error, setError, saving, save } = useSalonSave<SalonAppointment>(onClose);
  // Suits fields nothing else depends on. Services, stylist and date have their own handlers
  // because they must clear the time in the same update.
  const set = <K extends keyof BookingForm>(key: K, value: BookingForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  // The two lists load once per mount and independently, so one can fail while the other still
  // fills.
  useEffect(() => {
    // A list that fails to load leaves its choices empty.
    listSalonServices().then((rows) => setMenu(rows ?? []), () => undefined);
    listSalonStylists().then((rows) => setTeam(rows ?? []), () => undefined);
  }, []);

  const walkIn = form.kind === 'walk_in';
  // Only services in use are offered as buttons, while the totals look ids up in the whole menu.
  const services = menu.filter((s) => flagOn(s.is_active));
  // Recomputed on each render with the function bookingPlan also uses, so the services counted on
  // screen are those a save sends. The minutes also go to the time grid as the length to find room
  // for.
  const totals = bookingTotals(menu, form.serviceIds);
  // Adding or removing a service can change the total length, and a time that was free for 30
  // minutes may not be free for 90. The chosen time is therefore dropped and must be picked again.
  const toggle = (id: string) =>
    setForm((f) => ({ ...f, time: '', serviceIds: f.serviceIds.includes(id) ? f.serviceIds.filter((x) => x !== id) : [...f.serviceIds, id] }));
  const submit = () => {
    const plan = bookingPlan(form, menu, customerId, leadId);
    // A failed check appears in the same place as a server error, and no request is made.
    if ('error' in plan) {
      setError(plan.error);
      return;
    }
    void save(() => createSalonAppointment(plan.body), plan.success);
  };

  // For a walk-in the day, the source and the time grid are hidden and the stylist becomes
  // optional. The patch test box appears only while a chosen service needs one.
  return (
    <SalonDialogFrame title="Booking" size="lg" saving={saving} error={error} onClose={() => onClose()} onSave={submit} label={walkIn ? 'Add to queue' : 'Book'}>
      <div className="sl-choice" role="group" aria-label={translate('Kind')}>
        {(['booking', 'walk_in'] as const).map((kind) => (
          <Button key={kind} size="sm" variant={form.kind === kind ? 'primary' : 'secondary'} aria-pressed={form.kind === kind} onClick={() => set('kind', kind)}>
            {kind === 'booking' ? 'Booking' : 'Walk-in'}
          </Button>
        ))}
      </div>
      {!customerId && !leadId && <SalonClientPicker form={form} setForm={setForm} />}
      <fieldset className="sl-fieldset">
        <legend>
          {translate('Services')} <span aria-hidden="true" className="sl-required">*</span>
        </legend>
        <div className="sl-services">
          {services.map((s) => {
            // The string form has to match what toggle stores in serviceIds; a numeric id would
            // never be found by includes.
            const id = String(s.id);
            const on = form.serviceIds.includes(id);
            return (
              <Button key={id} size="sm" variant={on ? 'primary' : 'secondary'} aria-pressed={on} onClick={() => toggle(id)}>
                {`${String(s.name ?? '')} · ${String(s.duration_minutes ?? '')}m · ₹${String(Number(s.price) || 0)}`}
              </Button>
            );
          })}
        </div>
      </fieldset>
      {totals.chosen.length > 0 && (
        <p className="sl-total">
          {totals.minutes} {translate('min ·')} {formatMoney(totals.price)}
        </p>
      )}
      {totals.patchTest && (
        <Checkbox
          label="Patch test done (48 hours before colour / chemical)"
          checked={form.patchTestDone}
          onChange={(e) => set('patchTestDone', e.target.checked)}
        />
      )}
      <FormGrid columns={3}>
        <Field label="Stylist" required={!walkIn}>
          <Select
            value={form.stylistId}
            onChange={(e) => setForm((f) => ({ ...f, stylistId: e.target.value, time: '' }))}
            placeholder={walkIn ? 'First free' : 'Choose'}
            options={activeSalonOptions(team)}
          />
        </Field>
        {!walkIn && (
          <Field label="Day" required>
            <Input type="date" min={toISODate()} value={form.date} onChange={(e) => setForm((f) => ({ ...f, date: e.target.value, time: '' }))} />
          </Field>
        )}
        {!walkIn && !leadId && (
          <Field label="Booked via">
            <Select value={form.source} onChange={(e) => set('source', e.target.value)} options={[...salonBookingSources]} />
          </Field>
        )}
      </FormGrid>
      {!walkIn && (
        <fieldset className="sl-fieldset">
          <legend>{translate('Time')}</legend>
          <SalonFreeTimeGrid stylistId={form.stylistId} date={form.date} duration={totals.minutes} value={form.time} onChange={(time) => set('time', time)} />
        </fieldset>
      )}
      <FormGrid columns={2}>
        <Field label="Offer code">
          <Input value={form.offerCode} onChange={(e) => set('offerCode', e.target.value)} autoComplete="off" />
        </Field>
        <Field label="Note">
          <Input value={form.notes} onChange={(e) => set('notes', e.target.value)} />
        </Field>
      </FormGrid>
    </SalonDialogFrame>
  );
}
