// The Details tab's form: what the business does, about, contact and location, timings, modes,
// logo, GST and page address; sent whole with "Save page".
import { useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, Card, Field, FormGrid, Input, SectionHeader, Textarea, useDiscardGuard } from '@/kit';
import { getPublicSiteOrigin } from '@/shell/publicSite';
import type { BusinessListing, ListingForm } from './listing.types';
import { formChanged, isWebAddress, listingFormFromRecord, publishChecklist, refillKeepingEdits } from './listingModel';
import { ListingCategoryPicker, ListingHoursEditor, ServeModesCard, UsualServiceChips } from './detailsEditors';

/**
 * A function, so the texts are translated when the form is drawn and not once when the module
 * loads. The line break shows the one-per-line format of the field.
 */
const servicesPlaceholder = () => [translate('Termite control'), translate('Cockroach control')].join('\n');
const WEB_ADDRESS_PATTERN = '[Hh][Tt][Tt][Pp][Ss]?://\\S+';
/**
 * Serves as both the hint and the error, so the wording stays the same when the field turns
 * invalid.
 */
const WEB_ADDRESS_HINT = 'A full address starting with https:// or http://';

/** A page address the server refused, with its reason: shown on the field while it is typed in. */
export interface SlugRefusal {
  /**
   * The address exactly as it was sent; it is compared with the typed one character by character,
   * without trimming.
   */
  slug: string;
  message: string;
}

export interface ListingDetailsFormProps {
  listing: BusinessListing;
  /** Counts saved forms: a new count refills every field from the record. */
  saves: number;
  saving: boolean;
  /**
   * Must handle its own failures: the form drops the returned promise, so a rejection would go
   * unhandled.
   */
  onSave: (form: ListingForm) => Promise<void>;
  refused?: SlugRefusal | null;
}

/**
 * Edits a local copy of the record and hands it over whole on submit. `form` is what is typed,
 * `base` is what the record last supplied, and the difference between them decides what counts as
 * unsaved. The parent keeps this mounted under every tab, because unmounting would lose that
 * state.
 */
export function ListingDetailsForm({ listing, saves, saving, onSave, refused }: ListingDetailsFormProps) {
  const [form, setForm] = useState(() => listingFormFromRecord(listing));
  // The form as last filled from the record: a field that differs from it was changed by the user.
  const [base, setBase] = useState(form);
  // Remembers the props of the last fill, so a render can tell whether a new record or a new save
  // has arrived.
  const [seen, setSeen] = useState({ listing, saves });
  // Updates state during rendering, which makes React draw again before showing the outdated
  // fields. The record is compared by identity, so a parent that built a new object on every
  // render would trigger this without end.
  if (seen.listing !== listing || seen.saves !== saves) {
    const fresh = listingFormFromRecord(listing);
    // A photo, publish or review setting replaces the record: the user's unsaved edits stay.
    setForm(seen.saves !== saves ? fresh : refillKeepingEdits(form, base, listing));
    // The base moves to the new record even when edits are kept. Example: the tagline was changed
    // to "Same-day delivery" and a photo upload brings a new `about`. The form takes that `about`,
    // while the tagline still differs from the base and so still counts as unsaved.
    setBase(fresh);
    // Has to be recorded in the same branch; otherwise the condition would stay true and rendering
    // would loop.
    setSeen({ listing, saves });
  }

  // the tabs keep this form drawn while another is open; leaving the page with changes asks first
  const changed = formChanged(form, base);
  // Its `element` has to be drawn for the question to appear, which is why it sits at the end of
  // the form.
  const guard = useDiscardGuard(changed);

  // Builds on the latest state and not on the `form` of this render, so two changes within one
  // event don't overwrite each other.
  const set = <K extends keyof ListingForm>(key: K, value: ListingForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Gives an input its value and change handler. The casts switch off type checking, so use it
  // only for keys that hold a string; lists such as `categoryIds` and the opening hours go through
  // `set`.
  const text = (key: keyof ListingForm) => ({
    value: form[key] as string,
    onChange: (e: { target: { value: string } }) => set(key, e.target.value as never),
  });
  // Checks the typed values and not the stored ones, so the hint shrinks as fields are filled in,
  // before anything is saved.
  const missing = publishChecklist(form, listing.isPublished);
  const industry = String(listing.industry?.code ?? '');
  // An empty or blank field is fine, since both links are optional. Other text that is not a web
  // address returns the hint, and undefined means no error.
  const webError = (value: string) => (value.trim() && !isWebAddress(value) ? WEB_ADDRESS_HINT : undefined);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // text. This handler runs only after the browser's own checks, such as `pattern`, have passed.
    event.preventDefault();
    void onSave(form);
  };

  return (
    <form className="bp-form" onSubmit={submit} aria-label={translate('Business details')}>
      {missing.length > 0 && (
        <Alert tone="info">{`${translate('To publish, add')} ${missing.map((m) => translate(m)).join(', ')}.`}</Alert>
      )}
      <Card>
        <SectionHeader
          title="What do you do?"
          description="Customers find you on Google by these categories in your city and area — e.g. “Power Press Job Works in Kumbharwada, Mumbai”. The first one is your main category."
        />
        <ListingCategoryPicker chosen={form.categoryIds} known={listing.categories ?? []} industryCode={industry} onChange={(ids) => set('categoryIds', ids)} />
      </Card>
      <Card>
        <SectionHeader title="About your business" />
        <FormGrid>
          <Field label="Business name" required>
            <Input {...text('displayName')} maxLength={150} autoComplete="organization" />
          </Field>
          <Field label="Since (year)">
            <Input {...text('establishedYear')} type="number" min={1800} inputMode="numeric" />
          </Field>
        </FormGrid>
        <Field label="One-line pitch" hint="Shown under your name in search results.">
          <Input {...text('tagline')} maxLength={160} placeholder="e.g. Termite control with 1-year warranty" />
        </Field>
        <Field label="About">
          <Textarea {...text('about')} rows={4} maxLength={4000} />
        </Field>
        <UsualServiceChips chosen={form.categoryIds} services={form.services} onChange={(services) => set('services', services)} />
        <Field label="Services" hint="Tap the usual services of your category, or type your own — one per line. Customers search by these.">
          <Textarea {...text('services')} rows={5} placeholder={servicesPlaceholder()} />
        </Field>
      </Card>
      <Card>
        <SectionHeader title="Contact and location" />
        <p className="bp-muted">
          {translate('Your phone, WhatsApp and email are not shown on the page. Visitors sign in with their mobile first, then they can call or WhatsApp you — and each one is saved as a lead.')}
        </p>
        <FormGrid>
          <Field label="Phone">
            <Input {...text('phone')} type="tel" inputMode="tel" autoComplete="tel" />
          </Field>
          <Field label="WhatsApp">
            <Input {...text('whatsapp')} type="tel" inputMode="tel" />
          </Field>
          <Field label="Email">
            <Input {...text('email')} type="email" autoComplete="email" />
          </Field>
          <Field label="Website" error={webError(form.website)} hint={WEB_ADDRESS_HINT}>
            <Input {...text('website')} type="url" placeholder="https://" pattern={WEB_ADDRESS_PATTERN} />
          </Field>
          <Field label="Address">
            <Input {...text('addressLine')} autoComplete="street-address" />
          </Field>
          <Field label="Area / locality">
            <Input {...text('area')} />
          </Field>
          <Field label="City" required>
            <Input {...text('city')} autoComplete="address-level2" />
          </Field>
          <Field label="State">
            <Input {...text('state')} autoComplete="address-level1" />
          </Field>
          <Field label="PIN code">
            <Input {...text('pincode')} inputMode="numeric" maxLength={6} autoComplete="postal-code" />
          </Field>
        </FormGrid>
      </Card>
      <Card>
        <SectionHeader title="Opening hours" description="Your page shows “Open now” or “Closed · opens 10 am” — customers trust businesses with clear timings." />
        <ListingHoursEditor value={form.hours} onChange={(hours) => set('hours', hours)} />
      </Card>
      <ServeModesCard
        serviceModes={form.serviceModes}
        paymentModes={form.paymentModes}
        onChange={(change) => setForm((f) => ({ ...f, ...change }))}
      />
      <Card>
        <SectionHeader title="Logo, GST and page address" />
        <FormGrid>
          <Field label="Logo link" error={webError(form.logoUrl)} hint={WEB_ADDRESS_HINT}>
            <Input {...text('logoUrl')} type="url" placeholder="https://" pattern={WEB_ADDRESS_PATTERN} />
          </Field>
          <Field label="GST number" hint="Needed for the Verified badge.">
            <Input value={form.gstNumber} maxLength={15} onChange={(e) => set('gstNumber', e.target.value.toUpperCase())} autoCapitalize="characters" />
          </Field>
        </FormGrid>
        <Field
          label="Page address"
          hint={`${getPublicSiteOrigin()}/b/${form.slug || '…'}`}
          error={refused && refused.slug === form.slug ? refused.message : undefined}
        >
          <Input {...text('slug')} autoCapitalize="none" />
        </Field>
      </Card>
      {/* with changes the bar stays at the foot of the screen, where a phone user is */}
      <div className={changed ? 'bp-actions bp-savebar bp-savebar--changed' : 'bp-actions bp-savebar'}>
        {changed && <span className="bp-muted">{translate('You have unsaved changes.')}</span>}
        <Button type="submit" variant="primary" loading={saving}>Save page</Button>
      </div>
      {guard.element}
    </form>
  );
}
