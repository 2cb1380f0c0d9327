// The workspace's online booking page: on or off, its link to share, how far ahead visitors may
// book and the note they see. Clinics and salons host the same card; the page's own kind decides
// which fields it shows. The record goes back whole, with the fields the card does not show.
import { useState } from 'react';
import { translate } from '@/i18n';
import {
  Alert, Button, Card, ErrorAlert, Field, FormGrid, Input, SectionHeader, Select, ShareLinkButtons, Skeleton, Switch, joinClasses,
} from '@/kit';
import { toast } from '@/i18n/toast';
import { apiErrorMessage, useApi } from '@/base/api';
import { getBookingPageSettings, saveBookingPageSettings } from '@/shell/public';
import './booking.css';

/**
 * The settings record as the server gives it. Any named field may be missing, and all but
 * `enabled` may be null, so the card reads them through fallbacks. The index signature lets fields
 * unknown to the card pass through its spreads and back to the server.
 */
export interface BookingPageSettings {
  kind?: string | null;
  enabled?: boolean;
  url?: string | null;
  daysAhead?: number | string | null;
  openTime?: string | null;
  closeTime?: string | null;
  weekdays?: number[] | null;
  note?: string | null;
  [key: string]: unknown;
}

export const BOOKING_DAYS_AHEAD = [3, 7, 14, 30, 60];
/**
 * The order is part of the stored data: a label's position plus one is its day number, so Mon must
 * stay first.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** A day pressed on or off, the list kept in ascending order. */
export function toggleWeekday(days: readonly number[] | null | undefined, day: number): number[] {
  // Null or a missing list counts as no days, so toggling 3 gives [3]. Days are turned into
  // numbers because `includes` compares strictly and would miss a stored '3'.
  const list = Array.isArray(days) ? days.map(Number) : [];
  // Both branches build a new array, so the sort never touches the caller's list. For example [2,
  // 3] with 1 becomes [2, 3, 1] and then [1, 2, 3], while [1, 3, 5] with 3 becomes [1, 5].
  return (list.includes(day) ? list.filter((d) => d !== day) : [...list, day]).sort((a, b) => a - b);
}

/**
 * Draws from one merged record, `page`: field edits go through `set` into local state, and both
 * the switch and the Save button go through `save`, which swaps that local state for the server's
 * answer. With `editable` false the inputs are disabled and the Save button is not drawn.
 */
export function BookingPageCard({ editable }: { editable: boolean }) {
  const loaded = useApi(() => getBookingPageSettings<BookingPageSettings>(), []);
  // What the card holds: the server's record with the edits not yet saved.
  const [edited, setEdited] = useState<BookingPageSettings | null>(null);
  const [saving, setSaving] = useState(false);
  // Edits win over the loaded record as a whole, not field by field, so `edited` has to be a
  // complete record whenever it is set.
  const page = edited ?? loaded.data;

  // An error replaces the card only while there is nothing to show; with a record in hand the card
  // stays. These early returns must come after the hooks above, which React needs to run in the
  // same order on every render.
  if (loaded.error && !page) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
  if (!page) return <Skeleton className="bp-skeleton" />;

  // Any other kind, null included, gets the clinic layout without hours and weekdays.
  const salon = page.kind === 'salon';
  // Only a real `true` counts as open; a missing value shows the page as off.
  const on = page.enabled === true;
  // Spreading `page` first makes the first edit copy the whole loaded record and later edits add
  // to it. After daysAhead 30 and then a note, `edited` holds both changes and the untouched
  // fields.
  const set = (patch: Partial<BookingPageSettings>) => setEdited({ ...page, ...patch });

  // Takes the record as an argument, because the switch sends an `enabled` value that was never
  // put into `edited`. When the call fails, the switch therefore falls back to its old position
  // while the other edits stay on the card for another try.
  const save = async (record: BookingPageSettings) => {
    setSaving(true);
    try {
      // The type allows text for `daysAhead`, so it is converted last, over the spread: '14' is
      // sent as 14.
      const saved = await saveBookingPageSettings<BookingPageSettings>({ ...record, daysAhead: Number(record.daysAhead) });
      // While `edited` is set it hides the loaded record, so it has to be cleared for the server's
      // answer, stored next, to show.
      setEdited(null);
      loaded.setData(saved);
      toast.success('Saved');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the switch
      // disabled and the button loading.
      setSaving(false);
    }
  };

  // A missing link becomes empty text, which also keeps the open and share buttons away on a page
  // that is on.
  const url = String(page.url ?? '');
  return (
    <Card className="bp-card">
      <SectionHeader
        title="Online booking page"
        description={
          salon
            ? "Customers pick services and a free time; bookings land in Bookings as 'website'."
            : "Patients pick a doctor and a free slot from the doctor's hours; bookings land in Appointments."
        }
        actions={
          <Switch
            checked={on}
            label={on ? 'Open' : 'Off'}
            disabled={!editable || saving}
            // The switch saves at once, with what was edited so far; a failure leaves it as it was.
            onChange={(checked) => void save({ ...page, enabled: checked })}
          />
        }
      />
      <div className={joinClasses('bp-link', on ? 'bp-link--on' : 'bp-link--off')}>
        <span className="bp-link__url">{url}</span>
        {on && url ? (
          <span className="bp-link__actions">
            <Button size="sm" variant="ghost" href={url} target="_blank" rel="noopener noreferrer">
              Open
            </Button>
            <ShareLinkButtons
              size="sm"
              label="Share"
              make={async () => ({ url, mobile: '', message: `${translate('Book your appointment online')}: ${url}` })}
            />
          </span>
        ) : null}
      </div>
      {!on && (
        <Alert tone="info">
          The page is off. Turn it on to start taking bookings; put the link in your WhatsApp status, Instagram bio and Google profile.
        </Alert>
      )}
      <FormGrid columns={3}>
        {salon && (
          <Field label="Opens">
            <Input type="time" value={String(page.openTime ?? '')} disabled={!editable} onChange={(e) => set({ openTime: e.target.value })} />
          </Field>
        )}
        {salon && (
          <Field label="Closes">
            <Input type="time" value={String(page.closeTime ?? '')} disabled={!editable} onChange={(e) => set({ closeTime: e.target.value })} />
          </Field>
        )}
        <Field label="Book up to">
          <Select
            value={String(page.daysAhead ?? '')}
            disabled={!editable}
            options={BOOKING_DAYS_AHEAD.map((count) => ({ value: String(count), label: translate('{count} days ahead', { count }) }))}
            onChange={(e) => set({ daysAhead: Number(e.target.value) })}
          />
        </Field>
      </FormGrid>
      {salon && (
        <div className="bp-days" role="group" aria-label={translate('Open on')}>
          <span className="k-field__label">{translate('Open on')}</span>
          <div className="bp-days__row">
            {WEEKDAYS.map((label, index) => {
              const day = index + 1;
              // Converted to numbers as in `toggleWeekday`, so a day drawn as pressed is one that
              // a press will remove.
              const pressed = (page.weekdays ?? []).map(Number).includes(day);
              return (
                <button
                  key={day}
                  type="button"
                  className={joinClasses('bp-day', pressed && 'bp-day--on')}
                  aria-pressed={pressed}
                  disabled={!editable}
                  onClick={() => set({ weekdays: toggleWeekday(page.weekdays, day) })}
                >
                  {translate(label)}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <Field label="Note on the page" hint="e.g. parking, what to bring, cancellation rule">
        <Input maxLength={300} value={String(page.note ?? '')} disabled={!editable} onChange={(e) => set({ note: e.target.value })} />
      </Field>
      {editable && (
        <div className="bp-save">
          <Button loading={saving} onClick={() => void save(page)}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}
