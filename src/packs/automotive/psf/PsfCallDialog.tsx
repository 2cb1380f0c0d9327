/*
 * Records the outcome of one follow-up call: whether the customer picked up and, if so, the stars
 * and what was said. The answers sit in a single form object, which psfCallBody turns into the
 * request together with the row. useAutoDialogSave runs the request and supplies the error and
 * saving state that the frame shows.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, Textarea, safeText } from '@/kit';
import { logPsfCall, type PsfDueCall } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { AutoRatingStars } from '../shared/AutoRatingStars';
import { psfCallBody, type PsfCallForm } from './psfView';

export interface PsfCallDialogProps {
  row: PsfDueCall;
  /**
   * Gets the saved record after a successful save and nothing on cancel, so the caller can tell
   * the two apart.
   */
  onClose: (result?: unknown) => void;
}

// i18n-built: PSF call — {name}
// i18n-built: Delivered {what}
// i18n-built: Serviced {what}
export function PsfCallDialog({ row, onClose }: PsfCallDialogProps) {
  // A rating of 0 means no star picked yet.
  const [form, setForm] = useState<PsfCallForm>({ reached: true, rating: 0, comment: '' });
  const { error, saving, save } = useAutoDialogSave(onClose);
  // Merges into the latest form state, so changing one field keeps the others.
  const set = (patch: Partial<PsfCallForm>) => setForm((f) => ({ ...f, ...patch }));
  const what = safeText(row.what);
  // Clearing the box hides stars and comment but leaves them in the form, so ticking it again
  // brings back what was entered. The success text also depends on the box: an unanswered call is
  // announced as one to try again.
  return (
    <AutoDialogFrame
      title={translate('PSF call — {name}', { name: safeText(row.customer_name) })}
      description={row.kind === 'sale' ? translate('Delivered {what}', { what }) : translate('Serviced {what}', { what })}
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => logPsfCall(psfCallBody(row, form)), form.reached ? 'PSF recorded' : 'Will try again tomorrow')}
    >
      <div className="au-stack">
        <Checkbox label="Customer picked up" checked={form.reached} onChange={(e) => set({ reached: e.target.checked })} />
        {form.reached && (
          <>
            <div className="k-field">
              <span className="k-field__label">
                {translate('Rating')}
                <span className="k-field__required" aria-hidden="true">
                  {' '}*
                </span>
              </span>
              <AutoRatingStars value={form.rating} onPick={(rating) => set({ rating })} />
            </div>
            <Field label="What they said">
              <Textarea rows={2} value={form.comment} onChange={(e) => set({ comment: e.target.value })} />
            </Field>
          </>
        )}
      </div>
    </AutoDialogFrame>
  );
}
