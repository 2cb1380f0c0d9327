// The setup dialogs: a stylist with days and hours, a service of the menu, a package or
// membership, and an offer code. None checks its fields; the server refuses what is missing.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select, toISODateOrEmpty } from '@/kit';
import {
  createSalonOffer, createSalonPackage, createSalonService, createSalonStylist, getSalonTeam, updateSalonOffer, updateSalonPackage, updateSalonService,
  updateSalonStylist, type SalonPackage, type SalonServiceItem, type SalonStylist,
} from '../salon.service';
import { flagOn, salonServiceCategories, salonWeekdays } from '../salon.constants';
import { SalonDialogFrame, useSalonSave } from '../dialogs/frame';

/**
 * Makes any stored value fit a text input. 0 becomes '0' and stays visible, where a test for truth
 * would blank it.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
type Row = Record<string, unknown>;

/**
 * The form as its inputs hold it. Ids and times are text, and days are the values of the weekday
 * list, also as text.
 */
export interface StylistForm {
  name: string;
  role: string;
  /**
   * Empty means no login is linked; stylistBody turns that into null.
   */
  userId: string;
  startTime: string;
  endTime: string;
  /**
   * Kept in the order ticked, not in week order.
   */
  weekdays: string[];
  isActive: boolean;
}

/**
 * Turns a stored stylist into form values, or gives the defaults for a new one. stylistBody does
 * the reverse on save.
 */
export function startStylistForm(stylist?: SalonStylist | null): StylistForm {
  // A new stylist starts on all seven days from 10:00 to 20:00 and takes bookings, so the name is
  // what is left to type.
  if (!stylist) return { name: '', role: '', userId: '', startTime: '10:00', endTime: '20:00', weekdays: ['1', '2', '3', '4', '5', '6', '7'], isActive: true };
  // Times lose their seconds to suit the time input. The stored day list is split and trimmed, so
  // '1, 2' gives '1' and '2'. Those must equal the weekday values exactly, or the boxes stay
  // unticked. A user id of 0 or null counts as no login.
  return {
    name: str(stylist.name),
    role: str(stylist.role),
    userId: stylist.user_id ? str(stylist.user_id) : '',
    startTime: str(stylist.start_time).slice(0, 5),
    endTime: str(stylist.end_time).slice(0, 5),
    weekdays: str(stylist.weekdays).split(',').map((d) => d.trim()).filter(Boolean),
    isActive: flagOn(stylist.is_active),
  };
}

/** A day ticked goes after those already there; unticked, it leaves. */
export const toggleDay = (days: readonly string[], day: string) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]);

/**
 * Joins the days back into one text in the order they were ticked: ticking '2' after '1' and '3'
 * sends '1,3,2'. With no day ticked the text is empty.
 */
export function stylistBody(form: StylistForm): Record<string, unknown> {
  return {
    name: form.name, role: form.role, userId: form.userId || null, weekdays: form.weekdays.join(','), startTime: form.startTime, endTime: form.endTime, isActive: form.isActive,
  };
}

// i18n-built: Edit {name}
export function SalonStylistDialog({ stylist, onClose }: { stylist?: SalonStylist | null; onClose: (answer?: SalonStylist) => void }) {
  // The function runs on mount alone, so a different stylist passed to a mounted dialog would not
  // refill the form. The setup page mounts the dialog anew for each opening.
  const [form, setForm] = useState(() => startStylistForm(stylist));
  const [team, setTeam] = useState<Row[]>([]);
  const { error, saving, save } = useSalonSave<SalonStylist>(onClose);
  // Updates from the latest form rather than the rendered one, so two changes in a row both hold.
  // The key's type fixes the value's type, so a text can't land in the day list.
  const set = <K extends keyof StylistForm>(key: K, value: StylistForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Loads the team once for the login choice. A failure is swallowed and leaves that list empty,
  // so the rest of the dialog still works.
  useEffect(() => {
    getSalonTeam().then((rows) => setTeam(rows ?? []), () => undefined);
  }, []);
  const submit = () => {
    const body = stylistBody(form);
    // Whether a stylist was passed in decides between update and create; the body is the same for
    // both.
    void save(() => (stylist ? updateSalonStylist(stylist.id, body) : createSalonStylist(body)), 'Stylist saved');
  };
  // Closing is wrapped so that no argument gets through: the setup page takes any truthy answer as
  // a save and would fetch the list again.
  return (
    <SalonDialogFrame
      title={stylist ? translate('Edit {name}', { name: str(stylist.name) }) : translate('Add stylist')}
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="Role">
          <Input value={form.role} placeholder="e.g. Senior stylist" onChange={(e) => set('role', e.target.value)} />
        </Field>
        <Field label="Login">
          <Select value={form.userId} onChange={(e) => set('userId', e.target.value)} placeholder="—" options={team.map((m) => ({ value: str(m.id), label: str(m.name) }))} />
        </Field>
        <FormGrid columns={2}>
          <Field label="From">
            <Input type="time" value={form.startTime} onChange={(e) => set('startTime', e.target.value)} />
          </Field>
          <Field label="Till">
            <Input type="time" value={form.endTime} onChange={(e) => set('endTime', e.target.value)} />
          </Field>
        </FormGrid>
      </FormGrid>
      <fieldset className="sl-fieldset">
        <legend>{translate('Working days')}</legend>
        <div className="sl-weekdays">
          {salonWeekdays.map((d) => (
            <Checkbox key={d.value} label={d.label} checked={form.weekdays.includes(d.value)} onChange={() => set('weekdays', toggleDay(form.weekdays, d.value))} />
          ))}
        </div>
      </fieldset>
      <Checkbox label="Taking bookings" checked={form.isActive} onChange={(e) => set('isActive', e.target.checked)} />
    </SalonDialogFrame>
  );
}

/**
 * Adds or edits one service of the menu. Minutes, price and return days stay text from the input
 * to the request.
 */
export function SalonServiceDialog({ service, onClose }: { service?: SalonServiceItem | null; onClose: (answer?: SalonServiceItem) => void }) {
  // A new service starts as a 30-minute hair service with no price. The hair fallback also applies
  // to a stored service with no category, while a stored price of 0 shows as '0'. Return days of 0
  // show as blank, meaning no cycle.
  const [form, setForm] = useState(() => ({
    name: str(service?.name),
    category: str(service?.category) || 'hair',
    durationMinutes: service ? str(service.duration_minutes) : '30',
    price: service ? str(service.price) : '',
    returnDays: service?.return_days ? str(service.return_days) : '',
    needsPatchTest: service ? flagOn(service.needs_patch_test) : false,
    isActive: service ? flagOn(service.is_active) : true,
  }));
  const { error, saving, save } = useSalonSave<SalonServiceItem>(onClose);
  const set = <K extends keyof typeof form>(key: K, value: (typeof form)[K]) => setForm((f) => ({ ...f, [key]: value }));
  const submit = () => {
    // Blank return days are sent as null. The other fields go as typed, so a blank price goes as
    // empty text.
    const body = { ...form, returnDays: form.returnDays || null };
    void save(() => (service ? updateSalonService(service.id, body) : createSalonService(body)), 'Service saved');
  };
  // The min on the number inputs guides the browser's stepper; submit itself does not compare the
  // values with it.
  return (
    <SalonDialogFrame
      title={service ? translate('Edit {name}', { name: str(service.name) }) : translate('Add service')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="Category">
          <Select value={form.category} onChange={(e) => set('category', e.target.value)} options={[...salonServiceCategories]} />
        </Field>
        <Field label="Minutes">
          <Input type="number" min={5} inputMode="numeric" value={form.durationMinutes} onChange={(e) => set('durationMinutes', e.target.value)} />
        </Field>
        <Field label="Price (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.price} onChange={(e) => set('price', e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Comes back after (days)" hint="e.g. haircut 30, colour 45 — drives the due-back list">
        <Input type="number" min={1} inputMode="numeric" value={form.returnDays} onChange={(e) => set('returnDays', e.target.value)} />
      </Field>
      <Checkbox label="Needs a patch test (colour / chemical)" checked={form.needsPatchTest} onChange={(e) => set('needsPatchTest', e.target.checked)} />
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => set('isActive', e.target.checked)} />
    </SalonDialogFrame>
  );
}

/**
 * The value is stored as the package's kind, and 'membership' is the one the dialog and
 * packageLine test for.
 */
const KINDS = [
  { value: 'package', label: 'Session package' },
  { value: 'membership', label: 'Membership (discount)' },
];

export function SalonPackageDialog({ pkg, onClose }: { pkg?: SalonPackage | null; onClose: (answer?: SalonPackage) => void }) {
  // A new entry starts as a session package valid for 180 days. For a stored one a null session
  // count or discount becomes blank, so the field that does not apply to its kind starts empty.
  const [form, setForm] = useState(() => ({
    name: str(pkg?.name),
    kind: str(pkg?.kind) || 'package',
    price: pkg ? str(pkg.price) : '',
    sessions: pkg ? str(pkg.sessions) : '',
    discountPercent: pkg ? str(pkg.discount_percent) : '',
    validityDays: pkg ? str(pkg.validity_days) : '180',
    covers: str(pkg?.covers),
    isActive: pkg ? flagOn(pkg.is_active) : true,
  }));
  const { error, saving, save } = useSalonSave<SalonPackage>(onClose);
  const set = <K extends keyof typeof form>(key: K, value: (typeof form)[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Sends sessions and discount together whatever the kind, so a value typed before the type was
  // switched still goes along although its input is hidden.
  const submit = () => void save(() => (pkg ? updateSalonPackage(pkg.id, { ...form }) : createSalonPackage({ ...form })), 'Saved');
  // The chosen type decides which input shows: a membership asks for a discount, anything else for
  // sessions. Switching back brings the earlier value up again, because both stay in the form.
  return (
    <SalonDialogFrame
      title={pkg ? translate('Edit {name}', { name: str(pkg.name) }) : translate('New package / membership')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="Type">
          <Select value={form.kind} onChange={(e) => set('kind', e.target.value)} options={KINDS} />
        </Field>
        <Field label="Price (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.price} onChange={(e) => set('price', e.target.value)} />
        </Field>
        {form.kind === 'membership' ? (
          <Field label="Discount %">
            <Input type="number" min={0} max={100} inputMode="decimal" value={form.discountPercent} onChange={(e) => set('discountPercent', e.target.value)} />
          </Field>
        ) : (
          <Field label="Sessions" required>
            <Input type="number" min={1} inputMode="numeric" value={form.sessions} onChange={(e) => set('sessions', e.target.value)} />
          </Field>
        )}
        <Field label="Valid for (days)">
          <Input type="number" min={7} inputMode="numeric" value={form.validityDays} onChange={(e) => set('validityDays', e.target.value)} />
        </Field>
        <Field label="Covers">
          <Input value={form.covers} placeholder="e.g. blow-dry or hair spa" onChange={(e) => set('covers', e.target.value)} />
        </Field>
      </FormGrid>
      <Checkbox label="On sale" checked={form.isActive} onChange={(e) => set('isActive', e.target.checked)} />
    </SalonDialogFrame>
  );
}

/**
 * Adds or edits an offer code. Offers are untyped rows, so each field passes through a converter
 * before it reaches an input.
 */
export function SalonOfferDialog({ offer, onClose }: { offer?: Row | null; onClose: (answer?: Row) => void }) {
  // Date inputs accept just yyyy-mm-dd or empty text, so the stored dates are converted to that
  // form.
  const [form, setForm] = useState(() => ({
    code: str(offer?.code),
    name: str(offer?.name),
    validFrom: toISODateOrEmpty(offer?.valid_from),
    validTo: toISODateOrEmpty(offer?.valid_to),
    isActive: offer ? flagOn(offer.is_active) : true,
  }));
  const { error, saving, save } = useSalonSave<Row>(onClose);
  const set = <K extends keyof typeof form>(key: K, value: (typeof form)[K]) => setForm((f) => ({ ...f, [key]: value }));
  const submit = () => {
    // The dialog has no input for details, so the stored text is sent back as it was, and a new
    // offer sends it empty. A blank date becomes null, which leaves that end of the period unset.
    const body = { ...form, details: str(offer?.details), validFrom: form.validFrom || null, validTo: form.validTo || null };
    // The id is an unknown value in an untyped row, so it is turned into text for the update call.
    void save(() => (offer ? updateSalonOffer(str(offer.id), body) : createSalonOffer(body)), 'Offer saved');
  };
  // An edit is titled by the offer's code, where the other dialogs use the name. It comes from the
  // stored row, so it does not change while the code is being retyped.
  return (
    <SalonDialogFrame
      title={offer ? translate('Edit {name}', { name: str(offer.code) }) : translate('New offer')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Code" required>
          <Input value={form.code} onChange={(e) => set('code', e.target.value)} autoComplete="off" />
        </Field>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="From">
          <Input type="date" value={form.validFrom} onChange={(e) => set('validFrom', e.target.value)} />
        </Field>
        <Field label="To ~date">
          <Input type="date" value={form.validTo} onChange={(e) => set('validTo', e.target.value)} />
        </Field>
      </FormGrid>
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => set('isActive', e.target.checked)} />
    </SalonDialogFrame>
  );
}
