// A party or banquet, quoted per head: guests times the per-head price (a package's, or typed),
// plus extras.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea, formatMoney, toISODateOrEmpty, plural } from '@/kit';
import {
  createRestaurantParty, listCorporateOptions, listRestaurantPackages, updateRestaurantParty,
  type CorporateAccount, type PartyPackage, type RestaurantParty,
} from '../restaurant.service';
import { partyOccasions } from '../restaurant.constants';
import { NewOrExistingGuest, RestaurantDialogFrame, restaurantGuestFields, useRestaurantSave, type GuestForm } from './frame';

/**
 * Every value is a string because inputs and selects work with strings. An empty string stands for
 * "not chosen" in the id fields, and numbers are parsed only for the total on screen, not for the
 * body that is sent.
 */
export interface PartyForm extends GuestForm {
  title: string;
  occasion: string;
  eventDate: string;
  startTime: string;
  guests: string;
  packageId: string;
  perHead: string;
  extras: string;
  menu: string;
  corporateId: string;
  offerCode: string;
}

/**
 * Starting values for a new party only; startPartyForm ignores them once an existing party is
 * given.
 */
export interface PartyDefaults {
  occasion?: string;
  eventDate?: string;
  guests?: string | number;
}

/**
 * Keeps null and undefined from becoming the words "null" and "undefined" in an input, while 0
 * still becomes "0".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Fills the form from defaults for a new party or from the stored row for an edit. A stored
 * start_time of "19:30:00" is cut to "19:30", per_head "850.00" becomes "850", and a missing
 * per_head becomes "0".
 */
export function startPartyForm(customerId: string | undefined, party?: RestaurantParty | null, defaults: PartyDefaults = {}): PartyForm {
  // Shared by both branches. The offer code stays empty on an edit, where the dialog does not show
  // its field either.
  const base = { customerId: customerId ?? '', name: '', mobile: '', offerCode: '' };
  if (!party) {
    return {
      ...base, title: '', occasion: defaults.occasion ?? '', eventDate: defaults.eventDate ?? '', startTime: '', guests: str(defaults.guests),
      packageId: '', perHead: '', extras: '', menu: '', corporateId: '',
    };
  }
  // Parsed first so that a stored "0.00" leaves the field blank; as a string it would be truthy
  // and appear as typed text.
  const extras = Number(party.extras) || 0;
  return {
    ...base,
    title: str(party.title),
    occasion: str(party.occasion),
    eventDate: toISODateOrEmpty(party.event_date),
    startTime: party.start_time ? str(party.start_time).slice(0, 5) : '',
    guests: str(party.guests),
    packageId: party.package_id ? str(party.package_id) : '',
    perHead: str(Number(party.per_head) || 0),
    extras: extras ? String(extras) : '',
    menu: str(party.menu),
    corporateId: party.corporate_id ? str(party.corporate_id) : '',
  };
}

/**
 * Blank, non-numeric and infinite input counts as 0, which keeps NaN out of the total while
 * someone is still typing. Negative numbers pass through unchanged.
 */
const asNumber = (value: string) => {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** The total as the dialog shows it, and whether the guests fall short of the package's minimum. */
export function partyTotal(form: PartyForm, pack: PartyPackage | undefined): { total: number; minimum: number | null } {
  const typed = asNumber(form.perHead);
  // A typed price wins over the package's, but an empty or zero one falls back to it. With 40
  // guests, no typed price, a package at 900 and extras of 5000, the total is 40 × 900 + 5000 =
  // 41000.
  const perHead = typed || Number(pack?.per_head) || 0;
  const guests = asNumber(form.guests);
  const min = Number(pack?.min_guests) || 0;
  // The minimum only warns and does not raise the total: 40 guests on a package for 50 returns 50
  // here, yet 40 heads are charged. No package, no guests entered or no stored minimum gives null.
  return { total: guests * perHead + asNumber(form.extras), minimum: pack && guests > 0 && guests < min ? min : null };
}

/**
 * Builds the body for both create and update. Numbers travel as the typed strings, and the total
 * is not part of the body. Unchosen package, company and start time are sent as null instead of an
 * empty string.
 */
export function partyBody(form: PartyForm, customerId?: string, leadId?: string | number): Record<string, unknown> {
  // The guest fields are taken out because the remaining values are spread last; left in, they
  // would overwrite what restaurantGuestFields decided. The blanks spread first make sure the
  // three keys exist even if that helper leaves one out.
  const { customerId: _c, name: _n, mobile: _m, ...values } = form;
  return {
    customerId: '',
    name: '',
    mobile: '',
    ...restaurantGuestFields(form, customerId, leadId),
    ...values,
    packageId: form.packageId || null,
    corporateId: form.corporateId || null,
    startTime: form.startTime || null,
  };
}

/**
 * A party switches the dialog from creating to editing. onClose gets no answer when the dialog is
 * merely dismissed, so callers must accept undefined.
 */
export interface RestaurantPartyDialogProps {
  customerId?: string;
  leadId?: string | number;
  party?: RestaurantParty | null;
  defaults?: PartyDefaults;
  onClose: (answer?: RestaurantParty) => void;
}

// i18n-built: Edit {number}
export function RestaurantPartyDialog({ customerId, leadId, party, defaults, onClose }: RestaurantPartyDialogProps) {
  // The initialiser runs once, on mount. Passing another party to a dialog that is already open
  // does not refill the form.
  const [form, setForm] = useState<PartyForm>(() => startPartyForm(customerId, party, defaults));
  const [packages, setPackages] = useState<PartyPackage[]>([]);
  const [corporates, setCorporates] = useState<Array<Pick<CorporateAccount, 'id' | 'name'>>>([]);
  const { error, saving, save } = useRestaurantSave<RestaurantParty>(onClose);
  // The updater form builds on the latest state, so two changes in one tick do not overwrite each
  // other, and the type parameter ties the value to its key.
  const set = <K extends keyof PartyForm>(key: K, value: PartyForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    // A list that fails to load leaves its select with the empty choice only.
    listRestaurantPackages().then((rows) => setPackages(rows ?? []), () => undefined);
    // Requested apart from the packages, so a failure of one list does not empty the other's
    // select.
    listCorporateOptions().then((rows) => setCorporates(rows ?? []), () => undefined);
  }, []);

  // Looked up in the full list rather than the active ones, so a party on a retired package still
  // gets its price and minimum. Ids are compared as strings because the form holds strings. The
  // result is undefined for a custom party and until the packages arrive.
  const pack = packages.find((p) => String(p.id) === form.packageId);
  const { total, minimum } = partyTotal(form, pack);
  // Choosing a package copies its price into the editable per-head field and replaces the menu
  // only if the package has one. Going back to Custom clears just the id, so the copied price and
  // menu stay as a starting point.
  const choosePackage = (id: string) => {
    const chosen = packages.find((p) => String(p.id) === id);
    setForm((f) =>
      chosen ? { ...f, packageId: id, perHead: str(chosen.per_head), menu: chosen.menu ? str(chosen.menu) : f.menu } : { ...f, packageId: '' },
    );
  };
  const submit = () => {
    // On an edit the customer and lead props are withheld, which leaves restaurantGuestFields with
    // the form alone to work from.
    const body = partyBody(form, party ? undefined : customerId, party ? undefined : leadId);
    void save(() => (party ? updateRestaurantParty(party.id, body) : createRestaurantParty(body)), party ? 'Party updated' : 'Party created');
  };
  // Limits the choices offered, not the lookup above. 0, "0", false and null count as inactive,
  // while a row without the field counts as active.
  const active = packages.filter((p) => Number(p.is_active) !== 0 && p.is_active !== false);

  return (
    <RestaurantDialogFrame
      title={party ? translate('Edit {number}', { number: str(party.party_number) }) : translate('Party / banquet')}
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      {!party && !customerId && !leadId && <NewOrExistingGuest form={form} setForm={setForm} />}
      <FormGrid columns={3}>
        <Field label="Occasion">
          <Select value={form.occasion} onChange={(e) => set('occasion', e.target.value)} placeholder="—" options={[...partyOccasions]} />
        </Field>
        <Field label="Date" required>
          <Input type="date" value={form.eventDate} onChange={(e) => set('eventDate', e.target.value)} />
        </Field>
        <Field label="Start time">
          <Input type="time" value={form.startTime} onChange={(e) => set('startTime', e.target.value)} />
        </Field>
        <Field label="Guests" required>
          <Input type="number" min={1} inputMode="numeric" value={form.guests} onChange={(e) => set('guests', e.target.value)} />
        </Field>
        <Field label="Package">
          <Select
            value={form.packageId}
            onChange={(e) => choosePackage(e.target.value)}
            placeholder="Custom"
            options={active.map((p) => ({ value: String(p.id), label: translate('{name} — ₹{price}/head', { name: str(p.name), price: str(p.per_head) }) }))}
          />
        </Field>
        <Field label="Per head (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.perHead} onChange={(e) => set('perHead', e.target.value)} />
        </Field>
        <Field label="Extras (₹)" hint="Decor, cake, DJ">
          <Input type="number" min={0} inputMode="decimal" value={form.extras} onChange={(e) => set('extras', e.target.value)} />
        </Field>
        <Field label="Company">
          <Select
            value={form.corporateId}
            onChange={(e) => set('corporateId', e.target.value)}
            placeholder="—"
            options={corporates.map((c) => ({ value: String(c.id), label: str(c.name) }))}
          />
        </Field>
        {!party && (
          <Field label="Offer code">
            <Input value={form.offerCode} onChange={(e) => set('offerCode', e.target.value)} autoComplete="off" />
          </Field>
        )}
      </FormGrid>
      <Field label="Menu">
        <Textarea rows={3} value={form.menu} onChange={(e) => set('menu', e.target.value)} />
      </Field>
      <p className="rs-total">
        {translate('Total')} <strong>{formatMoney(total)}</strong>
        {minimum !== null && <span className="rs-total__warning"> {plural(minimum, 'minimum {count} guest', 'minimum {count} guests')}</span>}
      </p>
    </RestaurantDialogFrame>
  );
}
