// Guest feedback after a table or a party: an overall rating (1–3 alerts the managers), food and
// service, and what they said.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Textarea, joinClasses } from '@/kit';
import { createRestaurantFeedback } from '../restaurant.service';
import { RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';

/**
 * Keeps no state of its own: the value comes in as a string from the parent's form and a click
 * hands back a string. With '3', stars 1 to 3 are lit (n <= picked) but star 3 alone is marked as
 * pressed (n === picked). A rating can be changed but not cleared here.
 */
export function StarPicker({ name, value, onPick }: { name: string; value: string; onPick: (value: string) => void }) {
  // An empty or non-numeric value becomes 0, so no star is lit or pressed.
  const picked = Number(value) || 0;
  return (
    <div className="rs-stars" role="group" aria-label={translate(name)}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={joinClasses('rs-star', n <= picked && 'rs-star--on')}
          aria-label={translate('{name} {n}', { name: translate(name), n })}
          aria-pressed={n === picked}
          onClick={() => onPick(String(n))}
        >
          ★
        </button>
      ))}
    </div>
  );
}

/**
 * Ratings stay strings, '' until a star is picked and then '1' to '5', the same form StarPicker
 * reads and returns.
 */
export interface FeedbackForm {
  rating: string;
  foodRating: string;
  serviceRating: string;
  comment: string;
}

/**
 * Form fields are copied as they are, so an unpicked rating goes out as ''. Ids are added under
 * their own keys only when filled: a rating of '4' with customerId 7 and partyId '' gives rating
 * '4', three empty strings and customerId 7, with no partyId key.
 */
export function feedbackBody(form: FeedbackForm, ids: { customerId?: unknown; reservationId?: unknown; partyId?: unknown }): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form };
  for (const [key, value] of Object.entries(ids)) {
    // Compares against the three empty values instead of testing truthiness, so an id of 0 would
    // still be sent.
    if (value !== undefined && value !== null && value !== '') body[key] = value;
  }
  return body;
}

export interface RestaurantFeedbackDialogProps {
  customerId?: unknown;
  reservationId?: unknown;
  partyId?: unknown;
  onClose: (answer?: unknown) => void;
}

// i18n-built: Overall
// i18n-built: Food
// i18n-built: Service
export function RestaurantFeedbackDialog({ customerId, reservationId, partyId, onClose }: RestaurantFeedbackDialogProps) {
  const [form, setForm] = useState<FeedbackForm>({ rating: '', foodRating: '', serviceRating: '', comment: '' });
  const { error, saving, save } = useRestaurantSave<unknown>(onClose);
  // Returns a setter for one key. The updater form builds on the latest state, so two changes made
  // before a render do not overwrite one another.
  const set = (key: keyof FeedbackForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <RestaurantDialogFrame
      title="Guest feedback"
      description="1–3 stars alerts the managers right away."
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRestaurantFeedback(feedbackBody(form, { customerId, reservationId, partyId })), 'Feedback saved')}
    >
      <div className="rs-field">
        <span className="rs-field__label">
          {translate('Overall')} <span aria-hidden="true" className="rs-required">*</span>
        </span>
        <StarPicker name="Overall" value={form.rating} onPick={set('rating')} />
      </div>
      <FormGrid columns={2}>
        <div className="rs-field">
          <span className="rs-field__label">{translate('Food')}</span>
          <StarPicker name="Food" value={form.foodRating} onPick={set('foodRating')} />
        </div>
        <div className="rs-field">
          <span className="rs-field__label">{translate('Service')}</span>
          <StarPicker name="Service" value={form.serviceRating} onPick={set('serviceRating')} />
        </div>
      </FormGrid>
      <Field label="What they said">
        <Textarea rows={2} value={form.comment} onChange={(e) => set('comment')(e.target.value)} />
      </Field>
    </RestaurantDialogFrame>
  );
}
