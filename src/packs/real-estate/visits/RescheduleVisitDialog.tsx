// Moves a visit to a new date and time.
import { useState } from 'react';
import { Field, Input, SaveDialog, useDialogSave } from '@/kit';
import { updateSiteVisit, type RealEstateSiteVisit } from '../realEstate.constants';

const pad = (n: number) => String(n).padStart(2, '0');

/** A visit's own time as a date-and-time field holds it (local, YYYY-MM-DDThh:mm). */
export function localDateTime(value: unknown): string {
  const d = new Date(String(value ?? ''));
  // A missing or unreadable time gives an empty field, not a text full of NaN.
  if (Number.isNaN(d.getTime())) return '';
  // `getMonth` counts from 0, hence the + 1. The local getters matter: `toISOString` would shift
  // the clock time to UTC. Nine minutes past seven on 5 March ends in 03-05T07:09.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function RescheduleVisitDialog({ visit, onClose }: { visit: RealEstateSiteVisit; onClose: (saved: boolean) => void }) {
  // The visit's time is read once, when the dialog mounts, so a new `visit` prop does not
  // overwrite what was typed.
  const [at, setAt] = useState(() => localDateTime(visit.scheduled_at));
  // The save callback closes with true and the dialog's own close passes false, so the opener can
  // tell the two apart.
  const { error, saving, save } = useDialogSave<unknown>(() => onClose(true));
  return (
    <SaveDialog
      size="sm"
      title="Reschedule visit"
      saving={saving}
      error={error}
      onClose={() => onClose(false)}
      onSave={() => void save(() => updateSiteVisit(visit.id, { scheduledAt: at }), 'Visit moved')}
      label="Save"
    >
      <Field label="New date and time">
        <Input type="datetime-local" value={at} onChange={(e) => setAt(e.target.value)} />
      </Field>
    </SaveDialog>
  );
}
