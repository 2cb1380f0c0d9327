// The client's rating after a visit; 1–3 stars alerts the owner.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, Textarea, joinClasses } from '@/kit';
import { createSalonFeedback, type SalonFeedbackEntry } from '../salon.service';
import { SalonDialogFrame, useSalonSave } from '../dialogs/frame';

/**
 * Keeps no state of its own: the parent holds the value and gets the new one through onPick. With
 * a value of 3, stars 1 to 3 are lit but only the third is announced as pressed, so a screen
 * reader hears one rating and not three.
 */
export function SalonStarPicker({ value, onPick }: { value: number; onPick: (value: number) => void }) {
  return (
    <div className="sl-stars" role="group" aria-label={translate('Rating')}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={joinClasses('sl-star', n <= value && 'sl-star--on')}
          aria-label={translate('Rating {n}', { n })}
          aria-pressed={n === value}
          onClick={() => onPick(n)}
        >
          ★
        </button>
      ))}
    </div>
  );
}

export interface SalonFeedbackDialogProps {
  customerId?: unknown;
  appointmentId?: unknown;
  onClose: (answer?: SalonFeedbackEntry) => void;
}

export function salonFeedbackBody(rating: number, comment: string, customerId?: unknown, appointmentId?: unknown): Record<string, unknown> {
  // Only undefined, null and the empty text count as not given; such an id is left out of the body
  // altogether. A plain truth test would also drop an id of 0.
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  // A rating of 0 stands for no star picked and is sent as an empty text, while 4 is sent as '4'.
  return {
    rating: rating ? String(rating) : '',
    comment,
    ...(given(customerId) ? { customerId } : {}),
    ...(given(appointmentId) ? { appointmentId } : {}),
  };
}

/**
 * The ids come from the visit the dialog was opened for and are not shown to the user. The stars
 * sit outside Field, being a group of buttons and not a single input, so their label and required
 * mark are written out by hand.
 */
export function SalonFeedbackDialog({ customerId, appointmentId, onClose }: SalonFeedbackDialogProps) {
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const { error, saving, save } = useSalonSave<SalonFeedbackEntry>(onClose);
  return (
    <SalonDialogFrame
      title="Client feedback"
      description="1–3 stars alerts the owner right away."
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createSalonFeedback(salonFeedbackBody(rating, comment, customerId, appointmentId)), 'Feedback saved')}
    >
      <div className="sl-field">
        <span className="sl-field__label">
          {translate('Rating')} <span aria-hidden="true" className="sl-required">*</span>
        </span>
        <SalonStarPicker value={rating} onPick={setRating} />
      </div>
      <Field label="What they said">
        <Textarea rows={2} value={comment} onChange={(e) => setComment(e.target.value)} />
      </Field>
    </SalonDialogFrame>
  );
}
