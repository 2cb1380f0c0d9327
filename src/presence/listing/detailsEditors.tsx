// The Details tab's editors: visitors' corrections, the category picker and usual-service chips,
// the opening-hours editor, the service and payment modes, and the photo strip.
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Card, Input, SearchInput, SectionHeader, Switch, formatDate, shrinkImage } from '@/kit';
import {
  addListingPhoto, answerSuggestion, listDirectoryCategories, listSuggestions, listUsualServices, removeListingPhoto,
} from './listing.service';
import type { BusinessListing, DirectoryCategory, ListingHours, ListingSuggestion } from './listing.types';
import {
  DAYS, MAX_CATEGORIES, MAX_PHOTOS, PHOTO_TYPES, categorySuggestions, dayIsOpen, dayLabels, defaultWeek, listingPaymentModes,
  listingPhotoUrl, listingServiceModes, mergeUsualServices, photoTooLarge, sameTimeEveryDay, serviceIsOn, setDayTime,
  suggestionReasonLabel, switchDay, toggleService,
} from './listingModel';

/**
 * An extra above the editors that takes no room when it has nothing to offer: it renders nothing
 * during the first load, on an error, or with no open suggestion.
 */
export function ListingSuggestionsCard() {
  const loaded = useApi(listSuggestions, []);
  // Holds the id of the row being answered, or null. While it is set the buttons of the other rows
  // are disabled, so one answer runs at a time; the spinner appears on the Fixed button of that
  // row whichever of its two buttons was pressed.
  const [working, setWorking] = useState<number | null>(null);
  const open = (loaded.data ?? []).filter((s) => s.status === 'open');
  // Applies to the first load; during a later reload the rows already held stay on screen.
  if (loaded.loading && !loaded.data) return null;
  if (loaded.error || open.length === 0) return null;

  // Records what the owner decided about a suggestion. It changes no detail of the listing, which
  // is why the card asks for the details to be updated first.
  const answer = async (row: ListingSuggestion, status: 'fixed' | 'dismissed') => {
    setWorking(row.id);
    try {
      await answerSuggestion(row.id, status);
      toast.success(status === 'fixed' ? 'Marked as fixed' : 'Ignored');
      // Awaited before the row is released, so its buttons stay locked until the refreshed list
      // has settled and the same suggestion is not answered twice in between.
      await loaded.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setWorking(null);
    }
  };

  return (
    <Card className="bp-suggestions">
      <SectionHeader
        title={translate('Visitors suggested {count} correction(s)', { count: open.length })}
        description="Update your details below, then mark each one fixed. Correct pages get more calls."
      />
      <ul className="bp-list">
        {open.map((row) => (
          <li key={row.id} className="bp-list__row">
            <div>
              <strong>{translate(suggestionReasonLabel(String(row.reason ?? '')))}</strong>
              {row.suggested ? <div>{translate('Suggested:')} {row.suggested}</div> : null}
              {row.note ? <div className="bp-muted">{row.note}</div> : null}
              <div className="bp-muted">{formatDate(row.created_at)}</div>
            </div>
            <div className="bp-actions">
              <Button size="sm" variant="secondary" loading={working === row.id} disabled={working !== null && working !== row.id} onClick={() => void answer(row, 'fixed')}>
                Fixed
              </Button>
              <Button size="sm" variant="ghost" disabled={working !== null} onClick={() => void answer(row, 'dismissed')}>
                Ignore
              </Button>
            </div>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * The order of chosen matters: the first id is marked as the main category. The known list
 * supplies names for ids that the directory has not delivered.
 */
export interface ListingCategoryPickerProps {
  chosen: number[];
  known: DirectoryCategory[];
  industryCode: string;
  onChange: (ids: number[]) => void;
}

/**
 * Keeps just the search text; the selection belongs to the parent and is replaced by a new array
 * on each change. A new category goes to the end, so it does not displace the main one. Removing
 * the first promotes the next: from [4, 9], removing 4 leaves 9 as main.
 */
export function ListingCategoryPicker({ chosen, known, industryCode, onChange }: ListingCategoryPickerProps) {
  const loaded = useApi(listDirectoryCategories, []);
  const [search, setSearch] = useState('');
  const all = loaded.data ?? [];
  // Keys go through Number, since a text key "4" would not match the number 4 held in chosen.
  const names = new Map<number, string>();
  for (const c of all) names.set(Number(c.id), c.name);
  // Runs after the directory loop, so a known name wins over the directory's name for the same id.
  // Entries without a name are skipped, otherwise they would wipe out a good one.
  for (const c of known) if (c.name) names.set(Number(c.id), c.name);
  // At the limit the offered chips are disabled but stay visible; removing a chosen category frees
  // them again.
  const full = chosen.length >= MAX_CATEGORIES;
  const offered = categorySuggestions(all, chosen, search, industryCode);
  return (
    <div className="bp-categories">
      {chosen.length === 0 ? (
        <p className="bp-muted">{translate('No category yet.')}</p>
      ) : (
        <ul className="bp-chips" aria-label={translate('Chosen categories')}>
          {chosen.map((id, index) => {
            // An id in neither list, for example while the directory is still loading, is shown as
            // #12 for id 12, so it can still be seen and removed.
            const name = names.has(id) ? translate(names.get(id)!) : `#${id}`;
            return (
              <li key={id} className="bp-chip bp-chip--on">
                <span>{name}</span>
                {index === 0 && <span className="bp-chip__main">{translate('main')}</span>}
                <button
                  type="button"
                  className="bp-chip__remove"
                  aria-label={translate('Remove {name}', { name })}
                  onClick={() => onChange(chosen.filter((c) => c !== id))}
                >
                  ×
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <SearchInput
        value={search}
        onChange={setSearch}
        placeholder="Search categories, e.g. fabrication, salon, CA"
        aria-label={translate('Search categories, e.g. fabrication, salon, CA')}
      />
      {offered.length > 0 && (
        <div className="bp-chips">
          {offered.map((c) => (
            <button key={c.id} type="button" className="bp-chip" disabled={full} onClick={() => onChange([...chosen, Number(c.id)])}>
              {`+ ${translate(c.name)}`}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The services text is the single record of what is selected. A chip is on when serviceIsOn finds
 * its name there, and a click passes a changed text to the parent, so edits made to that text
 * elsewhere show on the chips too.
 */
export function UsualServiceChips({ chosen, services, onChange }: { chosen: number[]; services: string; onChange: (services: string) => void }) {
  // A string compares by value in the effect's dependencies, where a new array with the same ids
  // would fetch again on each render. With [4, 9, 2, 7] the key is "4,9,2": adding or removing the
  // fourth category fetches nothing, while reordering the first three does.
  const key = chosen.slice(0, 3).join(',');
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. A slow answer for an earlier key finds it false and
    // cannot overwrite the names of the current categories.
    let live = true;
    // The empty case needs its own branch: splitting an empty string gives one empty part, which
    // Number turns into 0, and category 0 would be requested.
    const ids = key ? key.split(',').map(Number) : [];
    // Each request catches its own failure and yields an empty list. Without that, one failed
    // category would reject Promise.all and the services of the others would be lost too.
    void Promise.all(ids.map((id) => listUsualServices(id).catch(() => [] as string[]))).then((lists) => {
      // An answer that is not an array is replaced by an empty one, so mergeUsualServices gets a
      // list for each category.
      if (live) setNames(mergeUsualServices(lists.map((l) => (Array.isArray(l) ? l : []))));
    });
    // Runs before the effect starts again for a new key, and on unmount.
    return () => {
      live = false;
    };
  }, [key]);
  // Covers both the time before the first answer and categories without usual services, so no
  // empty group is announced to screen readers.
  if (names.length === 0) return null;
  return (
    <div className="bp-chips" role="group" aria-label={translate('Usual services')}>
      {names.map((name) => {
        const on = serviceIsOn(services, name);
        return (
          <button key={name} type="button" className={on ? 'bp-chip bp-chip--on' : 'bp-chip'} aria-pressed={on} onClick={() => onChange(toggleService(services, name))}>
            {`${on ? '✓' : '+'} ${name}`}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Null means that no timings have been given, which is different from a week with all days closed.
 * "Set timings" starts from defaultWeek, and "Remove timings" passes null and so brings the empty
 * state back.
 */
export function ListingHoursEditor({ value, onChange }: { value: ListingHours | null; onChange: (hours: ListingHours | null) => void }) {
  if (!value) {
    return (
      <div className="bp-hours-empty">
        <p className="bp-muted">{translate('No timings set yet.')}</p>
        <Button variant="secondary" onClick={() => onChange(defaultWeek())}>Set timings</Button>
      </div>
    );
  }
  // Without an open day there is no time to copy to the others, so the "Same time" button is left
  // out.
  const anyOpen = DAYS.some((d) => dayIsOpen(value, d));
  return (
    <div className="bp-hours">
      {DAYS.map((day) => {
        const open = dayIsOpen(value, day);
        // The non-null assertion leans on dayIsOpen, which must be true just for days that have a
        // first period. One period per day is drawn: with [['09:00', '18:00']] the two inputs show
        // 09:00 and 18:00, and positions 0 and 1 are the same ones passed to setDayTime for
        // opening and closing.
        const period = open ? value[day]![0] : null;
        const label = translate(dayLabels[day]);
        return (
          <div key={day} className="bp-hours__row">
            <span className="bp-hours__day">{label}</span>
            <Switch checked={open} label={open ? 'Open' : 'Closed'} onChange={(on) => onChange(switchDay(value, day, on))} />
            {period ? (
              <span className="bp-hours__times">
                <Input type="time" value={period[0] ?? ''} aria-label={translate('{day} opens', { day: label })} onChange={(e) => onChange(setDayTime(value, day, 0, e.target.value))} />
                <Input type="time" value={period[1] ?? ''} aria-label={translate('{day} closes', { day: label })} onChange={(e) => onChange(setDayTime(value, day, 1, e.target.value))} />
              </span>
            ) : (
              <span className="bp-muted">{translate('Closed all day')}</span>
            )}
          </div>
        );
      })}
      <div className="bp-actions">
        {anyOpen && <Button size="sm" variant="secondary" onClick={() => onChange(sameTimeEveryDay(value))}>Same time every open day</Button>}
        <Button size="sm" variant="ghost" onClick={() => onChange(null)}>Remove timings</Button>
      </div>
    </div>
  );
}

/**
 * A multiple choice without state of its own. A click filters the value out or appends it at the
 * end, so values that match no option are kept as they are. From ['a', 'b'], switching off 'a'
 * gives ['b'], and switching it on again gives ['b', 'a'].
 */
export function ModeChips({ options, value, onChange, label }: {
  options: ReadonlyArray<{ value: string; label: string }>;
  value: string[];
  onChange: (next: string[]) => void;
  label: string;
}) {
  return (
    <div className="bp-chips" role="group" aria-label={translate(label)}>
      {options.map((o) => {
        // Drives the look, the pressed state for screen readers and the direction of the click, so
        // these cannot drift apart.
        const on = value.includes(o.value);
        return (
          <button
            key={o.value}
            type="button"
            className={on ? 'bp-chip bp-chip--on' : 'bp-chip'}
            aria-pressed={on}
            onClick={() => onChange(on ? value.filter((v) => v !== o.value) : [...value, o.value])}
          >
            {on ? `✓ ${translate(o.label)}` : translate(o.label)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reports a change with a single key, either serviceModes or paymentModes, holding the full new
 * list. The parent has to merge it into what it holds; replacing its state with the change would
 * drop the other list.
 */
export function ServeModesCard({ serviceModes, paymentModes, onChange }: {
  serviceModes: string[];
  paymentModes: string[];
  onChange: (change: { serviceModes: string[] } | { paymentModes: string[] }) => void;
}) {
  return (
    <Card>
      <SectionHeader title="How you serve customers" description="Shown as Quick information on your page — customers filter by home service, delivery and payment." />
      <p className="bp-label">{translate('Type')}</p>
      <ModeChips label="Type" options={listingServiceModes} value={serviceModes} onChange={(next) => onChange({ serviceModes: next })} />
      <p className="bp-label">{translate('Payment')}</p>
      <ModeChips label="Payment" options={listingPaymentModes} value={paymentModes} onChange={(next) => onChange({ paymentModes: next })} />
    </Card>
  );
}

/**
 * The photos come from the listing in the props. Adding and removing both return a whole listing,
 * which goes up through onChange, so the strip changes when the parent passes that listing back.
 */
export function ListingPhotos({ listing, onChange }: { listing: BusinessListing; onChange: (next: BusinessListing) => void }) {
  const [uploading, setUploading] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const photos = listing.photos ?? [];

  const pick = async (input: HTMLInputElement) => {
    // The file must be taken before the next line, because clearing the input also empties its
    // file list.
    const file = input.files?.[0];
    // A browser fires no change event when the same file is picked twice in a row, so without this
    // a photo could not be tried again after an error.
    input.value = '';
    if (!file) return;
    // Looks at the file as picked, before it is shrunk, and returns before the uploading flag is
    // set, so there is nothing to undo.
    if (photoTooLarge(file)) {
      toast.error('Photos can be up to 5 MB');
      return;
    }
    setUploading(true);
    try {
      // Shrinks first, then uploads the result. Both steps are inside the try, so a picture that
      // cannot be processed and a failed upload end in the same error message, and the
      // "Uploading…" label covers both.
      onChange(await addListingPhoto(await shrinkImage(file)));
      toast.success('Photo added');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setUploading(false);
    }
  };

  // The photo string itself names what to remove. The parent is told after the server has
  // answered, so a failure leaves the strip unchanged.
  const remove = async (photo: string) => {
    try {
      onChange(await removeListingPhoto(photo));
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  // The add tile disappears once the number of photos reaches MAX_PHOTOS and returns after a
  // removal. Its file input is hidden from sight but not removed, so a click on the label or the
  // keyboard can still open it; it is disabled during an upload so that two cannot overlap.
  return (
    <Card>
      <SectionHeader title="Photos" description="Shop front, work done, products. Up to 12 (JPG, PNG or WEBP, 5 MB each)." />
      <ul className="bp-photos">
        {photos.map((photo) => (
          <li key={photo} className="bp-photo">
            <img src={listingPhotoUrl(photo)} alt="" loading="lazy" />
            <button type="button" className="bp-photo__remove" aria-label={translate('Remove photo')} onClick={() => void remove(photo)}>
              ×
            </button>
          </li>
        ))}
        {photos.length < MAX_PHOTOS && (
          <li className="bp-photo bp-photo--add">
            <label>
              <span>{uploading ? translate('Uploading…') : translate('+ Add photo')}</span>
              <input
                ref={picker}
                type="file"
                accept={PHOTO_TYPES}
                disabled={uploading}
                className="bp-visually-hidden"
                onChange={(e) => void pick(e.currentTarget)}
              />
            </label>
          </li>
        )}
      </ul>
    </Card>
  );
}
