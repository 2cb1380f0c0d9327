// Closes a quote as lost, with why the customer is not booking.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, Textarea } from '@/kit';
import { markTripQuoteLost } from '../travel.service';
import type { TripQuote } from '../travel.types';
import { BookingDialogFrame, useBookingDialogSave } from '../booking/bookingDialogs';

export function TripNotBookingDialog({ quote, onClose }: { quote: TripQuote; onClose: (saved?: TripQuote) => void }) {
  const [reason, setReason] = useState('');
  // The hook is given `onClose` and supplies the error and saving state that the frame shows; this
  // dialog keeps only the reason itself.
  const { error, setError, saving, run } = useBookingDialogSave<TripQuote>(onClose);
  const submit = () => {
    // A reason of nothing but spaces stops here with a message, before any request is made. The
    // trim is only for this test: the text is sent as typed.
    if (!reason.trim()) {
      setError(translate('Why did they not book?'));
      return;
    }
    void run(() => markTripQuoteLost(quote.id, reason), 'Marked not booking');
  };
  // The wrapper drops whatever the frame passes to its close handler, so cancelling reaches the
  // caller without a quote.
  return (
    <BookingDialogFrame title="Not booking ~customer" onClose={() => onClose()} saving={saving} onSave={submit} error={error} danger>
      <Field label="Reason" required>
        <Textarea
          rows={3}
          value={reason}
          placeholder="e.g. Booked with a cheaper portal / postponed to next year / visa issue"
          onChange={(e: { target: { value: string } }) => {
            setReason(e.target.value);
            // Typing clears the message at once instead of leaving it up until the next save.
            setError('');
          }}
        />
      </Field>
    </BookingDialogFrame>
  );
}
