// The booking page's dialogs: the frame and save routine they share (the travellers, payment and
// confirmation dialogs use them too), the reason dialog behind "Cancel", the feedback stars and
// the customer's birthdays and anniversaries.
import { useState, type ReactNode } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, Field, FormGrid, Input, SaveDialog, Select, StarIcon, Textarea, useDialogSave, type ModalSize, plural } from '@/kit';
import { addTravelOccasion, addTripFeedback } from '../travel.service';
import type { TripBooking } from '../travel.types';

/**
 * What a dialog hands to the shared frame. The frame keeps no state: the dialog owns the saving
 * flag and the error text, usually from useBookingDialogSave.
 */
export interface BookingDialogFrameProps {
  title: ReactNode;
  onClose: () => void;
  saving: boolean;
  /**
   * Returns nothing, so the frame learns about progress and failure through saving and error.
   */
  onSave: () => void;
  error?: string;
  size?: ModalSize;
  label?: string;
  danger?: boolean;
  /** the save button waits, e.g. until a choice is made */
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * Takes danger out of the props and turns it into SaveDialog's variant; everything else is passed
 * on untouched. A given className replaces 'trb-dialog' rather than adding to it.
 */
export function BookingDialogFrame({ danger, className = 'trb-dialog', ...frame }: BookingDialogFrameProps) {
  return <SaveDialog {...frame} className={className} variant={danger ? 'danger' : undefined} />;
}

/** One save at a time; success toasts its text and hands the answer on, a failure stays in the dialog. */
export function useBookingDialogSave<T>(onClose: (answer?: T) => void) {
  // The error and saving state live in useDialogSave, and onClose is given to it so that a
  // successful save can close the dialog with the answer.
  const { error, setError, saving, save } = useDialogSave<T>(onClose);
  // setError is handed out as well, so a dialog can show its own validation message in the same
  // place as a failed request.
  return { error, setError, saving, run: (call: () => Promise<T>, success: string) => save(call, success) };
}

/**
 * The label serves twice: as the caption of the text field and inside the "is required" message.
 * The wording of the save button is saveLabel.
 */
export interface TripReasonDialogProps {
  title: string;
  label: string;
  placeholder?: string;
  danger?: boolean;
  saveLabel?: string;
  /**
   * The caller supplies the request, which keeps this dialog free of any particular action; it
   * must return the updated booking.
   */
  onSave: (reason: string) => Promise<TripBooking>;
  /**
   * Called with the booking after a save and with nothing when the dialog is dismissed, so a
   * caller can tell the two apart.
   */
  onClose: (booking?: TripBooking) => void;
}

// i18n-built: {label} is required.
export function TripReasonDialog({ title, label, placeholder, danger, saveLabel, onSave, onClose }: TripReasonDialogProps) {
  const [reason, setReason] = useState('');
  const { error, setError, saving, run } = useBookingDialogSave<TripBooking>(onClose);
  const submit = () => {
    // A reason of spaces alone counts as empty. Trimming is for this check; the text is passed on
    // as typed.
    if (!reason.trim()) {
      // Returning before run means no request starts and the dialog stays open with the message.
      setError(translate('{label} is required.', { label: translate(label) }));
      return;
    }
    void run(() => onSave(reason), 'Saved');
  };
  return (
    <BookingDialogFrame title={title} onClose={() => onClose()} saving={saving} onSave={submit} error={error} danger={danger} label={saveLabel}>
      <Field label={label} required>
        <Textarea rows={3} value={reason} placeholder={placeholder} onChange={(e: { target: { value: string } }) => {
          setReason(e.target.value);
          // Typing clears the old message, whether it came from the check above or from a failed
          // save.
          setError('');
        }} />
      </Field>
    </BookingDialogFrame>
  );
}

// i18n-built: {n} stars
export function TripFeedbackDialog({ booking, onClose }: { booking: TripBooking; onClose: (booking?: TripBooking) => void }) {
  // A missing rating becomes 0, meaning no stars yet, while a stored "4" opens with four lit. The
  // initialiser runs on mount, so a later change of the booking does not overwrite what the user
  // has picked.
  const [rating, setRating] = useState(() => Number(booking.feedback_rating) || 0);
  // Without the fallback a missing text would appear in the field as the word "null" or
  // "undefined".
  const [feedback, setFeedback] = useState(() => String(booking.feedback_text ?? ''));
  const { error, saving, run } = useBookingDialogSave<TripBooking>(onClose);
  // no stars chosen, nothing to save: a 0 would pull the averages down
  const submit = () => {
    // Repeats the condition that disables the save button, so submit holds the rule by itself
    // however it is called.
    if (rating >= 1) void run(() => addTripFeedback(booking.id, { rating, feedback }), 'Feedback saved');
  };
  return (
    <BookingDialogFrame title="How was the trip?" onClose={() => onClose()} saving={saving} onSave={submit} error={error} disabled={rating < 1}>
      <div className="trb-stars" role="group" aria-label={translate('Rating')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Button
            key={n}
            variant="ghost"
            className={n <= rating ? 'trb-star trb-star--on' : 'trb-star'}
            aria-label={plural(n, '{count} star', '{count} stars')}
            aria-pressed={n <= rating}
            icon={StarIcon}
            onClick={() => setRating(n)}
          />
        ))}
      </div>
      <Field label="What they said">
        <Textarea rows={3} value={feedback} onChange={(e: { target: { value: string } }) => setFeedback(e.target.value)} />
      </Field>
      {rating >= 4 && <Alert tone="success">Happy customer — ask for a Google review and a referral.</Alert>}
      {rating >= 1 && rating <= 3 && <Alert tone="warning">Call them back personally before they post a review.</Alert>}
    </BookingDialogFrame>
  );
}

/**
 * Adds an occasion to the booking's customer, not to the booking itself. That is why onClose
 * receives an answer of unknown type here, where the other dialogs return a TripBooking.
 */
export function TripOccasionDialog({ booking, onClose }: { booking: TripBooking; onClose: (added?: unknown) => void }) {
  const [kind, setKind] = useState('birthday');
  const [person, setPerson] = useState('');
  // A date input reports its value as yyyy-mm-dd text, or an empty string while no date is set,
  // and that text is sent as it is.
  const [occasionDate, setOccasionDate] = useState('');
  const { error, saving, run } = useBookingDialogSave<unknown>(onClose);
  const submit = () => void run(() => addTravelOccasion({ customerId: booking.customer_id, kind, person, occasionDate }), 'Added');
  return (
    <BookingDialogFrame title="Birthday / anniversary" onClose={() => onClose()} saving={saving} onSave={submit} error={error}>
      <FormGrid columns={3}>
        <Field label="Occasion">
          <Select value={kind} onChange={(e: { target: { value: string } }) => setKind(e.target.value)} options={[{ value: 'birthday', label: 'Birthday' }, { value: 'anniversary', label: 'Anniversary' }]} />
        </Field>
        <Field label="Whose">
          <Input value={person} onChange={(e: { target: { value: string } }) => setPerson(e.target.value)} autoComplete="off" />
        </Field>
        <Field label="Date" required>
          <Input type="date" value={occasionDate} onChange={(e: { target: { value: string } }) => setOccasionDate(e.target.value)} />
        </Field>
      </FormGrid>
    </BookingDialogFrame>
  );
}
