// "Add a business": one business met in person, with the owner's agreement; the PIN is checked
// against the chosen state, and the closing view hands the owner their page link.
import { useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, CheckIcon, Field, FormGrid, Input, Modal, PlusIcon, Select, Textarea, XIcon, safeText, copyText,
} from '@/kit';
import { directoryAdminApi } from './directory.service';
import {
  canAddBusiness, cityLabel, emptyAddBusinessForm, hasService, ownerWhatsAppLink, pinDigits, pinMismatch, withService,
  type AddBusinessForm, type PincodeCheck,
} from './directoryModel';
import type { NewListingAnswer } from './directory.types';
import { AddPhotoTile, PhotoThumb } from './ListingDialogs';
import { usePincodeCheck } from './usePincodeCheck';
import { useBusy } from './useBusy';

/**
 * Shares the select with real category ids, which are numbers written as text, so it cannot equal
 * one. It must stay inside the picker: the add form turns its category into a number, and this
 * would become NaN.
 */
const NEW_CATEGORY = '__new';

/**
 * Select of categories with a small form for making a new one. The chosen id belongs to the
 * caller; the picker holds just the draft. While the draft is open the select shows "+ New
 * category…", but the caller's `value` is untouched, so Cancel brings the earlier choice back.
 */
export function DirectoryCategoryPicker({ id, value, onChange }: { id?: string; value: string; onChange: (id: string) => void }) {
  const categories = useApi(() => directoryAdminApi.categories(), []);
  const industries = useApi(() => directoryAdminApi.industries(), []);
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [industry, setIndustry] = useState('');
  const [saving, run] = useBusy();
  const nameField = useRef<HTMLInputElement>(null);

  // The name input exists only once `adding` has been rendered, so the ref is still null in the
  // change handler and the focus has to wait for this effect.
  useEffect(() => {
    if (adding) nameField.current?.focus();
  }, [adding]);

  // Also empties the draft, so reopening the form never starts with the name or industry of an
  // earlier attempt. Cancel, a finished save and picking an existing category all end here.
  const close = () => {
    setAdding(false);
    setName('');
    setIndustry('');
  };
  // If `addCategory` rejects, the rest of the callback is skipped: the draft stays open with its
  // text and the caller's choice does not change.
  const save = () =>
    run(async () => {
      const made = await directoryAdminApi.addCategory({ name, industryCode: industry });
      // Awaited before the id is handed over, because a select can only show a value that is among
      // its options. A new id 12 goes out as "12", the same form the options use.
      await categories.reload();
      onChange(String(made.id));
      close();
      toast.success(translate('Category “{name}” added', { name: safeText(made.name) }));
    });

  return (
    <div className="dir-stack">
      <Select
        id={id}
        aria-label="Category"
        value={adding ? NEW_CATEGORY : value}
        placeholder={categories.loading && !categories.data ? 'Loading…' : 'Choose category'}
        onChange={(e) => {
          // Opens the draft without calling `onChange`, which keeps the marker value out of the
          // caller's form.
          if (e.target.value === NEW_CATEGORY) setAdding(true);
          else {
            close();
            onChange(e.target.value);
          }
        }}
        options={[
          ...(categories.data ?? []).map((c) => ({ value: String(c.id), label: translate(safeText(c.name)) })),
          { value: NEW_CATEGORY, label: '+ New category…' },
        ]}
      />
      {adding && (
        <div className="dir-new-category">
          <Field label="New category name">
            <Input ref={nameField} value={name} maxLength={80} placeholder="New category, e.g. Laser Cutting Job Works" onChange={(e) => setName(e.target.value)} />
          </Field>
          <Field label="Industry of the new category">
            <Select
              value={industry}
              placeholder="Industry it belongs to"
              onChange={(e) => setIndustry(e.target.value)}
              options={(industries.data ?? []).map((i) => ({ value: i.industry_code, label: translate(safeText(i.industry_name)) }))}
            />
          </Field>
          <span className="dir-row">
            <Button size="sm" icon={PlusIcon} loading={saving} disabled={!name.trim() || !industry} onClick={() => void save()}>
              Save category
            </Button>
            <Button size="sm" variant="ghost" onClick={close} disabled={saving}>
              Cancel
            </Button>
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Holds chosen photos before there is a listing to attach them to: it uploads nothing and leaves
 * the list with the caller. New files go to the end. Removal is by position, so of two identical
 * files just the clicked one goes; removing index 1 of [a, b, c] gives [a, c].
 */
export function NewPhotosField({ files, onChange }: { files: File[]; onChange: (files: File[]) => void }) {
  // Memoised on the list so that typing elsewhere in the form does not make new object URLs on
  // each render. A changed list gets a whole new set, including for files that stayed.
  const previews = useMemo(() => files.map((f) => URL.createObjectURL(f)), [files]);
  // An object URL keeps its file in memory until revoked. The cleanup holds the set it was created
  // with, so the old URLs go after the new ones have been rendered, and the last set goes on
  // unmount.
  useEffect(() => () => previews.forEach((url) => URL.revokeObjectURL(url)), [previews]);
  return (
    <div className="dir-photos">
      {previews.map((url, i) => (
        <PhotoThumb key={url} src={url} onRemove={() => onChange(files.filter((_, at) => at !== i))} />
      ))}
      <AddPhotoTile busy={false} onFiles={(chosen) => onChange([...files, ...chosen])} />
    </div>
  );
}

/**
 * One line of feedback under the PIN input. The order of the returns matters: `check.info` is only
 * there once the status is "ok", so the other statuses must be dealt with first.
 */
function PinLine({ check, mismatch, chosenName, onUse }: { check: PincodeCheck; mismatch: string | null; chosenName?: string; onUse?: () => void }) {
  if (check.status === 'checking') return <p className="dir-muted">{translate('Checking…')}</p>;
  if (check.status === 'typing') return <p className="dir-muted">{translate('Enter all 6 digits')}</p>;
  if (check.status === 'error') return <p className="dir-bad"><XIcon size={14} /> {check.message}</p>;
  // Any status not named above, such as a field nobody has filled in, shows nothing.
  if (check.status !== 'ok') return null;
  // `mismatch` is the name of the state the PIN belongs to. A Gujarat PIN with Maharashtra chosen
  // reads "This PIN is in Gujarat, not Maharashtra", and the district line with its link is not
  // reached.
  if (mismatch) {
    return <p className="dir-bad"><XIcon size={14} /> {translate('This PIN is in {state}, not {chosen}', { state: mismatch, chosen: chosenName ?? '' })}</p>;
  }
  return (
    <p className="dir-good">
      <CheckIcon size={14} /> {`${check.info.district}, ${check.info.state}`}
      {onUse && (
        <button type="button" className="dir-link" onClick={onUse}>
          {translate('Use this state and city')}
        </button>
      )}
    </p>
  );
}

/**
 * Works in two stages within one component: the form, then, once `made` is set, the closing view.
 * `onClose` leaves without adding anything, while `onDone` is called after the business exists, so
 * the caller can tell the two endings apart.
 */
export default function AddBusinessDialog({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  const [form, setForm] = useState<AddBusinessForm>(emptyAddBusinessForm);
  const [photos, setPhotos] = useState<File[]>([]);
  const [busy, run] = useBusy();
  // Set after the business has been created; from then on the form is not drawn again. The e-mail
  // is kept beside the answer because the closing view words its text by it.
  const [made, setMade] = useState<{ answer: NewListingAnswer; ownerEmail: string } | null>(null);
  const states = useApi(() => directoryAdminApi.states(), []);
  // Reloads when the state changes. With no state chosen it resolves to an empty list and sends no
  // request; the services below do the same for the category.
  const cities = useApi(() => (form.stateSlug ? directoryAdminApi.cities(form.stateSlug) : Promise.resolve([])), [form.stateSlug]);
  const services = useApi(() => (form.categoryId ? directoryAdminApi.services(form.categoryId) : Promise.resolve([])), [form.categoryId]);
  const check = usePincodeCheck(form.pincode);
  // The form stores the state's slug; its name, needed for the request and the PIN message, comes
  // from the loaded list. It is undefined until a state is chosen and the list is there.
  const chosen = (states.data ?? []).find((s) => s.slug === form.stateSlug);
  const mismatch = pinMismatch(check, chosen);
  // Tying the value's type to the key stops a field from being given the wrong kind of value. The
  // updater form builds on the latest state, so two changes in one event do not overwrite each
  // other.
  const set = <K extends keyof AddBusinessForm>(key: K, value: AddBusinessForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Feeds the suggestions of the area input alone. They come from the PIN, so they vanish while a
  // new one is being checked, and other text can still be typed.
  const areas = check.status === 'ok' ? check.info.areas ?? [] : [];

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and returning earlier would skip some once `made` is set.
  if (made) {
    return <ClosingView answer={made.answer} ownerEmail={made.ownerEmail} onDone={onDone} />;
  }

  const add = () =>
    run(async () => {
      // The spread comes first so that the two fields after it win. `state` goes out as the name,
      // and the single category as a list of numbers: "12" becomes [12].
      const answer = await directoryAdminApi.create({ ...form, state: chosen?.name ?? '', categoryIds: [Number(form.categoryId)] });
      // Photos can only follow the creation, since each upload needs the new listing's id. They go
      // one at a time, and a failed one is counted instead of thrown: the business already exists,
      // and an error here would leave the form open for a second Add. With three photos and one
      // failure, the message says 1 could not be uploaded and the closing view still opens.
      let failed = 0;
      for (const file of photos) {
        try {
          await directoryAdminApi.addPhoto(answer.id, file);
        } catch {
          failed += 1;
        }
      }
      toast.success(failed ? translate('Business added — {count} photo(s) could not be uploaded', { count: failed }) : translate('Business added'));
      setMade({ answer, ownerEmail: form.ownerEmail.trim() });
    });

  // At most 40 chips: of 55 services returned, the last 15 are not offered but can still be typed.
  const suggestions = (services.data ?? []).slice(0, 40);
  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={busy}
      title="Add a business"
      description="Only list a business whose owner agreed. Their mobile stays private — buyers reach them through Vorquil."
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={busy}>
            Cancel
          </Button>
          <Button loading={busy} disabled={!canAddBusiness(form, check, chosen)} onClick={() => void add()}>
            Add
          </Button>
        </>
      }
    >
      <FormGrid columns={2}>
        <Field label="Business name" required>
          <Input value={form.businessName} maxLength={150} onChange={(e) => set('businessName', e.target.value)} />
        </Field>
        <Field label="Category" required hint="Not in the list? Choose “+ New category”.">
          <DirectoryCategoryPicker value={form.categoryId} onChange={(id) => set('categoryId', id)} />
        </Field>
        <Field label="PIN code" hint="Checked with India Post — it must be in the chosen state.">
          {(id, control) => (
            <>
              <Input
                id={id}
                aria-describedby={control['aria-describedby']}
                inputMode="numeric"
                placeholder="6 digits"
                value={form.pincode}
                onChange={(e) => set('pincode', pinDigits(e.target.value))}
              />
              <PinLine
                check={check}
                mismatch={mismatch}
                chosenName={chosen?.name}
                onUse={
                  !form.stateSlug && check.status === 'ok'
                    ? () => setForm((f) => ({ ...f, stateSlug: check.info.stateSlug, city: check.info.city?.name ?? '' }))
                    : undefined
                }
              />
            </>
          )}
        </Field>
        <Field label="State" required>
          <Select
            value={form.stateSlug}
            placeholder={states.loading && !states.data ? 'Loading…' : 'Choose state'}
            onChange={(e) => setForm((f) => ({ ...f, stateSlug: e.target.value, city: '' }))}
            options={(states.data ?? []).map((s) => ({ value: s.slug, label: s.name }))}
          />
        </Field>
        <Field label="City" required>
          <Select
            value={form.city}
            disabled={!form.stateSlug}
            placeholder={!form.stateSlug ? 'Choose the state first' : cities.loading ? 'Loading…' : 'Choose city'}
            onChange={(e) => set('city', e.target.value)}
            options={(form.stateSlug ? cities.data ?? [] : []).map((c) => ({ value: c.name, label: cityLabel(c) }))}
          />
        </Field>
        <Field label="Area / locality" hint={areas.length ? 'Pick from the PIN\'s localities or type' : undefined}>
          {(id, control) => (
            <>
              <Input
                id={id}
                aria-describedby={control['aria-describedby']}
                value={form.area}
                maxLength={120}
                list="dir-pin-areas"
                placeholder="e.g. Kothrud"
                onChange={(e) => set('area', e.target.value)}
              />
              <datalist id="dir-pin-areas">
                {areas.map((a) => (
                  <option key={a} value={a} />
                ))}
              </datalist>
            </>
          )}
        </Field>
        <Field label="Address" className="dir-wide">
          <Input value={form.address} maxLength={300} onChange={(e) => set('address', e.target.value)} />
        </Field>
        <Field
          label="Services"
          className="dir-wide"
          hint={form.categoryId ? 'Tap a suggestion or type new ones (comma or new line). New ones are remembered for this category.' : 'Choose a category to see its usual services.'}
        >
          {(id, control) => (
            <>
              {suggestions.length > 0 && (
                <div className="dir-chips">
                  {suggestions.map((name) => {
                    // The services are one text shared by the chips and the textarea, so a name
                    // typed by hand disables its chip too. The comparison and the added text use
                    // the untranslated name; translation touches the label alone.
                    const taken = hasService(form.services, name);
                    return (
                      <button key={name} type="button" className="dir-chip" disabled={taken} onClick={() => set('services', withService(form.services, name))}>
                        {`${taken ? '✓' : '+'} ${translate(name)}`}
                      </button>
                    );
                  })}
                </div>
              )}
              <Textarea id={id} aria-describedby={control['aria-describedby']} rows={2} maxLength={2000} value={form.services} placeholder="e.g. School uniforms, Alterations" onChange={(e) => set('services', e.target.value)} />
            </>
          )}
        </Field>
        <Field label="Shop phone (public)">
          <Input type="tel" inputMode="tel" maxLength={20} value={form.phone} onChange={(e) => set('phone', e.target.value)} />
        </Field>
        <Field label="Owner name">
          <Input value={form.ownerName} maxLength={120} onChange={(e) => set('ownerName', e.target.value)} />
        </Field>
        <Field label="Owner mobile (private)">
          <Input type="tel" inputMode="tel" maxLength={20} value={form.ownerPhone} onChange={(e) => set('ownerPhone', e.target.value)} />
        </Field>
        <Field label="Owner e-mail (optional)" hint="The page link is e-mailed to the owner.">
          <Input type="email" maxLength={160} value={form.ownerEmail} onChange={(e) => set('ownerEmail', e.target.value)} />
        </Field>
        <Field label="How did the owner agree?" required className="dir-wide">
          <Input value={form.consentNote} maxLength={500} placeholder="e.g. Met owner at shop on 4 Nov, agreed to free listing" onChange={(e) => set('consentNote', e.target.value)} />
        </Field>
        <Field label="Photos" className="dir-wide" hint="Shop front, inside, products — as many as you like. On a phone this opens the camera.">
          <NewPhotosField files={photos} onChange={setPhotos} />
        </Field>
      </FormGrid>
    </Modal>
  );
}

/**
 * Shown in place of the form once the business exists, so Done and the modal's own closing both
 * lead to `onDone`.
 */
export function ClosingView({ answer, ownerEmail, onDone }: { answer: NewListingAnswer; ownerEmail: string; onDone: () => void }) {
  // `||` and not `??`, so an empty share text falls back to the link as well. WhatsApp and the
  // copy button both use this one message.
  const message = answer.shareText || answer.link;
  // Without a link here the WhatsApp button gives way to a note asking the user to send the
  // message themselves, and copying remains available.
  const whatsapp = ownerWhatsAppLink(answer.ownerPhone, message);
  const copy = async () => {
    try {
      await copyText(message);
      toast.success('Message copied');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };
  return (
    <Modal
      open
      onClose={onDone}
      title="Business added — it is live"
      description={
        ownerEmail
          ? translate('The page link was e-mailed to {email}. Send it on WhatsApp too.', { email: ownerEmail })
          : 'Send the owner their page link on WhatsApp so they can share it.'
      }
      footer={<Button onClick={onDone}>Done</Button>}
    >
      <div className="dir-stack">
        {/^https?:\/\//i.test(answer.link) ? (
          <a href={answer.link} target="_blank" rel="noopener noreferrer" className="dir-break">
            {answer.link}
          </a>
        ) : (
          <span className="dir-break">{answer.link}</span>
        )}
        <span className="dir-row">
          {whatsapp && (
            <a className="dir-whatsapp" href={whatsapp} target="_blank" rel="noopener noreferrer">
              {translate('Send link on WhatsApp')}
            </a>
          )}
          <Button variant="secondary" onClick={() => void copy()}>
            Copy message
          </Button>
        </span>
        {!whatsapp && <p className="dir-amber">{translate('No owner mobile on this listing — copy the message and send it yourself.')}</p>}
      </div>
    </Modal>
  );
}
