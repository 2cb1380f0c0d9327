// A new version of a trip quote: the day-wise plan, one to three priced options, what is and is
// not included, how long the rates are held and a note to the customer. It starts from the
// current version, so a new version is an edit of the last one.
import { useState } from 'react';
import { ArrowDown, ArrowUp } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, Field, FormGrid, Input, PlusIcon, SaveDialog, Textarea, TrashIcon, formatMoney } from '@/kit';
import { computeTripOptionTotal, travellerCountLabel } from '../travel.constants';
import { addTripQuoteVersion, getTravelSettings } from '../travel.service';
import type { TripQuote } from '../travel.types';
import { addDay, addOption, changeRow, MAX_OPTIONS, moveRow, planLength, removeRow, versionBody, versionFormOf, type DayRow, type OptionRow, type VersionForm } from './versionModel';
import { useTravelDialogSave } from './travelDialog';
import './quote.css';

// i18n-built: New version (v{n})
// i18n-built: Day-wise plan ({days} days / {nights} nights)
// i18n-built: Day {n}
// i18n-built: Day {n} title
// i18n-built: Day {n} details
// i18n-built: Blank = {days} days
export function TripQuoteVersionDialog({ quote, onClose }: { quote: TripQuote; onClose: (saved?: TripQuote) => void }) {
  // The function form of `useState` builds the rows once, when the dialog mounts. A later change
  // of the `quote` prop therefore does not overwrite what the user has typed.
  const [form, setForm] = useState<VersionForm>(() => versionFormOf(quote));
  // The settings serve only the hint under "Rates held till". The form can be filled in and saved
  // before they arrive, or if they never do.
  const settings = useApi(() => getTravelSettings(), []);
  const { error, setError, saving, save } = useTravelDialogSave<TripQuote>(onClose);
  // The first entry of `versionRows` is taken as the current version, so the list must come newest
  // first. Its number plus one makes the title: version 2 gives "New version (v3)". A version that
  // is not a number counts as 0 and gives v1, and a quote without versions gets the title
  // "Itinerary & price".
  const current = quote.versionRows?.[0];
  // Worked out from the rows on each render, so the heading follows each added or removed day:
  // three rows read 3 days / 2 nights, a single row 1 days / 0 nights.
  const length = planLength(form.days);
  // An empty date field stands for this many days. The hint is left out while the value is
  // missing, null or an empty string, but a 0 would still be shown.
  const validity = settings.data?.quote_validity_days;

  // Replaces the whole list of days for adding, moving and removing, whose helpers work on the
  // rows of the current render. The updater spreads the form so that the options and texts stay as
  // they are.
  const setDays = (days: DayRow[]) => setForm((f) => ({ ...f, days }));
  // The same for the options. Remove is disabled on the last remaining row of either list, so
  // neither can be emptied from the screen.
  const setOptions = (options: OptionRow[]) => setForm((f) => ({ ...f, options }));
  // Changes some fields of one day. It reads the rows from the updater's `f`, not from the render,
  // so several edits made before the next render all count.
  const day = (index: number, patch: Partial<DayRow>) => setForm((f) => ({ ...f, days: changeRow(f.days, index, patch) }));
  // Changes some fields of one option. The total beside it is worked out again on the next render
  // from the option's prices and the traveller counts stored on the quote: with 2 adults and 1
  // child, 45,000 and 20,000 make 1,10,000. Those counts cannot be changed here; they belong to
  // the trip details.
  const option = (index: number, patch: Partial<OptionRow>) => setForm((f) => ({ ...f, options: changeRow(f.options, index, patch) }));

  // `versionBody` both checks and converts: it returns either a `problem` to show or a `body` to
  // send. The `in` test tells the two apart, also for the type checker, so `made.body` can be
  // reached only once the problem case has returned.
  const submit = () => {
    const made = versionBody(form);
    if ('problem' in made) {
      setError(made.problem);
      return;
    }
    // Adds a version to the quote rather than changing the current one. The message is fixed text,
    // as it needs nothing from the answer.
    void save(() => addTripQuoteVersion(quote.id, made.body), 'Itinerary saved');
  };

  return (
    <SaveDialog
      size="xl"
      title={current ? translate('New version (v{n})', { n: (Number(current.version) || 0) + 1 }) : 'Itinerary & price'}
      description={`${String(quote.destination ?? '')} · ${travellerCountLabel(quote)}`}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label="Save version"
      className="trq-dialog"
    >
      <section className="trq-box" aria-labelledby="trq-plan">
        <h3 id="trq-plan" className="trq-box__title">{translate('Day-wise plan ({days} days / {nights} nights)', length)}</h3>
        <ol className="trq-days">
          {form.days.map((d, i) => {
            // A day's number is its place in the list and is not stored in the row, so moving or
            // removing a day renumbers the others. The row key is the index as well, which works
            // because the inputs take their values from the form and hold none of their own.
            const label = translate('Day {n}', { n: i + 1 });
            return (
              <li key={i} className="trq-day">
                <span className="trq-day__n">{label}</span>
                <Input className="trq-day__title" aria-label={translate('Day {n} title', { n: i + 1 })} value={d.title} onChange={(e) => day(i, { title: e.target.value })} placeholder="e.g. Desert safari" />
                <Input className="trq-day__details" aria-label={translate('Day {n} details', { n: i + 1 })} value={d.details} onChange={(e) => day(i, { details: e.target.value })} placeholder="What happens, meals, transfers" />
                <span className="trq-row__tools">
                  <Button variant="ghost" size="sm" icon={ArrowUp} aria-label="Move up" disabled={i === 0} onClick={() => setDays(moveRow(form.days, i, -1))} />
                  <Button variant="ghost" size="sm" icon={ArrowDown} aria-label="Move down" disabled={i === form.days.length - 1} onClick={() => setDays(moveRow(form.days, i, 1))} />
                  <Button variant="danger-ghost" size="sm" icon={TrashIcon} aria-label="Remove" disabled={form.days.length === 1} onClick={() => setDays(removeRow(form.days, i))} />
                </span>
              </li>
            );
          })}
        </ol>
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setDays(addDay(form.days))}>
          Add day
        </Button>
      </section>

      <section className="trq-box" aria-labelledby="trq-options">
        <h3 id="trq-options" className="trq-box__title">{translate('Options — give 2 or 3, customers like to choose')}</h3>
        <ul className="trq-options">
          {form.options.map((o, i) => (
            <li key={i} className="trq-option">
              <Input className="trq-option__name" aria-label={translate('Option name')} value={o.name} onChange={(e) => option(i, { name: e.target.value })} placeholder="Deluxe" />
              <Input className="trq-option__hotels" aria-label={translate('Hotels')} value={o.hotels} onChange={(e) => option(i, { hotels: e.target.value })} placeholder="Hotels: city, hotel, nights" />
              <Input type="number" min={0} inputMode="decimal" aria-label={translate('Price per adult')} value={o.per_adult} onChange={(e) => option(i, { per_adult: e.target.value })} placeholder="₹ / adult" />
              <Input type="number" min={0} inputMode="decimal" aria-label={translate('Price per child')} value={o.per_child} onChange={(e) => option(i, { per_child: e.target.value })} placeholder="₹ / child" />
              <output className="trq-option__total">{formatMoney(computeTripOptionTotal(o, quote.adults, quote.children))}</output>
              <Button variant="danger-ghost" size="sm" icon={TrashIcon} aria-label="Remove" disabled={form.options.length === 1} onClick={() => setOptions(removeRow(form.options, i))} />
            </li>
          ))}
        </ul>
        {form.options.length < MAX_OPTIONS && (
          <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setOptions(addOption(form.options))}>
            Add option
          </Button>
        )}
      </section>

      <FormGrid columns={2}>
        <Field label="Inclusions">
          <Textarea rows={4} value={form.inclusions} onChange={(e) => setForm((f) => ({ ...f, inclusions: e.target.value }))} />
        </Field>
        <Field label="Exclusions">
          <Textarea rows={4} value={form.exclusions} onChange={(e) => setForm((f) => ({ ...f, exclusions: e.target.value }))} />
        </Field>
        <Field label="Rates held till" hint={validity !== undefined && validity !== null && validity !== '' ? translate('Blank = {days} days', { days: String(validity) }) : undefined}>
          <Input type="date" value={form.validUntil} onChange={(e) => setForm((f) => ({ ...f, validUntil: e.target.value }))} />
        </Field>
        <Field label="Note to customer">
          <Input value={form.notes} onChange={(e) => setForm((f) => ({ ...f, notes: e.target.value }))} placeholder="e.g. Visa assistance included" />
        </Field>
      </FormGrid>
    </SaveDialog>
  );
}
